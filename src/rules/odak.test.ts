/*
 * Drives the focus cycle with made-up instants, so no real clock or timer takes part. An instant
 * pairs a wall-clock time with a monotonic reading, and the cases move the two together or apart
 * to show which one a result rests on. State goes from call to call as a returned value: start,
 * then tick or pause, then read the time left. The restore cases pass through a note instead, as a
 * new page would.
 */
import { describe, expect, it } from 'vitest';
import { ilkOdak, kalanMs, nottanOdak, odakAyarlariniOku, odakBaslat, odakDuraklat, odakIlerlet, odakNotu, odakNotuOku, siradakiDonusAni, VARSAYILAN_ODAK, type OdakAyarlari } from './odak';

const T0 = Date.UTC(2027, 0, 4, 8, 0, 0);
const DK = 60_000;
/** An instant `dk` minutes of real time after the start; `kayma` is how far the device clock is set off. */
const an = (dk: number, kayma = 0) => ({ an: T0 + dk * DK + kayma, mono: dk * DK });
const ikisiDeKendi: OdakAyarlari = { ...VARSAYILAN_ODAK, molaKendiliginden: true, calismaKendiliginden: true };

describe('focus cycle', () => {
  it('turns from work to a break at 25 minutes and waits for a tap with auto-start off', () => {
    const o = odakBaslat(ilkOdak, an(0));
    expect(odakIlerlet(o, VARSAYILAN_ODAK, an(24.99), null).donusler).toEqual([]);
    // The tick is a minute late: 25 - 26 leaves -1, which is added to both clocks, so the turn
    // lands on minute 25.
    const { odak, donusler } = odakIlerlet(o, VARSAYILAN_ODAK, an(26), null);
    expect(donusler).toEqual([{ from: 'calisma', to: 'mola', sira: 1, an: T0 + 25 * DK, mono: 25 * DK, basladi: false }]);
    expect(odak).toMatchObject({ faz: 'mola', durum: 'bekliyor' });
    // A waiting stretch has no running piece, so the 15 minutes since the turn take nothing off
    // the break.
    expect(kalanMs(odak, VARSAYILAN_ODAK, 40 * DK)).toBe(5 * DK);
  });

  it('a tick after a long sleep makes every turn it slept through, each at its own instant', () => {
    const o = odakBaslat(ilkOdak, an(0));
    const { odak, donusler } = odakIlerlet(o, ikisiDeKendi, an(127), null);
    // 25 work, 5 break, 25, 5, 25, 5, 25, then the long break of 15 from 115.
    expect(donusler.map((d) => [d.to, d.sira, (d.mono / DK)])).toEqual([
      ['mola', 1, 25], ['calisma', 2, 30], ['mola', 2, 55], ['calisma', 3, 60], ['mola', 3, 85], ['calisma', 4, 90], ['uzunMola', 4, 115],
    ]);
    expect(odak).toMatchObject({ faz: 'uzunMola', durum: 'calisiyor' });
    // The long break began at 115 and is due to end at 130.
    expect(kalanMs(odak, ikisiDeKendi, 127 * DK)).toBe(3 * DK);
  });

  it('a pause stops the stretch; the device clock set off meanwhile changes nothing', () => {
    let o = odakBaslat(ilkOdak, an(0));
    o = odakDuraklat(o, 10 * DK);
    // The pause banked 10 minutes and this piece starts at 50, so at 64.5 the stretch has run 10 +
    // 14.5 = 24.5. Elapsed time taken from the wall clock, now three hours back, would come out
    // wrong.
    o = odakBaslat(o, an(50, -3 * 3_600_000));
    const r = odakIlerlet(o, VARSAYILAN_ODAK, an(64.5, -3 * 3_600_000), null);
    expect(r.donusler).toEqual([]);
    expect(kalanMs(r.odak, VARSAYILAN_ODAK, 64.5 * DK)).toBe(0.5 * DK);
    expect(siradakiDonusAni(r.odak, VARSAYILAN_ODAK, an(64.5), null)).toBe(T0 + 65 * DK);
  });

  it('makes no turn past the task end and is over once the end has passed', () => {
    const o = odakBaslat(ilkOdak, an(0));
    const bitis = T0 + 20 * DK;
    expect(siradakiDonusAni(o, VARSAYILAN_ODAK, an(0), bitis)).toBeNull();
    // The turn due at 25 falls after the end at 20, so it is dropped and the stretch closes.
    const r = odakIlerlet(o, VARSAYILAN_ODAK, an(30), bitis);
    expect(r.donusler).toEqual([]);
    expect(r.odak.durum).toBe('bitti');
  });

  it.each<[string, number, object]>([
    ['a killed tab comes back in the same break with the seconds left', 3, { faz: 'mola', durum: 'calisiyor' }],
    ['and waits for work when the break ran out meanwhile, even with work starting by itself', 9, { faz: 'calisma', sira: 2, durum: 'bekliyor' }],
  ])('%s', (_, sonraDk, beklenen) => {
    let o = odakBaslat(ilkOdak, an(0));
    o = odakIlerlet(o, ikisiDeKendi, an(26), null).odak;
    // Through the device's storage, and a new page whose monotonic clock starts over.
    const not = odakNotuOku(JSON.parse(JSON.stringify(odakNotu(o, an(26), false))))!;
    // The note holds 1 minute of break: 3 more make 4 of 5, while 9 more overrun it and lead to
    // work stretch 2.
    const yeni = nottanOdak(not, ikisiDeKendi, { an: T0 + (26 + sonraDk) * DK, mono: 1000 }, null).odak;
    expect(yeni).toMatchObject(beklenen);
    if (sonraDk === 3) expect(kalanMs(yeni, ikisiDeKendi, 1000)).toBe(1 * DK);
  });

  it.each<[string, boolean, number, object, number]>([
    ['a killed tab in view comes back paused in work at what it had', false, 14, { faz: 'calisma', durum: 'duraklatildi' }, 15],
    ['a hidden one at the wall time since, paused', true, 14, { faz: 'calisma', durum: 'duraklatildi' }, 1],
    ['a hidden one past the turn in the break', true, 17, { faz: 'mola', durum: 'bekliyor' }, 5],
  ])('%s', (_, gizli, sonraDk, beklenen, kalanDk) => {
    const o = odakBaslat(ilkOdak, an(0));
    // The note holds 10 minutes of work. In view they stay 10; hidden, 14 more make 24, and 17
    // more pass 25.
    const yeni = nottanOdak(odakNotu(o, an(10), gizli), VARSAYILAN_ODAK, { an: T0 + (10 + sonraDk) * DK, mono: 0 }, null).odak;
    expect(yeni).toMatchObject(beklenen);
    expect(kalanMs(yeni, VARSAYILAN_ODAK, 0)).toBe(kalanDk * DK);
  });

  it('reads settings whatever is stored', () => {
    expect(odakAyarlariniOku(null)).toEqual(VARSAYILAN_ODAK);
    // 0 is under the minimum of 1 and 'x' is not a number, so those two fall back to their
    // defaults while 50 stays.
    expect(odakAyarlariniOku({ calismaDk: 50, molaDk: 0, molaKendiliginden: true, uzunMolaAraligi: 'x' })).toEqual({ ...VARSAYILAN_ODAK, calismaDk: 50, molaKendiliginden: true });
  });
});
