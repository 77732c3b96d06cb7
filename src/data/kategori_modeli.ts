// Store documents read into the records screens use: a category in the interface's language (the device's unless the settings chose one), a lesson.
import type { DocSnapshot } from '../backend/store/types';
import { dersOku, type Ders } from '../../core/ders_model';
import { kategoriOku, type Kategori } from '../../core/kategori_model';
import { cihazDiliniAl } from './cihaz_dili';

export type { Ders, Kategori };

/** A category document as shown in the device language (`dil`); null when it cannot be shown. */
export function kategoriKaydiOku(doc: DocSnapshot, dil: string = cihazDiliniAl()): Kategori | null {
  const kategori = kategoriOku(doc.data, doc.id, dil);
  if (!kategori) console.debug(`Category ${doc.path} skipped: it lacks a picture, details or a usable title`);
  return kategori;
}

export const dersKaydiOku = (doc: DocSnapshot): Ders => dersOku(doc.data, doc.id);
