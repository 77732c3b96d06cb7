// The terms section as a user meets it: the autumn term with its holiday week, made through the settings.
import type { Page } from '@playwright/test';
import { expect, type Locale } from '../fixtures';
import { AyarlarSayfasi } from './ayarlar';
import * as metinler from '../../src/texts/donem_metinleri';
import { yuvalariDoldur } from '../../src/texts/own_texts';

export const donemMetinleri = (locale: Locale) => (locale === 'tr-TR' ? metinler.tr : metinler.en);
// The app's own filling, so a count's singular and plural forms come out as the screen shows them.
export const doldur = (metin: string, adet: number) => yuvalariDoldur(metin, { adet }, 'en_US');

export async function donemBolumu(page: Page, locale: Locale) {
  const ayarlar = await new AyarlarSayfasi(page).ac(locale);
  const bolum = ayarlar.bolum(donemMetinleri(locale).donemBolumu);
  await bolum.scrollIntoViewIfNeeded();
  return bolum;
}

/** The autumn term, Monday 6 September to Friday 5 November 2027, with the week of 18 October off. */
export async function guzDonemi(page: Page, locale: Locale) {
  const t = donemMetinleri(locale);
  const bolum = await donemBolumu(page, locale);
  const yeni = bolum.getByRole('group', { name: t.donemYeni });
  await yeni.getByLabel(t.donemAdi).fill('Güz');
  await yeni.getByLabel(t.donemIlkGun, { exact: true }).fill('2027-09-06');
  await yeni.getByLabel(t.donemSonGun, { exact: true }).fill('2027-11-05');
  await yeni.getByRole('button', { name: t.donemEkle }).click();
  const donem = bolum.getByRole('group', { name: 'Güz' });
  await donem.getByLabel(t.tatilIlkGun).fill('2027-10-18');
  await donem.getByLabel(t.tatilSonGun).fill('2027-10-22');
  await donem.getByRole('button', { name: t.tatilEkle }).click();
  await expect(donem.getByTestId('tatil-onizleme')).toContainText(doldur(t.tatilEklemeOnizleme, 0));
  await donem.getByRole('button', { name: t.donemOnayla }).click();
  await expect(donem.getByRole('status')).toHaveText(doldur(t.tatilEklendi, 0));
  return donem;
}
