// The start-up sequence: each awaited step finishes before the next one starts.
import { installBackend, type Backend } from '../backend';
import { detectPlatform } from '../backend/device/platform';
import { DefaultFirebaseOptions } from '../platform/firebase_options';
import { katalogYoksaYukle } from '../data/kategori_katalogu';
import { NotificationApi } from '../platform/local_notification';

type Env = Record<string, string | undefined>;

export const ADS_READY_WAIT_MS = 3000;

export interface StartupLog {
  step(name: string): void;
}

export async function startServices(env: Env, log: StartupLog = { step: () => undefined }): Promise<Backend> {
  // 1. The platform binding is the DOM being ready, which the module script already guarantees.
  // 2. Cloud services (or their embedded stand-ins).
  log.step('backend');
  let backend: Backend;
  // Compared with the build-time constant, so a local build drops the cloud branch and its SDK entirely.
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const options = DefaultFirebaseOptions.currentPlatform(detectPlatform(), env);
    const { createFirebaseBackend } = await import('../backend/firebase');
    backend = await createFirebaseBackend(options, env);
  } else {
    const { createLocalBackend } = await import('../backend/local');
    backend = await createLocalBackend();
    // The embedded store ships with the catalogue that the cloud loads by script.
    await katalogYoksaYukle(backend.store);
  }
  installBackend(backend);
  // 3. Advertising.
  log.step('ads');
  // Bounded: a service that never answers must not keep the app on a blank page; ads come when it is ready.
  await Promise.race([
    backend.ads.initialize().catch((e: unknown) => console.debug('Advertising set-up failed', e)),
    new Promise<void>((resolve) => setTimeout(resolve, ADS_READY_WAIT_MS)),
  ]);
  // 4-5. No second push service: no shell carries one, and Firebase Cloud Messaging is set up with the backend.
  // 6. Local notifications (also checks the time-zone data the task rules need).
  log.step('notifications');
  try {
    await NotificationApi.init(backend.device);
  } catch (error) {
    // The first screen must stay reachable; only the missing zone data is fatal.
    if (error instanceof Error && error.name === 'TimeZoneDataMissingError') throw error;
    console.debug('Notification set-up failed', error);
  }
  return backend;
}
