/*
 * Checks the streak rules twice over: against cases worked out by hand on small day numbers, and
 * against a slow day-by-day count that shares no code with the real walk and is run on random
 * histories. The slow count visits every calendar day, while the real walk jumps from one counted
 * day to the next, so agreement between them covers gaps, freezes and holidays. Further tests
 * cover a walk stored and resumed, holiday ranges, the hour at which a student's day starts, and
 * reading a goal from unusable values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BOS_IZ, tatilGunleri, tatilImi, DONDURMA_ICIN_GUN, gunlukOzetler, zinciriIlerlet, zincirIziOku, gununBasi, hedefOku, hedefTuttu, ogrenciGunu, sayilanGunler, VARSAYILAN_HEDEF, zincirHesapla, type Zincir } from './gun_zinciri';

/** The rules walked one day at a time, the way a person would count on a calendar. */
function gunGunSay(sayilanlar: readonly number[], bugun: number, tatil: ReadonlySet<number> = new Set()): Omit<Zincir, 'kopruler' | 'baslangic'> {
  const sayildi = new Set(sayilanlar);
  // With nothing counted up to today, `Math.min` of no values is Infinity, so the loop never
  // starts and the zeros above are the answer.
  const ilk = Math.min(...sayilanlar.filter((g) => g <= bugun));
  let run = 0;
  let enUzun = 0;
  let dondurma = false;
  let birikim = 0;
  let sonKullanim: number | null = null;
  // Missed ordinary days since the last counted one. A holiday leaves it as it is, so a miss on
  // each side of a holiday still makes two in a row.
  let arkaArkaya = 0;
  for (let gun = ilk; Number.isFinite(ilk) && gun <= bugun; gun++) {
    if (sayildi.has(gun)) {
      run++;
      arkaArkaya = 0;
      // Progress goes on while a freeze is held, but a second one is not stacked: 14 counted days
      // in a row set `dondurma` on the 7th and again on the 14th, leaving one.
      if (++birikim === DONDURMA_ICIN_GUN) [dondurma, birikim] = [true, 0];
      enUzun = Math.max(enUzun, run);
    } else if (gun < bugun && !tatil.has(gun)) {
      // The week's limit matters when progress was nearly full at the time of use. Days 80 to 92
      // give a freeze and 6 towards the next; 93 is bridged, 94 earns a new freeze, yet a miss on
      // 95 ends the run because 95 - 93 is under 7.
      if (arkaArkaya === 0 && dondurma && (sonKullanim === null || gun - sonKullanim >= 7)) {
        dondurma = false;
        sonKullanim = gun;
      } else {
        // The date of last use goes with the run, so the week's limit does not reach into the next
        // run. `enUzun` stays.
        [run, dondurma, birikim, sonKullanim] = [0, false, 0, null];
      }
      arkaArkaya++;
    }
  }
  return { guncel: run, enUzun, dondurma, bugunSayildi: sayildi.has(bugun) };
}

describe('streaks', () => {
  const gunler = (...g: number[]): number[] => g;
  // Both ends are included: `aralik(95, 99)` is five days.
  const aralik = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  // In the once-a-week case days 80 to 93 leave one freeze and no progress. Day 94 is bridged, 95
  // to 97 bring progress to 3, so the miss on 98 finds no freeze, and 99 and 100 make the run of
  // 2.
  it.each<[string, number[], number, Partial<Zincir>]>([
    ['nothing counted', [], 100, { guncel: 0, enUzun: 0, dondurma: false }],
    ['today not yet met keeps yesterday\'s run', aralik(95, 99), 100, { guncel: 5, bugunSayildi: false }],
    ['today met adds to it', aralik(95, 100), 100, { guncel: 6, bugunSayildi: true, baslangic: 95 }],
    ['a missed day without a freeze ends the run', gunler(96, 97, 99, 100), 100, { guncel: 2, enUzun: 2 }],
    ['7 counted days earn a freeze', aralik(94, 100), 100, { guncel: 7, dondurma: true }],
    ['the freeze bridges one missed day', [...aralik(90, 96), 98, 99], 100, { guncel: 9, dondurma: false, kopruler: [97] }],
    ['and not two', [...aralik(90, 96), 99, 100], 100, { guncel: 2, enUzun: 7 }],
    ['yesterday missed with a freeze held: still alive today', aralik(92, 98), 100, { guncel: 7, kopruler: [99] }],
    ['one freeze a week: the second gap within 7 days ends the run', [...aralik(80, 93), 95, 96, 97, 99, 100], 100, { guncel: 2 }],
    ['days ahead of today (a clock set back) are left out', gunler(99, 100, 101), 100, { guncel: 2 }],
  ])('%s', (_, sayilan, bugun, beklenen) => {
    // `toMatchObject` compares the named fields only, so each case lists just what it is about.
    expect(zincirHesapla(sayilan, bugun)).toMatchObject(beklenen);
  });

  // In the two-in-a-row case 90 to 96 earn a freeze, 97 and 99 are missed around holiday 98, and
  // the run restarts on 100 with the freeze unused.
  it.each<[string, number[], number[], number, Partial<Zincir>]>([
    ['a holiday week missed ends nothing', [...aralik(86, 90), ...aralik(98, 99)], aralik(91, 97), 100, { guncel: 7, enUzun: 7, kopruler: [] }],
    ['nor spends a freeze', [...aralik(84, 90), 98, 99], aralik(91, 97), 100, { guncel: 9, dondurma: true, kopruler: [] }],
    ['a holiday on which the goal is met still counts', aralik(90, 99), [95], 100, { guncel: 10 }],
    ['a missed day each side of a holiday are two in a row', [...aralik(90, 96), 100], [98], 100, { guncel: 1, enUzun: 7 }],
    ['holidays up to yesterday keep the run alive', aralik(90, 95), aralik(96, 99), 100, { guncel: 6, bugunSayildi: false }],
  ])('%s', (_, sayilan, tatil, bugun, beklenen) => {
    expect(zincirHesapla(sayilan, bugun, BOS_IZ, new Set(tatil))).toMatchObject(beklenen);
  });

  it('reads holiday ranges into days and marks them up to a day', () => {
    const gun = (m: string) => Math.round(Date.parse(`${m}T00:00:00Z`) / 86_400_000);
    const t = tatilGunleri([{ ilk: '2026-12-30', son: '2027-01-02' }, { ilk: '2027-02-01', son: '2027-02-01' }, { ilk: 'x', son: '2027-01-01' }]);
    // The default sort compares as text, which works here because all these day numbers have five
    // digits.
    expect([...t].sort()).toEqual([gun('2026-12-30'), gun('2026-12-31'), gun('2027-01-01'), gun('2027-01-02'), gun('2027-02-01')]);
    // The holiday on 1 February lies past the limit, so it must not change the mark; moving the
    // limit onto it must.
    expect(tatilImi(t, gun('2027-01-31'))).toBe(tatilImi(new Set([...t].filter((g) => g <= gun('2027-01-02'))), gun('2027-01-31')));
    expect(tatilImi(t, gun('2027-02-01'))).not.toBe(tatilImi(t, gun('2027-01-31')));
  });

  const tatiller = fc.array(fc.integer({ min: 0, max: 130 }), { maxLength: 40 }).map((t) => new Set(t));

  it('agrees with a day-by-day count over random histories and holidays', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 120 }), { maxLength: 90 }), fc.integer({ min: 0, max: 130 }), tatiller, (sayilan, bugun, tatil) => {
        const z = zincirHesapla(sayilan, bugun, BOS_IZ, tatil);
        expect({ guncel: z.guncel, enUzun: z.enUzun, dondurma: z.dondurma, bugunSayildi: z.bugunSayildi }).toEqual(gunGunSay(sayilan, bugun, tatil));
        expect(z.guncel).toBeLessThanOrEqual(z.enUzun);
      }),
      { numRuns: 500 },
    );
  });

  it('a walk stored at any day and gone on from gives the same as one walk over everything', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 120 }), { maxLength: 90 }), fc.integer({ min: 0, max: 130 }), fc.integer({ min: -1, max: 130 }), tatiller, (sayilan, bugun, k, tatil) => {
        // A walk must not be stored past today, or it would already hold days ahead of it. A `k`
        // of -1 lies before every drawn day and stores an empty walk.
        const sinir = Math.min(k, bugun);
        const iz = zincirIziOku(JSON.parse(JSON.stringify(zinciriIlerlet(BOS_IZ, sayilan, sinir, tatil))))!;
        // Bridged days are not part of a stored walk, so the resumed one lists only those it
        // bridged itself. Everything else, `baslangic` included, has to match.
        const { kopruler: _a, ...parcali } = zincirHesapla(sayilan, bugun, iz, tatil);
        const { kopruler: _b, ...tek } = zincirHesapla(sayilan, bugun, BOS_IZ, tatil);
        expect(parcali).toEqual(tek);
      }),
      { numRuns: 500 },
    );
  });

  // Dense histories make runs long enough to earn and spend freezes.
  it('agrees with it over dense histories too', () => {
    // Only days divisible by 5 can be missing within the list, so gaps there are single days and
    // runs often get past 7.
    fc.assert(
      fc.property(fc.array(fc.boolean(), { maxLength: 120 }).map((b) => b.flatMap((v, i) => (v || i % 5 !== 0 ? [i] : []))), fc.integer({ min: 60, max: 125 }), tatiller, (sayilan, bugun, tatil) => {
        const z = zincirHesapla(sayilan, bugun, BOS_IZ, tatil);
        expect({ guncel: z.guncel, enUzun: z.enUzun, dondurma: z.dondurma, bugunSayildi: z.bugunSayildi }).toEqual(gunGunSay(sayilan, bugun, tatil));
      }),
      { numRuns: 300 },
    );
  });
});

describe("the student's day", () => {
  it.each<[string, Date, number, string]>([
    ['before the day start hour belongs to the day before', new Date(2027, 0, 1, 1, 30), 3, '2026-12-31'],
    ['at the hour it is the new day', new Date(2027, 0, 1, 3, 0), 3, '2027-01-01'],
    ['with 0 it is the calendar day', new Date(2027, 0, 1, 0, 0), 0, '2027-01-01'],
    ['at the year end late evening', new Date(2026, 11, 31, 23, 30), 3, '2026-12-31'],
  ])('%s', (_, an, saat, gun) => {
    // A day number times 86,400,000 is midnight UTC, so the ISO text shows the same date in
    // whatever zone the test runs.
    expect(new Date(ogrenciGunu(an.getTime(), saat) * 86_400_000).toISOString().slice(0, 10)).toBe(gun);
  });

  it('gives consecutive numbers across a summer-time change and back to its start', () => {
    const once = ogrenciGunu(new Date(2027, 2, 27, 12).getTime(), 3);
    // Where the clock changes that night the two noons are 23 hours apart, so dividing elapsed
    // time by 24 hours would not be enough.
    expect(ogrenciGunu(new Date(2027, 2, 28, 12).getTime(), 3)).toBe(once + 1);
    expect(ogrenciGunu(new Date(2027, 9, 31, 12).getTime(), 3) - ogrenciGunu(new Date(2027, 9, 30, 12).getTime(), 3)).toBe(1);
    expect(gununBasi(once, 3)).toEqual(new Date(2027, 2, 27, 3));
  });

  it('a night from 23:30 to 01:30 is one day with the day starting at 03:00, two at midnight', () => {
    const izler = [
      { baslangic: new Date(2026, 11, 31, 23, 30).getTime(), yapildi: false, saniye: 15 * 60 },
      { baslangic: new Date(2027, 0, 1, 0, 30).getTime(), yapildi: false, saniye: 15 * 60 },
    ];
    const gun = ogrenciGunu(new Date(2026, 11, 31, 12).getTime(), 0);
    // Together the two sessions give 1800 seconds, over the default goal's 25 × 60 = 1500. Split
    // at midnight, each day has 900 and neither counts.
    expect(sayilanGunler(gunlukOzetler(izler, 3), VARSAYILAN_HEDEF)).toEqual([gun]);
    expect(sayilanGunler(gunlukOzetler(izler, 0), VARSAYILAN_HEDEF)).toEqual([]);
  });

  it('reads a goal whatever is stored', () => {
    expect(hedefOku(undefined, 'x')).toEqual({ gorev: 1, dakika: 25 });
    expect(hedefOku(0, 0)).toEqual({ gorev: 1, dakika: 25 });
    expect(hedefOku(0, 40)).toEqual({ gorev: 0, dakika: 40 });
    // 40 minutes are 2400 seconds, so 2399 falls one short, and the 3 done tasks do not help
    // because a task goal of 0 is switched off.
    expect(hedefTuttu({ gorev: 0, dakika: 40 }, 3, 2399)).toBe(false);
    expect(hedefTuttu({ gorev: 2, dakika: 0 }, 2, 0)).toBe(true);
  });
});
