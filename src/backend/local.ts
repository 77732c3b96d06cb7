// The embedded backend: everything on this device.
import type { Backend } from './index';
import { createWebAds } from './ads/web';
import { createLocalAuth } from './auth/local';
import { createWebDevice } from './device/web';
import { createLocalMessaging, type LocalMessaging } from './messaging/local';
import { createLocalStore } from './store/local';

export function createLocalBackend(): Backend & { messaging: LocalMessaging } {
  const device = createWebDevice();
  return {
    kind: 'local',
    store: createLocalStore({ dbName: 'kelvora' }),
    auth: createLocalAuth(),
    messaging: createLocalMessaging(device),
    ads: createWebAds(),
    device,
  };
}
