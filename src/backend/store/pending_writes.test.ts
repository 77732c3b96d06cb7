// The count of writes waiting for the server, across a reload (a new page over the same journal).
import { describe, expect, it } from 'vitest';
import { trackPendingWrites } from './pending_writes';
import type { DocumentStore } from './types';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Returns null for a missing key, as Web Storage does. Handing one instance to several trackers
 * plays the journal that outlives a page.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
}

/** A store whose every write waits until the test lets it through. */
function slowStore() {
  const writes: ReturnType<typeof deferred>[] = [];
  const write = () => {
    const d = deferred();
    writes.push(d);
    return d.promise;
  };
  // All four write methods share one function, so `writes` lists the calls in order whatever their
  // kind. The cast covers the methods left out.
  return { writes, store: { set: write, update: write, delete: write, batch: write } as unknown as DocumentStore };
}

describe('pending writes', () => {
  it('counts each write until the store settles it, sent or refused', async () => {
    const { store, writes } = slowStore();
    const { store: tracked, pending } = trackPendingWrites(store);
    const seen: number[] = [];
    pending.subscribe((n) => seen.push(n));
    void tracked.set('a/1', {});
    // The catch is attached at once, so the later rejection is never unhandled and shows up as a
    // plain value.
    const refused = tracked.batch([]).catch(() => 'refused');
    expect(pending.count()).toBe(2);
    writes[0]!.resolve();
    writes[1]!.reject(new Error('denied'));
    expect(await refused).toBe('refused');
    expect(pending.count()).toBe(0);
    // Subscribers hear every change but not the starting 0: two writes begin, then two settle.
    expect(seen).toEqual([1, 2, 1, 0]);
    await expect(pending.allSent()).resolves.toBeUndefined();
  });

  it('a reload keeps the count of what the earlier page left queued, until the store says all is sent', async () => {
    const storage = memoryStorage();
    // This allSent never resolves, so the two writes of p1 stay in the journal.
    const first = trackPendingWrites(slowStore().store, { storage, allSent: () => new Promise(() => undefined), pageId: 'p1' });
    void first.store.set('a/1', {});
    void first.store.update('a/2', {});
    // The page goes away with both writes still in the queue.
    const sent = deferred();
    const second = trackPendingWrites(slowStore().store, { storage, allSent: () => sent.promise, pageId: 'p2' });
    expect(second.pending.count()).toBe(2);
    const mine = slowStore();
    const third = trackPendingWrites(mine.store, { storage, allSent: () => sent.promise, pageId: 'p3' });
    void third.store.set('a/3', {});
    // Two writes inherited from p1 plus one of its own; p2 wrote nothing and adds none.
    expect(third.pending.count()).toBe(3);
    sent.resolve();
    // Only the inherited two are cleared by allSent; the page's own write counts until its promise
    // settles. Polling is needed because the count drops asynchronously.
    await expect.poll(() => third.pending.count()).toBe(1);
    mine.writes[0]!.resolve();
    await expect.poll(() => third.pending.count()).toBe(0);
  });
});
