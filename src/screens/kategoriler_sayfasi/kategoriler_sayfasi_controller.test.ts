/*
 * Checks the path of a category from raw document to hub list, and the catalogue data itself.
 * Hand-made snapshots go through the reader, which yields a category or null, and its results are
 * then put into the controller. The catalogue checks need no backend and look only at the shipped
 * entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBackend } from '../../backend';
import type { DevicePort } from '../../backend/device/types';
import type { DocSnapshot } from '../../backend/store/types';
import { tekTek } from '../../data/canli_sorgu';
import { kategoriKatalogu } from '../../data/kategori_katalogu';
import { kategoriKaydiOku as kategoriOku } from '../../data/kategori_modeli';
import { KategorilerSayfasiController } from './kategoriler_sayfasi_controller';

/**
 * A minimal snapshot whose path is built from the id, so a test can look for that path in the
 * diagnostic line.
 */
const snap = (id: string, data: Record<string, unknown>): DocSnapshot => ({ id, path: `kategoriler/${id}`, data, get: (p) => data[p] });
const en = { en: { baslik: 'Sport' } };

describe('category models', () => {
  it('take the document id, not the docId field (kept apart for the home screen)', () => {
    // `docId` differs from the snapshot id on purpose, to show which of them becomes `id`. `sira`
    // must not reach the result, and English details are enough for a German device.
    expect(kategoriOku(snap('spor', { resim: 'x.png', detaylar: en, docId: 'other', sira: 1 }), 'de')).toEqual({ id: 'spor', resim: 'x.png', detaylar: en, docId: 'other' });
  });

  it.each([
    ['no picture', { detaylar: en }, 'en'],
    ['no details', { resim: 'x.png' }, 'en'],
    ['details not a map', { resim: 'x.png', detaylar: 'Sport' }, 'en'],
    ['neither the device language nor English', { resim: 'x.png', detaylar: { fr: { baslik: 'Sport' } } }, 'tr'],
  ])('a document with %s is skipped with a diagnostic line', (_case, data, dil) => {
    // The spy both silences the console and records the line for the assertion below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(kategoriOku(snap('bad', data), dil)).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('kategoriler/bad'));
    debug.mockRestore();
  });

  it('refilling keeps the delivered order and drops unusable documents', () => {
    // The reader is called without a language further down, so the device stub supplies one.
    installBackend({ device: { languageTag: () => 'en-US' } as DevicePort });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = new KategorilerSayfasiController();
    // "b" before "a" is not alphabetical, so a list that got sorted would fail here, and "bad" in
    // the middle shows that dropping an entry closes the gap.
    c.kategorileriDoldur(tekTek((d) => kategoriOku(d))([snap('b', { resim: '1', detaylar: en }), snap('bad', {}), snap('a', { resim: '2', detaylar: en })]));
    expect(c.kategoriListesi.map((k) => k.id)).toEqual(['b', 'a']);
    // An empty delivery must clear the earlier entries, not keep them.
    c.kategorileriDoldur([]);
    expect(c.kategoriListesi).toEqual([]);
  });
});

describe('the shipped catalogue', () => {
  it('has unique ids and sort keys, both titles and a picture for every entry', () => {
    // A Set drops duplicates, so its size equals the array's length only when no value repeats.
    expect(new Set(kategoriKatalogu.map((k) => k.docId)).size).toBe(kategoriKatalogu.length);
    expect(new Set(kategoriKatalogu.map((k) => k.sira)).size).toBe(kategoriKatalogu.length);
    for (const k of kategoriKatalogu) {
      expect(k.detaylar.tr?.baslik && k.detaylar.en?.baslik).toBeTruthy();
      expect(k.resim).toMatch(/^\/assets\/kategoriler\/[a-z_]+\.png$/);
    }
  });
});
