// The cloud backend, loaded with a dynamic import only when VITE_BACKEND=firebase.
import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import type { FirebaseOptions } from './cloud_options';
import type { Backend } from './index';
import { createAdMobAds, TEST_AD_UNITS } from './ads/admob';
import { createBrowserAds } from './ads/browser';
import { createFirebaseAuth } from './auth/firebase';
import { createCapacitorDevice } from './device/capacitor';
import { isNativeShell } from './device/platform';
import { createWebDevice } from './device/web';
import { createNativeMessaging, createWebMessaging } from './messaging/firebase';
import { createFirestoreStore } from './store/firestore';

type Env = Record<string, string | undefined>;

export async function createFirebaseBackend(options: FirebaseOptions, env: Env): Promise<Backend> {
  const app = initializeApp(options);
  const native = isNativeShell();
  const device = native ? await createCapacitorDevice() : createWebDevice();
  const android = device.platform() === 'android';
  const testing = env.MODE !== 'production';
  const tests = TEST_AD_UNITS[android ? 'android' : 'ios'];
  // Release builds take their units from build settings only; every other build uses the test units.
  const unit = (kind: 'BANNER' | 'INTERSTITIAL'): string =>
    testing ? tests[kind === 'BANNER' ? 'banner' : 'interstitial'] : (env[`VITE_ADMOB_${android ? 'ANDROID' : 'IOS'}_${kind}`] ?? '');
  return {
    kind: 'firebase',
    store: createFirestoreStore(getFirestore(app)),
    auth: createFirebaseAuth(app),
    messaging: native ? createNativeMessaging() : await createWebMessaging(app, env.VITE_FIREBASE_WEB_VAPID_KEY),
    ads: native ? createAdMobAds({ banner: unit('BANNER'), interstitial: unit('INTERSTITIAL'), testing }, android) : await createBrowserAds(),
    device,
  };
}
