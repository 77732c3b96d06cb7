// What the search looks through: the account's tasks in the search's order (upcoming soonest first,
// then past newest first), read a window of starts at a time and folded as each window arrives, so the
// first results come from the first few hundred tasks and a long history is read only as far as a
// query needs (on the embedded store on to the end, for the count: its reads cost nothing but time).
// Each window read stays watched, and the windows join end to end, so a task written anywhere in the
// span read so far (another tab, another device, the sweep) shows, changes or leaves at once.
import { getBackendKind, getStore } from '../backend';
import type { DocSnapshot, Filter, QuerySpec } from '../backend/store/types';
import { gorevOku, GOREV_ALANI, type Gorev } from '../../core/gorev_model';
import { GOREVLER } from '../../core/paths';
import { katla } from '../rules/arama';
import { derslerimSorgusu } from './dersler';
import { dersKaydiOku, type Kategori } from './kategori_modeli';
import { kategorilerinHepsiniOku } from './kategori_sorgulari';
import { signedInUid } from './oturum';

export interface AramaKaydi {
  readonly gorev: Gorev;
  /** The lesson's name; for a category task the screen names the category in its language. */
  readonly dersAdi: string | null;
  readonly kategori: Kategori | null;
}

/** The tasks of one span of starts, in the search's order, each with its folded text at the same position. */
export interface Pencere {
  readonly kayitlar: readonly AramaKaydi[];
  readonly katlilar: readonly string[];
}

export interface AramaTarayici {
  /** The windows read so far, in the search's order. */
  pencereler(): readonly Pencere[];
  /** Every task of the account has been read. */
  bitti(): boolean;
  /** Tasks read so far. */
  okunan(): number;
  /** Read on past a full page too, so the count is whole (the embedded store); else only as far as the page needs. */
  readonly sonunaKadar: boolean;
  /** Reads the next window; a call while one is being read waits for that one. */
  ilerle(): Promise<void>;
  kapat(): void;
}

/** A part of the order: the upcoming tasks by rising start, then the past ones by falling start. */
interface Bolum {
  readonly gecti: boolean;
  readonly yon: 'asc' | 'desc';
}
const BOLUMLER: readonly Bolum[] = [
  { gecti: false, yon: 'asc' },
  { gecti: true, yon: 'desc' },
];

const DAKIKA = 60_000;
const ILK_GENISLIK = 3 * 24 * 60 * DAKIKA;
const EN_GENIS = 50 * 366 * 24 * 60 * DAKIKA;
/** Tasks a window aims at: few at first, so the first answer is quick; more as a query reads on, each
 * window still short enough to fold between two frames on a slow phone. */
const ILK_HEDEF = 200;
const EN_COK_HEDEF = 400;

const titles = (k: Kategori): string[] =>
  Object.values(k.detaylar).flatMap((d) => {
    const b = (d as { baslik?: unknown } | undefined)?.baslik;
    return typeof b === 'string' ? [b] : [];
  });

/**
 * The window query: the part's tasks starting after `sonra` and at or before `enGec` (either open), in
 * the part's order.
 */
export function aramaPenceresiCols(uid: string, gecti: boolean, yon: 'asc' | 'desc', sonra: Date | null, enGec: Date | null, limit?: number): QuerySpec {
  const where: Filter[] = [
    { path: GOREV_ALANI.userId, op: '==', value: uid },
    { path: GOREV_ALANI.gorevTarihiGecti, op: '==', value: gecti },
  ];
  if (sonra) where.push({ path: GOREV_ALANI.baslangic, op: '>', value: sonra });
  if (enGec) where.push({ path: GOREV_ALANI.baslangic, op: '<=', value: enGec });
  return { collection: GOREVLER, where, orderBy: { path: GOREV_ALANI.baslangic, direction: yon }, ...(limit ? { limit } : {}) };
}

/**
 * Opens a search: reads the account's lessons and the catalogue, no task yet. `degisti` hears of every
 * window read or changed (and of a lesson renamed), `hata` of a watch that failed after its first delivery.
 */
export async function aramaTarayicisiAc(degisti: () => void, hata: (e: unknown) => void): Promise<AramaTarayici> {
  const uid = signedInUid();
  const store = getStore();
  const kapatanlar: Array<() => void> = [];
  const pencereler: Pencere[] = [];
  let kapali = false;
  let dersAdlari = new Map<string, string>();
  /** Takes the lessons' names; whether any name changed. */
  const dersleriOku = (docs: readonly DocSnapshot[]): boolean => {
    const yeni = new Map<string, string>();
    for (const d of docs.map(dersKaydiOku)) {
      if (d.dersAdi === null) continue;
      yeni.set(d.id, d.dersAdi);
      if (d.docId) yeni.set(d.docId, d.dersAdi);
    }
    const ayni = yeni.size === dersAdlari.size && [...yeni].every(([id, ad]) => dersAdlari.get(id) === ad);
    dersAdlari = yeni;
    return !ayni;
  };
  // The lessons are watched too: a lesson renamed elsewhere is found by its new name at once.
  const dersler = new Promise<void>((okundu, okunamadi) => {
    let ilk = true;
    kapatanlar.push(
      store.watch(
        derslerimSorgusu(),
        (docs) => {
          const degisen = dersleriOku(docs);
          if (ilk) {
            ilk = false;
            return okundu();
          }
          // Other changes of a lesson (its description) leave the folded texts as they are.
          if (kapali || !degisen) return;
          pencereler.forEach((p, i) => (pencereler[i] = pencereKur(p.kayitlar.map((k) => k.gorev))));
          degisti();
        },
        (e) => {
          if (ilk) okunamadi(e);
          else if (!kapali) hata(e);
        },
      ),
    );
  });
  const [, kategoriListesi] = await Promise.all([dersler, kategorilerinHepsiniOku()]).catch((e: unknown) => {
    for (const kapat of kapatanlar.splice(0)) kapat();
    throw e;
  });
  const kategoriMap = new Map(kategoriListesi.map((k) => [k.id, k]));
  const kategoriMetni = new Map(kategoriListesi.map((k) => [k.id, titles(k).join('\u0001')]));

  function pencereKur(gorevler: readonly Gorev[]): Pencere {
    const kayitlar: AramaKaydi[] = [];
    const katlilar: string[] = [];
    for (const gorev of gorevler) {
      const kayit = gorev.kategoriGorevi ? { gorev, dersAdi: null, kategori: kategoriMap.get(gorev.kategoriId) ?? null } : { gorev, dersAdi: dersAdlari.get(gorev.kategoriId) ?? null, kategori: null };
      kayitlar.push(kayit);
      katlilar.push(katla(`${gorev.baslik}\u0001${gorev.aciklama}\u0001${gorev.kategoriGorevi ? (kategoriMetni.get(gorev.kategoriId) ?? '') : (kayit.dersAdi ?? '')}`));
    }
    return { kayitlar, katlilar };
  }
  const pencereOku = (docs: readonly DocSnapshot[]): Pencere => pencereKur(docs.flatMap((doc) => gorevOku(doc.data, doc.id) ?? []));

  let bolum = 0;
  // Where the part read so far ends: for rising starts the last window's upper end (the next starts
  // after it), for falling starts its lower end (the next starts at or before it).
  let sinir: Date | null = null;
  let genislik = ILK_GENISLIK;
  let hedef = ILK_HEDEF;
  const sonunaKadar = getBackendKind() === 'local';
  let suren: Promise<void> | null = null;

  async function sonraki(): Promise<void> {
    const b = BOLUMLER[bolum];
    if (!b) return;
    const artan = b.yon === 'asc';
    // The nearest task not yet read sets where the window begins, so a gap of months costs no empty reads.
    const [ilk] = await store.query(artan ? aramaPenceresiCols(uid, b.gecti, 'asc', sinir, null, 1) : aramaPenceresiCols(uid, b.gecti, 'desc', null, sinir, 1));
    const bas = ilk?.get(GOREV_ALANI.baslangic);
    let spec: QuerySpec;
    let yeniSinir: Date | null = null;
    if (!(bas instanceof Date)) {
      // The rest of the part, open-ended.
      spec = artan ? aramaPenceresiCols(uid, b.gecti, 'asc', sinir, null) : aramaPenceresiCols(uid, b.gecti, 'desc', null, sinir);
    } else {
      yeniSinir = new Date(bas.getTime() + (artan ? genislik : -genislik));
      spec = artan ? aramaPenceresiCols(uid, b.gecti, 'asc', sinir, yeniSinir) : aramaPenceresiCols(uid, b.gecti, 'desc', yeniSinir, sinir);
    }
    // The cloud reads the window first: a listener's first delivery may come from the device's cache
    // before the server's, and would pass for a window read short. The read fills that cache, so the
    // listener then starts from the same tasks.
    const ilkOkuma = sonunaKadar ? null : await store.query(spec);
    if (kapali) return;
    const yer = pencereler.length;
    if (ilkOkuma) pencereler[yer] = pencereOku(ilkOkuma);
    // Every later delivery replaces the window in place; on the embedded store the first one is its read.
    const ilkSayi = await new Promise<number>((okundu, okunamadi) => {
      let ilk = ilkOkuma === null;
      if (ilkOkuma) okundu(ilkOkuma.length);
      kapatanlar.push(
        store.watch(
          spec,
          (gelen) => {
            if (kapali) return;
            pencereler[yer] = pencereOku(gelen);
            if (!ilk) return void degisti();
            ilk = false;
            okundu(gelen.length);
          },
          (e) => {
            if (ilk) okunamadi(e);
            else if (!kapali) hata(e);
          },
        ),
      );
    });
    if (kapali) return;
    if (yeniSinir === null) {
      bolum++;
      sinir = null;
      genislik = ILK_GENISLIK;
    } else {
      sinir = yeniSinir;
      // The next window's span from this one's density, at most eight times wider or narrower.
      const oran = hedef / Math.max(ilkSayi, 1);
      genislik = Math.min(EN_GENIS, Math.max(DAKIKA, genislik * Math.min(8, Math.max(1 / 8, oran))));
      hedef = Math.min(EN_COK_HEDEF, hedef * 2);
    }
    degisti();
  }

  return {
    pencereler: () => pencereler,
    bitti: () => bolum >= BOLUMLER.length,
    okunan: () => pencereler.reduce((n, p) => n + p.kayitlar.length, 0),
    sonunaKadar,
    ilerle() {
      if (kapali || bolum >= BOLUMLER.length) return Promise.resolve();
      suren ??= sonraki().finally(() => {
        suren = null;
      });
      return suren;
    },
    kapat() {
      kapali = true;
      for (const kapat of kapatanlar.splice(0)) kapat();
    },
  };
}
