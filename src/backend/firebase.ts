// The cloud backend, loaded with a dynamic import only when VITE_BACKEND=firebase.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  enableNetwork,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
  waitForPendingWrites,
} from 'firebase/firestore';
import type { FirebaseOptions } from './cloud_options';
import type { Backend } from './index';
import { createAdMobAds, TEST_AD_UNITS } from './ads/admob';
import { createBrowserAds } from './ads/browser';
import { createFirebaseAuth } from './auth/firebase';
import { createCapacitorDevice } from './device/capacitor';
import { isNativeShell } from './device/platform';
import { createWebDevice } from './device/web';
import { createNativeMessaging, createWebMessaging } from './messaging/firebase';
import type { MessagingPort } from './messaging/types';
import { createFirestoreStore } from './store/firestore';
import { JOURNAL_KEY, trackPendingWrites } from './store/pending_writes';

type Env = Record<string, string | undefined>;

// How long a sign-out waits for the app's other tabs to let the device cache go: 5 s in all.
const CLEAR_ATTEMPTS = 25;
const CLEAR_PAUSE_MS = 200;

function hostAndPort(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, at), Number(hostPort.slice(at + 1))];
}

// FCM has no emulator: a build against the emulators gets no push token and asks no outside service.
const noMessaging: MessagingPort = {
  getToken: async () => null,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
};

export async function createFirebaseBackend(options: FirebaseOptions, env: Env): Promise<Backend> {
  const app = initializeApp(options);
  // Build settings that name emulator hosts point the build at them (tests and local runs).
  const firestoreEmulator = env.VITE_FIRESTORE_EMULATOR_HOST;
  const authEmulator = env.VITE_AUTH_EMULATOR_HOST;
  // Kept on the device: the catalogue and the lists open offline, and writes queued offline outlive a
  // reload or a closed tab. Tabs share one cache; one of them talks to the server for all.
  const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  if (firestoreEmulator) connectFirestoreEmulator(db, ...hostAndPort(firestoreEmulator));
  const emulated = Boolean(firestoreEmulator || authEmulator);
  const native = isNativeShell();
  const device = native ? await createCapacitorDevice() : createWebDevice();
  const android = device.platform() === 'android';
  const testing = env.MODE !== 'production';
  const tests = TEST_AD_UNITS[android ? 'android' : 'ios'];
  // Release builds take their units from build settings only; every other build uses the test units.
  const unit = (kind: 'BANNER' | 'INTERSTITIAL'): string =>
    testing ? tests[kind === 'BANNER' ? 'banner' : 'interstitial'] : (env[`VITE_ADMOB_${android ? 'ANDROID' : 'IOS'}_${kind}`] ?? '');
  // Another account's client for a move: in memory, nothing of it kept on the device.
  const asideStore = (other: FirebaseApp) => {
    const otherDb = initializeFirestore(other, { localCache: memoryLocalCache() });
    if (firestoreEmulator) connectFirestoreEmulator(otherDb, ...hostAndPort(firestoreEmulator));
    return createFirestoreStore(otherDb);
  };
  const auth = createFirebaseAuth(app, authEmulator ? `http://${authEmulator}` : undefined, native, asideStore);
  // The client opens its device cache at its first call. Made once the account is read (the two share
  // the browser's database thread, and the first screen waits for the account), beside the rest of
  // the start rather than when the first screen asks for its lists.
  void auth
    .ready()
    .then(() => enableNetwork(db))
    .catch((e: unknown) => console.debug('Firestore start failed', e));
  const { store, pending } = trackPendingWrites(
    createFirestoreStore(db),
    typeof localStorage === 'undefined'
      ? undefined
      : {
          storage: localStorage,
          allSent: () => waitForPendingWrites(db),
          onOutsideChange: (listener) => window.addEventListener('storage', (e) => e.key === JOURNAL_KEY && listener()),
        },
  );
  return {
    kind: 'firebase',
    store,
    pendingWrites: pending,
    // The cache can be dropped only by a terminated client; another open tab still holding it refuses.
    clearCache: async () => {
      const uid = auth.currentUser()?.uid;
      await terminate(db);
      // Refused while another tab's client still has the cache open: those tabs were told to close theirs.
      for (let attempt = 1; ; attempt++) {
        try {
          await clearIndexedDbPersistence(db);
          break;
        } catch (error) {
          if ((error as { code?: unknown }).code !== 'failed-precondition' || attempt >= CLEAR_ATTEMPTS) throw error;
          await new Promise((resolve) => setTimeout(resolve, CLEAR_PAUSE_MS));
        }
      }
      // The tabs' notes of the queue in localStorage name the account; a dropped queue leaves them behind.
      if (uid && typeof localStorage !== 'undefined') {
        for (const key of Object.keys(localStorage)) if (key.startsWith('firestore_') && key.includes(uid)) localStorage.removeItem(key);
      }
    },
    closeStore: () => terminate(db),
    auth,
    messaging: emulated ? noMessaging : native ? createNativeMessaging() : await createWebMessaging(app, env.VITE_FIREBASE_WEB_VAPID_KEY, device),
    ads: native ? createAdMobAds({ banner: unit('BANNER'), interstitial: unit('INTERSTITIAL'), testing }, android) : await createBrowserAds(),
    device,
  };
}
