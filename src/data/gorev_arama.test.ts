/*
 * Exercises the windowed task search against a local store on an in-memory IndexedDB, so real
 * queries, batches and change notices run without a server. A scanner from `aramaTarayicisiAc` is
 * stepped with `ilerle` until `bitti`, and the tests then read what its windows hold. They cover
 * the reading order, updates that arrive after reading, closing, and lesson names. One table of
 * cases skips the scanner and asks the query planner directly whether the window queries can use a
 * deployed index. Tests share `store`, which is replaced before each one.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore } from '../backend/store/local';
import { fromDeployedIndexes, planQuery } from '../backend/store/local_indexes';
import type { DocumentStore } from '../backend/store/types';
import deployedIndexes from '../../firestore.indexes.json';
import { aramaPenceresiCols, aramaTarayicisiAc, type AramaTarayici } from './gorev_arama';

let store: DocumentStore;
let dbNo = 0;
/**
 * The same parsed indexes serve the store and the planner cases, so both are held to what is
 * deployed.
 */
const indexes = fromDeployedIndexes(deployedIndexes);

beforeEach(() => {
  // A fresh database name per test keeps documents written by one test out of the next one's
  // windows and counts.
  store = createLocalStore({ dbName: `arama-${++dbNo}`, indexes });
  installBackend({ store, kind: 'local', auth: { currentUser: () => ({ uid: 'me' }) } as AuthPort });
});

/**
 * One day in milliseconds; the starts below are offsets in this unit from a fixed noon, not from
 * the real clock.
 */
const GUN = 86_400_000;
const BUGUN = new Date(2026, 11, 31, 12).getTime();

/**
 * `gecti` is stored as given and not derived from `bas`, which lets a test build a task whose
 * start has gone by but whose flag is still false.
 */
function gorev(id: string, bas: number, gecti: boolean, uid = 'me') {
  return {
    idler: { gorevId: id, gorevKategoriIdsi: 'spor', userId: uid },
    textler: { gorevBasligi: `görev ${id}`, gorevAciklamasi: '' },
    baslangicBitisTarihi: { baslangicTarihi: new Date(bas), bitisTarihi: new Date(bas + 3_600_000), sistemBitisTarihi: new Date(bas) },
    tarihler: { gorevTarihi: new Date(bas), sistemTarihi: new Date(bas), gorevinKacDakikaOnceHatirlatilacagi: 0, gorevinEklendigiTarih: new Date(bas) },
    fonksiyonlar: { hatirlatildi: false, gorevTarihiGecti: gecti, kategoriGorevi: true, bildirimAcik: false, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi', dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false } },
  };
}

/**
 * Picks up wherever the scanner stands, and the result still includes windows read before the
 * call, since it flattens the whole of `pencereler()` at the end.
 */
async function hepsiniOku(t: AramaTarayici): Promise<string[]> {
  while (!t.bitti()) await t.ilerle();
  return t.pencereler().flatMap((p) => p.kayitlar.map((k) => k.gorev.gorevId));
}

describe('search windows', () => {
  // Starts spread unevenly: a dense week, a gap of years, single tasks far off, an unswept past start.
  const baslangiclar: Array<[string, number, boolean]> = [
    ...Array.from({ length: 500 }, (_, i) => [`p${i}`, BUGUN - GUN - i * 40 * 60_000, true] as [string, number, boolean]),
    ['eski', BUGUN - 3 * 365 * GUN, true],
    ['cokEski', BUGUN - 20 * 365 * GUN, true],
    ['suresiGecmis', BUGUN - 2 * GUN, false],
    ...Array.from({ length: 300 }, (_, i) => [`g${i}`, BUGUN + GUN + i * 30 * 60_000, false] as [string, number, boolean]),
    ['uzak', BUGUN + 400 * GUN, false],
  ];

  it('reads every task of the account once, upcoming soonest first, then past newest first, in windows', async () => {
    const ops = baslangiclar.map(([id, bas, gecti]) => ({ type: 'set' as const, path: `gorevler/${id}`, data: gorev(id, bas, gecti) }));
    // Another account's task sits at the same start as `g0`; it is absent from `baslangiclar`, so
    // reading it would break the equality below.
    ops.push({ type: 'set', path: 'gorevler/baska', data: gorev('baska', BUGUN + GUN, false, 'other') });
    await store.batch(ops);
    let haber = 0;
    const t = await aramaTarayicisiAc(() => haber++, (e) => { throw e; });
    expect(t.okunan()).toBe(0);
    await t.ilerle();
    // The first window is a small part of the account.
    expect(t.okunan()).toBeGreaterThan(0);
    // 804 of the account's tasks are stored, so staying under 300 shows that one step does not
    // load everything.
    expect(t.okunan()).toBeLessThan(300);
    const okunan = await hepsiniOku(t);
    // The flag decides before the start does: `suresiGecmis`, two days back but not flagged, comes
    // first of all, ahead of `g0`, while flagged tasks follow from `p0` back to `cokEski`.
    const beklenen = [...baslangiclar].sort(([, a, ag], [, b, bg]) => (ag !== bg ? (ag ? 1 : -1) : ag ? b - a : a - b)).map(([id]) => id);
    expect(okunan).toEqual(beklenen);
    expect(t.pencereler().length).toBeGreaterThan(4);
    // Nothing is written during the read, so each window accounts for exactly one notice.
    expect(haber).toBe(t.pencereler().length);
  });

  it('an empty account is read at once', async () => {
    const t = await aramaTarayicisiAc(() => undefined, (e) => { throw e; });
    expect(await hepsiniOku(t)).toEqual([]);
  });

  it('follows writes in the span read: a task added, edited or deleted there, or past either end, shows at once', async () => {
    await store.batch(baslangiclar.map(([id, bas, gecti]) => ({ type: 'set' as const, path: `gorevler/${id}`, data: gorev(id, bas, gecti) })));
    let haber = 0;
    const t = await aramaTarayicisiAc(() => haber++, (e) => {
      throw e;
    });
    const ilk = await hepsiniOku(t);
    const basliklar = (): string[] => t.pencereler().flatMap((p) => p.kayitlar.map((k) => k.gorev.baslik));
    const bekle = async (kosul: () => boolean): Promise<void> => {
      await expect.poll(kosul).toBe(true);
    };
    // The rows run in order on one store and one scanner, so later rows see earlier writes. `ilk`
    // is the order before any of them: `g0` is at 1, so `yeni`, 15 minutes after it and 15 before
    // `g1`, must land at 2. The last row moves a task from upcoming to past, and its count of 1
    // rules out a copy left on the upcoming side.
    for (const [ad, yaz, kosul] of [
      ['added between two tasks', () => store.set('gorevler/yeni', gorev('yeni', BUGUN + GUN + 15 * 60_000, false)), () => t.pencereler().flatMap((p) => p.kayitlar.map((k) => k.gorev.gorevId)).indexOf('yeni') === ilk.indexOf('g0') + 1],
      ['added beyond the last upcoming', () => store.set('gorevler/enUzak', gorev('enUzak', BUGUN + 900 * GUN, false)), () => basliklar().includes('görev enUzak')],
      ['added before the first past', () => store.set('gorevler/enEski', gorev('enEski', BUGUN - 40 * 365 * GUN, true)), () => basliklar().at(-1) === 'görev enEski'],
      ['edited', () => store.update('gorevler/p7', { 'textler.gorevBasligi': 'fizik' }), () => basliklar().includes('fizik')],
      ['deleted', () => store.delete('gorevler/g5'), () => !basliklar().includes('görev g5')],
      ['past by the sweep', () => store.update('gorevler/suresiGecmis', { 'fonksiyonlar.gorevTarihiGecti': true }), () => t.pencereler().flatMap((p) => p.kayitlar.map((k) => k.gorev.gorevId)).filter((id) => id === 'suresiGecmis').length === 1 && t.pencereler().flatMap((p) => p.kayitlar).find((k) => k.gorev.gorevId === 'suresiGecmis')!.gorev.gorevTarihiGecti],
    ] as const) {
      // Taken before the write, so the later comparison proves a notice came from this row; one
      // write may give more than one.
      const once = haber;
      await yaz();
      // Polled because the change reaches the windows some time after the write resolves.
      await bekle(kosul);
      expect(haber, ad).toBeGreaterThan(once);
    }
    t.kapat();
    const kapaninca = haber;
    // Falls between `yeni` and `g1`, inside the span already read, where an open scanner would
    // have reported it.
    await store.set('gorevler/sonra', gorev('sonra', BUGUN + GUN + 16 * 60_000, false));
    await store.get('gorevler/sonra');
    expect(haber).toBe(kapaninca);
  });

  // The probe for a window's start and the window itself, each way and open at either end: one index, in order.
  it.each([
    [false, 'asc', null, null],
    [false, 'asc', new Date(BUGUN), null],
    [false, 'asc', new Date(BUGUN), new Date(BUGUN + GUN)],
    [true, 'desc', null, new Date(BUGUN)],
    [true, 'desc', new Date(BUGUN - GUN), new Date(BUGUN)],
    [true, 'desc', null, null],
  ] as const)('past %s, %s, after %s, up to %s: runs along one index in its order', (gecti, yon, sonra, enGec) => {
    // Limit 1 is the probe for a window's start, undefined the window itself; both must be served
    // in index order.
    for (const limit of [1, undefined]) {
      const plan = planQuery(indexes, aramaPenceresiCols('me', gecti, yon, sonra, enGec, limit));
      expect(plan?.inOrder).toBe(true);
      // The two equality fields must precede the start, which carries both range and sort;
      // otherwise matches would not lie together in order.
      expect(plan?.index.fields.slice(0, 3)).toEqual(['idler.userId', 'fonksiyonlar.gorevTarihiGecti', 'baslangicBitisTarihi.baslangicTarihi']);
    }
  });

  it("a lesson renamed while it is open: its tasks are found by the new name, not the old", async () => {
    await store.set('users/me/uretilendersler/d1', { dersAdi: 'Fizik', dersAciklamasi: '', docId: 'd1', eklendigiTarih: new Date(BUGUN) });
    const ders = gorev('l1', BUGUN + GUN, false);
    // Overrides the helper's category so the task points at lesson `d1`, whose name lives in
    // another document.
    await store.set('gorevler/l1', { ...ders, idler: { ...ders.idler, gorevKategoriIdsi: 'd1' }, fonksiyonlar: { ...ders.fonksiyonlar, kategoriGorevi: false } });
    const t = await aramaTarayicisiAc(() => undefined, (e) => {
      throw e;
    });
    await hepsiniOku(t);
    const metinler = (): string[] => t.pencereler().flatMap((p) => [...p.katlilar]);
    // The lesson is stored as "Fizik" but matched in lower case, as `katlilar` holds folded text.
    expect(metinler().some((m) => m.includes('fizik'))).toBe(true);
    await store.update('users/me/uretilendersler/d1', { dersAdi: 'Kimya' });
    await expect.poll(() => metinler().some((m) => m.includes('kimya'))).toBe(true);
    // Checked only after the new name has shown up, so it cannot pass or fail on a stale window.
    expect(metinler().some((m) => m.includes('fizik'))).toBe(false);
    expect(t.pencereler().flatMap((p) => p.kayitlar.map((k) => k.dersAdi))).toEqual(['Kimya']);
  });
});
