// The signed-in account's lessons: the list, the name check, writes, and deletion with the tasks.
import { getStore } from '../backend';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';
import { dersPath, FirestoreCols, signedInUid, type DersBelgesi } from './firestore';

/** Newest lesson first. */
export const derslerimSorgusu = (): QuerySpec => ({ collection: FirestoreCols.uretilenderslerimCol, orderBy: { path: 'eklendigiTarih', direction: 'desc' } });

/** Exact, case-sensitive match on the name as typed. */
export function ayniAdliDersler(dersAdi: string): Promise<DocSnapshot[]> {
  return getStore().query({ collection: FirestoreCols.uretilenderslerimCol, where: [{ path: 'dersAdi', op: '==', value: dersAdi }] });
}

export function dersYaz(ders: DersBelgesi): Promise<void> {
  return getStore().set(dersPath(signedInUid(), ders.docId), { ...ders });
}

/** Name and description only; the identifier and the date of adding keep their stored values. */
export function dersGuncelle(dersId: string, dersAdi: string, dersAciklamasi: string): Promise<void> {
  return getStore().update(dersPath(signedInUid(), dersId), { dersAdi, dersAciklamasi });
}

/** Only the signed-in user's tasks of the lesson, one after another; the lesson last. */
export async function dersiVeGorevleriniSil(dersId: string): Promise<void> {
  const store = getStore();
  const uid = signedInUid();
  const gorevler = await store.query({
    collection: FirestoreCols.gorevlerCol,
    where: [
      { path: 'idler.userId', op: '==', value: uid },
      { path: 'idler.gorevKategoriIdsi', op: '==', value: dersId },
    ],
  });
  for (const gorev of gorevler) await store.delete(gorev.path);
  await store.delete(dersPath(uid, dersId));
}
