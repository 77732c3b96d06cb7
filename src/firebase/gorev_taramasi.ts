// The sweep's store access: the live watch of unanswered category tasks, the one-time read of due
// lesson tasks and the mark the check leaves on a lesson task.
import { getAuth, getStore } from '../backend';
import type { Unsubscribe } from '../backend/store/types';
import { taramaGoreviOku, type DersGoreviYazimi, type TaramaGorevi } from '../rules/gorev_taramasi';
import { gorevPath } from './firestore';
import { cevaplanmamisKategoriGorevleriCols, zamaniGelenDersGorevleriCols } from './gorev_sorgulari';

/** The signed-in account's identifier, or null before sign-in. */
export const oturumKullanicisi = (): string | null => getAuth().currentUser()?.uid ?? null;

/** Errors on the subscription are only logged: no prompt opens for them. */
export function cevaplanmamisKategoriGorevleriniIzle(onNext: (gorevler: TaramaGorevi[]) => void): Unsubscribe {
  return getStore().watch(
    cevaplanmamisKategoriGorevleriCols(getAuth()),
    (docs) => onNext(docs.map(taramaGoreviOku)),
    (error) => console.debug('Unanswered task watch failed', error),
  );
}

export async function zamaniGelenDersGorevleriniOku(simdi: Date): Promise<TaramaGorevi[]> {
  const docs = await getStore().query(zamaniGelenDersGorevleriCols(getAuth(), simdi));
  return docs.map(taramaGoreviOku);
}

export function dersGoreviniIsaretle(gorevId: string, yazim: DersGoreviYazimi): Promise<void> {
  return getStore().update(gorevPath(gorevId), {
    'fonksiyonlar.dersGorevi.uyariYapildi': true,
    ...(yazim.calisilanSaniyeSifirla ? { 'fonksiyonlar.dersGorevi.calisilanSaniye': 0 } : {}),
    ...(yazim.durum ? { 'fonksiyonlar.gorevinYapildiDurumu': yazim.durum } : {}),
  });
}
