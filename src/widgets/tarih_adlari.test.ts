/*
 * Checks the headings and name lookups in Turkish and English against a faked clock. The names are
 * looked up at each call, so a test sets the locale just before it asserts and may switch it
 * halfway. Whether a date counts as today depends on the faked system time, which the heading
 * tests set first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initCeviriler } from '../texts/translations';
import {
  gunBasligi,
  ayAdi,
  bugunMu,
  ingilizceGelenGunAdiniTurkceyeCevir,
  gunAdi,
  haftaninGunAdlari,
  kisaGunAdi,
  kisaTarih,
} from './tarih_adlari';

beforeEach(() => vi.useFakeTimers());
// Gives the real clock back, so a pinned date does not reach the next test.
afterEach(() => vi.useRealTimers());

describe('day heading', () => {
  it.each([
    ['tr_TR', 'Pazartesi 5 Ocak 2026'],
    ['en_US', 'Monday 5 January 2026'],
  ] as const)('5 January 2026 in %s, when not today, is %s', (locale, text) => {
    // Months count from 0 here: this is 10 March, so 5 January takes the long form.
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    initCeviriler(locale);
    expect(gunBasligi(new Date(2026, 0, 5, 9, 30))).toBe(text);
  });

  // The first and last millisecond of the day are both included.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0, 0)],
    [new Date(2026, 0, 5, 13, 45)],
    [new Date(2026, 0, 5, 23, 59, 59, 999)],
  ])('any hour of today (%s) is Bugün / Today', (tarih) => {
    vi.setSystemTime(new Date(2026, 0, 5, 13, 30));
    expect(bugunMu(tarih)).toBe(true);
    initCeviriler('tr_TR');
    expect(gunBasligi(tarih)).toBe('Bugün');
    initCeviriler('en_US');
    expect(gunBasligi(tarih)).toBe('Today');
  });

  // One millisecond before the day, the first moment after it, then the same day and month a year
  // earlier and the same day number a month later: year, month and day must all match.
  it.each([
    [new Date(2026, 0, 4, 23, 59, 59, 999), 'Sunday 4 January 2026'],
    [new Date(2026, 0, 6, 0, 0), 'Tuesday 6 January 2026'],
    [new Date(2025, 0, 5, 13, 30), 'Sunday 5 January 2025'],
    [new Date(2026, 1, 5, 13, 30), 'Thursday 5 February 2026'],
  ])('%s is not today and gets no special word', (tarih, text) => {
    vi.setSystemTime(new Date(2026, 0, 5, 13, 30));
    initCeviriler('en_US');
    expect(bugunMu(tarih)).toBe(false);
    expect(gunBasligi(tarih)).toBe(text);
  });

  it('names every weekday of a week from its date', () => {
    // A date outside the tested week; otherwise one of its days would come back as "Bugün" instead
    // of its name.
    vi.setSystemTime(new Date(2030, 0, 1));
    initCeviriler('tr_TR');
    const hafta = [5, 6, 7, 8, 9, 10, 11].map((gun) => gunBasligi(new Date(2026, 0, gun)).split(' ')[0]);
    expect(hafta).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']);
  });
});

describe('name lookups', () => {
  // "constructor" is a property every plain object inherits, so it gives "" only because the
  // lookup accepts own keys alone.
  it.each([
    ['  MONDAY  ', 'Pazartesi', 'Monday'],
    ['\tSunday\n', 'Pazar', 'Sunday'],
    ['mon', '', ''],
    ['', '', ''],
    ['constructor', '', ''],
  ])('weekday %j', (ad, tr, en) => {
    initCeviriler('tr_TR');
    expect(ingilizceGelenGunAdiniTurkceyeCevir(ad)).toBe(tr);
    initCeviriler('en_US');
    expect(ingilizceGelenGunAdiniTurkceyeCevir(ad)).toBe(en);
  });

  // Months count from 1 here, so 0 and 13 fall just outside the list and 1.5 is not a whole month.
  it.each([
    [1, 'Ocak', 'January'],
    [5, 'Mayıs', 'May'],
    [12, 'Aralık', 'December'],
    [0, '', ''],
    [13, '', ''],
    [1.5, '', ''],
  ])('month %d', (ay, tr, en) => {
    initCeviriler('tr_TR');
    expect(ayAdi(ay)).toBe(tr);
    initCeviriler('en_US');
    expect(ayAdi(ay)).toBe(en);
  });
});

describe('names the catalogue gives and those Intl gives', () => {
  it.each([
    ['tr_TR', 'Pazar', 'Pazartesi', 'Pzt', '28 Ara', '31 Ara 2026'],
    ['en_US', 'Sunday', 'Monday', 'Mon', 'Dec 28', 'Dec 31, 2026'],
  ] as const)('in %s', (locale, pazar, pazartesi, kisa, tarih, yilli) => {
    initCeviriler(locale);
    // Weekdays run from 0 to 6, so 7 gives "" and does not wrap round to Sunday.
    expect([gunAdi(0), gunAdi(1), gunAdi(7)]).toEqual([pazar, pazartesi, '']);
    expect(kisaGunAdi({ yil: 2026, ay: 12, gun: 28 })).toBe(kisa);
    expect(kisaTarih({ yil: 2026, ay: 12, gun: 28 }, false)).toBe(tarih);
    expect(kisaTarih({ yil: 2026, ay: 12, gun: 31 }, true)).toBe(yilli);
    // Compares the whole names and their order from Sunday; the short ones are not checked here.
    expect(haftaninGunAdlari().map((g) => g.tam)).toEqual([0, 1, 2, 3, 4, 5, 6].map(gunAdi));
  });
});
