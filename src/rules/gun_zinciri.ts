// Runs of days on which the daily goal was met. A student's day starts at an hour of their choice
// (0 to 5), so a night that goes past midnight is one day; days are calendar days of the local
// clock, so a summer-time change neither adds nor skips one. One missed day may be bridged by a
// freeze, earned by every 7 counted days (one held at a time, one used a week at most); two missed
// days in a row end the run. Today is still open: not having met the goal yet ends nothing. A
// holiday of a term is passed over: missing it neither ends a run nor spends a freeze, and meeting
// the goal on it still counts.

export const GUN_BASLANGICI_EN_COK = 5;

export interface GunlukHedef {
  /** Done tasks that make a day count; 0: not a way to count. */
  readonly gorev: number;
  /** Minutes studied that make a day count; 0: not a way to count. */
  readonly dakika: number;
}

export const VARSAYILAN_HEDEF: GunlukHedef = { gorev: 1, dakika: 25 };
export const HEDEF_SINIRLARI = { gorev: [0, 20], dakika: [0, 600] } as const;

const tamSayi = (v: unknown, en_az: number, en_cok: number): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= en_az && v <= en_cok ? v : null);

/** The stored hour, or 0. */
export const gunBaslangiciOku = (v: unknown): number => tamSayi(v, 0, GUN_BASLANGICI_EN_COK) ?? 0;

/** The stored goal; an unreadable part takes its default, and a goal nothing can meet the default. */
export function hedefOku(gorev: unknown, dakika: unknown): GunlukHedef {
  const g = tamSayi(gorev, ...HEDEF_SINIRLARI.gorev) ?? VARSAYILAN_HEDEF.gorev;
  const d = tamSayi(dakika, ...HEDEF_SINIRLARI.dakika) ?? VARSAYILAN_HEDEF.dakika;
  return g === 0 && d === 0 ? VARSAYILAN_HEDEF : { gorev: g, dakika: d };
}

export const hedefTuttu = (h: GunlukHedef, yapilan: number, saniye: number): boolean => (h.gorev > 0 && yapilan >= h.gorev) || (h.dakika > 0 && saniye >= h.dakika * 60);

/**
 * The student's day of an instant, as a day number (days since 1970-01-01 of the calendar): the
 * local date, the day before when the hour is earlier than `gunBaslangici`.
 */
export function ogrenciGunu(ms: number, gunBaslangici: number): number {
  const d = new Date(ms);
  const gun = d.getHours() < gunBaslangici ? d.getDate() - 1 : d.getDate();
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), gun) / 86_400_000);
}

/** Local midnight that starts day number `gun` (its student day starts `gunBaslangici` hours later). */
export function gununBasi(gun: number, gunBaslangici: number): Date {
  const u = new Date(gun * 86_400_000);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate(), gunBaslangici);
}

export interface Zincir {
  /** The run that is still alive today (counted days; bridged days add nothing). */
  readonly guncel: number;
  readonly enUzun: number;
  /** A freeze held for the next missed day. */
  readonly dondurma: boolean;
  /** Days bridged by a freeze, oldest first. */
  readonly kopruler: readonly number[];
  /** Today already counts. */
  readonly bugunSayildi: boolean;
  /** The first day of the run alive today, or null. */
  readonly baslangic: number | null;
}

export const DONDURMA_ICIN_GUN = 7;

/**
 * The walk over counted days so far: what a later walk goes on from, so the days before it need not
 * be read again. `onceki` is the last counted day walked; missed days after it are not walked yet.
 */
export interface ZincirIzi {
  readonly run: number;
  readonly enUzun: number;
  readonly dondurma: boolean;
  readonly birikim: number;
  readonly sonKullanim: number | null;
  readonly baslangic: number | null;
  readonly onceki: number | null;
}

export const BOS_IZ: ZincirIzi = { run: 0, enUzun: 0, dondurma: false, birikim: 0, sonKullanim: null, baslangic: null, onceki: null };

type Yuruyus = { -readonly [K in keyof ZincirIzi]: ZincirIzi[K] } & { kopruler: number[] };

/** Day numbers of holidays; a day not in it is an ordinary one. */
export type TatilGunleri = ReadonlySet<number>;
const TATIL_YOK: TatilGunleri = new Set();

/** The missed days between `once` and `gun` (neither included) that are not holidays: none, one (which) or more. */
function kacirilanlar(once: number, gun: number, tatil: TatilGunleri): { sayi: 0 | 1 | 2; gun: number } {
  let sayi: 0 | 1 | 2 = 0;
  let son = gun - 1;
  // Most recent first: a second one is all that need be known.
  for (let g = gun - 1; g > once && sayi < 2; g--) {
    if (tatil.has(g)) continue;
    if (sayi === 0) son = g;
    sayi = sayi === 0 ? 1 : 2;
  }
  return { sayi, gun: son };
}

// The days between `y.onceki` and `gun`, all of them past.
function bosluguGec(y: Yuruyus, gun: number, tatil: TatilGunleri): void {
  if (y.onceki === null || y.run === 0) return;
  const { sayi, gun: koprulenen } = kacirilanlar(y.onceki, gun, tatil);
  if (sayi === 0) return;
  if (sayi === 1 && y.dondurma && (y.sonKullanim === null || koprulenen - y.sonKullanim >= DONDURMA_ICIN_GUN)) {
    y.dondurma = false;
    y.sonKullanim = koprulenen;
    y.kopruler.push(koprulenen);
    return;
  }
  Object.assign(y, { run: 0, dondurma: false, birikim: 0, sonKullanim: null });
}

function yuru(iz: ZincirIzi, sayilanlar: Iterable<number>, sinir: number, tatil: TatilGunleri): Yuruyus {
  const y: Yuruyus = { ...iz, kopruler: [] };
  const gunler = [...new Set(sayilanlar)].filter((g) => g <= sinir && (iz.onceki === null || g > iz.onceki)).sort((a, b) => a - b);
  for (const gun of gunler) {
    bosluguGec(y, gun, tatil);
    if (y.run === 0) y.baslangic = gun;
    y.run += 1;
    y.birikim += 1;
    if (y.birikim === DONDURMA_ICIN_GUN) {
      y.dondurma = true;
      y.birikim = 0;
    }
    y.enUzun = Math.max(y.enUzun, y.run);
    y.onceki = gun;
  }
  return y;
}

/** `iz` walked on over the counted days up to day `sinir`, those after its last day only. */
export function zinciriIlerlet(iz: ZincirIzi, sayilanlar: Iterable<number>, sinir: number, tatil: TatilGunleri = TATIL_YOK): ZincirIzi {
  const { kopruler: _, ...sonra } = yuru(iz, sayilanlar, sinir, tatil);
  return sonra;
}

/** Runs over the counted days (day numbers, any order, repeats allowed) as of day `bugun`, going on from `iz`. */
export function zincirHesapla(sayilanlar: Iterable<number>, bugun: number, iz: ZincirIzi = BOS_IZ, tatil: TatilGunleri = TATIL_YOK): Zincir {
  const y = yuru(iz, sayilanlar, bugun, tatil);
  const bugunSayildi = y.onceki === bugun;
  // The days after the last counted one up to yesterday.
  if (!bugunSayildi) bosluguGec(y, bugun, tatil);
  return { guncel: y.run, enUzun: y.enUzun, dondurma: y.dondurma, kopruler: y.kopruler, bugunSayildi, baslangic: y.run === 0 ? null : y.baslangic };
}

/** A stored walk read back, or null when it is not one. */
export function zincirIziOku(v: unknown): ZincirIzi | null {
  const o = v as Record<string, unknown> | null;
  if (!o || typeof o !== 'object') return null;
  const tam = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 0;
  const bosYaDa = (x: unknown): x is number | null => x === null || tam(x);
  if (!tam(o.run) || !tam(o.enUzun) || typeof o.dondurma !== 'boolean' || !tam(o.birikim) || !bosYaDa(o.sonKullanim) || !bosYaDa(o.baslangic) || !bosYaDa(o.onceki)) return null;
  return { run: o.run, enUzun: o.enUzun, dondurma: o.dondurma, birikim: o.birikim, sonKullanim: o.sonKullanim, baslangic: o.baslangic, onceki: o.onceki };
}

/** What a task gives its day: its start's student day, a done task, its studied seconds. */
export interface GorevIzi {
  readonly baslangic: number;
  readonly yapildi: boolean;
  readonly saniye: number;
}

export interface GunOzeti {
  readonly yapilan: number;
  readonly saniye: number;
}

/** Done tasks and studied seconds by student day. */
export function gunlukOzetler(izler: Iterable<GorevIzi>, gunBaslangici: number): Map<number, GunOzeti> {
  const m = new Map<number, GunOzeti>();
  for (const iz of izler) {
    const gun = ogrenciGunu(iz.baslangic, gunBaslangici);
    const o = m.get(gun) ?? { yapilan: 0, saniye: 0 };
    m.set(gun, { yapilan: o.yapilan + (iz.yapildi ? 1 : 0), saniye: o.saniye + iz.saniye });
  }
  return m;
}

export const sayilanGunler = (ozetler: ReadonlyMap<number, GunOzeti>, h: GunlukHedef): number[] =>
  [...ozetler].filter(([, o]) => hedefTuttu(h, o.yapilan, o.saniye)).map(([g]) => g);

const gunNumarasi = (metin: string): number | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(metin);
  return m ? Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000) : null;
};

/** The day numbers of holidays written as YYYY-MM-DD ranges (both days included). */
export function tatilGunleri(araliklar: Iterable<{ readonly ilk: string; readonly son: string }>): Set<number> {
  const out = new Set<number>();
  for (const t of araliklar) {
    const a = gunNumarasi(t.ilk);
    const b = gunNumarasi(t.son);
    // A term keeps its holidays inside a year; anything longer is not one of them.
    if (a === null || b === null || b - a > 366) continue;
    for (let g = a; g <= b; g++) out.add(g);
  }
  return out;
}

/** A short mark of the holidays up to day `sinir`, so a walk kept under other holidays is known. */
export function tatilImi(tatil: TatilGunleri, sinir: number): string {
  let h = 0x811c9dc5;
  for (const g of [...tatil].filter((d) => d <= sinir).sort((a, b) => a - b)) {
    h ^= g;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}
