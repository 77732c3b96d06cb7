// Home screen lookups: a task's category or lesson by the `docId` field of its document.
import type { Ders } from '../../core/ders_model';
import type { Kategori } from '../../core/kategori_model';

/** When several documents carry the same `docId`, the last one wins. */
export function kategoriHaritasi(kategoriler: readonly Kategori[]): Map<string, Kategori> {
  const out = new Map<string, Kategori>();
  for (const k of kategoriler) if (k.docId !== undefined) out.set(k.docId, k);
  return out;
}

export function dersAdiHaritasi(dersler: readonly Ders[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of dersler) if (d.docId !== null) out.set(d.docId, d.dersAdi ?? '');
  return out;
}
