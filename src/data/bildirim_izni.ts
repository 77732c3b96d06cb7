// Whether reminders can reach the student: the system's notification permission on this device and
// the account's own switch (`bildirimAcik`), both watched so the bell and the settings say it as it is.
import { getBackendKind, getDevice, getStore } from '../backend';
import type { NotificationPermission } from '../backend/device/types';
import { hesapPath } from '../../core/paths';
import { signedInUidOrNull } from './oturum';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';

export type IzinDurumu = NotificationPermission | 'bilinmiyor';

let izin: IzinDurumu = 'bilinmiyor';
const dinleyiciler = new Set<() => void>();
let izleniyor = false;

function yay(yeni: IzinDurumu): void {
  if (yeni === izin) return;
  izin = yeni;
  for (const d of [...dinleyiciler]) d();
}

/** Reads the permission again: it can change in the system's settings while the app runs. */
export async function izniYenile(): Promise<IzinDurumu> {
  try {
    yay(await getDevice().notifications.permission());
  } catch (e) {
    console.debug('Notification permission not read', e);
  }
  return izin;
}

/** For useSyncExternalStore: the last read permission, read again when the page comes back. */
export function izinIzle(dinle: () => void): () => void {
  dinleyiciler.add(dinle);
  if (!izleniyor && typeof document !== 'undefined') {
    izleniyor = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void izniYenile();
    });
  }
  void izniYenile();
  return () => dinleyiciler.delete(dinle);
}

export const sonIzin = (): IzinDurumu => izin;

/** The system's question; the answer comes back here too. */
export async function izinIste(): Promise<IzinDurumu> {
  try {
    yay(await getDevice().notifications.requestPermission());
  } catch (e) {
    console.debug('Notification permission not asked', e);
  }
  return izniYenile();
}

/** Where reminders come from on this build and device, which decides whether the app must be open. */
export type HatirlatmaYolu = 'sekmeAcikken' | 'cihazda' | 'sunucudanTarayici' | 'sunucudanTelefon';

export function hatirlatmaYolu(): HatirlatmaYolu {
  const device = getDevice();
  const telefon = device.platform() === 'android' || device.platform() === 'ios';
  if (getBackendKind() === 'local') return device.notifications.canSchedule ? 'cihazda' : 'sekmeAcikken';
  return telefon ? 'sunucudanTelefon' : 'sunucudanTarayici';
}

/** The account's switch for all its reminders; null while unknown or signed out. */
export function hesapBildirimIzle(dinle: (acik: boolean | null) => void): () => void {
  const uid = signedInUidOrNull();
  if (uid === null) {
    dinle(null);
    return () => undefined;
  }
  return getStore().watchDoc(
    hesapPath(uid),
    (doc) => dinle(doc ? doc.get('bildirimAcik') !== false : null),
    (e) => {
      console.debug('Account notification switch not read', e);
      dinle(null);
    },
  );
}

export async function hesapBildirimYaz(acik: boolean): Promise<void> {
  const uid = signedInUidOrNull();
  if (uid === null) return;
  await getStore().update(hesapPath(uid), { bildirimAcik: acik });
}

const SORULDU_ANAHTARI = CIHAZ_ANAHTARLARI.bildirimSoruldu;

/** Whether the app has already put its own question once; after that only the settings ask. */
export function bildirimSoruldu(): boolean {
  try {
    return localStorage.getItem(SORULDU_ANAHTARI) !== null;
  } catch {
    return true;
  }
}

export function bildirimSorulduYaz(): void {
  try {
    localStorage.setItem(SORULDU_ANAHTARI, new Date().toISOString());
  } catch (e) {
    console.debug('Notification question not noted', e);
  }
}
