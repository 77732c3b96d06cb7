// Compound indexes for the local store and the choice of one per query. Each index key is one
// string: the index id, the collection, then one part per field, each part ended by U+0000. A part
// starts with the value's rank in the cloud store's type order, then an encoding that sorts like the
// value (numbers and instants as 16 hex digits of their order-preserving bits). Strings are far
// cheaper than nested array keys for IndexedDB to store, read back and compare.
import { getPath, isDate, isFieldMap } from './fieldpaths';
import type { DocData, Filter, FilterValue, QuerySpec } from './types';

/** One compound index over documents of every collection whose last segment is `collectionGroup`. */
export interface IndexDefinition {
  readonly collectionGroup: string;
  readonly fields: readonly string[];
}

export type IndexKey = string;

const END = '\u0000';
// One above the part terminator: the exclusive end of "this prefix, then anything".
const PAST_END = '\u0001';

// Keeps U+0000 and U+0001 out of text parts while keeping their order.
export const escapeText = (text: string): string => text.replaceAll(PAST_END, '\u0001\u0002').replaceAll(END, '\u0001\u0001');

const bits = new DataView(new ArrayBuffer(8));

// IEEE 754 bits, sign flipped for positives and all bits flipped for negatives, sort like the numbers.
function sortableNumber(n: number): string {
  bits.setFloat64(0, n === 0 ? 0 : n);
  let hi = bits.getUint32(0);
  let lo = bits.getUint32(4);
  if (hi >= 0x80000000) {
    hi = ~hi >>> 0;
    lo = ~lo >>> 0;
  } else {
    hi = (hi | 0x80000000) >>> 0;
  }
  return hi.toString(16).padStart(8, '0') + lo.toString(16).padStart(8, '0');
}

// An absent field is the empty part and sorts first, so a query over a leading part of an index still
// sees documents lacking a later field (the query decides about those, not the index).
function part(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return '0';
  switch (typeof value) {
    case 'boolean':
      return value ? '11' : '10';
    case 'number':
      // The cloud sorts NaN before every other number.
      return Number.isNaN(value) ? '2' : `2${sortableNumber(value)}`;
    case 'string':
      return `4${escapeText(value)}`;
  }
  if (isDate(value)) return Number.isNaN(value.getTime()) ? '3' : `3${sortableNumber(value.getTime())}`;
  // Lists and maps are never filtered on; they only need their place in the cloud's type order.
  return Array.isArray(value) ? '5' : isFieldMap(value) ? '6' : '';
}

const rankOf = (value: FilterValue): string => part(value).charAt(0);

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
  return `text-keys ${defs.map(indexId).sort().join(' ')}`;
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
    let key = indexId(def) + END + escapeText(parent) + END;
    for (const field of def.fields) key += part(getPath(data, field)) + END;
    keys.push(key);
  }
  return keys;
}

/** Keys from `lower` (included) up to `upper` (left out). */
export interface Plan {
  readonly index: IndexDefinition;
  readonly lower: IndexKey;
  readonly upper: IndexKey;
  /**
   * Every filter is settled by the range and the keys run in the query's order (ties by path, as the
   * store's records are keyed), so a limited query may stop reading after its first matches.
   */
  readonly inOrder: boolean;
}

// IndexedDB compares strings by UTF-16 unit, the cloud by code point; they disagree only once a
// surrogate is involved, and then the range is widened to every string.
const unitOrderSafe = (text: string): boolean => !/[\uD800-\uDFFF]/.test(text);

/**
 * The index range that holds every result of `spec`: the index whose leading fields match the most
 * equality filters, then the range filters on the next field. Null when no index narrows the query.
 * The range is a pre-filter: every document read is still checked against the whole query.
 */
export function planQuery(defs: readonly IndexDefinition[], spec: QuerySpec): Plan | null {
  const group = groupOf(spec.collection);
  const equalities = new Map<string, FilterValue>();
  let upTo: Filter | undefined;
  let above: Filter | undefined;
  for (const f of spec.where ?? []) {
    if (f.op === '==') {
      if (!equalities.has(f.path)) equalities.set(f.path, f.value);
    } else if (f.op === '<=') {
      upTo = f;
    } else {
      above = f;
    }
  }
  const rangePath = (upTo ?? above)?.path;
  let best: { def: IndexDefinition; matched: number; ranged: boolean } | null = null;
  for (const def of defs) {
    if (def.collectionGroup !== group) continue;
    let matched = 0;
    while (matched < def.fields.length && equalities.has(def.fields[matched] as string)) matched++;
    const ranged = rangePath !== undefined && def.fields[matched] === rangePath;
    const score = matched * 2 + (ranged ? 1 : 0);
    if (score > 0 && (best === null || score > best.matched * 2 + (best.ranged ? 1 : 0))) best = { def, matched, ranged };
  }
  if (best === null) return null;
  let prefix = indexId(best.def) + END + escapeText(spec.collection) + END;
  for (const field of best.def.fields.slice(0, best.matched)) prefix += part(equalities.get(field)) + END;
  const exact = best.matched === (spec.where ?? []).filter((f) => f.op === '==').length && (spec.where ?? []).every((f) => f.op === '==' || best.ranged);
  const ordered = spec.orderBy === undefined || spec.orderBy.path === (best.def.fields[best.matched] ?? null);
  const inOrder = exact && ordered && (best.ranged || spec.orderBy !== undefined);
  if (!best.ranged) return { index: best.def, lower: prefix, upper: prefix.slice(0, -1) + PAST_END, inOrder };
  const value = (upTo ?? above)!.value;
  const rank = rankOf(value);
  const nextRank = String.fromCharCode(rank.charCodeAt(0) + 1);
  const unsafe = (f: Filter | undefined): boolean => typeof f?.value === 'string' && !unitOrderSafe(f.value);
  const lower = above && !unsafe(above) ? prefix + part(above.value) + PAST_END : prefix + rank;
  const upper = upTo && !unsafe(upTo) ? prefix + part(upTo.value) + PAST_END : prefix + nextRank;
  return { index: best.def, lower, upper: upper < lower ? lower : upper, inOrder };
}

/** The composite indexes the cloud store is deployed with: the app's query shapes, in one file for both stores. */
export function fromDeployedIndexes(file: { indexes: ReadonlyArray<{ collectionGroup: string; fields: ReadonlyArray<{ fieldPath: string }> }> }): IndexDefinition[] {
  return file.indexes.map((ix) => ({ collectionGroup: ix.collectionGroup, fields: ix.fields.map((f) => f.fieldPath) }));
}
