import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../messaging/types';
import { createLocalStore, type LocalStore } from '../store/local';
import type { DocSnapshot, QuerySpec } from '../store/types';
import { startReminderRunner } from './reminder_runner';

let store: LocalStore;
let dbCount = 0;
// A fresh database name for each test keeps one test's documents, and a replaced `query`, out of
// the next.
beforeEach(() => void (store = createLocalStore({ dbName: `reminder-runner-${++dbCount}` })));
afterEach(() => {
  vi.useRealTimers();
  store.close();
});

// Queries hang until released (with no tasks), to hold a pass open.
function slowQueries() {
  const queries: QuerySpec[] = [];
  const pending: (() => void)[] = [];
  store.query = (q) => {
    queries.push(q);
    return new Promise<DocSnapshot[]>((resolve) => pending.push(() => resolve([])));
  };
  // `splice(0)` empties the list before resolving, so a query made in response waits for the next
  // release.
  return { queries, release: () => pending.splice(0).forEach((r) => r()) };
}

describe('startReminderRunner', () => {
  it('never starts a pass while the previous one runs, and stops when told', async () => {
    vi.useFakeTimers();
    const { queries, release } = slowQueries();
    const stop = startReminderRunner({ store, userId: () => 'u1', sink: { deliver: () => undefined }, intervalMs: 1000, now: () => new Date() });

    // Three 1000 ms intervals pass here while the first query hangs, yet the count stays at one.
    await vi.advanceTimersByTimeAsync(3500);
    expect(queries).toHaveLength(1);
    expect(queries[0]?.where).toContainEqual({ path: 'idler.userId', op: '==', value: 'u1' });

    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries).toHaveLength(2);

    // The ticks it outlasted bring one more pass as soon as it ends, not an interval later.
    release();
    // Advancing by 0 moves no clock time but lets the released promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(queries).toHaveLength(3);

    stop();
    release();
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(5000);
    // One more query is accepted after `stop`, while held work is released; five further intervals
    // add none.
    expect(queries).toHaveLength(4);
  });

  it('waits for a signed-in user, then delivers to the sink', async () => {
    const end = new Date('2030-03-04T11:00:00Z');
    await store.set('gorevler/7', {
      idler: { userId: 'u1' },
      textler: { gorevBasligi: 'Tarih' },
      baslangicBitisTarihi: { baslangicTarihi: new Date(end.getTime() - 1_800_000), bitisTarihi: end },
      tarihler: { gorevTarihi: new Date(end.getTime() - 3_600_000) },
      fonksiyonlar: { hatirlatildi: false, gorevTarihiGecti: false, bildirimAcik: true },
    });
    await store.set('users/u1', { fcm: 'tok', cihazDili: 'en', bildirimAcik: true });
    let uid: string | null = null;
    // Every tick asks for the account, and a pass never asks while the one before it runs.
    const userId = vi.fn(() => uid);
    const delivered: [PushMessage, string | null][] = [];
    const stop = startReminderRunner({
      store,
      userId,
      sink: { deliver: (m, t) => void delivered.push([m, t]) },
      intervalMs: 5,
      now: () => end,
    });

    // Real timers here: the IndexedDB fake completes its requests on real macrotasks.
    await vi.waitFor(() => expect(userId.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(delivered).toEqual([]);
    uid = 'u1';
    await vi.waitFor(() => expect(delivered).toHaveLength(1));
    // The second ask from here on starts a pass after the one that read the task as handled.
    const asked = userId.mock.calls.length;
    await vi.waitFor(() => expect(userId.mock.calls.length).toBeGreaterThanOrEqual(asked + 2));
    stop();
    expect(delivered.map(([m, t]) => [m.data.docId, m.data.bildirimTuru, t])).toEqual([['7', 'gorevBitti', 'tok']]);
  });
});
