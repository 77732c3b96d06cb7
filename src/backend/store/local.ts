import Dexie, { liveQuery, type Table, type Transaction as DexieTransaction } from 'dexie';
import { createDamageFilter } from './damaged';
import { applyUpdate, compareStrings, compareValues, deepClone, getPath, isDate, isFieldMap, valuesEqual } from './fieldpaths';
import { indexKeys, indexSignature, planQuery, withoutPrefixes, type IndexDefinition, type IndexKey } from './local_indexes';
import { watchForLoss } from './loss_watch';
import { addContribution, applyDeltas, rowKeysOf, sumOf, summaryPlan, summarySignature, totalsFromRows, type Deltas, type SummaryDefinition, type SummaryRow } from './local_summaries';
import {
  DocumentMissingError,
  StorageFullError,
  StoreLostError,
  withServerTime,
  type DocData,
  type DocSnapshot,
  type DocumentStore,
  type Filter,
  type QuerySpec,
  type Transaction,
  type WriteOp,
} from './types';

interface DocRecord {
  path: string;
  parent: string;
  data: DocData;
  /** One key per compound index of the collection (see local_indexes.ts). */
  ix: IndexKey[];
}

export interface LocalStore extends DocumentStore {
  /** Closes the database connection; the store is unusable afterwards. */
  close(): void;
  /** Opens the database now rather than at the first call (start-up waits for it, with a time limit). */
  open(): Promise<void>;
  /** A random identity of this database, made when first asked: a recreated database has a new one. */
  instanceId(): Promise<string>;
  /** Once the database went away under the app, every call rejects with `StoreLostError`. */
  isLost(): boolean;
  onLost(handler: () => void): () => void;
  /** After a loss: opens a new, empty database under the same name and accepts calls again. */
  reopen(): Promise<void>;
  /** Called after each committed write with its operations. */
  onCommitted(handler: (ops: readonly WriteOp[]) => void): () => void;
}

function isQuotaError(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    if ((current as { name?: unknown }).name === 'QuotaExceededError') return true;
    const e = current as { inner?: unknown; cause?: unknown };
    current = e.inner ?? e.cause;
  }
  return false;
}

function splitDocPath(path: string): { parent: string; id: string } {
  const segments = path.split('/');
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === '')) {
    throw new Error(`Invalid document path: "${path}"`);
  }
  return { parent: segments.slice(0, -1).join('/'), id: segments[segments.length - 1] as string };
}

// Rejects what Firestore rejects, so a query that works offline also runs in the cloud build.
function assertQuery(spec: QuerySpec): void {
  const segments = spec.collection.split('/');
  if (segments.length % 2 !== 1 || segments.some((s) => s === '')) {
    throw new Error(`Invalid collection path: "${spec.collection}"`);
  }
  const ranges = (spec.where ?? []).filter((f) => f.op !== '==');
  if (ranges.filter((f) => f.op === '<=').length > 1 || ranges.filter((f) => f.op === '>').length > 1) throw new Error('A query takes at most one <= and one > filter');
  if (new Set(ranges.map((f) => f.path)).size > 1) throw new Error('The range filters of a query must be on one field');
  if (ranges.some((f) => f.value === null || Number.isNaN(f.value))) throw new Error('A range filter needs a comparable value');
  if (spec.limit !== undefined && !(Number.isSafeInteger(spec.limit) && spec.limit > 0)) throw new Error(`Invalid limit: ${spec.limit}`);
}

// Mirrors what Firestore accepts, so code that works offline does not break in the cloud build.
function assertStorable(value: unknown, field: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number' || isDate(value)) {
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      if (Array.isArray(item)) throw new TypeError(`Nested arrays are not supported (field "${field}")`);
      assertStorable(item, `${field}[${i}]`);
    });
    return;
  }
  if (isFieldMap(value)) {
    for (const key of Object.keys(value)) assertStorable(value[key], field ? `${field}.${key}` : key);
    return;
  }
  throw new TypeError(`Unsupported field value ${String(value)} (field "${field}")`);
}

function makeRecord(indexes: readonly IndexDefinition[], path: string, data: DocData): DocRecord {
  assertStorable(data, '');
  const { parent } = splitDocPath(path);
  return { path, parent, data, ix: indexKeys(indexes, parent, data) };
}

// The copy is made on first use of `data`; until then `get` copies only the field it reads. Lists
// read a few fields of each of many documents, so most deliveries never copy a whole document.
function toSnapshot(record: DocRecord): DocSnapshot {
  let data: DocData | undefined;
  return {
    id: record.path.slice(record.parent.length + 1),
    path: record.path,
    get data() {
      return (data ??= deepClone(record.data));
    },
    get: (field) => (data ? getPath(data, field) : deepClone(getPath(record.data, field))),
  };
}

function matches(data: DocData, filter: Filter): boolean {
  const actual = getPath(data, filter.path);
  if (filter.op === '==') return valuesEqual(actual, filter.value);
  // Like Firestore, a range filter only matches values of the same type.
  if (actual === undefined || !sameType(actual, filter.value)) return false;
  const c = compareValues(actual, filter.value);
  return filter.op === '<=' ? c <= 0 : c > 0;
}

function sameType(a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  if (isDate(a) || isDate(b)) return isDate(a) && isDate(b);
  return typeof a === typeof b;
}

function idOf(record: DocRecord): string {
  return record.path.slice(record.parent.length + 1);
}

// Firestore's order: the explicit field, then an inequality field not already ordered, then the id,
// the implicit keys following the explicit direction.
function orderKeys(spec: QuerySpec): { paths: string[]; direction: number } {
  const paths = spec.orderBy ? [spec.orderBy.path] : [];
  const range = spec.where?.find((f) => f.op !== '==');
  if (range && !paths.includes(range.path)) paths.push(range.path);
  return { paths, direction: spec.orderBy?.direction === 'desc' ? -1 : 1 };
}

/** The query's order over records that hold every ordered field. */
function orderOf(spec: QuerySpec): (a: DocRecord, b: DocRecord) => number {
  const { paths, direction } = orderKeys(spec);
  return (a, b) => {
    for (const p of paths) {
      const c = compareValues(getPath(a.data, p), getPath(b.data, p));
      if (c !== 0) return direction * c;
    }
    return direction * compareStrings(idOf(a), idOf(b));
  };
}

function shape(spec: QuerySpec, candidates: DocRecord[]): DocRecord[] {
  const filters = spec.where ?? [];
  const { paths, direction } = orderKeys(spec);
  const keyed = candidates
    .filter((r) => r.parent === spec.collection && filters.every((f) => matches(r.data, f)))
    .map((r) => ({ r, keys: paths.map((p) => getPath(r.data, p)) }))
    // Firestore leaves out documents lacking an ordered field.
    .filter(({ keys }) => keys.every((k) => k !== undefined));
  keyed.sort((a, b) => {
    for (let i = 0; i < paths.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return direction * c;
    }
    return direction * compareStrings(idOf(a.r), idOf(b.r));
  });
  return keyed.map((k) => k.r);
}

/**
 * The result of `spec` after a write of this tab, worked out from the result delivered before it:
 * the written records (null: deleted) replace theirs and go where the order puts them. Null when the
 * delivered page cannot tell: a full page that lost a record, whose place a record it never read
 * may take. The same result a read would give; a write elsewhere is left to the read.
 */
export function patchedResult(spec: QuerySpec, last: readonly DocRecord[], written: ReadonlyMap<string, DocRecord | null>): DocRecord[] | null {
  const mine = [...written].filter(([path, r]) => (r?.parent ?? path.slice(0, path.lastIndexOf('/'))) === spec.collection);
  if (mine.length === 0) return [...last];
  // The delivered records are in order already: each written one is put in by a binary search.
  const all = last.filter((r) => !written.has(r.path));
  const order = orderOf(spec);
  for (const r of shape(spec, mine.flatMap(([, r]) => (r ? [r] : [])))) {
    let lo = 0;
    let hi = all.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (order(all[mid]!, r) < 0) lo = mid + 1;
      else hi = mid;
    }
    all.splice(lo, 0, r);
  }
  const limit = spec.limit;
  if (limit === undefined || last.length < limit) return limit === undefined ? all : all.slice(0, limit);
  // A full page: only what sorts up to its last record is known.
  const bound = last[last.length - 1]!;
  const known = all.filter((r) => order(r, bound) <= 0);
  return known.length >= limit ? known.slice(0, limit) : null;
}

const collectionOf = (path: string, record: DocRecord | null): string => record?.parent ?? path.slice(0, path.lastIndexOf('/'));

/** A write with a record in the query's collection. */
function touches(spec: QuerySpec, written: ReadonlyMap<string, DocRecord | null>): boolean {
  for (const [path, r] of written) if (collectionOf(path, r) === spec.collection) return true;
  return false;
}

/** An unpaged result changes with a write only where a written record was in it or now belongs in it. */
function belongs(spec: QuerySpec, last: readonly DocRecord[], written: ReadonlyMap<string, DocRecord | null>): boolean {
  const held = new Set(last.map((r) => r.path));
  for (const [path, r] of written) if (held.has(path) || (r && shape(spec, [r]).length > 0)) return true;
  return false;
}

function sameRecords(a: readonly DocRecord[], b: readonly DocRecord[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i] || (r.path === b[i]?.path && valuesEqual(r.data, b[i]?.data)));
}

let persistenceRequested = false;

function requestPersistence(): void {
  if (persistenceRequested) return;
  persistenceRequested = true;
  try {
    // Keeps the browser from evicting the only copy of the user's data under storage pressure.
    const pending = typeof navigator === 'undefined' ? undefined : navigator.storage?.persist?.();
    pending?.catch(() => undefined);
  } catch {
    // Persistence is a hint; storage still works without it.
  }
}

// Screens read pages of a few hundred records at most.
const PATCHED_AT_MOST = 1000;

const reportUnhandled = (error: unknown): void => console.error('Document store watch failed', error);

export interface LocalStoreOptions {
  dbName?: string;
  /** The compound indexes queries may use; a query no index narrows reads its whole collection. */
  indexes?: readonly IndexDefinition[];
  /** Running totals kept in every write; aggregations they cover read them instead of the documents. */
  summaries?: readonly SummaryDefinition[];
}

export function createLocalStore(options: LocalStoreOptions = {}): LocalStore {
  const indexes = withoutPrefixes(options.indexes ?? []);
  // Cached results are handed out frozen, not cloned: snapshots copy them anyway, and cloning through
  // a replaced Date class (browser tests' fake clock) would turn dates into empty objects.
  const db = new Dexie(options.dbName ?? 'kelvora', { chromeTransactionDurability: 'strict', cache: 'immutable' });
  db.version(1).stores({ docs: 'path, parent, *eq' });
  db.version(2).stores({ docs: 'path, parent, *ix', meta: 'name' });
  db.version(3).stores({ docs: 'path, parent, *ix', meta: 'name', sums: 'key' });
  const docs: Table<DocRecord, string> = db.table('docs');
  const sums: Table<SummaryRow, string> = db.table('sums');
  const summaries = options.summaries ?? [];
  const summarised = new Set(summaries.map((d) => d.collectionGroup));
  const isSummarised = (parent: string): boolean => summarised.has(parent.slice(parent.lastIndexOf('/') + 1));
  const summaryFields = summaries.flatMap((d) => [...d.groupBy, ...d.sums]);
  const readBySummaries = (key: string): boolean => summaryFields.some((f) => f === key || f.startsWith(`${key}.`) || key.startsWith(`${f}.`));
  const meta: Table<{ name: string; value: string }, string> = db.table('meta');
  requestPersistence();
  const { isReadable, readable } = createDamageFilter();

  // The database going away under the app: refuse everything from then on (see loss_watch.ts).
  const liveFailures = new Set<(error: unknown) => void>();
  const committedHandlers = new Set<(ops: readonly WriteOp[]) => void>();
  // This tab's live queries, told each commit's final records before anything else hears of it.
  const localWrites = new Set<(written: ReadonlyMap<string, DocRecord | null>) => void>();
  const loss = watchForLoss(db, () => {
    for (const fail of [...liveFailures]) fail(new StoreLostError());
  });
  const refuseIfLost = loss.refuseIfLost;
  const writeError = (error: unknown): never => {
    if (isQuotaError(error)) throw new StorageFullError(error);
    throw loss.isLost() ? new StoreLostError() : error;
  };
  const committed = (ops: readonly WriteOp[], written: ReadonlyMap<string, DocRecord | null>): void => {
    for (const patch of [...localWrites]) patch(written);
    for (const handler of committedHandlers) handler(ops);
  };
  // Dexie tells of every commit it sees, this tab's own (known by the changes they fire, which the
  // writes above note) and those of other tabs and connections; live queries read again for the others.
  const ownChanges = new WeakSet<object>();
  const otherWrites = new Set<() => void>();
  const noteOwn = (tx: DexieTransaction): void => {
    const changes = (tx as unknown as { idbtrans?: { mutatedParts?: object } }).idbtrans?.mutatedParts;
    if (changes) ownChanges.add(changes);
  };
  const docsChanges = `idb://${db.name}/docs/`;
  const onMutated = (changes: Record<string, unknown>): void => {
    if (ownChanges.has(changes) || !('all' in changes || Object.keys(changes).some((k) => k.startsWith(docsChanges)))) return;
    for (const read of [...otherWrites]) read();
  };
  Dexie.on('storagemutated', onMutated);

  // Stored keys follow the index set they were made with; a build with another set rebuilds them
  // once, before any query runs (also the move from the first schema, whose keys were per field).
  const signature = indexSignature(indexes);
  // Read first: nearly every start finds the keys current, and a read-only look does not hold up the
  // start-up's other reads the way a write transaction over the table would.
  // Totals missing (a database from before them) or of another version are rebuilt once from the documents.
  const sumsSignature = summarySignature(summaries);
  db.on('ready', async () => {
    const [keysNow, sumsNow] = await Promise.all([meta.get('indexes'), meta.get('sums')]);
    if (keysNow?.value !== signature) {
      await db.transaction('rw', docs, meta, async () => {
        if ((await meta.get('indexes'))?.value === signature) return;
        await docs.toCollection().modify((record: DocRecord & { eq?: unknown }) => {
          delete record.eq;
          // A damaged record gets no keys (reads skip it anyway) rather than failing every start.
          record.ix = isReadable(record) ? indexKeys(indexes, record.parent, record.data) : [];
        });
        await meta.put({ name: 'indexes', value: signature });
      });
    }
    if (sumsNow?.value !== sumsSignature) {
      await db.transaction('rw', docs, sums, meta, async () => {
        if ((await meta.get('sums'))?.value === sumsSignature) return;
        await sums.clear();
        const deltas: Deltas = new Map();
        if (summaries.length > 0) {
          await docs.each((record) => {
            if (isSummarised(record.parent) && isReadable(record)) addContribution(summaries, record.parent, record.data, 1, deltas);
          });
        }
        await sums.bulkPut(applyDeltas([], [...deltas.values()]).puts);
        await meta.put({ name: 'sums', value: sumsSignature });
      });
    }
  });

  async function findRecords(spec: QuerySpec): Promise<DocRecord[]> {
    refuseIfLost();
    assertQuery(spec);
    const plan = planQuery(indexes, spec);
    const limit = spec.limit;
    if (plan?.inOrder && limit !== undefined) {
      // Reads only the first keys; a record the query leaves out (damaged, or lacking the ordered
      // field) would leave the page short, and then the whole range is read after all.
      const range = docs.where('ix').between(plan.lower, plan.upper, true, false);
      const first = await (spec.orderBy?.direction === 'desc' ? range.reverse() : range).limit(limit).toArray();
      const shaped = shape(spec, readable(first));
      if (shaped.length === limit || first.length < limit) return shaped;
    }
    const candidates =
      plan === null
        ? await docs.where('parent').equals(spec.collection).toArray()
        : await docs.where('ix').between(plan.lower, plan.upper, true, false).toArray();
    const all = shape(spec, readable(candidates));
    return limit === undefined ? all : all.slice(0, limit);
  }

  // Runs inside a rw transaction; one final state per path keeps the write phase to two bulk calls.
  // `known` holds records this transaction has already read, so an update costs one read, not two.
  // The requests go out together where they can (the totals rows a new document lands in are read
  // beside the documents, the writes side by side): a one-record write takes two round trips, as a
  // bare IndexedDB write of the document and its totals does, not four.
  async function applyOps(ops: readonly WriteOp[], known: ReadonlyMap<string, DocRecord | null> = new Map()): Promise<Map<string, DocRecord | null>> {
    // The totals need what each summarised document held before; updates need it anyway.
    const needed = (op: WriteOp): boolean => op.type === 'update' || (summaries.length > 0 && isSummarised(splitDocPath(op.path).parent));
    const unread = [...new Set(ops.filter((op) => needed(op) && !known.has(op.path)).map((op) => op.path))];
    const existing = new Map(known);
    const ahead = summaries.length === 0 ? [] : [...new Set(ops.flatMap((op) => (op.type === 'set' && isSummarised(splitDocPath(op.path).parent) ? rowKeysOf(summaries, splitDocPath(op.path).parent, op.data) : [])))];
    const [found, rowsAhead] = await Promise.all([unread.length > 0 ? docs.bulkGet(unread) : [], ahead.length > 0 ? sums.bulkGet(ahead) : []]);
    found.forEach((r, i) => existing.set(unread[i] as string, r ?? null));
    const stored = new Map(ahead.map((key, i) => [key, rowsAhead[i]]));
    const final = new Map<string, DocRecord | null>();
    for (const op of ops) {
      if (op.type === 'delete') {
        splitDocPath(op.path);
        final.set(op.path, null);
      } else if (op.type === 'set') {
        final.set(op.path, makeRecord(indexes, op.path, op.data));
      } else {
        const current = final.has(op.path) ? final.get(op.path) : existing.get(op.path);
        if (!current) throw new DocumentMissingError(op.path);
        final.set(op.path, makeRecord(indexes, op.path, applyUpdate(current.data, op.data)));
      }
    }
    // A document whose every op is an update of fields the totals do not read (a reminder marked
    // sent) leaves them as they were.
    const counted = new Set(ops.filter((op) => op.type !== 'update' || Object.keys(op.data).some(readBySummaries)).map((op) => op.path));
    const puts: DocRecord[] = [];
    const deletes: string[] = [];
    const deltas: Deltas = new Map();
    for (const [path, record] of final) {
      if (record) puts.push(record);
      else deletes.push(path);
      if (summaries.length === 0 || !counted.has(path)) continue;
      const before = existing.get(path);
      const parent = record?.parent ?? splitDocPath(path).parent;
      if (!isSummarised(parent)) continue;
      if (before && isReadable(before)) addContribution(summaries, parent, before.data, -1, deltas);
      if (record) addContribution(summaries, parent, record.data, 1, deltas);
    }
    const changed = [...deltas.values()].filter((d) => d.count !== 0 || d.totals.some((t) => t !== 0));
    const unknown = changed.map((d) => d.key).filter((key) => !stored.has(key));
    const writes: Promise<unknown>[] = [];
    if (puts.length > 0) writes.push(docs.bulkPut(puts));
    if (deletes.length > 0) writes.push(docs.bulkDelete(deletes));
    const totals = async (): Promise<void> => {
      // Rows only a replaced document counted in (an update that moved it) are read now.
      if (unknown.length > 0) (await sums.bulkGet(unknown)).forEach((r, i) => stored.set(unknown[i] as string, r));
      const rows = applyDeltas(changed.map((d) => stored.get(d.key)), changed);
      await Promise.all([rows.puts.length > 0 ? sums.bulkPut(rows.puts) : null, rows.deletes.length > 0 ? sums.bulkDelete(rows.deletes) : null]);
    };
    if (changed.length > 0) writes.push(totals());
    await Promise.all(writes);
    return final;
  }

  // Copies at call time: the transaction may start later, and callers may reuse their objects meanwhile.
  function write(ops: readonly WriteOp[]): Promise<void> {
    if (loss.isLost()) return Promise.reject(new StoreLostError());
    const copies = ops.map((op) => (op.type === 'delete' ? op : { ...op, data: deepClone(op.data) }));
    return db
      .transaction('rw', docs, sums, (tx) =>
        applyOps(copies).then((final) => {
          noteOwn(tx);
          return final;
        }),
      )
      .then((final) => committed(copies, final), writeError);
  }

  const store = {
    // Explicit transactions: Dexie then re-reads only the live queries a write touches. Without one it
    // would apply the write to every cached result and re-sort each, however large and unrelated.
    set: (path, data) => write([{ type: 'set', path, data: withServerTime(data, new Date()) }]),
    update: (path, data) => write([{ type: 'update', path, data: withServerTime(data, new Date()) }]),
    delete: (path) => write([{ type: 'delete', path }]),

    async get(path) {
      refuseIfLost();
      splitDocPath(path);
      const record = await docs.get(path);
      return record && isReadable(record) ? toSnapshot(record) : null;
    },

    async query(spec) {
      return (await findRecords(spec)).map(toSnapshot);
    },

    async aggregate(spec, sumPaths = []) {
      const filtersOnly: QuerySpec = { collection: spec.collection, ...(spec.where ? { where: spec.where } : {}) };
      assertQuery(filtersOnly);
      const plan = summaryPlan(summaries, filtersOnly, sumPaths);
      if (plan) {
        refuseIfLost();
        const rows = await sums.where('key').between(plan.lower, plan.upper, true, false).toArray();
        return totalsFromRows(plan.def, filtersOnly, rows, sumPaths);
      }
      return sumOf((await findRecords(filtersOnly)).map((r) => r.data), sumPaths);
    },

    watch(spec, onNext, onError = reportUnhandled) {
      assertQuery(spec);
      let last: DocRecord[] | null = null;
      let closed = false;
      // Commits of this tab already delivered from memory: a read begun before one of them is stale.
      let patched = 0;
      const fail = (error: unknown): void => {
        if (!closed) onError(error);
      };
      liveFailures.add(fail);
      // A record delivered before goes out as the same snapshot, so a reader can keep what it read
      // of it: a write patched into a page costs reading the one record, not the page.
      let handed = new WeakMap<DocRecord, DocSnapshot>();
      const deliver = (records: DocRecord[]): void => {
        if (closed || (last !== null && sameRecords(last, records))) return;
        last = records;
        // liveQuery swallows what its observer throws, which would leave the screen waiting for ever.
        let snapshots: DocSnapshot[];
        try {
          const before = handed;
          handed = new WeakMap();
          snapshots = records.map((r) => {
            const snapshot = before.get(r) ?? toSnapshot(r);
            handed.set(r, snapshot);
            return snapshot;
          });
        } catch (error) {
          fail(error);
          return;
        }
        onNext(snapshots);
      };
      // One read at a time; a change told while it runs (it may have read before it) reads again after.
      let reading = false;
      let again = false;
      const read = (): void => {
        if (closed) return;
        if (reading) {
          again = true;
          return;
        }
        reading = true;
        again = false;
        const seen = patched;
        findRecords(spec)
          .then((records) => {
            if (seen === patched) deliver(records);
          }, fail)
          .finally(() => {
            reading = false;
            if (again) read();
          });
      };
      // A write of this tab shows in the same task as its commit, from the delivered result, with no
      // second read where the written records decide their places; otherwise it is read again.
      const patch = (written: ReadonlyMap<string, DocRecord | null>): void => {
        if (closed || !touches(spec, written)) return;
        if (last === null || reading) {
          read();
          return;
        }
        // A long unpaged result (a background watch, not a screen's page) is not gone through at each
        // of a burst of writes: it is read again when a written record was in it or now belongs in it.
        if (spec.limit === undefined && last.length > PATCHED_AT_MOST) {
          if (belongs(spec, last, written)) read();
          return;
        }
        const next = patchedResult(spec, last, written);
        if (next === null) {
          read();
          return;
        }
        patched++;
        deliver(next);
      };
      localWrites.add(patch);
      // Writes anywhere else (another tab, another connection) read the result again.
      otherWrites.add(read);
      // The first result comes as it always has, through Dexie's live query (the start's other work
      // keeps its order behind it); the query then stops, and the writes above keep the result.
      const seenFirst = patched;
      const first = liveQuery(() => findRecords(spec)).subscribe({
        next(records) {
          first.unsubscribe();
          if (last === null && !reading && seenFirst === patched) deliver(records);
        },
        error: fail,
      });
      return (): void => {
        closed = true;
        liveFailures.delete(fail);
        localWrites.delete(patch);
        otherWrites.delete(read);
        first.unsubscribe();
      };
    },

    watchDoc(path, onNext, onError = reportUnhandled) {
      splitDocPath(path);
      let closed = false;
      let last: DocRecord[] | null = null;
      const fail = (error: unknown): void => {
        if (!closed) onError(error);
      };
      liveFailures.add(fail);
      const read = async (): Promise<DocRecord | undefined> => {
        refuseIfLost();
        const record = await docs.get(path);
        return record && isReadable(record) ? record : undefined;
      };
      const subscription = liveQuery(read).subscribe({
        next(record) {
          const records = record ? [record] : [];
          if (closed || (last !== null && sameRecords(last, records))) return;
          last = records;
          onNext(record ? toSnapshot(record) : null);
        },
        error: fail,
      });
      return (): void => {
        closed = true;
        liveFailures.delete(fail);
        subscription.unsubscribe();
      };
    },

    batch: (ops) => write(ops.map((op) => (op.type === 'delete' ? op : { ...op, data: withServerTime(op.data, new Date()) }))),

    // IndexedDB serialises rw transactions on the table, so there is never a conflict to retry.
    // `fn` may only await this transaction's reads: awaiting timers or network lets IndexedDB commit early.
    runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
      if (loss.isLost()) return Promise.reject(new StoreLostError());
      let written: readonly WriteOp[] = [];
      let final: Map<string, DocRecord | null> = new Map();
      const run = db.transaction('rw', docs, sums, async (dexieTx) => {
        const ops: WriteOp[] = [];
        const read = new Map<string, DocRecord | null>();
        const readAbsent = new Set<string>();
        const tx: Transaction = {
          async get(path) {
            return (await this.getAll!([path]))[0] ?? null;
          },
          async getAll(paths) {
            if (ops.length > 0) throw new Error('Transactions must do all reads before the first write');
            paths.forEach(splitDocPath);
            const found = await docs.bulkGet([...paths]);
            return found.map((r, i) => {
              const record = r && isReadable(r) ? r : undefined;
              const path = paths[i] as string;
              read.set(path, record ?? null);
              if (!record) readAbsent.add(path);
              return record ? toSnapshot(record) : null;
            });
          },
          // The rw transaction holds the table, so no other tab can write between this and the commit.
          async query(spec) {
            if (ops.length > 0) throw new Error('Transactions must do all reads before the first write');
            return (await findRecords(spec)).map(toSnapshot);
          },
          set(path, data) {
            readAbsent.delete(path);
            ops.push({ type: 'set', path, data: deepClone(withServerTime(data, new Date())) });
          },
          update(path, data) {
            // Firestore fails here too, before commit, when the read saw no document.
            if (readAbsent.has(path)) throw new DocumentMissingError(path);
            ops.push({ type: 'update', path, data: deepClone(withServerTime(data, new Date())) });
          },
          delete(path) {
            ops.push({ type: 'delete', path });
          },
        };
        const result = await fn(tx);
        final = await applyOps(ops, read);
        noteOwn(dexieTx);
        written = ops;
        return result;
      });
      return run.then((result) => {
        committed(written, final);
        return result;
      }, writeError);
    },

    close: () => {
      Dexie.on('storagemutated').unsubscribe(onMutated);
      loss.closeOnPurpose();
    },

    open: async () => {
      refuseIfLost();
      await db.open();
    },

    async instanceId() {
      refuseIfLost();
      return db.transaction('rw', meta, async () => {
        const existing = (await meta.get('instance'))?.value;
        if (existing) return existing;
        const id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
        await meta.put({ name: 'instance', value: id });
        return id;
      });
    },

    isLost: loss.isLost,
    onLost: loss.onLost,
    reopen: loss.reopen,

    onCommitted(handler) {
      committedHandlers.add(handler);
      return () => committedHandlers.delete(handler);
    },
  } satisfies LocalStore;

  return store;
}
