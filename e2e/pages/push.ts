// Push messages on the embedded bus, the warning bar they raise, and a stand-in for the system's
// notifications so a test can read and tap them.
import type { Locator, Page } from '@playwright/test';

type Kelvora = { push(m: unknown): void; rebuildHub(): void };

/** A message as the reminder service sends it; `data` may be anything, as from outside. */
export const pushGonder = (page: Page, data: unknown, notification?: { title: string; body: string }): Promise<void> =>
  page.evaluate(([d, n]) => (window as unknown as { kelvora: Kelvora }).kelvora.push({ data: d, notification: n ?? undefined }), [data, notification ?? null] as const);

export const hubuYenidenKur = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as { kelvora: Kelvora }).kelvora.rebuildHub());

export class UyariCubugu {
  constructor(readonly page: Page) {}

  get kok(): Locator {
    return this.page.getByTestId('snackbar');
  }

  /** Exact texts, spaces and all (locators would fold runs of spaces). */
  async metinler(): Promise<{ baslik: string | null; mesaj: string | null }> {
    return {
      baslik: await this.kok.locator('.snackbar-title').textContent(),
      mesaj: await this.kok.locator('.snackbar-message').textContent(),
    };
  }

  /** Counts bars raised from here on, so a message announced twice shows as two. */
  async saymayaBasla(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { cubukSayisi: number };
      w.cubukSayisi = 0;
      new MutationObserver((kayitlar) => {
        for (const k of kayitlar) for (const n of k.addedNodes) if (n instanceof HTMLElement && (n.matches('.snackbar') || n.querySelector('.snackbar'))) w.cubukSayisi++;
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  sayi(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { cubukSayisi: number }).cubukSayisi);
  }
}

export interface KayitliBildirim {
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * Before the app loads: a page that can be hidden at will, a granted Notification API that records
 * what it is asked to show, and a window focus that counts.
 */
export async function sistemBildirimleriniTaklitEt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { gizli: boolean; bildirimler: unknown[]; odaklanma: number };
    w.gizli = false;
    w.bildirimler = [];
    w.odaklanma = 0;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (w.gizli ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => w.gizli });
    class SahteBildirim {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      closed = false;
      constructor(
        readonly title: string,
        readonly options: { body?: string; data?: unknown },
      ) {
        w.bildirimler.push(this);
      }
      close(): void {
        this.closed = true;
      }
    }
    (window as unknown as { Notification: unknown }).Notification = SahteBildirim;
    window.focus = () => {
      w.odaklanma++;
    };
  });
}

export const gizle = (page: Page, gizli: boolean): Promise<void> =>
  page.evaluate((g) => {
    (window as unknown as { gizli: boolean }).gizli = g;
    document.dispatchEvent(new Event('visibilitychange'));
  }, gizli);

export const bildirimler = (page: Page): Promise<KayitliBildirim[]> =>
  page.evaluate(() =>
    (window as unknown as { bildirimler: { title: string; options: { body: string; data: Record<string, string> } }[] }).bildirimler.map((n) => ({
      title: n.title,
      body: n.options.body,
      data: n.options.data,
    })),
  );

/** The user taps the i-th notification shown. */
export const bildirimeDokun = (page: Page, i: number): Promise<void> =>
  page.evaluate((n) => (window as unknown as { bildirimler: { onclick(): void }[] }).bildirimler[n]!.onclick(), i);

export const odaklanma = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { odaklanma: number }).odaklanma);
