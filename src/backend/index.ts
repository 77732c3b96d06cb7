// The one place that knows which adapters are installed; everything else asks here.
import type { AdsPort } from './ads/types';
import type { AuthPort } from './auth/types';
import type { DevicePort } from './device/types';
import type { MessagingPort } from './messaging/types';
import type { PendingWrites } from './store/pending_writes';
import type { DocumentStore } from './store/types';
import { createCloudStorageGuard } from './storage/cloud';
import type { StorageGuard } from './storage/types';

export interface Backend {
  kind: 'local' | 'firebase';
  store: DocumentStore;
  auth: AuthPort;
  messaging: MessagingPort;
  ads: AdsPort;
  device: DevicePort;
  /** The embedded backend stands in for the outside reminder service; the cloud has a server for it. */
  startReminders?: (now: () => Date) => () => void;
  /** Eviction and backup dates; a backend whose data lives on a server needs none. */
  storage?: StorageGuard;
  /** Writes the store has not yet handed to the server; the embedded store has none worth a wait. */
  pendingWrites?: PendingWrites;
  /** Cloud: ends the store's client and drops its device cache and queue (before a sign-out). */
  clearCache?: () => Promise<void>;
  /** Cloud: ends the store's client only, letting another tab drop the cache it shares. */
  closeStore?: () => Promise<void>;
}

let installed: Partial<Backend> = {};

export function installBackend(parts: Partial<Backend>): void {
  installed = { ...installed, ...parts };
}

function need<K extends keyof Backend>(key: K): Backend[K] {
  const part = installed[key];
  if (part === undefined) throw new Error(`Backend part "${key}" is not installed`);
  return part as Backend[K];
}

export const getStore = (): DocumentStore => need('store');
export const getAuth = (): AuthPort => need('auth');
export const getMessaging = (): MessagingPort => need('messaging');
export const getAds = (): AdsPort => need('ads');
export const getDevice = (): DevicePort => need('device');
export const getBackendKind = (): Backend['kind'] => need('kind');
export const getPendingWrites = (): PendingWrites | null => installed.pendingWrites ?? null;
export const getCacheClearer = (): (() => Promise<void>) | null => installed.clearCache ?? null;
export const getStoreCloser = (): (() => Promise<void>) | null => installed.closeStore ?? null;

let serverSideGuard: StorageGuard | null = null;
export function getStorageGuard(): StorageGuard {
  return installed.storage ?? (serverSideGuard ??= createCloudStorageGuard());
}
