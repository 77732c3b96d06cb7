// When the page takes a new build of the offline worker.
import { describe, expect, it } from 'vitest';
import { registerOfflineWorker, TAKE_UPDATE_MESSAGE } from './offline_worker';

/**
 * Builds a fake page around registerOfflineWorker and hands back its triggers: settle() plays the
 * page becoming idle, takeOver() plays a controllerchange. The controller and the pending flag
 * stay fixed for the page's whole life.
 */
function page({ controlled, waiting, pending = false }: { controlled: boolean; waiting: boolean; pending?: boolean }) {
  const posted: unknown[] = [];
  const seen = { reloads: 0, registered: 0, posted };
  let onChange: () => void = () => undefined;
  let settled: () => void = () => undefined;
  const registration = { waiting: waiting ? { postMessage: (m: unknown) => posted.push(m) } : null };
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    // Keeps the controllerchange handler alone, so takeOver() can fire it by hand.
    addEventListener: (type: string, fn: () => void) => void (type === 'controllerchange' && (onChange = fn)),
    register: async () => {
      seen.registered++;
      return registration as unknown as ServiceWorkerRegistration;
    },
  } as unknown as ServiceWorkerContainer;
  registerOfflineWorker({ container, writesPending: () => pending, reload: () => void seen.reloads++, whenSettled: (fn) => (settled = fn) });
  return {
    seen,
    async settle() {
      // The fake register resolves at once, but its then callback still runs as a microtask.
      // Yielding afterwards lets the update message be posted before the test looks at it.
      settled();
      await Promise.resolve();
      await Promise.resolve();
    },
    takeOver: () => onChange(),
  };
}

describe('offline worker updates', () => {
  it('registers only once the page has settled', async () => {
    const p = page({ controlled: false, waiting: false });
    expect(p.seen.registered).toBe(0);
    await p.settle();
    expect(p.seen.registered).toBe(1);
  });

  // Each row gives the page state, the messages expected after settling and the reloads expected
  // after a takeover. With nothing waiting, a controlled page posts nothing yet still reloads
  // once, since another tab may have taken the update. A pending write blocks both the message and
  // the reload, and a page that began without a controller does not reload.
  it.each([
    ['a build waiting since the last run, nothing pending', { controlled: true, waiting: true }, [{ type: TAKE_UPDATE_MESSAGE }], 1],
    ['a write still waiting for the server', { controlled: true, waiting: true, pending: true }, [], 0],
    ['nothing waiting', { controlled: true, waiting: false }, [], 1],
    ['the first install taking the page', { controlled: false, waiting: false }, [], 0],
  ])('%s', async (_name, state, posted, reloads) => {
    const p = page(state);
    await p.settle();
    expect(p.seen.posted).toEqual(posted);
    // The new worker takes over (here or from another tab).
    p.takeOver();
    expect(p.seen.reloads).toBe(reloads);
  });
});
