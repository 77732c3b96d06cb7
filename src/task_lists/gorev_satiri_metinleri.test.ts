/*
 * Checks the text and lookup helpers behind task rows, using plain objects and hand-made snapshots
 * instead of a real store. The row text cases depend on the backend installed before they run,
 * since category titles follow the device language. The delivery case feeds the result of one read
 * into the next, as the list does between deliveries.
 */
import { dersOku } from '../../core/ders_model';
import { beforeAll, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { DevicePort } from '../backend/device/types';
import type { DocSnapshot } from '../backend/store/types';
import { gorevKayitlariniOku } from '../rules/gorev_kaydi';
import { ilkSatirMetni, saatMetni } from './gorev_satiri_metinleri';
import { dersAdiHaritasi, kategoriHaritasi } from '../data/sahip_haritalari';

/**
 * Walks a dotted path such as "idler.userId"; a missing step gives undefined instead of throwing.
 */
const get = (data: Record<string, unknown>) => (path: string) => path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], data);
const snap = (id: string, data: Record<string, unknown>): DocSnapshot => ({ id, path: `c/${id}`, data, get: get(data) });
const spor = { id: 'spor', resim: 'x.png', detaylar: { tr: { baslik: 'spor' }, en: { baslik: 'sport' } } };

beforeAll(() => installBackend({ device: { languageTag: () => 'tr-TR' } as DevicePort }));

describe('row texts', () => {
  // A lesson name is kept as stored, so "tarih" stays lower case, and an empty one still counts as
  // a lesson and keeps the slash. Only a null category drops the prefix.
  it.each([
    [{ dersAdi: 'Tarih', baslik: 'matematik ödevi' }, 'Tarih / Matematik ödevi'],
    [{ dersAdi: 'tarih', baslik: 'MATEMATIK' }, 'tarih / Matematik'],
    [{ dersAdi: '', baslik: 'okuma' }, ' / Okuma'],
    [{ kategori: spor, baslik: 'matematik ödevi' }, 'Spor / Matematik ödevi'],
    [{ kategori: null, baslik: 'istanbul' }, 'Istanbul'],
  ])('%o gives %s', (girdi, metin) => expect(ilkSatirMetni(girdi)).toBe(metin));

  it('pads hours and minutes', () => expect(saatMetni(new Date(2026, 0, 5, 9, 5))).toBe('09:05'));
});

describe('home screen lookups by docId', () => {
  it('take the last matching document; a lesson without a name gives the empty text', () => {
    const kategori = (id: string, docId?: string) => ({ id, resim: 'x.png', detaylar: {}, ...(docId === undefined ? {} : { docId }) });
    // "a" and "b" share the key "spor", so the later one wins; "c" has no docId and gets no entry.
    const kat = kategoriHaritasi([kategori('a', 'spor'), kategori('b', 'spor'), kategori('c')]);
    expect([...kat].map(([k, v]) => [k, v.id])).toEqual([['spor', 'b']]);
    expect(dersAdiHaritasi([dersOku({ docId: 'd1', dersAdi: 'Tarih' }, 'd1'), dersOku({ docId: 'd2' }, 'd2'), dersOku({}, 'd3')])).toEqual(new Map([['d1', 'Tarih'], ['d2', '']]));
  });
});

describe('reading deliveries', () => {
  // The default start replaces only undefined, so passing null yields a task without dates.
  const gorev = (id: string, baslik: string, bas: Date | null = new Date(2026, 0, 5, 9)) =>
    snap(id, { idler: { userId: 'u1' }, textler: { gorevBasligi: baslik }, baslangicBitisTarihi: bas ? { baslangicTarihi: bas, bitisTarihi: new Date(+bas + 3_600_000) } : {} });

  it('keeps the object of an unchanged task, renews a changed one and skips one without dates', () => {
    const [a1, b1] = gorevKayitlariniOku([gorev('a', 'x'), gorev('b', 'y')], new Map());
    const onceki = new Map([a1!, b1!].map((k) => [k.gorevId, k]));
    const ikinci = gorevKayitlariniOku([gorev('a', 'x'), gorev('b', 'z'), gorev('c', 'w', null)], onceki);
    expect(ikinci).toHaveLength(2);
    // Identity matters here, not equality: toBe fails on an equal copy.
    expect(ikinci[0]).toBe(a1);
    expect(ikinci[1]).not.toBe(b1);
    expect(ikinci[1]!.baslik).toBe('z');
  });
});
