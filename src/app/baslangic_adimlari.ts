// What the hub starts when it is first inserted, in this order, none of it awaited.
import { bekleyenCalismalariKaydet } from '../data/ders_sayaci';
import { tokenVeCihazDiliniYaz } from '../data/hesap';
import { odakBildirimleriniGeriCek } from '../data/odak_kayitlari';
import { uygulamaAcikkenGelenBildirim, uygulamaArkaPlandaykenGelenBildirim, uygulamaKapaliykenGelenBildirim } from '../data/push_handlers';
import { eskiCopuTemizle } from '../data/cop_kutusu';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';
import { bildirimEylemleriniBaslat } from './bildirim_eylemleri';
import { pushArayuzu } from './push_arayuzu';
import { gorevTaramasiniBaslat } from '../sweep/tarama';
import { hubBostaOlunca } from '../navigation/hub_cizildi';
import { oturumBaskaYerdeBiterse } from '../screens/ayarlar/hesap_kapatma';

export const hubBaslangicAdimlari: ReadonlyArray<() => unknown> = [
  // Before the sweep: a Yes or No that launched the app keeps the prompt for its task away.
  bildirimEylemleriniBaslat,
  gorevTaramasiniBaslat,
  tokenVeCihazDiliniYaz,
  () => uygulamaKapaliykenGelenBildirim(pushArayuzu),
  () => uygulamaAcikkenGelenBildirim(pushArayuzu),
  () => uygulamaArkaPlandaykenGelenBildirim(pushArayuzu),
  // Study seconds noted by a timer page that closed before its save landed.
  bekleyenCalismalariKaydet,
  // A focus turn told while the app was away has done its work once the app is open.
  odakBildirimleriniGeriCek,
  // Deleted records past their 30 days in the trash go for good (on the cloud too, from each device).
  () => eskiCopuTemizle().catch((e: unknown) => console.debug('Trash not cleared', e)),
  // A sign-in that went to Google and back: a new account's record, or why it failed. Its code comes
  // only then.
  () =>
    typeof sessionStorage !== 'undefined' &&
    sessionStorage.getItem(CIHAZ_ANAHTARLARI.googleYonlendirmesi) !== null &&
    void import('../data/hesap_aktarimi').then((m) => m.googleDonusunuTamamla()).catch((e: unknown) => console.debug('Google return not completed', e)),
  // The account deleted from another device signs this one out too; a sign-out in another tab ends this one's.
  oturumBaskaYerdeBiterse,
  // The day's automatic backup, in the background once the hub is drawn, its pictures are in and
  // the page is idle. Its code comes then too: nothing of it is on the way to the first screen.
  () => hubBostaOlunca(() => void import('../data/otomatik_yedek').then((m) => m.gunlukYedegiBaslat())),
];
