// The category catalogue as the store holds it (maintained outside the app, only read here).
import { getStore } from '../backend';
import type { QuerySpec } from '../backend/store/types';
import { kategoriKaydiOku, type Kategori } from './kategori_modeli';
import { derslerimSorgusu } from './dersler';
import { KATEGORILER } from '../../core/paths';

/** The hub's live list: highest sort key first. */
export const kategoriSirasiSorgusu = (): QuerySpec => ({ collection: KATEGORILER, orderBy: { path: 'sira', direction: 'desc' } });

/** The whole catalogue once, in no particular order (for finding a task's category). */
export const kategorilerinHepsiniOku = async (): Promise<Kategori[]> => (await getStore().query({ collection: KATEGORILER })).flatMap((d) => kategoriKaydiOku(d) ?? []);

/** The hub's two live lists: the account's lessons and the catalogue. */
export const hubSorgulari = (): [QuerySpec, QuerySpec] => [derslerimSorgusu(), kategoriSirasiSorgusu()];

/**
 * Opens the hub's lists ahead of the hub (the splash does, during its animation), so the hub finds
 * them in the store's cache; the returned function lets them go.
 */
export function hubListeleriniIsit(): () => void {
  const stops = hubSorgulari().map((spec) => getStore().watch(spec, () => undefined, () => undefined));
  return () => stops.forEach((stop) => stop());
}
