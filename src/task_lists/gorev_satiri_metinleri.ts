// The texts of a task row.
import { ikiHane } from '../../core/fields';
import type { Kategori } from '../data/kategori_modeli';
import { cihazDilindeBaslik, toCapitalized } from '../widgets/func';

/** Local hour and minute, "09:05". */
export const saatMetni = (d: Date): string => `${ikiHane(d.getHours())}:${ikiHane(d.getMinutes())}`;

// The device language is fixed for the run; a long list would otherwise ask the device per row.
const basliklar = new WeakMap<Kategori, string>();

function kategoriBasligi(k: Kategori): string {
  let b = basliklar.get(k);
  if (b === undefined) basliklar.set(k, (b = toCapitalized(cihazDilindeBaslik(k))));
  return b;
}

/** The first line's two names: the lesson or category (null when unknown) and the title. */
export function ilkSatirParcalari({ kategori, dersAdi, baslik }: { kategori?: Kategori | null; dersAdi?: string | null; baslik: string }): { onek: string | null; baslik: string } {
  const b = toCapitalized(baslik);
  if (dersAdi !== undefined && dersAdi !== null) return { onek: dersAdi, baslik: b };
  // A category task whose category is unknown (home screen) shows its title alone.
  return { onek: kategori ? kategoriBasligi(kategori) : null, baslik: b };
}

/** "Tarih / Matematik ödevi": the lesson name as stored, or the category's title capitalised. */
export function ilkSatirMetni(p: { kategori?: Kategori | null; dersAdi?: string | null; baslik: string }): string {
  const { onek, baslik } = ilkSatirParcalari(p);
  return onek === null ? baslik : `${onek} / ${baslik}`;
}
