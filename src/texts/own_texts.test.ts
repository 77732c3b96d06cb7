/*
 * Checks the app's own texts from two sides. Some cases set the language with initCeviriler and
 * compare what yazi returns with a full sentence; the others scan the raw tables of OwnTexts for
 * wordings and slot shapes that would read wrongly, so new texts are covered without a new case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OwnTexts } from './own_texts';
import { initCeviriler } from './translations';
import { yazi } from './yazi';

describe('counts in our own texts follow the language\'s plural rules', () => {
  // The language set by a case outlives it, so Turkish is put back for whatever runs next.
  afterEach(() => initCeviriler('tr_TR'));

  // Zero is listed because English gives it the plural; geriYuklendi shows two counts choosing
  // their forms independently.
  it.each([
    ['en_US', 'tekrarOzeti', { adet: 1 }, '1 task will be created'],
    ['en_US', 'tekrarOzeti', { adet: 0 }, '0 tasks will be created'],
    ['en_US', 'tekrarOzeti', { adet: 2 }, '2 tasks will be created'],
    ['en_US', 'geriYuklendi', { eklenen: 1, mevcut: 1 }, '1 record restored, 1 was already here.'],
    ['en_US', 'geriYuklendi', { eklenen: 3, mevcut: 2 }, '3 records restored, 2 were already here.'],
    ['en_US', 'gonderiliyor', { adet: 1 }, 'Sending 1 change'],
    ['en_US', 'programKaydedildi', { adet: 1 }, '1 task saved.'],
    ['en_US', 'tatilEklendi', { adet: 2 }, 'Holiday added, 2 tasks removed.'],
    ['tr_TR', 'tekrarOzeti', { adet: 1 }, '1 görev oluşturulacak'],
    ['tr_TR', 'geriYuklendi', { eklenen: 5, mevcut: 1 }, '5 kayıt geri yüklendi, 1 kayıt zaten vardı.'],
  ] as const)('%s %s %o', (locale, key, slots, text) => {
    initCeviriler(locale);
    expect(yazi(key, slots)).toBe(text);
  });

  it('an English count followed by a plural noun has its singular form too', () => {
    // "1 tasks saved", "1 days": a bare count slot before a plural noun (or an "(s)") says it wrong for one.
    const yanlis = Object.entries(OwnTexts.en_US).filter(([, text]) => /\{(?:adet|n|kalan|dakika|gorev)\} (?:more )?[a-z]+s\b|\(s\)/.test(text));
    // Comparing keys with an empty list makes a failure name the offending texts.
    expect(yanlis.map(([key]) => key)).toEqual([]);
  });

  // A text that sends the student to a control names it as the control says it.
  it.each([['donemAciklama', 'ikiHaftadaBir']] as const)('%s quotes %s as it is written', (metin, kontrol) => {
    for (const table of Object.values(OwnTexts)) expect(table[metin]).toContain(`“${table[kontrol]}”`);
  });

  it('a slot with forms names both, in texts of both languages', () => {
    // Passes {gun} and {n|was|were}; a slot with a single form, such as {n|was}, fails.
    for (const table of Object.values(OwnTexts))
      for (const text of Object.values(table)) for (const slot of text.match(/\{[^}]*\}/g) ?? []) expect(slot).toMatch(/^\{\w+(\|[^|}]*\|[^|}]*)?\}$/);
  });
});
