// Runs of days on which the daily goal was met. A student's day starts at an hour of their choice
// (0 to 5), so a night that goes past midnight is one day; days are calendar days of the local
// clock, so a summer-time change neither adds nor skips one. One missed day may be bridged by a
// freeze, earned by every 7 counted days (one held at a time, one used a week at most); two missed
// days in a row end the run. Today is still open: not having met the goal yet ends nothing.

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

/** Runs over the counted days (day numbers, any order, repeats allowed) as of day `bugun`. */
export function zincirHesapla(sayilanlar: Iterable<number>, bugun: number): Zincir {
  const gunler = [...new Set(sayilanlar)].filter((g) => g <= bugun).sort((a, b) => a - b);
  let run = 0;
  let enUzun = 0;
  let dondurma = false;
  let birikim = 0;
  let sonKullanim: number | null = null;
  let baslangic: number | null = null;
  const kopruler: number[] = [];
  // `bosluk` missed days lie before `gun`, all of them past.
  const bosluguGec = (bosluk: number, gun: number): void => {
    if (bosluk === 0 || run === 0) return;
    const koprulenen = gun - 1;
    if (bosluk === 1 && dondurma && (sonKullanim === null || koprulenen - sonKullanim >= DONDURMA_ICIN_GUN)) {
      dondurma = false;
      sonKullanim = koprulenen;
      kopruler.push(koprulenen);
      return;
    }
    run = 0;
    dondurma = false;
    birikim = 0;
    sonKullanim = null;
  };
  let onceki: number | null = null;
  for (const gun of gunler) {
    bosluguGec(onceki === null ? 0 : gun - onceki - 1, gun);
    if (run === 0) baslangic = gun;
    run += 1;
    birikim += 1;
    if (birikim === DONDURMA_ICIN_GUN) {
      dondurma = true;
      birikim = 0;
    }
    enUzun = Math.max(enUzun, run);
    onceki = gun;
  }
  const bugunSayildi = onceki === bugun;
  // The days after the last counted one up to yesterday.
  if (onceki !== null && !bugunSayildi) bosluguGec(bugun - onceki - 1, bugun);
  return { guncel: run, enUzun, dondurma, kopruler, bugunSayildi, baslangic: run === 0 ? null : baslangic };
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
