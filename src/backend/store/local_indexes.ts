// Compound indexes for the local store and the choice of one per query. IndexedDB keys cannot hold
// booleans or tell types apart the way the cloud store orders them, so each field value becomes a
// small array `[typeRank, value]`; array keys compare element by element, which keeps one type's
// values together and in their own order.
import { getPath, isDate, isFieldMap } from './fieldpaths';
import type { DocData, Filter, FilterValue, QuerySpec } from './types';

/** One compound index over documents of every collection whose last segment is `collectionGroup`. */
export interface IndexDefinition {
  readonly collectionGroup: string;
  readonly fields: readonly string[];
}

export type IndexKey = Array<string | number | IndexKey>;

// An absent field sorts first, so a query over a leading part of an index still sees documents
// lacking a later field (the query decides about those, not the index). Fresh arrays each time:
// IndexedDB takes an array met twice in one key for a cycle and silently leaves the key out.
const absent = (): IndexKey => [];
// Above every encoded value: the end of "anything after this prefix".
const afterAll = (): IndexKey => [7];

function component(value: unknown): IndexKey {
  if (value === undefined) return absent();
  if (value === null) return [0];
  switch (typeof value) {
    case 'boolean':
      return [1, value ? 1 : 0];
    case 'number':
      // NaN is no key; the cloud sorts it before every other number.
      return Number.isNaN(value) ? [2] : [2, value];
    case 'string':
      return [4, value];
  }
  if (isDate(value)) return Number.isNaN(value.getTime()) ? [3] : [3, value.getTime()];
  // Lists and maps are never filtered on; they only need their place in the cloud's type order.
  return Array.isArray(value) ? [5] : isFieldMap(value) ? [6] : absent();
}

const rankOf = (value: FilterValue): number => (component(value)[0] as number | undefined) ?? 0;

function groupOf(collection: string): string {
  return collection.slice(collection.lastIndexOf('/') + 1);
}

// Stable across reorderings of the definitions, so stored keys stay valid while the set is unchanged.
export function indexId(def: IndexDefinition): string {
  let h = 0x811c9dc5;
  const text = `${def.collectionGroup}|${def.fields.join(',')}`;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** Text that changes whenever the set of indexes does; stored keys are rebuilt when it differs. */
export function indexSignature(defs: readonly IndexDefinition[]): string {
  return defs.map(indexId).sort().join(' ');
}

/**
 * A leading run of another index's fields serves every query this one could, so it is left out:
 * fewer keys per document, the same plans.
 */
export function withoutPrefixes(defs: readonly IndexDefinition[]): IndexDefinition[] {
  const covered = (a: IndexDefinition, b: IndexDefinition): boolean =>
    a !== b && a.collectionGroup === b.collectionGroup && a.fields.length <= b.fields.length && a.fields.every((f, i) => b.fields[i] === f);
  const unique = defs.filter((d, i) => defs.findIndex((e) => indexId(e) === indexId(d)) === i);
  return unique.filter((d) => !unique.some((other) => covered(d, other)));
}

export function indexKeys(defs: readonly IndexDefinition[], parent: string, data: DocData): IndexKey[] {
  const group = groupOf(parent);
  const keys: IndexKey[] = [];
  for (const def of defs) {
    if (def.collectionGroup !== group) continue;
    keys.push([indexId(def), parent, ...def.fields.map((f) => component(getPath(data, f)))]);
  }
  return keys;
}

export interface Plan {
  readonly index: IndexDefinition;
  readonly lower: IndexKey;
  readonly upper: IndexKey;
}

// IndexedDB compares strings by UTF-16 unit, the cloud by code point; they disagree only once a
// surrogate is involved, and then the range is widened to every string (an array outranks them all).
const unitOrderSafe = (text: string): boolean => !/[\uD800-\uDFFF]/.test(text);

/**
 * The index range that holds every result of `spec`: the index whose leading fields match the most
 * equality filters, then the `<=` filter on the next field. Null when no index narrows the query.
 * The range is a pre-filter: every document read is still checked against the whole query.
 */
export function planQuery(defs: readonly IndexDefinition[], spec: QuerySpec): Plan | null {
  const group = groupOf(spec.collection);
  const equalities = new Map<string, FilterValue>();
  let range: Filter | undefined;
  for (const f of spec.where ?? []) {
    if (f.op === '==') {
      if (!equalities.has(f.path)) equalities.set(f.path, f.value);
    } else {
      range = f;
    }
  }
  let best: { def: IndexDefinition; matched: number; ranged: boolean } | null = null;
  for (const def of defs) {
    if (def.collectionGroup !== group) continue;
    let matched = 0;
    while (matched < def.fields.length && equalities.has(def.fields[matched] as string)) matched++;
    const ranged = range !== undefined && def.fields[matched] === range.path;
    const score = matched * 2 + (ranged ? 1 : 0);
    if (score > 0 && (best === null || score > best.matched * 2 + (best.ranged ? 1 : 0))) best = { def, matched, ranged };
  }
  if (best === null) return null;
  const prefix: IndexKey = [indexId(best.def), spec.collection];
  for (const field of best.def.fields.slice(0, best.matched)) prefix.push(component(equalities.get(field)));
  if (!best.ranged || range === undefined) return { index: best.def, lower: prefix, upper: [...prefix, afterAll()] };
  const rank = rankOf(range.value);
  const top: IndexKey = typeof range.value === 'string' && !unitOrderSafe(range.value) ? [rank, []] : component(range.value);
  return { index: best.def, lower: [...prefix, [rank]], upper: [...prefix, top] };
}

/** The composite indexes the cloud store is deployed with: the app's query shapes, in one file for both stores. */
export function fromDeployedIndexes(file: { indexes: ReadonlyArray<{ collectionGroup: string; fields: ReadonlyArray<{ fieldPath: string }> }> }): IndexDefinition[] {
  return file.indexes.map((ix) => ({ collectionGroup: ix.collectionGroup, fields: ix.fields.map((f) => f.fieldPath) }));
}
