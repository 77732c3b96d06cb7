// Buttons pressed on notifications, applied to the stored task: an answer through the same
// only-while-unanswered write as the prompt's, a snooze as a new reminder moment (which the reminder
// service, the in-app one and the phone's own schedule all follow), the study timer through the
// interface the hub hands in. Presses come from the system, possibly twice; each is decided again
// against the task as stored now.
import { getDevice, getMessaging, getStore } from '../backend';
import { signedInUidOrNull } from './oturum';
import { dilDegisinceHaberVer } from './cihaz_dili';
import type { NotificationActionType } from '../backend/device/types';
import { GOREV_ALANI, GOREV_DURUMU, gorevOku } from '../../core/gorev_model';
import { gorevPath } from '../../core/paths';
import { bildirimEylemKarari, bildirimEyleminiOku, type BildirimEylemVerisi } from '../rules/bildirim_eylemi';
import { cihazZonu, now } from '../rules/clock';
import { londraSaatineCevir } from '../rules/saat_dilimi';
import { gorevBelgesiOku } from './gorev_belgeleri';
import { cevaplanmamisGoreviCevapla } from './gorev_cevabi';
import { geriAlmayiTut } from './geri_alma';

export interface BildirimEylemArayuzu {
  /**
   * Called as soon as a Yes or No arrives, before anything is read, so no prompt opens for the task
   * meanwhile; the returned call says whether the task is settled (answered, here or before, or
   * gone) or is still to be asked.
   */
  cevapGeliyor(gorevId: string): (kapandi: boolean) => void;
  dersSayaciniAc(gorevId: string): void;
}

const sessiz = (neden: string) => (error: unknown) => console.debug(`notification action: ${neden}`, error);

/** Takes the task's notifications off the screen once it is answered in the app. */
export function bildirimleriGeriCek(gorevId: string): void {
  void getDevice().notifications.withdraw(gorevId).catch(sessiz('withdraw failed'));
}

// Start Lesson opens one timer per reminder shown, however often the press is delivered.
const acilanSayaclar = new Set<string>();

async function uygula(v: BildirimEylemVerisi, arayuz: BildirimEylemArayuzu, bitir: ((kapandi: boolean) => void) | null): Promise<void> {
  const cevap = bitir !== null;
  let kapandi = false;
  try {
    const doc = await gorevBelgesiOku(v.docId);
    const gorev = doc && gorevOku(doc.data, doc.id);
    const karar = bildirimEylemKarari(v, gorev, signedInUidOrNull(), now());
    // Nothing to ask about a task that is gone; one that is another account's is not ours to ask.
    kapandi = doc === null;
    if (!karar || !gorev) {
      if (gorev && cevap && gorev.durum !== GOREV_DURUMU.baslamadi) kapandi = true;
      return;
    }
    if (karar.tur === 'cevap') {
      // Taken back from the app's bar like the prompt's answer.
      if ((await cevaplanmamisGoreviCevapla(v.docId, karar.durum)) === 'yazildi') geriAlmayiTut('cevap', [doc], v.docId);
      kapandi = true;
      bildirimleriGeriCek(v.docId);
    } else if (karar.tur === 'dersSayaci') {
      const anahtar = `${v.docId}@${gorev.hatirlatma?.getTime() ?? ''}`;
      if (acilanSayaclar.has(anahtar)) return;
      acilanSayaclar.add(anahtar);
      arayuz.dersSayaciniAc(v.docId);
    } else {
      await getStore().update(gorevPath(v.docId), {
        [GOREV_ALANI.hatirlatma]: karar.an,
        [GOREV_ALANI.sistemHatirlatma]: londraSaatineCevir(karar.an, cihazZonu()),
        [GOREV_ALANI.hatirlatildi]: false,
      });
    }
  } finally {
    bitir?.(kapandi);
  }
}

let kuruldu = false;

/**
 * Once per run: registers the buttons (texts in the device language, from the caller; again at each
 * language chosen in the settings, so what waits on the device shows them in it) and applies every
 * press, the one that launched the app included.
 */
export function bildirimEylemleriniKur(turler: () => readonly NotificationActionType[], arayuz: BildirimEylemArayuzu): void {
  if (kuruldu) return;
  kuruldu = true;
  const device = getDevice();
  const kaydet = (): void => void device.notifications.registerActionTypes(turler()).catch(sessiz('action types not registered'));
  kaydet();
  dilDegisinceHaberVer(kaydet);
  // One press after another, in the order they came: of two racing answers the first is stored.
  let sira: Promise<void> = Promise.resolve();
  const basildi = (eylem: string, data: Record<string, string>): void => {
    const v = bildirimEyleminiOku(eylem, data);
    if (!v) return;
    const bitir = v.eylem === 'evet' || v.eylem === 'hayir' ? arayuz.cevapGeliyor(v.docId) : null;
    sira = sira.then(() => uygula(v, arayuz, bitir)).catch(sessiz('not applied'));
  };
  device.notifications.onAction(basildi);
  getMessaging().onMessageAction?.(basildi);
}
