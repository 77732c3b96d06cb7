/*
 * Checks that `yazi` finds texts from the catalogue and from `OwnTexts` alike, fills their slots,
 * and returns an unknown key unchanged. Both languages are covered by setting the shared locale
 * before the lookup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KATALOG } from '../../core/katalog';
import { OwnTexts } from './own_texts';
import { initCeviriler } from './translations';
import { anahtarlarAyri, yazi, type YaziAnahtari } from './yazi';

describe('yazi: one lookup over the catalogue and our own texts', () => {
  // The locale outlives a test, so it is put back to Turkish after each one.
  afterEach(() => initCeviriler('tr_TR'));

  it.each([
    ['tr_TR', 'kaydet', {}, 'Kaydet'],
    ['en_US', 'kaydet', {}, 'Save'],
    ['tr_TR', 'tekrarDene', {}, 'Tekrar dene'],
    ['en_US', 'tekrarDene', {}, 'Try again'],
    ['en_US', 'tekrarOzeti', { adet: 2 }, '2 tasks will be created'],
    ['tr_TR', 'vazgec', {}, 'Vazgeç'],
  ] as const)('%s %s', (locale, key, slots, text) => {
    initCeviriler(locale);
    expect(yazi(key, slots)).toBe(text);
  });

  it('keeps the two tables apart: no key in both, the catalogue its 91', () => {
    // The value is a constant true; the real check is its type, which stops accepting true once a
    // key is in both tables.
    expect(anahtarlarAyri).toBe(true);
    const katalog = new Set(Object.keys(KATALOG.tr_TR));
    expect(katalog.size).toBe(91);
    expect(Object.keys(OwnTexts.tr_TR).filter((k) => katalog.has(k))).toEqual([]);
  });

  it('refuses a key in neither table at the type check and shows it as written', () => {
    initCeviriler('en_US');
    // @ts-expect-error not a key of either table
    const yok: YaziAnahtari = 'kaydett';
    expect(yazi(yok)).toBe('kaydett');
  });
});
