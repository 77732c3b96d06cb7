// The answer to a completion prompt: written only while the task is still unanswered, so two
// prompts for one task (two tabs, two devices, a notification's action) never overwrite each other.
import { getStore } from '../backend';
import { StoreUnavailableError, type DocSnapshot, type Unsubscribe } from '../backend/store/types';
import { GOREV_ALANI, GOREV_DURUMU } from '../../core/gorev_model';
import { gorevPath } from '../../core/paths';
import { kosulluKuyrugaYaz } from './kosullu_yazimlar';
import { signedInUid } from './oturum';

const DURUM = GOREV_ALANI.durum;

export type GorevCevabi = typeof GOREV_DURUMU.basarili | typeof GOREV_DURUMU.basarisiz;

/** `yazildi`: this answer is stored; `cevapliydi`: another answer was there first; `yok`: the task is gone. */
export type CevapSonucu = 'yazildi' | 'cevapliydi' | 'yok';

const cevapBekliyor = (doc: DocSnapshot | null): boolean => doc !== null && doc.get(DURUM) === GOREV_DURUMU.baslamadi;

// Offline, the cloud store queues the update and applies it to its cache at once, but its promise
// waits for the server.
const KUYRUK_BEKLEMESI_MS = 1500;

/**
 * Stores `cevap` as the task's status if, and only if, the task is still unanswered. The check and
 * the write are one transaction. The cloud refuses transactions offline: the check then runs on the
 * cached task and the update is queued under the server's condition that the task is still
 * unanswered: of two offline devices' answers the first to reach the server stays (kosullu_yazimlar).
 */
export async function cevaplanmamisGoreviCevapla(gorevId: string, cevap: GorevCevabi): Promise<CevapSonucu> {
  const store = getStore();
  const yol = gorevPath(gorevId);
  try {
    return await store.runTransaction(async (tx) => {
      const gorev = await tx.get(yol);
      if (!gorev) return 'yok';
      if (!cevapBekliyor(gorev)) return 'cevapliydi';
      tx.update(yol, { [DURUM]: cevap });
      return 'yazildi';
    });
  } catch (error) {
    if (!(error instanceof StoreUnavailableError)) throw error;
    const gorev = await store.get(yol);
    if (!gorev) return 'yok';
    if (!cevapBekliyor(gorev)) return 'cevapliydi';
    const [yazim] = kosulluKuyrugaYaz(store, signedInUid(), 'cevap', [{ type: 'update', path: yol, data: { [DURUM]: cevap } }], cevap);
    yazim!.catch((e: unknown) => console.debug('Queued answer refused', gorevId, e));
    let bekleme: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([yazim, new Promise<void>((r) => (bekleme = setTimeout(r, KUYRUK_BEKLEMESI_MS)))]);
    clearTimeout(bekleme);
    return 'yazildi';
  }
}

/**
 * Calls `bitti` once the task is answered or deleted (here or anywhere else); a lesson task's
 * prompt asks nothing, so for it only the deletion counts.
 */
export function cevapBekleyenGoreviIzle(gorevId: string, dersGorevi: boolean, bitti: () => void): Unsubscribe {
  let bildirildi = false;
  return getStore().watchDoc(
    gorevPath(gorevId),
    (doc) => {
      if (bildirildi || (dersGorevi ? doc !== null : cevapBekliyor(doc))) return;
      bildirildi = true;
      bitti();
    },
    (error) => console.debug('Prompted task watch failed', gorevId, error),
  );
}
