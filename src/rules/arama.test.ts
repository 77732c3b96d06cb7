import { describe, expect, it } from 'vitest';
import { ara, katla } from './arama';

describe('search folding', () => {
  it.each([
    ['İstanbul', 'istanbul'],
    ['IŞIK', 'ışık'],
    ['Fizik ÖDEVİ', 'fizik ödevi'],
    ['ÇAĞRI', 'çağrı'],
    ['IELTS', 'ielts'],
    ['Résumé', 'resume'],
  ])('%s and %s fold alike', (a, b) => {
    expect(katla(a)).toBe(katla(b));
  });

  it('keeps what differs: o is not u, and the words stay in order inside a text', () => {
    expect(katla('ödev')).not.toBe(katla('udev'));
    expect(katla('  Fizik   ödevi ')).toBe('fizik odevi');
  });

  it('finds texts holding every word, keeps the first few, counts all', () => {
    const metinler = ['Fizik ödevi · Okul Dersleri', 'Kimya ödevi', 'fizik deneyi', 'İstanbul gezisi', 'FİZİK ÖDEVİ tekrar'].map(katla);
    expect(ara(metinler, 'fizik odev', 10)).toEqual({ sira: [0, 4], toplam: 2 });
    expect(ara(metinler, 'ödevi', 1)).toEqual({ sira: [0], toplam: 3 });
    expect(ara(metinler, 'istanbul', 5)).toEqual({ sira: [3], toplam: 1 });
    expect(ara(metinler, '   ', 5)).toEqual({ sira: [], toplam: 0 });
  });
});
