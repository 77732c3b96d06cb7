// Pictures for a person: at 200 % text size (the browser's own text-size setting) and in the
// high-contrast look. `SHOTS=1 npx playwright test e2e/erisim_resimleri.spec.ts`.
import type { Page } from '@playwright/test';
import { expect, LOCALES, PHONE, storeQuery, TABLET, test } from './fixtures';
import { DersSayaci } from './pages/ders_sayaci';
import { signUpThroughWelcome } from './pages/app';
import { DerslerSayfasi } from './pages/dersler';
import { an, dersYaz, DURUM, GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import { genelIstatistikleriAc } from './pages/istatistik';
import { GorevOlusturPage } from './pages/gorev_olustur';

// Any non-empty value switches the pictures on, even SHOTS=0, because only the presence of a
// string is tested. Without it each test below is skipped and no picture is written.
test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');
test.use({ timezoneId: ZONE });

/** The user's text size, as a phone's accessibility setting or the browser's font size sets it. */
async function yaziBoyutu(page: Page, kat: number): Promise<void> {
  // Playwright offers CDP sessions for Chromium only, so this helper fails in Firefox and WebKit.
  const cdp = await page.context().newCDPSession(page);
  // With kat 2 the default sizes become 32 px and 26 px. Text sized in rem or left at the default
  // grows with them, while text with a fixed px size stays as it is, which is what the pictures
  // can reveal.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * kat, fixed: 13 * kat } });
}

// Two languages by two sizes make four tests of six pictures. Locale and size are both part of the
// file name, so no run overwrites the picture of another.
for (const locale of LOCALES) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport });
      test('200 % text: hub, lessons, a list, the creation screen', async ({ page }) => {
      const shot = (name: string) => `shots/buyuk-${name}-${locale}-${size}.png`;
      // At 10:30 the clock stands inside tasks 1 and 3 below, which run from 10:00 to 11:00; task
      // 2 is on the next day.
      await page.clock.install({ time: an('2026-03-02 10:30') });
      await yaziBoyutu(page, 2);
      const uid = await signUpThroughWelcome(page);
      await page.locator('.hub-tile img').last().waitFor();
      await page.screenshot({ path: shot('hub') });
      const d = new DerslerSayfasi(page, locale);
      await d.ac();
      // The lesson must already be among the user's lessons under this English name, in the
      // Turkish run too. Its id becomes the sahip of task 3, which the timer at the end opens.
      const history = (await storeQuery(page, `users/${uid}/uretilendersler`)).find((x) => x.data.dersAdi === 'History')!.id;
      await d.ekle('Matematik14ab');
      // The add dialog has to be gone before the next lesson is added, or the second call would
      // meet the first one's dialog.
      await expect(d.dialog).toHaveCount(0);
      await d.ekle('Edebiyat');
      await expect(d.dialog).toHaveCount(0);
      await page.screenshot({ path: shot('dersler') });
      await page.keyboard.press('Escape');
      await gorevleriYaz(page, [
        { id: '1', uid, sahip: 'okul', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'matematik ödv', aciklama: 'sayfa 12-14, problemler' },
        { id: '2', uid, sahip: 'okul', bas: '2026-03-03 14:00', bit: '2026-03-03 15:30', baslik: 'fizik' },
        { id: '3', uid, sahip: history, ders: true, bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'osmanlı tarihi', bildirimAcik: false },
      ]);
      const f = new GorevOlusturPage(page, locale);
      await f.openCategory();
      const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
      // The title is seeded as "fizik" but the row shows a capital, and the pattern is
      // case-sensitive. Its arrival proves that the seeded tasks have reached the list.
      await l.satir(/Fizik/).waitFor();
      await page.screenshot({ path: shot('liste') });
      await l.kok.getByRole('button', { name: f.t.newTask, exact: true }).click();
      await f.screen().waitFor();
      await f.type('Uzun bir başlık', 'konu');
      await f.day('2026-03-02').waitFor();
      await page.screenshot({ path: shot('olustur') });
      // The form's body is the element that scrolls, and a screenshot holds only the viewport, so
      // the lower half needs a picture of its own.
      await f.screen().locator('.gorev-olustur-govde').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.screenshot({ path: shot('olustur-alt') });
      // The creation screen was opened over the list, hence two presses before the timer is
      // opened.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      const s = new DersSayaci(page, locale);
      await s.ac('History', /Osmanlı/);
      await page.screenshot({ path: shot('sayac') });
      });
    });
  }

  // The two settings are emulated one at a time, since a page answers them through different media
  // queries: prefers-contrast and forced-colors.
  for (const [gorunum, media] of [['more', { contrast: 'more' }], ['forced', { forcedColors: 'active' }]] as const) {
    test.describe(`${locale} phone, ${gorunum} contrast`, () => {
      test.use({ locale, viewport: PHONE });
      test('high contrast: prompt, list, creation screen, statistics', async ({ page }) => {
        const shot = (name: string) => `shots/kontrast-${gorunum}-${name}-${locale}.png`;
        await page.emulateMedia(media);
        await page.clock.install({ time: an('2026-03-02 10:30') });
        const uid = await signUpThroughWelcome(page, { tarama: true });
        await dersYaz(page, uid, 'tarih', 'Tarih');
        // Only task 1 is past without an answer, so it alone raises the prompt. Tasks 3 and 4
        // bring one done and one not done row, and task 5 gives the statistics 1800 studied
        // seconds, half an hour.
        await gorevleriYaz(page, [
          { id: '1', uid, sahip: 'okul', bas: '2026-03-02 08:00', bit: '2026-03-02 09:00', baslik: 'sabah', gecti: true, bildirimAcik: false },
          { id: '3', uid, sahip: 'okul', bas: '2026-03-01 08:00', bit: '2026-03-01 09:00', baslik: 'dün', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
          { id: '4', uid, sahip: 'okul', bas: '2026-02-28 08:00', bit: '2026-02-28 09:00', baslik: 'önceki', gecti: true, durum: DURUM.basarisiz, bildirimAcik: false },
          { id: '5', uid, sahip: 'tarih', ders: true, bas: '2026-03-01 10:00', bit: '2026-03-01 11:00', gecti: true, saniye: 1800, durum: DURUM.basarili, bildirimAcik: false },
        ]);
        await page.locator('.koyu-kart').waitFor();
        await page.screenshot({ path: shot('istem') });
        // The prompt lies over the hub and has to be answered before the category can be opened.
        await page.locator('.koyu-kart').getByRole('button', { name: locale === 'tr-TR' ? 'Hayır' : 'No' }).click();
        const f = new GorevOlusturPage(page, locale);
        await f.openCategory();
        const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
        await l.sekmeyeGec(locale === 'tr-TR' ? 'Eski Görev' : 'Old Task', 1);
        await l.satir(/Dün/, 1).waitFor();
        await page.screenshot({ path: shot('liste') });
        await l.sekmeyeGec(locale === 'tr-TR' ? 'Yeni Görev' : 'New Task', 0);
        await l.kok.getByRole('button', { name: f.t.newTask, exact: true }).click();
        await f.day('2026-03-02').waitFor();
        // Keyboard input goes to the focused element, so the focus comes first; the picture then
        // shows the field both focused and filled.
        await f.titleField().focus();
        await page.keyboard.type('ab');
        await page.screenshot({ path: shot('olustur') });
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        await genelIstatistikleriAc(page, locale === 'tr-TR' ? 'Tüm İstatistikler' : 'All Statistics');
        await page.screenshot({ path: shot('istatistik') });
      });
    });
  }
}
