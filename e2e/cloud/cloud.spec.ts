// The cloud build (VITE_BACKEND=firebase) on the Firestore and Auth emulators, under the real rules.
import { expect, PHONE, storeGet, storeQuery, test } from '../fixtures';
import { hubTiles, signUpThroughWelcome } from '../pages/app';
import { formuKaydet, gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { ZONE } from '../pages/gorev_listeleri';
import { adminDb, serverDoc, serverTasksOf } from './admin';
import { genelIstatistikleriAc, kategoriIstatistikleriniAc } from '../pages/istatistik';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

/**
 * Compared as a whole array, so the order of the tiles counts as well as their names.
 */
const HUB = ['Çalışma Planı', 'Okul Dersleri', 'Kitap Okuma', 'Spor', 'Sağlık', 'İş', 'Ev İşleri', 'Sosyal Hayat', 'Hobiler', 'Kişisel Gelişim'];

test('first start signs in anonymously, writes the account and the first lesson, and the hub shows the seeded catalogue', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  expect(uid).toMatch(/^\w{20,}$/);
  // This check retries until the tiles are drawn; hubTiles below takes a single reading, which on
  // a half-drawn hub would come out short.
  await expect(page.locator('.hub-tile')).toHaveCount(HUB.length);
  expect(await hubTiles(page)).toEqual(HUB);

  // What the server holds, read from outside the app.
  await expect.poll(() => serverDoc(`users/${uid}`)).toMatchObject({ userId: uid, yonetimEngelledi: false, cihazDili: 'tr', bildirimAcik: true, profilSilindi: { silindi: false } });
  expect(await storeGet(page, `users/${uid}`)).toMatchObject({ userId: uid });
  const lessons = await storeQuery(page, `users/${uid}/uretilendersler`);
  // One expected element means exactly one lesson, and its docId field has to match the id the
  // document is stored under.
  expect(lessons.map((l) => l.data)).toEqual([expect.objectContaining({ dersAdi: 'History', docId: lessons[0]!.id })]);
});

test('a task made on a category screen shows in its list; a three-day range stores three tasks on the server', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'koşu', gun(1), gun(1));
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
  // One form save covers days 3, 4 and 5, and each day becomes a task and a row of its own.
  await gorevEkle(page, liste, 'yüzme', gun(3), gun(5));
  await expect(liste.satir(/Yüzme/)).toHaveCount(3);

  const tasks = await serverTasksOf(uid);
  // Two saves make 1 + 3 = 4 tasks, while the lock's counter below stands at 2: it goes up per
  // save, not per task. The length is also checked before every(), which would be true for an
  // empty list.
  expect(tasks).toHaveLength(4);
  expect(tasks.every((t) => (t.idler as { gorevKategoriIdsi: string }).gorevKategoriIdsi === 'spor')).toBe(true);
  // The writer's lock document, written by every save.
  expect(await serverDoc(`users/${uid}/kilitler/gorevYazimi`)).toEqual({ sayac: 2 });

  // The same slot again is refused, with the overlap message.
  const form = await formuKaydet(page, liste, 'tekrar', gun(4), gun(4));
  // Day 4 is the middle of the stored range 3 to 5, so the clash is with one of the tasks that
  // range was split into. The form stays open and the server still holds 4 tasks.
  await expect(form.snackbar()).toContainText('Bu tarihler arasında başka göreviniz var');
  await expect(form.screen()).toBeVisible();
  expect(await serverTasksOf(uid)).toHaveLength(4);
});

test('another anonymous account in a second browser context sees none of it and cannot read it', async ({ browser, page }) => {
  const first = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'gizli', gun(2), gun(2));
  await expect(liste.satir(/Gizli/)).toHaveCount(1);
  const [task] = await serverTasksOf(first);
  const taskId = (task!.idler as { gorevId: string }).gorevId;

  // A new context has storage of its own, so the sign-up there makes a second account instead of
  // finding the first one.
  const other = await browser.newContext({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE, serviceWorkers: 'block' });
  const page2 = await other.newPage();
  const second = await signUpThroughWelcome(page2);
  expect(second).not.toBe(first);
  const liste2 = await sporuAc(page2);
  // The empty-list text shows that the list has loaded; without it, the zero rows below could just
  // mean that nothing had been drawn yet.
  await expect(liste2.sekme(0).getByText('Bu kategoriye ait gelecek bir göreviniz yok')).toBeVisible();
  await expect(liste2.kok.locator('.gorev-satiri')).toHaveCount(0);

  // An empty screen does not prove that access is refused, so the second page calls the app's
  // store directly with the first account's ids.
  const refused = await page2.evaluate(
    async ([id, uid]) => {
      const store = (window as unknown as { kelvora: { store: { get(p: string): Promise<unknown>; query(s: unknown): Promise<unknown> } } }).kelvora.store;
      // Turns each outcome into a string: a read that succeeds gives 'allowed', a rejected one the
      // error's name. No promise rejects, so Promise.all returns all four results instead of
      // stopping at the first refusal.
      const name = (p: Promise<unknown>) => p.then(() => 'allowed', (e: Error) => e.name);
      return Promise.all([
        name(store.get(`gorevler/${id}`)),
        name(store.get(`users/${uid}`)),
        name(store.query({ collection: 'gorevler' })),
        name(store.query({ collection: `users/${uid}/uretilendersler` })),
      ]);
    },
    [taskId, first] as const,
  );
  // In order: the first account's task, its user document, the task collection without a filter,
  // and its lessons. A read that merely found nothing would resolve and show up as 'allowed', so
  // an empty answer does not pass for a refusal.
  expect(refused).toEqual(['AccessDeniedError', 'AccessDeniedError', 'AccessDeniedError', 'AccessDeniedError']);
  await other.close();
});

test('offline, a new task goes into the queue, shows at once, and reaches the server when the network is back', async ({ page, context }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await expect(liste.sekme(0).getByText('Bu kategoriye ait gelecek bir göreviniz yok')).toBeVisible();
  // The app fetches the calendar's code ahead once it is idle after opening; a user offline before
  // that would meet the form without it, which is not what this test is about.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/gun_secimi-[^/]*\.js$/.test(r.name))), { timeout: 20_000 }).toBe(true);
  await context.setOffline(true);
  await gorevEkle(page, liste, 'çevrimdışı', gun(6), gun(7));
  await expect(liste.satir(/Çevrimdışı/)).toHaveCount(2);
  // The admin client runs in the test process, not in the browser context, so it still reaches the
  // emulator while the page is offline. Zero here means that both rows above come from the device
  // alone.
  expect(await serverTasksOf(uid)).toHaveLength(0);
  await context.setOffline(false);
  await expect.poll(async () => (await serverTasksOf(uid)).length, { timeout: 20_000 }).toBe(2);
});

test('statistics come from count and sum aggregations under the rules: the overview and a category detail', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const ders = (await storeQuery(page, `users/${uid}/uretilendersler`))[0]!.id;
  const simdi = Date.now();
  const saat = 3_600_000;
  // bitisOnce is how long ago the task ended, in milliseconds; the start lies one hour before
  // that. With saniye left at 0 the task also counts as a lesson not started.
  const gorev = (id: string, sahip: string, bitisOnce: number, durum: string, saniye = 0) => ({
    idler: { gorevId: id, gorevKategoriIdsi: sahip, userId: uid },
    baslangicBitisTarihi: { baslangicTarihi: new Date(simdi - bitisOnce - saat), bitisTarihi: new Date(simdi - bitisOnce), sistemBitisTarihi: new Date(simdi - bitisOnce) },
    fonksiyonlar: { gorevTarihiGecti: true, kategoriGorevi: sahip === 'spor', gorevinYapildiDurumu: durum, dersGorevi: { calisilanSaniye: saniye, uyariYapildi: true, dersiBaslatti: saniye > 0 } },
  });
  const db = adminDb();
  await Promise.all([
    db.doc('gorevler/910000001').set(gorev('910000001', 'spor', 2 * saat, 'gorevinYapildiDurumuBasarili')),
    db.doc('gorevler/910000002').set(gorev('910000002', 'spor', 3 * 86_400_000, 'gorevinYapildiDurumuBasarili')),
    db.doc('gorevler/910000003').set(gorev('910000003', 'spor', 5 * saat, 'gorevinYapildiDurumuBasarisiz')),
    db.doc('gorevler/910000004').set(gorev('910000004', ders, 2 * saat, 'gorevinYapildiDurumuBasarili', 3725)),
  ]);
  const genel = await genelIstatistikleriAc(page, 'Tüm İstatistikler');
  // Only the lesson's task has study time: 3725 s = 3600 + 2 × 60 + 5, shown as 01:02:05.
  expect(await genel.toplam(0)).toEqual(['Toplam Çalışılan Süre 01:02:05', false]);
  // Three of the four tasks succeeded, two of them under spor. The total is 2, so the lesson's
  // success is not in it.
  expect(await genel.toplam(1)).toEqual(['Toplam Rozet Sayısı 2', false]);
  await page.goBack();
  const spor = await kategoriIstatistikleriniAc(page, 'Spor');
  // The success of 2 hours ago is the daily 1 and that of 3 days ago the weekly 1. The month shows
  // 0, so a success is not counted again in a wider row; the failed task appears in none.
  expect(await spor.satirlar()).toEqual([
    ['Günlük', '1', true],
    ['Haftalık', '1', true],
    ['Aylık', '0', true],
  ]);
  expect(await spor.toplam()).toEqual(['Toplam Rozet Sayısı 2', true]);
});
