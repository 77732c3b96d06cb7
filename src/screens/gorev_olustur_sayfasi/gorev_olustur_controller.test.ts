/*
 * Drives GorevOlusturController through its setters and its save, against a local store on a fake
 * IndexedDB. The clock's date stands at 12 January 2026, 08:00, and user u1 is signed in. A test
 * fills the form, saves, then checks three things together: the returned key, the stored tasks and
 * the navigation stack. The stack starts with the form's screen alone, so an empty one after a
 * save means that the screen was closed, and an unchanged one means that the form was kept without
 * a dialog left over it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../../backend';
import type { AuthPort } from '../../backend/auth/types';
import { createLocalStore } from '../../backend/store/local';
import { StorageFullError, type DocData, type DocumentStore } from '../../backend/store/types';
import { pushScreen, useNavStore } from '../../navigation/navigator';
import { GorevOlusturController } from './gorev_olustur_controller';
import { gorevOku } from '../../../core/gorev_model';

let store: DocumentStore;
let dbNo = 0;

/**
 * Months count from 0, so at(12, 8, 25) is 12 January 2026, 08:25, in the device's own zone.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only Date is faked. Timers keep running for real, so asynchronous store work that waits on
  // them can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: at(12, 8) });
  // A new database name for each test keeps tasks of an earlier test from causing clashes or
  // changing the counts.
  store = createLocalStore({ dbName: `gorev-olustur-${++dbNo}` });
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort });
  useNavStore.setState({ entries: [] });
  // Stands for the open form: a successful save has to pop it, a refused one has to leave it.
  void pushScreen('GorevOlusturSayfasi', () => null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stack = () => useNavStore.getState().entries.map((e) => e.name);

/**
 * Without options the task runs on 12 January from 10:00 to 11:00, and the form's own 30-minute
 * reminder falls at 09:30, still ahead of the 08:00 clock. The end is chosen after the start,
 * because choosing a start may move the end.
 */
function doldur(c: GorevOlusturController, { gun = 12, sonGun = gun, bas = [10, 0], bit = [11, 0] }: { gun?: number; sonGun?: number; bas?: number[]; bit?: number[] } = {}): void {
  c.baslikController.text = 'Matematik';
  c.aciklamaController.text = 'Türev';
  c.gunleriSec(at(gun, 0), at(sonGun, 0));
  c.baslangicSaatiniSec({ saat: bas[0]!, dakika: bas[1]! });
  c.bitisSaatiniSec({ saat: bit[0]!, dakika: bit[1]! });
}

/**
 * Writes the document straight to the store, past the form's rules. Its finished status, 1200
 * studied seconds and 95-minute reminder differ from a new task's values, which lets the edit test
 * tell what is kept from what is reset.
 */
async function gorevYaz(id: string, bas: Date, bit: Date, over: { userId?: string; gecti?: boolean } = {}): Promise<void> {
  await store.set(`gorevler/${id}`, {
    idler: { gorevId: id, gorevKategoriIdsi: 'okul', userId: over.userId ?? 'u1' },
    textler: { gorevBasligi: 'Eski', gorevAciklamasi: '' },
    baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: bit, sistemBitisTarihi: bit },
    tarihler: { gorevTarihi: bas, sistemTarihi: bas, gorevinKacDakikaOnceHatirlatilacagi: 95, gorevinEklendigiTarih: bas },
    fonksiyonlar: {
      hatirlatildi: false,
      gorevTarihiGecti: over.gecti ?? false,
      kategoriGorevi: false,
      bildirimAcik: false,
      gorevinYapildiDurumu: 'gorevinYapildiDurumuBasarili',
      dersGorevi: { calisilanSaniye: 1200, uyariYapildi: true, dersiBaslatti: true },
    },
  });
}

const tumGorevler = async () => (await store.query({ collection: 'gorevler' })).map((d) => d.data);

describe('gorevOlusturFunc', () => {
  it('writes one task per day of the range and closes the waiting dialog and the screen', async () => {
    const c = new GorevOlusturController();
    doldur(c, { gun: 13, sonGun: 15, bas: [9, 0], bit: [10, 0] });
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBeNull();
    const bas = (d: DocData) => (d.baslangicBitisTarihi as { baslangicTarihi: Date }).baslangicTarihi.getTime();
    // Sorted by start, so the expectations do not depend on the order in which the query returns
    // the tasks.
    const docs = (await tumGorevler()).sort((a, b) => bas(a) - bas(b));
    expect(docs.map((d) => d.baslangicBitisTarihi)).toMatchObject([13, 14, 15].map((g) => ({ baslangicTarihi: at(g, 9), bitisTarihi: at(g, 10) })));
    expect(new Set(docs.map((d) => (d.idler as { gorevId: string }).gorevId)).size).toBe(3);
    expect(docs[0]).toMatchObject({ idler: { userId: 'u1', gorevKategoriIdsi: 'okul' }, fonksiyonlar: { kategoriGorevi: true, dersGorevi: { calisilanSaniye: 0 } } });
    expect(stack()).toEqual([]);
  });

  it.each([
    ['an upcoming task of the user', {}, 'buTarihlerArasindaBaskaGorevVar'],
    ['a past task', { gecti: true }, null],
    ["another user's task", { userId: 'u2' }, null],
  ])('against %s at the same time', async (_, over, beklenen) => {
    // The stored task runs from 10:30 to 11:30 and the form's from 10:00 to 11:00, so they share
    // half an hour. Only the first row counts as a clash and leaves one document; in the other two
    // the new task is added, which makes two.
    await gorevYaz('900000001', at(12, 10, 30), at(12, 11, 30), over);
    const c = new GorevOlusturController();
    doldur(c);
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBe(beklenen);
    expect(await tumGorevler()).toHaveLength(beklenen ? 1 : 2);
    expect(stack()).toEqual(beklenen ? ['GorevOlusturSayfasi'] : []);
  });

  it('a refused rule opens no waiting dialog and keeps the form', async () => {
    const c = new GorevOlusturController();
    // The start, 08:20, is still ahead of the clock, but the 30-minute reminder would fall at
    // 07:50, ten minutes too early.
    doldur(c, { bas: [8, 20], bit: [9, 0] });
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBe('secmisOldugunuzTarihGelecekteBirTarihOlmalidir');
    expect(stack()).toEqual(['GorevOlusturSayfasi']);
    expect(c.baslikController.text).toBe('Matematik');
  });

  it('editing over its own time rewrites the whole task and starts it over', async () => {
    await gorevYaz('900000001', at(12, 10), at(12, 12));
    const c = new GorevOlusturController();
    c.gorevdenDoldur(gorevOku((await store.get('gorevler/900000001'))!.data)!);
    expect([c.baslikController.text, c.durum.getState().baslangicSaatText, c.durum.getState().bitisSaatText]).toEqual(['Eski', '10', '12']);
    // 95 minutes are shown as 1 hour and 35 minutes, each padded to two digits.
    expect([c.durum.getState().hatirlatmaSaatText, c.durum.getState().hatirlatmaDakikaText, c.durum.getState().bildirimAcik]).toEqual(['01', '35', false]);
    // The new time, 10:00 to 11:00, lies inside the task's own stored slot, so the save passes
    // only if a task does not clash with itself.
    c.bitisSaatiniSec({ saat: 11, dakika: 0 });
    expect(await c.gorevOlusturFunc(true, '900000001', 'ders1', false)).toBeNull();
    const docs = await tumGorevler();
    expect(docs).toHaveLength(1);
    // The reminder is worked out again: 10:00 less 95 minutes is 08:25. The identifier stays,
    // while the status and the study counters return to those of a task not yet begun.
    expect(docs[0]).toMatchObject({
      idler: { gorevId: '900000001', gorevKategoriIdsi: 'ders1' },
      baslangicBitisTarihi: { baslangicTarihi: at(12, 10), bitisTarihi: at(12, 11) },
      tarihler: { gorevinKacDakikaOnceHatirlatilacagi: 95, gorevTarihi: at(12, 8, 25) },
      fonksiyonlar: { gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi', dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false } },
    });
  });

  it.each([
    ['the write', (s: DocumentStore) => ({ ...s, runTransaction: () => Promise.reject(new Error('offline')) }), 'birSorunOlustu'],
    // The warning then names the cause.
    ['the write, for lack of space', (s: DocumentStore) => ({ ...s, runTransaction: () => Promise.reject(new StorageFullError()) }), 'depoDolu'],
    // The overlap check's query runs inside the write transaction.
    [
      'the fetch',
      (s: DocumentStore): DocumentStore => ({
        ...s,
        // Breaks the query made inside the transaction and nothing else; the other calls still
        // reach the working store.
        runTransaction: (fn) => s.runTransaction((tx) => fn({ ...tx, query: () => Promise.reject(new Error('offline')) })),
      }),
      'birSorunOlustu',
    ],
  ] as const)('a failure of %s closes the waiting dialog, writes nothing and keeps the form for another try', async (_, bozuk, sonuc) => {
    installBackend({ store: bozuk(store) });
    const c = new GorevOlusturController();
    doldur(c, { sonGun: 14 });
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBe(sonuc);
    expect(stack()).toEqual(['GorevOlusturSayfasi']);
    // Read through the intact store, not the broken wrapper, so an empty list shows that no part
    // of the three-day save was kept.
    expect(await tumGorevler()).toEqual([]);
    expect([c.baslikController.text, c.durum.getState().baslangicSaatText]).toEqual(['Matematik', '10']);
    // The same controller is saved again without refilling, so the three tasks of 12 to 14 January
    // come from the form that survived the failure.
    installBackend({ store });
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBeNull();
    expect(await tumGorevler()).toHaveLength(3);
  });
});
