/*
 * These cases check, without any clock, which status a task row shows as time passes. The
 * displayed status depends on three inputs: the stored status, the instant the row was built and
 * the instant it is viewed, so each case supplies all three. The last block ties the two halves
 * together by comparing a count of passed boundaries with the statuses themselves, which lets one
 * number decide whether rows need drawing again.
 */
import { describe, expect, it } from 'vitest';
import { GOREV_BASLADI, GOREV_DURUMU } from '../../core/gorev_model';
import { bittiGosterilir, durumSinirlari, gecilenSinirlar, durumRengi, gosterilenDurum, NOTR_DURUM } from './gorev_durumu';

/**
 * The month argument is zero-based, so every instant falls on 2 March 2026 in the machine's own
 * zone.
 */
const at = (h: number, m: number, s = 0): number => new Date(2026, 2, 2, h, m, s).getTime();
const gorev = (durum: string) => ({ durum, baslangic: new Date(at(10, 0)), bitis: new Date(at(11, 0)) });
const { baslamadi, basarili, basarisiz } = GOREV_DURUMU;

describe('displayed status of a task from 10:00 to 11:00', () => {
  it.each([
    // stored, built at, shown at, displayed
    [baslamadi, at(9, 0), at(9, 59, 59), baslamadi],
    [baslamadi, at(9, 0), at(10, 0), baslamadi],
    [baslamadi, at(9, 0), at(10, 0, 1), GOREV_BASLADI],
    [baslamadi, at(9, 0), at(11, 0), GOREV_BASLADI],
    [baslamadi, at(9, 0), at(11, 0, 1), baslamadi],
    [baslamadi, at(11, 0), at(11, 0), baslamadi],
    [basarili, at(9, 0), at(10, 30), GOREV_BASLADI],
    [basarili, at(10, 30), at(11, 0, 1), baslamadi],
    [basarili, at(11, 0, 1), at(11, 30), basarili],
    [basarisiz, at(12, 0), at(12, 0), basarisiz],
    [basarisiz, at(9, 0), at(9, 30), basarisiz],
  ])('stored %s, built %d, at %d shows %s', (stored, kurulus, simdi, shown) => {
    // A stored success built at 09:00 shows under way at 10:30 and unanswered at 11:00:01; only a
    // row built after 11:00 shows the stored answer.
    expect(gosterilenDurum(gorev(stored), kurulus, simdi)).toBe(shown);
  });

  it.each([
    [basarili, at(11, 30), true],
    [basarili, at(10, 30), false],
    [basarisiz, at(9, 0), true],
    [baslamadi, at(11, 30), false],
  ])('stored %s built at %d is finished: %s', (stored, kurulus, bitti) => {
    expect(bittiGosterilir(gorev(stored), kurulus)).toBe(bitti);
  });
});

describe('status colours', () => {
  it.each([
    [GOREV_BASLADI, 'rgba(255, 235, 59, 0.1)'],
    [basarisiz, 'rgba(244, 67, 54, 0.3)'],
    [basarili, 'rgba(76, 175, 80, 0.4)'],
    [baslamadi, '#FFFFFF'],
    [NOTR_DURUM, '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%s is %s', (durum, renk) => expect(durumRengi(durum)).toBe(renk));
});

describe('status boundaries', () => {
  it('change exactly when some row can change, so one count per tick stands for every row', () => {
    const kurulus = at(9, 0);
    const gorevler = [gorev(baslamadi), { durum: basarili, baslangic: new Date(at(6, 0)), bitis: new Date(at(7, 0)) }, { ...gorev(baslamadi), baslangic: new Date(at(10, 30)) }];
    const sinirlar = durumSinirlari(gorevler, kurulus);
    // The answered task that was over at build time never changes, so it adds no boundary.
    expect(sinirlar).toEqual([at(10, 0), at(10, 30), at(11, 0), at(11, 0)]);
    // The strict comparison gives counts 0, 0, 1, 1, 2, 2, 4 here, so landing exactly on a
    // boundary changes nothing until a second later.
    const anlar = [at(9, 59, 59), at(10, 0), at(10, 0, 1), at(10, 30), at(10, 45), at(11, 0), at(11, 0, 1)];
    for (let i = 1; i < anlar.length; i++) {
      const ayni = gecilenSinirlar(sinirlar, anlar[i - 1]!) === gecilenSinirlar(sinirlar, anlar[i]!);
      const durumlarAyni = gorevler.every((g) => gosterilenDurum(g, kurulus, anlar[i - 1]!) === gosterilenDurum(g, kurulus, anlar[i]!));
      expect(ayni).toBe(durumlarAyni);
    }
  });
});
