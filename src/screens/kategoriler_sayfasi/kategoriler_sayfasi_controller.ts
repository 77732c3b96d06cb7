// The hub's category list, refilled from every delivery of the category query.
import type { Kategori } from '../../data/kategori_modeli';

// Formerly `KategorilerSayfasiontroller`.
export class KategorilerSayfasiController {
  kategoriListesi: Kategori[] = [];

  // Formerly `kategorileriDoldurFunction`.
  kategorileriDoldur(sonuc: readonly Kategori[]): void {
    this.kategoriListesi.length = 0;
    this.kategoriListesi.push(...sonuc);
  }
}
