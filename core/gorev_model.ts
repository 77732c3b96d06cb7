// The task record: its field paths, the one reader of a stored task, the in-memory model handed to
// the writer and the field tree the writer stores.
import { fieldAt, validDate } from './fields';
import type { DocData } from './store_types';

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
  /** The calendar event (and occurrence) an import made the task from; absent otherwise. */
  takvimUid?: string;
}

/** 900000000 plus a uniform draw below 10^9: 9 or 10 digits, no leading zero. */
export function yeniGorevId(random: () => number = Math.random): string {
  return String(900000000 + Math.floor(random() * 1000000000));
}

/** The five groups of a task document, in the writer's order. */
export function gorevGruplari(model: GorevOlusturModel, gorevId: string) {
  return {
    // A task made on its own keeps exactly the three identifiers it always had.
    idler: {
      gorevId,
      gorevKategoriIdsi: model.gorevKategoriIdsi,
      userId: model.userId,
      ...(model.seriId === undefined ? {} : { seriId: model.seriId }),
      ...(model.takvimUid === undefined ? {} : { takvimUid: model.takvimUid }),
    },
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

/** Every stored leaf of a task by its dotted path; queries, partial updates and the reader use these. */
export const GOREV_ALANI = {
  gorevId: 'idler.gorevId',
  kategoriId: 'idler.gorevKategoriIdsi',
  userId: 'idler.userId',
  /** Only on an occurrence of a weekly series. */
  seriId: 'idler.seriId',
  /** Only on a task an import made: the event it came from. */
  takvimUid: 'idler.takvimUid',
  baslik: 'textler.gorevBasligi',
  aciklama: 'textler.gorevAciklamasi',
  baslangic: 'baslangicBitisTarihi.baslangicTarihi',
  bitis: 'baslangicBitisTarihi.bitisTarihi',
  sistemBitis: 'baslangicBitisTarihi.sistemBitisTarihi',
  hatirlatma: 'tarihler.gorevTarihi',
  sistemHatirlatma: 'tarihler.sistemTarihi',
  hatirlatmaDakika: 'tarihler.gorevinKacDakikaOnceHatirlatilacagi',
  eklenme: 'tarihler.gorevinEklendigiTarih',
  hatirlatildi: 'fonksiyonlar.hatirlatildi',
  gorevTarihiGecti: 'fonksiyonlar.gorevTarihiGecti',
  kategoriGorevi: 'fonksiyonlar.kategoriGorevi',
  bildirimAcik: 'fonksiyonlar.bildirimAcik',
  durum: 'fonksiyonlar.gorevinYapildiDurumu',
  calisilanSaniye: 'fonksiyonlar.dersGorevi.calisilanSaniye',
  uyariYapildi: 'fonksiyonlar.dersGorevi.uyariYapildi',
  dersiBaslatti: 'fonksiyonlar.dersGorevi.dersiBaslatti',
} as const;

/** Each study timer run's own seconds, by run: written by the timer only, absent until a run saves. */
export const CALISMA_PARCALARI = 'fonksiyonlar.dersGorevi.calismaParcalari';

/** A stored task as every reader sees it. */
export interface Gorev {
  /** The document's identifier; store operations address the task by it. */
  readonly gorevId: string;
  readonly userId: string;
  /** The weekly series the task is an occurrence of; null for a task of its own. */
  readonly seriId: string | null;
  /** Category `id` for a category task, lesson identifier for a lesson task. */
  readonly kategoriId: string;
  readonly baslik: string;
  readonly aciklama: string;
  readonly baslangic: Date;
  readonly bitis: Date;
  /** The reminder moment; null when the record holds none. */
  readonly hatirlatma: Date | null;
  /** Reminder lead in minutes; null when the record holds none. */
  readonly hatirlatmaDakika: number | null;
  readonly hatirlatildi: boolean;
  readonly gorevTarihiGecti: boolean;
  /** Only an explicit false makes a lesson task. */
  readonly kategoriGorevi: boolean;
  readonly bildirimAcik: boolean;
  /** The stored status. */
  readonly durum: string;
  /** Null when the task holds no count at all (a stored 0 is a count). */
  readonly calisilanSaniye: number | null;
  readonly uyariYapildi: boolean;
  readonly dersiBaslatti: boolean;
}

class Okunamaz extends Error {}

function alan<T>(data: DocData, path: string, tur: 'string' | 'boolean' | 'number', yoksa: T): T {
  const v = fieldAt(data, path);
  if (v === undefined) return yoksa;
  if (typeof v !== tur || (tur === 'number' && !Number.isFinite(v))) throw new Okunamaz(path);
  return v as T;
}

/**
 * The one reader of a stored task. A field that is absent takes the value the writer would have
 * written (a missing `fonksiyonlar.kategoriGorevi` reads as a category task: the sweep's lesson
 * query asks for an explicit false, so only that is a lesson task anywhere); a field of the wrong
 * type, no owner, or no usable start and end make the record one we do not understand: null.
 * `gorevId` defaults to the record's own `idler.gorevId`.
 */
export function gorevOku(data: DocData, gorevId?: string): Gorev | null {
  try {
    const userId = alan(data, GOREV_ALANI.userId, 'string', '');
    const baslangic = validDate(fieldAt(data, GOREV_ALANI.baslangic));
    const bitis = validDate(fieldAt(data, GOREV_ALANI.bitis));
    if (userId === '' || !baslangic || !bitis) return null;
    const hatirlatma = fieldAt(data, GOREV_ALANI.hatirlatma);
    if (hatirlatma !== undefined && !validDate(hatirlatma)) return null;
    return {
      gorevId: gorevId ?? alan(data, GOREV_ALANI.gorevId, 'string', ''),
      userId,
      seriId: alan<string | null>(data, GOREV_ALANI.seriId, 'string', null),
      kategoriId: alan(data, GOREV_ALANI.kategoriId, 'string', ''),
      baslik: alan(data, GOREV_ALANI.baslik, 'string', ''),
      aciklama: alan(data, GOREV_ALANI.aciklama, 'string', ''),
      baslangic,
      bitis,
      hatirlatma: validDate(hatirlatma),
      hatirlatmaDakika: alan<number | null>(data, GOREV_ALANI.hatirlatmaDakika, 'number', null),
      hatirlatildi: alan(data, GOREV_ALANI.hatirlatildi, 'boolean', false),
      gorevTarihiGecti: alan(data, GOREV_ALANI.gorevTarihiGecti, 'boolean', false),
      kategoriGorevi: alan(data, GOREV_ALANI.kategoriGorevi, 'boolean', true),
      bildirimAcik: alan(data, GOREV_ALANI.bildirimAcik, 'boolean', true),
      durum: alan<string>(data, GOREV_ALANI.durum, 'string', GOREV_DURUMU.baslamadi),
      calisilanSaniye: alan<number | null>(data, GOREV_ALANI.calisilanSaniye, 'number', null),
      uyariYapildi: alan(data, GOREV_ALANI.uyariYapildi, 'boolean', false),
      dersiBaslatti: alan(data, GOREV_ALANI.dersiBaslatti, 'boolean', false),
    };
  } catch (error) {
    if (error instanceof Okunamaz) return null;
    throw error;
  }
}
