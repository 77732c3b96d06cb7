// Undo: a delete (a task, a series from an occurrence on, a lesson with its tasks) or a prompt's
// answer taken back from the bar puts back every record and the statistics totals exactly.
import type { Page } from '@playwright/test';
import { animasyonlarBitti, expect, PHONE, storeQuery, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { DerslerSayfasi } from './pages/dersler';
import { ISTEM_BASLIKLARI } from './pages/gorev_istemi';
import { GorevOlusturPage, OKUL } from './pages/gorev_olustur';
import { an, DURUM, dersYaz, gorevBelgesi, GorevListesi, ZONE, type GorevTohumu } from './pages/gorev_listeleri';
import * as metinler from '../src/texts/geri_alma_metinleri';

// `hasTouch` is needed by the `tap()` call below, which Playwright rejects in a context without
// touch. The Turkish locale goes with the Turkish button names and day-to-day texts the tests look
// for; the picture tests at the end override locale and viewport but keep the time zone and touch.
test.use({ timezoneId: ZONE, viewport: PHONE, hasTouch: true, locale: 'tr-TR' });

/**
 * Shared by every seed flagged `seri`, so the flagged seeds of one test form a single series.
 */
const SERI = 'seri-geri-alma';

/**
 * Writes the seeds straight into the app's store, bypassing the forms. The documents travel to the
 * page as JSON text, which turns dates into ISO strings, and are rebuilt as `Date` objects there
 * before they are stored.
 */
async function tohumla(page: Page, tohumlar: (GorevTohumu & { seri?: boolean })[]): Promise<void> {
  const docs = tohumlar.map((t) => {
    const d = gorevBelgesi(t);
    // The nested spread keeps the other ids in `idler` and adds `seriId` beside them; a seed
    // without the flag is written just as `gorevBelgesi` built it.
    return { path: `gorevler/${t.id}`, json: JSON.stringify(t.seri ? { ...d, idler: { ...d.idler, seriId: SERI } } : d) };
  });
  await page.evaluate(async (docs) => {
    // Only full ISO timestamps are revived: "2026-03-10T07:00:00.000Z" becomes a `Date`, while a
    // title such as "fizik" or a bare "2026-03-10" stays a string.
    const revive = (_k: string, v: unknown): unknown => (typeof v === 'string' && /^\d{4}-\d\d-\d\dT.*Z$/.test(v) ? new Date(v) : v);
    const s = (window as unknown as { kelvora: { store: { batch(ops: unknown[]): Promise<void> } } }).kelvora.store;
    // All seeds go in with one batch call, so the lists are not fed one task at a time.
    await s.batch(docs.map((d) => ({ type: 'set', path: d.path, data: JSON.parse(d.json, revive) })));
  }, docs);
}

/** Every record of the account, and the totals the statistics read, for each owner, kind and answer. */
async function durum(page: Page, uid: string, sahipler: string[]): Promise<unknown> {
  // The totals come from the store's own aggregate queries rather than from adding up the records
  // read below, so a restore that brings the documents back but leaves a total off still fails the
  // comparison.
  const toplamlar = await page.evaluate(
    async ({ uid, sahipler }) => {
      type Agg = { count: number; sums: Record<string, number> };
      const s = (window as unknown as { kelvora: { store: { aggregate(q: unknown, p: string[]): Promise<Agg> } } }).kelvora.store;
      const eq = (path: string, value: unknown) => ({ path, op: '==', value });
      // Common to every total: this user's tasks whose date has passed. Tasks still to come
      // therefore show up in the snapshot through `gorevler` alone.
      const biten = [eq('idler.userId', uid), eq('fonksiyonlar.gorevTarihiGecti', true)];
      const sonuc: Record<string, Agg> = {};
      // Files one aggregate under `ad`: the number of matching tasks and the sum of their studied
      // seconds.
      const al = async (ad: string, where: unknown[]) => (sonuc[ad] = await s.aggregate({ collection: 'gorevler', where }, ['fonksiyonlar.dersGorevi.calisilanSaniye']));
      await al('hepsi', biten);
      // Each owner gets 2 kinds × 3 answers = 6 totals, under keys like
      // "spor/true/gorevinYapildiDurumuBasarili". With "hepsi", a snapshot for one owner holds 7.
      for (const sahip of sahipler)
        for (const kategori of [true, false])
          for (const d of ['gorevinYapildiDurumuBaslamadi', 'gorevinYapildiDurumuBasarili', 'gorevinYapildiDurumuBasarisiz'])
            await al(`${sahip}/${kategori}/${d}`, [...biten, eq('idler.gorevKategoriIdsi', sahip), eq('fonksiyonlar.kategoriGorevi', kategori), eq('fonksiyonlar.gorevinYapildiDurumu', d)]);
      return sonuc;
    },
    { uid, sahipler },
  );
  // Sorted by id because `toEqual` compares arrays by position, and a record deleted and written
  // back need not return in its old place. `storeQuery` passes dates through JSON, so they are
  // compared as strings.
  const gorevler = (await storeQuery(page, 'gorevler')).sort((a, b) => a.id.localeCompare(b.id));
  const dersler = (await storeQuery(page, `users/${uid}/uretilendersler`)).sort((a, b) => a.id.localeCompare(b.id));
  return { gorevler, dersler, toplamlar };
}

/**
 * A locator is looked up afresh at each use, so these helpers keep working after a reload or once
 * the bar has been redrawn.
 */
const cubuk = (page: Page) => page.getByTestId('geri-al');
/**
 * Matches the Turkish label, so it serves the tr-TR tests; the picture tests, which also run in
 * English, find the button by role alone.
 */
const geriAlDugmesi = (page: Page) => cubuk(page).getByRole('button', { name: metinler.tr.geriAl });
const gorevSayisi = async (page: Page) => (await storeQuery(page, 'gorevler')).length;

test('a deleted task comes back by the bar, by keyboard, and after a reload within the window', async ({ page }) => {
  // Installed before the app loads so that the page's timers run on the controlled clock; `runFor`
  // can then pass nine seconds without waiting for them.
  await page.clock.install({ time: an('2026-03-10 08:00') });
  const uid = await signUpThroughWelcome(page);
  // Only g1 is deleted, four times in all. g2 stays throughout, so a finished delete reads as one
  // task in the store and a finished undo as two.
  await tohumla(page, [
    { id: 'g1', uid, sahip: OKUL, bas: '2026-03-10 10:00', bit: '2026-03-10 11:00', baslik: 'fizik' },
    { id: 'g2', uid, sahip: OKUL, bas: '2026-03-09 10:00', bit: '2026-03-09 11:00', baslik: 'kimya', gecti: true, durum: DURUM.basarili },
  ]);
  // Taken once, after seeding and before the first delete; every later undo in this test must lead
  // back to exactly this state.
  const once = await durum(page, uid, [OKUL]);
  await page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: 'Okul' }).click();
  const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  const satir = l.satir(/Fizik/);

  // By touch: the bar says what happened in its live region and its button takes it back.
  await satir.getByRole('button', { name: 'Sil' }).click();
  // The confirming button has the same name as the one on the row, so it is looked up inside the
  // dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expect(cubuk(page)).toHaveAttribute('aria-live', 'polite');
  await expect(cubuk(page)).toContainText(metinler.tr.geriAlGorev);
  // Waits until the delete has reached the store. Otherwise the undo could be pressed, and pass,
  // with the task never having been gone.
  await expect.poll(() => gorevSayisi(page)).toBe(1);
  await geriAlDugmesi(page).tap();
  await expect(satir).toBeVisible();
  // `toBeEmpty` needs the element to exist: the live region stays in the page and loses just its
  // content.
  await expect(cubuk(page)).toBeEmpty();
  expect(await durum(page, uid, [OKUL])).toEqual(once);

  // By keyboard: Tab reaches the button, Enter presses it.
  await satir.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expect(geriAlDugmesi(page)).toBeVisible();
  // Focus is checked before each press, so the loop stops on the button instead of tabbing past
  // it. Sixty presses are the limit; if the button is never reached, the next assertion fails.
  for (let i = 0; i < 60 && !(await geriAlDugmesi(page).evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(geriAlDugmesi(page)).toBeFocused();
  // Held by the focus, it outlasts its few seconds.
  await page.clock.runFor(9000);
  await expect(geriAlDugmesi(page)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(satir).toBeVisible();
  expect(await durum(page, uid, [OKUL])).toEqual(once);

  // A reload within the window keeps the way back.
  await satir.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  // The delete must be in the store before the reload, which could otherwise cut it short and
  // leave nothing to undo.
  await expect.poll(() => gorevSayisi(page)).toBe(1);
  await page.reload();
  await geriAlDugmesi(page).click();
  // After the reload the category list is no longer open, so the result is read from the store
  // instead of from the row; the category is opened again further down.
  await expect.poll(() => gorevSayisi(page)).toBe(2);
  expect(await durum(page, uid, [OKUL])).toEqual(once);

  // Once the window has passed the bar is gone and the delete stands.
  await page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: 'Okul' }).click();
  await satir.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expect(geriAlDugmesi(page)).toBeVisible();
  // A pointer resting on the bar holds it; away from it, its seconds run.
  await page.mouse.move(1, 1);
  // The same nine seconds that left the focused bar standing above must clear it here.
  await page.clock.runFor(9000);
  await expect(cubuk(page)).toBeEmpty();
  // An empty bar alone would not show that the stored entry went too; with the key gone and one
  // task left, the delete is final.
  expect(await page.evaluate((k) => localStorage.getItem(k), 'kelvora.geriAlma')).toBeNull();
  expect(await gorevSayisi(page)).toBe(1);
});

test('a series deleted from an occurrence on comes back whole', async ({ page }) => {
  await page.clock.install({ time: an('2026-01-12 08:00') });
  const uid = await signUpThroughWelcome(page);
  // The clock stands on the day of s1. Deleting from s1 on removes s1, s2 and s3 and leaves s0,
  // hence "3 görev silindi" and a count of 1. The description of s3 differs from the rest, so a
  // restore that copied one occurrence over the others would not match the snapshot.
  await tohumla(page, [
    { id: 's0', uid, sahip: OKUL, bas: '2026-01-05 10:00', bit: '2026-01-05 11:00', baslik: 'fizik', gecti: true, durum: DURUM.basarili, seri: true },
    { id: 's1', uid, sahip: OKUL, bas: '2026-01-12 10:00', bit: '2026-01-12 11:00', baslik: 'fizik', seri: true },
    { id: 's2', uid, sahip: OKUL, bas: '2026-01-19 10:00', bit: '2026-01-19 11:00', baslik: 'fizik', seri: true },
    { id: 's3', uid, sahip: OKUL, bas: '2026-01-26 10:00', bit: '2026-01-26 11:00', baslik: 'fizik', aciklama: 'özel', seri: true },
  ]);
  const once = await durum(page, uid, [OKUL]);
  await page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: 'Okul' }).click();
  const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  // Several rows carry the title; the first one in the open tab is s1, since s0 is already past.
  await l.satir(/Fizik/).first().getByRole('button', { name: 'Sil' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(cubuk(page)).toContainText('3 görev silindi');
  await expect.poll(() => gorevSayisi(page)).toBe(1);
  await geriAlDugmesi(page).click();
  // Three rows, not four: s0 belongs to the past tab and was never deleted.
  await expect(l.sekme(0).locator('.gorev-satiri')).toHaveCount(3);
  expect(await durum(page, uid, [OKUL])).toEqual(once);
});

test('a lesson deleted with its tasks comes back with every one of them', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-10 08:00') });
  const uid = await signUpThroughWelcome(page);
  await dersYaz(page, uid, 'fizik', 'Fizik');
  // One task ahead, one past with 1200 seconds studied and one past and done, so the comparison
  // covers different states and a sum that is not zero.
  await tohumla(page, [
    { id: 'f1', uid, sahip: 'fizik', ders: true, bas: '2026-03-11 10:00', bit: '2026-03-11 11:00' },
    { id: 'f2', uid, sahip: 'fizik', ders: true, bas: '2026-03-01 10:00', bit: '2026-03-01 11:00', gecti: true, dersiBaslatti: true, saniye: 1200 },
    { id: 'f3', uid, sahip: 'fizik', ders: true, bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', gecti: true, durum: DURUM.basarili },
  ]);
  const once = await durum(page, uid, ['fizik']);
  const d = new DerslerSayfasi(page, 'tr-TR');
  await d.ac();
  await d.uzunBas('Fizik', 'fare');
  // Two confirmations follow each other: this button sits in the lesson's own dialog, the next one
  // in the alert that it opens.
  await d.dialog.getByRole('button', { name: d.m.sil }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: d.m.sil }).click();
  await expect(cubuk(page)).toContainText('Ders ve 3 görevi silindi');
  await expect.poll(() => d.tileAdlari()).toEqual(['History']);
  await geriAlDugmesi(page).click();
  // The order is checked as well: the lesson must return to its place before "History", not be
  // added at the end.
  await expect.poll(() => d.tileAdlari()).toEqual(['Fizik', 'History']);
  expect(await durum(page, uid, ['fizik'])).toEqual(once);
});

test('an answer taken back leaves the task unanswered and asks again', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-10 10:20') });
  const uid = await signUpThroughWelcome(page, { tarama: true });
  // At 10:20 k1 has ended and has no answer, so the prompt asks about it; k2 is answered already
  // and gives the totals something to keep.
  await tohumla(page, [
    { id: 'k1', uid, sahip: 'spor', bas: '2026-03-10 09:00', bit: '2026-03-10 10:00', baslik: 'koşu', gecti: true },
    { id: 'k2', uid, sahip: 'spor', bas: '2026-03-09 09:00', bit: '2026-03-09 10:00', baslik: 'yüzme', gecti: true, durum: DURUM.basarili },
  ]);
  const once = await durum(page, uid, ['spor']);
  const istem = page.getByRole('alertdialog', { name: ISTEM_BASLIKLARI['tr-TR'].kategori });
  await istem.getByRole('button', { name: 'Evet', exact: true }).click();
  await expect(cubuk(page)).toContainText(metinler.tr.geriAlCevap);
  // The answer must be stored before it is taken back. `toMatchObject` looks at this one field and
  // ignores the others in `fonksiyonlar`.
  await expect.poll(async () => (await storeQuery(page, 'gorevler')).find((g) => g.id === 'k1')?.data.fonksiyonlar).toMatchObject({ gorevinYapildiDurumu: DURUM.basarili });
  await geriAlDugmesi(page).click();
  // The prompt coming back is awaited first, because the snapshot on the next line is read once
  // and not polled.
  await expect(istem).toBeVisible();
  expect(await durum(page, uid, ['spor'])).toEqual(once);
  // Answered again, the new answer stands.
  await istem.getByRole('button', { name: 'Hayır', exact: true }).click();
  await expect.poll(async () => (await storeQuery(page, 'gorevler')).find((g) => g.id === 'k1')?.data.fonksiyonlar).toMatchObject({ gorevinYapildiDurumu: DURUM.basarisiz });
});

test('an edit, of one task and of a series from an occurrence on, is taken back exactly, after a reload too', async ({ page }) => {
  await page.clock.install({ time: an('2026-01-12 08:00') });
  const uid = await signUpThroughWelcome(page);
  // e0 stands alone, and e1 to e3 are weekly occurrences of one series. The different titles let a
  // row pattern pick one or the other.
  await tohumla(page, [
    { id: 'e0', uid, sahip: OKUL, bas: '2026-01-12 16:00', bit: '2026-01-12 17:00', baslik: 'kimya', aciklama: 'tek' },
    ...['2026-01-13', '2026-01-20', '2026-01-27'].map((d, i) => ({ id: `e${i + 1}`, uid, sahip: OKUL, bas: `${d} 10:00`, bit: `${d} 11:00`, baslik: 'fizik', seri: true })),
  ]);
  const once = await durum(page, uid, [OKUL]);
  const ui = new GorevOlusturPage(page, 'tr-TR');
  await ui.openCategory();
  const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  // The first click opens the row's details and the second, on the detail text, opens the form;
  // waiting for its screen keeps the callers from filling fields that are not there yet.
  const duzenle = async (baslik: RegExp): Promise<void> => {
    const satir = l.satir(baslik).first();
    await satir.locator('.gorev-ana-satir').click();
    await satir.locator('button.gorev-detay-metni').click();
    await ui.screen().waitFor();
  };
  // Returns the whole `textler` object, or undefined if the task is missing, so callers match on
  // `gorevBasligi` inside it.
  const baslikOf = async (id: string) => (await storeQuery(page, 'gorevler')).find((g) => g.id === id)?.data.textler;

  // One task: a new title and time, then Undo.
  await duzenle(/Kimya/);
  await ui.titleField().fill('biyoloji');
  // Only the end moves, from 17:00 to 18:00, so the undo has both a title and a time to put back.
  await ui.pickTime('end', 18, 0);
  await ui.updateButton().click();
  await expect(ui.screen()).toHaveCount(0);
  await expect(cubuk(page)).toContainText(metinler.tr.geriAlDuzenleme);
  await expect.poll(() => baslikOf('e0')).toMatchObject({ gorevBasligi: 'biyoloji' });
  await geriAlDugmesi(page).click();
  await expect(l.satir(/Kimya/)).toBeVisible();
  expect(await durum(page, uid, [OKUL])).toEqual(once);

  // The series from its first occurrence on, taken back after a reload within the window.
  await duzenle(/Fizik/);
  // Starting from the first occurrence, this choice covers all three, which is why the bar reports
  // "3 görev düzenlendi".
  await page.getByRole('group', { name: 'Tekrarlanan görev' }).getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
  await ui.pickTime('start', 14, 0);
  await ui.pickTime('end', 15, 0);
  await ui.updateButton().click();
  await expect(ui.screen()).toHaveCount(0);
  await expect(cubuk(page)).toContainText('3 görev düzenlendi');
  await page.reload();
  await geriAlDugmesi(page).click();
  // Polled, unlike the comparison above: after the reload no row on screen tells when the undo has
  // finished writing.
  await expect.poll(() => durum(page, uid, [OKUL])).toEqual(once);
});

// Pictures for a person to look at: `SHOTS=1 npx playwright test e2e/geri_alma.spec.ts -g pictures`.
test.describe('pictures', () => {
  // Placed in the group's body, the condition skips every test of the group unless `SHOTS` is set
  // to a non-empty value.
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of ['tr-TR', 'en-US'] as const) {
    for (const [size, viewport] of [['phone', PHONE], ['tablet', { width: 800, height: 1280 }]] as const) {
      test.describe(`${locale} ${size}`, () => {
        // Two languages and two sizes give four runs. `test.use` applies to its enclosing group,
        // so each combination needs a `describe` of its own.
        test.use({ locale, viewport });
        test('undo bar', async ({ page }) => {
        await page.clock.install({ time: an('2026-03-10 08:00') });
        const uid = await signUpThroughWelcome(page);
        await tohumla(page, [{ id: 'g1', uid, sahip: OKUL, bas: '2026-03-10 10:00', bit: '2026-03-10 11:00', baslik: 'fizik' }]);
        await new GorevOlusturPage(page, locale).openCategory();
        await page.getByRole('button', { name: locale === 'tr-TR' ? 'Sil' : 'Delete' }).first().click();
        await page.getByRole('alertdialog').getByRole('button', { name: locale === 'tr-TR' ? 'Sil' : 'Delete' }).click();
        // Focus holds the bar open, so it cannot time out while the animations settle before the
        // picture.
        await cubuk(page).getByRole('button').focus();
        await animasyonlarBitti(page);
        // Language and size are part of the name, as in "geri-alma-tr-TR-phone.png", so the four
        // runs do not overwrite one another.
        await page.screenshot({ path: `shots/geri-alma-${locale}-${size}.png` });
        });
      });
    }
  }
});
