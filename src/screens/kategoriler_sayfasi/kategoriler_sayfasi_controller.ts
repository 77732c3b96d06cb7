// The hub's category list, refilled from every delivery of the category query.
import type { DocSnapshot } from '../../backend/store/types';
import { deviceLocalGetir } from '../../yardimcilar/func';
import type { KategorilerModel } from './kategoriler_model';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

/**
 * Builds a model from a category document, or null when the document cannot be shown: no picture
 * address, no details map, or no title in the device language nor in English.
 */
export function kategoriModeliOlustur(doc: DocSnapshot, dil: string = deviceLocalGetir()): KategorilerModel | null {
  const resim = doc.get('resim');
  const detaylar = doc.get('detaylar');
  const titled = (code: string): boolean => isMap(detaylar) && isMap(detaylar[code]) && typeof detaylar[code].baslik === 'string';
  if (typeof resim !== 'string' || !isMap(detaylar) || !(titled(dil) || titled('en'))) {
    console.debug(`Category ${doc.path} skipped: it lacks a picture, details or a usable title`);
    return null;
  }
  return { id: doc.id, resim, detaylar };
}

export class KategorilerSayfasiontroller {
  kategoriListesi: KategorilerModel[] = [];

  kategorileriDoldurFunction(sonuc: readonly DocSnapshot[]): void {
    this.kategoriListesi.length = 0;
    for (const doc of sonuc) {
      const model = kategoriModeliOlustur(doc);
      if (model) this.kategoriListesi.push(model);
    }
  }
}
