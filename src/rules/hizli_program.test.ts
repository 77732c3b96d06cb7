/*
 * Checks how weekly course slots are planned: time strings are parsed, slots go through
 * programPlani with one shared term, and the result is either day lists or the refused slot's
 * index with a reason key. The expected counts and indexes follow from the term's dates and the
 * order of the slots.
 */
import { describe, expect, it } from 'vitest';
import type { DonemBelgesi } from '../../core/donem_model';
import { programIlkGunu, programPlani, saatOku, type ProgramSaati } from './hizli_program';

const gun = (s: string) => ({ yil: Number(s.slice(0, 4)), ay: Number(s.slice(5, 7)), gun: Number(s.slice(8, 10)) });
/**
 * Runs from a Monday to a Friday and holds nine of each weekday up to Friday; the holiday week
 * takes one of each, leaving eight.
 */
const GUZ: DonemBelgesi = { docId: 'd', ad: 'Güz', ilkGun: '2027-09-06', sonGun: '2027-11-05', tatiller: [{ ilk: '2027-10-18', son: '2027-10-22' }], seriler: {} };
const s = (gunler: number[], bas: string, bit: string): ProgramSaati => ({ gunler, bas, bit });

describe('quick timetable rules', () => {
  it('reads only real times of a day', () => {
    // '24:00' fits the two-digit pattern and fails the hour limit, while '9:05' fails the pattern
    // itself.
    expect([saatOku('09:05'), saatOku('24:00'), saatOku('9:05'), saatOku('')]).toEqual([{ saat: 9, dakika: 5 }, null, null, null]);
  });

  it.each([
    ['no time', [s([1], '', '10:00')], { sira: 0, hata: 'programSaatYok' }],
    ['end before start', [s([1], '09:00', '10:00'), s([2], '11:00', '11:00')], { sira: 1, hata: 'programBitisOnce' }],
    ['no weekday', [s([], '09:00', '10:00')], { sira: 0, hata: 'tekrarGunSecin' }],
    ['two slots overlapping on a shared day', [s([1, 3], '09:00', '10:00'), s([3], '09:30', '10:30')], { sira: 1, hata: 'programCakisiyor' }],
  ] as const)('refuses %s, naming the slot', (_, saatler, beklenen) => {
    // Slots are checked in order, so the overlap (minutes 540 to 600 against 570 to 630, sharing
    // weekday 3) is reported on the later slot, index 1.
    expect(programPlani(saatler, gun('2027-09-06'), GUZ, null, 1)).toEqual(beklenen);
  });

  it('slots that touch or share no day stand; each follows the term to its last day, past its holiday week', () => {
    const plan = programPlani([s([1, 3], '09:00', '10:00'), s([3], '10:00', '11:00'), s([2], '09:30', '10:30')], gun('2027-09-06'), GUZ, null, 1);
    if ('hata' in plan) throw new Error(plan.hata);
    // Two weekdays times eight weeks give 16; with the holiday kept in, the counts would be 18, 9
    // and 9.
    expect(plan.gunler.map((g) => g.length)).toEqual([16, 8, 8]);
    expect(plan.toplam).toBe(32);
    expect(plan.gunler.flat().some((g) => g.ay === 10 && g.gun >= 18 && g.gun <= 22)).toBe(false);
  });

  it('without a term, a last day more than 26 weeks on is refused; before the term, it starts on its first day', () => {
    expect(programPlani([s([1], '09:00', '10:00')], gun('2027-01-04'), null, gun('2027-12-31'), 1)).toEqual({ sira: 0, hata: 'tekrarSonGunUzak' });
    expect(programPlani([s([1], '09:00', '10:00')], gun('2027-01-04'), null, null, 1)).toEqual({ sira: 0, hata: 'programSonGunYok' });
    expect(programIlkGunu(gun('2027-09-01'), GUZ)).toEqual(gun('2027-09-06'));
    expect(programIlkGunu(gun('2027-09-22'), GUZ)).toEqual(gun('2027-09-22'));
  });
});
