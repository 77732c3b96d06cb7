import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { entries, waitForApp } from '../fixtures';

type Kelvora = {
  store: {
    set(p: string, d: unknown): Promise<void>;
    update(p: string, d: unknown): Promise<void>;
    delete(p: string): Promise<void>;
  };
};

/** Store writes from the test's side, as another device or the catalogue maintainer would make them. */
export const storeWrite = {
  set: (page: Page, path: string, data: unknown) => page.evaluate(([p, d]) => (window as unknown as { kelvora: Kelvora }).kelvora.store.set(p as string, d), [path, data] as const),
  update: (page: Page, path: string, data: unknown) => page.evaluate(([p, d]) => (window as unknown as { kelvora: Kelvora }).kelvora.store.update(p as string, d), [path, data] as const),
  delete: (page: Page, path: string) => page.evaluate((p) => (window as unknown as { kelvora: Kelvora }).kelvora.store.delete(p), path),
};

/**
 * Fresh profile → welcome screen → one tap → hub. Gives the new account id. The hub's start-up
 * sweep puts every ended, unanswered task to the user over any screen; it is ended right away
 * unless `tarama` is set, so tests of other screens can seed such tasks. A reload starts it again.
 */
export async function signUpThroughWelcome(page: Page, { tarama = false }: { tarama?: boolean } = {}): Promise<string> {
  await page.goto('/');
  await waitForApp(page);
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  if (!tarama) await page.evaluate(() => (window as unknown as { kelvora: { gorevTaramasiniDurdur(): void } }).kelvora.gorevTaramasiniDurdur());
  return page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);
}

export async function hubTiles(page: Page): Promise<string[]> {
  return page.locator('.hub-tile').allInnerTexts();
}

/** Once the worker holds every file of the build: the first screens' at install, the rest after the hub is idle. */
export async function tumDosyalarSaklandi(page: Page): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await expect
    .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await caches.open(k)).match('/__revisions')))).some(Boolean)))
    .toBe(true);
}

/** Once the worker holds every file of the build: the network goes, the page reloads, and the hub opens with the same tiles. */
export async function cevrimdisiYenidenYukle(page: Page, context: BrowserContext, tiles: string[]): Promise<void> {
  await tumDosyalarSaklandi(page);
  await context.setOffline(true);
  await page.reload();
  await waitForApp(page);
  await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  await expect.poll(() => hubTiles(page)).toEqual(tiles);
}

export { entries };

/** Presses Tab, as a keyboard user does, until `hedef` has the focus; fails after `enCok` presses. */
export async function tabIleUlas(page: Page, hedef: Locator, enCok = 40): Promise<void> {
  await hedef.waitFor({ state: 'attached' });
  for (let i = 0; i < enCok; i++) {
    await page.keyboard.press('Tab');
    if (await hedef.evaluate((e) => e === document.activeElement)) return;
  }
  expect(await hedef.evaluate((e) => e === document.activeElement), `Tab never reached ${hedef}`).toBe(true);
}
