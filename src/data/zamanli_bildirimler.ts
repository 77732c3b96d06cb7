// On the phones without a server, the device itself holds the reminder and the end question of every
// upcoming task. A live watch of the account's upcoming tasks keeps them in step with every create,
// edit and delete, whichever screen made it.
import { getAuth, getDevice, getStore } from '../backend';
import type { DocSnapshot } from '../backend/store/types';
import { now } from '../rules/clock';
import { bekleyenBildirimler, yerelBildirimPlani, type GorevBildirimDurumu, type YerelBildirim } from '../rules/zamanli_bildirim_plani';
import { hesapPath } from '../../core/paths';
import { cihazDiliniAl } from './cihaz_dili';
import { gelecekGorevlerHepsiCols } from './gorev_sorgulari';
import { ODAK_BILDIRIM_ID } from './odak_kayitlari';

let baslatildi = false;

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
  const dil = cihazDiliniAl();
  let hesapBildirimAcik: boolean | null = null;
  let gorevler: readonly DocSnapshot[] | null = null;
  let onceki = new Map<string, GorevBildirimDurumu>();
  let ilk = true;
  // Plugin calls go one after another, so a cancel never overtakes the schedule it follows.
  let sira: Promise<unknown> = Promise.resolve();

  const esitle = (): void => {
    if (hesapBildirimAcik === null || gorevler === null) return;
    const simdi = now();
    const sonraki = new Map(gorevler.map((d) => [d.id, { docId: d.id, gorev: d.data, hesapBildirimAcik: hesapBildirimAcik! }]));
    const kur: YerelBildirim[] = [];
    const iptal: number[] = [];
    for (const id of new Set([...onceki.keys(), ...sonraki.keys()])) {
      const plan = yerelBildirimPlani(onceki.get(id) ?? null, sonraki.get(id) ?? null, simdi, dil);
      kur.push(...plan.kur);
      iptal.push(...plan.iptal);
    }
    const ilkTur = ilk;
    ilk = false;
    onceki = sonraki;
    sira = sira
      .then(async () => {
        if (ilkTur) {
          // Left from an earlier run for tasks that are gone or muted since.
          const istenen = new Set([...sonraki.values()].flatMap((d) => bekleyenBildirimler(d, simdi, dil).map((b) => b.id)));
          // The focus timer's turn is its own, not a task's.
          iptal.push(...(await notifications.pending()).filter((id) => !istenen.has(id) && id !== ODAK_BILDIRIM_ID));
        }
        await notifications.cancel(iptal);
        await notifications.schedule(kur);
      })
      .catch((e: unknown) => console.debug('local notifications: sync failed', e));
  };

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
  };
}
