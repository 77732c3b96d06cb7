// A user's road to a new task: hub → a category → plus → the form → "Kaydet".
import type { Page } from '@playwright/test';
import { GorevListesi, ZONE } from './gorev_listeleri';
import { GorevOlusturPage } from './gorev_olustur';

/** A day after today in the test zone, as the calendar names it ("2026-12-21"). */
export function gun(ileri: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(Date.now() + ileri * 86_400_000));
}

/** The hub's fourth tile (Spor / Sports) and its list. */
export async function sporuAc(page: Page): Promise<GorevListesi> {
  await page.locator('.hub-tile').nth(3).click();
  const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await liste.kok.waitFor();
  return liste;
}

/** Days ahead may fall in the next month, which the calendar shows after its "next" button. */
async function gunuSec(form: GorevOlusturPage, iso: string): Promise<void> {
  await form.screen().locator('td[data-day] button').first().waitFor();
  if ((await form.day(iso).count()) === 0) await form.screen().getByRole('button', { name: 'Sonraki aya git' }).click();
  await form.day(iso).click();
}

/** The task form from the category screen (Turkish): a title, a day range, `saat`:00 to one hour later, then "Kaydet". */
export async function formuKaydet(
  page: Page,
  liste: GorevListesi,
  baslik: string,
  ilkGun: string,
  sonGun: string,
  { saat = 10 }: { saat?: number } = {},
): Promise<GorevOlusturPage> {
  await liste.kok.getByRole('button', { name: 'Yeni Görev' }).click();
  const form = new GorevOlusturPage(page, 'tr-TR');
  await form.screen().waitFor();
  await form.type(baslik);
  await gunuSec(form, ilkGun);
  if (sonGun !== ilkGun) await gunuSec(form, sonGun);
  await form.pickTime('start', saat, 0);
  await form.pickTime('end', saat + 1, 0);
  await form.saveButton().click();
  return form;
}

export async function gorevEkle(page: Page, liste: GorevListesi, baslik: string, ilkGun: string, sonGun: string, secenek: Parameters<typeof formuKaydet>[5] = {}): Promise<void> {
  await (await formuKaydet(page, liste, baslik, ilkGun, sonGun, secenek)).screen().waitFor({ state: 'detached' });
}
