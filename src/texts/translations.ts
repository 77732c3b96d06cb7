// The interface speaks only Turkish or English: its locale and the catalogue; texts are looked up with `yazi` (yazi.ts).
import { KATALOG, type KatalogAnahtari, type KatalogYereli } from '../../core/katalog';
import { cihazDiliniAl } from '../data/cihaz_dili';

export type CeviriAnahtari = KatalogAnahtari;
export type CeviriYerelAdi = KatalogYereli;

/** The catalogue (core/katalog.ts). */
export const Ceviriler = KATALOG;

export interface ArayuzYereli {
  languageCode: 'tr' | 'en';
  countryCode: 'TR' | 'US';
}

export function diliAyarla(): ArayuzYereli {
  return cihazDiliniAl() === 'tr'
    ? { languageCode: 'tr', countryCode: 'TR' }
    : { languageCode: 'en', countryCode: 'US' };
}

export function yerelAdi(yerel: ArayuzYereli): CeviriYerelAdi {
  return yerel.languageCode === 'tr' ? 'tr_TR' : 'en_US';
}

let gecerliYerel: CeviriYerelAdi | null = null;

/** The interface's locale, or null before the root has set it. */
export const ceviriYereli = (): CeviriYerelAdi | null => gecerliYerel;

export function initCeviriler(locale: CeviriYerelAdi): void {
  gecerliYerel = locale;
}

/**
 * For texts that are deliberately not keys, such as the "00" of the time selectors: a text that
 * happens to be a key is translated, any other comes back as written.
 */
export function translateIfKey(text: string): string {
  if (gecerliYerel === null) return text;
  const tablo: Readonly<Record<string, string>> = Ceviriler[gecerliYerel];
  // hasOwn, so a text such as "constructor" is never read off Object.prototype.
  return Object.hasOwn(tablo, text) ? tablo[text]! : text;
}
