/*
 * Checks the week grid's arithmetic on fixed dates. Tasks built from wall-clock times in a named
 * zone go through the placement and come back as plain day, minute and lane numbers that can be
 * compared whole. The last two groups hand ready-made instants and blocks straight to the
 * functions for a day's order and the free hours, so those cases do not depend on the placement.
 */
import { describe, expect, it } from 'vitest';
import { duvarSaatindenAn } from './saat_dilimi';
import { bloklariYerlestir, bosSaataGit, gunlerinAraligi, gununSirasi, haftaGunleri, haftaninBasi, ortulenSaatler } from './takvim';

const NY = 'America/New_York';
const IST = 'Europe/Istanbul';
const an = (yil: number, ay: number, gun: number, saat: number, dakika: number, zone: string): Date => duvarSaatindenAn({ yil, ay, gun, saat, dakika }, zone);
const gorev = (gorevId: string, baslangic: Date, bitis: Date) => ({ gorevId, baslangic, bitis });

describe('week days', () => {
  it.each([
    // Thursday, the last day of a year: the week began in that year and ends in the next.
    [{ yil: 2026, ay: 12, gun: 31 }, 1, { yil: 2026, ay: 12, gun: 28 }, { yil: 2027, ay: 1, gun: 3 }],
    [{ yil: 2026, ay: 12, gun: 31 }, 0, { yil: 2026, ay: 12, gun: 27 }, { yil: 2027, ay: 1, gun: 2 }],
    // The first day of the week is its own start.
    [{ yil: 2027, ay: 1, gun: 4 }, 1, { yil: 2027, ay: 1, gun: 4 }, { yil: 2027, ay: 1, gun: 10 }],
    [{ yil: 2028, ay: 2, gun: 29 }, 0, { yil: 2028, ay: 2, gun: 27 }, { yil: 2028, ay: 3, gun: 4 }],
  ])('the week of %j starting on weekday %i runs from %j to %j', (gun, ilk, bas, son) => {
    // 31 December 2026 is a Thursday, day 4: with weeks from Monday it goes back (4 - 1 + 7) % 7 =
    // 3 days to the 28th, with weeks from Sunday 4 days to the 27th.
    const gunler = haftaGunleri(haftaninBasi(gun, ilk));
    expect(gunler[0]).toEqual(bas);
    expect(gunler[6]).toEqual(son);
  });

  it('a span of days runs midnight to midnight by the wall clock, a clock change included', () => {
    // 8 March 2026: New York's clocks go forward, that week is an hour short.
    const { bas, son } = gunlerinAraligi({ yil: 2026, ay: 3, gun: 8 }, 7, NY);
    expect(bas.toISOString()).toBe('2026-03-08T05:00:00.000Z');
    // The start is midnight at UTC-5 and the end midnight at UTC-4, a span of 167 hours; adding
    // seven times 24 hours would overshoot by one.
    expect(son.toISOString()).toBe('2026-03-15T04:00:00.000Z');
  });
});

describe('blocks', () => {
  it('a 10:00 lesson sits at 10:00 every day of a week with a clock change, in either zone', () => {
    for (const [zone, bas] of [
      [NY, { yil: 2026, ay: 3, gun: 2 }],
      [NY, { yil: 2026, ay: 10, gun: 26 }],
      [IST, { yil: 2026, ay: 3, gun: 23 }],
    ] as const) {
      const gorevler = haftaGunleri(bas).map((g, i) => gorev(String(i), an(g.yil, g.ay, g.gun, 10, 0, zone), an(g.yil, g.ay, g.gun, 11, 0, zone)));
      const bloklar = bloklariYerlestir(gorevler, bas, zone);
      // In both New York weeks the clocks change on the Sunday, index 6. Minutes elapsed since
      // midnight would put that block at 540 or 660 instead of 600.
      expect(bloklar.map((b) => [b.gun, b.ust, b.alt])).toEqual(gorevler.map((_, i) => [i, 600, 660]));
    }
  });

  it('overlapping tasks share the width, later ones reuse a freed lane, others take it whole', () => {
    const g = (id: string, s: number, e: number, gun = 28) => gorev(id, an(2026, 12, gun, s, 0, IST), an(2026, 12, gun, e, 0, IST));
    // At 11:00 b still runs, so c joins the cluster, yet a has just ended and lane 0 is free
    // again: two lanes serve three tasks. d starts after the cluster's end at 13:00 and opens a
    // new one. x lies on the day before the week and gets no block.
    const bloklar = bloklariYerlestir([g('a', 9, 11), g('b', 10, 12), g('c', 11, 13), g('d', 14, 15), g('e', 9, 10, 29), g('x', 9, 10, 27)], { yil: 2026, ay: 12, gun: 28 }, IST);
    const ozet = Object.fromEntries(bloklar.map((b) => [b.gorev.gorevId, [b.gun, b.serit, b.seritSayisi]]));
    expect(ozet).toEqual({ a: [0, 0, 2], b: [0, 1, 2], c: [0, 0, 2], d: [0, 0, 1], e: [1, 0, 1] });
  });

  it('a task stored past midnight ends at midnight; a very short one stays tall enough to tap', () => {
    const bloklar = bloklariYerlestir(
      [gorev('gece', an(2026, 12, 31, 23, 30, IST), an(2027, 1, 1, 1, 0, IST)), gorev('kisa', an(2026, 12, 28, 8, 0, IST), an(2026, 12, 28, 8, 5, IST))],
      { yil: 2026, ay: 12, gun: 28 },
      IST,
    );
    // 23:30 is minute 1410, and an end on the next day counts as 1440, with no second block on 1
    // January. 08:05 would be 485, but the 30-minute minimum lifts it to 510.
    expect(bloklar.map((b) => [b.gorev.gorevId, b.gun, b.ust, b.alt])).toEqual([
      ['kisa', 0, 480, 510],
      ['gece', 3, 1410, 1440],
    ]);
  });
});

describe("a day's order", () => {
  const g = (id: string, s: number, e: number) => gorev(id, new Date(2026, 11, 31, s), new Date(2026, 11, 31, e));
  const gunun = [g('1', 8, 9), g('2', 10, 12), g('3', 11, 13), g('4', 14, 15), g('5', 16, 17)];
  it.each([
    ['before the first', 7, [], '1', ['2', '3', '4', '5']],
    ['two running', 11.5, ['2', '3'], '4', ['1', '5']],
    ['exactly at a start, it is the next', 14, [], '4', ['1', '2', '3', '5']],
    ['after the last', 18, [], null, ['1', '2', '3', '4', '5']],
  ] as const)('%s', (_d, saat, suAn, sonraki, digerleri) => {
    // Minutes past 59 carry over into hours, which lets 11.5 stand for 11:30 (690 minutes).
    const sira = gununSirasi(gunun, new Date(2026, 11, 31, 0, saat * 60).getTime());
    expect(sira.suAn.map((x) => x.gorevId)).toEqual(suAn);
    expect(sira.sonraki?.gorevId ?? null).toBe(sonraki);
    expect(sira.digerleri.map((x) => x.gorevId)).toEqual(digerleri);
  });
});

describe('free hours', () => {
  const blok = (gun: number, ust: number, alt: number) => ({ gorev: gorev('x', new Date(0), new Date(0)), gun, ust, alt, serit: 0, seritSayisi: 1 });
  // Day 0: 10:00–11:30 and 11:30–12:00 together cover 10 and 11; 13:15–13:45 covers no whole hour. Day 1: all day.
  const ortulen = ortulenSaatler([blok(0, 600, 690), blok(0, 690, 720), blok(0, 795, 825), blok(1, 0, 1440)]);
  it('an hour is taken when blocks cover all of it, together or alone', () => {
    expect([...ortulen].filter((k) => k.startsWith('0-'))).toEqual(['0-10', '0-11']);
    expect([...ortulen].filter((k) => k.startsWith('1-'))).toHaveLength(24);
  });
  it.each([
    [0, 9, 'asagi', { gun: 0, saat: 12 }],
    [0, 12, 'yukari', { gun: 0, saat: 9 }],
    [0, 0, 'yukari', { gun: 0, saat: 0 }],
    [0, 11, 'sag', { gun: 2, saat: 11 }],
    [2, 10, 'sol', { gun: 0, saat: 9 }],
    [0, 10, 'sol', { gun: 0, saat: 10 }],
    [0, 5, 'son', { gun: 0, saat: 23 }],
  ] as const)('from day %i %i:00 %s goes to %j', (gun, saat, yon, hedef) => {
    // Going left from day 2, the full day 1 is passed over; on day 0 hour 10 is taken, and 9 is
    // tried before 11. With no day further left the focus stays put, even on a taken hour.
    expect(bosSaataGit(ortulen, gun, saat, yon)).toEqual(hedef);
  });
});
