// A weekly series on the cloud build: made offline, it reaches the server once, under the real rules.
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { gunler } from '../pages/gorev_akisi';
import { GorevListesi, ZONE } from '../pages/gorev_listeleri';
import { GorevOlusturPage } from '../pages/gorev_olustur';
import { serverTasksOf } from './admin';
import { OwnTexts } from '../../src/texts/own_texts';
import { KATALOG } from '../../core/katalog';

/**
 * Both tests fill in the real task form and then count the account's tasks on the server. The
 * first saves without a network and compares the list before and after reconnecting. The second
 * stays online and builds on its own results: a series of 4, widened to 8, then joined by 8 more
 * from the timetable. Each total is awaited before the next step, since the later ones include it.
 * Buttons and fields are found by the app's own Turkish texts.
 */
const METIN = OwnTexts.tr_TR;

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

test('a series made offline shows at once and reaches the server when the network is back, each occurrence once', async ({ page, context }) => {
  const uid = await signUpThroughWelcome(page);
  // Positions count from zero, so this opens the fourth tile, whatever its name.
  await page.locator('.hub-tile').nth(3).click();
  const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await liste.kok.waitFor();
  const gun = await gunler(page);
  // The calendar's code is fetched ahead once the app is idle; offline before that would test something else.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/gun_secimi-[^/]*\.js$/.test(r.name))), { timeout: 20_000 }).toBe(true);
  await context.setOffline(true);

  const form = new GorevOlusturPage(page, 'tr-TR');
  await liste.kok.getByRole('button', { name: form.t.newTask, exact: true }).click();
  await form.screen().waitFor();
  await form.type('seri');
  await form.pickDay(gun(1));
  await form.pickTime('start', 10, 0);
  await form.pickTime('end', 11, 0);
  // From tomorrow, on its weekday, for four weeks.
  await page.getByRole('switch', { name: METIN.tekrarla }).click();
  // The last day counts: from day 1 in weekly steps the series falls on days 1, 8, 15 and 22,
  // which makes the 4 in the summary.
  await page.getByLabel(METIN.sonGun).fill(gun(22));
  await expect(page.getByText(METIN.tekrarOzeti.replace('{adet}', '4'))).toBeVisible();
  await form.saveButton().click();
  await form.screen().waitFor({ state: 'detached' });
  await expect(liste.satir(/Seri/)).toHaveCount(4);
  // Nothing has reached the server yet, so the four rows above can only come from the device.
  expect(await serverTasksOf(uid)).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(async () => (await serverTasksOf(uid)).length, { timeout: 20_000 }).toBe(4);
  const gorevler = (await serverTasksOf(uid)) as { idler: { gorevId: string; seriId?: string } }[];
  // One value across the four tasks means they arrived as a single series.
  expect(new Set(gorevler.map((g) => g.idler.seriId)).size).toBe(1);
  expect(gorevler.every((g) => /^\d{9,10}$/.test(g.idler.gorevId))).toBe(true);
});

/**
 * The order is that of getUTCDay, where 0 is Sunday, and the names are keys of the catalogue.
 * Moving an entry would make the tests press the wrong weekday.
 */
const HAFTA_GUNLERI = ['pazar', 'pazartesi', 'sali', 'carsamba', 'persembe', 'cuma', 'cumartesi'] as const;

test('"the whole series" and the quick timetable write under the real rules', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  await page.locator('.hub-tile').nth(3).click();
  const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await liste.kok.waitFor();
  const gun = await gunler(page);
  // Noon UTC keeps the weekday that of the given date on whatever machine runs the test. For
  // 2024-01-01 getUTCDay gives 1, which leads to 'pazartesi'.
  const haftaGunu = (iso: string) => KATALOG.tr_TR[HAFTA_GUNLERI[new Date(`${iso}T12:00:00Z`).getUTCDay()]!];
  const form = new GorevOlusturPage(page, 'tr-TR');
  await liste.kok.getByRole('button', { name: form.t.newTask, exact: true }).click();
  await form.type('seri');
  await form.pickDay(gun(1));
  await form.pickTime('start', 10, 0);
  await form.pickTime('end', 11, 0);
  await page.getByRole('switch', { name: METIN.tekrarla }).click();
  await page.getByLabel(METIN.sonGun).fill(gun(22));
  await form.saveButton().click();
  await form.screen().waitFor({ state: 'detached' });
  await expect.poll(async () => (await serverTasksOf(uid)).length, { timeout: 20_000 }).toBe(4);

  // From its second occurrence: the next weekday too, and a day more at the end.
  const ikinci = liste.satir(/Seri/).nth(1);
  await ikinci.locator('.gorev-ana-satir').click();
  await ikinci.locator('button.gorev-detay-metni').click();
  await form.screen().waitFor();
  // The form was opened from the second row, but this choice takes the first occurrence along as
  // well, which the total of 8 below depends on.
  await page.getByRole('radio', { name: METIN.tumSeri }).check();
  await page.getByRole('button', { name: haftaGunu(gun(2)), exact: true }).click();
  // The added weekday falls on days 2, 9, 16 and 23. With the old end on day 22 the fourth would
  // be lost and the total would be 7.
  await page.getByLabel(METIN.sonGun).fill(gun(23));
  await form.updateButton().click();
  await form.screen().waitFor({ state: 'detached' });
  await expect.poll(async () => (await serverTasksOf(uid)).length, { timeout: 20_000 }).toBe(8);

  // Two slots of another course, saved at once.
  await liste.kok.getByRole('button', { name: form.t.newTask, exact: true }).click();
  await form.type('ders');
  await form.pickDay(gun(1));
  // The hours from 14:00 to 15:00 keep the new course clear of the first series, which holds 10:00
  // to 11:00 on the same days.
  await form.pickTime('start', 14, 0);
  await form.pickTime('end', 15, 0);
  await page.getByRole('switch', { name: METIN.tekrarla }).click();
  await page.getByRole('button', { name: METIN.programAc }).click();
  const ekran = page.locator('[data-screen="HizliProgramSayfasi"]');
  await ekran.getByRole('button', { name: METIN.programSaatEkle }).click();
  // The first slot is taken from the form, so the added one carries the number 2. It gets the
  // other weekday.
  const ikinciSaat = ekran.getByRole('group', { name: METIN.programSaati.replace('{sira}', '2'), exact: true });
  await ikinciSaat.getByRole('button', { name: haftaGunu(gun(2)), exact: true }).click();
  await ekran.getByRole('button', { name: KATALOG.tr_TR.kaydet, exact: true }).click();
  await ekran.waitFor({ state: 'detached' });
  // Four weeks and a day from tomorrow: four of the first slot's weekday, four of the second's.
  await expect.poll(async () => (await serverTasksOf(uid)).length, { timeout: 20_000 }).toBe(16);
  const seriler = new Set(((await serverTasksOf(uid)) as { idler: { seriId?: string } }[]).map((g) => g.idler.seriId));
  // The edited series counts once and each timetable slot makes one of its own. A widened series
  // split in two would give 4 here.
  expect(seriler.size).toBe(3);
});
