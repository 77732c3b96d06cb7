// A course's weekly timetable entered at once: several slots (weekdays, a start and an end), each
// saved as a weekly series of its own. What is refused, and the days each slot's series falls on.
import type { DonemBelgesi } from '../../core/donem_model';
import { donemCercevesi, gunOku } from './donem';
import { gunFarki, type Gun, type SaatDakika } from './saat_dilimi';
import { tekrarGunleri, tekrarKurali, type Tekrar, type TekrarHatasi } from './tekrar';

export interface ProgramSaati {
  /** Weekdays, 0 Sunday … 6 Saturday. */
  readonly gunler: readonly number[];
  /** "HH:MM", as a time field gives it (typed or picked). */
  readonly bas: string;
  readonly bit: string;
}

/** At most this many slots a course: more is no week's timetable, and the save stays one write. */
export const PROGRAM_EN_FAZLA_SAAT = 12;

export type ProgramHatasi = 'programSaatYok' | 'programBitisOnce' | 'programCakisiyor' | 'programSonGunYok' | TekrarHatasi | 'tekrarYok';

export function saatOku(metin: string): SaatDakika | null {
  const m = /^(\d{2}):(\d{2})$/.exec(metin);
  if (!m) return null;
  const saat = Number(m[1]);
  const dakika = Number(m[2]);
  return saat < 24 && dakika < 60 ? { saat, dakika } : null;
}

const dakikasi = (s: SaatDakika): number => s.saat * 60 + s.dakika;

/** The series of one slot: every week up to the term's last day (its holidays skipped) or to `sonGun`. */
export function saatinTekrari(s: ProgramSaati, donem: DonemBelgesi | null, sonGun: Gun | null): Tekrar | null {
  const son = donem ? gunOku(donem.sonGun) : sonGun;
  if (!son) return null;
  return { gunler: new Set(s.gunler), aralik: 1, sonGun: son, ...(donem ? { donem: donemCercevesi(donem) } : {}) };
}

/** A term's series starts on its first day when made before the term, else today. */
export function programIlkGunu(bugun: Gun, donem: DonemBelgesi | null): Gun {
  const ilk = donem ? gunOku(donem.ilkGun) : null;
  return ilk && gunFarki(bugun, ilk) > 0 ? ilk : bugun;
}

export interface ProgramPlani {
  /** One list of days per slot, in the slots' order. */
  readonly gunler: readonly Gun[][];
  readonly toplam: number;
}

/**
 * The first slot (its index) the rules refuse and why, or the days of every slot: a time each end,
 * the end after the start, no two slots on one weekday overlapping, and each series as the form's
 * series rules allow it (a day chosen, a last day in reach, at least one occurrence).
 */
export function programPlani(saatler: readonly ProgramSaati[], ilkGun: Gun, donem: DonemBelgesi | null, sonGun: Gun | null, haftaIlkGunu: number): ProgramPlani | { sira: number; hata: ProgramHatasi } {
  const araliklar: Array<{ a: number; b: number; gunler: readonly number[] }> = [];
  const gunler: Gun[][] = [];
  for (const [sira, s] of saatler.entries()) {
    const bas = saatOku(s.bas);
    const bit = saatOku(s.bit);
    if (!bas || !bit) return { sira, hata: 'programSaatYok' };
    if (dakikasi(bit) <= dakikasi(bas)) return { sira, hata: 'programBitisOnce' };
    const t = saatinTekrari(s, donem, sonGun);
    if (!t) return { sira, hata: 'programSonGunYok' };
    const hata = tekrarKurali(ilkGun, t);
    if (hata) return { sira, hata };
    const a = dakikasi(bas);
    const b = dakikasi(bit);
    if (araliklar.some((o) => o.a < b && a < o.b && o.gunler.some((g) => s.gunler.includes(g)))) return { sira, hata: 'programCakisiyor' };
    araliklar.push({ a, b, gunler: s.gunler });
    const g = tekrarGunleri(ilkGun, t, haftaIlkGunu);
    if (g.length === 0) return { sira, hata: 'tekrarYok' };
    gunler.push(g);
  }
  return { gunler, toplam: gunler.reduce((n, g) => n + g.length, 0) };
}
