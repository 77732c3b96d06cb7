// The embedded backend: everything on this device.
import type { Backend } from './index';
import { createBrowserAds } from './ads/browser';
import { createLocalAuth } from './auth/local';
import { isNativeShell } from './device/platform';
import { createWebDevice } from './device/web';
import { createLocalMessaging, type LocalMessaging } from './messaging/local';
import { createLocalStorageGuard } from './storage/local';
import { createLocalStore } from './store/local';
import { fromDeployedIndexes } from './store/local_indexes';
import deployedIndexes from '../../firestore.indexes.json';
import { GOREV_ALANI } from '../../core/gorev_model';
import { GOREVLER } from '../../core/paths';
import { StoreOpenTimeoutError } from './store/types';
import { startLocalReminders } from './reminders/local_reminders';
import { GOREV_TOPLAMLARI } from '../../core/gorev_toplamlari';

// Opening takes milliseconds; one that hangs (a stuck browser profile, a blocked upgrade) must end
// in the start-up error screen rather than a blank page.
export const OPEN_LIMIT_MS = 6000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreOpenTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function isInstalledApp(): boolean {
  if (typeof location !== 'undefined' && location.protocol === 'capacitor:') return true;
  return typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
}

// A device holds one account and every task query names it first; the indexes over all accounts
// serve the reminder server and would only cost this store a key per task and write.
const oneAccountIndexes = fromDeployedIndexes(deployedIndexes).filter((ix) => ix.collectionGroup !== GOREVLER || ix.fields[0] === GOREV_ALANI.userId);

export async function createLocalBackend(): Promise<Backend & { messaging: LocalMessaging }> {
  const device = isNativeShell() ? await (await import('./device/capacitor')).createCapacitorDevice() : createWebDevice();
  const store = createLocalStore({ dbName: 'kelvora', indexes: oneAccountIndexes, summaries: [GOREV_TOPLAMLARI] });
  const auth = createLocalAuth();
  await withinTime(Promise.all([store.open(), auth.ready()]), OPEN_LIMIT_MS);
  // The phones schedule a notification for every task themselves; the bus must not show it again.
  const messaging = createLocalMessaging(device, { notifyWhenHidden: !device.notifications.canSchedule });
  return {
    kind: 'local',
    store,
    auth,
    messaging,
    startReminders: (now) => startLocalReminders({ store, auth, messaging }, now),
    ads: await createBrowserAds(),
    device,
    storage: createLocalStorageGuard(store, auth, { installed: isInstalledApp() }),
  };
}
