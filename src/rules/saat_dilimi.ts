// Calendar days and wall-clock time in a time zone, read from the engine's time-zone database; every
// function takes the zone it works in (the device's on screen, any zone in the tests).
import { duvarBicimi } from '../../core/saat_bicimi';

/** A calendar day; `ay` is 1..12. */
export interface Gun {
  readonly yil: number;
  readonly ay: number;
  readonly gun: number;
}

export interface SaatDakika {
  readonly saat: number;
  readonly dakika: number;
}

export interface DuvarSaati extends Gun, SaatDakika {
  readonly saniye: number;
}

export const LONDRA = 'Europe/London';

const GUN_MS = 86_400_000;

// ---------------------------------------------------------------------------------------------
// Wall-clock time in a zone, read from the engine's time-zone database
// ---------------------------------------------------------------------------------------------

export function duvarSaati(an: Date, zone: string): DuvarSaati {
  const p: Record<string, number> = {};
  for (const { type, value } of duvarBicimi(zone).formatToParts(an)) if (type !== 'literal') p[type] = Number(value);
  return { yil: p.year!, ay: p.month!, gun: p.day!, saat: p.hour!, dakika: p.minute!, saniye: p.second! };
}

const utcMs = (d: Gun & Partial<SaatDakika> & { saniye?: number }): number =>
  Date.UTC(d.yil, d.ay - 1, d.gun, d.saat ?? 0, d.dakika ?? 0, d.saniye ?? 0);

/** The zone's offset from UTC at an instant, in ms. */
function fark(anMs: number, zone: string): number {
  return utcMs(duvarSaati(new Date(anMs), zone)) - Math.floor(anMs / 1000) * 1000;
}

/**
 * The instant at which the zone's clocks show `d`. Like the engine's own local dates: a time that
 * occurs twice takes the earlier one, a time skipped by a clock change moves forward by the gap.
 */
export function duvarSaatindenAn(d: Gun & SaatDakika & { saniye?: number }, zone: string): Date {
  const tahmin = utcMs(d);
  const once = fark(tahmin - GUN_MS, zone);
  const sonra = fark(tahmin + GUN_MS, zone);
  const uyanlar = [tahmin - once, tahmin - sonra].filter((t) => utcMs(duvarSaati(new Date(t), zone)) === tahmin);
  return new Date(uyanlar.length > 0 ? Math.min(...uyanlar) : tahmin - once);
}

/**
 * When a clock change skips `d` on its day (02:30 in New York on a spring morning), the wall-clock
 * times it skips: from `bas` up to, not including, `son`. Null for a time that exists.
 */
export function atlananAralik(d: Gun & SaatDakika, zone: string): { bas: SaatDakika; son: SaatDakika } | null {
  const an = duvarSaatindenAn({ ...d, saniye: 0 }, zone).getTime();
  const istenen = utcMs(d);
  const bosluk = utcMs(duvarSaati(new Date(an), zone)) - istenen;
  if (bosluk <= 0) return null;
  // The change lies between the same wall time under the old offset and under the new: find its minute.
  let once = an - bosluk;
  let sonra = an;
  const eskiFark = fark(once, zone);
  while (sonra - once > 60_000) {
    const orta = once + Math.floor((sonra - once) / 120_000) * 60_000;
    if (fark(orta, zone) === eskiFark) once = orta;
    else sonra = orta;
  }
  const son = duvarSaati(new Date(sonra), zone);
  const bas = new Date(utcMs(son) - bosluk);
  return { bas: { saat: bas.getUTCHours(), dakika: bas.getUTCMinutes() }, son: { saat: son.saat, dakika: son.dakika } };
}

export function gunOf(an: Date, zone: string): Gun {
  const { yil, ay, gun } = duvarSaati(an, zone);
  return { yil, ay, gun };
}

export function gunEkle(g: Gun, n: number): Gun {
  const d = new Date(Date.UTC(g.yil, g.ay - 1, g.gun + n));
  return { yil: d.getUTCFullYear(), ay: d.getUTCMonth() + 1, gun: d.getUTCDate() };
}

/** Calendar days from `a` to `b` (negative when `b` is earlier). */
export function gunFarki(a: Gun, b: Gun): number {
  return Math.round((utcMs(b) - utcMs(a)) / GUN_MS);
}

export function gunVeSaat(g: Gun, t: SaatDakika, zone: string): Date {
  return duvarSaatindenAn({ ...g, ...t, saniye: 0 }, zone);
}

// ---------------------------------------------------------------------------------------------
// London time for the reminder service
// ---------------------------------------------------------------------------------------------

/** London's wall-clock time at `an`, written as a date-time of the device's zone. */
export function londraSaatineCevir(an: Date, zone: string): Date {
  return duvarSaatindenAn({ ...duvarSaati(an, LONDRA), saniye: 0 }, zone);
}

/** London's clock minus the device's clock at `an`, in whole minutes (Istanbul: -180). */
export function londraSaatiIleMevcutSaatArasindakiFarkiGetir(an: Date, zone: string): number {
  return Math.round((fark(an.getTime(), LONDRA) - fark(an.getTime(), zone)) / 60_000);
}

/** Whole hours when the offset is whole hours ("-3 sa"), else minutes ("-330 dk"). */
export function farkMetni(dakika: number): string {
  return dakika % 60 === 0 ? `${dakika / 60} sa` : `${dakika} dk`;
}
