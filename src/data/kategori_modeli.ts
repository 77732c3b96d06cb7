// Store documents read into the records screens use: a category in the device language, a lesson.
import { getDevice } from '../backend';
import type { DocSnapshot } from '../backend/store/types';
import { dersOku, type Ders } from '../../core/ders_model';
import { kategoriOku, type Kategori } from '../../core/kategori_model';
import { languageCodeOf } from '../rules/language';

export type { Ders, Kategori };

/** A category document as shown in the device language (`dil`); null when it cannot be shown. */
export function kategoriKaydiOku(doc: DocSnapshot, dil: string = languageCodeOf(getDevice().languageTag())): Kategori | null {
  const kategori = kategoriOku(doc.data, doc.id, dil);
  if (!kategori) console.debug(`Category ${doc.path} skipped: it lacks a picture, details or a usable title`);
  return kategori;
}

export const dersKaydiOku = (doc: DocSnapshot): Ders => dersOku(doc.data, doc.id);
