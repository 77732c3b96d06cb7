// The statistics screen reads running totals; after each thing a user does to tasks (answering,
// timing, deleting, restoring a backup) what it shows must equal the computation over every ended task.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { DersSayaci } from './pages/ders_sayaci';
import { ISTEM_BASLIKLARI } from './pages/gorev_istemi';
import { an, DURUM, GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import { dersIstatistikleriniAc, genelIstatistikleriAc, kategoriIstatistikleriniAc } from './pages/istatistik';

// The Turkish labels looked up below, such as "Tüm İstatistikler", "Evet" and "Sil", need this
// locale. Dates are written and bucketed by day, so page and seeds must share one zone.
test.use({ timezoneId: ZONE, viewport: PHONE, hasTouch: true, locale: 'tr-TR' });

/**
 * `spor` holds badge counts and `ders` seconds of study, both ordered today, week, month, total.
 * `esitMi` compares them with the screen by position, so the order must match the rows shown.
 * `rozet` and `sure` cover the whole account.
 */
interface Hesap {
  spor: number[];
  ders: number[];
  rozet: number;
  sure: number;
}

/** The figures computed in the page over every ended task of the account, as the screen once did. */
function tamHesap(page: Page, uid: string, dersId: string): Promise<Hesap> {
  // The callback runs in the browser and cannot see this function's variables, so both ids are
  // handed over as its argument.
  return page.evaluate(
    async ({ uid, dersId }) => {
      type Snap = { id: string; data: Record<string, unknown> };
      const k = (window as unknown as {
        kelvora: {
          store: { query(s: unknown): Promise<Snap[]> };
          istatistik: {
            madalyaSayilari(d: Snap[], n: Date): Record<string, number>;
            genelIstatistikleriHesapla(d: Snap[], l: Snap[], c: { id: string }[]): { basariliKategoriGorevSayisi: number; toplamCalismaSaniyesi: number };
          };
        };
      }).kelvora;
      const eq = (path: string, value: unknown) => ({ path, op: '==', value });
      // Tasks not yet marked past are left out: a running lesson adds nothing until its flag turns
      // true, however long it has been timed.
      const biten = [eq('idler.userId', uid), eq('fonksiyonlar.gorevTarihiGecti', true)];
      const hepsi = await k.store.query({ collection: 'gorevler', where: biten });
      const dersler = await k.store.query({ collection: `users/${uid}/uretilendersler` });
      const katalog = (await k.store.query({ collection: 'kategoriler' })).map((d) => ({ id: d.id }));
      // This is the page's installed clock, not the machine's. One instant serves both calls, so
      // they cannot fall on different days.
      const simdi = new Date();
      const spor = k.istatistik.madalyaSayilari(await k.store.query({ collection: 'gorevler', where: [...biten, eq('idler.gorevKategoriIdsi', 'spor')] }), simdi);
      const ders = k.istatistik.madalyaSayilari(await k.store.query({ collection: 'gorevler', where: [...biten, eq('idler.gorevKategoriIdsi', dersId)] }), simdi);
      const genel = k.istatistik.genelIstatistikleriHesapla(hepsi, dersler, katalog);
      return {
        spor: [spor.gunlukRozetSayisi!, spor.haftalikRozetSayisi!, spor.aylikRozetSayisi!, spor.toplamRozetSayisi!],
        ders: [ders.gunlukCalismaSaniyesi!, ders.haftalikCalismaSaniyesi!, ders.aylikCalismaSaniyesi!, ders.toplamCalismaSaniyesi!],
        rozet: genel.basariliKategoriGorevSayisi,
        sure: genel.toplamCalismaSaniyesi,
      };
    },
    { uid, dersId },
  );
}

/**
 * Hours are not wrapped at a day: 600 gives "00:10:00" and 90000 gives "25:00:00".
 */
const sureMetni = (s: number): string => [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map((n) => String(n).padStart(2, '0')).join(':');

async function hubaDon(page: Page): Promise<void> {
  // The entries are read again after each step back, and the loop ends when only the bottom one is
  // left.
  while ((await entries(page)).length > 1) await page.goBack();
}

/** What the three forms show, read off the screen, beside the full computation. */
async function esitMi(page: Page, uid: string, dersId: string): Promise<Hesap> {
  // Computed before any screen opens, so the data must hold still until the last form is read; a
  // task ending in between would make the two sides differ.
  const beklenen = await tamHesap(page, uid, dersId);
  await hubaDon(page);
  const genel = await genelIstatistikleriAc(page, 'Tüm İstatistikler');
  expect(await genel.toplam(0)).toEqual([`Toplam Çalışılan Süre ${sureMetni(beklenen.sure)}`, false]);
  expect(await genel.toplam(1)).toEqual([`Toplam Rozet Sayısı ${beklenen.rozet}`, false]);
  await hubaDon(page);
  const spor = await kategoriIstatistikleriniAc(page, 'Spor');
  // The rows give the first three figures and the last word of the total line gives the fourth:
  // rows 1, 1, 1 and a total ending in 3 become [1, 1, 1, 3].
  expect([...(await spor.satirlar()).map(([, v]) => Number(v)), Number((await spor.toplam())[0].split(' ').at(-1))]).toEqual(beklenen.spor);
  await hubaDon(page);
  const ders = await dersIstatistikleriniAc(page, 'tr-TR', 'History');
  expect([...(await ders.satirlar()).map(([, v]) => v), (await ders.toplam())[0].split(' ').at(-1)]).toEqual(beklenen.ders.map(sureMetni));
  await hubaDon(page);
  return beklenen;
}

test('statistics after answering, timing, deleting and restoring equal the computation over every ended task', async ({ page }) => {
  // The clock flows from here; the reminder service and the sweep run on it.
  await page.clock.install({ time: an('2026-03-10 10:20') });
  const uid = await signUpThroughWelcome(page, { tarama: true });
  // The first lesson in the store must be the one shown as "History", because the form opened by
  // that name is compared with the figures for this id.
  const dersId = await page.evaluate(async (u) => {
    const k = (window as unknown as { kelvora: { store: { query(s: unknown): Promise<{ id: string }[]> } } }).kelvora;
    return (await k.store.query({ collection: `users/${u}/uretilendersler` }))[0]!.id;
  }, uid);
  // At 10:20 on 10 March, k1 ended today without an answer, k2 ended yesterday and k3 nine days
  // ago. d1 is still running until 10:30, and d2 brings 600 seconds from three days ago.
  await gorevleriYaz(page, [
    { id: 'k1', uid, sahip: 'spor', bas: '2026-03-10 09:00', bit: '2026-03-10 10:00', baslik: 'koşu', gecti: true },
    { id: 'k2', uid, sahip: 'spor', bas: '2026-03-09 09:00', bit: '2026-03-09 10:00', baslik: 'yüzme', gecti: true, durum: DURUM.basarili },
    { id: 'k3', uid, sahip: 'spor', bas: '2026-03-01 09:00', bit: '2026-03-01 10:00', baslik: 'bisiklet', gecti: true, durum: DURUM.basarili },
    { id: 'd1', uid, sahip: dersId, ders: true, bas: '2026-03-10 10:00', bit: '2026-03-10 10:30', baslik: 'türev', bildirimAcik: false },
    { id: 'd2', uid, sahip: dersId, ders: true, bas: '2026-03-07 09:00', bit: '2026-03-07 10:00', baslik: 'limit', gecti: true, durum: DURUM.basarili, dersiBaslatti: true, saniye: 600 },
  ]);
  await page.evaluate(async () => {
    const k = (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora;
    await k.store.update('gorevler/d1', { 'fonksiyonlar.dersGorevi.uyariYapildi': true });
  });

  // Answering: the sweep asks about the ended run; "Evet" makes it a badge.
  const istem = page.getByRole('alertdialog', { name: ISTEM_BASLIKLARI['tr-TR'].kategori });
  await expect(istem).toBeVisible();
  await istem.getByRole('button', { name: 'Evet', exact: true }).click();
  await expect(istem).toHaveCount(0);
  // Literal figures keep screen and computation from agreeing on the same wrong number. The
  // periods do not overlap: k1 counts for today, k2 for the week, k3 for the month, and all three
  // in the total. d2's 600 seconds likewise appear under the week but not the month.
  expect(await esitMi(page, uid, dersId)).toEqual({ spor: [1, 1, 1, 3], ders: [0, 600, 0, 600], rozet: 3, sure: 600 });

  // Timing: a minute on the running lesson task; once it has ended it counts as today's study.
  const s = new DersSayaci(page, 'tr-TR');
  await s.ac('History', /Türev/);
  await s.dugme('basla').click();
  await page.clock.runFor(60_000);
  await s.dugme('mola').click();
  await expect(s.dugme('basla')).toBeVisible();
  await hubaDon(page);
  // From 10:20, the minute of study and these fifteen bring the clock to at least 10:36, past d1's
  // end at 10:30.
  await page.clock.runFor(15 * 60_000);
  // The flag is written in the background; comparing before it is stored would leave d1's seconds
  // out.
  await expect
    .poll(() => page.evaluate(async () => (window as unknown as { kelvora: { store: { get(p: string): Promise<{ data: { fonksiyonlar: { gorevTarihiGecti: boolean } } } | null> } } }).kelvora.store.get('gorevler/d1').then((d) => d?.data.fonksiyonlar.gorevTarihiGecti)))
    .toBe(true);
  const zamanlandi = await esitMi(page, uid, dersId);
  // A lower bound, since the clock also flows by itself between the two taps.
  expect(zamanlandi.ders[0]).toBeGreaterThanOrEqual(60);

  // A backup taken now holds the old ride.
  await page.locator('.hub-corner').first().click();
  await page.getByRole('button', { name: 'Yedek', exact: true }).click();
  // The wait starts before the click, or a quick download could be missed; the file chooser below
  // follows the same order.
  const indiriliyor = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: 'Yedeği indir' }).click();
  const yedek = readFileSync((await (await indiriliyor).path())!, 'utf8');
  await hubaDon(page);

  // Deleting: the ride leaves the badges.
  await page.locator('.hub-tile').filter({ hasText: 'Spor' }).click();
  const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await l.sekmeyeGec('Eski Görev', 1);
  await l.satiriKaydir(l.satir(/Bisiklet/, 1));
  await l.satir(/Bisiklet/, 1).getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expect(l.satir(/Bisiklet/, 1)).toHaveCount(0);
  // The ride sat in the month's figure, so [1, 1, 1, 3] becomes [1, 1, 0, 2], with today and the
  // week untouched.
  expect((await esitMi(page, uid, dersId)).spor).toEqual([zamanlandi.spor[0], zamanlandi.spor[1], zamanlandi.spor[2]! - 1, zamanlandi.spor[3]! - 1]);

  // Restoring the backup brings it back, and its badge with it.
  await page.locator('.hub-corner').first().click();
  await page.getByRole('button', { name: 'Yedek', exact: true }).click();
  const seciliyor = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Yedekten geri yükle' }).click();
  await (await seciliyor).setFiles({ name: 'yedek.json', mimeType: 'application/json', buffer: Buffer.from(yedek) });
  // Just the deleted ride counts as restored, although the backup was taken with the other tasks
  // present.
  await expect(page.getByRole('dialog').getByRole('status')).toContainText('1 kayıt geri yüklendi');
  // Every figure must return to its value before the deletion, so a restore that counted the
  // surviving tasks or their study time twice would fail here.
  expect(await esitMi(page, uid, dersId)).toEqual(zamanlandi);
});
