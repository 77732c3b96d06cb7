// The hub's category list, refilled from every delivery of the category query.
import type { DocSnapshot } from '../../backend/store/types';
import { kategoriOku, type Kategori } from '../../data/kategori_modeli';

export { kategoriOku };

export class KategorilerSayfasiController {
  kategoriListesi: Kategori[] = [];

  kategorileriDoldur(sonuc: readonly DocSnapshot[]): void {
    this.kategoriListesi.length = 0;
    for (const doc of sonuc) {
      const model = kategoriOku(doc);
      if (model) this.kategoriListesi.push(model);
    }
  }
}
