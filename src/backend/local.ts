// The embedded backend: everything on this device.
import type { Backend } from './index';
import { createWebAds } from './ads/web';
import { createLocalAuth } from './auth/local';
import { createWebDevice } from './device/web';
import { createLocalMessaging, type LocalMessaging } from './messaging/local';
import { createLocalStore } from './store/local';
import { katalogYoksaYukle } from '../firebase/kategori_katalogu';

export async function createLocalBackend(): Promise<Backend & { messaging: LocalMessaging }> {
  const device = createWebDevice();
  const store = createLocalStore({ dbName: 'kelvora' });
  await katalogYoksaYukle(store);
  return {
    kind: 'local',
    store,
    auth: createLocalAuth(),
    messaging: createLocalMessaging(device),
    ads: createWebAds(),
    device,
  };
}
