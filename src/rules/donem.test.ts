/*
 * Checks the term rules on one fixture term: which days a series gets, which terms and holidays
 * are accepted, and what adding or removing a holiday does to stored tasks. Days start as text,
 * are parsed for the rule functions, and come back through `gunMetni` so that failures read as
 * dates. The fixture is shared by the tests and is spread into a new object where a case needs a
 * second holiday or series, so it must stay unmutated.
 */
import { describe, expect, it } from 'vitest';
import type { DonemBelgesi } from '../../core/donem_model';
import { GOREV_DURUMU, type Gorev } from '../../core/gorev_model';
import { donemCercevesi, donemKurali, gunMetni, gunOku, serininDonemGunleri, tatilEklemePlani, tatilKaldirmaPlani, tatilKurali } from './donem';
import { tekrarGunleri, tekrarKurali } from './tekrar';

/**
 * Passed as the first day of the week, which decides where A and B weeks change over; the expected
 * dates below hold for weeks starting on Monday.
 */
const PAZARTESI = 1;
/**
 * The `!` checks nothing at run time, so the text given here must be a real calendar day.
 */
const g = (m: string) => gunOku(m)!;
// A term from Wednesday 2 September 2026 to Friday 18 December 2026, the week of 26 October off.
const donem: DonemBelgesi = {
  docId: 'd1',
  ad: 'Güz',
  ilkGun: '2026-09-02',
  sonGun: '2026-12-18',
  tatiller: [{ ilk: '2026-10-26', son: '2026-10-30' }],
  seriler: { S1: { gunler: [1], aralik: 1, ilkGun: '2026-09-02' } },
};

/**
 * The cast hides that only these fields exist; a rule that starts reading another one gets
 * undefined until it is added here. The start is at 09:00 UTC, so the plans must be asked for in
 * 'UTC' to find the task on the day in its id.
 */
const gorev = (seriId: string | null, gun: string, over: Partial<Gorev> = {}): Gorev =>
  ({ gorevId: `${seriId}-${gun}`, seriId, baslangic: new Date(`${gun}T09:00:00Z`), durum: GOREV_DURUMU.baslamadi, gorevTarihiGecti: false, dersiBaslatti: false, calisilanSaniye: 0, ...over }) as Gorev;

describe('a series that follows a term', () => {
  it('skips the holiday week and runs to the term’s last day', () => {
    const gunler = serininDonemGunleri(donem, donem.seriler.S1!, PAZARTESI).map(gunMetni);
    expect(gunler).toHaveLength(14);
    expect(gunler).not.toContain('2026-10-26');
    // Entries 5 to 7 straddle the holiday: 19 October is followed directly by 2 November.
    expect(gunler.slice(5, 8)).toEqual(['2026-10-12', '2026-10-19', '2026-11-02']);
    expect(gunler.at(-1)).toBe('2026-12-14');
  });

  it.each([
    // The term's weeks run from Monday 31 August: 14 September starts its third week, an A week
    // (weeks 0, 2, 4 … are A); 21 September starts a B week, whose Monday is no occurrence. The
    // holiday week of 26 October is left out.
    ['2026-09-14', ['2026-09-14', '2026-09-28', '2026-10-12']],
    ['2026-09-21', ['2026-09-28', '2026-10-12']],
  ])('counts A/B weeks from the term’s first week, made on %s', (ilk, ilkGunler) => {
    const gunler = tekrarGunleri(g(ilk), { gunler: new Set([1]), aralik: 2, sonGun: g('2026-11-02'), donem: donemCercevesi(donem) }, PAZARTESI);
    expect(gunler.map(gunMetni)).toEqual(ilkGunler);
    // Without the term the same series counts from the week it was made in.
    // The B weeks are the other half.
    const b = tekrarGunleri(g(ilk), { gunler: new Set([1]), aralik: 2, sonGun: g('2026-11-02'), donem: donemCercevesi(donem, true) }, PAZARTESI);
    // The holiday week is left out but still counted: 26 October is week 8, so 2 November is week
    // 9 and stays a B week.
    expect(b.map(gunMetni)).toEqual(['2026-09-21', '2026-10-05', '2026-10-19', '2026-11-02'].filter((x) => x >= ilk));
    const kendi = tekrarGunleri(g(ilk), { gunler: new Set([1]), aralik: 2, sonGun: g('2026-11-02') }, PAZARTESI);
    expect(kendi.map(gunMetni)[0]).toBe(ilk);
  });

  it('made before the term starts, has no occurrence before the term’s first day', () => {
    // Made on Monday 24 August; the term starts on Wednesday 2 September.
    const gunler = tekrarGunleri(g('2026-08-24'), { gunler: new Set([1, 3]), aralik: 1, sonGun: g('2026-09-09'), donem: donemCercevesi(donem) }, PAZARTESI);
    // Monday 31 August lies in the term's first week but before its first day, so Wednesday 2
    // September comes first. The last day, 9 September, is included.
    expect(gunler.map(gunMetni)).toEqual(['2026-09-02', '2026-09-07', '2026-09-09']);
  });

  it('lets the term’s length pass the 26 weeks, up to a year', () => {
    const uzun = { gunler: new Set([1]), aralik: 1 as const, sonGun: g('2027-06-30') };
    expect(tekrarKurali(g('2026-09-01'), uzun)).toBe('tekrarSonGunUzak');
    // 30 June is 302 days after 1 September, past 26 weeks (182 days) but within a year.
    expect(tekrarKurali(g('2026-09-01'), { ...uzun, donem: donemCercevesi({ ilkGun: '2026-09-01', tatiller: [] }) })).toBeNull();
  });
});

describe('terms and holidays are checked', () => {
  it.each([
    [' ', '2026-09-01', '2026-12-01', 'donemAdYok'],
    ['Güz', '2026-09-31', '2026-12-01', 'donemGunYok'],
    ['Güz', '2026-12-01', '2026-09-01', 'donemSonOnce'],
    ['Güz', '2026-09-01', '2027-09-03', 'donemCokUzun'],
    ['Güz', '2026-09-01', '2027-01-15', null],
  ])('term %j %s–%s', (ad, ilk, son, hata) => expect(donemKurali(ad, ilk, son)).toBe(hata));

  // Touching is enough to be refused: the first holiday starts two days before the term, and the
  // second shares only 30 October with the stored one. A single-day holiday is valid.
  it.each([
    [{ ilk: '2026-08-31', son: '2026-09-04' }, 'tatilDisarida'],
    [{ ilk: '2026-10-30', son: '2026-11-02' }, 'tatilUstUste'],
    [{ ilk: '2026-11-10', son: '2026-11-09' }, 'donemSonOnce'],
    [{ ilk: '2026-11-10', son: '2026-11-10' }, null],
  ])('holiday %j', (t, hata) => expect(tatilKurali(donem, t)).toBe(hata));
});

describe('a holiday added or removed later', () => {
  const tatil = { ilk: '2026-11-09', son: '2026-11-13' };
  it('takes away only the unanswered, untimed, future occurrences of the term’s series on it', () => {
    // Each task after the first misses one condition: another day, a series not in the term, no
    // series, an answer, studied time, or a date already past.
    const gorevler = [
      gorev('S1', '2026-11-09'),
      gorev('S1', '2026-11-16'),
      gorev('S2', '2026-11-09'),
      gorev(null, '2026-11-10'),
      gorev('S1', '2026-11-10', { durum: GOREV_DURUMU.basarili }),
      gorev('S1', '2026-11-11', { calisilanSaniye: 60 }),
      gorev('S1', '2026-11-12', { gorevTarihiGecti: true }),
    ];
    expect(tatilEklemePlani(donem, tatil, gorevler, 'UTC').map((x) => x.gorevId)).toEqual(['S1-2026-11-09']);
  });

  it('puts back the days a removed holiday freed, from today on, that have no occurrence', () => {
    const ikiTatil = { ...donem, tatiller: [...donem.tatiller, tatil], seriler: { ...donem.seriler, S2: { gunler: [1, 3], aralik: 1 as const, ilkGun: '2026-11-11' } } };
    // S1's 26 October is stored (made before the holiday existed): it is not made again.
    const geri = tatilKaldirmaPlani(ikiTatil, donem.tatiller[0]!, [gorev('S1', '2026-10-26')], 'UTC', g('2026-10-27'), PAZARTESI);
    expect(geri).toEqual([]);
    const geri2 = tatilKaldirmaPlani(ikiTatil, tatil, [], 'UTC', g('2026-11-10'), PAZARTESI);
    // With 10 November as today, Monday the 9th is past for both series, which leaves the
    // Wednesday of S2.
    expect(geri2.map((x) => `${x.seriId} ${gunMetni(x.gun)}`)).toEqual(['S2 2026-11-11']);
  });
});
