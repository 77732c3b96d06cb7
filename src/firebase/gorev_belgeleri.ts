// Single-document reads and the deletion used by the task row and its actions.
import { getStore } from '../backend';
import type { DocSnapshot } from '../backend/store/types';
import { FirestoreCols } from './firestore';

export const gorevOku = (gorevId: string): Promise<DocSnapshot | null> => getStore().get(`${FirestoreCols.gorevlerCol}/${gorevId}`);

export const gorevSil = (gorevId: string): Promise<void> => getStore().delete(`${FirestoreCols.gorevlerCol}/${gorevId}`);

/** A lesson of the signed-in account. */
export const dersOku = (dersId: string): Promise<DocSnapshot | null> => getStore().get(`${FirestoreCols.uretilenderslerimCol}/${dersId}`);

export const kategoriOku = (kategoriId: string): Promise<DocSnapshot | null> => getStore().get(`${FirestoreCols.kategorilerCol}/${kategoriId}`);

export function durumYaz(gorevId: string, durum: string): Promise<void> {
  return getStore().update(`${FirestoreCols.gorevlerCol}/${gorevId}`, { 'fonksiyonlar.gorevinYapildiDurumu': durum });
}
