// Focus mode's cycle: work and break stretches of set lengths, a long break after every so many
// work stretches. Like the stopwatch, a stretch's time is real running time on the monotonic clock
// (a locked phone loses nothing, a clock change adds nothing); the turn between stretches happens at
// the instant the stretch's length is reached, however late the tick that notices it comes, and a
// tick after a long sleep makes every turn it slept through. Turns are never made past the task's end.
import type { An } from './ders_sayaci';

export type OdakFazi = 'calisma' | 'mola' | 'uzunMola';

export interface OdakAyarlari {
  readonly calismaDk: number;
  readonly molaDk: number;
  readonly uzunMolaDk: number;
  /** A long break after this many work stretches. */
  readonly uzunMolaAraligi: number;
  /** A break starts by itself when work ends. */
  readonly molaKendiliginden: boolean;
  /** Work starts by itself when a break ends. */
  readonly calismaKendiliginden: boolean;
}

export const VARSAYILAN_ODAK: OdakAyarlari = { calismaDk: 25, molaDk: 5, uzunMolaDk: 15, uzunMolaAraligi: 4, molaKendiliginden: false, calismaKendiliginden: false };

/** The bounds each length may be set within, in minutes (the interval in stretches). */
export const ODAK_SINIRLARI = { calismaDk: [1, 120], molaDk: [1, 60], uzunMolaDk: [1, 60], uzunMolaAraligi: [2, 8] } as const;

/** Stored settings read back whatever they hold: a missing or odd value takes its default. */
export function odakAyarlariniOku(v: unknown): OdakAyarlari {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const sayi = (k: keyof typeof ODAK_SINIRLARI): number => {
    const x = o[k];
    const [en_az, en_cok] = ODAK_SINIRLARI[k];
    return typeof x === 'number' && Number.isInteger(x) && x >= en_az && x <= en_cok ? x : VARSAYILAN_ODAK[k];
  };
  const bayrak = (k: 'molaKendiliginden' | 'calismaKendiliginden'): boolean => (typeof o[k] === 'boolean' ? (o[k] as boolean) : VARSAYILAN_ODAK[k]);
  return {
    calismaDk: sayi('calismaDk'),
    molaDk: sayi('molaDk'),
    uzunMolaDk: sayi('uzunMolaDk'),
    uzunMolaAraligi: sayi('uzunMolaAraligi'),
    molaKendiliginden: bayrak('molaKendiliginden'),
    calismaKendiliginden: bayrak('calismaKendiliginden'),
  };
}

/**
 * "hazir": not started; "calisiyor": the stretch runs; "duraklatildi": paused by the student;
 * "bekliyor": a turn was reached and the stretch shown waits for a tap; "bitti": the task has ended.
 */
export type OdakDurumu = 'hazir' | 'calisiyor' | 'duraklatildi' | 'bekliyor' | 'bitti';

export interface Odak {
  readonly faz: OdakFazi;
  /** The number of the work stretch, or of the one a break follows; counts on across long breaks. */
  readonly sira: number;
  readonly durum: OdakDurumu;
  /** Running time of this stretch before its current piece, in ms. */
  readonly oncekiMs: number;
  /** Start of the running piece ("calisiyor" only). */
  readonly parca: An | null;
}

export const ilkOdak: Odak = { faz: 'calisma', sira: 1, durum: 'hazir', oncekiMs: 0, parca: null };

export interface Donus {
  readonly from: OdakFazi;
  readonly to: OdakFazi;
  /** The stretch the turn leads to (its `sira`). */
  readonly sira: number;
  /** The instant of the turn on both clocks. */
  readonly an: number;
  readonly mono: number;
  /** The new stretch started by itself. */
  readonly basladi: boolean;
}

export const fazSuresiMs = (a: OdakAyarlari, faz: OdakFazi): number => 60_000 * (faz === 'calisma' ? a.calismaDk : faz === 'mola' ? a.molaDk : a.uzunMolaDk);

export const fazGecenMs = (o: Odak, mono: number): number => o.oncekiMs + (o.parca ? Math.max(0, mono - o.parca.mono) : 0);

export const kalanMs = (o: Odak, a: OdakAyarlari, mono: number): number => Math.max(0, fazSuresiMs(a, o.faz) - fazGecenMs(o, mono));

/** The stretch after `o`'s. */
export function sonraki(o: Pick<Odak, 'faz' | 'sira'>, a: OdakAyarlari): { faz: OdakFazi; sira: number } {
  if (o.faz !== 'calisma') return { faz: 'calisma', sira: o.sira + 1 };
  return { faz: o.sira % a.uzunMolaAraligi === 0 ? 'uzunMola' : 'mola', sira: o.sira };
}

/** Work stretch `sira` within its round of `uzunMolaAraligi` (1-based). */
export const turdakiSira = (sira: number, a: OdakAyarlari): number => ((sira - 1) % a.uzunMolaAraligi) + 1;

/**
 * Brings the cycle up to `simdi`: every turn whose instant has come, in order. `bitis` is the task's
 * end (wall clock): a turn after it is not made, and once `simdi` is past it the cycle is over.
 */
export function odakIlerlet(o: Odak, a: OdakAyarlari, simdi: An, bitis: number | null): { odak: Odak; donusler: Donus[] } {
  const donusler: Donus[] = [];
  let s = o;
  while (s.durum === 'calisiyor' && s.parca) {
    const kalan = fazSuresiMs(a, s.faz) - s.oncekiMs - Math.max(0, simdi.mono - s.parca.mono);
    if (kalan > 0) break;
    const mono = simdi.mono + kalan;
    const an = simdi.an + kalan;
    if (bitis !== null && an > bitis) break;
    const yeni = sonraki(s, a);
    const basladi = yeni.faz === 'calisma' ? a.calismaKendiliginden : a.molaKendiliginden;
    donusler.push({ from: s.faz, to: yeni.faz, sira: yeni.sira, an, mono, basladi });
    s = { ...yeni, durum: basladi ? 'calisiyor' : 'bekliyor', oncekiMs: 0, parca: basladi ? { an, mono } : null };
  }
  if (bitis !== null && simdi.an > bitis && s.durum !== 'hazir') s = durdur(s, simdi.mono, 'bitti');
  return { odak: s, donusler };
}

function durdur(o: Odak, mono: number, durum: OdakDurumu): Odak {
  return { ...o, durum, oncekiMs: fazGecenMs(o, mono), parca: null };
}

/** Start: the first work stretch, the one waiting, or the paused one going on. */
export function odakBaslat(o: Odak, simdi: An): Odak {
  if (o.durum === 'calisiyor' || o.durum === 'bitti') return o;
  return { ...o, durum: 'calisiyor', parca: simdi };
}

export function odakDuraklat(o: Odak, mono: number): Odak {
  return o.durum === 'calisiyor' ? durdur(o, mono, 'duraklatildi') : o;
}

/** The wall-clock instant of the coming turn while a stretch runs and it falls within the task. */
export function siradakiDonusAni(o: Odak, a: OdakAyarlari, simdi: An, bitis: number | null): number | null {
  if (o.durum !== 'calisiyor') return null;
  const at = simdi.an + kalanMs(o, a, simdi.mono);
  return bitis !== null && at > bitis ? null : at;
}

/**
 * What a page keeps on the device so a killed tab comes back in the right stretch: the cycle at the
 * moment `an` (wall clock). Read back, a running break goes on by the wall time since then (there is
 * no other clock across a dead page), at least 0, and so does work on a page that was hidden (a
 * locked phone, whose study time is credited the same way); work on a page that was in view comes
 * back at what it had. Work comes back paused: nobody is counting until Start.
 */
export interface OdakNotu {
  readonly faz: OdakFazi;
  readonly sira: number;
  readonly durum: OdakDurumu;
  readonly gecenMs: number;
  readonly an: number;
  readonly gizli?: boolean;
}

export const odakNotu = (o: Odak, simdi: An, gizli: boolean): OdakNotu => ({ faz: o.faz, sira: o.sira, durum: o.durum, gecenMs: fazGecenMs(o, simdi.mono), an: simdi.an, gizli });

const FAZLAR: readonly string[] = ['calisma', 'mola', 'uzunMola'];
const DURUMLAR: readonly string[] = ['hazir', 'calisiyor', 'duraklatildi', 'bekliyor', 'bitti'];

export function odakNotuOku(v: unknown): OdakNotu | null {
  const n = v as Partial<OdakNotu> | null;
  if (!n || typeof n !== 'object') return null;
  const sayi = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0;
  if (!FAZLAR.includes(n.faz as string) || !DURUMLAR.includes(n.durum as string) || !sayi(n.gecenMs) || !sayi(n.an) || !sayi(n.sira) || !Number.isInteger(n.sira) || n.sira < 1) return null;
  return n as OdakNotu;
}

/** The cycle as a note left it, brought to `simdi` (turns made meanwhile are returned, unannounced). */
export function nottanOdak(n: OdakNotu, a: OdakAyarlari, simdi: An, bitis: number | null): { odak: Odak; donusler: Donus[] } {
  const gecenMs = Math.min(n.gecenMs, fazSuresiMs(a, n.faz));
  let r: { odak: Odak; donusler: Donus[] };
  if (n.durum === 'calisiyor' && (n.faz !== 'calisma' || n.gizli === true)) {
    // The piece starts as far back on this page's monotonic clock as the wall clock says it ran.
    const gecen = Math.max(0, simdi.an - n.an);
    const odak: Odak = { faz: n.faz, sira: n.sira, durum: 'calisiyor', oncekiMs: gecenMs, parca: { an: simdi.an - gecen, mono: simdi.mono - gecen } };
    // Work never starts by itself on a dead page: nobody was there to study.
    r = odakIlerlet(odak, { ...a, calismaKendiliginden: false }, simdi, bitis);
  } else {
    r = odakIlerlet({ faz: n.faz, sira: n.sira, durum: n.durum, oncekiMs: gecenMs, parca: null }, a, simdi, bitis);
  }
  return r.odak.faz === 'calisma' ? { ...r, odak: odakDuraklat(r.odak, simdi.mono) } : r;
}
