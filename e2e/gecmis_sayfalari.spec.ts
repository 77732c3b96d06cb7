// Past tabs of long histories: read newest first a page at a time, more as the user scrolls toward
// the end, with the same day grouping and headers as a list read whole.
import type { Page } from '@playwright/test';
import { expect, PHONE, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { an, dersYaz, DURUM, GorevListesi, gorevDurumu, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, viewport: PHONE, hasTouch: true, locale: 'tr-TR' });

const GUN_BASINA = 5;

/** `gun` days of past tasks from Monday 2 March 2026, five a day two hours apart; titles "görev <n>", oldest 0. */
function gecmis(uid: string, gun: number, sahip: (i: number) => { sahip: string; ders?: boolean }): GorevTohumu[] {
  return Array.from({ length: gun * GUN_BASINA }, (_, i) => {
    const tarih = new Date(Date.UTC(2026, 2, 2 + Math.floor(i / GUN_BASINA))).toISOString().slice(0, 10);
    const saat = 8 + (i % GUN_BASINA) * 2;
    const s = sahip(i);
    return { id: String(500000 + i), uid, ...s, bas: `${tarih} ${String(saat).padStart(2, '0')}:00`, bit: `${tarih} ${String(saat).padStart(2, '0')}:30`, gecti: true, durum: DURUM.basarili, baslik: `görev ${i}` };
  });
}

/** Records the limit and the size of every delivery of the task lists' live queries. */
async function teslimatlariKaydet(page: Page): Promise<() => Promise<{ limit: number | undefined; adet: number }[]>> {
  await page.evaluate(() => {
    type Watch = (spec: unknown, onNext: (docs: unknown[]) => void, ...rest: unknown[]) => unknown;
    const w = window as unknown as { kelvora: { store: { watch: Watch } }; listeTeslimatlari: unknown[] };
    const store = w.kelvora.store;
    const watch = store.watch.bind(store);
    w.listeTeslimatlari = [];
    store.watch = (spec, onNext, ...rest) => {
      const s = spec as { collection: string; orderBy?: unknown; limit?: number };
      const liste = s.collection === 'gorevler' && s.orderBy !== undefined;
      return watch(spec, (docs) => {
        if (liste) w.listeTeslimatlari.push({ limit: s.limit, adet: docs.length });
        onNext(docs);
      }, ...rest);
    };
  });
  return () => page.evaluate(() => (window as unknown as { listeTeslimatlari: { limit: number | undefined; adet: number }[] }).listeTeslimatlari);
}

/** Scrolls the page to its end again and again, as a user flinging down, until `baslik`'s row is drawn. */
async function sonunaKadar(l: GorevListesi, i: 0 | 1, baslik: string): Promise<void> {
  const satir = l.sekme(i).locator('.gorev-satiri').filter({ has: l.page.locator('.gorev-ilk-satir', { hasText: new RegExp(`${baslik}$`, 'i') }) });
  await expect
    .poll(
      async () => {
        await l.sekme(i).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return satir.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await satir.scrollIntoViewIfNeeded();
}

const basliklar = (l: GorevListesi, i: 0 | 1) => l.gunBasliklari(i).allInnerTexts();
const ilkSatirlar = (l: GorevListesi, i: 0 | 1) => l.ilkSatirlar(i).allInnerTexts();

test('a category past tab of 70 days: the newest day first, more pages as the user scrolls, the oldest day last under its own header', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  await page.clock.setFixedTime(an('2026-06-01 12:00'));
  await gorevleriYaz(page, gecmis(uid, 70, () => ({ sahip: 'spor' })));
  const teslimatlar = await teslimatlariKaydet(page);
  await page.locator('.hub-tile').nth(3).click();
  const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await l.sekmeyeGec('Eski Görev', 1);

  // Sunday 10 May 2026, the last of the 70 days, heads the list; its latest start comes first.
  await expect(l.gunBasliklari(1).first()).toHaveText('Pazar 10 Mayıs 2026');
  expect((await ilkSatirlar(l, 1)).slice(0, 6).map((t) => t.replace(/^.*\s(\d+)$/, '$1'))).toEqual(['349', '348', '347', '346', '345', '344']);
  expect((await basliklar(l, 1)).slice(0, 2)).toEqual(['Pazar 10 Mayıs 2026', 'Cumartesi 9 Mayıs 2026']);
  // Only the first page was read, not the 350 tasks.
  const ilk = await teslimatlar();
  expect(Math.max(...ilk.map((t) => t.adet))).toBeLessThanOrEqual(100);
  expect(ilk.every((t) => t.limit !== undefined)).toBe(true);

  await sonunaKadar(l, 1, 'görev 0');
  await expect.poll(async () => (await basliklar(l, 1)).slice(-2)).toEqual(['Salı 3 Mart 2026', 'Pazartesi 2 Mart 2026']);
  const gun = await l.sekme(1).locator('.gun-grubu', { has: page.locator('.gun-basligi', { hasText: 'Pazartesi 2 Mart 2026' }) }).locator('.gorev-ilk-satir').allInnerTexts();
  expect(gun.map((t) => t.replace(/^.*\s(\d+)$/, '$1'))).toEqual(['4', '3', '2', '1', '0']);
  const sonra = await teslimatlar();
  expect(Math.max(...sonra.map((t) => t.adet))).toBe(350);
  // Each day is headed once, in order, wherever the pages met.
  const gorulen = await basliklar(l, 1);
  expect(new Set(gorulen).size).toBe(gorulen.length);
});

test('the home screen past tab mixes categories and lessons by day and pages on scroll', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  await page.clock.setFixedTime(an('2026-06-01 12:00'));
  await dersYaz(page, uid, 'fizik', 'Fizik');
  // Lesson tasks started and studied: the status pass keeps them done.
  await gorevleriYaz(page, [
    ...gecmis(uid, 30, (i) => (i % 3 === 0 ? { sahip: 'fizik', ders: true } : { sahip: 'spor' })).map((t) => (t.ders ? { ...t, durum: DURUM.basarili, saniye: 60, dersiBaslatti: true } : t)),
    // Never started, far below the first page: the status pass still settles it as not done.
    { id: 'eski', uid, sahip: 'fizik', ders: true, bas: '2026-03-01 08:00', bit: '2026-03-01 09:00', gecti: true, durum: DURUM.baslamadi, baslik: 'unutulan' },
  ]);
  const teslimatlar = await teslimatlariKaydet(page);
  await page.locator('.hub-corner').first().click();
  const l = new GorevListesi(page, 'AnaSayfa');
  await l.sekmeyeGec('Eski Görev', 1);
  await expect(l.gunBasliklari(1).first()).toHaveText('Salı 31 Mart 2026');
  const ustSatirlar = (await ilkSatirlar(l, 1)).slice(0, 5);
  // Every third task is a lesson task, shown under its lesson's name.
  expect(ustSatirlar.map((t) => t.replace(/^.*\s(\d+)$/, '$1'))).toEqual(['149', '148', '147', '146', '145']);
  expect(ustSatirlar[2]).toMatch(/^Fizik \/ /);
  expect(Math.max(...(await teslimatlar()).map((t) => t.adet))).toBe(100);
  await expect.poll(() => gorevDurumu(page, 'eski')).toBe(DURUM.basarisiz);

  await sonunaKadar(l, 1, 'unutulan');
  await expect.poll(async () => (await basliklar(l, 1)).slice(-2)).toEqual(['Pazartesi 2 Mart 2026', 'Pazar 1 Mart 2026']);
  expect(Math.max(...(await teslimatlar()).map((t) => t.adet))).toBe(151);
});
