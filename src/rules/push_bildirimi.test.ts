/*
 * These tables pin the three steps from a raw push message to something the app can show: checking
 * the message data, reducing the named task to what a screen needs, and choosing the foreground
 * bar's texts. Tasks are written as flat dotted-path fields and read through `gorevOku`, so the
 * second group relies on the document reader as well as on `bildirimGorevi`. Each row stands alone
 * and shares no changing state with the others.
 */
import { gorevOku } from '../../core/gorev_model';
import { belgeVerisi } from '../../core/test_support';
import { describe, expect, it } from 'vitest';
import { bildirimGorevi, bildirimVerisiniOku, uyariMetni } from './push_bildirimi';

describe('message data', () => {
  // An empty `bildirimTuru` is accepted while an empty `docId` is not, and `extra` must not
  // survive into the result. The repeated "a" is 129 characters, one over the limit. The
  // `Object.create` row has both keys on the prototype only, where `Object.hasOwn` does not find
  // them.
  it.each([
    [{ docId: '912345678', bildirimTuru: 'gorevBitti' }, { docId: '912345678', bildirimTuru: 'gorevBitti' }],
    [{ docId: '912345678', bildirimTuru: '', extra: 'x' }, { docId: '912345678', bildirimTuru: '' }],
    [{ docId: '912345678' }, null],
    [{ bildirimTuru: 'gorevBitti' }, null],
    [{ docId: 912345678, bildirimTuru: 'gorevBitti' }, null],
    [{ docId: '912345678', bildirimTuru: ['gorevBitti'] }, null],
    [{ docId: '', bildirimTuru: 'x' }, null],
    [{ docId: '../users/u1', bildirimTuru: 'x' }, null],
    [{ docId: 'gorevler/1', bildirimTuru: 'x' }, null],
    [{ docId: '..', bildirimTuru: 'x' }, null],
    [{ docId: '__name__', bildirimTuru: 'x' }, null],
    [{ docId: 'a'.repeat(129), bildirimTuru: 'x' }, null],
    [Object.create({ docId: '912345678', bildirimTuru: 'x' }), null],
    [null, null],
    ['docId=1', null],
  ])('%j reads as %j', (data, expected) => {
    expect(bildirimVerisiniOku(data)).toEqual(expected);
  });
});

describe('the task behind a message', () => {
  // `over` is spread last, so a row replaces one field by repeating its whole dotted key; an
  // `undefined` value still overwrites the default.
  const gorev = (over: Record<string, unknown> = {}) => {
    const fields: Record<string, unknown> = {
      'idler.userId': 'u1',
      'textler.gorevBasligi': 'Matematik',
      'fonksiyonlar.kategoriGorevi': true,
      'idler.gorevKategoriIdsi': 'spor',
      'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuBaslamadi',
      'baslangicBitisTarihi.baslangicTarihi': new Date(2026, 2, 2, 10),
      'baslangicBitisTarihi.bitisTarihi': new Date(2026, 2, 2, 11),
      ...over,
    };
    return gorevOku(belgeVerisi(fields), '912345678');
  };

  // `cevapBekliyor` needs both a category task and the not-started state: the lesson row is not
  // started either, yet expects false. `bildirimGorevi` does not check the type of the title or of
  // the kind, so those null rows rely on `gorevOku` refusing the document. The `gorev()` calls run
  // while the table is being built, before any row's test starts.
  it.each([
    ['a category task', gorev(), 'u1', { baslik: 'Matematik', hedef: { tur: 'kategori', id: 'spor' }, cevapBekliyor: true }],
    ['an answered category task', gorev({ 'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuBasarisiz' }), 'u1', { baslik: 'Matematik', hedef: { tur: 'kategori', id: 'spor' }, cevapBekliyor: false }],
    ['a lesson task', gorev({ 'fonksiyonlar.kategoriGorevi': false, 'idler.gorevKategoriIdsi': 'ders22' }), 'u1', { baslik: 'Matematik', hedef: { tur: 'ders', id: 'ders22' }, cevapBekliyor: false }],
    ["another account's task", gorev(), 'u2', null],
    ['no account signed in', gorev(), null, null],
    ['a task without owner', gorev({ 'idler.userId': undefined }), 'u1', null],
    ['a title that is not text', gorev({ 'textler.gorevBasligi': 7 }), 'u1', null],
    ['an unknown kind of task', gorev({ 'fonksiyonlar.kategoriGorevi': 'true' }), 'u1', null],
    ['a task without the kind: a category task', gorev({ 'fonksiyonlar.kategoriGorevi': undefined }), 'u1', { baslik: 'Matematik', hedef: { tur: 'kategori', id: 'spor' }, cevapBekliyor: true }],
    ['a path-like owner id', gorev({ 'idler.gorevKategoriIdsi': 'x/y' }), 'u1', null],
  ])('%s', (_name, alan, uid, expected) => {
    expect(bildirimGorevi(alan, uid)).toEqual(expected);
  });
});

describe('foreground bar texts', () => {
  // The type is compared exactly, so both an empty type and the upper-case spelling get the
  // reminder texts. The Turkish completion text has two spaces after the title in the template
  // too; changing one side alone breaks the row.
  it.each([
    ['gorevBitti', 'tr', 'Matematik', 'Görevinizin saati doldu', 'Matematik  adlı görevinizi yaptınız mı?'],
    ['gorevBitti', 'en', 'Essay', 'Your task has expired', 'Have you completed your task Essay?'],
    ['gorevBitti', 'de', 'Essay', 'Your task has expired', 'Have you completed your task Essay?'],
    ['gorevHatirlatma', 'tr', 'Matematik', 'Hazırlanın!', 'Matematik adlı göreviniz için hazırlanın.'],
    ['', 'de', 'Essay', 'Get Ready!', 'Get ready for your task called Essay'],
    ['GOREVBITTI', 'en', 'Essay', 'Get Ready!', 'Get ready for your task called Essay'],
  ])('%s in %s for %s', (tur, dil, gorevBasligi, baslik, mesaj) => {
    expect(uyariMetni(tur, dil, gorevBasligi)).toEqual({ baslik, mesaj });
  });
});
