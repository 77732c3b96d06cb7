/*
 * Drives the real screens to check how the daily streak is counted: freezes, the kept part of a
 * long run, a later start of the day, holidays and a clock change. Tests sign up a new account,
 * fix the page clock at a chosen instant, seed tasks into the store, then open the statistics
 * overview and compare the current and longest runs with texts built by the same helpers. The page
 * clock has to stand before the first reading, since "today" decides which days are settled,
 * missed or still open. Readings close the overview again, so a later one opens it afresh on
 * whatever the store and clock hold by then. Some tests also poll the account record, where the
 * longest run and the kept walk arrive some time after the card is shown.
 */
import type { Page } from '@playwright/test';
import { OwnTexts, yuvalariDoldur } from '../src/texts/own_texts';
import { expect, LOCALES, PHONE, storeGet, storeQuery, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi } from './pages/ayarlar';
import { an, dersYaz, DURUM, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';
import { genelIstatistikleriAc } from './pages/istatistik';
import * as donemMetinleri from '../src/texts/donem_metinleri';

const metin = (locale: 'tr-TR' | 'en-US') => OwnTexts[locale === 'tr-TR' ? 'tr_TR' : 'en_US'];
const hepsi = (locale: 'tr-TR' | 'en-US') => (locale === 'tr-TR' ? 'Tüm İstatistikler' : 'All Statistics');
/**
 * One day has its own text; any other number, 0 included, goes through the template with its n
 * slot filled.
 */
const gun = (locale: 'tr-TR' | 'en-US', n: number) => (n === 1 ? metin(locale).zincirBirGun : yuvalariDoldur(metin(locale).zincirGun, { n }, 'en_US'));

/** A done category task of one hour starting at the local wall-clock `bas`. */
const birSaatSonra = (bas: string): string => `${bas.slice(0, 11)}${String(Number(bas.slice(11, 13)) + 1).padStart(2, '0')}${bas.slice(13)}`;
/**
 * The default end only raises the hour digits, 10:00 to 11:00, and does not roll the date: a start
 * from 23:00 on needs its own `bit`. `gecti` with `durum` set to done is what makes the task count
 * for its day.
 */
const yapilan = (uid: string, id: string, bas: string, bit = birSaatSonra(bas)): GorevTohumu => ({
  id,
  uid,
  sahip: 'spor',
  bas,
  bit,
  gecti: true,
  durum: DURUM.basarili,
  bildirimAcik: false,
});

/** The streak card of the overview's categories page as [current, longest]. */
async function seriyiOku(page: Page, locale: 'tr-TR' | 'en-US'): Promise<[string, string]> {
  // Area 1 is the categories page. The card is awaited as attached only, so the reading does not
  // need that page to be swiped into view.
  const ekran = await genelIstatistikleriAc(page, hepsi(locale));
  const kart = ekran.alan(1).locator('[data-gun-zinciri]');
  await kart.waitFor({ state: 'attached' });
  const sonuc: [string, string] = [await kart.locator('[data-zincir="guncel"]').innerText(), await kart.locator('[data-zincir="enUzun"]').innerText()];
  await page.keyboard.press('Escape');
  // Waiting until the overview has left the page keeps the next call from finding the old card and
  // reading its old numbers.
  await ekran.kok.waitFor({ state: 'detached' });
  return sonuc;
}

test.describe('streaks', () => {
  test.use({ timezoneId: ZONE, viewport: PHONE, locale: 'tr-TR' });

  test('a freeze earned by 7 days bridges one missed day and not two', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    await page.clock.setFixedTime(an('2026-03-10 12:00'));
    // The single digit after the 0 limits this pattern to the first nine days of a month; here i
    // runs 0 to 6, giving 1 to 7 March.
    const hafta = Array.from({ length: 7 }, (_, i) => yapilan(uid, `g${i}`, `2026-03-0${i + 1} 10:00`));
    await gorevleriYaz(page, hafta);
    // The 8th and the 9th missed: the freeze covers one of them only.
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 0), gun('tr-TR', 7)]);
    // Adds the 9th next to the seven days already stored, leaving the 8th as the only gap.
    await gorevleriYaz(page, [yapilan(uid, 'dun', '2026-03-09 10:00')]);
    // 1st to 7th, the 8th bridged, the 9th; today is still open.
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 8), gun('tr-TR', 8)]);
    // The bridged 8th keeps the run alive but is not counted: 7 + 1 = 8, not 9. The record is
    // written asynchronously, so it is polled.
    await expect.poll(async () => ((await storeGet(page, `users/${uid}`)) as { kullaniciBilgileri: Record<string, unknown> }).kullaniciBilgileri.enUzunSeri).toBe(8);
  });

  test('a long run is walked once: the settled days are kept in the account record and the next opening goes on from them', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    await page.clock.setFixedTime(an('2026-03-10 12:00'));
    // Every day from 20 January to 9 March.
    const gunler = Array.from({ length: 49 }, (_, i) => new Date(Date.UTC(2026, 0, 20 + i)).toISOString().slice(0, 10));
    // Date.UTC rolls day numbers past the month's end: 12 days in January, 28 in February and 9 in
    // March make 49. Ids follow the index, so u10 is 30 January.
    await gorevleriYaz(page, gunler.map((g, i) => yapilan(uid, `u${i}`, `${g} 10:00`)));
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 49), gun('tr-TR', 49)]);
    // The kept walk may not be written yet, hence the optional field. It reaches 24 February, 14
    // days before today: 12 days of January and 24 of February are 36.
    const iz = async () => ((await storeGet(page, `users/${uid}`)) as { kullaniciBilgileri: { seriIzi?: { run: number } } }).kullaniciBilgileri.seriIzi;
    // Up to 24 February: 36 days.
    await expect.poll(async () => (await iz())?.run).toBe(36);
    // The settled days' tasks gone from the store change nothing now; the new day adds to the run.
    await page.evaluate(() => (window as unknown as { kelvora: { store: { delete(p: string): Promise<void> } } }).kelvora.store.delete('gorevler/u10'));
    // With u10 gone, a walk from the beginning would find 49 done days at the most. Only a walk
    // that goes on from the kept 36 can reach 50.
    await gorevleriYaz(page, [yapilan(uid, 'bugun', '2026-03-10 10:00')]);
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 50), gun('tr-TR', 50)]);
  });

  test('with the day starting at 03:00 a night from 23:30 to 01:30 is one day that meets the goal; at midnight it is two halves that do not', async ({ page }) => {
    // The two lesson halves hold 15 minutes each. Their split at 00:30 is what puts them on two
    // days when the day starts at midnight, and on one day when it starts at 03:00.
    const uid = await signUpThroughWelcome(page);
    await page.clock.setFixedTime(an('2026-03-10 12:00'));
    await dersYaz(page, uid, 'tarih', 'Tarih');
    // Studied but not closed yet, so only their minutes count.
    const gece = (id: string, bas: string, bit: string): GorevTohumu => ({ id, uid, sahip: 'tarih', ders: true, bas, bit, gecti: true, dersiBaslatti: true, saniye: 15 * 60, bildirimAcik: false });
    await gorevleriYaz(page, [gece('a', '2026-03-08 23:30', '2026-03-09 00:30'), gece('b', '2026-03-09 00:30', '2026-03-09 01:30'), yapilan(uid, 'c', '2026-03-09 10:00')]);
    // At midnight: the 8th has 15 minutes, the 9th its task done.
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 1), gun('tr-TR', 1)]);

    const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
    const t = metin('tr-TR');
    await expect(ayarlar.bolum(t.gunVeHedef)).toBeVisible();
    await ayarlar.kok.getByLabel(t.gunBaslangici).selectOption('03:00');
    // The new day start has to be in the account record before the goals are changed and the
    // streak is read again.
    await expect.poll(async () => ((await storeGet(page, `users/${uid}`)) as { kullaniciBilgileri: Record<string, unknown> }).kullaniciBilgileri.gunBaslangicSaati).toBe(3);
    // Nothing done counts on its own: a goal of 30 minutes only.
    await ayarlar.kok.getByLabel(t.hedefGorev).fill('0');
    await ayarlar.kok.getByLabel(t.hedefDakika).fill('30');
    // Both goals are awaited together in the store before the settings close, so the next reading
    // cannot run on the old goal of done tasks.
    await expect.poll(async () => ((await storeGet(page, `users/${uid}`)) as { kullaniciBilgileri: Record<string, unknown> }).kullaniciBilgileri).toMatchObject({ gunlukHedefGorev: 0, gunlukHedefDakika: 30 });
    await page.keyboard.press('Escape');
    await ayarlar.kok.waitFor({ state: 'detached' });
    // From 03:00 on the 8th: the night's 30 minutes are one day; the 9th has no study.
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 0), gun('tr-TR', 1)]);
    // Only the clock moves back; the tasks and settings stay. The 9th turns from a missed day into
    // the open one, so the run of the 8th counts as current again.
    await page.clock.setFixedTime(an('2026-03-10 02:00'));
    // Before 03:00 it is still the 9th, whose day is open: the night's run is alive.
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 1), gun('tr-TR', 1)]);
  });
});

test.describe('streaks across a holiday', () => {
  test.use({ timezoneId: ZONE, viewport: PHONE, locale: 'tr-TR' });

  test('a run across a holiday week stays unbroken, and breaks once the holiday is removed, the kept days counted again', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    await page.clock.setFixedTime(an('2026-04-10 12:00'));
    // `ay` is zero-based as in Date.UTC, so 2 is March. Days past the end roll over: 16 March plus
    // 24 is 9 April.
    const gunDizisi = (ay: number, ilk: number, n: number) => Array.from({ length: n }, (_, i) => new Date(Date.UTC(2026, ay, ilk + i)).toISOString().slice(0, 10));
    // 2 to 8 March, then 16 March to 9 April: the week of 9 March has nothing done.
    const gunler = [...gunDizisi(2, 2, 7), ...gunDizisi(2, 16, 25)];
    await gorevleriYaz(page, gunler.map((g, i) => yapilan(uid, `t${i}`, `${g} 10:00`)));
    // Without a holiday the empty week is seven missed days, more than a freeze can bridge, so
    // only the 25 days from 16 March count.
    expect((await seriyiOku(page, 'tr-TR'))[0]).toBe(gun('tr-TR', 25));

    const t = donemMetinleri.tr;
    const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
    const bolum = ayarlar.bolum(t.donemBolumu);
    await bolum.scrollIntoViewIfNeeded();
    const yeni = bolum.getByRole('group', { name: t.donemYeni });
    await yeni.getByLabel(t.donemAdi).fill('Bahar');
    // An exact match takes the whole label; the default would also accept a longer label that
    // contains it.
    await yeni.getByLabel(t.donemIlkGun, { exact: true }).fill('2026-02-02');
    await yeni.getByLabel(t.donemSonGun, { exact: true }).fill('2026-06-26');
    await yeni.getByRole('button', { name: t.donemEkle }).click();
    const donem = bolum.getByRole('group', { name: 'Bahar' });
    // Both ends belong to the holiday: 9 to 15 March fills exactly the gap between the 8th and the
    // 16th.
    await donem.getByLabel(t.tatilIlkGun).fill('2026-03-09');
    await donem.getByLabel(t.tatilSonGun).fill('2026-03-15');
    await donem.getByRole('button', { name: t.tatilEkle }).click();
    await donem.getByRole('button', { name: t.donemOnayla }).click();
    // The status is awaited before Escape, so the screen is not closed while the holiday is still
    // being added.
    await expect(donem.getByRole('status')).toHaveText(yuvalariDoldur(t.tatilEklendi, { adet: 0 }, 'en_US'));
    await page.keyboard.press('Escape');
    await ayarlar.kok.waitFor({ state: 'detached' });

    // The holiday week is passed over: 7 days, then 25, no freeze spent.
    expect(await seriyiOku(page, 'tr-TR')).toEqual([gun('tr-TR', 32), gun('tr-TR', 32)]);
    // The kept run of 19 is 7 days from 2 to 8 March plus 12 from 16 to 27 March; the holiday adds
    // none.
    const kullaniciBilgileri = async () => ((await storeGet(page, `users/${uid}`)) as { kullaniciBilgileri: { seriIzi?: { run: number; gun: number } } }).kullaniciBilgileri;
    // Kept up to 27 March, past the holiday.
    await expect.poll(async () => (await kullaniciBilgileri()).seriIzi?.run).toBe(19);

    // Removed on another device while the card is open: the card follows, the kept walk is not trusted.
    const ekran = await genelIstatistikleriAc(page, hepsi('tr-TR'));
    const guncel = ekran.alan(1).locator('[data-gun-zinciri] [data-zincir="guncel"]');
    // The old number is confirmed first, so the change to 25 below is seen on a card that was
    // already open.
    await expect(guncel).toHaveText(gun('tr-TR', 32));
    const [d] = (await storeQuery(page, `users/${uid}/donemler`));
    // Writes the whole term back with an empty holiday list, straight into the store and past the
    // settings screen; the other fields are kept by the spread.
    await page.evaluate(([yol, veri]) => (window as unknown as { kelvora: { store: { set(p: string, d: unknown): Promise<void> } } }).kelvora.store.set(yol, veri), [`users/${uid}/donemler/${d!.id}`, { ...d!.data, tatiller: [] }] as const);
    await expect(guncel).toHaveText(gun('tr-TR', 25));
    // The kept run drops from 19 to 12: with the gap open again, only 16 to 27 March are left in
    // it.
    await expect.poll(async () => (await kullaniciBilgileri()).seriIzi?.run).toBe(12);
  });
});

test.describe('streaks across a clock change', () => {
  test.use({ timezoneId: 'Europe/Berlin', viewport: PHONE, locale: 'en-US' });

  /** Berlin's wall clock as the seeding's Istanbul string (UTC+1 before 28 March 2027 02:00, then UTC+2). */
  const berlin = (yerel: string): string => {
    // Plain string comparison works because the format is zero-padded from year to minute.
    const yaz = yerel >= '2027-03-28 02:00';
    const ms = Date.parse(`${yerel.replace(' ', 'T')}:00${yaz ? '+02:00' : '+01:00'}`);
    // Shifts the instant by Istanbul's three hours and prints it as UTC: Berlin 23:30 on the 27th
    // is 22:30 UTC, so "2027-03-28 01:30".
    return new Date(ms + 3 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
  };

  test('late evening tasks every day across the spring change stay on their own days', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    await page.clock.setFixedTime(new Date('2027-03-31T12:00:00+02:00'));
    const gunler = ['25', '26', '27', '28', '29', '30'];
    // With one fixed offset of two hours the task of the 27th would fall at 00:30 on the 28th,
    // beside that day's own, and the run would lose a day.
    await gorevleriYaz(page, gunler.map((g) => yapilan(uid, `g${g}`, berlin(`2027-03-${g} 23:30`), berlin(`2027-03-${g} 23:55`))));
    // Six days are fewer than the seven that earn a freeze, so no bridge can hide a misplaced day.
    expect(await seriyiOku(page, 'en-US')).toEqual([gun('en-US', 6), gun('en-US', 6)]);
  });
});

for (const locale of LOCALES) {
  for (const [boyut, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${boyut}`, () => {
      test.use({ timezoneId: ZONE, viewport, locale });
      test('screenshots: streak and day settings', async ({ page }) => {
        // Skips inside the test, before the sign-up, so an ordinary run does no seeding for it.
        test.skip(!process.env.SHOTS, 'screenshots on request');
        const uid = await signUpThroughWelcome(page);
        await page.clock.setFixedTime(an('2026-03-10 12:00'));
        await gorevleriYaz(page, Array.from({ length: 8 }, (_, i) => yapilan(uid, `g${i}`, `2026-03-0${i + 2} 10:00`)));
        const ekran = await genelIstatistikleriAc(page, hepsi(locale));
        // The second tab brings the categories page, area 1, on screen; the picture needs it in
        // view, unlike the text readings above.
        await ekran.kok.getByRole('tab').nth(1).click();
        const kart = ekran.alan(1).locator('[data-gun-zinciri]');
        await kart.scrollIntoViewIfNeeded();
        await page.screenshot({ path: `shots/seri-${locale}-${boyut}.png` });
        await page.keyboard.press('Escape');
        await ekran.kok.waitFor({ state: 'detached' });
        const ayarlar = await new AyarlarSayfasi(page).ac(locale);
        await ayarlar.bolum(metin(locale).gunVeHedef).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `shots/gun-ayarlari-${locale}-${boyut}.png` });
      });
    });
  }
}
