// Notices when the browser takes a database away from the running app: deleted (eviction, "clear
// site data") or force-closed. Dexie would otherwise reopen it on the next call and quietly create
// a new, empty one. Another tab upgrading the schema also closes the connection, but is no loss.
import type Dexie from 'dexie';
import { StoreLostError } from './types';

export interface LossWatch {
  /** Closes the connection without it counting as a loss. */
  closeOnPurpose(): void;
  isLost(): boolean;
  /** Told once per loss, after `onFirstLoss` of the watcher. */
  onLost(handler: () => void): () => void;
  /** Throws StoreLostError once the database is gone. */
  refuseIfLost(): void;
  /** Opens the database again (a restore) and stops refusing. */
  reopen(): Promise<void>;
}

/** From the first loss on the database is closed and every call refused; it is never reopened by itself. */
export function watchForLoss(db: Dexie, onFirstLoss: () => void = () => undefined): LossWatch {
  let onPurpose = false;
  let upgrading = false;
  let losses = 0;
  let lost = false;
  const handlers = new Set<() => void>();
  const lose = (): void => {
    losses++;
    if (lost) return;
    lost = true;
    watch.closeOnPurpose();
    onFirstLoss();
    for (const handler of [...handlers]) handler();
  };
  db.on('versionchange', (event: IDBVersionChangeEvent) => {
    if (event.newVersion) upgrading = true;
    else lose();
  });
  db.on('close', () => {
    if (onPurpose) return;
    const seen = losses;
    // Dexie closes before the version change reaches our handler; judge once both have run,
    // unless that loss was already told or the database has been opened again since.
    setTimeout(() => {
      if (upgrading) upgrading = false;
      else if (losses === seen && !db.isOpen()) lose();
    }, 0);
  });
  const watch: LossWatch = {
    closeOnPurpose() {
      onPurpose = true;
      try {
        db.close();
      } finally {
        onPurpose = false;
      }
    },
    isLost: () => lost,
    onLost(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    refuseIfLost() {
      if (lost) throw new StoreLostError();
    },
    async reopen() {
      if (!lost) return;
      await db.open();
      lost = false;
    },
  };
  return watch;
}
