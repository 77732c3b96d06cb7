// The account section's sign-out and deletion as a student reaches them, and what a device still
// holds of an account.
import type { Locator, Page } from '@playwright/test';
import type { Locale } from '../fixtures';
import { AyarlarSayfasi } from './ayarlar';
import * as hesap from '../../src/texts/hesap_metinleri';
import * as kapatma from '../../src/texts/hesap_kapatma_metinleri';

export const hesapMetinleri = (locale: Locale) => (locale === 'tr-TR' ? { ...hesap.tr, ...kapatma.tr } : { ...hesap.en, ...kapatma.en });

/** From the hub: the settings' account section, scrolled into view. */
export async function hesapBolumunuAc(page: Page, locale: Locale = 'tr-TR'): Promise<Locator> {
  const bolum = (await new AyarlarSayfasi(page).ac(locale)).bolum(hesapMetinleri(locale).hesapBolumu);
  await bolum.scrollIntoViewIfNeeded();
  return bolum;
}

/** Links the signed-in anonymous account to a fresh address; gives the address. */
export async function epostayaBagla(bolum: Locator, locale: Locale = 'tr-TR'): Promise<string> {
  const t = hesapMetinleri(locale);
  const eposta = `cikis-${Math.random().toString(36).slice(2, 10)}@example.com`;
  await bolum.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
  await bolum.getByLabel(t.hesapSifre).fill('gizli-sifre-2');
  await bolum.getByRole('button', { name: t.hesapBagla }).click();
  await bolum.getByText(t.hesapBagli.replace('{eposta}', eposta)).waitFor();
  return eposta;
}

/** Where the device still holds the account's id: IndexedDB stores (values and keys) and localStorage. */
export function cihazdaKalanlar(page: Page, uid: string): Promise<string[]> {
  return page.evaluate(async (uid) => {
    const istek = <T>(r: IDBRequest<T>): Promise<T> => new Promise((ok, hata) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => hata(r.error))));
    const bulunan: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await istek(indexedDB.open(name));
      for (const ad of Array.from(db.objectStoreNames)) {
        const depo = db.transaction(ad).objectStore(ad);
        const [degerler, anahtarlar] = await Promise.all([istek(depo.getAll()), istek(depo.getAllKeys())]);
        if (JSON.stringify([degerler, anahtarlar]).includes(uid)) bulunan.push(`${name}/${ad}`);
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (`${k}${localStorage.getItem(k)}`.includes(uid)) bulunan.push(`localStorage/${k}`);
    }
    return bulunan;
  }, uid);
}
