// The account record: written whole at sign-up, its device fields refreshed at every start.
import { getMessaging, getStore } from '../backend';
import { AccessDeniedError, SERVER_TIME } from '../backend/store/types';
import { hesapOku } from '../../core/hesap_model';
import { hesapPath, tokenPath } from '../../core/paths';
import { cihazDiliniAl } from './cihaz_dili';
import { signedInUidOrNull } from './oturum';

// Formerly `firebaseKaydi`.
/** The account record, written whole at sign-up. */
export async function hesapKaydiYaz(uid: string, store = getStore()): Promise<void> {
  // The store's clock: the rules take no other sign-up date, and a device clock may be anything.
  await store.set(hesapPath(uid), {
    userId: uid,
    kayitTarihi: SERVER_TIME,
    yonetimEngelledi: false,
    cihazDili: cihazDiliniAl(),
    bildirimAcik: true,
    kullaniciBilgileri: {
      kullaniciAdi: '',
      kullaniciYasi: new Date(1993, 6, 9, 0, 0, 0, 0),
      mailAdresi: '',
      profilResmi: '',
      cinsiyet: '',
    },
    profilSilindi: { silindi: false, silindigiTarih: SERVER_TIME },
  });
}

// Formerly `getTokenAndDeviceLanguage`.
/** Refreshes the push token and device language in the account record. */
export async function tokenVeCihazDiliniYaz(): Promise<void> {
  const token = await getMessaging().getToken();
  const uid = signedInUidOrNull();
  if (uid === null) return;
  // No token is most often a fetch that failed (offline, the push service busy): the stored one
  // still reaches the device, and one that no longer does is dropped by the reminder service.
  const alanlar: Partial<Record<'fcm' | 'cihazDili', string>> = token === null ? { cihazDili: cihazDiliniAl() } : { fcm: token, cihazDili: cihazDiliniAl() };
  // A start that changes nothing writes nothing: offline it would wait in the queue, counted as a
  // change the user never made.
  const [kayit, kayitliToken] = await Promise.all([
    getStore().get(hesapPath(uid)).catch(() => null),
    token === null ? null : getStore().get(tokenPath(token)).catch(() => null),
  ]);
  const hesap = kayit && hesapOku(kayit.data);
  // The reminder service sends only to a token registered to this account (an older record may
  // hold one that never was): registered with the record, in one write.
  const tokenBenim = token === null || kayitliToken?.get('uid') === uid;
  if (hesap && tokenBenim && (alanlar.fcm === undefined || hesap.fcm === alanlar.fcm) && hesap.cihazDili === alanlar.cihazDili) return;
  try {
    await getStore().batch([
      ...(token !== null && !tokenBenim ? [{ type: 'set' as const, path: tokenPath(token), data: { uid } }] : []),
      { type: 'update' as const, path: hesapPath(uid), data: alanlar },
    ]);
  } catch (e) {
    // The token is another account's (this device signed in before under another account): it
    // stays there, and only the language is refreshed.
    if (!(e instanceof AccessDeniedError) || alanlar.fcm === undefined || hesap?.cihazDili === alanlar.cihazDili) throw e;
    await getStore().update(hesapPath(uid), { cihazDili: alanlar.cihazDili });
  }
}
