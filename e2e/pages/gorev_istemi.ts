// The completion prompts as a user sees them, and the store fault a test can inject under them.
import type { Locator, Page } from '@playwright/test';
import { storeWrite } from './app';

export const ISTEM_BASLIKLARI = {
  'tr-TR': { kategori: 'Görevinizi tamamladınız mı?', ders: 'Ders Başladı', evet: 'Evet', hayir: 'Hayır', dersiBaslat: 'Dersi Başlat', sorun: 'Bir sorun oluştu' },
  'en-US': { kategori: 'Have you completed your task?', ders: 'Lesson has started', evet: 'Yes', hayir: 'No', dersiBaslat: 'Start Lesson', sorun: 'There is a problem' },
} as const;

/** Every prompt on screen, bottom first. */
export const istemler = (page: Page): Locator => page.locator('.koyu-kart[role="alertdialog"]');

/** The prompt on top: the only one not covered by another entry. */
export const ustIstem = (page: Page): Locator => page.locator('.nav-dialog:not([inert]) .koyu-kart[role="alertdialog"]');

/** The next status write to a task fails once, as a lost connection would make it. */
export async function birDurumYaziminiBozdur(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Tx = { update(p: string, d: Record<string, unknown>): void };
    type S = { update(p: string, d: Record<string, unknown>): Promise<void>; runTransaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T> };
    const s = (window as unknown as { kelvora: { store: S } }).kelvora.store;
    const durumMu = (p: string, d: Record<string, unknown>): boolean => p.startsWith('gorevler/') && 'fonksiyonlar.gorevinYapildiDurumu' in d;
    const gercekUpdate = s.update.bind(s);
    const gercekTx = s.runTransaction.bind(s);
    const onar = (): void => {
      s.update = gercekUpdate;
      s.runTransaction = gercekTx;
    };
    s.update = (p, d) => {
      if (!durumMu(p, d)) return gercekUpdate(p, d);
      onar();
      return Promise.reject(new Error('offline'));
    };
    // The answer is written in a transaction: its status write is what fails there.
    s.runTransaction = (fn) =>
      gercekTx((tx) =>
        fn(
          new Proxy(tx, {
            get(t, k) {
              if (k !== 'update') {
                const v: unknown = Reflect.get(t, k);
                return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
              }
              return (p: string, d: Record<string, unknown>) => {
                if (!durumMu(p, d)) return t.update(p, d);
                onar();
                throw new Error('offline');
              };
            },
          }),
        ),
      );
  });
}

/** The first line of the task row in every prompt, bottom first. */
export const istemSatirlari = (page: Page): Promise<string[]> => istemler(page).locator('.gorev-ilk-satir').allInnerTexts();

/** One field of a task changed by another device: a new delivery of every query that holds it. */
export const alaniYaz = (page: Page, gorevId: string, alan: string, deger: unknown): Promise<void> => storeWrite.update(page, `gorevler/${gorevId}`, { [alan]: deger });
