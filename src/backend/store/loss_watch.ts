// Notices when the browser takes a database away from the running app: deleted (eviction, "clear
// site data") or force-closed. Dexie would otherwise reopen it on the next call and quietly create
// a new, empty one. Another tab upgrading the schema also closes the connection, but is no loss.
import type Dexie from 'dexie';

export interface LossWatch {
  /** Closes the connection without it counting as a loss. */
  closeOnPurpose(): void;
}

export function watchForLoss(db: Dexie, onLost: () => void): LossWatch {
  let onPurpose = false;
  let upgrading = false;
  let losses = 0;
  const lose = (): void => {
    losses++;
    onLost();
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
  return {
    closeOnPurpose() {
      onPurpose = true;
      try {
        db.close();
      } finally {
        onPurpose = false;
      }
    },
  };
}
