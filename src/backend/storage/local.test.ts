/*
 * Plays runs of the app on one device against the storage guard, with the store and auth running
 * on a fake IndexedDB. A start opens both databases and builds a guard, a quit closes the stores,
 * and deleting a database stands for the browser dropping the data. The account marker sits in a
 * map that outlives a start, so each run meets what the previous one left. Names and marker are
 * renewed before each test. The guard's check has to come before sign-in or recovery, because both
 * rely on state it fills.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalAuth, readAccountMarker, type LocalAuth } from '../auth/local';
import { createLocalStore, type LocalStore } from '../store/local';
import { createLocalStorageGuard } from './local';
import type { StorageGuard } from './types';

// The marker lives in localStorage, which Node lacks.
const kept = new Map<string, string>();
const fakeLocalStorage = {
  getItem: (k: string) => kept.get(k) ?? null,
  setItem: (k: string, v: string) => void kept.set(k, v),
  removeItem: (k: string) => void kept.delete(k),
};
vi.stubGlobal('localStorage', fakeLocalStorage);

let run = 0;
let names = { docs: '', account: '' };
const open: Array<{ store: LocalStore; auth: LocalAuth }> = [];

/** One start of the app on this device. */
async function start(): Promise<{ store: LocalStore; auth: LocalAuth; guard: StorageGuard }> {
  const store = createLocalStore({ dbName: names.docs });
  const auth = createLocalAuth(names.account);
  // Both are awaited before the guard is built: check compares the marker with currentUser(), and
  // an account not loaded yet would look like a lost one.
  await Promise.all([store.open(), auth.ready()]);
  open.push({ store, auth });
  return { store, auth, guard: createLocalStorageGuard(store, auth) };
}

function quit(): void {
  // Splicing empties the list, so the quit in afterEach does not close a store that the test has
  // already closed.
  for (const { store } of open.splice(0)) store.close();
}

const deleteDb = (name: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

beforeEach(() => {
  run++;
  names = { docs: `docs-${run}`, account: `account-${run}` };
  kept.clear();
});

afterEach(async () => {
  quit();
  await Promise.all([Dexie.delete(names.docs), Dexie.delete(names.account)]);
});

describe('local storage guard', () => {
  // Check runs before sign-in because the guard's account listener writes no marker until check
  // has learned the store's id. The marker therefore names both this account and this database.
  async function signedUp(): Promise<string> {
    const { auth, guard, store } = await start();
    expect(await guard.check()).toBe('ok');
    const { uid } = await auth.signInAnonymously();
    await store.set(`users/${uid}`, { userId: uid });
    quit();
    return uid;
  }

  it('a first start is no loss; the account it makes is marked, and the next start is fine', async () => {
    const uid = await signedUp();
    expect(readAccountMarker()).toMatchObject({ uid });
    const { guard } = await start();
    expect(await guard.check()).toBe('ok');
  });

  // With only the documents gone the account still matches, and the loss shows in marker.store
  // differing from the new database's id. With the account gone there is no current user to match
  // the marker.
  it.each([
    ['both databases', ['docs', 'account']],
    ['the document database', ['docs']],
    ['the account database', ['account']],
  ] as const)('%s deleted between runs is reported as lost on every start until the user acts', async (_label, which) => {
    const uid = await signedUp();
    for (const w of which) await deleteDb(names[w]);
    // The first round recreates the databases empty, so the second proves that a lost verdict
    // leaves the marker as it was.
    for (let i = 0; i < 2; i++) {
      const { guard } = await start();
      expect(await guard.check()).toBe('lost');
      expect(guard.lostAccount()).toBe(uid);
      quit();
    }
  });

  it('a recovery under the lost account ends the loss once the data is back, keeping the account', async () => {
    const uid = await signedUp();
    await deleteDb(names.docs);
    await deleteDb(names.account);
    const { guard, auth, store } = await start();
    expect(await guard.check()).toBe('lost');
    await guard.recover(true);
    expect(auth.currentUser()).toEqual({ uid });
    await store.set(`users/${uid}`, { userId: uid });
    quit();
    // Until `recovered`, a new start still reports the loss.
    expect(await (await start()).guard.check()).toBe('lost');
    const again = await start();
    // Check puts the marker's account into the guard of this run. Without it recover(true) would
    // find no lost account and take the branch that forgets the account and clears the marker.
    await again.guard.check();
    await again.guard.recover(true);
    await again.guard.recovered();
    quit();
    const last = await start();
    expect(await last.guard.check()).toBe('ok');
    expect(last.auth.currentUser()).toEqual({ uid });
  });

  it('starting over leaves the device without an account, like a first start', async () => {
    await signedUp();
    await deleteDb(names.docs);
    const { guard, auth } = await start();
    expect(await guard.check()).toBe('lost');
    await guard.recover(false);
    expect(auth.currentUser()).toBeNull();
    expect(readAccountMarker()).toBeNull();
    quit();
    const next = await start();
    expect(await next.guard.check()).toBe('ok');
    expect(next.auth.currentUser()).toBeNull();
  });

  it('a database deleted while the app runs is reported once, naming the account', async () => {
    const uid = await signedUp();
    const { guard } = await start();
    await guard.check();
    const lost = vi.fn();
    guard.onLost(lost);
    // Each database's watcher judges a closed connection one timer later (loss_watch.ts); the fake
    // IndexedDB runs on setImmediate, so only those judgements wait, and they are run before counting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await deleteDb(names.docs);
      await deleteDb(names.account);
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    // Two databases closed, yet one call: the first loss sets the lost account and later ones
    // return early.
    expect(lost).toHaveBeenCalledOnce();
    expect(guard.lostAccount()).toBe(uid);
  });

  it('asks the browser to keep the data again after the first saved task of the run, once', async () => {
    const persist = vi.fn(async () => false);
    vi.stubGlobal('navigator', { storage: { persisted: async () => false, persist } });
    try {
      const { store, guard } = await start();
      await guard.check();
      const before = persist.mock.calls.length;
      await store.set('users/u1/uretilendersler/l1', { dersAdi: 'Fizik' });
      expect(persist.mock.calls.length).toBe(before);
      await store.set('gorevler/900000001', { idler: { userId: 'u1' } });
      await store.set('gorevler/900000002', { idler: { userId: 'u1' } });
      // Only the first task asks, and the guard does not wait for that request, so the call is
      // polled for.
      await vi.waitFor(() => expect(persist.mock.calls.length).toBe(before + 1));
      expect(await guard.isPersisted()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
      // Unstubbing all globals also removed the localStorage stub set at module level, so it is
      // put back.
      vi.stubGlobal('localStorage', fakeLocalStorage);
    }
  });
});
