/*
 * Checks the statistics readers against the plain computation over tasks: whatever writes the
 * local store has gone through, the figures it gives from its totals must equal those worked out
 * from the ended tasks themselves. Random sequences of task writes are applied one after another
 * to a fresh store on an in-memory IndexedDB, then the overview and the detail figures are
 * compared with that computation. A table of fixed cases pins down which time window an end on or
 * near an edge falls into. The readers take the store from the installed backend, so it has to be
 * installed before they are called.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { dersOku } from '../../core/ders_model';
import { afterEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore, type LocalStore } from '../backend/store/local';
import { fromDeployedIndexes } from '../backend/store/local_indexes';
import type { DocData } from '../backend/store/types';
import deployedIndexes from '../../firestore.indexes.json';
import { GOREV_DURUMU } from '../../core/gorev_model';
import { GOREV_TOPLAMLARI } from '../../core/gorev_toplamlari';
import { genelIstatistikleriHesapla, madalyaSayilari, type IstatistikSayaclari } from '../rules/istatistik';
import { bitenGorevleriOku } from './gorev_belgeleri';
import { detayIstatistikleriniOku, genelIstatistikleriOku } from './istatistik_toplamlari';

const GUN = 86_400_000;
/**
 * Fixed, so the generated ends, the readers and the expected values share one instant; months
 * count from zero, so this is 20 May, 10:30 local time.
 */
const SIMDI = new Date(2026, 4, 20, 10, 30, 0, 0);
const auth = { currentUser: () => ({ uid: 'ben' }) } as AuthPort;
const indexes = fromDeployedIndexes(deployedIndexes);
/**
 * Numbers the databases: each run opens a new name, so no task of an earlier run enters its
 * totals.
 */
let n = 0;
let store: LocalStore | undefined;

afterEach(() => store?.close());

// Ends on and beside every window edge, ahead of now too, and far back.
const BITIS = fc.oneof(
  fc.constantFrom(0, 1, 7, 30).chain((gun) => fc.constantFrom(-1, 0, 1).map((ms) => SIMDI.getTime() - gun * GUN + ms)),
  fc.integer({ min: -3 * GUN, max: 40 * GUN }).map((geri) => SIMDI.getTime() - geri),
  fc.constant(SIMDI.getTime() - 900 * GUN),
);

/**
 * Some tasks belong to `baskasi` and must not enter the figures of `ben`. `silinmisDers` is not
 * among the lessons compared below, so its ended tasks make the account non-empty without giving a
 * lesson row.
 */
const gorev = fc.record({
  sahip: fc.constantFrom('ben', 'ben', 'ben', 'baskasi'),
  kategori: fc.constantFrom('spor', 'okul', 'ders1', 'ders2', 'silinmisDers'),
  gecti: fc.boolean(),
  durum: fc.constantFrom(GOREV_DURUMU.baslamadi, GOREV_DURUMU.basarili, GOREV_DURUMU.basarisiz),
  saniye: fc.integer({ min: 0, max: 5000 }),
  bitis: BITIS,
});
type Gorev = typeof gorev extends fc.Arbitrary<infer T> ? T : never;

// Lessons are lesson tasks, categories category tasks, as the app writes them.
const belge = (id: string, g: Gorev): DocData => ({
  idler: { gorevId: id, gorevKategoriIdsi: g.kategori, userId: g.sahip },
  baslangicBitisTarihi: { baslangicTarihi: new Date(g.bitis - 3_600_000), bitisTarihi: new Date(g.bitis), sistemBitisTarihi: new Date(g.bitis) },
  fonksiyonlar: {
    gorevTarihiGecti: g.gecti,
    kategoriGorevi: !g.kategori.includes('ders') && g.kategori !== 'silinmisDers',
    gorevinYapildiDurumu: g.durum,
    dersGorevi: { calisilanSaniye: g.saniye, uyariYapildi: true, dersiBaslatti: g.saniye > 0 },
  },
});

/**
 * Few identifiers on purpose: the steps of a sequence often meet on the same task, and a creation
 * may overwrite one that exists, even twice within a batch.
 */
const ID = fc.constantFrom('1', '2', '3', '4', '5', '6', '7', '8');
// Created alone or many at once (a range of days, a recurring series, an imported backup), answered,
// timed, ended, edited, deleted and restored.
const islem = fc.oneof(
  fc.record({ tur: fc.constant('olustur' as const), gorevler: fc.array(fc.tuple(ID, gorev), { minLength: 1, maxLength: 5 }) }),
  fc.record({ tur: fc.constant('cevapla' as const), id: ID, durum: fc.constantFrom(GOREV_DURUMU.basarili, GOREV_DURUMU.basarisiz) }),
  fc.record({ tur: fc.constant('zamanla' as const), id: ID, ek: fc.integer({ min: 1, max: 1800 }) }),
  fc.record({ tur: fc.constant('bitir' as const), id: ID }),
  fc.record({ tur: fc.constant('duzenle' as const), id: ID, g: gorev }),
  fc.record({ tur: fc.constant('sil' as const), id: ID }),
  fc.record({ tur: fc.constant('geriYukle' as const) }),
);
type Islem = typeof islem extends fc.Arbitrary<infer T> ? T : never;

/**
 * Applies one step and waits for it. `silinenler` carries the deleted tasks between calls, for a
 * later restore.
 */
async function uygula(s: LocalStore, op: Islem, silinenler: Map<string, DocData>): Promise<void> {
  const yol = (id: string) => `gorevler/${id}`;
  // A step may name a task that is not there; its refusal is swallowed and the sequence goes on,
  // and the totals must still agree afterwards.
  const sessiz = (p: Promise<unknown>) => p.then(() => undefined, () => undefined);
  switch (op.tur) {
    case 'olustur':
      return s.batch(op.gorevler.map(([id, g]) => ({ type: 'set' as const, path: yol(id), data: belge(id, g) })));
    case 'cevapla':
      return sessiz(s.update(yol(op.id), { 'fonksiyonlar.gorevinYapildiDurumu': op.durum }));
    case 'zamanla':
      return sessiz(
        s.runTransaction(async (tx) => {
          const d = await tx.get(yol(op.id));
          const once = d?.get('fonksiyonlar.dersGorevi.calisilanSaniye');
          // Adds to the seconds read in the same transaction: 1200 held and `ek` 300 give 1500; a
          // value that is no number counts as 0.
          if (d) tx.update(yol(op.id), { 'fonksiyonlar.dersGorevi.calisilanSaniye': (typeof once === 'number' ? once : 0) + op.ek });
        }),
      );
    case 'bitir':
      return sessiz(s.update(yol(op.id), { 'fonksiyonlar.gorevTarihiGecti': true }));
    case 'duzenle': {
      // The identifiers stay, so an edit changes neither owner nor category. `kategoriGorevi`
      // still follows the generated category: a `spor` task edited with `ders1` keeps `spor` but
      // becomes a lesson task, which the totals have to tell apart.
      const { idler: _idler, ...gruplar } = belge(op.id, op.g);
      return sessiz(s.update(yol(op.id), gruplar));
    }
    case 'sil': {
      // Read before the deletion, as the restore needs the data; deleting an absent task leaves an
      // earlier kept copy in place.
      const d = await s.get(yol(op.id));
      if (d) silinenler.set(op.id, d.data);
      return s.delete(yol(op.id));
    }
    case 'geriYukle':
      // Restored under the old identifiers, so a task created there since the deletion is
      // overwritten.
      await s.batch([...silinenler].map(([id, data]) => ({ type: 'set' as const, path: yol(id), data })));
      silinenler.clear();
  }
}

/**
 * The detail reader fills only the counters of the kind it is asked for, so just that kind's
 * fields are compared.
 */
const KATEGORI_ALANLARI = ['gunlukRozetSayisi', 'haftalikRozetSayisi', 'aylikRozetSayisi', 'toplamRozetSayisi', 'basarisizKategoriGorevSayisi'] as const;
const DERS_ALANLARI = ['gunlukCalismaSaniyesi', 'haftalikCalismaSaniyesi', 'aylikCalismaSaniyesi', 'toplamCalismaSaniyesi', 'basariliDersGorevSayisi', 'basarisizDersGorevSayisi'] as const;
const secilen = (s: IstatistikSayaclari, alanlar: readonly (keyof IstatistikSayaclari)[]) => Object.fromEntries(alanlar.map((a) => [a, s[a]]));

async function hepsiniKarsilastir(s: LocalStore): Promise<void> {
  const dersler = (['ders1', 'ders2'] as const).map((id) => dersOku({ dersAdi: id.toUpperCase() }, id));
  // No task is ever given `sanat`: a category without ended tasks must add no row.
  const katalog = [{ id: 'okul' }, { id: 'spor' }, { id: 'sanat' }];
  const tum = await bitenGorevleriOku(auth);
  const genel = await genelIstatistikleriOku(auth, dersler, katalog);
  // Emptiness is judged over all the account's ended tasks, including those of a lesson no longer
  // listed.
  expect(genel.bos).toBe(tum.length === 0);
  expect(genel.genel).toEqual(genelIstatistikleriHesapla(tum, dersler, katalog));
  for (const [id, kategoriMi] of [['spor', true], ['okul', true], ['ders1', false], ['ders2', false]] as const) {
    const gorevler = await bitenGorevleriOku(auth, id);
    const detay = await detayIstatistikleriniOku(auth, id, kategoriMi, SIMDI);
    const alanlar = kategoriMi ? KATEGORI_ALANLARI : DERS_ALANLARI;
    expect(detay.bos, id).toBe(gorevler.length === 0);
    expect(secilen(detay.sayaclar, alanlar), id).toEqual(secilen(madalyaSayilari(gorevler, SIMDI), alanlar));
  }
  void s;
}

describe('statistics from the store totals', () => {
  it('equal the computation over every ended task after any sequence of task writes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(islem, { minLength: 1, maxLength: 20 }), async (islemler) => {
        // Every run replaces `store`, and `afterEach` closes only the last one, so the previous
        // run's is closed here.
        store?.close();
        store = createLocalStore({ dbName: `istatistik-${++n}`, indexes, summaries: [GOREV_TOPLAMLARI] });
        installBackend({ store, auth });
        const silinenler = new Map<string, DocData>();
        for (const op of islemler) await uygula(store, op, silinenler);
        // Compared once, after the last step; the generated lengths, from 1 to 20, cover short
        // histories as well as long ones.
        await hepsiniKarsilastir(store);
      }),
      { numRuns: 40 },
    );
  }, 90_000);

  // Expected counts are day, week, month and total. The windows do not nest: an end exactly 24 h
  // ago fails the day's `>` bound and meets the week's `<=` bound, giving 0, 1, 0, 1.
  it.each([
    ['23 h 59 min ago: the day', SIMDI.getTime() - GUN + 60_000, [1, 0, 0, 1]],
    ['exactly 24 h ago: the week, not the day', SIMDI.getTime() - GUN, [0, 1, 0, 1]],
    ['exactly 7 days ago: the month', SIMDI.getTime() - 7 * GUN, [0, 0, 1, 1]],
    ['exactly 30 days ago: no window, still in the total', SIMDI.getTime() - 30 * GUN, [0, 0, 0, 1]],
    ['two days ahead: the week (a negative age)', SIMDI.getTime() + 2 * GUN, [0, 1, 0, 1]],
  ] as const)('a done category task ended %s', async (_label, bitis, [gun, hafta, ay, toplam]) => {
    store = createLocalStore({ dbName: `istatistik-${++n}`, indexes, summaries: [GOREV_TOPLAMLARI] });
    installBackend({ store, auth });
    await store.set('gorevler/1', belge('1', { sahip: 'ben', kategori: 'spor', gecti: true, durum: GOREV_DURUMU.basarili, saniye: 0, bitis }));
    const { sayaclar } = await detayIstatistikleriniOku(auth, 'spor', true, SIMDI);
    expect([sayaclar.gunlukRozetSayisi, sayaclar.haftalikRozetSayisi, sayaclar.aylikRozetSayisi, sayaclar.toplamRozetSayisi]).toEqual([gun, hafta, ay, toplam]);
  });
});
