import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from './contract';
import { createLocalStore, type LocalStore } from './local';
import { fromDeployedIndexes } from './local_indexes';
import deployedIndexes from '../../../firestore.indexes.json';
import type { DocSnapshot, QuerySpec } from './types';

let dbCount = 0;
const freshDbName = (): string => `kelvora-test-${++dbCount}`;

const indexes = fromDeployedIndexes(deployedIndexes);

describeStoreContract('local (Dexie), no indexes', async () => {
  const dbName = freshDbName();
  const store = createLocalStore({ dbName });
  return {
    store,
    cleanup: async () => {
      store.close();
      await Dexie.delete(dbName);
    },
  };
});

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

describe('local store', () => {
  const opened: Array<{ store: LocalStore; stop: Array<() => void> }> = [];
  let dbName = '';

  function open(name = dbName): LocalStore {
    const store = createLocalStore({ dbName: name });
    opened.push({ store, stop: [] });
    return store;
  }

  function watchIds(store: LocalStore, spec: QuerySpec): string[][] {
    const deliveries: string[][] = [];
    const stop = store.watch(spec, (docs: DocSnapshot[]) => deliveries.push(docs.map((d) => d.id)));
    opened.find((o) => o.store === store)?.stop.push(stop);
    return deliveries;
  }

  const mine: QuerySpec = { collection: 'gorevler', where: [{ path: 'idler.userId', op: '==', value: 'u1' }] };

  afterEach(async () => {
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
    await vi.waitFor(() => expect(seenInB.at(-1)).toEqual([]));
    await tabA.set('gorevler/a', { idler: { userId: 'u1' } });
    await vi.waitFor(() => expect(seenInB.at(-1)).toEqual(['a']));
  });

  it('does not re-deliver for writes that leave the result unchanged', async () => {
    dbName = freshDbName();
    const store = open();
    await store.set('gorevler/a', { idler: { userId: 'u1' }, n: 1 });
    const deliveries = watchIds(store, mine);
    await vi.waitFor(() => expect(deliveries).toEqual([['a']]));

    await store.set('arsiv/a', { idler: { userId: 'u1' } });
    await store.set('gorevler/b', { idler: { userId: 'u2' } });
    await store.set('gorevler/a', { idler: { userId: 'u1' }, n: 1 });
    await store.set('gorevler/c', { idler: { userId: 'u1' } });
    await vi.waitFor(() => expect(deliveries.at(-1)).toEqual(['a', 'c']));
    expect(deliveries).toEqual([['a'], ['a', 'c']]);
  });

  it('finds documents by long text values, which are indexed by hash', async () => {
    dbName = freshDbName();
    const store = open();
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
      expect((await after.query(byCategory)).map((d) => d.id)).toEqual(['a', 'c']);
      expect((await after.get('gorevler/b'))?.data).toEqual(written('b', 'k2'));
    });
  });
});
