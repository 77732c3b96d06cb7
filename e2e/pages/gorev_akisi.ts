// A user's road to a new task: hub → a category → plus → the form → "Kaydet".
import type { Page } from '@playwright/test';
import { GorevListesi } from './gorev_listeleri';
import { GorevOlusturPage } from './gorev_olustur';

/**
 * Days after the page's own today, in its own zone, as the calendar names them ("2026-12-21"). Counted
 * in calendar days, so a month's or a year's end and a clock change fall where the calendar has them.
 */
export async function gunler(page: Page): Promise<(ileri: number) => string> {
  const [yil, ay, gun] = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()] as const;
  });
  return (ileri) => new Date(Date.UTC(yil, ay, gun + ileri)).toISOString().slice(0, 10);
}

/** The hub's fourth tile (Spor / Sports) and its list. */
export async function sporuAc(page: Page): Promise<GorevListesi> {
  await page.locator('.hub-tile').nth(3).click();
  const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await liste.kok.waitFor();
  return liste;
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
  const form = new GorevOlusturPage(page, 'tr-TR');
  await liste.kok.getByRole('button', { name: form.t.newTask, exact: true }).click();
  await form.screen().waitFor();
  await form.type(baslik);
  await form.pickDay(ilkGun);
  if (sonGun !== ilkGun) await form.pickDay(sonGun);
  await form.pickTime('start', saat, 0);
  await form.pickTime('end', saat + 1, 0);
  await form.saveButton().click();
  return form;
}

export async function gorevEkle(page: Page, liste: GorevListesi, baslik: string, ilkGun: string, sonGun: string, secenek: Parameters<typeof formuKaydet>[5] = {}): Promise<void> {
  await (await formuKaydet(page, liste, baslik, ilkGun, sonGun, secenek)).screen().waitFor({ state: 'detached' });
}
