/*
 * Exercises saving and deleting a repeating task's occurrences against a local store, with
 * IndexedDB replaced by an in-memory one that the first import installs globally. Each test builds
 * its occurrences for days of December 2026, saves them through the task writer and then reads the
 * collection back to see what really remained. The offline cases wrap the same store so that only
 * transactions fail, which lets a later read or an online retry see what was written meanwhile.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore } from '../backend/store/local';
import { StoreUnavailableError, type DocumentStore } from '../backend/store/types';
import { GOREV_DURUMU, type GorevOlusturModel } from '../../core/gorev_model';
import { seriGorevId } from '../rules/tekrar';
import { GorevCakismasiHatasi, gorevleriKaydet } from './gorev_yazici';
import { seriyiSil } from './gorev_belgeleri';
import { yeniGorevModeli } from '../../core/gorev_test_support';

let store: DocumentStore;
let dbNo = 0;

beforeEach(() => {
  // A new database name for each test, as the in-memory IndexedDB outlives a single test and
  // earlier tasks would otherwise count as clashes.
  store = createLocalStore({ dbName: `seri-${++dbNo}` });
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort });
});

/**
 * Months count from 0 here, so 11 is December, the same month as `ay: 12` in the identifier below.
 */
const saat = (gun: number, h: number) => new Date(2026, 11, gun, h);

function occurrence(seriId: string, gun: number, over: Partial<GorevOlusturModel> = {}): GorevOlusturModel {
  return yeniGorevModeli({
    gorevId: seriGorevId(seriId, { yil: 2026, ay: 12, gun }),
    seriId,
    userId: 'u1',
    gorevKategoriIdsi: 'okul',
    gorevBasligi: 'Fizik',
    gorevAciklamasi: '',
    gorevTarihi: saat(gun, 9),
    gorevinEklendigiTarih: saat(1, 8),
    sistemTarihi: saat(gun, 9),
    baslangicTarihi: saat(gun, 10),
    bitisTarihi: saat(gun, 11),
    sistemBitisTarihi: saat(gun, 11),
    gorevinKacDakikaOnceHatirlatilacagi: 60,
    ...over,
  });
}

/** The cloud store offline: transactions are refused, writes go into the queue (applied locally at once). */
function offline(s: DocumentStore): DocumentStore {
  return { ...s, runTransaction: () => Promise.reject(new StoreUnavailableError()) };
}

describe('a series made offline', () => {
  it('is queued under the same identifiers however often it is saved, so the sync writes each occurrence once', async () => {
    installBackend({ store: offline(store) });
    const seri = [21, 24, 28].map((g) => occurrence('Cevrimdisi', g));
    const ilk = await gorevleriKaydet(seri, null, { cakismaKontrolu: true });
    expect(ilk).toEqual(seri.map((m) => m.gorevId));
    // The queued occurrences fill the very hours being saved again, and must not count as clashes
    // with themselves.
    await expect(gorevleriKaydet(seri, null, { cakismaKontrolu: true })).resolves.toEqual(ilk);
    // Back online, the same save once more (a retry that never heard back) lands on the same documents.
    installBackend({ store });
    await expect(gorevleriKaydet(seri, null, { cakismaKontrolu: true })).resolves.toEqual(ilk);
    expect((await store.query({ collection: 'gorevler' })).map((d) => d.id).sort()).toEqual([...ilk].sort());
  });

  it('is refused offline too when it clashes, naming the day', async () => {
    // Takes 10:00 to 12:00 on the 24th, across that day's 10:00 to 11:00 occurrence; the 21st
    // stays free.
    await gorevleriKaydet([occurrence('Baska', 24, { gorevId: '900000001', seriId: undefined, baslangicTarihi: saat(24, 10), bitisTarihi: saat(24, 12) })], null);
    installBackend({ store: offline(store) });
    // The rejection is caught as a value so its fields can be checked; a save that went through
    // would give identifiers, with no `baslangic`.
    const hata = await gorevleriKaydet([21, 24].map((g) => occurrence('Cevrimdisi', g)), null, { cakismaKontrolu: true }).catch((e: unknown) => e);
    expect((hata as GorevCakismasiHatasi).baslangic).toEqual(saat(24, 10));
    // Only the earlier task is there: the free 21st was not written either.
    expect(await store.query({ collection: 'gorevler' })).toHaveLength(1);
  });
});

describe('deleting this and the following occurrences', () => {
  it('removes the chosen one and the later untouched ones in one step; earlier, answered and timed ones stay', async () => {
    const seri = [14, 17, 21, 24, 28].map((g) => occurrence('Sil', g));
    const ids = await gorevleriKaydet(seri, null);
    await store.update(`gorevler/${ids[0]}`, { 'fonksiyonlar.gorevinYapildiDurumu': GOREV_DURUMU.basarili });
    // Day 24 comes after the chosen 21st, so only its 300 studied seconds keep it.
    await store.update(`gorevler/${ids[3]}`, { 'fonksiyonlar.dersGorevi.calisilanSaniye': 300 });
    // Another series on the 25th, inside the deleted span, shows that the date alone does not
    // select a task.
    const baska = await gorevleriKaydet([occurrence('Baska', 25)], null);
    await expect(seriyiSil(ids[2]!)).resolves.toEqual([ids[2], ids[4]]);
    expect((await store.query({ collection: 'gorevler' })).map((d) => d.id).sort()).toEqual([ids[0], ids[1], ids[3], baska[0]].sort());
  });

  it('of a task of its own is the deletion of that task', async () => {
    await store.set('gorevler/900000005', { idler: { gorevId: '900000005', userId: 'u1', gorevKategoriIdsi: 'okul' } });
    await expect(seriyiSil('900000005')).resolves.toEqual(['900000005']);
    expect(await store.get('gorevler/900000005')).toBeNull();
  });
});
