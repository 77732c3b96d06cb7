/*
 * Sends messages through three routes and checks the texts shown, how often they appear and which
 * screens end up on the stack. A visible page gets `kelvora.push` and raises a bar, a hidden page
 * ends in a recorded notification, and a launch goes through an address built by the running
 * worker. The payloads and the default task share one id, so a message finds its task only after
 * that task has been seeded for the signed-up account. Fakes for the system's notifications have
 * to be installed before sign-up, because they take effect when a document loads.
 */
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { an, dersYaz, GorevListesi, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';
import { bildirimdenAcilanAdres, calisanWorker } from './pages/bildirim_eylemleri';
import { bildirimeDokun, bildirimler, gizle, hubuYenidenKur, odaklanma, pushGonder, sistemBildirimleriniTaklitEt, UyariCubugu } from './pages/push';

// Applies to every group below, which add their locale or permissions on top. The zone matters
// because the seeded times and `an(...)` are wall-clock strings, and the browser has to read them
// as the same hours.
test.use({ timezoneId: ZONE, viewport: PHONE });

/**
 * Kept as a string because the type is part of what is tested: the malformed-data test sends the
 * same digits as a number and expects no bar.
 */
const GOREV = '912345678';
const hatirlatma = { docId: GOREV, bildirimTuru: 'gorevHatirlatma' };
const bitti = { docId: GOREV, bildirimTuru: 'gorevBitti' };
/**
 * `o` is spread last, so it wins over the defaults. Passing `{ ders: true, sahip:
 * 'fizikDersi0000000000000' }` gives a lesson task with the same id, hours and title.
 */
const sporGorevi = (uid: string, o: Partial<GorevTohumu> = {}): GorevTohumu => ({ id: GOREV, uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'Matematik', ...o });

/** Signs up with the page's clock standing well before the seeded tasks, so the in-app reminder service stays quiet. */
async function basla(page: Page): Promise<string> {
  const uid = await signUpThroughWelcome(page);
  // `setFixedTime` freezes what `Date` reports but lets timers run on, so waits inside the app
  // still finish. At 08:00 the default task's reminder, due at 09:30, is an hour and a half away.
  await page.clock.setFixedTime(an('2026-03-02 08:00'));
  return uid;
}

/** Page errors collected for the whole test: a bad message must not throw. */
function hatalariTopla(page: Page): string[] {
  const hatalar: string[] = [];
  // The array is returned at once and keeps filling as errors arrive, so call this before the page
  // does anything and read the result at the end of the test.
  page.on('pageerror', (e) => hatalar.push(e.message));
  return hatalar;
}

/**
 * Compared character for character with the bar's `textContent`. The two spaces after "Matematik"
 * in the Turkish end message are part of the expected text, and tidying them makes the test fail.
 */
const YAZILAR = {
  'tr-TR': {
    hatirlatma: { baslik: 'Hazırlanın!', mesaj: 'Matematik adlı göreviniz için hazırlanın.' },
    bitti: { baslik: 'Görevinizin saati doldu', mesaj: 'Matematik  adlı görevinizi yaptınız mı?' },
    spor: 'Spor',
    yeni: 'Yeni Görev',
  },
  'en-US': {
    hatirlatma: { baslik: 'Get Ready!', mesaj: 'Get ready for your task called Matematik' },
    bitti: { baslik: 'Your task has expired', mesaj: 'Have you completed your task Matematik?' },
    spor: 'Sport',
    yeni: 'New Task',
  },
  // Every language but Turkish gets the English texts.
  'de-DE': {
    hatirlatma: { baslik: 'Get Ready!', mesaj: 'Get ready for your task called Matematik' },
    bitti: { baslik: 'Your task has expired', mesaj: 'Have you completed your task Matematik?' },
    spor: 'Sport',
    yeni: 'New Task',
  },
} as const;

// Registers one group per language while the file loads; the locale in the group's title keeps the
// test names distinct.
for (const [locale, y] of Object.entries(YAZILAR)) {
  test.describe(`foreground messages (${locale})`, () => {
    test.use({ locale });

    test('a reminder and an end message show the fixed texts for 7 seconds; a tap opens the category on its upcoming tab', async ({ page }) => {
      // Installed before sign-up so that the app's timers are created on the controlled clock.
      // Time then flows normally until `pauseAt`, which can't go backwards, so sign-up and seeding
      // have to fit into the minute between 08:00 and 08:01.
      await page.clock.install({ time: an('2026-03-02 08:00') });
      const uid = await signUpThroughWelcome(page);
      await gorevleriYaz(page, [sporGorevi(uid)]);
      await page.clock.pauseAt(an('2026-03-02 08:01'));
      const cubuk = new UyariCubugu(page);

      await pushGonder(page, hatirlatma);
      await expect(cubuk.kok).toBeVisible();
      expect(await cubuk.metinler()).toEqual(y.hatirlatma);
      // Brackets the 7 seconds: the bar must still stand after 6,900 ms and be gone after 6,900 +
      // 200 = 7,100 ms. The clock is paused, so the assertions in between use up none of that
      // time.
      await page.clock.runFor(6_900);
      await expect(cubuk.kok).toBeVisible();
      await page.clock.runFor(200);
      await expect(cubuk.kok).toHaveCount(0);

      await pushGonder(page, bitti);
      await expect(cubuk.kok).toBeVisible();
      expect(await cubuk.metinler()).toEqual(y.bitti);
      // The button's name is matched by the title as a pattern, since the name may hold more than
      // the title.
      await cubuk.kok.getByRole('button', { name: new RegExp(y.bitti.baslik) }).click();
      const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
      await liste.kok.waitFor();
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
      await expect.poll(() => liste.seciliSekme()).toBe(y.yeni);
      // The category's title (its row below names the category too, once the list is delivered).
      await expect(liste.kok.getByRole('button', { name: y.spor, exact: true })).toBeVisible();
      // The page clock has not moved since this bar rose, so its time limit can't be what removed
      // it; the tap did.
      await expect(cubuk.kok).toHaveCount(0);
    });
  });
}

test.describe('foreground messages', () => {
  test.use({ locale: 'tr-TR' });

  test("a deleted task, another account's task and malformed data show nothing and throw nothing; titles stay text", async ({ page }) => {
    const hatalar = hatalariTopla(page);
    const uid = await basla(page);
    // If the title were parsed as HTML, the image would fail to load and its handler would set
    // `window.xss`, which is checked at the end.
    const isaretli = '<img src=x onerror="window.xss=1">';
    // One good task, one owned by another account and one with markup in its title. The first
    // exists so that messages naming `GOREV` fail for their other defects and not for a missing
    // task.
    await gorevleriYaz(page, [sporGorevi(uid), sporGorevi('baska-hesap', { id: '912000001' }), sporGorevi(uid, { id: '912000002', baslik: isaretli })]);
    const cubuk = new UyariCubugu(page);
    // Must come before the first push, because the observer counts only bars added after it
    // starts.
    await cubuk.saymayaBasla();

    // Covers an unknown id, a foreign task, missing keys, wrong types, an empty id, ids shaped
    // like store paths, and data that is no object.
    for (const data of [
      { docId: '999999999', bildirimTuru: 'gorevBitti' },
      { docId: '912000001', bildirimTuru: 'gorevBitti' },
      {},
      { docId: GOREV },
      { bildirimTuru: 'gorevBitti' },
      { docId: Number(GOREV), bildirimTuru: 'gorevBitti' },
      { docId: GOREV, bildirimTuru: { tur: 'gorevBitti' } },
      { docId: '', bildirimTuru: 'gorevBitti' },
      { docId: `../users/${uid}`, bildirimTuru: 'gorevBitti' },
      { docId: `gorevler/${GOREV}`, bildirimTuru: 'gorevBitti' },
      null,
      'docId',
    ]) {
      await pushGonder(page, data);
    }
    // The bad ones were read (or refused) before this one; it alone is announced.
    await pushGonder(page, { docId: '912000002', bildirimTuru: 'gorevBitti' });
    await expect(cubuk.kok).toBeVisible();
    expect(await cubuk.metinler()).toEqual({ baslik: 'Görevinizin saati doldu', mesaj: `${isaretli}  adlı görevinizi yaptınız mı?` });
    await expect(cubuk.kok.locator('img')).toHaveCount(0);
    // The visible bar alone would not reveal an earlier one that had come and gone; the count of 1
    // does.
    expect(await cubuk.sayi()).toBe(1);
    expect(await page.evaluate(() => 'xss' in window)).toBe(false);
    expect(hatalar).toEqual([]);
  });

  test('after the hub is built again twice a message is still announced once; a lesson task opens its lesson page', async ({ page }) => {
    const uid = await basla(page);
    // The lesson's id is the `sahip` of the task seeded next, which is how the tap can lead to
    // this lesson's page.
    await dersYaz(page, uid, 'fizikDersi0000000000000', 'Fizik');
    await gorevleriYaz(page, [sporGorevi(uid, { ders: true, sahip: 'fizikDersi0000000000000' })]);
    const cubuk = new UyariCubugu(page);
    // Each round leaves the hub for a category and builds the hub anew. A listener left behind by
    // an earlier hub would announce the same message again and push the count above 1.
    for (let i = 0; i < 2; i++) {
      await page.locator('.hub-tile').nth(3).click();
      await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').waitFor();
      await hubuYenidenKur(page);
      await page.locator('.hub-tile').first().waitFor();
    }
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
    await cubuk.saymayaBasla();

    await pushGonder(page, hatirlatma);
    await expect(cubuk.kok).toBeVisible();
    expect(await cubuk.metinler()).toEqual({ baslik: 'Hazırlanın!', mesaj: 'Matematik adlı göreviniz için hazırlanın.' });
    // Opens the bar from the keyboard, where the earlier test clicks it. The lesson task leads to
    // the lesson page instead of the category.
    await cubuk.kok.getByRole('button').press('Enter');
    await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:DerseOzelSayfa']);
    await expect(page.locator('[data-screen="DerseOzelSayfa"]').getByRole('button', { name: 'Fizik', exact: true })).toBeVisible();
    expect(await cubuk.sayi()).toBe(1);
  });
});

test.describe('notifications while the page is hidden', () => {
  test.use({ locale: 'en-US' });

  test('the in-app reminder service shows system notifications; a tapped reminder opens the category, a tapped end question only focuses', async ({ page }) => {
    // Comes before sign-up, since an init script runs only in documents loaded after it is added.
    await sistemBildirimleriniTaklitEt(page);
    await page.clock.install({ time: an('2026-03-02 09:29') });
    const uid = await signUpThroughWelcome(page);
    // Reminder at 09:30 (30 minutes ahead), end at 11:00.
    await gorevleriYaz(page, [sporGorevi(uid)]);
    // The page has to be hidden before time reaches 09:30; the reminder should then become a
    // system notification and no bar.
    await gizle(page, true);

    // The argument reads as minutes and seconds: 09:29:00 plus 65 seconds is at least 09:30:05,
    // just past the reminder.
    await page.clock.fastForward('01:05');
    // The notification names its buttons; a plain notification (no worker) shows none.
    await expect.poll(() => bildirimler(page)).toEqual([{ title: 'Task reminder', body: 'Matematik is about to start', data: { ...hatirlatma, eylemler: 'ertele' } }]);
    await expect(new UyariCubugu(page).kok).toHaveCount(0);
    await gizle(page, false);
    await bildirimeDokun(page, 0);
    await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
    expect(await odaklanma(page)).toBe(1);

    await gizle(page, true);
    // Here the form is hours, minutes and seconds. From about 09:30 another hour and a half passes
    // 11:00, the task's end. The recorded list keeps the first notification, so the new one is at
    // index 1.
    await page.clock.fastForward('01:30:00');
    await expect.poll(async () => (await bildirimler(page)).length).toBe(2);
    expect((await bildirimler(page))[1]).toEqual({ title: 'Task finished', body: 'Matematik has ended', data: { ...bitti, eylemler: 'hayir,evet' } });
    await gizle(page, false);
    await bildirimeDokun(page, 1);
    await expect.poll(() => odaklanma(page)).toBe(2);
    // No screen opens (the start-up sweep's completion prompt may be up by now: the task is past).
    const ekranlar = (await entries(page)).filter((e) => e.startsWith('screen:'));
    expect(ekranlar).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
  });

  test("through the service worker: its notification carries the task's keys, and its tap message opens the screen", async ({ page }) => {
    await sistemBildirimleriniTaklitEt(page);
    const uid = await basla(page);
    await gorevleriYaz(page, [sporGorevi(uid)]);
    // Replaces the registration lookup with an object that records what it is asked to show, title
    // and options merged into one record. It has to be in place before the push, and it lasts only
    // as long as this document.
    await page.evaluate(() => {
      const w = window as unknown as { swBildirimleri: unknown[] };
      w.swBildirimleri = [];
      const kayit = { active: {}, showNotification: async (title: string, options: object) => void w.swBildirimleri.push({ title, ...options }) };
      navigator.serviceWorker.getRegistration = async () => kayit as unknown as ServiceWorkerRegistration;
    });
    await gizle(page, true);
    await pushGonder(page, hatirlatma, { title: 'Task reminder', body: 'Matematik is about to start' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { swBildirimleri: unknown[] }).swBildirimleri))
      .toEqual([{ title: 'Task reminder', body: 'Matematik is about to start', data: hatirlatma, icon: '/icons/icon-192.png', tag: GOREV }]);
    // The worker's route must not also construct a page notification, which would announce the
    // message twice.
    expect(await bildirimler(page)).toEqual([]);

    await gizle(page, false);
    // Imitates a worker's message by dispatching the event on the page's own container, so no
    // worker has to run.
    const dokunma = (data: object) =>
      page.evaluate((d) => navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'kelvora-notification-tap', data: d } })), data);
    await dokunma(bitti);
    await dokunma({ docId: GOREV, bildirimTuru: 7 });
    // Taps are handled in order: the reminder's, after them, finds the hub alone beneath its screen.
    await dokunma(hatirlatma);
    await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
  });
});

test.describe('launched from a notification', () => {
  // This group needs a real worker and a granted permission, as it installs none of the
  // notification fakes.
  test.use({ locale: 'en-US', serviceWorkers: 'allow', permissions: ['notifications'] });

  test('a launch from a tapped reminder opens its screen on top of the hub; from an end question, the hub alone', async ({ page, context }) => {
    const uid = await basla(page);
    await gorevleriYaz(page, [sporGorevi(uid)]);
    const { worker } = await calisanWorker(context, page);

    await page.goto(await bildirimdenAcilanAdres(worker, hatirlatma, ''));
    await waitForApp(page);
    await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
    // The launch data must be gone from the address once it has been handled.
    expect(new URL(page.url()).search).toBe('');

    await page.goto(await bildirimdenAcilanAdres(worker, bitti, ''));
    await waitForApp(page);
    // Waits for the hub before the next tap, so that the tap reaches an app that is already built.
    await page.locator('.hub-tile').first().waitFor();
    // A reminder tapped after it, while the app is open, opens its screen: the launch was handled first.
    await page.evaluate((d) => navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'kelvora-notification-tap', data: d } })), hatirlatma);
    await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
  });
});
