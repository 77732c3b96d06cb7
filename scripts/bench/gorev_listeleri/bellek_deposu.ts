// An in-memory document store holding the benchmark's tasks: deliveries come at once, so the
// figures are the screen's own and not IndexedDB's.
import type { DocData, DocSnapshot, DocumentStore, QuerySpec } from '../../../src/backend/store/types';

/**
 * Walks a dotted path such as `idler.userId`; a missing parent gives undefined instead of
 * throwing.
 */
const alan = (data: DocData, path: string): unknown => path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], data);

function snap(path: string, data: DocData): DocSnapshot {
  return { id: path.split('/').pop()!, path, data, get: (p) => alan(data, p) };
}

export function bellekDeposu(belgeler: Map<string, DocData>): DocumentStore {
  const sorgu = (spec: QuerySpec): DocSnapshot[] => {
    const out: DocSnapshot[] = [];
    for (const [path, data] of belgeler) {
      if (path.slice(0, path.lastIndexOf('/')) !== spec.collection) continue;
      // Equality is strict, so dates would match only as the same object; the other branch
      // compares them as milliseconds, upper bound included.
      if ((spec.where ?? []).every((f) => (f.op === '==' ? alan(data, f.path) === f.value : +(alan(data, f.path) as Date) <= +(f.value as Date)))) out.push(snap(path, data));
    }
    const o = spec.orderBy;
    if (o) out.sort((a, b) => +(a.get(o.path) as Date) - +(b.get(o.path) as Date));
    return out;
  };
  // Every write rejects, so the seeded map stays as it was and one delivery per watch is enough.
  const hayir = (): Promise<never> => Promise.reject(new Error('not in the benchmark'));
  return {
    set: hayir,
    update: hayir,
    delete: hayir,
    batch: hayir,
    runTransaction: hayir,
    get: async (p) => (belgeler.has(p) ? snap(p, belgeler.get(p)!) : null),
    query: async (spec) => sorgu(spec),
    watch(spec, onNext) {
      let acik = true;
      // Delivered in a microtask, so the caller already holds the unsubscribe function; calling it
      // before then cancels the delivery.
      queueMicrotask(() => acik && onNext(sorgu(spec)));
      return () => (acik = false);
    },
    watchDoc: () => () => undefined,
  };
}
