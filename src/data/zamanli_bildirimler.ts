// On the phones without a server, the device itself holds the reminder and the end question of the
// upcoming tasks: the nearest ones within what the system keeps waiting, refilled as they fire. A live
// watch of the account's upcoming tasks keeps them in step with every create, edit and delete,
// whichever screen made it, and a language chosen in the settings puts them in that language at once.
import { getAuth, getDevice, getStore } from '../backend';
import type { DocSnapshot } from '../backend/store/types';
import { now } from '../rules/clock';
import { bekleyenBildirimler, pencerePlani, yakinPencere, type YerelBildirim } from '../rules/zamanli_bildirim_plani';
import { hesapPath } from '../../core/paths';
import { cihazDiliniAl, dilDegisinceHaberVer } from './cihaz_dili';
import { gelecekGorevlerHepsiCols } from './gorev_sorgulari';
import { ODAK_BILDIRIM_ID } from './odak_kayitlari';

let baslatildi = false;

/** Places left free under the system's limit: the focus timer's turn takes one. */
const AYRILAN = 1;
/** setTimeout's longest delay. */
const EN_UZUN_BEKLEME = 2 ** 31 - 1;

/** Starts once per run, when an account is signed in; a device that cannot schedule is left alone. */
export function yerelBildirimleriEsitle(): void {
  const device = getDevice();
  if (baslatildi || !device.notifications.canSchedule) return;
  baslatildi = true;
  const auth = getAuth();
  let stop: (() => void) | null = null;
  const basla = (uid: string | null): void => {
    stop?.();
    stop = uid ? izle(uid) : null;
  };
  auth.onChange((user) => basla(user?.uid ?? null));
  basla(auth.currentUser()?.uid ?? null);
}

function izle(uid: string): () => void {
  const { notifications } = getDevice();
  let hesapBildirimAcik: boolean | null = null;
  let gorevler: readonly DocSnapshot[] | null = null;
  // What this run has put on the device.
  let planli = new Map<number, YerelBildirim>();
  let ilk = true;
  let dolum: ReturnType<typeof setTimeout> | undefined;
  // Plugin calls go one after another, so a cancel never overtakes the schedule it follows.
  let sira: Promise<unknown> = Promise.resolve();

  const esitle = (): void => {
    if (hesapBildirimAcik === null || gorevler === null) return;
    const simdi = now();
    // Read at each round: a notification already waiting in another language differs in its texts,
    // so the plan replaces it under the same id.
    const dil = cihazDiliniAl();
    const durumlar = gorevler.map((d) => ({ docId: d.id, gorev: d.data, hesapBildirimAcik: hesapBildirimAcik! }));
    const pencere = yakinPencere(
      durumlar.flatMap((d) => bekleyenBildirimler(d, simdi, dil)),
      notifications.pendingLimit - AYRILAN,
    );
    const { kur, iptal } = pencerePlani(planli, pencere, simdi);
    const ilkTur = ilk;
    ilk = false;
    planli = new Map(pencere.map((b) => [b.id, b]));
    const tutulan = planli;
    // The nearest one fires and leaves a place free: the next beyond the window takes it.
    clearTimeout(dolum);
    const siradaki = pencere.find((b) => b.at > simdi);
    if (siradaki) dolum = setTimeout(esitle, Math.min(EN_UZUN_BEKLEME, siradaki.at.getTime() - simdi.getTime() + 1000));
    sira = sira
      .then(async () => {
        if (ilkTur) {
          // Left from an earlier run for tasks that are gone or muted since, or now beyond the window.
          // The focus timer's turn is its own, not a task's.
          iptal.push(...(await notifications.pending()).filter((id) => !tutulan.has(id) && id !== ODAK_BILDIRIM_ID));
        }
        await notifications.cancel(iptal);
        await notifications.schedule(kur);
      })
      .catch((e: unknown) => console.debug('local notifications: sync failed', e));
  };
  // Back from the background (timers stood still there): refill what fired meanwhile.
  const gorundu = (): void => {
    if (document.visibilityState === 'visible') esitle();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', gorundu);
  const dilBirak = dilDegisinceHaberVer(esitle);

  const hata = (e: unknown): void => console.debug('local notifications: watch failed', e);
  const hesap = getStore().watchDoc(
    hesapPath(uid),
    (doc) => {
      hesapBildirimAcik = doc?.get('bildirimAcik') === true;
      esitle();
    },
    hata,
  );
  const liste = getStore().watch(
    gelecekGorevlerHepsiCols(getAuth()),
    (docs) => {
      gorevler = docs;
      esitle();
    },
    hata,
  );
  return () => {
    hesap();
    liste();
    dilBirak();
    clearTimeout(dolum);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', gorundu);
  };
}
