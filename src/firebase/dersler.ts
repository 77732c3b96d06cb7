// The signed-in account's lessons: the list, the name check, writes, and deletion with the tasks.
import { getStore } from '../backend';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';
import { GOREV_ALANI } from '../../core/gorev_model';
import { dersPath, derslerPath, GOREVLER } from '../../core/paths';
import { signedInUid, type DersBelgesi } from './gorev_yazici';

/** Every lesson of the account, unordered: a lesson without a date of adding is still found. */
export const allMyLessonsQuery = (): QuerySpec => ({ collection: derslerPath(signedInUid()) });

/** Newest lesson first. */
export const derslerimSorgusu = (): QuerySpec => ({ collection: derslerPath(signedInUid()), orderBy: { path: 'eklendigiTarih', direction: 'desc' } });

/** Exact, case-sensitive match on the name as typed. */
export function ayniAdliDersler(dersAdi: string): Promise<DocSnapshot[]> {
  return getStore().query({ collection: derslerPath(signedInUid()), where: [{ path: 'dersAdi', op: '==', value: dersAdi }] });
}

export function dersYaz(ders: DersBelgesi): Promise<void> {
  return getStore().set(dersPath(signedInUid(), ders.docId), { ...ders });
}

/** Name and description only; the identifier and the date of adding keep their stored values. */
export function dersGuncelle(dersId: string, dersAdi: string, dersAciklamasi: string): Promise<void> {
  return getStore().update(dersPath(signedInUid(), dersId), { dersAdi, dersAciklamasi });
}

/** Deletions per atomic batch: well under the cloud store's 500 writes per batch. */
export const SILME_PARCASI = 400;

/**
 * Only the signed-in user's tasks of the lesson, in batches; the lesson last, once every task is
 * gone, so a failure part way leaves the lesson with the tasks it still has.
 */
export async function dersiVeGorevleriniSil(dersId: string): Promise<void> {
  const store = getStore();
  const uid = signedInUid();
  const gorevler = await store.query({
    collection: GOREVLER,
    where: [
      { path: GOREV_ALANI.userId, op: '==', value: uid },
      { path: GOREV_ALANI.kategoriId, op: '==', value: dersId },
    ],
  });
  for (let i = 0; i < gorevler.length; i += SILME_PARCASI) {
    await store.batch(gorevler.slice(i, i + SILME_PARCASI).map((g) => ({ type: 'delete' as const, path: g.path })));
  }
  await store.delete(dersPath(uid, dersId));
}
