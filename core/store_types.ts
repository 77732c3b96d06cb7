// The document-store port. Paths are slash-separated: a collection path has an odd number of
// segments (`gorevler`, `users/u1/uretilendersler`), a document path an even number (`gorevler/123`).
// Field paths inside a document are dotted (`fonksiyonlar.gorevTarihiGecti`).

export type DocData = { [field: string]: unknown };

/**
 * A value of `set` and `update` data that the store replaces with its own clock at the commit: in the
 * cloud the request time the security rules compare with, which no device clock can forge; the
 * embedded store takes its current time.
 */
export const SERVER_TIME: unique symbol = Symbol('serverTime');

/** `data` with every `SERVER_TIME` (at any depth of plain maps) replaced by `value`. */
export function withServerTime(data: DocData, value: unknown): DocData {
  const walk = (v: unknown): unknown => {
    if (v === SERVER_TIME) return value;
    if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(data) as DocData;
}

export interface DocSnapshot {
  /** Last segment of the document path. */
  readonly id: string;
  /** Full document path. */
  readonly path: string;
  /** The whole document; timestamps come back as `Date`s of the same instant. */
  readonly data: DocData;
  /** Reads one field by dotted path; `undefined` when absent. */
  get(fieldPath: string): unknown;
}

export type FilterValue = string | number | boolean | Date | null;

export type Filter =
  | { readonly path: string; readonly op: '=='; readonly value: FilterValue }
  | { readonly path: string; readonly op: '<='; readonly value: FilterValue }
  | { readonly path: string; readonly op: '>'; readonly value: FilterValue };

/**
 * Results follow the cloud store's rules, so code that works offline works in the cloud: documents
 * lacking the ordered field are left out of an ordered result, ties are broken by document id, and a
 * `<=` filter matches only values of its own type. Storable values: strings, finite numbers,
 * booleans, null, `Date`s, plain maps and arrays of those (no `undefined`, no nested arrays).
 */
export interface QuerySpec {
  /** Collection path. */
  readonly collection: string;
  /** Equality filters on any number of dotted paths, and at most one `<=` and one `>` filter, both on one path. */
  readonly where?: readonly Filter[];
  readonly orderBy?: { readonly path: string; readonly direction: 'asc' | 'desc' };
  /** At most this many documents, the first in the query's order (a whole number above 0). */
  readonly limit?: number;
}

/** What an aggregation gives: the number of matches and, per summed path, the total of its numbers. */
export interface AggregateResult {
  readonly count: number;
  /** Keyed by the summed path; values that are not finite numbers add nothing. */
  readonly sums: Readonly<Record<string, number>>;
}

/**
 * Running totals a store may keep per combination of `groupBy` values (count, and the sums of
 * `sums`), so that aggregations with equality filters on those fields read the totals, not the documents.
 */
export interface SummaryDefinition {
  readonly collectionGroup: string;
  readonly groupBy: readonly string[];
  readonly sums: readonly string[];
}

export type Unsubscribe = () => void;

export type WriteOp =
  | { readonly type: 'set'; readonly path: string; readonly data: DocData }
  | { readonly type: 'update'; readonly path: string; readonly data: DocData }
  | { readonly type: 'delete'; readonly path: string };

/** Reads and writes inside one atomic unit; all reads must come before the first write. */
export interface Transaction {
  get(docPath: string): Promise<DocSnapshot | null>;
  /** Many reads in one request, in the order asked; optional, `get` one by one does the same. */
  getAll?(docPaths: readonly string[]): Promise<Array<DocSnapshot | null>>;
  set(docPath: string, data: DocData): void;
  /** Keys are dotted field paths; a key naming a group replaces the whole group. Fails the transaction when the document is absent. */
  update(docPath: string, data: DocData): void;
  delete(docPath: string): void;
  /**
   * A query whose result is part of the transaction: a write by anyone else that would change it
   * cannot come between the query and this transaction's commit. Only stores that can do this have
   * it (the local store); the cloud's client transactions read single documents only.
   */
  query?(spec: QuerySpec): Promise<DocSnapshot[]>;
}

export class DocumentMissingError extends Error {
  constructor(readonly docPath: string) {
    super(`No document to update: ${docPath}`);
    this.name = 'DocumentMissingError';
  }
}

/** The store cannot reach its server (the cloud store offline); queued writes still apply locally. */
export class StoreUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('The document store is unavailable', { cause });
    this.name = 'StoreUnavailableError';
  }
}

/** The store's access rules refused the request. */
export class AccessDeniedError extends Error {
  constructor(cause?: unknown) {
    super('The document store refused the request', { cause });
    this.name = 'AccessDeniedError';
  }
}

export interface DocumentStore {
  /** Replaces the whole document, creating it when absent. */
  set(docPath: string, data: DocData): Promise<void>;
  /** Partial update by dotted field paths; rejects with `DocumentMissingError` when absent. */
  update(docPath: string, data: DocData): Promise<void>;
  delete(docPath: string): Promise<void>;
  get(docPath: string): Promise<DocSnapshot | null>;
  query(spec: QuerySpec): Promise<DocSnapshot[]>;
  /**
   * Counts the matches of `spec` (its filters; order and limit are ignored) and sums the numbers at
   * `sumPaths` over them, without delivering the documents.
   */
  aggregate(spec: QuerySpec, sumPaths?: readonly string[]): Promise<AggregateResult>;
  /**
   * Delivers the complete result set at once and again after every change that affects it
   * (also changes made in other tabs), until unsubscribed. Errors go to `onError`.
   */
  watch(spec: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Live view of one document (null while absent). */
  watchDoc(docPath: string, onNext: (doc: DocSnapshot | null) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** All writes or none. */
  batch(ops: readonly WriteOp[]): Promise<void>;
  /**
   * Runs `fn` atomically; retried by the adapter when it conflicts with a concurrent write. Inside
   * `fn`, await only the transaction's own reads (awaiting anything else lets the local database
   * commit early).
   */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

/** The device refused a write for lack of space; nothing of the write was stored. */
export class StorageFullError extends Error {
  constructor(readonly cause?: unknown) {
    super('The device storage is full');
    this.name = 'StorageFullError';
  }
}

/** The store did not open within the time start-up allows. */
export class StoreOpenTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`The store did not open within ${ms} ms`);
    this.name = 'StoreOpenTimeoutError';
  }
}

/**
 * The database went away under the running app (the browser evicted or cleared it). The store then
 * refuses every read and write instead of quietly starting a new, empty database.
 */
export class StoreLostError extends Error {
  constructor() {
    super('The stored data is gone');
    this.name = 'StoreLostError';
  }
}
