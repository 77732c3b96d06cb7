// The embedded store's promise: a store that does not open, damaged records, data the browser takes
// away, and the backup the user owns.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';

test.describe('a store that does not open', () => {
  for (const [locale, heading, explanation, retry] of [
    ['tr-TR', 'Kelvora başlatılamadı', 'Depolama yanıt vermiyor', 'Tekrar dene'],
    ['en-US', 'Kelvora could not start', 'Storage is not responding', 'Try again'],
  ] as const) {
    test(`a hung opening shows the error screen within 10 s (${locale})`, async ({ browser }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.addInitScript(() => {
        // A request whose events never fire: the opening neither succeeds nor fails.
        IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
      });
      const started = Date.now();
      await page.goto('/');
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(heading, { timeout: 10_000 });
      expect(Date.now() - started).toBeLessThan(10_000);
      await expect(alert).toContainText(explanation);
      await expect(page.getByRole('button', { name: retry })).toBeVisible();
      await context.close();
    });
  }

  test('a browser without storage gets a plain explanation, no library text and no links', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Kelvora could not start');
    await expect(alert).toContainText('private window');
    await expect(alert).not.toContainText(/IndexedDB|http|Error/i);
    await expect(page.locator('a')).toHaveCount(0);
    // "Try again" starts the app over, from the keyboard too.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).focus();
    await page.keyboard.press('Enter');
    await reloaded;
    await expect(page.getByRole('alert')).toContainText('Kelvora could not start');
  });
});

/** Copies the stored record at `from` under the key `to`, as a damaged profile could hold it. */
async function copyRecordUnder(page: Page, from: string, to: string): Promise<void> {
  await page.evaluate(
    ([a, b]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kelvora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          const read = docs.get(a!);
          read.onsuccess = () => docs.put({ ...read.result, path: b });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [from, to],
  );
}

test.describe('damaged records', () => {
  test.use({ locale: 'tr-TR', timezoneId: ZONE });

  test('a category stored under "kategoriler//" leaves start-up and the hub working', async ({ page }) => {
    await signUpThroughWelcome(page);
    await copyRecordUnder(page, 'kategoriler/spor', 'kategoriler//');
    await page.reload();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    await expect(page.locator('.hub-tile')).toHaveCount(10);
    await expect(page.getByText('Bir sorun oluştu')).toHaveCount(0);
  });

  test('a task stored under "gorevler/800000009/x" leaves the valid tasks on the upcoming tab', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    const base = { uid, sahip: 'spor', bildirimAcik: false };
    await gorevleriYaz(page, [
      { ...base, id: '800000009', bas: '2030-03-02 09:00', bit: '2030-03-02 10:00', baslik: 'koşu' },
      { ...base, id: '800000010', bas: '2030-03-03 09:00', bit: '2030-03-03 10:00', baslik: 'yüzme' },
    ]);
    await copyRecordUnder(page, 'gorevler/800000009', 'gorevler/800000009/x');
    await page.locator('.hub-corner').first().click();
    const home = new GorevListesi(page, 'AnaSayfa');
    await expect(home.satir('koşu')).toHaveCount(1);
    await expect(home.satir('yüzme')).toHaveCount(1);
  });
});
