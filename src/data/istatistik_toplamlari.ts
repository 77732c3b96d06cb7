// The statistics from counts and sums the store gives (the local store from the running totals it
// keeps in every write, the cloud from its aggregation queries), never from reading the tasks: a
// statistics view costs the same with a month or years of history.
//
// Reads per view: the overview 1 + 3 per lesson + 2 per category aggregations; a detail form 7.
// The cloud bills each aggregation as one read per thousand index entries it matches (at least one).
import { getStore } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import type { Ders } from '../../core/ders_model';
import { StoreUnavailableError, type DocSnapshot, type Filter, type QuerySpec } from '../backend/store/types';
import { GOREV_ALANI as A, GOREV_DURUMU } from '../../core/gorev_model';
import { GOREVLER } from '../../core/paths';
import { CALISILAN_SANIYE } from '../../core/gorev_toplamlari';
import { bosSayaclar, genelIstatistikleriHesapla, madalyaSayilari, type GenelIstatistik, type IstatistikSayaclari } from '../rules/istatistik';
import { bitenGorevleriOku } from './gorev_belgeleri';
import { bitenGorevlerCols } from './gorev_sorgulari';

const GUN_MS = 86_400_000;
const BITIS = A.bitis;

const esit = (path: string, value: string | boolean): Filter => ({ path, op: '==', value });

const bitenler = (auth: AuthPort, id?: string): Filter[] => [...(bitenGorevlerCols(auth, id).where ?? [])];

const spec = (where: Filter[]): QuerySpec => ({ collection: GOREVLER, where });

async function toplam(where: Filter[]): Promise<{ adet: number; saniye: number }> {
  const r = await getStore().aggregate(spec(where), [CALISILAN_SANIYE]);
  return { adet: r.count, saniye: r.sums[CALISILAN_SANIYE] ?? 0 };
}

const sonucu = (where: Filter[], kategoriGorevi: boolean, durum: string): Filter[] => [
  ...where,
  esit(A.kategoriGorevi, kategoriGorevi),
  esit(A.durum, durum),
];

/** The detail form's figures, and whether the category or lesson has any ended task at all. */
export interface DetayToplamlari {
  readonly bos: boolean;
  readonly sayaclar: IstatistikSayaclari;
}

/**
 * The windows are ranges of the end instant around `simdi`, the same whole 24-hour periods as the
 * computation over tasks: age 0 is an end within a day either side, an end a day or more ahead
 * counts as the week (its age is negative), and the month leaves out the last week.
 */
function pencereler(simdi: Date): { gun: Filter[][]; hafta: Filter[][]; ay: Filter[][] } {
  const s = simdi.getTime();
  const ustu = (ms: number): Filter => ({ path: BITIS, op: '>', value: new Date(ms) });
  const enCok = (ms: number): Filter => ({ path: BITIS, op: '<=', value: new Date(ms) });
  return {
    gun: [[ustu(s - GUN_MS), enCok(s + GUN_MS - 1)]],
    hafta: [[ustu(s - 7 * GUN_MS), enCok(s - GUN_MS)], [ustu(s + GUN_MS - 1)]],
    ay: [[ustu(s - 30 * GUN_MS), enCok(s - 7 * GUN_MS)]],
  };
}

async function detayToplamlari(auth: AuthPort, id: string, kategoriMi: boolean, simdi: Date): Promise<DetayToplamlari> {
  const where = bitenler(auth, id);
  const yapilan = sonucu(where, kategoriMi, GOREV_DURUMU.basarili);
  const p = pencereler(simdi);
  const pencere = async (araliklar: Filter[][]) => {
    const parcalar = await Promise.all(araliklar.map((a) => toplam([...yapilan, ...a])));
    return parcalar.reduce((t, x) => t + (kategoriMi ? x.adet : x.saniye), 0);
  };
  const [hepsi, basarili, basarisiz, gun, hafta, ay] = await Promise.all([
    toplam(where),
    toplam(yapilan),
    toplam(sonucu(where, kategoriMi, GOREV_DURUMU.basarisiz)),
    pencere(p.gun),
    pencere(p.hafta),
    pencere(p.ay),
  ]);
  const s = bosSayaclar();
  if (kategoriMi) {
    Object.assign(s, { gunlukRozetSayisi: gun, haftalikRozetSayisi: hafta, aylikRozetSayisi: ay, toplamRozetSayisi: basarili.adet, basarisizKategoriGorevSayisi: basarisiz.adet });
  } else {
    Object.assign(s, {
      gunlukCalismaSaniyesi: gun,
      haftalikCalismaSaniyesi: hafta,
      aylikCalismaSaniyesi: ay,
      toplamCalismaSaniyesi: basarili.saniye,
      basariliDersGorevSayisi: basarili.adet,
      basarisizDersGorevSayisi: basarisiz.adet,
    });
  }
  return { bos: hepsi.adet === 0, sayaclar: s };
}

/** The overview, and whether the account has any ended task at all. */
export interface GenelToplamlar<K> {
  readonly bos: boolean;
  readonly genel: GenelIstatistik<K>;
}

async function genelToplamlar<K extends { readonly id: string }>(auth: AuthPort, dersler: readonly Ders[], kategoriler: readonly K[]): Promise<GenelToplamlar<K>> {
  const ders = (id: string) => {
    const where = [...bitenler(auth, id), esit(A.kategoriGorevi, false)];
    return Promise.all([toplam(where), toplam(sonucu(bitenler(auth, id), false, GOREV_DURUMU.basarili)), toplam(sonucu(bitenler(auth, id), false, GOREV_DURUMU.basarisiz))]);
  };
  const kategori = (id: string) => Promise.all([toplam(sonucu(bitenler(auth, id), true, GOREV_DURUMU.basarili)), toplam(sonucu(bitenler(auth, id), true, GOREV_DURUMU.basarisiz))]);
  const [hepsi, dersToplamlari, kategoriToplamlari] = await Promise.all([
    toplam(bitenler(auth)),
    Promise.all(dersler.map((d) => ders(d.id))),
    Promise.all(kategoriler.map((k) => kategori(k.id))),
  ]);
  const dersSatirlari: Array<{ kategoriId: string; kategoriAdi: string; calisilanSure: number }> = [];
  let basariliDers = 0;
  let basarisizDers = 0;
  let toplamCalismaSaniyesi = 0;
  dersler.forEach((d, i) => {
    const [tum, yapilan, yapilmayan] = dersToplamlari[i]!;
    // A lesson is listed once it has an ended task, whatever its seconds; a lesson listed twice counts once.
    if (tum.adet === 0 || dersSatirlari.some((s) => s.kategoriId === d.id)) return;
    dersSatirlari.push({ kategoriId: d.id, kategoriAdi: d.dersAdi ?? '', calisilanSure: tum.saniye });
    basariliDers += yapilan.adet;
    basarisizDers += yapilmayan.adet;
    toplamCalismaSaniyesi += tum.saniye;
  });
  const gorulen = new Set<string>();
  const kategoriSatirlari: Array<{ kategoriModel: K; basariliAdet: number; basarisizAdet: number }> = [];
  let basariliKategori = 0;
  let basarisizKategori = 0;
  kategoriler.forEach((k, i) => {
    const [yapilan, yapilmayan] = kategoriToplamlari[i]!;
    if (gorulen.has(k.id)) return;
    gorulen.add(k.id);
    basariliKategori += yapilan.adet;
    basarisizKategori += yapilmayan.adet;
    if (yapilan.adet > 0 || yapilmayan.adet > 0) kategoriSatirlari.push({ kategoriModel: k, basariliAdet: yapilan.adet, basarisizAdet: yapilmayan.adet });
  });
  return {
    bos: hepsi.adet === 0,
    genel: {
      dersler: dersSatirlari,
      kategoriler: kategoriSatirlari,
      basariliDersGorevSayisi: basariliDers,
      basarisizDersGorevSayisi: basarisizDers,
      basariliKategoriGorevSayisi: basariliKategori,
      basarisizKategoriGorevSayisi: basarisizKategori,
      toplamCalismaSaniyesi,
    },
  };
}

// The cloud answers aggregations only online; offline the cached tasks still give the figures.
async function cevrimdisiIse<T>(toplamlar: () => Promise<T>, gorevlerden: (gorevler: DocSnapshot[]) => T, okuma: () => Promise<DocSnapshot[]>): Promise<T> {
  try {
    return await toplamlar();
  } catch (error) {
    if (!(error instanceof StoreUnavailableError)) throw error;
    return gorevlerden(await okuma());
  }
}

export function detayIstatistikleriniOku(auth: AuthPort, id: string, kategoriMi: boolean, simdi: Date): Promise<DetayToplamlari> {
  return cevrimdisiIse(
    () => detayToplamlari(auth, id, kategoriMi, simdi),
    (gorevler) => ({ bos: gorevler.length === 0, sayaclar: madalyaSayilari(gorevler, simdi) }),
    () => bitenGorevleriOku(auth, id),
  );
}

export function genelIstatistikleriOku<K extends { readonly id: string }>(auth: AuthPort, dersler: readonly Ders[], kategoriler: readonly K[]): Promise<GenelToplamlar<K>> {
  return cevrimdisiIse(
    () => genelToplamlar(auth, dersler, kategoriler),
    (gorevler) => ({ bos: gorevler.length === 0, genel: genelIstatistikleriHesapla(gorevler, dersler, kategoriler) }),
    () => bitenGorevleriOku(auth),
  );
}
