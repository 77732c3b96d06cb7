// The cloud keeps the data on its servers: nothing on the device to lose, nothing to ask for.
// Backup dates are still the device's to remember.
import type { StorageGuard } from './types';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';

const KEY = CIHAZ_ANAHTARLARI.sonYedek;

export function createCloudStorageGuard(): StorageGuard {
  const read = (): Date | null => {
    try {
      const raw = localStorage.getItem(KEY);
      const d = raw ? new Date(raw) : null;
      return d && !Number.isNaN(d.getTime()) ? d : null;
    } catch {
      return null;
    }
  };
  return {
    check: () => Promise.resolve('ok'),
    onLost: () => () => undefined,
    lostAccount: () => null,
    isPersisted: () => Promise.resolve(true),
    askPersistence: () => Promise.resolve(true),
    accountSince: () => null,
    lastBackupAt: read,
    recordBackup(at) {
      try {
        localStorage.setItem(KEY, at.toISOString());
      } catch (error) {
        console.debug('Backup date not kept', error);
      }
    },
    recover: () => Promise.resolve(),
    recovered: () => Promise.resolve(),
  };
}
