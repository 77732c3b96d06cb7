/*
 * Checks which status writes one pass over the tasks produces, given their study data, the stored
 * status and the writes still under way. A builder supplies a past, never started lesson task, and
 * each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { GOREV_DURUMU } from '../../core/gorev_model';
import { durumGecisiYazimlari } from './durum_gecisi';

const { baslamadi, basarili, basarisiz } = GOREV_DURUMU;
const ders = (gorevId: string, o: { dersiBaslatti?: boolean; calisilanSaniye?: number; durum?: string; gorevTarihiGecti?: boolean; kategoriGorevi?: boolean } = {}) => ({
  gorevId,
  kategoriGorevi: false,
  gorevTarihiGecti: true,
  dersiBaslatti: false,
  calisilanSaniye: 0,
  durum: baslamadi as string,
  ...o,
});

describe('status pass over past tasks', () => {
  // Null in the last column means no write, for either of two reasons: the rule leaves the task
  // alone, or the stored status already equals the rule's.
  it.each([
    ['a lesson task never started', ders('1'), basarisiz],
    ['a started lesson task with study time', ders('1', { dersiBaslatti: true, calisilanSaniye: 1200 }), basarili],
    ['a started lesson task with one second', ders('1', { dersiBaslatti: true, calisilanSaniye: 1, durum: basarisiz }), basarili],
    ['a started lesson task with no study time', ders('1', { dersiBaslatti: true }), null],
    ['an unanswered category task', ders('1', { kategoriGorevi: true }), null],
    ['a lesson task not yet past', ders('1', { gorevTarihiGecti: false }), null],
    ['a never started lesson task already failed', ders('1', { durum: basarisiz }), null],
    ['a studied lesson task already done', ders('1', { dersiBaslatti: true, calisilanSaniye: 5, durum: basarili }), null],
  ])('%s', (_case, gorev, durum) => {
    expect(durumGecisiYazimlari([gorev])).toEqual(durum ? [{ gorevId: '1', durum }] : []);
  });

  it('keeps result order and does not repeat a write that is still on its way', () => {
    const gorevler = [ders('a'), ders('b', { dersiBaslatti: true, calisilanSaniye: 9 }), ders('c')];
    // The pending write for 'a' matches the rule and suppresses a repeat. The one for 'c' holds a
    // different status, so 'c' is still written.
    expect(durumGecisiYazimlari(gorevler, new Map([['a', basarisiz], ['c', basarili]]))).toEqual([
      { gorevId: 'b', durum: basarili },
      { gorevId: 'c', durum: basarisiz },
    ]);
  });
});
