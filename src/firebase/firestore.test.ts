/*
 * Runs the task writers against a local store on an in-memory IndexedDB and reads the documents
 * back to check what was written. The tests cover drawn identifiers, the full field tree of a new
 * task, edits that reset progress, and the refusal of overlapping saves. Each test starts with an
 * empty database and with u1 as the signed-in account. The model helper supplies a complete task,
 * and a test overrides only the fields it is about.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore } from '../backend/store/local';
import { DocumentMissingError, type DocumentStore } from '../backend/store/types';
import { GorevCakismasiHatasi, gorevleriKaydet, gorevleriOlustur, gorevOlusturFirestore } from './firestore';
import { GOREV_DURUMU, yeniGorevId, type GorevOlusturModel } from '../../core/gorev_model';

let store: DocumentStore;
/**
 * Names the database of the current test. The two-tab test uses the same number again to open a
 * second connection to that database.
 */
let dbNo = 0;

beforeEach(() => {
  store = createLocalStore({ dbName: `writer-${++dbNo}` });
  // Only currentUser is stubbed; the cast hides the rest of the auth port, so a writer that called
  // another auth method would fail here.
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort });
});

/**
 * Months count from 0, so 11 is December. All times fall on one day in local time, and slots
 * differ only by hour and minute.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 21, h, m);

/**
 * The empty gorevId makes a create draw an identifier. The default slot is 10:00 to 11:00, so two
 * unchanged models overlap.
 */
function model(over: Partial<GorevOlusturModel> = {}): GorevOlusturModel {
  return {
    gorevId: '',
    userId: 'u1',
    gorevKategoriIdsi: 'okul',
    gorevBasligi: 'Matematik',
    gorevAciklamasi: 'Türev',
    gorevTarihi: at(9, 30),
    gorevinEklendigiTarih: at(8),
    sistemTarihi: at(6, 30),
    baslangicTarihi: at(10),
    bitisTarihi: at(11),
    sistemBitisTarihi: at(8),
    gorevinKacDakikaOnceHatirlatilacagi: 125,
    hatirlatildi: false,
    gorevTarihiGecti: false,
    kategoriGorevi: true,
    bildirimAcik: true,
    gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
    dersiBaslatti: false,
    ...over,
  };
}

describe('task identifiers', () => {
  // The draw is scaled by 1,000,000,000 and added to 900000000, so 0.5 gives 1400000000. The last
  // row checks that a draw just below 1 still rounds down to 1899999999.
  it.each([
    [0, '900000000'],
    [0.5, '1400000000'],
    [0.9999999999, '1899999999'],
  ])('draw %d gives %s', (r, id) => expect(yeniGorevId(() => r)).toBe(id));
});

describe('gorevOlusturFirestore', () => {
  it('creates the whole field tree, study group included', async () => {
    const id = await gorevOlusturFirestore(false, '', model());
    const doc = await store.get(`gorevler/${id}`);
    // The whole tree is compared, so a missing, renamed or extra field fails. The model carries no
    // calisilanSaniye or uyariYapildi; their starting values come from the code that builds the
    // groups.
    expect(doc?.data).toEqual({
      idler: { gorevId: id, gorevKategoriIdsi: 'okul', userId: 'u1' },
      textler: { gorevBasligi: 'Matematik', gorevAciklamasi: 'Türev' },
      baslangicBitisTarihi: { baslangicTarihi: at(10), bitisTarihi: at(11), sistemBitisTarihi: at(8) },
      tarihler: { gorevTarihi: at(9, 30), sistemTarihi: at(6, 30), gorevinKacDakikaOnceHatirlatilacagi: 125, gorevinEklendigiTarih: at(8) },
      fonksiyonlar: {
        hatirlatildi: false,
        gorevTarihiGecti: false,
        kategoriGorevi: true,
        bildirimAcik: true,
        gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi',
        dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false },
      },
    });
  });

  it('never overwrites a task whose identifier is drawn again', async () => {
    await store.set('gorevler/900000000', { textler: { gorevBasligi: 'other user' } });
    // A draw of 0 stands for the taken 900000000, so three draws collide before 0.5 and 0.25 give
    // the two expected identifiers. Math.random takes over if more draws are needed.
    const draws = [0, 0, 0, 0.5, 0.25];
    const ids = await gorevleriOlustur([model(), model()], { random: () => draws.shift() ?? Math.random() });
    expect(ids).toEqual(['1400000000', '1150000000']);
    expect((await store.get('gorevler/900000000'))?.get('textler.gorevBasligi')).toBe('other user');
  });

  it('edit rewrites every group: study seconds and status start over', async () => {
    const id = await gorevOlusturFirestore(false, '', model({ kategoriGorevi: false }));
    // Gives the task progress first; without it, the reset checked below would pass even if the
    // edit left these fields alone.
    await store.update(`gorevler/${id}`, {
      'fonksiyonlar.dersGorevi.calisilanSaniye': 1200,
      'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuBasarili',
      'fonksiyonlar.dersGorevi.dersiBaslatti': true,
    });
    // The model carries a different identifier on purpose: the edit must use the one passed as an
    // argument, both for the document path and for idler.gorevId.
    await gorevOlusturFirestore(true, id, model({ gorevId: 'ignored', kategoriGorevi: false, gorevBasligi: 'Yeni' }));
    const doc = await store.get(`gorevler/${id}`);
    expect(doc?.get('idler.gorevId')).toBe(id);
    expect(doc?.get('textler.gorevBasligi')).toBe('Yeni');
    expect(doc?.get('fonksiyonlar.dersGorevi')).toEqual({ calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false });
    expect(doc?.get('fonksiyonlar.gorevinYapildiDurumu')).toBe('gorevinYapildiDurumuBaslamadi');
    expect(await store.get('gorevler/ignored')).toBeNull();
  });

  it('edit of a deleted task fails and writes nothing', async () => {
    // An edit is an update, which rejects when the document is missing. A set would quietly bring
    // the deleted task back.
    await expect(gorevOlusturFirestore(true, '123456789', model())).rejects.toBeInstanceOf(DocumentMissingError);
    expect(await store.get('gorevler/123456789')).toBeNull();
  });
});

describe('the overlap check inside the write', () => {
  it('of two saves of one slot at once, from two connections like two tabs, one stores', async () => {
    // The counter was already raised before this test, so this opens the same database as store,
    // not a new one.
    const tabB = createLocalStore({ dbName: `writer-${dbNo}` });
    // The installed backend is shared, and the second call replaces it as soon as the first one
    // waits. Each save therefore uses its own connection only if the writer takes its store before
    // its first await.
    const save = (s: DocumentStore) => {
      installBackend({ store: s });
      return gorevleriKaydet([model()], null, { cakismaKontrolu: true });
    };
    // Both start before either has written; the store's write transaction orders them.
    const results = await Promise.allSettled([save(store), save(tabB)]);
    // Either save may win, so the statuses are sorted before they are compared.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((r) => r.status === 'rejected')).toMatchObject({ reason: expect.any(GorevCakismasiHatasi) });
    expect(await store.query({ collection: 'gorevler' })).toHaveLength(1);
  });

  it('lets an edit keep its own slot, and refuses a slot that only another task holds', async () => {
    const [a] = await gorevleriKaydet([model()], null, { cakismaKontrolu: true });
    // A second task holds 12:00 to 13:00, so the edits below can meet either their own slot or
    // another task's.
    await gorevleriKaydet([model({ baslangicTarihi: at(12), bitisTarihi: at(13) })], null, { cakismaKontrolu: true });
    await expect(gorevleriKaydet([model({ gorevBasligi: 'Yeni' })], a!, { cakismaKontrolu: true })).resolves.toEqual([a]);
    // 12:30 to 14:00 shares half an hour with the second task. The edited task must still start at
    // 10:00 afterwards, which shows that the refused edit wrote nothing.
    await expect(gorevleriKaydet([model({ baslangicTarihi: at(12, 30), bitisTarihi: at(14) })], a!, { cakismaKontrolu: true })).rejects.toBeInstanceOf(GorevCakismasiHatasi);
    expect((await store.get(`gorevler/${a}`))?.get('baslangicBitisTarihi.baslangicTarihi')).toEqual(at(10));
  });
});

