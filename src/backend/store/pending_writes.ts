// Writes the store has not yet finished. The cloud's promises settle only once the server has the
// write, so this is what waits to be sent. A reload or a closed tab loses the promises but not the
// writes (the cloud's queue lives on the device), so each write is also noted in a journal shared by
// the tabs; notes a page did not make are cleared once the store says everything queued is sent.
import type { DocumentStore } from './types';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';

export interface PendingWrites {
  count(): number;
  /** Resolves once every write queued so far, by this page or an earlier one, has reached the server. */
  allSent(): Promise<void>;
  /** Called with the new count at every change; gives the unsubscribe. */
  subscribe(listener: (count: number) => void): () => void;
}

export const JOURNAL_KEY = CIHAZ_ANAHTARLARI.bekleyenYazmalar;

export interface JournalOptions {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Resolves once every write queued so far has reached the server (across reloads and tabs). */
  allSent(): Promise<void>;
  /** Other tabs' changes to the journal. */
  onOutsideChange?(listener: () => void): void;
  /** Distinct per page load. */
  pageId?: string;
}

export function trackPendingWrites(store: DocumentStore, journal?: JournalOptions): { store: DocumentStore; pending: PendingWrites } {
  const listeners = new Set<(count: number) => void>();
  const own = new Set<string>();
  const pageId = journal?.pageId ?? Math.random().toString(36).slice(2);
  let serial = 0;
  let inMemory = 0;

  const read = (): string[] => {
    if (!journal) return [];
    try {
      const list: unknown = JSON.parse(journal.storage.getItem(JOURNAL_KEY) ?? '[]');
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  };
  const write = (list: string[]): void => {
    try {
      journal?.storage.setItem(JOURNAL_KEY, JSON.stringify(list));
    } catch {
      // A full or blocked storage loses only the count, never the write.
    }
  };
  const count = (): number => (journal ? read().length : inMemory);
  const tell = (): void => {
    const n = count();
    for (const l of [...listeners]) l(n);
  };

  let clearing = false;
  const clearOthers = (): void => {
    if (!journal || clearing) return;
    const others = read().filter((id) => !own.has(id));
    if (others.length === 0) return;
    clearing = true;
    journal
      .allSent()
      .then(() => {
        write(read().filter((id) => !others.includes(id)));
        tell();
      })
      .catch(() => undefined)
      .finally(() => {
        clearing = false;
        // Notes that came meanwhile wait for a later call.
        if (read().some((id) => !own.has(id) && !others.includes(id))) clearOthers();
      });
  };

  const tracked =
    <A extends unknown[], T>(op: (...args: A) => Promise<T>) =>
    (...args: A): Promise<T> => {
      const id = `${pageId}:${serial++}`;
      own.add(id);
      if (journal) write([...read(), id]);
      else inMemory++;
      tell();
      const done = op(...args);
      const settle = (): void => {
        own.delete(id);
        if (journal) write(read().filter((x) => x !== id));
        else inMemory--;
        tell();
      };
      void done.then(settle, settle);
      return done;
    };

  journal?.onOutsideChange?.(() => {
    tell();
    clearOthers();
  });
  clearOthers();

  return {
    store: {
      ...store,
      set: tracked(store.set.bind(store)),
      update: tracked(store.update.bind(store)),
      delete: tracked(store.delete.bind(store)),
      batch: tracked(store.batch.bind(store)),
    },
    pending: {
      count,
      allSent: () =>
        journal
          ? journal.allSent()
          : new Promise<void>((resolve) => {
              if (inMemory === 0) return resolve();
              const stop = (): void => {
                listeners.delete(check);
                resolve();
              };
              const check = (n: number): void => void (n === 0 && stop());
              listeners.add(check);
            }),
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}
