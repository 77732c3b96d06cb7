// Pictures of the sign-out's question and the deletion's dialog for a person to look at:
// `SHOTS=1 node scripts/emulators.mjs --auth -- npx playwright test --config playwright.cloud.config.ts -g screenshots`.
import { animasyonlarBitti, LOCALES, PHONE, TABLET, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { dersYaz } from '../pages/gorev_listeleri';
import { epostayaBagla, hesapBolumunuAc, hesapMetinleri } from '../pages/hesap_kapatma';
import { getApps } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { createHesapSilici } from '../../reminder/server/hesap_silme';
import { adminDb } from './admin';

test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');

// The tests are made once for each language and size. Both are part of the picture's file name, so
// no run of the loop overwrites another's pictures.
for (const locale of LOCALES) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`screenshots ${locale} ${size}`, () => {
      test.use({ locale, viewport });
      // The texts follow the language of the block, since buttons and dialogs are found by the
      // words shown.
      const t = hesapMetinleri(locale);

      test('sign-out question and the deletion dialog', async ({ page, context }) => {
        const uid = await signUpThroughWelcome(page);
        const bolum = await hesapBolumunuAc(page, locale);
        // Linked while still online; the first picture then shows the section of a linked account.
        await epostayaBagla(bolum, locale);
        await page.screenshot({ path: `shots/hesap-bolumu-${locale}-${size}.png` });
        await context.setOffline(true);
        // Gives the sign-out something unsent to ask about. It is not awaited, as the page is
        // offline and the write may not finish; the `catch` keeps a late failure from surfacing as
        // an unhandled rejection.
        void dersYaz(page, uid, 'cikis-ders', 'Fizik').catch(() => undefined);
        await bolum.getByRole('button', { name: t.hesapCikis }).click();
        const soru = page.getByRole('alertdialog', { name: t.cikisSoruBaslik });
        await soru.waitFor();
        // A picture taken during the opening animation would show the dialog half drawn.
        await animasyonlarBitti(page);
        await page.screenshot({ path: `shots/cikis-sorusu-${locale}-${size}.png` });
        // Staying keeps the account, which the deletion dialog pictured next still needs.
        await soru.getByRole('button', { name: t.cikisKal }).click();
        await context.setOffline(false);

        await bolum.getByRole('button', { name: t.hesapSil }).click();
        const dialog = page.getByRole('alertdialog', { name: t.hesapSilBaslik });
        await dialog.getByRole('textbox').fill(t.hesapSilKelime);
        await animasyonlarBitti(page);
        await page.screenshot({ path: `shots/hesap-sil-${locale}-${size}.png` });
        // No reminder server here: the device is told the request reached the server.
        await context.setOffline(true);
        await dialog.getByRole('button', { name: t.hesapSilOnay }).click();
        // Waits for the offline text itself, so another alert in the dialog would not be pictured
        // in its place.
        await dialog.getByRole('alert').filter({ hasText: t.hesapSilCevrimdisi }).waitFor();
        await page.screenshot({ path: `shots/hesap-sil-cevrimdisi-${locale}-${size}.png` });
      });

      test('deleted, and another tab told', async ({ page, context }) => {
        // Both times are 60 000 ms, longer than the 30 000 ms for which the deleted dialog is
        // awaited below, so that dialog must come without either running out.
        const silici = createHesapSilici(adminDb(), getAuth(getApps().find((a) => a.name === 'cloud-e2e')), { kayitBeklemeMs: 60_000, yoklamaMs: 60_000 }, () => undefined);
        silici.baslat();
        try {
          await signUpThroughWelcome(page);
          // The second tab is in the same context and so in the same account; it has to be open
          // before the deletion in order to be told of it.
          const ikinci = await context.newPage();
          await ikinci.goto('/');
          await ikinci.locator('[data-screen="KategorilerSayfasi"]').waitFor();
          const bolum = await hesapBolumunuAc(page, locale);
          await bolum.getByRole('button', { name: t.hesapSil }).click();
          const dialog = page.getByRole('alertdialog', { name: t.hesapSilBaslik });
          await dialog.getByRole('textbox').fill(t.hesapSilKelime);
          await dialog.getByRole('button', { name: t.hesapSilOnay }).click();
          // Waits for the finished deletion, not just for the request, so the picture shows the
          // final message.
          await page.getByRole('alertdialog', { name: t.hesapSilindi }).waitFor({ timeout: 30_000 });
          await animasyonlarBitti(page);
          await page.screenshot({ path: `shots/hesap-silindi-${locale}-${size}.png` });
          // Told by the other tab, or by the server's word if that comes first.
          await ikinci.getByRole('alertdialog').waitFor();
          await animasyonlarBitti(ikinci);
          await ikinci.screenshot({ path: `shots/oturum-baska-sekmede-${locale}-${size}.png` });
        } finally {
          // Runs after a failed wait too; otherwise the remover would go on working during the
          // tests that follow.
          await silici.durdur();
        }
      });

      // No remover is started here: the finished request is written by hand, so the page sees the
      // outcome without having asked for a deletion itself.
      test('told on another device that the account was deleted', async ({ page }) => {
        const uid = await signUpThroughWelcome(page);
        // As the server leaves a request it has carried out.
        await adminDb().doc(`users/${uid}/hesapSilme/talep`).set({ istendi: new Date(), silindi: new Date() });
        // The dialog must open by itself, as the test presses nothing after the record is written.
        await page.getByRole('alertdialog', { name: t.hesapSilindi }).waitFor();
        await animasyonlarBitti(page);
        await page.screenshot({ path: `shots/hesap-baska-cihazda-silindi-${locale}-${size}.png` });
      });
    });
  }
}
