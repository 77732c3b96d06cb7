// Series changes and answers made offline were decided on the device's cached tasks; meanwhile another
// device of the account may have answered, timed or the server marked past one of them. Such a
// change goes into the queue as a batch of its own with a mark naming its task (kilitler/kosulluYazim),
// and the rules apply the batch only to a task still as the device saw it (firestore.rules, queuedHolds).
// What the server refused stays as the other device left it; the cache takes the server's version
// back. Each change is noted on the device and, once the queue is on the server, the tasks kept are
// counted so the student is told.
import { getPendingWrites, getStore } from '../backend';
import { signedInUidOrNull } from './oturum';
import type { DocumentStore, WriteOp } from '../backend/store/types';
import { GOREV_DURUMU, gorevOku } from '../../core/gorev_model';
import { gorevPath, kosulluYazimIsareti } from '../../core/paths';
import { seridenDegisebilir } from '../rules/tekrar';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';

const ANAHTAR = CIHAZ_ANAHTARLARI.kosulluYazimlar;

/** `silme` / `duzenleme`: later occurrences of a series; `cevap`: a prompt's answer. */
export type KosulluTur = 'silme' | 'duzenleme' | 'cevap';

interface KosulluNot {
  uid: string;
  tur: KosulluTur;
  ids: string[];
  cevap?: string;
}

export interface KosulluSonuc {
  /** Occurrences left as another device made them instead of deleted or edited. */
  korunanTekrar: number;
  /** Answers given here that arrived after another device's answer, which was kept. */
  ilkCevapKorunan: number;
}

function oku(): KosulluNot[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(ANAHTAR) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (k): k is KosulluNot =>
        typeof k === 'object' && k !== null && typeof k.uid === 'string' && ['silme', 'duzenleme', 'cevap'].includes(k.tur) && Array.isArray(k.ids) && k.ids.every((id: unknown) => typeof id === 'string'),
    );
  } catch {
    return [];
  }
}

function yaz(list: readonly KosulluNot[]): void {
  try {
    if (list.length === 0) localStorage.removeItem(ANAHTAR);
    else localStorage.setItem(ANAHTAR, JSON.stringify(list));
  } catch {
    // Without the note only the message is lost; the server's check stands.
  }
}

const ayni = (a: KosulluNot, b: KosulluNot): boolean => a.uid === b.uid && a.tur === b.tur && a.ids.join() === b.ids.join() && a.cevap === b.cevap;

/**
 * Queues each write as a batch of its own under the server's condition (a refused one takes no other
 * with it) and notes them for the count; gives the batches' promises.
 */
export function kosulluKuyrugaYaz(
  store: DocumentStore,
  uid: string,
  tur: KosulluTur,
  ops: readonly WriteOp[],
  cevap?: string,
  /** Writes that go in each one's batch beside it (a deleted occurrence's trash entry). */
  yanlari?: ReadonlyArray<readonly WriteOp[]>,
): Promise<void>[] {
  if (ops.length === 0) return [];
  const kosul = tur === 'cevap' ? 'cevapsiz' : 'degismemis';
  const ids = ops.map((op) => op.path.slice(op.path.lastIndexOf('/') + 1));
  if (typeof localStorage !== 'undefined') yaz([...oku(), { uid, tur, ids, ...(cevap === undefined ? {} : { cevap }) }]);
  return ops.map((op, i) => store.batch([{ type: 'set', path: kosulluYazimIsareti(uid), data: { gorevId: ids[i]!, kosul } }, ...(yanlari?.[i] ?? []), op]));
}

let calisiyor: Promise<KosulluSonuc> | null = null;

/** Counts, once the queue is on the server, what the noted changes left alone; a note whose reads fail stays for the next call. */
export function kosulluYazimlariDenetle(): Promise<KosulluSonuc> {
  calisiyor ??= denetle().finally(() => (calisiyor = null));
  return calisiyor;
}

async function denetle(): Promise<KosulluSonuc> {
  const sonuc: KosulluSonuc = { korunanTekrar: 0, ilkCevapKorunan: 0 };
  if (typeof localStorage === 'undefined') return sonuc;
  const uid = signedInUidOrNull();
  if (!uid) return sonuc;
  const notlar = oku().filter((k) => k.uid === uid);
  if (notlar.length === 0) return sonuc;
  await getPendingWrites()?.allSent();
  const store = getStore();
  for (const not of notlar) {
    if (!oku().some((k) => ayni(k, not))) continue;
    // Taken off first, so another tab does not tell the same again.
    yaz(oku().filter((k) => !ayni(k, not)));
    try {
      // A transaction reads the server, never the cache, and waits out a connection still coming back.
      const docs = await store.runTransaction((tx) => Promise.all(not.ids.map((id) => tx.get(gorevPath(id)))));
      for (const [i, d] of docs.entries()) {
        if (d === null) continue;
        const g = gorevOku(d.data, not.ids[i]!);
        if (not.tur === 'silme') sonuc.korunanTekrar++;
        else if (not.tur === 'duzenleme' && !seridenDegisebilir(g)) sonuc.korunanTekrar++;
        else if (not.tur === 'cevap' && g && g.durum !== GOREV_DURUMU.baslamadi && g.durum !== not.cevap) sonuc.ilkCevapKorunan++;
      }
    } catch (error) {
      console.debug('Kuyruktaki koşullu değişiklik denetlenemedi', error);
      yaz([...oku(), not]);
    }
  }
  return sonuc;
}
