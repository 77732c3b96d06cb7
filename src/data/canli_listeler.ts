// The live lists screens show, read into records: the account's lessons, the catalogue, task rows.
import { useState } from 'react';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';
import { gorevKayitlariniOku, type GorevKaydi } from '../rules/gorev_kaydi';
import { tekTek, useLiveQuery, useSayfaliCanliSorgu, type LiveResult, type Okuyucu, type SayfaliSonuc } from './canli_sorgu';
import { derslerimSorgusu } from './dersler';
import { dersKaydiOku, kategoriKaydiOku, type Ders, type Kategori } from './kategori_modeli';
import { hubSorgulari, kategoriSirasiSorgusu } from './kategori_sorgulari';

export type { LiveResult, SayfaliSonuc };

const dersler = tekTek(dersKaydiOku);
const kategoriler = tekTek((d) => kategoriKaydiOku(d));

/** The signed-in account's lessons (newest first with `yeniOnce`). */
export const useDerslerim = (secenek: { yeniOnce?: boolean } = {}): LiveResult<Ders> => useLiveQuery(derslerimSorgusu(secenek), dersler);

/** The catalogue by its sort key, highest first. */
export const useKategoriler = (): LiveResult<Kategori> => useLiveQuery(kategoriSirasiSorgusu(), kategoriler);

/** The hub's two lists, both asked for at once: the account's lessons and the catalogue by its sort key. */
export function useHubListeleri(): [LiveResult<Ders>, LiveResult<Kategori>] {
  const [dersSorgusu, kategoriSorgusu] = hubSorgulari();
  return [useLiveQuery(dersSorgusu, dersler), useLiveQuery(kategoriSorgusu, kategoriler)];
}

/**
 * Reads task deliveries into rows, handing back the row of the last delivery for a task that did not
 * change. A snapshot the store hands again (the local store does, for a record it delivered before)
 * is not read again.
 */
function gorevOkuyucu(): Okuyucu<GorevKaydi> {
  let onceki = new Map<string, GorevKaydi>();
  let okunan = new WeakMap<DocSnapshot, GorevKaydi>();
  return (docs) => {
    const simdiki = new WeakMap<DocSnapshot, GorevKaydi>();
    const kayitlar = docs.flatMap((d) => {
      const k = okunan.get(d) ?? gorevKayitlariniOku([d], onceki)[0];
      if (!k) return [];
      simdiki.set(d, k);
      return [k];
    });
    okunan = simdiki;
    onceki = new Map(kayitlar.map((k) => [k.gorevId, k]));
    return kayitlar;
  };
}

/** A task list read a page at a time (see `useSayfaliCanliSorgu`). */
export function useGorevSayfalari(spec: QuerySpec, yon: 'asc' | 'desc'): SayfaliSonuc<GorevKaydi> {
  const [oku] = useState(gorevOkuyucu);
  return useSayfaliCanliSorgu(spec, yon, oku);
}

/** A live task list read whole; nothing is read while `spec` is null. */
export function useCanliGorevler(spec: QuerySpec | null): LiveResult<GorevKaydi> {
  const [oku] = useState(gorevOkuyucu);
  return useLiveQuery(spec, oku);
}
