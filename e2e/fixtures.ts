import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const PHONE = { width: 360, height: 800 };
export const TABLET = { width: 800, height: 1280 };
export const LOCALES = ['tr-TR', 'en-US'] as const;
export type Locale = (typeof LOCALES)[number];
/**
 * Inside a per-language loop, a test of logic that no text or layout of the language changes: it
 * runs in the first language only and is listed as skipped in the others.
 */
export const birDilde = (locale: Locale) => (locale === LOCALES[0] ? test : test.skip);

/** Entries of the navigation stack as "kind:Name", top last. */
export async function entries(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { kelvora: { entries(): string[] } }).kelvora.entries());
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => 'kelvora' in window && document.querySelector('.nav-screen') !== null);
}

/** Signs in through the account port directly (for tests that start past the welcome screen). */
export async function signInDirect(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const k = (window as unknown as { kelvora: { auth: { signInAnonymously(): Promise<{ uid: string }> } } }).kelvora;
    return (await k.auth.signInAnonymously()).uid;
  });
}

export async function storeGet(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (p) => {
    const k = (window as unknown as { kelvora: { store: { get(p: string): Promise<{ data: Record<string, unknown> } | null> } } }).kelvora;
    const doc = await k.store.get(p);
    return doc ? JSON.parse(JSON.stringify(doc.data)) : null;
  }, path);
}

export async function storeQuery(page: Page, collection: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  return page.evaluate(async (c) => {
    const k = (window as unknown as { kelvora: { store: { query(s: { collection: string }): Promise<{ id: string; data: unknown }[]> } } }).kelvora;
    const docs = await k.store.query({ collection: c });
    return docs.map((d) => ({ id: d.id, data: JSON.parse(JSON.stringify(d.data)) }));
  }, collection);
}

export const test = base;
export { expect };

/** Resolves once the element's scroll position has held for three frames: a smooth or snapping scroll has come to rest. */
export async function kaydirmaDurdu(kutu: Locator): Promise<void> {
  await kutu.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let son = [el.scrollTop, el.scrollLeft].join();
        let ayni = 0;
        const bak = (): void => {
          const simdi = [el.scrollTop, el.scrollLeft].join();
          ayni = simdi === son ? ayni + 1 : 0;
          son = simdi;
          if (ayni >= 3) resolve();
          else requestAnimationFrame(bak);
        };
        requestAnimationFrame(bak);
      }),
  );
}

/** Resolves once every CSS animation and transition running in the page has finished (endless ones, a spinner's, aside). */
export async function animasyonlarBitti(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const biten = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(biten.map((a) => a.finished.catch(() => undefined)));
  });
}
