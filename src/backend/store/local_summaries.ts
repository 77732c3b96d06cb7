// Running totals the local store keeps beside its documents: per combination of a few fields, the
// number of documents and the sums of some numeric fields. Every write updates them in its own
// transaction, so an aggregation answered from them costs a handful of rows, not the collection.
import { getPath, valuesEqual } from './fieldpaths';
import { escapeText, indexId, indexKeys, planQuery } from './local_indexes';
import type { AggregateResult, DocData, QuerySpec, SummaryDefinition } from './types';

export type { SummaryDefinition };

/** One row of totals; `key` orders like an index key over `groupBy`, so filters narrow the rows read. */
export interface SummaryRow {
  key: string;
  values: unknown[];
  count: number;
  totals: number[];
}

// Bumped whenever what a row holds changes meaning: stored rows of another version are rebuilt.
const VERSION = 1;

const asIndex = (def: SummaryDefinition) => ({ collectionGroup: def.collectionGroup, fields: def.groupBy });

export function summarySignature(defs: readonly SummaryDefinition[]): string {
  return `v${VERSION} ${defs.map((d) => `${indexId(asIndex(d))}:${d.sums.join(',')}`).join(' ')}`;
}

const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function sumOf(records: readonly DocData[], sumPaths: readonly string[]): AggregateResult {
  const sums: Record<string, number> = {};
  for (const path of sumPaths) sums[path] = 0;
  for (const data of records) for (const path of sumPaths) sums[path] = (sums[path] as number) + numberOf(getPath(data, path));
  return { count: records.length, sums };
}

/** Changes to rows, keyed by row key; applied with `applyDeltas`. */
export type Deltas = Map<string, SummaryRow>;

/** Adds (`sign` 1) or takes away (-1) what one document contributes to every summary of its collection. */
export function addContribution(defs: readonly SummaryDefinition[], parent: string, data: DocData, sign: 1 | -1, deltas: Deltas): void {
  for (const def of defs) {
    const [key] = indexKeys([asIndex(def)], parent, data);
    if (key === undefined) continue;
    let row = deltas.get(key);
    if (!row) {
      row = { key, values: def.groupBy.map((f) => getPath(data, f)), count: 0, totals: def.sums.map(() => 0) };
      deltas.set(key, row);
    }
    row.count += sign;
    def.sums.forEach((path, i) => (row.totals[i] = (row.totals[i] as number) + sign * numberOf(getPath(data, path))));
  }
}

/** The rows a document with `data` counts in: read beside the document it replaces, before the deltas are known. */
export function rowKeysOf(defs: readonly SummaryDefinition[], parent: string, data: DocData): string[] {
  return defs.flatMap((def) => indexKeys([asIndex(def)], parent, data));
}

/** The stored rows after the deltas; rows left with no document are dropped. */
export function applyDeltas(stored: ReadonlyArray<SummaryRow | undefined>, deltas: readonly SummaryRow[]): { puts: SummaryRow[]; deletes: string[] } {
  const puts: SummaryRow[] = [];
  const deletes: string[] = [];
  deltas.forEach((delta, i) => {
    const before = stored[i];
    const count = (before?.count ?? 0) + delta.count;
    if (count <= 0) {
      if (before) deletes.push(delta.key);
      return;
    }
    puts.push({ key: delta.key, values: before?.values ?? delta.values, count, totals: delta.totals.map((t, k) => t + (before?.totals[k] ?? 0)) });
  });
  return { puts, deletes };
}

/**
 * The summary that can answer `spec` with these sums: only equality filters, each on a grouped
 * field. The key range narrows the rows to read; each row is then checked against the filters.
 */
export function summaryPlan(defs: readonly SummaryDefinition[], spec: QuerySpec, sumPaths: readonly string[]): { def: SummaryDefinition; lower: string; upper: string } | null {
  const where = spec.where ?? [];
  const group = spec.collection.slice(spec.collection.lastIndexOf('/') + 1);
  for (const def of defs) {
    if (def.collectionGroup !== group) continue;
    if (!where.every((f) => f.op === '==' && def.groupBy.includes(f.path))) continue;
    if (!sumPaths.every((p) => def.sums.includes(p))) continue;
    const index = asIndex(def);
    const plan = planQuery([index], { collection: spec.collection, where });
    // No filter at all: every row of the collection.
    const prefix = `${indexId(index)}\u0000${escapeText(spec.collection)}\u0000`;
    return { def, lower: plan?.lower ?? prefix, upper: plan?.upper ?? `${prefix.slice(0, -1)}\u0001` };
  }
  return null;
}

export function totalsFromRows(def: SummaryDefinition, spec: QuerySpec, rows: readonly SummaryRow[], sumPaths: readonly string[]): AggregateResult {
  const where = spec.where ?? [];
  let count = 0;
  const totals = def.sums.map(() => 0);
  for (const row of rows) {
    if (!where.every((f) => valuesEqual(row.values[def.groupBy.indexOf(f.path)], f.value))) continue;
    count += row.count;
    row.totals.forEach((t, i) => (totals[i] = (totals[i] as number) + t));
  }
  const sums: Record<string, number> = {};
  for (const path of sumPaths) sums[path] = totals[def.sums.indexOf(path)] as number;
  return { count, sums };
}
