// The embedded backend: everything on this device.
import type { Backend } from './index';
import { createBrowserAds } from './ads/browser';
import { createLocalAuth } from './auth/local';
import { createWebDevice } from './device/web';
import { createLocalMessaging, type LocalMessaging } from './messaging/local';
import { createLocalStore } from './store/local';
import { fromDeployedIndexes } from './store/local_indexes';
import deployedIndexes from '../../firestore.indexes.json';
import { startLocalReminders } from './reminders/local_reminders';

export async function createLocalBackend(): Promise<Backend & { messaging: LocalMessaging }> {
  const device = createWebDevice();
  const store = createLocalStore({ dbName: 'kelvora', indexes: fromDeployedIndexes(deployedIndexes) });
  const auth = createLocalAuth();
  const messaging = createLocalMessaging(device);
  return {
    kind: 'local',
    store,
    auth,
    messaging,
    startReminders: (now) => startLocalReminders({ store, auth, messaging }, now),
    ads: await createBrowserAds(),
    device,
  };
}
