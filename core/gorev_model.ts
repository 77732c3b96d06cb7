// The task record: the in-memory model handed to the writer and the stored field tree.
import type { DocData } from './store_types';

/** The collection of task records, shared by the app and the reminder service. */
export const GOREVLER = 'gorevler';

export const GOREV_DURUMU = {
  baslamadi: 'gorevinYapildiDurumuBaslamadi',
  basarili: 'gorevinYapildiDurumuBasarili',
  basarisiz: 'gorevinYapildiDurumuBasarisiz',
} as const;

/** Only ever derived on screen while a task runs; never stored. */
export const GOREV_BASLADI = 'gorevinYapildiDurumuBasladi';

export type StoredGorevDurumu = (typeof GOREV_DURUMU)[keyof typeof GOREV_DURUMU];

export interface GorevOlusturModel {
  gorevId: string;
  userId: string;
  gorevKategoriIdsi: string;
  gorevBasligi: string;
  gorevAciklamasi: string;
  gorevTarihi: Date;
  gorevinEklendigiTarih: Date;
  sistemTarihi: Date;
  baslangicTarihi: Date;
  bitisTarihi: Date;
  sistemBitisTarihi: Date;
  gorevinKacDakikaOnceHatirlatilacagi: number;
  hatirlatildi: boolean;
  gorevTarihiGecti: boolean;
  kategoriGorevi: boolean;
  bildirimAcik: boolean;
  gorevinYapildiDurumu: StoredGorevDurumu;
  dersiBaslatti: boolean;
  /** The weekly series the task is one occurrence of; absent for a task made on its own. */
  seriId?: string;
}

/** 900000000 plus a uniform draw below 10^9: 9 or 10 digits, no leading zero. */
export function yeniGorevId(random: () => number = Math.random): string {
  return String(900000000 + Math.floor(random() * 1000000000));
}

/** The five groups of a task document, in the writer's order. */
export function gorevGruplari(model: GorevOlusturModel, gorevId: string) {
  return {
    // A task made on its own keeps exactly the three identifiers it always had.
    idler:
      model.seriId === undefined
        ? { gorevId, gorevKategoriIdsi: model.gorevKategoriIdsi, userId: model.userId }
        : { gorevId, gorevKategoriIdsi: model.gorevKategoriIdsi, userId: model.userId, seriId: model.seriId },
    textler: { gorevBasligi: model.gorevBasligi, gorevAciklamasi: model.gorevAciklamasi },
    baslangicBitisTarihi: {
      baslangicTarihi: model.baslangicTarihi,
      bitisTarihi: model.bitisTarihi,
      sistemBitisTarihi: model.sistemBitisTarihi,
    },
    tarihler: {
      gorevTarihi: model.gorevTarihi,
      sistemTarihi: model.sistemTarihi,
      gorevinKacDakikaOnceHatirlatilacagi: model.gorevinKacDakikaOnceHatirlatilacagi,
      gorevinEklendigiTarih: model.gorevinEklendigiTarih,
    },
    fonksiyonlar: {
      hatirlatildi: model.hatirlatildi,
      gorevTarihiGecti: model.gorevTarihiGecti,
      kategoriGorevi: model.kategoriGorevi,
      bildirimAcik: model.bildirimAcik,
      gorevinYapildiDurumu: model.gorevinYapildiDurumu,
      dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: model.dersiBaslatti },
    },
  } satisfies DocData;
}
