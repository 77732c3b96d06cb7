import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from './contract';
import { createLocalStore, type LocalStore } from './local';
import type { DocSnapshot, QuerySpec } from './types';

let dbCount = 0;
const freshDbName = (): string => `kelvora-test-${++dbCount}`;

describeStoreContract('local (Dexie)', async () => {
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
});
