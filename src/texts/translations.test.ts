/*
 * Checks the two language tables through the lookups that read them, and the choice of interface
 * language from the device's tag. The locale is module state set by `initCeviriler`, so a case
 * sets it before looking up a text. The device cases run the whole path: a fake port supplies the
 * tag, `diliAyarla` picks the language, `yerelAdi` names the table, and `yazi` reads a text from
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { DevicePort } from '../backend/device/types';
import { Ceviriler, diliAyarla, initCeviriler, translateIfKey, yerelAdi, type CeviriYerelAdi } from './translations';
import { yazi } from './yazi';

/**
 * The cast lets a port with nothing but `languageTag` pass as a whole device; calling another of
 * its methods would throw.
 */
const cihazDili = (tag: string) => installBackend({ device: { languageTag: () => tag } as DevicePort });

describe('Ceviriler', () => {
  it('holds the same 91 keys in the same order in both tables', () => {
    const tr = Object.keys(Ceviriler.tr_TR);
    expect(tr).toHaveLength(91);
    expect(Object.keys(Ceviriler.en_US)).toEqual(tr);
    // Pins the first, one middle and the last key by position, because the comparison above would
    // still pass if both tables were reordered alike.
    expect([tr[0], tr[31], tr[90]]).toEqual(['girisYap', 'mayıs', 'buDerseAitButunVerilerinizSilinecektir']);
  });

  it.each([
    ['ozluSoz2', '"Bir plandan yoksunsan, başkasının planının bir parçası olursun."', '\u201cIf you lack a plan, you become part of someone else\'s plan.\u201d'],
    ['basariliInsanlarZamaniDogruYonetenlerdir', '"Başarılı insanlar zamanını doğru yönetenlerdir"', '"Successful people are those who manage their time correctly"'],
    ['mayıs', 'Mayıs', 'May'],
    ['tamam', 'Tamam', 'Okey'],
    ['dersler', 'Çalışma Planı', 'Work Facility'],
    ['aciklama', 'Konu', 'Subject'],
    ['dersAdiYaziniz', 'Ders adı yazınız..', 'Write the lesson name'],
    ['dersAciklamasiYaziniz', 'Ders açıklaması yazınız..', 'Write a lesson description..'],
    ['toplamRozetAdedi', 'Toplam Rozet Sayısı', 'Total Number of Badges'],
    ['baslangicSaati', 'Başlangıç Tarihi', 'Start Date'],
    ['enFazla14KarakterliBirKonuGiriniz', 'En fazla 14 karakterli bir konu girebilirsiniz', 'You can enter a subject of up to 14 characters'],
    ['secmisOldugunuzTarihGelecekteBirTarihOlmalidir', 'Seçmiş olduğunuz tarih gelecekte bir tarih olmalıdır.', 'The date you choose must be a date in the future.'],
  ] as const)('%s is looked up exactly in each locale', (key, tr, en) => {
    initCeviriler('tr_TR');
    expect(yazi(key)).toBe(tr);
    initCeviriler('en_US');
    expect(yazi(key)).toBe(en);
  });

  it.each<CeviriYerelAdi>(['tr_TR', 'en_US'])('in %s shows a text that is not a key as written', (locale) => {
    initCeviriler(locale);
    expect(translateIfKey('00')).toBe('00');
    // The key is spelled with a dotless ı, so the dotted spelling misses the table and comes back
    // unchanged.
    expect(translateIfKey('mayis')).toBe('mayis');
    expect(translateIfKey('mayıs')).toBe(locale === 'tr_TR' ? 'Mayıs' : 'May');
  });

  it('takes only catalogue keys where a key is meant', () => {
    initCeviriler('tr_TR');
    // @ts-expect-error the dotted i is not a key: a misspelling fails the type check
    expect(yazi('mayis')).toBe('mayis');
  });
});

describe('diliAyarla', () => {
  // Starting from English means a Turkish row passes only if the case itself switches the locale.
  beforeEach(() => initCeviriler('en_US'));

  it.each([
    ['tr', 'tr'],
    ['tr-TR', 'tr'],
    ['tr_DE', 'tr'],
    ['TR', 'tr'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['de', 'en'],
    ['az', 'en'],
    ['', 'en'],
    ['iw', 'en'],
  ])('device "%s" gives the %s interface', (tag, dil) => {
    cihazDili(tag);
    const yerel = diliAyarla();
    // The country follows the chosen language, not the tag's region: "tr_DE" still gives TR, while
    // "de" gives en with US.
    expect(yerel).toEqual(dil === 'tr' ? { languageCode: 'tr', countryCode: 'TR' } : { languageCode: 'en', countryCode: 'US' });
    initCeviriler(yerelAdi(yerel));
    expect(yazi('uyari')).toBe(dil === 'tr' ? 'Uyarı' : 'Warning');
  });
});
