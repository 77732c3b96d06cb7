// Writes the store has not yet finished: the cloud's promises settle only once the server has the
// write, so this is what waits to be sent; the embedded store's settle within milliseconds.
import type { DocumentStore } from './types';

export interface PendingWrites {
  count(): number;
  /** Called with the new count at every change; gives the unsubscribe. */
  subscribe(listener: (count: number) => void): () => void;
}

export function trackPendingWrites(store: DocumentStore): { store: DocumentStore; pending: PendingWrites & { add(n: number): void } } {
  let count = 0;
  const listeners = new Set<(count: number) => void>();
  const add = (n: number): void => {
    count += n;
    for (const l of [...listeners]) l(count);
  };
  const tracked = <A extends unknown[], T>(write: (...args: A) => Promise<T>) =>
    (...args: A): Promise<T> => {
      add(1);
      const done = write(...args);
      void done.then(() => add(-1), () => add(-1));
      return done;
    };
  return {
    store: {
      ...store,
      set: tracked(store.set.bind(store)),
      update: tracked(store.update.bind(store)),
      delete: tracked(store.delete.bind(store)),
      batch: tracked(store.batch.bind(store)),
    },
    pending: {
      add,
      count: () => count,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}
