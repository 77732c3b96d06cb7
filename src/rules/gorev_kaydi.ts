// A task document read once per delivery into the values the lists and rows use.
import { gorevOku, type Gorev } from '../../core/gorev_model';
import type { DocSnapshot } from '../../core/store_types';

/** A stored task as the lists use it: a reminder moment always (the start when none is stored), a count always. */
export type GorevKaydi = Omit<Gorev, 'hatirlatma' | 'calisilanSaniye' | 'userId' | 'hatirlatmaDakika' | 'hatirlatildi' | 'bildirimAcik' | 'uyariYapildi'> & {
  readonly hatirlatma: Date;
  readonly calisilanSaniye: number;
};

/** Null for a document the record reader does not understand (no start and end among others). */
export function gorevKaydiOku(doc: DocSnapshot): GorevKaydi | null {
  const g = gorevOku(doc.data, doc.id);
  if (!g) {
    console.debug(`Task ${doc.path} skipped: not a task record`);
    return null;
  }
  return {
    gorevId: g.gorevId,
    kategoriId: g.kategoriId,
    baslik: g.baslik,
    aciklama: g.aciklama,
    baslangic: g.baslangic,
    bitis: g.bitis,
    hatirlatma: g.hatirlatma ?? g.baslangic,
    kategoriGorevi: g.kategoriGorevi,
    durum: g.durum,
    gorevTarihiGecti: g.gorevTarihiGecti,
    dersiBaslatti: g.dersiBaslatti,
    calisilanSaniye: g.calisilanSaniye ?? 0,
    seriId: g.seriId,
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
