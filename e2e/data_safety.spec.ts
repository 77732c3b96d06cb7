// The embedded store's promise: a store that does not open, damaged records, data the browser takes
// away, and the backup the user owns.
import { expect, test } from './fixtures';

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
