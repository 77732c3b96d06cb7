/*
 * Checks when the app asks for notification permission and what it shows once the browser has
 * refused. Both tests first put a fake Notification into the page that counts permission requests
 * on window, then go through the real screens: sign-up, task form, settings. The count tells the
 * app's own alert dialog from the system's question, since the dialog can be open while the count
 * is still 0. The fake has to be added before the sign-up, because an init script acts only on
 * documents loaded after it.
 */
import type { Page } from '@playwright/test';
import { expect, PHONE, storeGet, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi } from './pages/ayarlar';
import { an, ZONE } from './pages/gorev_listeleri';
import { GorevOlusturPage } from './pages/gorev_olustur';
import * as metinler from '../src/texts/bildirim_metinleri';

test.use({ timezoneId: ZONE, viewport: PHONE, locale: 'tr-TR' });
const m = metinler.tr;

/** A browser that has not been asked yet; the student refuses the system's question when it comes. */
async function sorulmamisTarayici(page: Page): Promise<void> {
  // Runs again on every full page load, ahead of the page's own scripts, so a reload would set
  // both the count and the answer back to the start.
  await page.addInitScript(() => {
    const w = window as unknown as { izinIstekleri: number };
    w.izinIstekleri = 0;
    let izin: NotificationPermission = 'default';
    class SahteBildirim {
      /**
       * A getter rather than a fixed value, so code that reads the permission after the request
       * sees 'denied' instead of 'default'.
       */
      static get permission(): NotificationPermission {
        return izin;
      }
      static async requestPermission(): Promise<NotificationPermission> {
        w.izinIstekleri++;
        izin = 'denied';
        return izin;
      }
    }
    (window as unknown as { Notification: unknown }).Notification = SahteBildirim;
  });
}

const istekler = (page: Page) => page.evaluate(() => (window as unknown as { izinIstekleri: number }).izinIstekleri);

test('no question at the welcome tap; one sentence of why after the first task saved with a reminder; a refusal shows on the bell and in the settings', async ({ page }) => {
  await sorulmamisTarayici(page);
  await page.clock.install({ time: an('2026-03-02 08:00') });
  const uid = await signUpThroughWelcome(page);
  expect(await istekler(page)).toBe(0);

  const f = new GorevOlusturPage(page, 'tr-TR');
  await f.openForCategory();
  await f.type('Fizik');
  await f.pickTime('start', 15, 0);
  await f.pickTime('end', 16, 0);
  expect(await istekler(page)).toBe(0);
  await f.saveButton().click();
  await expect(f.screen()).toHaveCount(0);
  const soru = page.getByRole('alertdialog', { name: m.izinSorusuBaslik });
  await expect(soru).toHaveAccessibleDescription(m.izinSorusuNeden);
  expect(await istekler(page)).toBe(0);
  await soru.getByRole('button', { name: m.izinVer }).click();
  // The count below is read once, without retries, so the test first waits for the dialog to
  // close.
  await expect(soru).toHaveCount(0);
  expect(await istekler(page)).toBe(1);

  await f.openFromCategoryList();
  // The refusal does not switch the bell off; only its description changes. The task's setting and
  // the browser's permission are separate.
  await expect(f.bell()).toHaveAttribute('aria-pressed', 'true');
  await expect(f.bell()).toHaveAccessibleDescription(m.zilEngelli);
  // Off, the bell has nothing to warn about; on again, the system is not asked a second time.
  await f.bell().click();
  await expect(f.bell()).not.toHaveAccessibleDescription(m.zilEngelli);
  await f.bell().click();
  await expect(f.bell()).toHaveAccessibleDescription(m.zilEngelli);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Off and on again is the form as it opened: it goes without a question.
  await page.keyboard.press('Escape');
  await expect(f.screen()).toHaveCount(0);
  await page.keyboard.press('Escape');

  const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
  const bolum = ayarlar.bolum(m.bildirimBolumu);
  await expect(bolum.getByRole('status')).toHaveText(m.izinEngelli);
  await expect(bolum).toContainText(m.izinEngelliTarayici);
  await expect(bolum).toContainText(m.yolSekmeAcikken);
  const hesap = bolum.getByRole('checkbox', { name: m.hesapBildirimleri });
  // The account's own switch is separate from the browser's refusal too: it is still on here and
  // goes off only with the uncheck below.
  await expect(hesap).toBeChecked();
  await hesap.uncheck();
  await expect(bolum).toContainText(m.hesapBildirimleriKapali);
  await expect.poll(async () => (await storeGet(page, `users/${uid}`))?.bildirimAcik).toBe(false);
  // Still the single request that followed the save: neither the bell taps nor the settings added
  // one.
  expect(await istekler(page)).toBe(1);
});

test('turning a bell on asks first; "Not now" leaves the system unasked and the app asks no more by itself', async ({ page }) => {
  await sorulmamisTarayici(page);
  await page.clock.install({ time: an('2026-03-02 08:00') });
  await signUpThroughWelcome(page);
  const f = new GorevOlusturPage(page, 'tr-TR');
  await f.openForCategory();
  // The bell is on when the form opens, so this tap turns it off without a question, and the
  // second tap is the one that asks.
  await f.bell().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await f.bell().click();
  const soru = page.getByRole('alertdialog', { name: m.izinSorusuBaslik });
  await soru.getByRole('button', { name: m.simdiDegil }).click();
  await f.type('Kimya');
  await f.pickTime('start', 15, 0);
  await f.saveButton().click();
  await expect(f.screen()).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await istekler(page)).toBe(0);
  // The settings still offer the question.
  await page.keyboard.press('Escape');
  const bolum = (await new AyarlarSayfasi(page).ac('tr-TR')).bolum(m.bildirimBolumu);
  await expect(bolum.getByRole('status')).toHaveText(m.izinSorulmadi);
  await bolum.getByRole('button', { name: m.izinVer }).click();
  // Two buttons share this name: the one in the settings opens the app's dialog, and the one in
  // the dialog leads to the system's question.
  await page.getByRole('alertdialog').getByRole('button', { name: m.izinVer }).click();
  await expect(bolum.getByRole('status')).toHaveText(m.izinEngelli);
  expect(await istekler(page)).toBe(1);
});
