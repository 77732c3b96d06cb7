import { getDevice } from '../backend';
import type { DocSnapshot } from '../backend/store/types';
import { languageCodeOf } from '../rules/language';

/** One entry of the category catalogue, as read from its document; never written back. */
export interface Kategori {
  /** The document identifier, not the document's `docId` field. */
  readonly id: string;
  readonly resim: string;
  /** Language code → details; every entry holds `baslik`, and "en" is always present. */
  readonly detaylar: Readonly<Record<string, unknown>>;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

/**
 * Builds a model from a category document, or null when the document cannot be shown: no picture
 * address, no details map, or no title in the device language nor in English.
 */
export function kategoriOku(doc: DocSnapshot, dil: string = languageCodeOf(getDevice().languageTag())): Kategori | null {
  const resim = doc.get('resim');
  const detaylar = doc.get('detaylar');
  const titled = (code: string): boolean => isMap(detaylar) && isMap(detaylar[code]) && typeof detaylar[code].baslik === 'string';
  if (typeof resim !== 'string' || !isMap(detaylar) || !(titled(dil) || titled('en'))) {
    console.debug(`Category ${doc.path} skipped: it lacks a picture, details or a usable title`);
    return null;
  }
  return { id: doc.id, resim, detaylar };
}
