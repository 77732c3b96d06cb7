// One student, two devices: the anonymous account linked to an e-mail address on device A is signed
// in on device B, and what B writes shows on A live. On the Authentication emulator.
import type { Page } from '@playwright/test';
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { ZONE } from '../pages/gorev_listeleri';
import { AyarlarSayfasi } from '../pages/ayarlar';
import { axeIhlalleri } from '../pages/axe';
import * as metin from '../../src/texts/hesap_metinleri';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });
const t = metin.tr;

/**
 * Asks the app's own auth object in the page, so the answer is the account that device is using
 * now. With nobody signed in, reading uid would throw.
 */
const uidOf = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);

async function hesapBolumu(page: Page) {
  const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
  return ayarlar.bolum(t.hesapBolumu);
}

/**
 * fill() replaces what a field holds, so the same helper serves for each new try with another
 * password.
 */
async function doldur(bolum: ReturnType<Page['locator']>, eposta: string, sifre: string): Promise<void> {
  await bolum.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
  await bolum.getByLabel(t.hesapSifre).fill(sifre);
}

test('linked on one device, signed in on another: the same account, a task made on B shows on A live; wrong password and an e-mail in use are told', async ({ page, context, baseURL }) => {
  // A random part keeps repeated runs on one emulator from meeting an address that is already
  // linked. slice(2, 10) drops the leading "0." and keeps up to eight characters.
  const eposta = `ogrenci-${Math.random().toString(36).slice(2, 10)}@example.com`;
  const uidA = await signUpThroughWelcome(page);
  let bolum = await hesapBolumu(page);
  // The section is the cloud's alone, so the accessibility suite (embedded build) never sees it.
  await bolum.scrollIntoViewIfNeeded();
  expect(await axeIhlalleri(page)).toEqual({ varsayilan: [], yuksekKontrast: [], zorunluRenkler: [] });
  // The finger-target probe's measure, on the section's own controls.
  for (const kutu of await bolum.locator('button, input').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(kutu).toBeGreaterThanOrEqual(44);
  await doldur(bolum, eposta, 'gizli-sifre-1');
  await bolum.getByRole('button', { name: t.hesapBagla }).click();
  await expect(bolum.getByRole('status')).toHaveText(t.hesapBaglandi);
  await expect(bolum).toContainText(t.hesapBagli.replace('{eposta}', eposta));
  expect(await axeIhlalleri(page)).toEqual({ varsayilan: [], yuksekKontrast: [], zorunluRenkler: [] });
  // Linking keeps the uid, so whatever is stored under the anonymous account still belongs to the
  // student.
  expect(await uidOf(page)).toBe(uidA);
  await page.goBack();
  // This list stays open on A and is not reloaded or reopened, so the row expected at the end can
  // only arrive live.
  const liste = await sporuAc(page);

  const b = await context.browser()!.newContext({ baseURL, locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE, permissions: ['notifications'], serviceWorkers: 'block' });
  const pb = await b.newPage();
  const uidB = await signUpThroughWelcome(pb);
  // B begins with an anonymous account of its own; the sign-in has to replace it, not merely
  // confirm it.
  expect(uidB).not.toBe(uidA);
  bolum = await hesapBolumu(pb);
  await doldur(bolum, eposta, 'gizli-sifre-1');
  await bolum.getByRole('button', { name: t.hesapBagla }).click();
  // The address already belongs to A's account, so linking it from B is refused even with the
  // right password. B has to use the sign-in button instead.
  await expect(bolum.getByRole('alert')).toHaveText(t.hesapEpostaKullanimda);
  await doldur(bolum, eposta, 'yanlis-sifre');
  await bolum.getByRole('button', { name: t.hesapGiris }).click();
  await expect(bolum.getByRole('alert')).toHaveText(t.hesapYanlisSifre);
  await doldur(bolum, eposta, 'gizli-sifre-1');
  await bolum.getByRole('button', { name: t.hesapGiris }).click();
  await pb.waitForEvent('load');
  await pb.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  // The page has loaded again and the hub is up; B now runs on A's uid and no longer on uidB.
  expect(await uidOf(pb)).toBe(uidA);

  const listeB = await sporuAc(pb);
  const gun = await gunler(pb);
  await gorevEkle(pb, listeB, 'tren', gun(2), gun(2));
  // The task travels from B to the server and from there to A's open list, hence the longer
  // timeout.
  await expect(liste.satir(/Tren/)).toHaveCount(1, { timeout: 20_000 });
  await b.close();
});
