// The cloud build with no network, its offline worker allowed (a fresh profile per test): what was
// typed offline stays on the device through reloads and closed tabs, and reaches the server once.
import { expect, PHONE, test, waitForApp } from '../fixtures';
import { cevrimdisiYenidenYukle, hubTiles, signUpThroughWelcome } from '../pages/app';
import { gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { gorevBelgesi, GorevListesi, ZONE } from '../pages/gorev_listeleri';
import { adminDb, serverTasksOf } from './admin';

test.use({ serviceWorkers: 'allow', locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

async function spordaGorevler(page: import('@playwright/test').Page): Promise<GorevListesi> {
  await waitForApp(page);
  await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  return sporuAc(page);
}

test('a task made offline survives an offline reload and a closed tab, and reaches the server once online', async ({ page, context }) => {
  const uid = await signUpThroughWelcome(page);
  // The catalogue comes from the server on the first start: wait for it rather than read the loading hub.
  await expect.poll(() => hubTiles(page)).toHaveLength(10);
  const tiles = await hubTiles(page);
  await cevrimdisiYenidenYukle(page, context, tiles);
  let liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'tren', gun(2), gun(2));
  await expect(liste.satir(/Tren/)).toHaveCount(1);
  // The one change is the user's: a start offline queues nothing of its own.
  const isaret = (p: typeof page) => p.locator('.cevrimdisi-katmani');
  await expect(isaret(page)).toHaveText('Çevrimdışı · 1 değişiklik gönderilmeyi bekliyor');

  await page.reload();
  liste = await spordaGorevler(page);
  await expect(liste.satir(/Tren/)).toHaveCount(1);
  await expect(isaret(page)).toHaveText('Çevrimdışı · 1 değişiklik gönderilmeyi bekliyor');

  await page.close();
  const page2 = await context.newPage();
  await page2.goto('/');
  liste = await spordaGorevler(page2);
  await expect(liste.satir(/Tren/)).toHaveCount(1);
  await expect(isaret(page2)).toHaveText('Çevrimdışı · 1 değişiklik gönderilmeyi bekliyor');
  expect(await serverTasksOf(uid)).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(async () => (await serverTasksOf(uid)).length, { timeout: 20_000 }).toBe(1);
  await expect(isaret(page2)).toHaveText('');
  // Once: a start online afterwards sends nothing again.
  await page2.reload();
  liste = await spordaGorevler(page2);
  await expect(liste.satir(/Tren/)).toHaveCount(1);
  const [task] = await serverTasksOf(uid);
  expect(task).toMatchObject({ textler: { gorevBasligi: 'tren' }, idler: { userId: uid, gorevKategoriIdsi: 'spor' } });
  expect(await serverTasksOf(uid)).toHaveLength(1);
});

test('a save made offline that overlaps one made meanwhile on another device is told when the queue reaches the server; both stay', async ({ page, context }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  // The calendar's code is fetched ahead once the app is idle; offline before that would test something else.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/gun_secimi-[^/]*\.js$/.test(r.name))), { timeout: 20_000 }).toBe(true);
  await context.setOffline(true);
  await expect(page.locator('.cevrimdisi-katmani').getByText('Çevrimdışı')).toBeVisible();
  await gorevEkle(page, liste, 'tren', gun(3), gun(3));
  await expect(liste.satir(/Tren/)).toHaveCount(1);
  await expect(page.locator('.cevrimdisi-katmani')).toHaveText('Çevrimdışı · 1 değişiklik gönderilmeyi bekliyor');

  // Another device of the same account saves 10:30–11:30 that day, online.
  const gunu = gun(3);
  await adminDb().doc('gorevler/912340001').set(gorevBelgesi({ id: '912340001', uid, sahip: 'okul', bas: `${gunu} 10:30`, bit: `${gunu} 11:30`, baslik: 'matematik' }));

  await context.setOffline(false);
  const bar = page.locator('.snackbar');
  await expect(bar).toContainText('Çevrimdışıyken kaydettiğiniz «tren» görevi «matematik» göreviyle çakışıyor.', { timeout: 20_000 });
  await expect(bar).toContainText('Uyarı');
  await expect(page.locator('.cevrimdisi-katmani')).toHaveText('');
  const tasks = await serverTasksOf(uid);
  expect(tasks.map((t) => (t.textler as { gorevBasligi: string }).gorevBasligi).sort()).toEqual(['matematik', 'tren']);
  await expect(liste.satir(/Tren/)).toHaveCount(1);
});
