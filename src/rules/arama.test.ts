/*
 * Pins how task texts are folded and searched, first on single strings, then on one list, then on
 * a list split into windows. The searches expect texts that are already folded and fold only the
 * query themselves, which is why the fixtures pass through `katla` first.
 */
import { describe, expect, it } from 'vitest';
import { ara, katla, pencerelerdeAra } from './arama';

describe('search folding', () => {
  it.each([
    ['İstanbul', 'istanbul'],
    ['IŞIK', 'ışık'],
    ['Fizik ÖDEVİ', 'fizik ödevi'],
    ['ÇAĞRI', 'çağrı'],
    ['IELTS', 'ielts'],
    ['Résumé', 'resume'],
  ])('%s and %s fold alike', (a, b) => {
    // 'IŞIK' becomes 'ışık' by Turkish lower-casing, then 'isik' once the cedilla and the dotless
    // ı are folded.
    expect(katla(a)).toBe(katla(b));
  });

  it('keeps what differs: o is not u, and the words stay in order inside a text', () => {
    expect(katla('ödev')).not.toBe(katla('udev'));
    expect(katla('  Fizik   ödevi ')).toBe('fizik odevi');
  });

  it('finds texts holding every word, keeps the first few, counts all', () => {
    const metinler = ['Fizik ödevi · Okul Dersleri', 'Kimya ödevi', 'fizik deneyi', 'İstanbul gezisi', 'FİZİK ÖDEVİ tekrar'].map(katla);
    // Entry 2 holds 'fizik' but not 'odev', so only 0 and 4 match; 'odev' matches inside 'odevi'.
    expect(ara(metinler, 'fizik odev', 10)).toEqual({ sira: [0, 4], toplam: 2 });
    expect(ara(metinler, 'ödevi', 1)).toEqual({ sira: [0], toplam: 3 });
    expect(ara(metinler, 'istanbul', 5)).toEqual({ sira: [3], toplam: 1 });
    expect(ara(metinler, '   ', 5)).toEqual({ sira: [], toplam: 0 });
  });

  it('searches window by window as one list: the first few in order, all counted, a window read again searched again', () => {
    const pencereler = [['fizik a', 'kimya'], [], ['FİZİK b', 'fizik c', 'tarih'].map(katla)];
    expect(pencereler.map((p) => ara(p, 'fizik', 9).toplam)).toEqual([1, 0, 2]);
    expect(pencerelerdeAra(pencereler, 'Fizik', 2)).toEqual({ sira: [[0, 0], [2, 0]], toplam: 3 });
    // The same arrays and folded query reuse the remembered matches, which must be complete: a
    // list cut at 2 earlier would lose [2, 1] here.
    expect(pencerelerdeAra(pencereler, 'fizik', 9)).toEqual({ sira: [[0, 0], [2, 0], [2, 1]], toplam: 3 });
    // Matches are remembered per array object, so the kept first window is reused and the new
    // third array is searched afresh.
    const yeniden = [pencereler[0]!, [], ['tarih'].map(katla)];
    expect(pencerelerdeAra(yeniden, 'fizik', 9)).toEqual({ sira: [[0, 0]], toplam: 1 });
    expect(pencerelerdeAra(yeniden, ' ', 9)).toEqual({ sira: [], toplam: 0 });
  });
});
