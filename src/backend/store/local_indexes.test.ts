/*
 * Checks that the ranges from planQuery and the keys from indexKeys fit together, over a few
 * documents with mixed value types. read() plans a query and returns the ids of documents with a
 * key inside the range, or null without a plan. It filters no further, so the expected lists show
 * what the range alone lets through. Later cases compare keys directly, for order and for
 * collection, and check which definitions withoutPrefixes keeps. fake-indexeddb supplies the
 * global indexedDB whose cmp does the comparing.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { indexKeys, planQuery, withoutPrefixes, type IndexDefinition, type IndexKey } from './local_indexes';
import type { DocData, QuerySpec } from './types';

const defs: IndexDefinition[] = [
  { collectionGroup: 'gorevler', fields: ['u', 'k', 'g', 's'] },
  { collectionGroup: 'gorevler', fields: ['u', 'g', 's'] },
  { collectionGroup: 'gorevler', fields: ['g', 'm'] },
];

const t = (n: number): Date => new Date(Date.UTC(2025, 0, n));

// Values of every type in the indexed fields, so the encoding must keep types apart.
const docs: Record<string, DocData> = {
  a: { u: 'u1', k: 'k1', g: false, s: t(1), m: 5 },
  b: { u: 'u1', k: 'k1', g: true, s: t(2), m: 1 },
  c: { u: 'u1', k: 'k2', g: false, s: t(3) },
  d: { u: 'u1', k: 'k1', g: false, s: 'yarin', m: 2.5 },
  e: { u: 'u1', k: 'k1', g: 0, s: t(1), m: null },
  f: { u: 'u2', k: 'k1', g: false, s: t(1), m: Number.NaN },
  h: { u: 'u1', k: 'k1', g: false, m: '3' },
  i: { u: 'u1', k: 'k1', g: false, s: { gun: 1 }, m: [1] },
  j: { u: 'u1', k: 'k1', g: false, s: t(5), m: -1 },
  k: { u: 'u1', g: false },
};

/**
 * Half-open like a Plan: a key equal to `lower` is in, one equal to `upper` is out.
 */
function inRange(lower: IndexKey, upper: IndexKey, key: IndexKey): boolean {
  return indexedDB.cmp(lower, key) <= 0 && indexedDB.cmp(key, upper) < 0;
}

function read(spec: QuerySpec): string[] | null {
  const plan = planQuery(defs, spec);
  if (plan === null) return null;
  return Object.keys(docs).filter((id) => indexKeys(defs, spec.collection, docs[id]!).some((key) => inRange(plan.lower, plan.upper, key)));
}

const eq = (path: string, value: string | boolean | number | null) => ({ path, op: '==' as const, value });
const le = (path: string, value: string | number | Date) => ({ path, op: '<=' as const, value });

describe('local index plans', () => {
  // In the date row, index u+g+s matches two equalities plus the range and scores 5, against 2 for
  // the other two. Documents d, h, i and k then drop out because their `s` is text, absent or a
  // map.
  it.each([
    ['three equalities of the longest index', [eq('u', 'u1'), eq('k', 'k1'), eq('g', false)], ['a', 'd', 'h', 'i', 'j']],
    ['a leading part keeps documents lacking later fields', [eq('u', 'u1'), eq('g', false)], ['a', 'c', 'd', 'h', 'i', 'j', 'k']],
    ['the first field alone, some documents lacking several', [eq('u', 'u1')], ['a', 'b', 'c', 'd', 'e', 'h', 'i', 'j', 'k']],
    ['a date range after the equalities', [eq('u', 'u1'), eq('g', false), le('s', t(3))], ['a', 'c']],
    ['a number range leaves out other types (NaN sorts first)', [eq('g', false), le('m', 2.5)], ['d', 'f', 'j']],
    ['a string range', [eq('g', false), le('m', '3')], ['h']],
    ['0 is not false', [eq('g', 0), eq('u', 'u1')], ['e']],
    ['null is a value of its own', [eq('g', 0), eq('m', null)], ['e']],
  ] as const)('the range reads exactly the matches: %s', (_label, where, expected) => {
    expect(read({ collection: 'gorevler', where })).toEqual(expected);
  });

  it.each([
    ['no index starts with the filtered field', { collection: 'gorevler', where: [eq('k', 'k1')] }],
    ['another collection group', { collection: 'users/u1/uretilendersler', where: [eq('u', 'u1')] }],
    ['no filters at all', { collection: 'gorevler', orderBy: { path: 's', direction: 'asc' } }],
  ] as const)('no plan when nothing narrows: %s', (_label, spec) => {
    expect(planQuery(defs, spec)).toBeNull();
  });

  it('a string bound past a surrogate widens to every string, since the two stores order those differently', () => {
    // The bound is a surrogate pair, so the range ends at the next rank, 5, instead of at the
    // encoded text. Document i holds a list, whose key starts with 5 and so still sorts past the
    // end.
    const spec: QuerySpec = { collection: 'gorevler', where: [eq('g', false), le('m', '\u{1F600}')] };
    expect(read(spec)).toEqual(['h']);
  });

  it('keys carry the collection, so a subcollection of the same name is not mixed in', () => {
    // Both paths end in `gorevler`, so the definition applies to both; only the full path inside
    // the key tells them apart.
    const [key] = indexKeys([{ collectionGroup: 'gorevler', fields: ['u'] }], 'users/x/gorevler', { u: 'u1' });
    const plan = planQuery([{ collectionGroup: 'gorevler', fields: ['u'] }], { collection: 'gorevler', where: [eq('u', 'u1')] });
    expect(inRange(plan!.lower, plan!.upper, key!)).toBe(false);
  });

  it('keys sort like the values they encode, in the cloud type order', () => {
    const values = [null, false, true, Number.NaN, -Infinity, -1e300, -1, -0.5, 0, 1e-300, 1, 2.5, 1e300, Infinity, new Date(-1), new Date(0), new Date(1e12), '', 'a', 'a\u0000', 'a\u0001', 'a\u0001b', 'ab', 'b', [1], { a: 1 }];
    const one: IndexDefinition[] = [{ collectionGroup: 'gorevler', fields: ['v', 'w'] }];
    const keys = values.map((v) => indexKeys(one, 'gorevler', { v, w: 1 })[0]!);
    // slice(1) shifts the positions, so keys[i] is the direct predecessor of `key`. For example,
    // -1 has the high bits bff00000, flipped to 400fffff, which sorts below 1 with its bff00000.
    keys.slice(1).forEach((key, i) => expect([i, indexedDB.cmp(keys[i]!, key)]).toEqual([i, -1]));
    // The sign bit would otherwise give -0 a key of its own, and a filter on 0 would miss it.
    expect(indexKeys(one, 'gorevler', { v: -0, w: 1 })).toEqual(indexKeys(one, 'gorevler', { v: 0, w: 1 }));
  });

  it('drops an index that a longer one starts with, and duplicates', () => {
    // u+k goes as a leading run of u+k+g+s, and the second g+m as a duplicate. kategoriler:u stays
    // because a prefix only counts within the same group.
    const kept = withoutPrefixes([...defs, { collectionGroup: 'gorevler', fields: ['u', 'k'] }, { collectionGroup: 'kategoriler', fields: ['u'] }, defs[2]!]);
    expect(kept.map((d) => `${d.collectionGroup}:${d.fields.join('+')}`)).toEqual(['gorevler:u+k+g+s', 'gorevler:u+g+s', 'gorevler:g+m', 'kategoriler:u']);
  });
});
