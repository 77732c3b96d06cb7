/*
 * Holds the Dexie-backed store to the shared contract suite in three set-ups, then tests what a
 * browser database adds: second connections, rebuilt index keys, deletion from outside, refused
 * space, and live queries patched from memory. The fake-indexeddb import comes first because it
 * installs the IndexedDB globals that Dexie picks up as it loads. Tests take a fresh database
 * name, close their stores and then delete the database. Tests that compare deliveries wait for
 * the first one before writing, because an earlier write could be absorbed into the initial read.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from './contract_suite';
import { createLocalStore, type LocalStore } from './local';
import { fromDeployedIndexes } from './local_indexes';
import deployedIndexes from '../../../firestore.indexes.json';
import { GOREV_TOPLAMLARI } from '../../../core/gorev_toplamlari';
import { StorageFullError, StoreLostError, type DocSnapshot, type QuerySpec } from './types';

/**
 * Shared by the whole module, so no two tests get the same name and records left by one cannot
 * show up in another. The first name ends in 1.
 */
let dbCount = 0;
const freshDbName = (): string => `kelvora-test-${++dbCount}`;

const indexes = fromDeployedIndexes(deployedIndexes);

// With no index to narrow it, a query loads its collection by `parent`, and filtering, order and
// limit are all worked out in memory.
describeStoreContract('local (Dexie), no indexes', async () => {
  const dbName = freshDbName();
  const store = createLocalStore({ dbName });
  return {
    store,
    cleanup: async () => {
      store.close();
      await Dexie.delete(dbName);
    },
    // Rewrites the stored record through a second connection, keeping its index entries, as a
    // damaged profile would hold it.
    damage: async (like, damaged) => {
      // Written through the store first, so the record starts with a valid `parent` and index
      // keys; the damage below then changes only the path or the data.
      await store.set(like.path, like.data);
      // No version is declared, so Dexie opens the database with whatever schema it already has.
      const raw = new Dexie(dbName);
      try {
        await raw.open();
        const docs = raw.table('docs');
        const record = (await docs.get(like.path)) as Record<string, unknown>;
        // The path is the primary key: when the damaged path differs, a put alone would add a
        // second record and leave the intact one beside it.
        await docs.delete(like.path);
        // The `in` test lets a case store `data: undefined` as its damage; a `??` would put the
        // good data back. The spread carries over `parent` and `ix`.
        await docs.put({ ...record, path: damaged.path ?? like.path, data: 'data' in damaged ? damaged.data : record.data });
      } finally {
        raw.close();
      }
    },
  };
});

// The same contract with index ranges in play: narrowing the candidates, or reading just the first
// keys of a page, must not change an answer.
describeStoreContract('local (Dexie), the deployed indexes', async () => {
  const dbName = freshDbName();
  const store = createLocalStore({ dbName, indexes });
  return {
    store,
    cleanup: async () => {
      store.close();
      await Dexie.delete(dbName);
    },
  };
});

// Adds the running totals, so writes also maintain the `sums` rows, and an aggregation they cover
// is answered from those rows instead of the documents.
describeStoreContract('local (Dexie), the deployed indexes and the task totals', async () => {
  const dbName = freshDbName();
  const store = createLocalStore({ dbName, indexes, summaries: [GOREV_TOPLAMLARI] });
  return {
    store,
    cleanup: async () => {
      store.close();
      await Dexie.delete(dbName);
    },
  };
});

describe('local store', () => {
  // Stores opened by the current test with the stop functions of their watches, for `afterEach` to
  // undo. A test that calls `createLocalStore` itself has to push its store here.
  const opened: Array<{ store: LocalStore; stop: Array<() => void> }> = [];
  let dbName = '';

  function open(name = dbName): LocalStore {
    const store = createLocalStore({ dbName: name });
    opened.push({ store, stop: [] });
    return store;
  }

  // Returns an array that keeps growing: one entry of ids per delivery. The stop function is filed
  // under the store's entry in `opened`, so the store must be listed there, or nobody will stop
  // the watch.
  function watchIds(store: LocalStore, spec: QuerySpec): string[][] {
    const deliveries: string[][] = [];
    const stop = store.watch(spec, (docs: DocSnapshot[]) => deliveries.push(docs.map((d) => d.id)));
    opened.find((o) => o.store === store)?.stop.push(stop);
    return deliveries;
  }

  const mine: QuerySpec = { collection: 'gorevler', where: [{ path: 'idler.userId', op: '==', value: 'u1' }] };

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its entries, so the next test starts with
    // none and `opened[0]` is again its own first store.
    for (const { store, stop } of opened.splice(0)) {
      stop.forEach((s) => s());
      store.close();
    }
    await Dexie.delete(dbName);
  });

  it('a second connection to the same database, like another tab, sees writes through watch', async () => {
    dbName = freshDbName();
    const tabA = open();
    const tabB = open();
    const seenInB = watchIds(tabB, mine);
    // Waits for the empty first result, so that the id seen later can only have come from the
    // other store's write.
    await vi.waitFor(() => expect(seenInB.at(-1)).toEqual([]));
    // The in-memory patch reaches only watches of the store that wrote. `tabB` does not know this
    // commit as its own, so Dexie's change event makes it read again.
    await tabA.set('gorevler/a', { idler: { userId: 'u1' } });
    await vi.waitFor(() => expect(seenInB.at(-1)).toEqual(['a']));
  });

  it('does not re-deliver for writes that leave the result unchanged', async () => {
    dbName = freshDbName();
    const store = open();
    await store.set('gorevler/a', { idler: { userId: 'u1' }, n: 1 });
    const deliveries = watchIds(store, mine);
    await vi.waitFor(() => expect(deliveries).toEqual([['a']]));

    // Three writes that must stay silent: another collection, another user's task, and a rewrite
    // of `a` with equal data. The fourth adds `c` and is the only one to deliver.
    await store.set('arsiv/a', { idler: { userId: 'u1' } });
    await store.set('gorevler/b', { idler: { userId: 'u2' } });
    await store.set('gorevler/a', { idler: { userId: 'u1' }, n: 1 });
    await store.set('gorevler/c', { idler: { userId: 'u1' } });
    await vi.waitFor(() => expect(deliveries.at(-1)).toEqual(['a', 'c']));
    // Compares the whole history, not just the last entry, so one superfluous delivery fails the
    // test.
    expect(deliveries).toEqual([['a'], ['a', 'c']]);
  });

  it('finds documents by long text values, which are indexed by hash', async () => {
    dbName = freshDbName();
    const store = open();
    // Nine characters repeated sixty times make 540. The note of `d` is the same text plus one
    // character, so comparing only a leading part would wrongly return `d` as well.
    const note = 'uzun not '.repeat(60);
    await store.set('gorevler/d', { not: `${note}!`, idler: { userId: 'u1' } });
    await store.set('gorevler/a', { not: note, idler: { userId: 'u1' } });
    await store.set('gorevler/b', { not: 'kisa', idler: { userId: 'u1' } });
    await store.set('arsiv/c', { not: note });
    const byNote = await store.query({ collection: 'gorevler', where: [{ path: 'not', op: '==', value: note }] });
    expect(byNote.map((d) => d.id)).toEqual(['a']);
  });

  describe('stored index keys follow the index set of the build that opens the database', () => {
    const byCategory: QuerySpec = {
      collection: 'gorevler',
      where: [
        { path: 'idler.userId', op: '==', value: 'u1' },
        { path: 'idler.gorevKategoriIdsi', op: '==', value: 'k1' },
      ],
    };
    // The id is repeated in `n` to give the other build's index a field to key on.
    const written = (id: string, kategori: string) => ({ idler: { userId: 'u1', gorevKategoriIdsi: kategori }, n: id });
    const tasks = [
      ['a', 'k1'],
      ['b', 'k2'],
      ['c', 'k1'],
    ] as const;

    it.each([
      [
        'a database of the first schema, with per-field keys',
        async (name: string) => {
          // Builds the version 1 layout by hand, with `eq` keys and no `meta` table. Opening it
          // with the store upgrades the schema, finds no stored signature and replaces `eq` by
          // `ix` in every record.
          const old = new Dexie(name);
          old.version(1).stores({ docs: 'path, parent, *eq' });
          await old.table('docs').bulkPut(
            tasks.map(([id, k]) => ({ path: `gorevler/${id}`, parent: 'gorevler', data: written(id, k), eq: ['x=s1'] })),
          );
          old.close();
        },
      ],
      [
        'a database written by a build with other indexes',
        async (name: string) => {
          // These records get keys for `n` alone, and `meta` keeps the signature of that set. The
          // next store has a different signature; without a rebuild, a range over its own keys
          // would miss them.
          const before = createLocalStore({ dbName: name, indexes: [{ collectionGroup: 'gorevler', fields: ['n'] }] });
          await before.batch(tasks.map(([id, k]) => ({ type: 'set' as const, path: `gorevler/${id}`, data: written(id, k) })));
          before.close();
        },
      ],
    ])('%s answers indexed queries in full', async (_label, prepare) => {
      dbName = freshDbName();
      await prepare(dbName);
      const after = createLocalStore({ dbName, indexes });
      opened.push({ store: after, stop: [] });
      // With no `orderBy` the result is in id order, hence `a` before `c`; `b` has category `k2`
      // and drops out.
      expect((await after.query(byCategory)).map((d) => d.id)).toEqual(['a', 'c']);
      // A rebuild replaces keys only, so the document of a task outside the query must come
      // through unchanged.
      expect((await after.get('gorevler/b'))?.data).toEqual(written('b', 'k2'));
    });
  });

  it('a database holding damaged records still opens when its index keys are rebuilt, and answers without them', async () => {
    dbName = freshDbName();
    const old = new Dexie(dbName);
    old.version(1).stores({ docs: 'path, parent, *eq' });
    // One sound record and three damaged ones: no `parent`, a string as data, and a path that
    // splits into three segments, two of them empty. The rebuild gives unreadable records an empty
    // `ix` instead of failing the opening.
    await old.table('docs').bulkPut([
      { path: 'gorevler/a', parent: 'gorevler', data: { idler: { userId: 'u1' } }, eq: [] },
      { path: 'gorevler/b', data: { idler: { userId: 'u1' } }, eq: [] },
      { path: 'gorevler/c', parent: 'gorevler', data: 'metin', eq: [] },
      { path: 'kategoriler//', parent: 'kategoriler', data: { sira: 1 }, eq: [] },
    ]);
    old.close();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const store = createLocalStore({ dbName, indexes });
      opened.push({ store, stop: [] });
      expect((await store.query(mine)).map((d) => d.id)).toEqual(['a']);
      expect(await store.query({ collection: 'kategoriler' })).toEqual([]);
    } finally {
      debug.mockRestore();
    }
  });

  const deleteUnderneath = (name: string): Promise<void> =>
    new Promise((resolve, reject) => {
      // Bypasses the store, as a deletion from outside would. IndexedDB completes a deletion only
      // once open connections have closed, so the promise resolves after the store's connection is
      // gone.
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });

  it('a database deleted under it is never recreated: calls reject and watches fail with StoreLostError', async () => {
    dbName = freshDbName();
    const store = open();
    await store.set('gorevler/a', { idler: { userId: 'u1' } });
    const lostSeen = vi.fn();
    store.onLost(lostSeen);
    const errors: unknown[] = [];
    opened[0]!.stop.push(store.watch(mine, () => undefined, (e) => errors.push(e)));

    await deleteUnderneath(dbName);
    await vi.waitFor(() => expect(lostSeen).toHaveBeenCalledOnce());
    expect(store.isLost()).toBe(true);
    await vi.waitFor(() => expect(errors).toEqual([expect.any(StoreLostError)]));
    // These calls are refused at different places: `set` and `runTransaction` check for the loss
    // before starting a transaction, `query` checks in `findRecords`, and `get` checks for itself.
    // As functions, they start one at a time.
    for (const call of [() => store.set('gorevler/b', { n: 1 }), () => store.query(mine), () => store.get('gorevler/a'), () => store.runTransaction(async () => 1)]) {
      await expect(call()).rejects.toBeInstanceOf(StoreLostError);
    }
    // Opening a missing IndexedDB database creates it, so a single call slipping past the refusal
    // would make the name reappear here.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(dbName);
  });

  it('after a loss, reopen gives a new empty database with a new identity', async () => {
    dbName = freshDbName();
    const store = open();
    await store.set('gorevler/a', { idler: { userId: 'u1' } });
    const before = await store.instanceId();
    // The first call stores the identity in `meta` and later calls read it back. It goes with the
    // database, which is why the reopened one makes another.
    expect(await store.instanceId()).toBe(before);
    await deleteUnderneath(dbName);
    await vi.waitFor(() => expect(store.isLost()).toBe(true));
    await store.reopen();
    expect(await store.query(mine)).toEqual([]);
    expect(await store.instanceId()).not.toBe(before);
  });

  it('closing it on purpose is not a loss', async () => {
    dbName = freshDbName();
    const store = open();
    // Dexie connects lazily; without this there would be no open connection for `close` to end.
    await store.open();
    const lostSeen = vi.fn();
    store.onLost(lostSeen);
    // A closed connection is judged one timer later (loss_watch.ts): run that judgement, then look.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      store.close();
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(lostSeen).not.toHaveBeenCalled();
  });

  it('a write refused for lack of space rejects with StorageFullError and stores nothing', async () => {
    dbName = freshDbName();
    const store = open();
    await store.set('gorevler/a', { n: 1 });
    // Only `put` fails, so the batch still reads `gorevler/a` for its update and breaks in the
    // write phase. The store recognises the error by its name, also when it is wrapped in `inner`
    // or `cause`.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    try {
      await expect(store.batch([{ type: 'set', path: 'gorevler/b', data: { n: 2 } }, { type: 'update', path: 'gorevler/a', data: { n: 3 } }])).rejects.toBeInstanceOf(StorageFullError);
    } finally {
      put.mockRestore();
    }
    // The transaction aborts as a whole: the new document is absent and the update of the existing
    // one left no trace.
    expect(await store.get('gorevler/b')).toBeNull();
    expect((await store.get('gorevler/a'))?.data).toEqual({ n: 1 });
  });

  it('tells who listens about each committed write, and not about refused ones', async () => {
    dbName = freshDbName();
    const store = open();
    const seen: string[][] = [];
    store.onCommitted((ops) => seen.push(ops.map((op) => `${op.type}:${op.path}`)));
    await store.set('gorevler/a', { n: 1 });
    await store.runTransaction(async (tx) => tx.update('gorevler/a', { n: 2 }));
    // The missing document makes `applyOps` throw inside the transaction, so the listeners are
    // never called and `seen` stays at two entries.
    await expect(store.update('gorevler/yok', { n: 1 })).rejects.toThrow();
    expect(seen).toEqual([['set:gorevler/a'], ['update:gorevler/a']]);
  });
});

describe('a write of this tab reaches its live queries from the delivered result', () => {
  // Small numbers so that writes land inside, beside and beyond pages of 3.
  const belge = fc.record({ n: fc.integer({ min: 0, max: 9 }), k: fc.constantFrom('a', 'b') });
  // Ids run to 11 while at most ten documents, 0 to 9, are seeded, so a set may replace or add and
  // a delete may hit nothing.
  const yazim = fc.oneof(
    fc.record({ tur: fc.constant('set' as const), id: fc.integer({ min: 0, max: 11 }), d: belge }),
    fc.record({ tur: fc.constant('delete' as const), id: fc.integer({ min: 0, max: 11 }) }),
  );
  const sorgu = fc.record({ direction: fc.constantFrom('asc' as const, 'desc' as const), limit: fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }), k: fc.option(fc.constantFrom('a', 'b'), { nil: undefined }) });

  it('delivers at the commit what a read after it gives, or waits for that read', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(belge, { maxLength: 10 }), sorgu, fc.array(yazim, { minLength: 1, maxLength: 3 }), async (ilk, q, yazimlar) => {
        const dbName = freshDbName();
        const store = createLocalStore({ dbName, indexes: [{ collectionGroup: 'c', fields: ['k', 'n'] }] });
        try {
          await store.batch(ilk.map((d, i) => ({ type: 'set' as const, path: `c/${i}`, data: d })));
          const spec: QuerySpec = {
            collection: 'c',
            ...(q.k ? { where: [{ path: 'k', op: '==' as const, value: q.k }] } : {}),
            orderBy: { path: 'n', direction: q.direction },
            ...(q.limit ? { limit: q.limit } : {}),
          };
          const teslimler: string[][] = [];
          // Puts id and fields in one string, such as `3:7a`, so a document changed in place
          // counts as a difference too.
          const ids = (docs: readonly DocSnapshot[]): string[] => docs.map((d) => `${d.id}:${String(d.get('n'))}${String(d.get('k'))}`);
          const stop = store.watch(spec, (docs) => teslimler.push(ids(docs)));
          await vi.waitFor(() => expect(teslimler).toHaveLength(1));
          // One batch may name a path more than once; the last operation decides, and the watch is
          // told of a single final record per path.
          await store.batch(yazimlar.map((w) => (w.tur === 'set' ? { type: 'set' as const, path: `c/${w.id}`, data: w.d } : { type: 'delete' as const, path: `c/${w.id}` })));
          const okunan = ids(await store.query(spec));
          // At the commit: either nothing new yet (the page could not tell), or exactly what a read gives.
          const anda = teslimler.at(-1)!;
          if (teslimler.length > 1) expect(anda).toEqual(okunan);
          await vi.waitFor(() => expect(teslimler.at(-1)).toEqual(okunan));
          stop();
        } finally {
          store.close();
          await Dexie.delete(dbName);
        }
      }),
      { numRuns: 50 },
    );
  }, 60_000);

  it('a new task on a page shows within the commit; one that empties a full page waits for the read', async () => {
    const dbName = freshDbName();
    const store = createLocalStore({ dbName, indexes: [{ collectionGroup: 'c', fields: ['n'] }] });
    try {
      await store.batch([1, 3, 5, 7].map((n) => ({ type: 'set' as const, path: `c/${n}`, data: { n } })));
      const teslimler: number[][] = [];
      const stop = store.watch({ collection: 'c', orderBy: { path: 'n', direction: 'asc' }, limit: 3 }, (docs) => teslimler.push(docs.map((d) => d.get('n') as number)));
      await vi.waitFor(() => expect(teslimler).toEqual([[1, 3, 5]]));
      await store.set('c/2', { n: 2 });
      // Checked with no wait after the write. The page 1, 3, 5 becomes 1, 2, 3, 5; all four sort
      // no later than the old last record 5, so the first three are certain.
      expect(teslimler.at(-1)).toEqual([1, 2, 3]);
      // Leaves 2 and 3, with 3 as the last known place. Two records cannot fill a page of three,
      // so `patchedResult` returns null and a read is started.
      await store.delete('c/1');
      // 5 comes back from beyond the page: only a read knows it.
      expect(teslimler.at(-1)).toEqual([1, 2, 3]);
      await vi.waitFor(() => expect(teslimler.at(-1)).toEqual([2, 3, 5]));
      stop();
    } finally {
      store.close();
      await Dexie.delete(dbName);
    }
  });

  it('a page that places this tab’s write reads nothing again, and still hears another tab’s writes', async () => {
    const dbName = freshDbName();
    const ix = [{ collectionGroup: 'c', fields: ['n'] }];
    const [tabA, tabB] = [createLocalStore({ dbName, indexes: ix }), createLocalStore({ dbName, indexes: ix })];
    // Dexie fetches index ranges with `getAll` on the index, while reads by path go to the object
    // store, so this counts range reads.
    const reads = vi.spyOn(IDBIndex.prototype, 'getAll');
    try {
      await tabA.batch([1, 3, 5].map((n) => ({ type: 'set' as const, path: `c/${n}`, data: { n, t: 'a' } })));
      const teslimler: string[][] = [];
      const stop = tabA.watch({ collection: 'c', orderBy: { path: 'n', direction: 'asc' }, limit: 10 }, (docs) => teslimler.push(docs.map((d) => `${d.id}${String(d.get('t'))}`)));
      await vi.waitFor(() => expect(teslimler).toHaveLength(1));
      reads.mockClear();
      await tabA.set('c/2', { n: 2, t: 'a' });
      expect(teslimler.at(-1)).toEqual(['1a', '2a', '3a', '5a']);
      // A read begun for the commit would be asked for by now; this query's read comes after it.
      await tabA.query({ collection: 'c', where: [{ path: 'n', op: '==', value: 9 }] });
      // The one call belongs to the query just above; a second would mean the watch had read its
      // page again.
      expect(reads).toHaveBeenCalledTimes(1);
      // The written record, the ones read before it, the range: another tab's writes still arrive.
      await tabB.update('c/2', { t: 'b' });
      await vi.waitFor(() => expect(teslimler.at(-1)).toEqual(['1a', '2b', '3a', '5a']));
      await tabB.set('c/4', { n: 4, t: 'b' });
      await vi.waitFor(() => expect(teslimler.at(-1)).toEqual(['1a', '2b', '3a', '4b', '5a']));
      await tabB.delete('c/1');
      await vi.waitFor(() => expect(teslimler.at(-1)).toEqual(['2b', '3a', '4b', '5a']));
      stop();
    } finally {
      reads.mockRestore();
      tabA.close();
      tabB.close();
      await Dexie.delete(dbName);
    }
  });

  it('hands a record it delivered before as the same snapshot, a written one as a new one', async () => {
    const dbName = freshDbName();
    const store = createLocalStore({ dbName, indexes: [{ collectionGroup: 'c', fields: ['n'] }] });
    try {
      await store.batch([1, 3, 5].map((n) => ({ type: 'set' as const, path: `c/${n}`, data: { n } })));
      const teslimler: DocSnapshot[][] = [];
      const stop = store.watch({ collection: 'c', orderBy: { path: 'n', direction: 'asc' }, limit: 10 }, (docs) => teslimler.push([...docs]));
      await vi.waitFor(() => expect(teslimler).toHaveLength(1));
      await store.batch([
        { type: 'set', path: 'c/2', data: { n: 2 } },
        { type: 'update', path: 'c/5', data: { m: 1 } },
      ]);
      // The deliveries are 1, 3, 5 and then 1, 2, 3, 5, so the record at position 1 moves to
      // position 2. Snapshots are kept per record object: 1 and 3 keep theirs, while the update of
      // 5 makes a new record and thus a new snapshot.
      const [once, sonra] = [teslimler[0]!, teslimler.at(-1)!];
      expect(sonra.map((d) => d.id)).toEqual(['1', '2', '3', '5']);
      expect(sonra[0]).toBe(once[0]);
      expect(sonra[2]).toBe(once[1]);
      expect(sonra[3]).not.toBe(once[2]);
      expect(sonra[3]!.data).toEqual({ n: 5, m: 1 });
      stop();
    } finally {
      store.close();
      await Dexie.delete(dbName);
    }
  });
});
