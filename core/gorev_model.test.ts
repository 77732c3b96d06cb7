/*
 * Holds the task writer, the reader and the table of field paths to one another. Records come from
 * the writer's own field tree; a case then removes or spoils a field and checks whether the reader
 * fills in a default or gives up with null.
 */
import { describe, expect, it } from 'vitest';
import { GOREV_ALANI, GOREV_DURUMU, gorevGruplari, gorevOku, type GorevOlusturModel } from './gorev_model';

/**
 * Months count from zero, so this is 4 March 2030 at the given local hour.
 */
const at = (h: number) => new Date(2030, 2, 4, h);
/**
 * Every date has its own hour, so a reader using the wrong path shows up. The title's trailing
 * space must survive reading.
 */
const model: GorevOlusturModel = {
  gorevId: '912345678', userId: 'u1', gorevKategoriIdsi: 'spor', gorevBasligi: 'koşu ', gorevAciklamasi: 'park',
  gorevTarihi: at(9), gorevinEklendigiTarih: at(1), sistemTarihi: at(6), baslangicTarihi: at(10), bitisTarihi: at(11), sistemBitisTarihi: at(8),
  gorevinKacDakikaOnceHatirlatilacagi: 60, hatirlatildi: false, gorevTarihiGecti: false, kategoriGorevi: false, bildirimAcik: true,
  gorevinYapildiDurumu: GOREV_DURUMU.baslamadi, dersiBaslatti: false,
};
/**
 * A fresh copy for each case to damage; structuredClone keeps dates as Date objects, which the
 * reader requires.
 */
const yazilan = () => structuredClone(gorevGruplari(model, '912345678')) as Record<string, Record<string, unknown>>;

describe('the task record reader', () => {
  it('reads back what the writer stores', () => {
    expect(gorevOku(yazilan())).toEqual({
      gorevId: '912345678', userId: 'u1', seriId: null, kategoriId: 'spor', baslik: 'koşu ', aciklama: 'park', baslangic: at(10), bitis: at(11),
      hatirlatma: at(9), hatirlatmaDakika: 60, hatirlatildi: false, gorevTarihiGecti: false, kategoriGorevi: false, bildirimAcik: true,
      durum: GOREV_DURUMU.baslamadi, calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false,
    });
  });

  it('names every stored leaf by a path of its own', () => {
    // Walks nested maps down to dotted paths such as fonksiyonlar.dersGorevi.calisilanSaniye; a
    // Date counts as a leaf.
    const leaves = (o: Record<string, unknown>, at = ''): string[] =>
      Object.entries(o).flatMap(([k, v]) => (v && typeof v === 'object' && !(v instanceof Date) ? leaves(v as Record<string, unknown>, `${at}${k}.`) : [`${at}${k}`]));
    // The writer leaves these two identifiers out unless they are set, and the path table lists
    // both.
    const seri = gorevGruplari({ ...model, seriId: 'S1', takvimUid: 'olay@takvim' }, '912345678');
    expect(new Set(Object.values(GOREV_ALANI))).toEqual(new Set(leaves(seri)));
  });

  // A field that is missing takes the writer's value; only an explicit false is a lesson task.
  it.each([
    ['kategoriGorevi', 'fonksiyonlar', 'kategoriGorevi', true],
    ['bildirimAcik', 'fonksiyonlar', 'bildirimAcik', true],
    ['hatirlatildi', 'fonksiyonlar', 'hatirlatildi', false],
    ['gorevTarihiGecti', 'fonksiyonlar', 'gorevTarihiGecti', false],
    ['durum', 'fonksiyonlar', 'gorevinYapildiDurumu', GOREV_DURUMU.baslamadi],
    ['aciklama', 'textler', 'gorevAciklamasi', ''],
    ['hatirlatma', 'tarihler', 'gorevTarihi', null],
  ] as const)('a record without %s reads it as %j', (key, grup, alan, deger) => {
    const d = yazilan();
    delete d[grup]![alan];
    // If the whole record were refused, this would be undefined and match none of the expected
    // values, null included.
    expect(gorevOku(d)?.[key]).toEqual(deger);
  });

  it('tells a missing study count from a stored 0', () => {
    const d = yazilan();
    delete (d.fonksiyonlar!.dersGorevi as Record<string, unknown>).calisilanSaniye;
    expect(gorevOku(d)?.calisilanSaniye).toBeNull();
  });

  it('takes the document id given, else the stored one', () => {
    // The stored id is 912345678, so the argument wins; the first test covers the fallback.
    expect(gorevOku(yazilan(), '7')?.gorevId).toBe('7');
  });

  // Each change spoils one field in place. A missing owner reads as an empty one, so the first two
  // end at the same check; NaN passes as a number by type and needs the finite test.
  const bozuk: [string, (d: Record<string, Record<string, unknown>>) => void][] = [
    ['no owner', (d) => delete d.idler!.userId],
    ['an empty owner', (d) => (d.idler!.userId = '')],
    ['no start', (d) => delete d.baslangicBitisTarihi!.baslangicTarihi],
    ['an invalid end', (d) => (d.baslangicBitisTarihi!.bitisTarihi = new Date('nope'))],
    ['a reminder moment that is text', (d) => (d.tarihler!.gorevTarihi = '2030-03-04')],
    ['a flag that is text', (d) => (d.fonksiyonlar!.kategoriGorevi = 'false')],
    ['a title that is a number', (d) => (d.textler!.gorevBasligi = 7)],
    ['a count that is not finite', (d) => ((d.fonksiyonlar!.dersGorevi as Record<string, unknown>).calisilanSaniye = NaN)],
  ];
  it.each(bozuk)('gives null for %s', (_name, boz) => {
    const d = yazilan();
    boz(d);
    // A wrong type raises an error inside the reader, which must turn it into null and not let it
    // escape.
    expect(gorevOku(d)).toBeNull();
  });

});
