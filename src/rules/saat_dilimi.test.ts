/*
 * Checks which clock times a change skips, with gaps of an hour and half an hour, and times that
 * do exist.
 */
import { describe, expect, it } from 'vitest';
import { atlananAralik } from './saat_dilimi';

describe('wall-clock times a clock change skips', () => {
  it.each([
    ['New York, spring', 'America/New_York', [2026, 3, 8, 2, 30], [2, 0, 3, 0]],
    ['London, spring', 'Europe/London', [2026, 3, 29, 1, 30], [1, 0, 2, 0]],
    ['Lord Howe, half an hour', 'Australia/Lord_Howe', [2026, 10, 4, 2, 15], [2, 0, 2, 30]],
    ['London, the hour after', 'Europe/London', [2026, 3, 29, 2, 0], null],
    ['London, autumn (twice, not skipped)', 'Europe/London', [2026, 10, 25, 1, 30], null],
    ['Istanbul, no change', 'Europe/Istanbul', [2026, 3, 29, 3, 0], null],
  ] as const)('%s', (_, zone, [yil, ay, gun, saat, dakika], beklenen) => {
    // London 01:30 resolves to an instant showing 02:30; that 60-minute gap, ending at 02:00,
    // gives 01:00 to 02:00.
    const r = atlananAralik({ yil, ay, gun, saat, dakika }, zone);
    expect(r && [r.bas.saat, r.bas.dakika, r.son.saat, r.son.dakika]).toEqual(beklenen);
  });
});
