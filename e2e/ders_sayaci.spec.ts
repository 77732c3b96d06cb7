/*
 * Runs the study timer in a browser whose page clock the tests control, and compares the seconds
 * it shows with those stored in the task. `sayaciAc` signs up, writes one lesson task and opens
 * its timer; a test then moves time by exact amounts, presses the timer's buttons and reads the
 * task back. The basic count runs for each locale and size, while the other tests use a Turkish
 * phone for breaks, leaving, reloads, failing saves, two tabs, clock changes and killed pages.
 * Reads after a save are often polled, because store work finishes in real time and not on the
 * held clock.
 */
import type { Page } from '@playwright/test';
import { entries, expect, LOCALES, PHONE, storeGet, TABLET, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { islemleriBozdur, DersSayaci, duyuruldu, gizle, goster, oldur, yenidenAc } from './pages/ders_sayaci';
import { an, DURUM, gorevleriYaz, ZONE } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE });

/**
 * The cast checks nothing at run time: a task without `dersGorevi` makes this read throw and does
 * not count as 0 seconds.
 */
const saniye = async (page: Page, id = 't1'): Promise<number> => ((await storeGet(page, `gorevler/${id}`)) as { fonksiyonlar: { dersGorevi: { calisilanSaniye: number } } }).fonksiyonlar.dersGorevi.calisilanSaniye;
const fonksiyonlar = async (page: Page, id = 't1') => ((await storeGet(page, `gorevler/${id}`)) as { fonksiyonlar: Record<string, unknown> }).fonksiyonlar;

/**
 * Signs up at `simdi` with one History task holding 125 studied seconds, opens its timer and then
 * holds the page clock still: from here on time moves only by `runFor` / `fastForward`.
 */
async function sayaciAc(page: Page, dil: 'tr-TR' | 'en-US', { simdi = '2026-03-02 10:30', bit = '2026-03-02 11:00', tarama = false, durdur = true } = {}): Promise<DersSayaci> {
  // The clock is installed before sign-up, so the app's timers run on it. It still moves by itself
  // until `pauseAt` below.
  await page.clock.install({ time: an(simdi) });
  const uid = await signUpThroughWelcome(page, { tarama });
  // The lesson ids are made during sign-up, so they are read back from the app's own store. The
  // task below hangs on the first one, which means that sign-up must leave at least one lesson.
  const dersler = await page.evaluate(async (u) => {
    const k = (window as unknown as { kelvora: { store: { query(s: unknown): Promise<{ id: string }[]> } } }).kelvora;
    return (await k.store.query({ collection: `users/${u}/uretilendersler` })).map((d) => d.id);
  }, uid);
  // Muted, so no reminder bar covers the timer's header while the paused clock holds it up.
  await gorevleriYaz(page, [{ id: 't1', uid, sahip: dersler[0]!, ders: true, bas: '2026-03-02 10:00', bit, baslik: 'türev', saniye: 125, bildirimAcik: false }]);
  await duyuruldu(page, 't1');
  const s = new DersSayaci(page, dil);
  await s.ac('History', /Türev/);
  // The clock stops one minute after `simdi`: 10:31:00 by default, 10:30:00 for tests that start
  // at 10:29. `pauseAt` moves forward only, so the whole setup has to fit into that minute. Tests
  // that depend on the task's end count from this moment.
  if (durdur) await page.clock.pauseAt(+an(simdi) + 60_000);
  return s;
}

for (const locale of LOCALES) {
  for (const [boyut, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${boyut}`, () => {
      test.use({ locale, viewport });

      test('counts on from the stored seconds, saves every 20 running seconds, and counts real time while the page is hidden', async ({ page }) => {
        const s = await sayaciAc(page, locale);
        await expect(s.kok).toContainText('History');
        await expect(s.kok).toContainText('Türev');
        await expect(s.sure).toHaveText('00:02:05');
        // Five seconds pass before Start, and the header stays at 125 s, or 00:02:05: an open
        // timer alone counts nothing.
        await page.clock.runFor(5_000);
        await expect(s.sure).toHaveText('00:02:05');

        await s.dugme('basla').click();
        // Start writes at once: the status and `dersiBaslatti` change while the seconds stay at
        // 125. The poll waits for that write, so the next line can read without one.
        await expect.poll(async () => (await fonksiyonlar(page)).gorevinYapildiDurumu).toBe(DURUM.basarili);
        expect((await fonksiyonlar(page)).dersGorevi).toMatchObject({ dersiBaslatti: true, calisilanSaniye: 125 });
        // One second short of the periodic save: the header shows 125 + 19 = 144 s, or 00:02:24,
        // and the store still has 125. The twentieth second then brings both to 145.
        await page.clock.runFor(19_000);
        await expect(s.sure).toHaveText('00:02:24');
        expect(await saniye(page)).toBe(125);
        await page.clock.runFor(1_000);
        await expect(s.sure).toHaveText('00:02:25');
        await expect.poll(() => saniye(page)).toBe(145);

        // A locked phone: the page is hidden and its timers barely run; the wall clock goes on.
        await gizle(page);
        // Unlike `runFor`, `fastForward` fires a due timer at most once, however many ticks the
        // jump covers. The 90 seconds must therefore come from elapsed time, not from counted
        // ticks: 145 + 90 = 235 s, or 00:03:55.
        await page.clock.fastForward(90_000);
        await goster(page);
        await expect(s.sure).toHaveText('00:03:55');
        await expect.poll(() => saniye(page)).toBe(235);
      });
    });
  }
}

test.describe('study timer', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE });

  test('Break stores and stops; Finish leaves and stores', async ({ page }) => {
    const s = await sayaciAc(page, 'tr-TR');
    await s.dugme('basla').click();
    await page.clock.runFor(7_000);
    await s.dugme('mola').click();
    // 125 + 7 = 132. Seven seconds are below the 20-second interval, so this value can only come
    // from the save that Break makes.
    await expect.poll(() => saniye(page)).toBe(132);
    // The 30 seconds of the break must not count: the header stays at 132 s, or 00:02:12, and the
    // next stretch adds its 3 seconds to that.
    await page.clock.runFor(30_000);
    await expect(s.sure).toHaveText('00:02:12');
    await s.dugme('basla').click();
    await page.clock.runFor(3_000);
    await s.dugme('bitir').click();
    await expect(s.kok).toHaveCount(0);
    await expect.poll(() => saniye(page)).toBe(135);
    expect((await entries(page)).at(-1)).toBe('screen:DerseOzelSayfa');
  });

  test('back while running asks: Cancel counts on, Tamam leaves and stores; back while paused stores', async ({ page }) => {
    const s = await sayaciAc(page, 'tr-TR');
    await s.dugme('basla').click();
    await page.clock.runFor(4_000);
    await s.geri();
    await expect(s.cikisDialogu).toBeVisible();
    // The count is held while the question is open. The 4 seconds before it give 129 s, or
    // 00:02:09, and the 10 seconds behind it are left out. Cancel starts the count again without a
    // press on Start.
    await page.clock.runFor(10_000);
    await expect(s.sure).toHaveText('00:02:09');
    await s.cikisDialogu.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(s.cikisDialogu).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(s.sure).toHaveText('00:02:11');

    // The system back key does the same; a tap outside closes the dialog and leaves the timer paused.
    await page.goBack();
    await expect(s.cikisDialogu).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(s.cikisDialogu).toHaveCount(0);
    await page.clock.runFor(5_000);
    await expect(s.sure).toHaveText('00:02:11');
    // After the tap outside the timer is paused, so it needs Start before the last second counts.
    // The stored total is then 125 + 4 + 2 + 1 = 132, with no stretch long enough for a periodic
    // save.
    await s.dugme('basla').click();
    await page.clock.runFor(1_000);
    await s.geri();
    await s.cikisDialogu.getByRole('button', { name: 'Tamam' }).click();
    await expect(s.kok).toHaveCount(0);
    await expect.poll(() => saniye(page)).toBe(132);
    expect((await entries(page)).at(-1)).toBe('screen:DerseOzelSayfa');

    // Paused by a dismissed leave dialog, then back: the seconds since the last save are kept.
    await s.sayfadanAc(/Türev/);
    await expect(s.sure).toHaveText('00:02:12');
    await s.dugme('basla').click();
    await page.clock.runFor(3_000);
    await s.geri();
    await page.mouse.click(5, 5);
    await expect(s.cikisDialogu).toHaveCount(0);
    // The second back finds a paused timer, so it leaves without asking. The 3 seconds since Start
    // still have to reach the store: 132 + 3 = 135.
    await s.geri();
    await expect(s.kok).toHaveCount(0);
    await expect.poll(() => saniye(page)).toBe(135);
  });

  test('a reload while running keeps the seconds counted up to it; leaving before Start writes nothing', async ({ page }) => {
    const s = await sayaciAc(page, 'tr-TR');
    // The whole task is kept for comparison, so a changed status or start flag would fail the test
    // as well as changed seconds.
    const once = await storeGet(page, 'gorevler/t1');
    await s.geri();
    await expect(s.kok).toHaveCount(0);
    expect(await storeGet(page, 'gorevler/t1')).toEqual(once);

    await s.sayfadanAc(/Türev/);
    await s.dugme('basla').click();
    // Seven seconds bring no periodic save, so the store still lacks them when the page reloads.
    // The 132 found afterwards has to come from the note that the closing page left in local
    // storage.
    await page.clock.runFor(7_000);
    await expect(s.sure).toHaveText('00:02:12');
    await page.reload();
    await waitForApp(page);
    // Past the splash to the hub, which stores what the closing page noted.
    await page.clock.runFor(4_000);
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    await expect.poll(() => saniye(page)).toBe(132);
    // The note must go once its seconds are stored; one left behind could be found and added again
    // at a later start.
    expect(await page.evaluate(() => localStorage.getItem('kelvora.calismaNotlari'))).toBeNull();
  });

  test('Start after the end: the next tick stops and stores; the time-over dialog closes only by Tamam and leaves a prompt above the timer open', async ({ page }) => {
    // The clock stops at 10:30:00, exactly the task's end, and the next step moves it to 10:30:05.
    // Start is therefore pressed when no time is left, and the dialog and the store must both stay
    // at 125 s.
    const s = await sayaciAc(page, 'tr-TR', { simdi: '2026-03-02 10:29', bit: '2026-03-02 10:30:00', tarama: true });
    await page.clock.runFor(5_000);
    await s.dugme('basla').click();
    await expect.poll(async () => (await fonksiyonlar(page)).gorevinYapildiDurumu).toBe(DURUM.basarili);

    // Another task ends meanwhile: the hub's sweep opens its completion prompt over the timer.
    const uid = await page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);
    await gorevleriYaz(page, [{ id: 'k1', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:00', baslik: 'koşu', gecti: true }]);
    const istem = page.getByRole('alertdialog', { name: 'Görevinizi tamamladınız mı?' });
    // The delivery and the prompt's reads wait on timers of the held clock, between store work that
    // takes real time: run it on in small steps until the prompt is up, short of the timer's next tick.
    let ileri = 0;
    await expect
      .poll(async () => {
        // The steps add up to 600 ms at most, which keeps them below the one-second tick. After
        // that the poll only looks for the prompt and leaves the clock alone.
        if (ileri < 600) {
          await page.clock.runFor(20);
          ileri += 20;
        }
        return istem.isVisible();
      })
      .toBe(true);

    await page.clock.runFor(1_000);
    await expect(s.sureBittiDialogu).toBeVisible();
    await expect(s.sureBittiDialogu).toContainText('00:02:05');
    expect(await saniye(page)).toBe(125);
    // Escape, browser back and a tap outside are tried in turn, each followed by its own check, so
    // a failure shows which of them closed the dialog.
    for (const deneme of [() => page.keyboard.press('Escape'), () => page.goBack(), () => page.mouse.click(5, 5)]) {
      await deneme();
      await expect(s.sureBittiDialogu).toBeVisible();
    }
    await s.sureBittiDialogu.getByRole('button', { name: 'Tamam' }).click();
    await expect(s.sureBittiDialogu).toHaveCount(0);
    await expect(s.kok).toHaveCount(0);
    // Tamam takes away the dialog and the timer below the prompt, but not the prompt itself, which
    // belongs to the other task.
    await expect(istem).toBeVisible();
    expect((await fonksiyonlar(page)).gorevinYapildiDurumu).toBe(DURUM.basarili);
  });

  test('a failed save at the end warns, keeps the seconds and stores them on the way out', async ({ page }) => {
    // The end lies 10 seconds after the held 10:30:00. The store is broken at second 9, so the
    // save at the end is the one that fails. Eleven seconds pass in all, but the count stops at
    // the end: 125 + 10 = 135 s, or 00:02:15.
    const s = await sayaciAc(page, 'tr-TR', { simdi: '2026-03-02 10:29', bit: '2026-03-02 10:30:10' });
    await s.dugme('basla').click();
    await page.clock.runFor(9_000);
    const onar = await islemleriBozdur(page);
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('snackbar')).toContainText('Bir sorun oluştu');
    // The time-over dialog stays away as long as the seconds are not stored, so the user is not
    // told that the session is finished.
    await expect(s.sureBittiDialogu).toHaveCount(0);
    await expect(s.sure).toHaveText('00:02:15');
    expect(await saniye(page)).toBe(125);
    await onar();
    // The bar lies over the header until it goes.
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(s.sure).toHaveText('00:02:15');
    // The timer has stopped, so back leaves without a question, and leaving makes the save that
    // failed before.
    await s.geri();
    await expect(s.kok).toHaveCount(0);
    await expect.poll(() => saniye(page)).toBe(135);
  });

  test('a failed periodic save warns once and is made again at every tick until it lands', async ({ page }) => {
    const s = await sayaciAc(page, 'tr-TR');
    await s.dugme('basla').click();
    const onar = await islemleriBozdur(page);
    await page.clock.runFor(20_000);
    const bar = page.getByTestId('snackbar');
    await expect(bar).toContainText('Bir sorun oluştu');
    // The bar goes; the saves tried again every second meanwhile fail without a second one.
    await page.clock.runFor(10_000);
    await expect(bar).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(bar).toHaveCount(0);
    // The header goes on to 125 + 40 = 165 s, or 00:02:45, while the store stays at 125: failing
    // saves do not hold up the count.
    await expect(s.sure).toHaveText('00:02:45');
    expect(await saniye(page)).toBe(125);
    await onar();
    // One tick is enough after the repair, because a failed save is due again at the next second
    // and not after another 20.
    await page.clock.runFor(1_000);
    await expect.poll(() => saniye(page)).toBe(165);
    await expect(bar).toHaveCount(0);
  });

  test('the end save on a full device says that the storage is full', async ({ page }) => {
    const s = await sayaciAc(page, 'tr-TR', { simdi: '2026-03-02 10:29', bit: '2026-03-02 10:30:05' });
    await s.dugme('basla').click();
    await page.clock.runFor(3_000);
    // Replacing `put` on the prototype makes every IndexedDB object store in this page throw as a
    // full disk would. The clock stands at 10:30:03 here, so the next 3 seconds cross the end at
    // 10:30:05 and trigger the save.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('snackbar')).toContainText('Cihazın depolama alanı dolu; kaydedilemedi.');
    await expect(s.sureBittiDialogu).toHaveCount(0);
  });

  test('two tabs timing one task one after the other: the store holds the sum of both stretches', async ({ page, context }) => {
    // Both open before either clock stops: a stopped page can hold the shared database up.
    const a = await sayaciAc(page, 'tr-TR', { durdur: false });
    const ikinci = await context.newPage();
    await ikinci.clock.install({ time: an('2026-03-02 10:30:30') });
    await ikinci.goto('/');
    await waitForApp(ikinci);
    await ikinci.clock.runFor(4_000);
    const b = new DersSayaci(ikinci, 'tr-TR');
    await b.ac('History', /Türev/);
    await page.clock.pauseAt(an('2026-03-02 10:32'));
    await ikinci.clock.pauseAt(an('2026-03-02 10:32'));

    await a.dugme('basla').click();
    await page.clock.runFor(20_000);
    await a.dugme('mola').click();
    await expect.poll(() => saniye(page)).toBe(145);

    // B opened before A counted: it shows what it read, but its stretch adds to A's.
    await b.dugme('basla').click();
    // B still starts from the 125 it read and shows 135 s, or 00:02:15, while the store reaches
    // 145 + 10 = 155. A save has to add its stretch to the stored value; writing B's own total
    // would wipe out A's 20 seconds.
    await ikinci.clock.runFor(10_000);
    await b.dugme('mola').click();
    await expect(b.sure).toHaveText('00:02:15');
    await expect.poll(() => saniye(page)).toBe(155);
    // The same stretch saved again (Break twice) is not counted twice.
    await b.dugme('mola').click();
    await a.dugme('mola').click();
    await storeGet(page, 'gorevler/t1');
    expect(await saniye(ikinci)).toBe(155);
  });

  for (const [ad, adimlar] of [
    ['−1 h, +1 h, −1 h, +1 h during 20 s', [-1, 1, -1, 1]],
    ['one +1 h jump after 13 s, past the end', [1]],
  ] as const) {
    test(`device clock set ${ad}: the count is the real running time, never above the task's length`, async ({ page }) => {
      const s = await sayaciAc(page, 'tr-TR');
      await s.dugme('basla').click();
      let duvar = +an('2026-03-02 10:31');
      // Real running seconds before the final tick: 20 split into four steps of 5, or 13 in one
      // step.
      const gercek = adimlar.length === 1 ? 13 : 20;
      for (const saat of adimlar) {
        await page.clock.runFor(gercek * 1000 / adimlar.length);
        // `duvar` follows what the device clock should show. The first of the four steps gives
        // 10:31:05 less an hour, 09:31:05; the single jump gives 11:31:13, past the end at 11:00.
        // `setSystemTime` changes the date without firing timers, so no running time is added.
        duvar += gercek * 1000 / adimlar.length + saat * 3_600_000;
        await page.clock.setSystemTime(duvar);
      }
      await page.clock.runFor(1_000);
      // After the single jump the next tick sees the end and the timer stops by itself. In the
      // other case the clock is back before the end, so Break has to make the save.
      if (adimlar.length === 1) await expect(s.sureBittiDialogu).toBeVisible();
      else await s.dugme('mola').click();
      // Two seconds of slack either way: 143 to 147 for the 20-second case and 136 to 140 for the
      // 13-second one. A count taken from the device clock would be off by up to an hour.
      await expect.poll(() => saniye(page)).toBeGreaterThanOrEqual(125 + gercek - 2);
      const kayitli = await saniye(page);
      expect(kayitli).toBeLessThanOrEqual(125 + gercek + 2);
      expect(kayitli).toBeLessThanOrEqual(3600);
    });
  }

  test('a locked phone whose tab is frozen and then killed keeps the running stretch up to the reopening', async ({ page, context }) => {
    const s = await sayaciAc(page, 'tr-TR');
    await s.dugme('basla').click();
    // The periodic save at second 20 stored 145, so 7 of the 152 seconds shown are not in the
    // store when the page goes.
    await page.clock.runFor(27_000);
    await expect(s.sure).toHaveText('00:02:32');
    await gizle(page);
    await oldur(context, page, { dondur: true });

    // A new page in the same context shares local storage and the database, so it can find what
    // the killed page left.
    const yeni = await context.newPage();
    // 32 seconds after Start at 10:31:00. The expected total is 125 + 32 = 157, and the upper
    // bound leaves 4 more seconds for the app to open.
    await yenidenAc(yeni, '2026-03-02 10:31:32');
    // The stretch ran on while the phone was locked, at least until the app was opened again.
    await expect.poll(() => saniye(yeni)).toBeGreaterThanOrEqual(125 + 32);
    expect(await saniye(yeni)).toBeLessThanOrEqual(125 + 36);
    await expect.poll(() => yeni.evaluate(() => localStorage.getItem('kelvora.calismaNotlari'))).toBeNull();
  });

  test('a crash while the timer is on screen loses at most a few seconds, and credits nothing after it', async ({ page, context }) => {
    const s = await sayaciAc(page, 'tr-TR');
    await s.dugme('basla').click();
    await page.clock.runFor(27_000);
    await expect(s.sure).toHaveText('00:02:32');
    await oldur(context, page, { dondur: false });

    const yeni = await context.newPage();
    // Nine minutes after Start. The page was never hidden before this crash, so the time until the
    // reopening must not count, unlike on the locked phone.
    await yenidenAc(yeni, '2026-03-02 10:40');
    // At least 150 is asked for, while the last periodic save held 145: the timer must leave a
    // trace more often than every 20 seconds.
    await expect.poll(() => saniye(yeni)).toBeGreaterThanOrEqual(125 + 25);
    expect(await saniye(yeni)).toBeLessThanOrEqual(125 + 27);
  });
});
