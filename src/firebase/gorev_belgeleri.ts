// Single-document reads and the deletion used by the task row and its actions.
import { getStore } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import type { DocSnapshot } from '../backend/store/types';
import { FirestoreCols, gorevPath } from './firestore';
import { bitenGorevlerCols } from './gorev_sorgulari';

export const gorevOku = (gorevId: string): Promise<DocSnapshot | null> => getStore().get(gorevPath(gorevId));

export const gorevSil = (gorevId: string): Promise<void> => getStore().delete(gorevPath(gorevId));

/** A lesson of the signed-in account. */
export const dersOku = (dersId: string): Promise<DocSnapshot | null> => getStore().get(`${FirestoreCols.uretilenderslerimCol}/${dersId}`);

export const kategoriOku = (kategoriId: string): Promise<DocSnapshot | null> => getStore().get(`${FirestoreCols.kategorilerCol}/${kategoriId}`);

export function durumYaz(gorevId: string, durum: string): Promise<void> {
  return getStore().update(gorevPath(gorevId), { 'fonksiyonlar.gorevinYapildiDurumu': durum });
}

/** One read of the account's ended tasks (all, or of one category or lesson) for the statistics. */
export const bitenGorevleriOku = (auth: AuthPort, id?: string): Promise<DocSnapshot[]> => getStore().query(bitenGorevlerCols(auth, id));
