// The installed app with no network: the service worker is allowed here only, and each test has a
// fresh profile, so no cached build leaks into another test.
import { expect, test, waitForApp } from './fixtures';
import { cevrimdisiYenidenYukle, hubTiles, signUpThroughWelcome, tumDosyalarSaklandi } from './pages/app';
import { gorevEkle, gunler, sporuAc } from './pages/gorev_akisi';
import { ZONE } from './pages/gorev_listeleri';

test.use({ serviceWorkers: 'allow', locale: 'tr-TR', timezoneId: ZONE });

test('after one online visit the app opens offline: the hub with the catalogue, and a task is made and listed', async ({ page, context }) => {
  await signUpThroughWelcome(page);
  await expect(page.locator('.hub-tile')).toHaveCount(10);
  await cevrimdisiYenidenYukle(page, context, await hubTiles(page));
  await expect(page.locator('.hub-tile img').first()).toHaveJSProperty('complete', true);
  expect(await page.locator('.hub-tile img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'tren', gun(2), gun(2));
  await expect(liste.satir(/Tren/)).toHaveCount(1);
  await context.setOffline(false);
});

test('the manifest and the worker make it installable by Chromium', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every browser context of a test is an incognito one, which no app installs into: said of the profile, not of the app.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data!)).toMatchObject({ name: 'Kelvora', orientation: 'portrait', theme_color: '#673AB7', display: 'standalone' });
});

test('a first visit stores what the first screens need, and the rest only once the hub is idle', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const saklanan = () =>
    page.evaluate(async () => {
      const urls = (await Promise.all((await caches.keys()).filter((k) => k.includes('precache')).map(async (k) => (await (await caches.open(k)).keys()).map((r) => new URL(r.url).pathname)))).flat();
      return { sayfa: urls.includes('/index.html'), kategoriler: urls.some((u) => u.startsWith('/assets/kategoriler/')), ekranlar: urls.some((u) => /^\/assets\/ekranlar-/.test(u)), hepsi: urls.includes('/__revisions') };
    });
  // On the welcome screen: the page, the hub's pictures; not the screens above the hub.
  expect(await saklanan()).toEqual({ sayfa: true, kategoriler: true, ekranlar: false, hepsi: false });
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.locator('.hub-tile').first().waitFor();
  await tumDosyalarSaklandi(page);
  expect(await saklanan()).toEqual({ sayfa: true, kategoriler: true, ekranlar: true, hepsi: true });
});
