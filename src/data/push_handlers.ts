// The three push handlers. They decide and read; the bar and the screens are reached through the
// interface the hub hands in, since data access may not import interface code.
import { getMessaging } from '../backend';
import type { PushMessage } from '../backend/messaging/types';
import { bildirimGorevi, bildirimVerisiniOku, GOREV_BITTI, UYARI_SURESI, uyariMetni, type GorevHedefi } from '../rules/push_bildirimi';
import { cihazDiliniAl } from './cihaz_dili';
import { signedInUidOrNull } from './oturum';
import { dersModeliniOku, gorevModeliniOku, kategoriModeliniOku } from './gorev_belgeleri';
import type { Kategori } from './kategori_modeli';

export type AcilacakEkran =
  | { ad: 'KategoriyeAitGorevlerSayfasi'; kategori: Kategori }
  | { ad: 'DerseOzelSayfa'; dersId: string; dersAdi: string };

export interface PushArayuzu {
  /** The warning bar; `dokununca` runs when it is tapped. */
  uyariGoster(baslik: string, mesaj: string, sure: number, dokununca: () => void): void;
  /** Pushes the screen (on its first tab) on top of whatever is current, once nothing must be answered first. */
  ekranAc(ekran: AcilacakEkran): void;
  /** Whether the completion prompt is open for the task, or will open for it (`cevapBekliyor`: still unanswered). */
  istemOnde(docId: string, cevapBekliyor: boolean): boolean;
}

const sessiz = (neden: string) => (error: unknown) => console.debug(`push: ${neden}`, error);

async function gorevOzeti(docId: string) {
  return bildirimGorevi(await gorevModeliniOku(docId), signedInUidOrNull());
}

async function hedefEkran(hedef: GorevHedefi): Promise<AcilacakEkran | null> {
  if (hedef.tur === 'kategori') {
    const kategori = await kategoriModeliniOku(hedef.id);
    return kategori ? { ad: 'KategoriyeAitGorevlerSayfasi', kategori } : null;
  }
  const dersAdi = (await dersModeliniOku(hedef.id))?.dersAdi;
  return typeof dersAdi === 'string' ? { ad: 'DerseOzelSayfa', dersId: hedef.id, dersAdi } : null;
}

async function hedefiAc(hedef: GorevHedefi, arayuz: PushArayuzu): Promise<void> {
  const ekran = await hedefEkran(hedef);
  if (ekran) arayuz.ekranAc(ekran);
}

/** A tapped notification: a reminder opens its task's screen, an end question only brings the app forward. */
async function acilanBildirim(message: PushMessage, arayuz: PushArayuzu): Promise<void> {
  const veri = bildirimVerisiniOku(message.data);
  if (!veri || veri.bildirimTuru === GOREV_BITTI) return;
  const ozet = await gorevOzeti(veri.docId);
  if (ozet) await hedefiAc(ozet.hedef, arayuz);
}

async function onPlandakiBildirim(message: PushMessage, arayuz: PushArayuzu): Promise<void> {
  const veri = bildirimVerisiniOku(message.data);
  if (!veri) return;
  const ozet = await gorevOzeti(veri.docId);
  if (!ozet) return;
  // The prompt asks the same question and must be answered: a bar would ask it twice, over it.
  if (veri.bildirimTuru === GOREV_BITTI && arayuz.istemOnde(veri.docId, ozet.cevapBekliyor)) return;
  const { baslik, mesaj } = uyariMetni(veri.bildirimTuru, cihazDiliniAl(), ozet.baslik);
  arayuz.uyariGoster(baslik, mesaj, UYARI_SURESI, () => void hedefiAc(ozet.hedef, arayuz).catch(sessiz('opening the task failed')));
}

// Once per run: the hub can be built again (a new sign-in replaces the stack), and a second set of
// listeners would announce every message twice.
const kuruldu = { kapali: false, acik: false, arkaPlan: false };

export function uygulamaKapaliykenGelenBildirim(arayuz: PushArayuzu): void {
  if (kuruldu.kapali) return;
  kuruldu.kapali = true;
  void getMessaging()
    .getInitialMessage()
    .then((message) => message && acilanBildirim(message, arayuz))
    .catch(sessiz('launch message failed'));
}

export function uygulamaAcikkenGelenBildirim(arayuz: PushArayuzu): void {
  if (kuruldu.acik) return;
  kuruldu.acik = true;
  getMessaging().onMessage((message) => void onPlandakiBildirim(message, arayuz).catch(sessiz('foreground message failed')));
}

export function uygulamaArkaPlandaykenGelenBildirim(arayuz: PushArayuzu): void {
  if (kuruldu.arkaPlan) return;
  kuruldu.arkaPlan = true;
  getMessaging().onMessageOpenedApp((message) => void acilanBildirim(message, arayuz).catch(sessiz('opened message failed')));
}
