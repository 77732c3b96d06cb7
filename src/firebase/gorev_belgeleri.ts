// Single-document reads and the deletion used by the task row and its actions.
import { getStore } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import type { DocSnapshot } from '../backend/store/types';
import { GOREV_ALANI } from '../../core/gorev_model';
import { derslerPath, gorevPath, kategoriPath } from '../../core/paths';
import { signedInUid } from './firestore';
import { bitenGorevlerCols } from './gorev_sorgulari';

/** The stored task document; `gorevOku` of core reads it. */
export const gorevBelgesiOku = (gorevId: string): Promise<DocSnapshot | null> => getStore().get(gorevPath(gorevId));

export const gorevSil = (gorevId: string): Promise<void> => getStore().delete(gorevPath(gorevId));

/** A lesson of the signed-in account. */
export const dersOku = (dersId: string): Promise<DocSnapshot | null> => getStore().get(`${derslerPath(signedInUid())}/${dersId}`);

export const kategoriOku = (kategoriId: string): Promise<DocSnapshot | null> => getStore().get(kategoriPath(kategoriId));

export function durumYaz(gorevId: string, durum: string): Promise<void> {
  return getStore().update(gorevPath(gorevId), { [GOREV_ALANI.durum]: durum });
}

/** One read of the account's ended tasks (all, or of one category or lesson) for the statistics. */
export const bitenGorevleriOku = (auth: AuthPort, id?: string): Promise<DocSnapshot[]> => getStore().query(bitenGorevlerCols(auth, id));
