// The start-up sweep's decisions: which ended category tasks to ask about, and what to do with each
// lesson task whose start has come. The sweep applies them; nothing here touches the store.
import { validDate } from '../../core/fields';
import { GOREV_DURUMU } from '../../core/gorev_model';
import type { DocSnapshot } from '../../core/store_types';

export interface TaramaGorevi {
  readonly gorevId: string;
  readonly userId: string;
  /** Category `id` or lesson identifier. */
  readonly kategoriId: string;
  readonly baslik: string;
  readonly aciklama: string;
  /** The reminder moment. */
  readonly hatirlatma: Date | null;
  readonly kategoriGorevi: boolean;
  readonly gorevTarihiGecti: boolean;
  readonly durum: string;
  readonly baslangic: Date | null;
  readonly bitis: Date | null;
  readonly uyariYapildi: boolean;
  /** Null when the task holds no count at all. */
  readonly calisilanSaniye: number | null;
}

const metin = (v: unknown): string => (typeof v === 'string' ? v : '');

export function taramaGoreviOku(doc: DocSnapshot): TaramaGorevi {
  const saniye = doc.get('fonksiyonlar.dersGorevi.calisilanSaniye');
  return {
    gorevId: doc.id,
    userId: metin(doc.get('idler.userId')),
    kategoriId: metin(doc.get('idler.gorevKategoriIdsi')),
    baslik: metin(doc.get('textler.gorevBasligi')),
    aciklama: metin(doc.get('textler.gorevAciklamasi')),
    hatirlatma: validDate(doc.get('tarihler.gorevTarihi')),
    kategoriGorevi: doc.get('fonksiyonlar.kategoriGorevi') === true,
    gorevTarihiGecti: doc.get('fonksiyonlar.gorevTarihiGecti') === true,
    durum: metin(doc.get('fonksiyonlar.gorevinYapildiDurumu')),
    baslangic: validDate(doc.get('baslangicBitisTarihi.baslangicTarihi')),
    bitis: validDate(doc.get('baslangicBitisTarihi.bitisTarihi')),
    uyariYapildi: doc.get('fonksiyonlar.dersGorevi.uyariYapildi') === true,
    calisilanSaniye: typeof saniye === 'number' && Number.isFinite(saniye) ? saniye : null,
  };
}

/**
 * The category tasks of one delivery to ask about, in result order. `acik` holds the tasks already
 * being asked (prompt open, or its answer still being written): asking twice would stack two prompts
 * for one task. The owner is checked again so a stray delivery can never ask about another account;
 * a task without its times cannot be shown, so it is not asked about.
 */
export function sorulacakKategoriGorevleri(gorevler: readonly TaramaGorevi[], uid: string, acik: ReadonlySet<string>): TaramaGorevi[] {
  const secilen = new Set<string>();
  return gorevler.filter((g) => {
    const sor =
      g.userId === uid && g.kategoriGorevi && g.gorevTarihiGecti && g.durum === GOREV_DURUMU.baslamadi && g.baslangic !== null && g.bitis !== null && !acik.has(g.gorevId) && !secilen.has(g.gorevId);
    if (sor) secilen.add(g.gorevId);
    return sor;
  });
}

/** What the sweep writes to one lesson task; `uyariYapildi` is always set true. */
export interface DersGoreviYazimi {
  /** Only where no count is stored: a stored count, even 0, is never written over. */
  readonly calisilanSaniyeSifirla: boolean;
  readonly durum?: typeof GOREV_DURUMU.basarisiz;
}

export interface DersGoreviKarari {
  readonly gorevId: string;
  readonly yazim: DersGoreviYazimi;
  /** Whether the lesson prompt opens for it. */
  readonly duyur: boolean;
}

/**
 * The decisions of one due-lesson run, in result order. An ended task nobody studied for is closed
 * as not done; one with counted seconds is only marked, and the lesson page's status pass settles
 * it from those seconds. A task under way (or ending exactly now) is marked and announced. Tasks in
 * `acik` are being announced or written by an earlier run that has not landed yet: skipped.
 */
export function dersGoreviKararlari(gorevler: readonly TaramaGorevi[], simdi: Date, uid: string, acik: ReadonlySet<string>): DersGoreviKarari[] {
  const out: DersGoreviKarari[] = [];
  const secilen = new Set<string>();
  for (const g of gorevler) {
    if (g.userId !== uid || g.kategoriGorevi || g.uyariYapildi || acik.has(g.gorevId) || secilen.has(g.gorevId)) continue;
    if (!g.baslangic || !g.bitis || g.baslangic.getTime() > simdi.getTime()) continue;
    secilen.add(g.gorevId);
    const sayimYok = g.calisilanSaniye === null;
    if (g.bitis.getTime() < simdi.getTime()) {
      const calisildi = (g.calisilanSaniye ?? 0) > 0;
      out.push({
        gorevId: g.gorevId,
        yazim: calisildi ? { calisilanSaniyeSifirla: false } : { calisilanSaniyeSifirla: sayimYok, durum: GOREV_DURUMU.basarisiz },
        duyur: false,
      });
    } else {
      out.push({ gorevId: g.gorevId, yazim: { calisilanSaniyeSifirla: sayimYok }, duyur: true });
    }
  }
  return out;
}
