// The trash: deleted tasks, series and lessons stay restorable for 30 days and count nowhere
// meanwhile; restored, every record and the statistics totals are as before.
import type { Page } from '@playwright/test';
import { animasyonlarBitti, expect, PHONE, storeGet, storeQuery, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AramaSayfasi } from './pages/arama';
import { copaTohumla, CopKutusu } from './pages/cop_kutusu';
import { DerslerSayfasi } from './pages/dersler';
import { OKUL } from './pages/gorev_olustur';
import { HaftaGorunumu } from './pages/takvim';
import { an, DURUM, dersYaz, gorevleriYaz, GorevListesi, ZONE } from './pages/gorev_listeleri';

// The expected texts below, such as 'Sil', 'Vazgeç' and '1 gün sonra tamamen silinecek', are
// Turkish, so the locale is pinned for the whole file; the picture suite at the end overrides
// locale and viewport for itself.
test.use({ timezoneId: ZONE, viewport: PHONE, hasTouch: true, locale: 'tr-TR' });

/**
 * One day in milliseconds, added to epoch times. It is a flat 24 hours, so 29 * GUN keeps the time
 * of day wherever the zone does not change its offset in between.
 */
const GUN = 86_400_000;

/** Every task and lesson of the account, and the totals the statistics read of its ended tasks. */
async function hesap(page: Page, uid: string): Promise<unknown> {
  // The callback is serialised and runs in the browser, where nothing of this module is in scope.
  // That is why the type and the small helpers are declared inside it and uid is handed over as an
  // argument.
  const toplamlar = await page.evaluate(async (uid) => {
    type Agg = { count: number; sums: Record<string, number> };
    const s = (window as unknown as { kelvora: { store: { aggregate(q: unknown, p: string[]): Promise<Agg> } } }).kelvora.store;
    const eq = (path: string, value: unknown) => ({ path, op: '==', value });
    // The filter all three totals share: owned by this account and past its date. A task still to
    // come therefore shows up in the record lists of the result but not in its totals.
    const biten = [eq('idler.userId', uid), eq('fonksiyonlar.gorevTarihiGecti', true)];
    // Gives the number of matching tasks together with the sum of their worked seconds, so a
    // comparison notices a lost task and a lost timer value alike.
    const al = (where: unknown[]) => s.aggregate({ collection: 'gorevler', where }, ['fonksiyonlar.dersGorevi.calisilanSaniye']);
    return {
      hepsi: await al(biten),
      fizik: await al([...biten, eq('idler.gorevKategoriIdsi', 'fizik'), eq('fonksiyonlar.kategoriGorevi', false)]),
      basarili: await al([...biten, eq('fonksiyonlar.gorevinYapildiDurumu', 'gorevinYapildiDurumuBasarili')]),
    };
  }, uid);
  // toEqual compares arrays position by position. Without a fixed order, records that are written
  // back on a restore could come out of the query in another order and fail the comparison though
  // nothing changed.
  const sirali = (l: { id: string }[]) => l.sort((a, b) => a.id.localeCompare(b.id));
  // Whole records are returned, not just ids, so comparing two results checks every stored field.
  // The tasks are read without an owner filter, which fits tests that sign up a single account.
  return { gorevler: sirali(await storeQuery(page, 'gorevler')), dersler: sirali(await storeQuery(page, `users/${uid}/uretilendersler`)), toplamlar };
}

/**
 * Row and dialog both have a button called 'Sil', so the second lookup is scoped to the dialog.
 * Returning means the dialog has closed, not that the write has reached the store; a caller that
 * depends on the write polls for it.
 */
async function sil(page: Page, satir: ReturnType<GorevListesi['satir']>, seri = false): Promise<void> {
  await satir.getByRole('button', { name: 'Sil' }).click();
  const dialog = page.getByRole('alertdialog');
  // Takes the chosen occurrence and those after it. To trash a whole series the caller must pass
  // its earliest row.
  if (seri) await dialog.getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Works from the hub alone, because it presses a tile there. Callers that are deeper in the app
 * have to go back first.
 */
const okulu = async (page: Page): Promise<GorevListesi> => {
  await page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: 'Okul' }).click();
  return new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
};

test('a deleted task is restored from the trash after 29 days; after 31 the trash is empty', async ({ page }) => {
  // The task lies on 1 June and the clock never gets further than 1 May (2 March plus 60 days), so
  // its date does not pass during the test and cannot be a reason for the record to change.
  const T0 = an('2026-03-02 09:00');
  // Installed before the app is first loaded, so sign-up and every later timestamp already use the
  // test's time.
  await page.clock.install({ time: T0 });
  const uid = await signUpThroughWelcome(page);
  await gorevleriYaz(page, [{ id: 'g1', uid, sahip: OKUL, bas: '2026-06-01 10:00', bit: '2026-06-01 11:00', baslik: 'fizik' }]);
  // The reference copy, taken after seeding and before the first deletion; the restored record has
  // to equal it field by field.
  const once = await storeGet(page, 'gorevler/g1');
  const l = await okulu(page);
  await sil(page, l.satir(/Fizik/));
  await expect.poll(() => storeQuery(page, `users/${uid}/cop`)).toHaveLength(1);

  // Day 29 of 30 leaves one day, which is the '1 gün' the entry must show. The unary plus turns T0
  // into a number so that the addition is arithmetic, and the reload makes the app start at the
  // new date.
  await page.clock.setSystemTime(+T0 + 29 * GUN);
  await page.reload();
  const cop = await new CopKutusu(page).ac();
  await expect(cop.kayitlar()).toHaveCount(1);
  await expect(cop.kayit('Fizik')).toContainText('1 gün sonra tamamen silinecek');
  await cop.geriYukle('Fizik');
  await expect(cop.bos()).toBeVisible();
  expect(await storeGet(page, 'gorevler/g1')).toEqual(once);
  expect(await storeQuery(page, `users/${uid}/cop`)).toEqual([]);

  // Deleted again, and 31 days later it has gone for good at the start.
  await page.goBack();
  // Unwinds the history as far as the hub, where the helper that opens the school list expects to
  // start.
  await page.goBack();
  await sil(page, (await okulu(page)).satir(/Fizik/));
  // The delete is stamped with the clock of its write: it must land before the clock moves on.
  await expect.poll(() => storeQuery(page, `users/${uid}/cop`)).toHaveLength(1);
  // Counted from T0 again: the second deletion happened on day 29, so day 60 is 31 days after it.
  // The period has to run from the latest deletion, not from the first one.
  await page.clock.setSystemTime(+T0 + (29 + 31) * GUN);
  await page.reload();
  await new CopKutusu(page).ac();
  // The page object from before the reload still works, since Playwright locators are looked up
  // afresh at each use.
  await expect(cop.bos()).toBeVisible();
  expect(await storeQuery(page, `users/${uid}/cop`)).toEqual([]);
  // An empty trash alone could also mean a restore; the missing task record shows that it was
  // really removed.
  expect(await storeGet(page, 'gorevler/g1')).toBeNull();
});

test('a task, a series and a lesson in the trash count nowhere; restored one and all, each is back as it was; emptied, gone', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-10 08:00') });
  const uid = await signUpThroughWelcome(page);
  // The lesson's id is the very 'fizik' that the statistics filter in hesap looks for.
  await dersYaz(page, uid, 'fizik', 'Fizik');
  // Today is Tuesday 10 March. a1 and f1 fall in this week, s1 and s2 in the following two, and a2
  // and f2 are already over. Later checks rest on this: two blocks on the week grid, and two ended
  // tasks in the totals, f2 alone bringing 1200 seconds.
  await gorevleriYaz(page, [
    { id: 'a1', uid, sahip: OKUL, bas: '2026-03-12 10:00', bit: '2026-03-12 11:00', baslik: 'kimya' },
    { id: 'a2', uid, sahip: OKUL, bas: '2026-03-01 10:00', bit: '2026-03-01 11:00', baslik: 'tarih', gecti: true, durum: DURUM.basarili },
    { id: 's1', uid, sahip: OKUL, bas: '2026-03-16 10:00', bit: '2026-03-16 11:00', baslik: 'koro' },
    { id: 's2', uid, sahip: OKUL, bas: '2026-03-23 10:00', bit: '2026-03-23 11:00', baslik: 'koro' },
    { id: 'f1', uid, sahip: 'fizik', ders: true, bas: '2026-03-11 10:00', bit: '2026-03-11 11:00' },
    { id: 'f2', uid, sahip: 'fizik', ders: true, bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', gecti: true, dersiBaslatti: true, saniye: 1200, durum: DURUM.basarili },
  ]);
  // The two 'koro' tasks are seeded as separate tasks; sharing one idler.seriId is what makes them
  // a series. It has to happen before the reference state is taken, or the final comparison would
  // be against records without it.
  await page.evaluate(async () => {
    const s = (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store;
    for (const id of ['s1', 's2']) await s.update(`gorevler/${id}`, { 'idler.seriId': 'koro-serisi' });
  });
  const once = await hesap(page, uid);

  const l = await okulu(page);
  await sil(page, l.satir(/Kimya/));
  // Both occurrences match /Koro/, and clicking inside an ambiguous row would fail, hence first().
  // Starting at the first one, 'Bu ve sonrakiler' covers s1 and s2.
  await sil(page, l.satir(/Koro/).first(), true);
  await page.goBack();
  const d = new DerslerSayfasi(page, 'tr-TR');
  await d.ac();
  await d.uzunBas('Fizik', 'fare');
  await d.dialog.getByRole('button', { name: d.m.sil }).click();
  // A second dialog asks for confirmation under the same button label, so the role tells the two
  // apart.
  await page.getByRole('alertdialog').getByRole('button', { name: d.m.sil }).click();
  // 'History' is not a lesson this test wrote, so the account has more than the seeded one.
  // Waiting for the tile to go also lets the deletion finish before the screen is left.
  await expect.poll(() => d.tileAdlari()).toEqual(['History']);
  await page.goBack();

  // In the trash they count nowhere: the list, the records, the statistics' totals.
  await expect.poll(async () => (await storeQuery(page, 'gorevler')).map((g) => g.id)).toEqual(['a2']);
  const yalniz = (await hesap(page, uid)) as { toplamlar: Record<string, { count: number; sums: Record<string, number> }> };
  // Of the two ended tasks f2 went with its lesson, so a2 is the one left.
  expect(yalniz.toplamlar.hepsi?.count).toBe(1);
  expect(yalniz.toplamlar.fizik?.count).toBe(0);
  // A sum over no tasks may be reported as zero or left out altogether; both pass.
  expect(yalniz.toplamlar.fizik?.sums['fonksiyonlar.dersGorevi.calisilanSaniye'] ?? 0).toBe(0);
  const liste = await okulu(page);
  // a2 is still in the store, but it has ended and is not expected on this first tab.
  await expect(liste.sekme(0).locator('.gorev-satiri')).toHaveCount(0);
  await page.goBack();
  // Nor in the search: of the school's tasks only the one kept is found.
  const arama = await new AramaSayfasi(page, 'tr-TR').ac();
  // The title 'tarih' contains no 'o', so the hit does not rest on the title, while 'koro' would
  // match by it if trashed tasks were still searched.
  await arama.yaz('o');
  await expect.poll(() => arama.basliklar()).toEqual(['tarih']);
  await page.goBack();
  // Nor on the week grid, whose week held two of them.
  const hafta = await new HaftaGorunumu(page, 'tr-TR').ac();
  await expect(hafta.bloklar()).toHaveCount(0);
  await page.goBack();

  const cop = await new CopKutusu(page).ac();
  // All deletions were made on 10 March, hence a single day heading.
  await expect(cop.gunBasliklari()).toHaveCount(1);
  // An array checks number and order as well: the latest deletion comes first. Five tasks and a
  // lesson make three entries, because the lesson carries f1 and f2 with it and the series counts
  // its second occurrence as '1 görev daha'.
  await expect(cop.kayitlar()).toHaveText([/Fizik dersi ve 2 görevi/, /Koro ve 1 görev daha/, /Kimya/]);
  // One: the lesson comes back with its tasks.
  await cop.geriYukle(/Fizik dersi/);
  await expect(cop.kayitlar()).toHaveCount(2);
  // Checked by containment, since the account also has a lesson that was never deleted.
  await expect.poll(async () => (await storeQuery(page, `users/${uid}/uretilendersler`)).map((x) => x.id).sort()).toContain('fizik');
  // All: everything is back as it was, totals too.
  await cop.hepsiniGeriYukle();
  await expect(cop.bos()).toBeVisible();
  expect(await hesap(page, uid)).toEqual(once);
  expect(await storeQuery(page, `users/${uid}/cop`)).toEqual([]);
  await page.goBack();
  await page.goBack();
  // a1 and f1 are back in the week of 10 March; the series starts on the 16th and stays outside
  // it.
  await expect((await new HaftaGorunumu(page, 'tr-TR').ac()).bloklar()).toHaveCount(2);
  await page.goBack();

  // Emptied after the question; Cancel keeps it.
  await sil(page, (await okulu(page)).satir(/Kimya/));
  await page.goBack();
  await new CopKutusu(page).ac();
  await cop.bosaltDugmesi().click();
  await expect(cop.soru()).toContainText('1 kayıt tamamen silinsin mi?');
  await cop.soru().getByRole('button', { name: 'Vazgeç' }).click();
  await expect(cop.kayitlar()).toHaveCount(1);
  await cop.bosaltDugmesi().click();
  await cop.soru().getByRole('button', { name: cop.m.copBosaltEvet }).click();
  await expect(cop.bos()).toBeVisible();
  expect(await storeQuery(page, `users/${uid}/cop`)).toEqual([]);
  // Emptying must not put the task back: it is in neither the trash nor the task collection.
  expect(await storeGet(page, 'gorevler/a1')).toBeNull();
});

test('by keyboard, a restore keeps the focus on the list: the next row\'s button, then the result once the trash is empty', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-10 08:00') });
  const uid = await signUpThroughWelcome(page);
  await copaTohumla(page, uid, [
    { id: 'f1', uid, sahip: OKUL, bas: '2026-03-12 10:00', bit: '2026-03-12 11:00', baslik: 'kimya' },
    { id: 'f2', uid, sahip: OKUL, bas: '2026-03-13 10:00', bit: '2026-03-13 11:00', baslik: 'tarih' },
    { id: 'f3', uid, sahip: OKUL, bas: '2026-03-14 10:00', bit: '2026-03-14 11:00', baslik: 'koro' },
  ]);
  const cop = await new CopKutusu(page).ac();
  await expect(cop.kayitlar()).toHaveCount(3);
  // The row is remembered by its data-silme value, because positions shift: once the first row is
  // restored, the second one sits at index 0.
  const ikinci = await cop.kayitlar().nth(1).getAttribute('data-silme');
  const dugme = (silme: string | null) => cop.kok.locator(`.cop-kaydi[data-silme="${silme}"]`).getByRole('button', { name: cop.m.copGeriYukle });
  // Focused and pressed with Enter rather than clicked, so that the keyboard path is what gets
  // tested.
  await cop.kayitlar().first().getByRole('button', { name: cop.m.copGeriYukle }).focus();
  await page.keyboard.press('Enter');
  await expect(cop.kayitlar()).toHaveCount(2);
  // Restoring removes the very button that had the focus. Browsers then drop focus to the document
  // body unless the app moves it on, which would leave a keyboard user at the top of the page.
  await expect(dugme(ikinci)).toBeFocused();
  await cop.kok.getByRole('button', { name: cop.m.copHepsiniGeriYukle }).focus();
  await page.keyboard.press('Enter');
  await expect(cop.bos()).toBeVisible();
  await expect(cop.kok.getByRole('status')).toHaveText(cop.m.copGeriYuklendi);
  // With the list empty there is no next row to take the focus, so it has to land on the message
  // that reports the result.
  await expect(cop.kok.getByRole('status')).toBeFocused();
});

test('the open trash follows another tab: a deletion there shows, a restore or emptying there leaves', async ({ page, context }) => {
  await page.clock.install({ time: an('2026-03-10 08:00') });
  const uid = await signUpThroughWelcome(page);
  await gorevleriYaz(page, [
    { id: 'c1', uid, sahip: OKUL, bas: '2026-03-12 10:00', bit: '2026-03-12 11:00', baslik: 'kimya' },
    { id: 'c2', uid, sahip: OKUL, bas: '2026-03-13 10:00', bit: '2026-03-13 11:00', baslik: 'tarih' },
  ]);
  // Opened while still empty and not reloaded or reopened afterwards, so whatever appears here
  // later has to arrive from the other tab.
  const cop = await new CopKutusu(page).ac();
  await expect(cop.bos()).toBeVisible();

  // A page of the same context shares its storage, so this tab finds the account already signed
  // in.
  const b = await context.newPage();
  await b.clock.install({ time: an('2026-03-10 08:00') });
  await b.goto('/');
  await waitForApp(b);
  const l = await okulu(b);
  await sil(b, l.satir(/Kimya/));
  await sil(b, l.satir(/Tarih/));
  // Tarih was deleted second and therefore stands first.
  await expect(cop.kayitlar()).toHaveText([/Tarih/, /Kimya/]);

  await b.goBack();
  const copB = await new CopKutusu(b).ac();
  await copB.geriYukle('Kimya');
  await expect(cop.kayitlar()).toHaveText([/Tarih/]);
  await copB.bosaltDugmesi().click();
  await copB.soru().getByRole('button', { name: copB.m.copBosaltEvet }).click();
  await expect(cop.bos()).toBeVisible();
  // c1 was restored before the other tab emptied the trash, so emptying must not have touched it.
  expect(await storeGet(page, 'gorevler/c1')).not.toBeNull();
});

// Pictures for a person to look at: `SHOTS=1 npx playwright test e2e/cop_kutusu.spec.ts -g pictures`.
test.describe('pictures', () => {
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of ['tr-TR', 'en-US'] as const) {
    // Two locales times two sizes, with two pictures each, give eight files; locale and size are
    // part of the name so that none overwrites another.
    for (const [size, viewport] of [['phone', PHONE], ['tablet', { width: 800, height: 1280 }]] as const) {
      test.describe(`${locale} ${size}`, () => {
        // Options set with test.use hold for the enclosing describe block, which is why each
        // combination gets a block of its own.
        test.use({ locale, viewport });
        test('trash', async ({ page }) => {
          await page.clock.install({ time: an('2026-03-10 08:00') });
          const uid = await signUpThroughWelcome(page);
          await copaTohumla(page, uid, [
            { id: 'p1', uid, sahip: OKUL, bas: '2026-03-12 10:00', bit: '2026-03-12 11:00', baslik: 'kimya deneyi raporu' },
            { id: 'p2', uid, sahip: OKUL, bas: '2026-03-13 10:00', bit: '2026-03-13 11:00', baslik: 'tarih' },
          ]);
          // Two days on, the next seeded entry gets a different deletion day, so the picture can
          // show more than one day in the trash.
          await page.clock.setSystemTime(an('2026-03-12 09:00'));
          await copaTohumla(page, uid, [{ id: 'p3', uid, sahip: OKUL, bas: '2026-03-14 10:00', bit: '2026-03-14 11:00', baslik: 'koro' }]);
          const cop = await new CopKutusu(page, locale).ac();
          await expect(cop.kayitlar()).toHaveCount(3);
          // A screenshot taken in mid-animation would differ from run to run.
          await animasyonlarBitti(page);
          await page.screenshot({ path: `shots/cop-${locale}-${size}.png` });
          await cop.bosaltDugmesi().click();
          await cop.soru().waitFor();
          await animasyonlarBitti(page);
          await page.screenshot({ path: `shots/cop-soru-${locale}-${size}.png` });
        });
      });
    }
  }
});
