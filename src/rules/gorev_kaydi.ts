// A task document read once per delivery into the values the lists and rows use.
import { validDate } from '../../core/fields';
import type { DocSnapshot } from '../../core/store_types';

export interface GorevKaydi {
  /** The document's identifier; store operations address the task by it. */
  readonly gorevId: string;
  /** Category `id` for a category task, lesson identifier for a lesson task. */
  readonly kategoriId: string;
  readonly baslik: string;
  readonly aciklama: string;
  readonly baslangic: Date;
  readonly bitis: Date;
  /** The reminder moment. */
  readonly hatirlatma: Date;
  readonly kategoriGorevi: boolean;
  /** The stored status. */
  readonly durum: string;
  readonly gorevTarihiGecti: boolean;
  readonly dersiBaslatti: boolean;
  readonly calisilanSaniye: number;
}

const metin = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Null for a document without a usable start and end: it cannot be placed on a day. */
export function gorevKaydiOku(doc: DocSnapshot): GorevKaydi | null {
  const baslangic = validDate(doc.get('baslangicBitisTarihi.baslangicTarihi'));
  const bitis = validDate(doc.get('baslangicBitisTarihi.bitisTarihi'));
  if (!baslangic || !bitis) {
    console.debug(`Task ${doc.path} skipped: no start or end`);
    return null;
  }
  const saniye = doc.get('fonksiyonlar.dersGorevi.calisilanSaniye');
  return {
    gorevId: doc.id,
    kategoriId: metin(doc.get('idler.gorevKategoriIdsi')),
    baslik: metin(doc.get('textler.gorevBasligi')),
    aciklama: metin(doc.get('textler.gorevAciklamasi')),
    baslangic,
    bitis,
    hatirlatma: validDate(doc.get('tarihler.gorevTarihi')) ?? baslangic,
    kategoriGorevi: doc.get('fonksiyonlar.kategoriGorevi') !== false,
    durum: metin(doc.get('fonksiyonlar.gorevinYapildiDurumu')),
    gorevTarihiGecti: doc.get('fonksiyonlar.gorevTarihiGecti') === true,
    dersiBaslatti: doc.get('fonksiyonlar.dersGorevi.dersiBaslatti') === true,
    calisilanSaniye: typeof saniye === 'number' ? saniye : 0,
  };
}

function ayni(a: GorevKaydi, b: GorevKaydi): boolean {
  for (const k of Object.keys(a) as (keyof GorevKaydi)[]) {
    const x = a[k];
    const y = b[k];
    if (x instanceof Date && y instanceof Date ? x.getTime() !== y.getTime() : x !== y) return false;
  }
  return true;
}

/**
 * Reads a delivery, handing back the previous object for every task that did not change, so rows
 * of unchanged tasks are not drawn again at each delivery.
 */
export function gorevKayitlariniOku(docs: readonly DocSnapshot[], onceki: ReadonlyMap<string, GorevKaydi>): GorevKaydi[] {
  const out: GorevKaydi[] = [];
  for (const doc of docs) {
    const yeni = gorevKaydiOku(doc);
    if (!yeni) continue;
    const eski = onceki.get(yeni.gorevId);
    out.push(eski && ayni(eski, yeni) ? eski : yeni);
  }
  return out;
}
