// The hub's category list, refilled from every delivery of the category query.
import type { DocSnapshot } from '../../backend/store/types';
import { kategoriModeliOlustur, type KategorilerModel } from '../../data/kategoriler_model';

export { kategoriModeliOlustur };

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
