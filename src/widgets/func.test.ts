/*
 * Table-driven checks of the pure time and text helpers, then of the device language. The title
 * cases first install a backend whose device reports a given tag, then call the code under test,
 * because the language is read from the installed device.
 */
import { describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { DevicePort } from '../backend/device/types';
import type { Kategori } from '../data/kategori_modeli';
import { cihazDiliniAl } from '../data/cihaz_dili';
import { cihazDilindeBaslik, formatSecondsToTime, minuteToHour, toCapitalized } from './func';
import { languageCodeOf } from '../rules/language';

const cihazDili = (tag: string) => installBackend({ device: { languageTag: () => tag } as DevicePort });

describe('formatSecondsToTime', () => {
  // For -3661 the absolute value leaves sec 1, min 1 and hours 1, and the sign makes it -1:01:01,
  // already 8 characters; 65 gives 0:01:05, which padStart fills to 00:01:05.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [65, '00:01:05'],
    [3600, '01:00:00'],
    [9 * 3600 + 59 * 60 + 59, '09:59:59'],
    [36000, '10:00:00'],
    [86400, '24:00:00'],
    [25 * 3600 + 61, '25:01:01'],
    [360000, '100:00:00'],
    [3600000, '1000:00:00'],
    [-5, '-0:00:05'],
    [-3661, '-1:01:01'],
    [-36000, '-10:00:00'],
    [Number.MAX_SAFE_INTEGER, '2501999792983:36:31'],
  ])('%i s gives %s', (seconds, text) => {
    expect(formatSecondsToTime(seconds)).toBe(text);
  });
});

describe('minuteToHour', () => {
  // For -61 the remainder is -1, so hours is -60 / 60 = -1 and minutes is -1 + 60 = 59.
  it.each([
    [135, [2, 15]],
    [59, [0, 59]],
    [60, [1, 0]],
    [0, [0, 0]],
    [-1, [0, 59]],
    [-60, [-1, 0]],
    [-61, [-1, 59]],
    [Number.MAX_SAFE_INTEGER, [150119987579016, 31]],
  ])('%i min gives %j', (minutes, parts) => {
    // toEqual tells -0 from 0, so a stray negative zero fails here.
    expect(minuteToHour(minutes)).toEqual(parts);
  });
});

describe('toCapitalized', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['gÖREV', 'Görev'],
    ['istanbul', 'Istanbul'],
    ['IŞIK', 'Işik'],
    ['çALIŞMA pLANI', 'Çalişma plani'],
    ['1a', '1a'],
  ])('%j gives %j', (text, result) => {
    expect(toCapitalized(text)).toBe(result);
  });
});

describe('device language', () => {
  it.each([
    ['tr-TR', 'tr'],
    ['tr_TR', 'tr'],
    ['TR', 'tr'],
    ['en-US', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['de_DE.UTF-8', 'de'],
    [' tr ', 'tr'],
    ['', ''],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['he', 'he'],
  ])('languageCodeOf(%j) is %j', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });

  it('cihazDiliniAl reads the installed device', () => {
    cihazDili('iw-IL');
    expect(cihazDiliniAl()).toBe('he');
  });

  const kategori = (detaylar: Record<string, unknown>): Kategori => ({ id: 'k1', resim: 'https://x/y.png', detaylar });
  const ikiDilli = kategori({ tr: { baslik: 'Spor' }, en: { baslik: 'Sport' } });

  // German has no entry here and falls back to English; a plain object inherits constructor but
  // does not own it, so that code falls back as well.
  it.each([
    ['tr-TR', ikiDilli, 'Spor'],
    ['de-DE', ikiDilli, 'Sport'],
    ['en-GB', ikiDilli, 'Sport'],
    ['tr', kategori({ en: { baslik: 'Sport' } }), 'Sport'],
    ['iw', kategori({ he: { baslik: 'ספורט' }, en: { baslik: 'Sport' } }), 'ספורט'],
    ['constructor', ikiDilli, 'Sport'],
  ])('cihazDilindeBaslik on a %s device', (tag, model, baslik) => {
    cihazDili(tag);
    expect(cihazDilindeBaslik(model)).toBe(baslik);
  });
});
