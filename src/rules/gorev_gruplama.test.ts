/*
 * Checks that tasks are grouped by the local day they start on, with days and rows in the
 * requested direction.
 */
import { describe, expect, it } from 'vitest';
import { gunlereAyir } from './gorev_gruplama';

// 5 January 2026 is a Monday.
const g = (ad: string, gun: number, h: number, m = 0) => ({ ad, baslangic: new Date(2026, 0, gun, h, m) });
const pzt9 = g('pzt9', 5, 9);
const pzt14 = g('pzt14', 5, 14);
const sali8 = g('sali8', 6, 8);

/**
 * Reduces groups to day numbers and names, so expectations read as plain nested lists.
 */
const duz = (gruplar: ReturnType<typeof gunlereAyir<{ ad: string; baslangic: Date }>>) => gruplar.map((x) => [x.gun.getDate(), x.gorevler.map((t) => t.ad)]);

describe('grouping by the local day of the start', () => {
  // Descending reverses the rows inside a day too: 14:00 comes before 09:00.
  it.each([
    [true, [[5, ['pzt9', 'pzt14']], [6, ['sali8']]]],
    [false, [[6, ['sali8']], [5, ['pzt14', 'pzt9']]]],
  ])('ascending %s orders days and rows', (artan, beklenen) => {
    expect(duz(gunlereAyir([pzt9, pzt14, sali8], (t) => t.baslangic, artan))).toEqual(beklenen);
  });

  it('keys each group by local midnight; a task past midnight stays on its start day', () => {
    const gece = g('gece', 5, 23, 30);
    const [grup] = gunlereAyir([gece], (t) => t.baslangic, true);
    // The 23:30 start must be cut back to 00:00 of 5 January, as the comparison includes the time.
    expect(grup!.gun).toEqual(new Date(2026, 0, 5));
  });

  it('keeps two tasks with the same start under one header in the delivered order', () => {
    const a = g('a', 5, 9);
    const b = g('b', 5, 9);
    // Ascending applies no reversal, so the stable sort leaves b before a.
    expect(duz(gunlereAyir([b, a], (t) => t.baslangic, true))).toEqual([[5, ['b', 'a']]]);
  });
});
