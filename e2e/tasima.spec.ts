// The on-device app's half of a move to a cloud account: its settings download every record as a
// move file, which the cloud build's settings bring into an account (e2e/cloud/hesap_aktarimi.spec.ts).
import { readFileSync } from 'node:fs';
import { animasyonlarBitti, expect, LOCALES, PHONE, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { gorevEkle, gunler, sporuAc } from './pages/gorev_akisi';
import { AyarlarSayfasi } from './pages/ayarlar';
import { ZONE } from './pages/gorev_listeleri';
import { readBackup } from '../src/rules/backup';
import * as metin from '../src/texts/hesap_aktarimi_metinleri';

// Holds for the whole file, though the pictures below make their own context from the loop values.
test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

test('the move section downloads every record of the device’s account in the backup format', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const gun = await gunler(page);
  await gorevEkle(page, await sporuAc(page), 'kosu', gun(1), gun(1));
  await page.goBack();
  const bolum = (await new AyarlarSayfasi(page).ac('tr-TR')).bolum(metin.tr.tasimaCihazBolumu);
  await expect(bolum).toContainText(metin.tr.tasimaCihazAciklama);
  // Awaited from before the click, as the download may start at once.
  const indiriliyor = page.waitForEvent('download');
  await bolum.getByRole('button', { name: metin.tr.tasimaDosyaIndir }).click();
  const indirilen = await indiriliyor;
  // The date is matched by shape alone, because this test sets no fixed clock.
  expect(indirilen.suggestedFilename()).toMatch(/^kelvora-tasima-\d{4}-\d\d-\d\d\.json$/);
  // The file goes through the same reader as a backup, so what is proved is that it can be read,
  // not merely that it was saved.
  const okunan = readBackup(readFileSync((await indirilen.path())!, 'utf8'));
  // Stops with the reader's problem and lets TypeScript see the successful shape below.
  if (!okunan.ok) throw new Error(`the move file was not read: ${okunan.problem}`);
  expect(okunan.sourceAccount).toBe(uid);
  // A one-element list also proves that no other task came along. The pattern ignores case, so the
  // title may be stored with different capitals from those typed.
  expect(okunan.content.tasks.map((t) => (t.data.textler as { gorevBasligi: string }).gorevBasligi)).toEqual([expect.stringMatching(/kosu/i)]);
  // The account record, its first lesson and the task.
  await expect(bolum.getByRole('status')).toHaveText(metin.tr.tasimaIndirildi.replace('{adet}', '3'));
});

test.describe('screenshots', () => {
  test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');
  for (const locale of LOCALES)
    for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const)
      test(`move section after a download, ${locale} ${size}`, async ({ browser, baseURL }) => {
        // Built by hand so that language and viewport follow the loops; the test therefore has to
        // close it itself.
        const context = await browser.newContext({ baseURL, locale, viewport, timezoneId: ZONE, permissions: ['notifications'], serviceWorkers: 'block' });
        const page = await context.newPage();
        await signUpThroughWelcome(page);
        const t = locale === 'tr-TR' ? metin.tr : metin.en;
        const bolum = (await new AyarlarSayfasi(page).ac(locale)).bolum(t.tasimaCihazBolumu);
        const indiriliyor = page.waitForEvent('download');
        await bolum.getByRole('button', { name: t.tasimaDosyaIndir }).click();
        // Download first, then the status line: the picture is meant to show the section with its
        // result message.
        await indiriliyor;
        await bolum.getByRole('status').waitFor();
        await bolum.scrollIntoViewIfNeeded();
        // A screenshot in mid-animation would differ from run to run.
        await animasyonlarBitti(page);
        await page.screenshot({ path: `shots/tasima-${locale}-${size}.png` });
        await context.close();
      });
});
