// The one lookup of every text the app shows, over two tables kept apart as data: the fixed
// 91-key catalogue (core/katalog.ts) and our own texts (own_texts.ts).
// Formerly `ceviri` (catalogue keys, translations.ts) and `ownText` (our own texts, own_texts.ts).
import { KATALOG, type KatalogAnahtari } from '../../core/katalog';
import { OwnTexts, ownTextLocale, yuvalariDoldur, type OwnTextKey } from './own_texts';

export type YaziAnahtari = KatalogAnahtari | OwnTextKey;

// A key in both tables would make one of its texts unreachable: the type check names it.
type IkiTablodaBirden = KatalogAnahtari & OwnTextKey;
export const anahtarlarAyri: [IkiTablodaBirden] extends [never] ? true : IkiTablodaBirden = true;

/**
 * The text of `key` in the interface's language (before the root has set it, the browser's), its
 * `{name}` slots filled from `slots` (own_texts.ts tells the plural forms). A key in neither table
 * does not type-check.
 */
export function yazi(key: YaziAnahtari, slots: Readonly<Record<string, string | number>> = {}): string {
  const locale = ownTextLocale();
  const katalog: Readonly<Record<string, string>> = KATALOG[locale];
  const kendi: Readonly<Record<string, string>> = OwnTexts[locale];
  // hasOwn, so a text such as "constructor" is never read off Object.prototype; a key that slipped
  // past the type check is shown as written, as the catalogue's lookup always did.
  const text = Object.hasOwn(katalog, key) ? katalog[key]! : Object.hasOwn(kendi, key) ? kendi[key]! : key;
  return yuvalariDoldur(text, slots, locale);
}
