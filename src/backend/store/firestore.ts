/*
 * Adapts a Firestore client to the DocumentStore interface that the rest of the store code uses.
 * Data going out passes through withServerTime, which is handed the SDK's server timestamp marker,
 * and data coming back is turned into plain snapshots with Dates in place of Timestamps. SDK
 * errors for a missing document, an unreachable server or a denied request become the store's own
 * error classes; others pass through unchanged. The store itself holds no state beyond the client
 * it is given, and a transaction keeps its bookkeeping per attempt.
 */
import {
  collection,
  count,
  deleteDoc,
  doc,
  getAggregateFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction as runFirestoreTransaction,
  serverTimestamp,
  setDoc,
  sum,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type AggregateField,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type UpdateData,
} from 'firebase/firestore';
import { getPath, isFieldMap } from './fieldpaths';
import { AccessDeniedError, DocumentMissingError, StoreUnavailableError, withServerTime, type DocData, type DocSnapshot, type DocumentStore, type QuerySpec, type Transaction, type WriteOp } from './types';

/**
 * Recurses through arrays and plain maps only. Instances of other SDK classes fail isFieldMap and
 * are returned as they are. A Date holds milliseconds, so finer Timestamp digits are lost.
 */
function fromFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isFieldMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromFirestore(v)]));
  return value;
}

function toSnapshot(snap: DocumentSnapshot): DocSnapshot {
  const data = fromFirestore(snap.data() ?? {}) as DocData;
  return { id: snap.id, path: snap.ref.path, data, get: (field) => getPath(data, field) };
}

// The SDK's data types are generic over a model; the port deals in untyped documents.
const asDocumentData = (data: DocData): DocumentData => withServerTime(data, serverTimestamp()) as DocumentData;
const asUpdateData = (data: DocData): UpdateData<DocumentData> => withServerTime(data, serverTimestamp()) as UpdateData<DocumentData>;

// The production server names the missing document in a path ("…/documents/<path>"), the emulator
// as a list of elements (`type: "gorevler" name: "x"`). The class test is by code: the error may
// come from another copy of the SDK's error class.
function missingPath(message: string): string {
  // A message ending in "/documents/gorevler/x" gives "gorevler/x"; the match stops at the first
  // whitespace.
  const plain = /\/documents\/(\S+)/.exec(message)?.[1];
  if (plain) return plain;
  // Each type and name pair becomes "type/name", and nested pairs are joined in order. A message
  // with neither form gives an empty string.
  return [...message.matchAll(/type: "([^"]*)"\s+name: "([^"]*)"/g)].map((m) => `${m[1]}/${m[2]}`).join('/');
}

/**
 * Returns the error instead of throwing, so watches can pass it to a callback. A path known to the
 * caller wins over one parsed from the message.
 */
function mapError(error: unknown, knownPath?: string): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (!(error instanceof Error)) return error;
  if (code === 'not-found') return new DocumentMissingError(knownPath ?? missingPath(error.message));
  if (code === 'unavailable') return new StoreUnavailableError(error);
  if (code === 'permission-denied') return new AccessDeniedError(error);
  return error;
}

/**
 * The never return type lets `.catch(rethrow)` keep the type of the promise it is attached to.
 */
const rethrow = (error: unknown): never => {
  throw mapError(error);
};

const reportUnhandled = (error: unknown): void => console.error('Document store watch failed', error);

export function createFirestoreStore(db: Firestore): DocumentStore {
  const ref = (path: string) => doc(db, path);

  function toQuery(spec: QuerySpec): Query {
    const constraints: QueryConstraint[] = (spec.where ?? []).map((f) => where(f.path, f.op, f.value));
    if (spec.orderBy) constraints.push(orderBy(spec.orderBy.path, spec.orderBy.direction));
    // Compared with undefined, so a limit of 0 reaches the SDK instead of silently meaning no
    // limit.
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(collection(db, spec.collection), ...constraints);
  }

  return {
    // Async so that the SDK's synchronous validation errors arrive as rejections.
    async set(path, data) {
      await setDoc(ref(path), asDocumentData(data)).catch(rethrow);
    },

    async update(path, data) {
      try {
        await updateDoc(ref(path), asUpdateData(data));
      } catch (error) {
        throw mapError(error, path);
      }
    },

    async delete(path) {
      await deleteDoc(ref(path)).catch(rethrow);
    },

    async get(path) {
      const snap = await getDoc(ref(path)).catch(rethrow);
      return snap.exists() ? toSnapshot(snap) : null;
    },

    async query(spec) {
      return (await getDocs(toQuery(spec)).catch(rethrow)).docs.map(toSnapshot);
    },

    // Billed as one read per thousand index entries matched (at least one), whatever the count.
    async aggregate(spec, sumPaths = []) {
      // Results are keyed by short aliases and mapped back below: sumPaths ['a.b', 'c'] requests
      // n, s0 and s1, and returns sums under 'a.b' and 'c'.
      const fields: Record<string, AggregateField<number>> = { n: count() };
      sumPaths.forEach((path, i) => (fields[`s${i}`] = sum(path)));
      // Order and limit are left out, so the count and sums cover every match of the filters, not
      // one page.
      const snap = await getAggregateFromServer(toQuery({ collection: spec.collection, ...(spec.where ? { where: spec.where } : {}) }), fields).catch(rethrow);
      const data = snap.data();
      const sums: Record<string, number> = {};
      sumPaths.forEach((path, i) => {
        const v = data[`s${i}`];
        // A sum that is NaN or infinite is reported as 0.
        sums[path] = typeof v === 'number' && Number.isFinite(v) ? v : 0;
      });
      return { count: data.n ?? 0, sums };
    },

    watch(spec, onNext, onError = reportUnhandled) {
      // Each call to onNext gets the whole current result, not just the changes. The returned
      // function ends the watch.
      return onSnapshot(toQuery(spec), (snap) => onNext(snap.docs.map(toSnapshot)), (error) => onError(mapError(error)));
    },

    watchDoc(path, onNext, onError = reportUnhandled) {
      return onSnapshot(ref(path), (snap) => onNext(snap.exists() ? toSnapshot(snap) : null), (error) => onError(mapError(error)));
    },

    async batch(ops: readonly WriteOp[]) {
      const batch = writeBatch(db);
      for (const op of ops) {
        if (op.type === 'set') batch.set(ref(op.path), asDocumentData(op.data));
        else if (op.type === 'update') batch.update(ref(op.path), asUpdateData(op.data));
        else batch.delete(ref(op.path));
      }
      try {
        await batch.commit();
      } catch (error) {
        // Only updates need an existing document, so a single distinct updated path must be the
        // missing one. With updates to a/x and a/y the set has two entries, and the path is parsed
        // from the message instead.
        const updated = new Set(ops.filter((op) => op.type === 'update').map((op) => op.path));
        throw mapError(error, updated.size === 1 ? [...updated][0] : undefined);
      }
    },

    async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
      // The SDK would retry for seconds before refusing a transaction that cannot reach the server.
      if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new StoreUnavailableError();
      try {
        // The SDK retries on contention by calling this again, so per-attempt state lives inside it.
        return await runFirestoreTransaction(db, (t) => {
          // Paths this attempt has read and found missing. A retry must start empty, since the
          // document may exist by then.
          const readAbsent = new Set<string>();
          const tx: Transaction = {
            async get(path) {
              const snap = await t.get(ref(path));
              if (!snap.exists()) readAbsent.add(path);
              return snap.exists() ? toSnapshot(snap) : null;
            },
            set(path, data) {
              // This write creates the document, so a later update in the same transaction is
              // valid again.
              readAbsent.delete(path);
              t.set(ref(path), asDocumentData(data));
            },
            update(path, data) {
              // The SDK would throw a generic invalid-argument error here; name the document instead.
              if (readAbsent.has(path)) throw new DocumentMissingError(path);
              t.update(ref(path), asUpdateData(data));
            },
            delete(path) {
              t.delete(ref(path));
            },
          };
          // May run more than once, so fn should have no effects outside tx. The SDK also requires
          // its reads to come before its writes.
          return fn(tx);
        });
      } catch (error) {
        throw mapError(error);
      }
    },
  };
}
