// Saves made offline were checked for overlaps only against the tasks the device had cached. Each is
// noted on the device and checked again once the queue has reached the server, under the same lock
// document as an online save, so that of an offline save and another device's save that overlap,
// one of the two checks sees the other.
import { getPendingWrites, getStore } from '../backend';
import { signedInUidOrNull } from './oturum';
import type { DocSnapshot } from '../backend/store/types';
import { cakisanIlkKayit } from '../rules/gorev_olustur_rules';
import { gorevOku } from '../../core/gorev_model';
import { gorevYazimKilidi } from '../../core/paths';
import { upcomingTasksOfAccount } from './gorev_sorgulari';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';

const CEVRIMDISI_KAYITLAR_KEY = CIHAZ_ANAHTARLARI.cevrimdisiKayitlar;

export interface CevrimdisiKayit {
  uid: string;
  ids: string[];
}

export interface CevrimdisiCakisma {
  /** Title of the task saved offline, and of the task it overlaps. */
  yeni: string;
  diger: string;
}

function oku(): CevrimdisiKayit[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(CEVRIMDISI_KAYITLAR_KEY) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (k): k is CevrimdisiKayit =>
        typeof k === 'object' && k !== null && typeof k.uid === 'string' && Array.isArray(k.ids) && k.ids.every((id: unknown) => typeof id === 'string'),
    );
  } catch {
    return [];
  }
}

function yaz(list: readonly CevrimdisiKayit[]): void {
  try {
    if (list.length === 0) localStorage.removeItem(CEVRIMDISI_KAYITLAR_KEY);
    else localStorage.setItem(CEVRIMDISI_KAYITLAR_KEY, JSON.stringify(list));
  } catch {
    // Without the note the later check is lost, never the save.
  }
}

const ayni = (a: CevrimdisiKayit, b: CevrimdisiKayit): boolean => a.uid === b.uid && a.ids.join() === b.ids.join();

/** Notes the tasks of a save that went into the offline queue. */
export function cevrimdisiKaydiNotEt(ids: readonly string[]): void {
  const uid = signedInUidOrNull();
  if (typeof localStorage === 'undefined' || !uid) return;
  yaz([...oku(), { uid, ids: [...ids] }]);
}

function aralik(d: DocSnapshot): { id: string; baslik: string; baslangic: Date; bitis: Date } | null {
  const g = gorevOku(d.data, d.id);
  return g ? { id: d.id, baslik: g.baslik, baslangic: g.baslangic, bitis: g.bitis } : null;
}

/** The overlaps between one offline save's tasks (as the server now holds them) and the account's other upcoming tasks. */
function cakismalariBul(kayit: CevrimdisiKayit, gorunen: readonly DocSnapshot[]): CevrimdisiCakisma[] {
  const hepsi = gorunen.map(aralik).filter((a) => a !== null);
  const bizim = hepsi.filter((a) => kayit.ids.includes(a.id));
  const digerleri = hepsi.filter((a) => !kayit.ids.includes(a.id));
  return bizim.flatMap((b) => digerleri.filter((d) => cakisanIlkKayit([b], [d], new Set()) >= 0).map((d) => ({ yeni: b.baslik, diger: d.baslik })));
}

let calisiyor: Promise<CevrimdisiCakisma[]> | null = null;

/**
 * Checks every noted offline save of the signed-in account once its writes are on the server; gives
 * the overlaps found. A save whose check could not run (offline again) stays noted for the next call.
 */
export function cevrimdisiKayitlariDenetle(): Promise<CevrimdisiCakisma[]> {
  calisiyor ??= denetle().finally(() => (calisiyor = null));
  return calisiyor;
}

async function denetle(): Promise<CevrimdisiCakisma[]> {
  if (typeof localStorage === 'undefined') return [];
  const uid = signedInUidOrNull();
  if (!uid) return [];
  // Only the saves noted before the wait: a later one may not be on the server when the wait ends.
  const notlar = oku().filter((k) => k.uid === uid);
  if (notlar.length === 0) return [];
  await getPendingWrites()?.allSent();
  const store = getStore();
  const bulunan: CevrimdisiCakisma[] = [];
  for (const kayit of notlar) {
    if (!oku().some((k) => ayni(k, kayit))) continue;
    // Taken off first, so another tab does not tell the same overlap again.
    yaz(oku().filter((k) => !ayni(k, kayit)));
    try {
      const cakismalar = await store.runTransaction(async (tx) => {
        const kilit = await tx.get(gorevYazimKilidi(uid));
        const gorunen = await store.query(upcomingTasksOfAccount(uid));
        const n = kilit?.get('sayac');
        tx.set(gorevYazimKilidi(uid), { sayac: (typeof n === 'number' && Number.isSafeInteger(n) ? n : 0) + 1 });
        return cakismalariBul(kayit, gorunen);
      });
      bulunan.push(...cakismalar);
    } catch (error) {
      console.debug('Çevrimdışı kayıt denetlenemedi', error);
      yaz([...oku(), kayit]);
    }
  }
  return bulunan;
}
