// The signed-in account's lessons: the list, the name check, writes, and deletion with the tasks.
import { getStore } from '../backend';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';
import { DERS_ALANI, type DersBelgesi } from '../../core/ders_model';
import { GOREV_ALANI } from '../../core/gorev_model';
import { dersPath, derslerPath, GOREVLER } from '../../core/paths';
import { generateRandomString } from '../rules/ids';
import { now } from '../rules/clock';
import { signedInUid } from './oturum';
import { geriAlmayiTut } from './geri_alma';
import { copeAt, yeniSilme } from './cop_kutusu';

export type { DersBelgesi };

/** The name of the first lesson every new account gets. */
export const VARSAYILAN_DERS_ADI = 'History';

/** The first lesson every new account gets. */
export async function varsayilanDersiYaz(uid: string, docId: string = generateRandomString(), store = getStore()): Promise<void> {
  const ders: DersBelgesi = { dersAdi: VARSAYILAN_DERS_ADI, dersAciklamasi: '', docId, eklendigiTarih: now() };
  await store.set(dersPath(uid, docId), { ...ders });
}

/**
 * The account's lessons: unordered, so a lesson without a date of adding is still found, or newest
 * first (`yeniOnce`).
 */
export const derslerimSorgusu = ({ yeniOnce = false } = {}): QuerySpec => ({
  collection: derslerPath(signedInUid()),
  ...(yeniOnce ? { orderBy: { path: DERS_ALANI.eklendigiTarih, direction: 'desc' as const } } : {}),
});

/** Exact, case-sensitive match on the name as typed. */
export function ayniAdliDersler(dersAdi: string): Promise<DocSnapshot[]> {
  return getStore().query({ collection: derslerPath(signedInUid()), where: [{ path: DERS_ALANI.dersAdi, op: '==', value: dersAdi }] });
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
 * gone, so a failure part way leaves the lesson with the tasks it still has. The lesson and its
 * tasks as they were go to the trash and stay to be undone for a few seconds (the lesson first, so it
 * is back before them).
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
  const ders = await store.get(dersPath(uid, dersId));
  // Into the trash as one deletion, so the lesson comes back with its tasks.
  const silme = yeniSilme();
  const giden: Array<Pick<DocSnapshot, 'path' | 'data'>> = [];
  for (let i = 0; i < gorevler.length; i += SILME_PARCASI) giden.push(...(await copeAt(gorevler.slice(i, i + SILME_PARCASI), silme)));
  if (ders) await copeAt([ders], silme);
  else await store.delete(dersPath(uid, dersId));
  geriAlmayiTut('ders', ders ? [ders, ...giden] : giden);
}
