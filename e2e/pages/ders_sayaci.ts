// The study timer as a user sees it, and the ways a page goes away that a test can play.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { waitForApp } from '../fixtures';
import { an } from './gorev_listeleri';
import { storeWrite } from './app';
import { DerslerSayfasi, type Dil } from './dersler';
import { GorevListesi } from './gorev_listeleri';

export const SAYAC = {
  'tr-TR': { basla: 'Başla', mola: 'Mola', bitir: 'Bitir', tamam: 'Tamam', vazgec: 'Vazgeç', cikis: 'Bu Sayfadan Çıkarsanız Süre İşlemeyecektir', sureBitti: 'Bu Ders İçin Çalıştığınız Süre', zamanSayaci: 'Zaman Sayacı', sorun: 'Bir sorun oluştu' },
  'en-US': { basla: 'Start', mola: 'Break', bitir: 'Finish it', tamam: 'Okey', vazgec: 'Cancel', cikis: 'If you leave this page, the time will not run.', sureBitti: 'The time you studied for this lesson', zamanSayaci: 'Time Counter', sorun: 'There is a problem' },
} as const;

export class DersSayaci {
  readonly m: (typeof SAYAC)[Dil];
  constructor(
    readonly page: Page,
    readonly dil: Dil,
  ) {
    this.m = SAYAC[dil];
  }

  get kok(): Locator {
    return this.page.locator('[data-screen="DersIcinDakikaSayaci"]');
  }

  get sure(): Locator {
    return this.kok.getByRole('timer');
  }

  dugme(ad: 'basla' | 'mola' | 'bitir'): Locator {
    return this.kok.getByRole('button', { name: this.m[ad], exact: true });
  }

  geri(): Promise<void> {
    return this.kok.getByRole('button', { name: /^(back|geri)$/i }).click();
  }

  get cikisDialogu(): Locator {
    return this.page.getByRole('alertdialog', { name: this.m.cikis });
  }

  get sureBittiDialogu(): Locator {
    return this.page.getByRole('alertdialog', { name: this.m.sureBitti });
  }

  /** Hub → lessons → the lesson → its running task's details → the clock. */
  async ac(ders: string, baslik: RegExp): Promise<void> {
    const d = new DerslerSayfasi(this.page, this.dil);
    await d.ac();
    await d.tile(ders).click();
    await this.sayfadanAc(baslik);
  }

  /** From the lesson page: the row's details (opened when closed), then the clock. */
  async sayfadanAc(baslik: RegExp): Promise<void> {
    const satir = new GorevListesi(this.page, 'DerseOzelSayfa').satir(baslik);
    const saat = satir.getByRole('button', { name: this.m.zamanSayaci });
    if (!(await saat.isVisible())) await satir.locator('.gorev-ana-satir').click();
    await saat.click();
    await this.sure.waitFor();
  }
}

/** The page goes to the background the way a locked phone or another tab sends it there. */
export const gizle = (page: Page): Promise<void> =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

export const goster = (page: Page): Promise<void> =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

/** The sweep has already announced the task, so no prompt of its own opens over the timer. */
export const duyuruldu = (page: Page, gorevId: string): Promise<void> => storeWrite.update(page, `gorevler/${gorevId}`, { 'fonksiyonlar.dersGorevi.uyariYapildi': true });

/** Every transaction fails, as with a lost connection, until the returned function mends it. */
export async function islemleriBozdur(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    type S = { runTransaction(fn: unknown): Promise<unknown>; gercekIslem?: (fn: unknown) => Promise<unknown> };
    const s = (window as unknown as { kelvora: { store: S } }).kelvora.store;
    s.gercekIslem = s.runTransaction.bind(s);
    s.runTransaction = () => Promise.reject(new Error('offline'));
  });
  return () =>
    page.evaluate(() => {
      type S = { runTransaction(fn: unknown): Promise<unknown>; gercekIslem?: (fn: unknown) => Promise<unknown> };
      const s = (window as unknown as { kelvora: { store: S } }).kelvora.store;
      s.runTransaction = s.gercekIslem!;
    });
}

/**
 * The renderer dies, killed as the system kills a background tab; `dondur` first freezes the page,
 * as a locked phone's browser does. (CDP's own crash command takes this browser down with it.) The
 * test's page is the only one of its browser, so every renderer there is its own or a spare.
 */
export async function oldur(context: BrowserContext, page: Page, { dondur }: { dondur: boolean }): Promise<void> {
  if (dondur) await (await context.newCDPSession(page)).send('Page.setWebLifecycleState', { state: 'frozen' });
  const tarayici = await context.browser()!.newBrowserCDPSession();
  const renderers = async (): Promise<number[]> =>
    ((await tarayici.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> }).processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const coktu = page.waitForEvent('crash');
  const olecekler = await renderers();
  for (const id of olecekler) process.kill(id, 'SIGKILL');
  await coktu;
  // A new tab must not be handed one of the dying spares.
  await expect.poll(async () => (await renderers()).some((id) => olecekler.includes(id))).toBe(false);
  // The page clock belongs to the context and would still try to reach the dead tab.
  await page.close();
}

/** A tab of the same profile, opened on the app at `yerel` up to the hub (whose start-up stores what was noted). */
export async function yenidenAc(yeni: Page, yerel: string): Promise<void> {
  await yeni.clock.install({ time: an(yerel) });
  await yeni.clock.pauseAt(an(yerel));
  await yeni.goto('/');
  await waitForApp(yeni);
  await yeni.clock.runFor(4_000);
  await yeni.locator('[data-screen="KategorilerSayfasi"]').waitFor();
}
