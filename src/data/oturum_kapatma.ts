// Leaving an account on this device: a sign-out sends what waits first (or says what would be lost),
// then drops the device's cache, queue and the account's notes kept on the device; deleting the
// account asks the reminder server, which alone may remove what the rules keep from the device.
import { getAuth, getCacheClearer, getMessaging, getPendingWrites, getStore, getStoreCloser } from '../backend';
import { AccountError } from '../backend/auth/types';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';
import { hesapPath, hesapSilmeTalebi, tokenPath } from '../../core/paths';
import { SERVER_TIME, type WriteOp } from '../../core/store_types';
import { izniYenile } from './bildirim_izni';
import { signedInUid, signedInUidOrNull } from './oturum';

const cevrimici = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/** What a sign-out now would lose: writes not on the server, and whether the device is offline. */
export interface CikisDurumu {
  bekleyen: number;
  cevrimdisi: boolean;
}

function sinirli<T>(is: Promise<T>, ms: number): Promise<T | 'sure'> {
  let zamanlayici: ReturnType<typeof setTimeout> | undefined;
  const sure = new Promise<'sure'>((resolve) => (zamanlayici = setTimeout(() => resolve('sure'), ms)));
  return Promise.race([is, sure]).finally(() => clearTimeout(zamanlayici));
}

/** Sends what waits, for at most `ms`; what is then still unsent would be lost by a sign-out. */
export async function bekleyenleriGonder(ms: number): Promise<CikisDurumu> {
  const pending = getPendingWrites();
  if (!cevrimici()) return { bekleyen: pending?.count() ?? 0, cevrimdisi: true };
  if (!pending || pending.count() === 0) return { bekleyen: 0, cevrimdisi: false };
  const sonuc = await sinirli(pending.allSent().then(() => 'gitti' as const), ms).catch(() => 'sure' as const);
  return { bekleyen: sonuc === 'gitti' ? 0 : pending.count(), cevrimdisi: !cevrimici() };
}

// The account's own notes; the device's settings (language, focus mode, the permission question) stay.
export const HESABIN_ANAHTARLARI = [
  CIHAZ_ANAHTARLARI.bekleyenYazmalar,
  CIHAZ_ANAHTARLARI.cevrimdisiKayitlar,
  CIHAZ_ANAHTARLARI.kosulluYazimlar,
  CIHAZ_ANAHTARLARI.calismaNotlari,
  CIHAZ_ANAHTARLARI.odakNotlari,
  CIHAZ_ANAHTARLARI.gorevTaslagi,
  CIHAZ_ANAHTARLARI.geriAlma,
  CIHAZ_ANAHTARLARI.sonYedek,
] as const;

// How long a sign-out gives the push token's release to reach the server.
const TOKEN_SINIRI_MS = 5_000;

/**
 * This device's push token stops naming the account, so its reminders no longer come here (and the
 * next account signed in here can register it). Only with the permission given: asking for the token
 * otherwise would ask the student for it. Best effort: offline the token stays, as before.
 */
export async function tokeniBirak(): Promise<void> {
  const uid = signedInUidOrNull();
  if (uid === null || !cevrimici() || (await izniYenile()) !== 'granted') return;
  const token = await getMessaging().getToken().catch(() => null);
  if (token === null) return;
  const store = getStore();
  const [kayit, tokenKaydi] = await Promise.all([store.get(hesapPath(uid)).catch(() => null), store.get(tokenPath(token)).catch(() => null)]);
  if (tokenKaydi?.get('uid') !== uid) return;
  const yazimlar: WriteOp[] = [{ type: 'delete', path: tokenPath(token) }];
  if (kayit?.get('fcm') === token) yazimlar.push({ type: 'update', path: hesapPath(uid), data: { fcm: null } });
  await sinirli(store.batch(yazimlar), TOKEN_SINIRI_MS);
}

/**
 * Signs out and leaves nothing of the account on the device: the store's cache and queue (what is
 * still queued is dropped: ask `bekleyenleriGonder` first), the account's notes and waiting presses.
 * The app's other tabs are told first, so they let the cache they share go.
 */
export async function oturumuKapat(): Promise<void> {
  buSekmeBitti = true;
  const uid = signedInUidOrNull();
  await tokeniBirak().catch((e: unknown) => console.warn('The push token was not released', e));
  const kanal = oturumKanali();
  kanal?.postMessage('bitti');
  kanal?.close();
  const temizle = getCacheClearer();
  // A tab that does not let the cache go in time keeps it; the sign-out goes on.
  if (temizle) await temizle().catch((e: unknown) => console.warn('The device cache could not be dropped', e));
  for (const anahtar of HESABIN_ANAHTARLARI) {
    try {
      localStorage.removeItem(anahtar);
    } catch {
      // A blocked storage holds nothing to drop.
    }
  }
  if (typeof caches !== 'undefined') await caches.delete(CIHAZ_ANAHTARLARI.basilanlar).catch(() => false);
  // The account's automatic backups are the account's data too.
  // Their code is fetched only then: it stays off the way to the first screen.
  if (uid !== null) {
    await import('./otomatik_yedek')
      .then((m) => m.hesabinYedekleriniSil(uid))
      .catch((e: unknown) => console.warn('The automatic backups were not removed', e));
  }
  const hesap = getAuth().emailAccount;
  if (hesap) await hesap.signOut();
}

const oturumKanali = (): BroadcastChannel | null => (typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CIHAZ_ANAHTARLARI.oturumKanali));

/** How the deletion went: the server removed the account, or has the request and will. */
export type SilmeSonucu = 'silindi' | 'istendi';

/**
 * Asks the server to delete the signed-in account (its tasks, lessons, terms, marks, record and the
 * account itself) and waits, for at most `ms`, for it to say so. Needs the server: offline it refuses.
 */
export async function hesabiSil(ms: number): Promise<SilmeSonucu> {
  if (!cevrimici()) throw new AccountError('offline');
  buSekmeBitti = true;
  const yol = hesapSilmeTalebi(signedInUid());
  const store = getStore();
  let bitti: () => void = () => undefined;
  const silindi = new Promise<void>((resolve) => (bitti = resolve));
  // Carried out: the server notes it in the request, and once the wait is over removes the request too.
  let goruldu = false;
  const birak = store.watchDoc(
    yol,
    (doc) => {
      if (doc?.get('silindi') instanceof Date || (goruldu && doc === null)) bitti();
      goruldu ||= doc !== null;
    },
    () => undefined,
  );
  try {
    if ((await sinirli(store.set(yol, { istendi: SERVER_TIME }), ms)) === 'sure') throw new AccountError('offline');
    return (await sinirli(silindi, ms)) === 'sure' ? 'istendi' : 'silindi';
  } finally {
    birak();
  }
}

// This tab ended the account's session itself (a sign-out, a deletion), and says so in its own dialog.
let buSekmeBitti = false;

/** How the account's session ended elsewhere: deleted from another device, or ended in another tab. */
export type OturumSonu = 'silindi' | 'baskaSekme';

/**
 * Watches for the account's session ending somewhere else: the server carried out its deletion
 * asked on another device (this device should sign out), or another tab of the app signed out or
 * deleted it (this tab's store client is closed at once so that tab can drop the cache). `bitince`
 * is called once. Cloud only; gives the way to stop watching.
 */
export function oturumSonuIzle(bitince: (sonu: OturumSonu) => void): () => void {
  const uid = signedInUidOrNull();
  const kapat = getStoreCloser();
  if (uid === null || !kapat) return () => undefined;
  let soylendi = false;
  const bitir = (sonu: OturumSonu): void => {
    if (soylendi || buSekmeBitti) return;
    soylendi = true;
    bitince(sonu);
  };
  const kanal = oturumKanali();
  if (kanal) kanal.onmessage = () => void kapat().catch(() => undefined).finally(() => bitir('baskaSekme'));
  const birak = getStore().watchDoc(hesapSilmeTalebi(uid), (doc) => void (doc?.get('silindi') instanceof Date && bitir('silindi')), () => undefined);
  return () => {
    kanal?.close();
    birak();
  };
}
