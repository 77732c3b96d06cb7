// The lesson record: its stored fields and the one reader of a stored lesson.
import { fieldAt, validDate } from './fields';
import type { DocData } from './store_types';

/** Every stored field of a lesson (`hesaplar/{uid}/dersler/{id}`). */
export const DERS_ALANI = {
  docId: 'docId',
  dersAdi: 'dersAdi',
  dersAciklamasi: 'dersAciklamasi',
  eklendigiTarih: 'eklendigiTarih',
} as const;

/** A lesson as the writer stores it. */
export interface DersBelgesi {
  dersAdi: string;
  dersAciklamasi: string;
  docId: string;
  eklendigiTarih: Date;
}

/** A stored lesson as every reader sees it. */
export interface Ders {
  /** The document's identifier: screens and the store address the lesson by it. */
  readonly id: string;
  /** The stored `docId` field, which lesson tasks name in `idler.gorevKategoriIdsi`; null when absent. */
  readonly docId: string | null;
  /** Null when the record holds no text name. */
  readonly dersAdi: string | null;
  readonly dersAciklamasi: string;
  readonly eklendigiTarih: Date | null;
}

const metin = (data: DocData, path: string): string | null => {
  const v = fieldAt(data, path);
  return typeof v === 'string' ? v : null;
};

/** The one reader of a stored lesson; every field is optional, so it always reads. */
export function dersOku(data: DocData, id: string): Ders {
  return {
    id,
    docId: metin(data, DERS_ALANI.docId),
    dersAdi: metin(data, DERS_ALANI.dersAdi),
    dersAciklamasi: metin(data, DERS_ALANI.dersAciklamasi) ?? '',
    eklendigiTarih: validDate(fieldAt(data, DERS_ALANI.eklendigiTarih)),
  };
}
