// Statistics from the user's ended tasks: badges and study time of one category or lesson by age,
// and the overview tables of every lesson and category. Nothing is stored; each read is recomputed.
import { GOREV_DURUMU } from '../../core/gorev_model';
import type { Ders } from '../../core/ders_model';
import type { DocData, DocSnapshot } from '../../core/store_types';

export interface IstatistikSayaclari {
  gunlukRozetSayisi: number;
  haftalikRozetSayisi: number;
  aylikRozetSayisi: number;
  toplamRozetSayisi: number;
  basarisizKategoriGorevSayisi: number;
  gunlukCalismaSaniyesi: number;
  haftalikCalismaSaniyesi: number;
  aylikCalismaSaniyesi: number;
  toplamCalismaSaniyesi: number;
  basarisizDersGorevSayisi: number;
  basariliDersGorevSayisi: number;
}

export const bosSayaclar = (): IstatistikSayaclari => ({
  gunlukRozetSayisi: 0,
  haftalikRozetSayisi: 0,
  aylikRozetSayisi: 0,
  toplamRozetSayisi: 0,
  basarisizKategoriGorevSayisi: 0,
  gunlukCalismaSaniyesi: 0,
  haftalikCalismaSaniyesi: 0,
  aylikCalismaSaniyesi: 0,
  toplamCalismaSaniyesi: 0,
  basarisizDersGorevSayisi: 0,
  basariliDersGorevSayisi: 0,
});

const GUN_MS = 86_400_000;

/**
 * Whole elapsed 24-hour periods from the end to `simdiMs`, truncated toward zero; NaN without a
 * usable end, which falls in no window. Real elapsed time, so a daylight-saving change never
 * makes a day 23 or 25 hours long.
 */
export function gorevYasi(bitis: unknown, simdiMs: number): number {
  return bitis instanceof Date ? Math.trunc((simdiMs - bitis.getTime()) / GUN_MS) : NaN;
}

type Sonuc = 'basarili' | 'basarisiz' | null;

interface Okunan {
  kategoriId: unknown;
  kategoriGorevi: boolean;
  sonuc: Sonuc;
  saniye: number;
  bitis: unknown;
}

const grup = (v: unknown): DocData | undefined => (typeof v === 'object' && v !== null ? (v as DocData) : undefined);

// Straight off the document tree rather than through dotted-path lookups: this runs over every
// ended task of years of use at each opening of the screen.
function oku(doc: DocSnapshot): Okunan {
  const d = doc.data;
  const f = grup(d.fonksiyonlar);
  const durum = f?.gorevinYapildiDurumu;
  const saniye = grup(f?.dersGorevi)?.calisilanSaniye;
  return {
    kategoriId: grup(d.idler)?.gorevKategoriIdsi,
    // As everywhere in the app: only an explicit false makes a lesson task.
    kategoriGorevi: f?.kategoriGorevi !== false,
    sonuc: durum === GOREV_DURUMU.basarili ? 'basarili' : durum === GOREV_DURUMU.basarisiz ? 'basarisiz' : null,
    saniye: typeof saniye === 'number' && Number.isFinite(saniye) ? saniye : 0,
    bitis: grup(d.baslangicBitisTarihi)?.bitisTarihi,
  };
}

// Formerly `gunHaftaVeAylikMadalyaSayisiniGetir`.
/**
 * The detail form's counters for the ended tasks of one category or lesson. The three windows are
 * disjoint (age 0; 1 to 6; 7 to 29 days) and only done tasks enter them; failed tasks count only
 * in their own total and their study seconds nowhere.
 */
export function madalyaSayilari(gorevler: readonly DocSnapshot[], simdi: Date): IstatistikSayaclari {
  const s = bosSayaclar();
  const simdiMs = simdi.getTime();
  for (const doc of gorevler) {
    const g = oku(doc);
    if (g.sonuc === 'basarisiz') {
      if (g.kategoriGorevi) s.basarisizKategoriGorevSayisi++;
      else s.basarisizDersGorevSayisi++;
      continue;
    }
    if (g.sonuc !== 'basarili') continue;
    const yas = gorevYasi(g.bitis, simdiMs);
    if (g.kategoriGorevi) {
      if (yas === 0) s.gunlukRozetSayisi++;
      else if (yas < 7) s.haftalikRozetSayisi++;
      else if (yas < 30) s.aylikRozetSayisi++;
      s.toplamRozetSayisi++;
    } else {
      if (yas === 0) s.gunlukCalismaSaniyesi += g.saniye;
      else if (yas < 7) s.haftalikCalismaSaniyesi += g.saniye;
      else if (yas < 30) s.aylikCalismaSaniyesi += g.saniye;
      s.toplamCalismaSaniyesi += g.saniye;
      s.basariliDersGorevSayisi++;
    }
  }
  return s;
}

export interface DersIstatistigi {
  readonly kategoriId: string;
  readonly kategoriAdi: string;
  readonly calisilanSure: number;
}

export interface KategoriIstatistigi<K> {
  readonly kategoriModel: K;
  readonly basariliAdet: number;
  readonly basarisizAdet: number;
}

export interface GenelIstatistik<K> {
  /** Lessons with at least one ended task, in lesson-list order. */
  readonly dersler: readonly DersIstatistigi[];
  /** Categories with at least one done or failed task, in catalogue order. */
  readonly kategoriler: readonly KategoriIstatistigi<K>[];
  readonly basariliDersGorevSayisi: number;
  readonly basarisizDersGorevSayisi: number;
  readonly basariliKategoriGorevSayisi: number;
  readonly basarisizKategoriGorevSayisi: number;
  readonly toplamCalismaSaniyesi: number;
}

/**
 * The overview: study seconds per lesson (every ended lesson task's seconds, whatever its status)
 * and done and failed counts per category, with their totals. A task whose owner is in neither
 * list is left out everywhere, totals included, so each total is the sum of the rows shown and the
 * ring chart agrees with them.
 */
export function genelIstatistikleriHesapla<K extends { readonly id: string }>(
  gorevler: readonly DocSnapshot[],
  dersler: readonly Pick<Ders, 'id' | 'dersAdi'>[],
  kategoriler: readonly K[],
): GenelIstatistik<K> {
  const dersTablosu = new Map<string, { kategoriAdi: string; calisilanSure?: number }>();
  for (const ders of dersler) {
    dersTablosu.set(ders.id, { kategoriAdi: ders.dersAdi ?? '' });
  }
  const kategoriTablosu = new Map<string, { kategoriModel: K; basariliAdet: number; basarisizAdet: number }>();
  for (const k of kategoriler) kategoriTablosu.set(k.id, { kategoriModel: k, basariliAdet: 0, basarisizAdet: 0 });

  let basariliDers = 0;
  let basarisizDers = 0;
  let basariliKategori = 0;
  let basarisizKategori = 0;
  for (const doc of gorevler) {
    const g = oku(doc);
    if (typeof g.kategoriId !== 'string') continue;
    if (!g.kategoriGorevi) {
      const satir = dersTablosu.get(g.kategoriId);
      if (!satir) continue;
      satir.calisilanSure = (satir.calisilanSure ?? 0) + g.saniye;
      if (g.sonuc === 'basarili') basariliDers++;
      else if (g.sonuc === 'basarisiz') basarisizDers++;
    } else {
      const satir = kategoriTablosu.get(g.kategoriId);
      if (!satir || g.sonuc === null) continue;
      if (g.sonuc === 'basarili') {
        satir.basariliAdet++;
        basariliKategori++;
      } else {
        satir.basarisizAdet++;
        basarisizKategori++;
      }
    }
  }

  const dersSatirlari: DersIstatistigi[] = [];
  let toplamCalismaSaniyesi = 0;
  for (const [kategoriId, satir] of dersTablosu) {
    if (satir.calisilanSure === undefined) continue;
    dersSatirlari.push({ kategoriId, kategoriAdi: satir.kategoriAdi, calisilanSure: satir.calisilanSure });
    toplamCalismaSaniyesi += satir.calisilanSure;
  }
  return {
    dersler: dersSatirlari,
    kategoriler: [...kategoriTablosu.values()].filter((s) => s.basariliAdet > 0 || s.basarisizAdet > 0),
    basariliDersGorevSayisi: basariliDers,
    basarisizDersGorevSayisi: basarisizDers,
    basariliKategoriGorevSayisi: basariliKategori,
    basarisizKategoriGorevSayisi: basarisizKategori,
    toplamCalismaSaniyesi,
  };
}
