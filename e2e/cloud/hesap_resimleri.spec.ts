// Pictures of the account section's states (Google buttons, the question at a sign-in, what bringing
// the data did, the linked account) and of the move section's result, for a person to look at:
// `SHOTS=1 node scripts/emulators.mjs --auth -- npx playwright test -c playwright.cloud.config.ts e2e/cloud/hesap_resimleri.spec.ts`.
import type { Locator, Page } from '@playwright/test';
import { animasyonlarBitti, LOCALES, PHONE, TABLET, test } from '../fixtures';
import { signUpThroughWelcome, storeWrite } from '../pages/app';
import { AyarlarSayfasi } from '../pages/ayarlar';
import { googleKimligi, yeniGoogleHesabi } from '../pages/hesap';
import * as hesapMetni from '../../src/texts/hesap_metinleri';
import * as metin from '../../src/texts/hesap_aktarimi_metinleri';
import { gorevGruplari, GOREV_DURUMU } from '../../core/gorev_model';
import { yeniGorevModeli } from '../../core/gorev_test_support';

// Each locale and screen size gets one test that follows a single story in order, with a picture
// at each stop. A first browser signs up, writes a task and links a Google identity. A second
// browser signs up as another account and signs in with that same identity, which raises the
// question about its data. The identity is therefore made once and handed to both pages, and
// googleKimligi comes before the click it is meant for. The waits between steps are the checks: a
// text that never appears ends the test by timeout.
test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');

/** A task of the signed-in account at tomorrow's 10:00 (page time), written as the form would. */
async function gorevYaz(page: Page, uid: string, id: string, baslik: string): Promise<void> {
  // The date is built inside the page so that 10:00 belongs to the browser's time zone, not to
  // that of the process running the tests. A day past the month's end rolls over: 31 January gives
  // 1 February.
  const basla = await page.evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 10).toISOString();
  });
  const b = new Date(basla);
  const e = new Date(b.getTime() + 3_600_000);
  const data = gorevGruplari(
    yeniGorevModeli({ gorevId: id, userId: uid, gorevKategoriIdsi: 'spor', gorevBasligi: baslik, gorevAciklamasi: '', gorevTarihi: b, gorevinEklendigiTarih: b, sistemTarihi: b, baslangicTarihi: b, bitisTarihi: e, sistemBitisTarihi: e, gorevinKacDakikaOnceHatirlatilacagi: 0, gorevinYapildiDurumu: GOREV_DURUMU.baslamadi }),
    id,
  );
  await storeWrite.set(page, `gorevler/${id}`, data);
}

/**
 * The picture covers only the viewport, so the section is scrolled into view first, and moving
 * parts are left to settle. Two calls with the same name would write to the same file, hence the
 * locale and size in each name.
 */
async function resim(page: Page, bolum: Locator, ad: string): Promise<void> {
  await bolum.scrollIntoViewIfNeeded();
  await animasyonlarBitti(page);
  await page.screenshot({ path: `shots/${ad}.png` });
}

for (const locale of LOCALES) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport, timezoneId: 'Europe/Istanbul' });
      const t = locale === 'tr-TR' ? { ...hesapMetni.tr, ...metin.tr } : { ...hesapMetni.en, ...metin.en };

      test('account section: Google buttons, the question, the result, linked', async ({ page, browser, baseURL }) => {
        test.setTimeout(90_000);
        const google = yeniGoogleHesabi();
        const uidA = await signUpThroughWelcome(page);
        // The sum lies between 910000000 and 1009999999, so the identifier has nine or ten digits,
        // and repeated runs on one emulator rarely meet the same document.
        await gorevYaz(page, uidA, String(910000000 + Math.floor(Math.random() * 1e8)), 'Koşu');
        let bolum = (await new AyarlarSayfasi(page).ac(locale)).bolum(t.hesapBolumu);
        await resim(page, bolum, `hesap-anonim-${locale}-${size}`);
        await googleKimligi(page, google);
        await bolum.getByRole('button', { name: t.googleBagla }).click();
        await bolum.getByRole('status').filter({ hasText: t.googleBaglandi }).waitFor();
        await resim(page, bolum, `hesap-google-bagli-${locale}-${size}`);

        // A new context shares no storage with the first page, so the sign-up in it makes a second
        // account rather than reopening the first.
        const b = await browser.newContext({ baseURL, locale, viewport, timezoneId: 'Europe/Istanbul', permissions: ['notifications'], serviceWorkers: 'block' });
        const pb = await b.newPage();
        const uidB = await signUpThroughWelcome(pb);
        await gorevYaz(pb, uidB, String(910000000 + Math.floor(Math.random() * 1e8)), 'Yüzme');
        bolum = (await new AyarlarSayfasi(pb).ac(locale)).bolum(t.hesapBolumu);
        await googleKimligi(pb, google);
        await bolum.getByRole('button', { name: t.googleGiris }).click();
        await bolum.getByRole('button', { name: t.aktarEvet }).waitFor();
        await resim(pb, bolum, `hesap-soru-${locale}-${size}`);
        // Google's window closed at the move: nothing removed, and said so.
        await googleKimligi(pb, null);
        await bolum.getByRole('button', { name: t.aktarEvet }).click();
        await bolum.getByRole('alert').filter({ hasText: t.tasimaSilinmedi }).waitFor();
        await resim(pb, bolum, `hesap-tasima-hata-${locale}-${size}`);
        // The identity is put back and the sign-in starts again from its first button, because the
        // attempt above ended in the alert. This time the move can finish.
        await googleKimligi(pb, google);
        await bolum.getByRole('button', { name: t.googleGiris }).click();
        await bolum.getByRole('button', { name: t.aktarEvet }).click();
        await bolum.getByTestId('aktarim-sonucu').waitFor();
        await resim(pb, bolum, `hesap-aktarim-sonucu-${locale}-${size}`);
        await b.close();
      });
    });
  }
}
