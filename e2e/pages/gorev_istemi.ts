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
    type S = { update(p: string, d: Record<string, unknown>): Promise<void> };
    const s = (window as unknown as { kelvora: { store: S } }).kelvora.store;
    const gercek = s.update.bind(s);
    s.update = (p, d) => {
      if (p.startsWith('gorevler/') && 'fonksiyonlar.gorevinYapildiDurumu' in d) {
        s.update = gercek;
        return Promise.reject(new Error('offline'));
      }
      return gercek(p, d);
    };
  });
}

/** The first line of the task row in every prompt, bottom first. */
export const istemSatirlari = (page: Page): Promise<string[]> => istemler(page).locator('.gorev-ilk-satir').allInnerTexts();

/** One field of a task changed by another device: a new delivery of every query that holds it. */
export const alaniYaz = (page: Page, gorevId: string, alan: string, deger: unknown): Promise<void> => storeWrite.update(page, `gorevler/${gorevId}`, { [alan]: deger });
