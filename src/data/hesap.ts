// The account record: written whole at sign-up, its device fields refreshed at every start.
import { getMessaging, getStore } from '../backend';
import { SERVER_TIME } from '../backend/store/types';
import { hesapOku } from '../../core/hesap_model';
import { hesapPath } from '../../core/paths';
import { cihazDiliniAl } from './cihaz_dili';
import { signedInUidOrNull } from './oturum';

/** The account record, written whole at sign-up. */
export async function hesapKaydiYaz(uid: string): Promise<void> {
  // The store's clock: the rules take no other sign-up date, and a device clock may be anything.
  await getStore().set(hesapPath(uid), {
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
  const kayit = await getStore().get(hesapPath(uid)).catch(() => null);
  const hesap = kayit && hesapOku(kayit.data);
  if (hesap && (alanlar.fcm === undefined || hesap.fcm === alanlar.fcm) && hesap.cihazDili === alanlar.cihazDili) return;
  await getStore().update(hesapPath(uid), alanlar);
}
