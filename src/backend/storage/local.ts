// The embedded backend's guard. The account marker (outside IndexedDB) names the account and the
// identity of the database its data is in; a missing account or another database means the browser
// deleted the data, which the user is told instead of getting a new, empty account.
import { readAccountMarker, writeAccountMarker, type AccountMarker, type LocalAuth } from '../auth/local';
import type { LocalStore } from '../store/local';
import type { DataState, StorageGuard } from './types';

function storageManager(): StorageManager | null {
  return typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;
}

const parseDate = (iso: string | undefined): Date | null => {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
};

export function createLocalStorageGuard(store: LocalStore, auth: LocalAuth, { installed = false, now = () => new Date() }: { installed?: boolean; now?: () => Date } = {}): StorageGuard {
  let lostUid: string | null = null;
  let storeId: string | null = null;
  const lostHandlers = new Set<() => void>();

  const askPersistence = async (): Promise<boolean> => {
    const manager = storageManager();
    try {
      if (!manager?.persist) return false;
      if (await manager.persisted()) return true;
      return await manager.persist();
    } catch (error) {
      console.debug('Persistent storage not granted', error);
      return false;
    }
  };

  // Browsers grant persistence more readily to a site the user has engaged with: ask again after
  // the first task of the run is saved, and at start in the installed app.
  let askedAfterTask = false;
  store.onCommitted((ops) => {
    if (askedAfterTask || !ops.some((op) => op.type === 'set' && op.path.startsWith('gorevler/'))) return;
    askedAfterTask = true;
    void askPersistence();
  });
  if (installed) void askPersistence();

  const markLost = (): void => {
    if (lostUid !== null) return;
    lostUid = readAccountMarker()?.uid ?? auth.currentUser()?.uid ?? '';
    for (const handler of [...lostHandlers]) handler();
  };
  store.onLost(markLost);
  auth.onLost(markLost);

  auth.onChange((user) => {
    if (!user || storeId === null) return;
    const marker = readAccountMarker();
    if (marker?.uid === user.uid) return;
    writeAccountMarker({ uid: user.uid, store: storeId, since: now().toISOString() });
  });

  const update = (change: Partial<AccountMarker>): void => {
    const marker = readAccountMarker();
    if (marker) writeAccountMarker({ ...marker, ...change });
  };

  return {
    async check(): Promise<DataState> {
      storeId = await store.instanceId();
      const marker = readAccountMarker();
      const user = auth.currentUser();
      if (!marker) {
        // Also the first start after an update that introduced the marker.
        if (user) writeAccountMarker({ uid: user.uid, store: storeId, since: now().toISOString() });
        return 'ok';
      }
      if (!user || user.uid !== marker.uid || (marker.store !== undefined && marker.store !== storeId)) {
        lostUid = marker.uid;
        return 'lost';
      }
      if (marker.store === undefined) update({ store: storeId });
      return 'ok';
    },
    onLost(handler) {
      lostHandlers.add(handler);
      return () => lostHandlers.delete(handler);
    },
    lostAccount: () => lostUid || null,
    async isPersisted() {
      try {
        return (await storageManager()?.persisted?.()) ?? false;
      } catch {
        return false;
      }
    },
    askPersistence,
    accountSince: () => parseDate(readAccountMarker()?.since),
    lastBackupAt: () => parseDate(readAccountMarker()?.lastBackup),
    recordBackup: (at) => update({ lastBackup: at.toISOString() }),
    async recover(keepAccount) {
      await store.reopen();
      await auth.reopen();
      if (keepAccount && lostUid) {
        await auth.adopt(lostUid);
      } else {
        await auth.forget();
        writeAccountMarker(null);
        lostUid = null;
      }
    },
    async recovered() {
      const uid = auth.currentUser()?.uid;
      if (!uid) return;
      storeId = await store.instanceId();
      const old = readAccountMarker();
      writeAccountMarker({ uid, store: storeId, since: old?.uid === uid ? old.since : now().toISOString(), lastBackup: old?.lastBackup });
      lostUid = null;
    },
  } satisfies StorageGuard;
}
