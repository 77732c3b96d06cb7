// The category record (the catalogue, maintained outside the app and only read by it) and its reader.
import { fieldAt } from './fields';
import type { DocData } from './store_types';

/** The stored fields of a catalogue entry the app reads (`kategoriler/{id}`). */
export const KATEGORI_ALANI = { docId: 'docId', resim: 'resim', detaylar: 'detaylar', sira: 'sira' } as const;

// Formerly `KategorilerModel`.
/** One entry of the category catalogue, as read from its document; never written back. */
export interface Kategori {
  /** The document identifier, not the document's `docId` field. */
  readonly id: string;
  readonly resim: string;
  /** Language code → details; every entry holds `baslik`, and "en" is always present. */
  readonly detaylar: Readonly<Record<string, unknown>>;
  /** The stored `docId` field, by which the home screen finds a task's category; absent when not stored. */
  readonly docId?: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

/**
 * The one reader of a stored category: null when the document cannot be shown (no picture address,
 * no details map, or no title in the language `dil` nor in English).
 */
export function kategoriOku(data: DocData, id: string, dil: string): Kategori | null {
  const resim = fieldAt(data, KATEGORI_ALANI.resim);
  const detaylar = fieldAt(data, KATEGORI_ALANI.detaylar);
  const titled = (code: string): boolean => isMap(detaylar) && isMap(detaylar[code]) && typeof detaylar[code].baslik === 'string';
  if (typeof resim !== 'string' || !isMap(detaylar) || !(titled(dil) || titled('en'))) return null;
  const docId = fieldAt(data, KATEGORI_ALANI.docId);
  return typeof docId === 'string' ? { id, resim, detaylar, docId } : { id, resim, detaylar };
}
