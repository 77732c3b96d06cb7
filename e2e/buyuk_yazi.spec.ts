// Pictures at 200 % text size (the browser's own text-size setting): `SHOTS=1 npx playwright test e2e/buyuk_yazi.spec.ts`.
import type { Page } from '@playwright/test';
import { expect, LOCALES, PHONE, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { DerslerSayfasi } from './pages/dersler';
import { an, GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import { GorevOlusturPage } from './pages/gorev_olustur';

// Walks a new user through the hub, the lessons, a category's list and the creation form at double
// text size, saving a picture of each. One test runs per locale and viewport, and its steps build
// on each other, since the lessons and tasks shown are added on the way. The pictures are not
// compared with anything; they are for a person to look at.
test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');
test.use({ timezoneId: ZONE });

/** The user's text size, as a phone's accessibility setting or the browser's font size sets it. */
async function yaziBoyutu(page: Page, kat: number): Promise<void> {
  // The DevTools protocol exists only in Chromium, and the session is bound to this one page.
  const cdp = await page.context().newCDPSession(page);
  // 16 and 13 pixels are Chromium's defaults, so a factor of 2 gives 32 and 26. Sizes fixed in
  // pixels by the styles do not grow.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * kat, fixed: 13 * kat } });
}

for (const locale of LOCALES) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport });
      test('200 % text: hub, lessons, a list, the creation screen', async ({ page }) => {
      const shot = (name: string) => `shots/buyuk-${name}-${locale}-${size}.png`;
      await page.clock.install({ time: an('2026-03-02 10:30') });
      // Set before sign-up, so the first layout already uses the large text.
      await yaziBoyutu(page, 2);
      const uid = await signUpThroughWelcome(page);
      await page.locator('.hub-tile img').last().waitFor();
      await page.screenshot({ path: shot('hub') });
      const d = new DerslerSayfasi(page, locale);
      await d.ac();
      await d.ekle('Matematik14ab');
      await expect(d.dialog).toHaveCount(0);
      await d.ekle('Edebiyat');
      await expect(d.dialog).toHaveCount(0);
      await page.screenshot({ path: shot('dersler') });
      await page.keyboard.press('Escape');
      // At 10:30 the first task is under way and the second is a day ahead.
      await gorevleriYaz(page, [
        { id: '1', uid, sahip: 'okul', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'matematik ödv', aciklama: 'sayfa 12-14, problemler' },
        { id: '2', uid, sahip: 'okul', bas: '2026-03-03 14:00', bit: '2026-03-03 15:30', baslik: 'fizik' },
      ]);
      const f = new GorevOlusturPage(page, locale);
      await f.openCategory();
      const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
      await l.satir(/Fizik/).waitFor();
      await page.screenshot({ path: shot('liste') });
      await l.kok.getByRole('button', { name: f.t.newTask, exact: true }).click();
      await f.screen().waitFor();
      await f.type('Uzun bir başlık', 'konu');
      await f.day('2026-03-02').waitFor();
      await page.screenshot({ path: shot('olustur') });
      // The form's body scrolls by itself and a screenshot covers only the viewport, so the lower
      // part needs its own picture.
      await f.screen().locator('.gorev-olustur-govde').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.screenshot({ path: shot('olustur-alt') });
      });
    });
  }
}
