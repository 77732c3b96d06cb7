/*
 * Follows a notification button from offer to effect: which buttons a notification gets, how their
 * list is read back from message data, how a pressed action is validated, and what it decides for
 * the stored task. The decision cases build their task through the record reader, so missing and
 * malformed fields are tested together with the decision. Times lie on one UTC day and the current
 * moment is passed in, so results depend neither on the real clock nor on the local time zone.
 */
import { describe, expect, it } from 'vitest';
import { ertelemeAni, eylemListesiOku, eylemTuruId, EYLEM_TURLERI, sunulanEylemler, type EylemSunumu } from '../../core/bildirim_eylemleri';
import { gorevOku, type Gorev } from '../../core/gorev_model';
import { belgeVerisi } from '../../core/test_support';
import { bildirimEylemKarari, bildirimEyleminiOku, type BildirimEylemVerisi } from './bildirim_eylemi';

const at = (hhmm: string) => new Date(`2026-03-02T${hhmm}:00Z`);

describe('the buttons a notification offers', () => {
  const bas = at('10:00');
  // The start at 10:00 is the boundary for `ertele`: still offered at 09:59, gone at 10:00, when a
  // lesson task keeps only `dersiBaslat`. The order of the expected buttons counts, because
  // `toEqual` compares arrays position by position.
  it.each<[string, EylemSunumu, string, string[]]>([
    ['end of a category task', { tur: 'end', kategoriGorevi: true, baslangic: bas }, '11:00', ['hayir', 'evet']],
    ['end of a lesson task', { tur: 'end', kategoriGorevi: false, baslangic: bas }, '11:00', []],
    ['reminder of a lesson task, start ahead', { tur: 'reminder', kategoriGorevi: false, baslangic: bas }, '09:30', ['dersiBaslat', 'ertele']],
    ['reminder of a lesson task at its start', { tur: 'reminder', kategoriGorevi: false, baslangic: bas }, '10:00', ['dersiBaslat']],
    ['reminder of a category task, start ahead', { tur: 'reminder', kategoriGorevi: true, baslangic: bas }, '09:59', ['ertele']],
    ['reminder of a category task after its start', { tur: 'reminder', kategoriGorevi: true, baslangic: bas }, '10:01', []],
    ['reminder without a start', { tur: 'reminder', kategoriGorevi: true, baslangic: null }, '09:00', []],
    ['a record that does not say its kind', { tur: 'end', kategoriGorevi: null, baslangic: bas }, '11:00', []],
  ])('%s', (_name, sunum, simdi, expected) => {
    const eylemler = sunulanEylemler(sunum, at(simdi));
    expect(eylemler).toEqual(expected);
    // Every non-empty set is one the phones have registered.
    if (eylemler.length > 0) expect(eylemTuruId(eylemler)).not.toBeNull();
  });

  // A snooze adds ten minutes but is capped at the start: 09:30 gives 09:40, while 09:55 would
  // give 10:05 and is cut to 10:00. From the start on there is no moment left, hence null.
  it.each([
    ['09:30', '09:40'],
    ['09:55', '10:00'],
    ['09:59:59', '10:00'],
    ['10:00', null],
    ['10:05', null],
  ])('a snooze at %s comes back at %s, never after the start', (simdi, expected) => {
    // `at` appends the seconds itself, so it would turn "09:59:59" into an invalid date; this
    // parse accepts both lengths.
    const t = new Date(`2026-03-02T${simdi.length === 5 ? `${simdi}:00` : simdi}Z`);
    expect(ertelemeAni(t, at('10:00'))).toEqual(expected === null ? null : at(expected));
  });

  // Unknown names are dropped and repeats merged, keeping the order of first appearance. The last
  // row differs: a text of 85 characters yields nothing, although it begins with a known action.
  it.each([
    ['hayir,evet', ['hayir', 'evet']],
    ['evet,evet,hayir', ['evet', 'hayir']],
    ['sil,evet', ['evet']],
    ['dersiBaslat,ertele,evet', ['dersiBaslat', 'ertele']],
    ['', []],
    [42, []],
    [`evet,${'x'.repeat(80)}`, []],
  ])('message data %j lists %j', (deger, expected) => {
    expect(eylemListesiOku(deger)).toEqual(expected);
  });

  it('registered types are distinct and only of known actions', () => {
    const ids = EYLEM_TURLERI.map((t) => eylemTuruId(t));
    // Two types sharing an id would collapse in the set and make it smaller than the list.
    expect(new Set(ids).size).toBe(EYLEM_TURLERI.length);
    expect(eylemTuruId(['evet'])).toBeNull();
    expect(eylemTuruId([])).toBeNull();
  });
});

describe('an action coming back', () => {
  const veri = { docId: '912345678', bildirimTuru: 'gorevBitti' };
  // The action and the data are checked separately, and either one failing gives null. The
  // `ertele` row also shows that `eylemler` is not carried into the result, since `toEqual` would
  // fail on the extra key.
  it.each([
    ['evet', veri, { eylem: 'evet', ...veri }],
    ['ertele', { docId: '912345678', bildirimTuru: 'gorevHatirlatma', eylemler: 'ertele' }, { eylem: 'ertele', docId: '912345678', bildirimTuru: 'gorevHatirlatma' }],
    ['tap', veri, null],
    ['sil', veri, null],
    [['evet'], veri, null],
    ['evet', { docId: '../users/u2', bildirimTuru: 'gorevBitti' }, null],
    ['evet', { docId: '912345678' }, null],
    ['evet', null, null],
  ])('%j on %j reads as %j', (eylem, data, expected) => {
    expect(bildirimEyleminiOku(eylem, data)).toEqual(expected);
  });
});

describe('what an action does to the stored task', () => {
  // The default is an unanswered category task from 10:00 to 11:00 with its reminder at 09:30.
  // `over` is spread last and uses the same dotted paths, so a row states just what differs; an
  // explicit `undefined` replaces the default value too.
  const kategoriGorevi = (over: Record<string, unknown> = {}) => {
    const fields: Record<string, unknown> = {
      'idler.userId': 'u1',
      'fonksiyonlar.kategoriGorevi': true,
      'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuBaslamadi',
      'fonksiyonlar.gorevTarihiGecti': false,
      'baslangicBitisTarihi.baslangicTarihi': at('10:00'),
      'baslangicBitisTarihi.bitisTarihi': at('11:00'),
      'tarihler.gorevTarihi': at('09:30'),
      ...over,
    };
    return gorevOku(belgeVerisi(fields), '912345678');
  };
  const dersGorevi = (over: Record<string, unknown> = {}) => kategoriGorevi({ 'fonksiyonlar.kategoriGorevi': false, ...over });
  // Answers belong to the end message, lesson start and snooze to the reminder. Rows that test the
  // wrong pairing override `bildirimTuru` after spreading.
  const bitti = (eylem: 'evet' | 'hayir'): BildirimEylemVerisi => ({ eylem, docId: '912345678', bildirimTuru: 'gorevBitti' });
  const hatirlatma = (eylem: 'dersiBaslat' | 'ertele'): BildirimEylemVerisi => ({ eylem, docId: '912345678', bildirimTuru: 'gorevHatirlatma' });

  // Both time limits include the exact moment: an answer counts at 11:00 but not at 10:59, and a
  // reminder due at 09:30 can be snoozed at 09:30. That snooze moves the reminder to 09:40, so the
  // same action arriving again at 09:31 finds it still ahead and does nothing; at 09:41 it has
  // passed, and a new snooze gives 09:51.
  it.each<[string, BildirimEylemVerisi, Gorev | null, string | null, string, unknown]>([
    ['Yes on an ended task', bitti('evet'), kategoriGorevi(), 'u1', '11:05', { tur: 'cevap', durum: 'gorevinYapildiDurumuBasarili' }],
    ['No on an ended task', bitti('hayir'), kategoriGorevi(), 'u1', '11:00', { tur: 'cevap', durum: 'gorevinYapildiDurumuBasarisiz' }],
    ['Yes on an answered task', bitti('evet'), kategoriGorevi({ 'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuBasarisiz' }), 'u1', '11:05', null],
    ['Yes before the end', bitti('evet'), kategoriGorevi(), 'u1', '10:59', null],
    ['Yes on a lesson task', bitti('evet'), dersGorevi(), 'u1', '11:05', null],
    ['Yes from a reminder', { ...bitti('evet'), bildirimTuru: 'gorevHatirlatma' }, kategoriGorevi(), 'u1', '11:05', null],
    ["Yes on another account's task", bitti('evet'), kategoriGorevi(), 'u2', '11:05', null],
    ['Yes signed out', bitti('evet'), kategoriGorevi(), null, '11:05', null],
    ['Yes on a task of an odd kind', bitti('evet'), kategoriGorevi({ 'fonksiyonlar.kategoriGorevi': 'true' }), 'u1', '11:05', null],
    ['Yes on a task without the kind: a category task', bitti('evet'), kategoriGorevi({ 'fonksiyonlar.kategoriGorevi': undefined }), 'u1', '11:05', { tur: 'cevap', durum: 'gorevinYapildiDurumuBasarili' }],
    ['Start Lesson', hatirlatma('dersiBaslat'), dersGorevi(), 'u1', '09:30', { tur: 'dersSayaci' }],
    ['Start Lesson on a category task', hatirlatma('dersiBaslat'), kategoriGorevi(), 'u1', '09:30', null],
    ["Start Lesson on another account's task", hatirlatma('dersiBaslat'), dersGorevi({ 'idler.userId': 'u2' }), 'u1', '09:30', null],
    ['Yes on a task that is gone', bitti('evet'), null, 'u1', '11:05', null],
    ['snooze well ahead', hatirlatma('ertele'), kategoriGorevi(), 'u1', '09:30', { tur: 'ertele', an: at('09:40') }],
    ['snooze close to the start', hatirlatma('ertele'), dersGorevi({ 'tarihler.gorevTarihi': at('09:50') }), 'u1', '09:52', { tur: 'ertele', an: at('10:00') }],
    ['snooze delivered again after it was applied', hatirlatma('ertele'), kategoriGorevi({ 'tarihler.gorevTarihi': at('09:40') }), 'u1', '09:31', null],
    ['snooze of the snoozed reminder when it is back', hatirlatma('ertele'), kategoriGorevi({ 'tarihler.gorevTarihi': at('09:40') }), 'u1', '09:41', { tur: 'ertele', an: at('09:51') }],
    ['snooze after the start', hatirlatma('ertele'), kategoriGorevi(), 'u1', '10:00', null],
    ['snooze on a past task', hatirlatma('ertele'), kategoriGorevi({ 'fonksiyonlar.gorevTarihiGecti': true }), 'u1', '09:30', null],
    ['snooze from an end message', { ...hatirlatma('ertele'), bildirimTuru: 'gorevBitti' }, kategoriGorevi(), 'u1', '09:30', null],
    ['snooze without a start', hatirlatma('ertele'), kategoriGorevi({ 'baslangicBitisTarihi.baslangicTarihi': 'soon' }), 'u1', '09:30', null],
  ])('%s', (_name, v, alan, uid, simdi, expected) => {
    expect(bildirimEylemKarari(v, alan, uid, at(simdi))).toEqual(expected);
  });
});
