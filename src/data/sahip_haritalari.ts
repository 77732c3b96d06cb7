// Home screen lookups: a task's category or lesson by the `docId` field of its document.
import type { DocSnapshot } from '../backend/store/types';

/** When several documents carry the same `docId`, the last one wins. */
export function kategoriHaritasi<K>(docs: readonly DocSnapshot[], model: (doc: DocSnapshot) => K | null): Map<string, K> {
  const out = new Map<string, K>();
  for (const doc of docs) {
    const id = doc.get('docId');
    const m = typeof id === 'string' ? model(doc) : null;
    if (typeof id === 'string' && m !== null) out.set(id, m);
  }
  return out;
}

export function dersAdiHaritasi(docs: readonly DocSnapshot[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const doc of docs) {
    const id = doc.get('docId');
    const ad = doc.get('dersAdi');
    if (typeof id === 'string') out.set(id, typeof ad === 'string' ? ad : '');
  }
  return out;
}
