// Advertising with the demonstration adapter: the gate across screens, navigation never held up,
// and a failing banner leaving an empty strip.
import { expect, test, type Page } from '@playwright/test';
import { signUpThroughWelcome } from './pages/app';
import { DerslerSayfasi } from './pages/dersler';

/**
 * The script runs at each page load before the page's own code, so call this before the first
 * navigation. The default gives ads that load after 50 ms.
 */
async function withDemoAds(page: Page, settings: Record<string, unknown> = { loadMs: 50 }): Promise<void> {
  await page.addInitScript((s) => localStorage.setItem('kelvora.demoAds', JSON.stringify(s)), settings);
}

/** Every interstitial asked for so far has loaded (or failed). */
const adsSettled = (page: Page) => expect(page.locator('html')).toHaveAttribute('data-demo-ads-loading', '0');
const ad = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
/**
 * Screens further down the stack stay in the document but hidden, so the last one not hidden is in
 * front. The pattern takes the label in either language.
 */
const back = (page: Page) => page.locator('.nav-screen:not([hidden])').last().getByRole('button', { name: /geri|back/i }).first();

test.describe('interstitials through the gate', () => {
  test('the third gated action of the run shows one, the navigation happens anyway, and the sixth shows the next', async ({ page }) => {
    await withDemoAds(page);
    await signUpThroughWelcome(page);
    const hub = page.locator('[data-screen="KategorilerSayfasi"]');
    const opened: string[] = [];
    // Actions 1 and 2 show nothing, 3 shows an ad and starts the count again, so 6 is the next to
    // show one.
    for (let i = 1; i <= 6; i++) {
      // Without this wait a missing ad at the third action could just mean that it had not loaded
      // yet.
      await adsSettled(page);
      await hub.locator('.hub-tile').nth(1).click();
      await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]')).toBeVisible();
      // isVisible answers at once without waiting, so it is read only after the target screen is
      // up.
      const shown = await ad(page).isVisible();
      opened.push(shown ? 'ad' : '-');
      if (shown) {
        await ad(page).getByRole('button', { name: 'Close advertisement' }).click();
        await expect(ad(page)).toHaveCount(0);
      }
      // The screen the action asked for is in front, ad or not.
      await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]')).toBeVisible();
      await back(page).click();
      await expect(hub).toBeVisible();
    }
    expect(opened).toEqual(['-', '-', 'ad', '-', '-', 'ad']);
  });

  test('a third action before the ad has loaded shows nothing and still resets the count', async ({ page }) => {
    // With 2.5 seconds of loading, the three early actions are meant to be over before the ad is
    // ready; much slower steps would let it through.
    await withDemoAds(page, { loadMs: 2500 });
    await signUpThroughWelcome(page);
    const hub = page.locator('[data-screen="KategorilerSayfasi"]');
    // Takes one gated action and goes back to the hub, telling whether an ad was up. An open ad is
    // closed first, as it lies over the back button.
    const gated = async (): Promise<boolean> => {
      await hub.locator('.hub-tile').nth(1).click();
      await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]')).toBeVisible();
      const shown = await ad(page).isVisible();
      if (shown) await ad(page).getByRole('button', { name: 'Close advertisement' }).click();
      await back(page).click();
      return shown;
    };
    // The awaits inside the array run one after another, so the results stand in the order of the
    // actions.
    const early = [await gated(), await gated(), await gated()];
    expect(early).toEqual([false, false, false]);
    // Now the hub's ad has loaded; the count started again at the third action.
    await adsSettled(page);
    // A count kept at three until an ad had shown would give true on the first of these.
    expect([await gated(), await gated(), await gated()]).toEqual([false, false, true]);
  });
});

test.describe('gated actions of all screens count together', () => {
  test.use({ locale: 'en-US' });
  test('two hub taps and one lessons-screen tap make the third, which shows the lessons screen’s ad over the lesson page', async ({ page }) => {
    await withDemoAds(page);
    await signUpThroughWelcome(page);
    const hub = page.locator('[data-screen="KategorilerSayfasi"]');
    // First gated action; opening the lessons screen from the hub is the second, which is why no
    // ad is expected right after it.
    await hub.locator('.hub-tile').nth(1).click();
    await back(page).click();
    const dersler = new DerslerSayfasi(page, 'en-US');
    await dersler.ac();
    await expect(ad(page)).toHaveCount(0);
    // The lessons screen asks for its own ad, which has to be loaded before the third action
    // below.
    await adsSettled(page);
    await dersler.tile('History').click();
    await expect(ad(page)).toBeVisible();
    await ad(page).getByRole('button', { name: 'Close advertisement' }).click();
    // The lesson page opened underneath the ad, so it is in front as soon as the ad closes.
    await expect(page.locator('[data-screen="DerseOzelSayfa"]')).toBeVisible();
    await expect(page.locator('[data-screen="DerseOzelSayfa"]').getByText('History').first()).toBeVisible();
  });
});

test('a failing banner leaves an empty strip 50 high and the screen above it works', async ({ page }) => {
  await withDemoAds(page, { failBanner: true });
  await signUpThroughWelcome(page);
  const strip = page.locator('[data-screen="KategorilerSayfasi"] [data-testid="banner"]');
  await expect(strip).toHaveCount(1);
  // The strip keeps its height without a banner, so the layout above it does not shift when
  // loading fails.
  expect((await strip.boundingBox())?.height).toBe(50);
  await expect(strip.getByRole('img', { name: 'Advertisement banner' })).toHaveCount(0);
  await page.locator('.hub-tile').nth(1).click();
  await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]')).toBeVisible();
});

test('the demonstration banner shows in the strip of the screen in front', async ({ page }) => {
  await withDemoAds(page);
  await signUpThroughWelcome(page);
  await expect(page.locator('[data-screen="KategorilerSayfasi"] [data-testid="banner"]').getByRole('img', { name: 'Advertisement banner' })).toBeVisible();
  await page.locator('.hub-tile').nth(1).click();
  await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] [data-testid="banner"]').getByRole('img', { name: 'Advertisement banner' })).toBeVisible();
  // getByRole leaves hidden elements out, so the hub behind may keep its banner in the document
  // and the count is still one.
  await expect(page.getByRole('img', { name: 'Advertisement banner' })).toHaveCount(1);
});

test('an ad service that never finishes starting holds the first screen back a few seconds at most', async ({ page }) => {
  await withDemoAds(page, { hangInitialize: true });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Devam Et' })).toBeVisible({ timeout: 8000 });
  // Measured from before goto, so loading the page counts as well. The timeout above starts only
  // after goto returns and would not catch a slow load.
  expect(Date.now() - started).toBeLessThan(8000);
  // Ads still come once asked for: the strip is there on the hub.
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.locator('[data-screen="KategorilerSayfasi"] [data-testid="banner"]')).toHaveCount(1);
});
