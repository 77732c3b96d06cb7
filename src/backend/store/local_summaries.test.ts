/*
 * Tests the local store's running totals against a full recomputation. fast-check generates
 * sequences of task writes, uygula() applies them one by one to a fresh database, and
 * karsilastir() then asks aggregate() for every filter combination in SORGULAR and compares each
 * answer with tamHesap(), which sums the queried documents itself. The same comparison runs again
 * after the stored totals have been marked as another version and the store reopened. A last case
 * empties the totals table directly, to show that aggregate() answers from those rows and not from
 * the documents.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CALISILAN_SANIYE, GOREV_TOPLAMLARI } from '../../../core/gorev_toplamlari';
import { createLocalStore, type LocalStore } from './local';
import { getPath, valuesEqual } from './fieldpaths';
import type { DocData, Filter, WriteOp } from './types';

/**
 * Gives each run a database name of its own, so no run, including the reruns fast-check does while
 * shrinking a failure, starts with documents from another.
 */
let dbCount = 0;
/**
 * Only six ids, so a sequence of up to 25 writes often hits the same task again: overwriting it,
 * deleting it, or updating one that is not there.
 */
const ID = fc.constantFrom('1', '2', '3', '4', '5', '6');
const DURUM = fc.constantFrom('gorevinYapildiDurumuBaslamadi', 'gorevinYapildiDurumuBasarili', 'gorevinYapildiDurumuBasarisiz', undefined);
/**
 * 'on' is text, which must add 0 to the sum while its task still counts; undefined leaves the
 * field out.
 */
const SANIYE = fc.oneof(fc.integer({ min: 0, max: 7200 }), fc.constant('on'), fc.constant(undefined));

const gorev = fc.record({
  userId: fc.constantFrom('u1', 'u2'),
  gecti: fc.boolean(),
  kategori: fc.constantFrom('k1', 'k2', 'd1'),
  kategoriGorevi: fc.boolean(),
  durum: DURUM,
  saniye: SANIYE,
});

type Gorev = typeof gorev extends fc.Arbitrary<infer T> ? T : never;

/**
 * An undefined state or time becomes an absent field, not a field holding undefined. Absent fields
 * get the empty key part, so such tasks form a group of their own.
 */
const belge = (g: Gorev): DocData => ({
  idler: { userId: g.userId, gorevKategoriIdsi: g.kategori },
  fonksiyonlar: {
    gorevTarihiGecti: g.gecti,
    kategoriGorevi: g.kategoriGorevi,
    ...(g.durum === undefined ? {} : { gorevinYapildiDurumu: g.durum }),
    dersGorevi: g.saniye === undefined ? {} : { calisilanSaniye: g.saniye },
  },
});

// What the app does to task records: create (alone or many at once), answer, time, end, move, edit, delete, restore.
const islem = fc.oneof(
  fc.record({ tur: fc.constant('set' as const), id: ID, g: gorev }),
  fc.record({ tur: fc.constant('toplu' as const), gorevler: fc.array(fc.tuple(ID, gorev), { minLength: 1, maxLength: 4 }) }),
  fc.record({ tur: fc.constant('durum' as const), id: ID, durum: DURUM.filter((d) => d !== undefined) }),
  fc.record({ tur: fc.constant('saniye' as const), id: ID, saniye: fc.integer({ min: 0, max: 7200 }) }),
  fc.record({ tur: fc.constant('gecti' as const), id: ID }),
  fc.record({ tur: fc.constant('grup' as const), id: ID, g: gorev }),
  fc.record({ tur: fc.constant('sil' as const), id: ID }),
  fc.record({ tur: fc.constant('islem' as const), id: ID, ek: fc.integer({ min: 1, max: 600 }) }),
  // Fields the totals do not read, beside one they do in the same batch.
  fc.record({ tur: fc.constant('hatirlat' as const), id: ID, id2: ID, durum: DURUM.filter((d) => d !== undefined) }),
);

type Islem = typeof islem extends fc.Arbitrary<infer T> ? T : never;

async function uygula(store: LocalStore, op: Islem): Promise<void> {
  const path = (id: string) => `gorevler/${id}`;
  // Updates of a missing task reject and change nothing, as they would in the app.
  const sessiz = (p: Promise<void>) => p.catch(() => undefined);
  switch (op.tur) {
    case 'set':
      return store.set(path(op.id), belge(op.g));
    case 'toplu':
      // Ids are drawn independently, so one batch can set the same task twice; only the last
      // version may remain in the totals.
      return store.batch(op.gorevler.map(([id, g]): WriteOp => ({ type: 'set', path: path(id), data: belge(g) })));
    case 'durum':
      return sessiz(store.update(path(op.id), { 'fonksiyonlar.gorevinYapildiDurumu': op.durum }));
    case 'saniye':
      return sessiz(store.update(path(op.id), { [CALISILAN_SANIYE]: op.saniye }));
    case 'gecti':
      return sessiz(store.update(path(op.id), { 'fonksiyonlar.gorevTarihiGecti': true }));
    case 'grup': {
      const { idler, fonksiyonlar } = belge(op.g);
      // Hands over both maps whole, so the owner, category, state and seconds can all change in a
      // single update and the task may move from one row of totals to another.
      return sessiz(store.update(path(op.id), { idler, fonksiyonlar }));
    }
    case 'sil':
      return store.delete(path(op.id));
    case 'hatirlat':
      // The two ids may be equal, so both updates can land on one task. If either task is missing
      // the batch rejects, and sessiz() swallows that.
      return sessiz(
        store.batch([
          { type: 'update', path: path(op.id), data: { 'fonksiyonlar.hatirlatildi': true, 'textler.gorevBasligi': 'x' } },
          { type: 'update', path: path(op.id2), data: { 'fonksiyonlar.gorevinYapildiDurumu': op.durum } },
        ]),
      );
    case 'islem':
      // The study timer's read-then-add.
      return store.runTransaction(async (tx) => {
        const doc = await tx.get(path(op.id));
        if (!doc) return;
        const onceki = doc.get(CALISILAN_SANIYE);
        // Anything but a number counts as 0 here: with 'on' stored and `ek` 60, the new value is
        // 60, not joined text.
        tx.update(path(op.id), { [CALISILAN_SANIYE]: (typeof onceki === 'number' ? onceki : 0) + op.ek });
      });
  }
}

// Every combination of equality filters the statistics use, and some they do not.
const SORGULAR: Filter[][] = [];
// Each pair of user and `gecti` gives 8 filter lists: the base, three for each of two categories,
// and one on kategoriGorevi. Four pairs make 32, and the empty list below makes 33.
for (const userId of ['u1', 'u2']) {
  for (const gecti of [true, false]) {
    const temel: Filter[] = [
      { path: 'idler.userId', op: '==', value: userId },
      { path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: gecti },
    ];
    SORGULAR.push(temel);
    for (const kategori of ['k1', 'd1']) {
      SORGULAR.push([...temel, { path: 'idler.gorevKategoriIdsi', op: '==', value: kategori }]);
      for (const durum of ['gorevinYapildiDurumuBasarili', 'gorevinYapildiDurumuBasarisiz']) {
        SORGULAR.push([...temel, { path: 'idler.gorevKategoriIdsi', op: '==', value: kategori }, { path: 'fonksiyonlar.gorevinYapildiDurumu', op: '==', value: durum }]);
      }
    }
    SORGULAR.push([...temel, { path: 'fonksiyonlar.kategoriGorevi', op: '==', value: false }, { path: 'fonksiyonlar.gorevinYapildiDurumu', op: '==', value: 'gorevinYapildiDurumuBasarili' }]);
  }
}
// With no filter planQuery returns null, so summaryPlan falls back to the range covering every row
// of the collection.
SORGULAR.push([]);

// The full computation: every stored task, filtered and summed here.
async function tamHesap(store: LocalStore, where: readonly Filter[]): Promise<{ count: number; sums: Record<string, number> }> {
  // The query carries no filter, so neither the totals nor an index range has a part in the
  // expected result.
  const hepsi = await store.query({ collection: 'gorevler' });
  const uyan = hepsi.filter((d) => where.every((f) => valuesEqual(getPath(d.data, f.path), f.value)));
  const saniye = uyan.reduce((t, d) => {
    const n = d.get(CALISILAN_SANIYE);
    return t + (typeof n === 'number' ? n : 0);
  }, 0);
  return { count: uyan.length, sums: { [CALISILAN_SANIYE]: saniye } };
}

async function karsilastir(store: LocalStore): Promise<void> {
  for (const where of SORGULAR) {
    // The filters are passed as the assertion message, so a failure names the query that went
    // wrong.
    expect(await store.aggregate({ collection: 'gorevler', where }, [CALISILAN_SANIYE]), JSON.stringify(where)).toEqual(await tamHesap(store, where));
  }
}

describe('the local store keeps its task totals', () => {
  it('equal to a full recomputation after any sequence of writes, and after a rebuild', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(islem, { minLength: 1, maxLength: 25 }), async (islemler) => {
        const dbName = `toplamlar-${++dbCount}`;
        const store = createLocalStore({ dbName, summaries: [GOREV_TOPLAMLARI] });
        try {
          // Awaited one at a time: the order of the writes is part of what is tested, and a
          // failing sequence can then be replayed.
          for (const op of islemler) await uygula(store, op);
          await karsilastir(store);
        } finally {
          store.close();
        }
        // Totals of another version (or none: a database from before them) are rebuilt at opening.
        const raw = new Dexie(dbName);
        // With no version declared, Dexie opens the database with the schema it already has, so
        // the store's tables can be reached by name.
        await raw.open();
        // Cannot match a signature from summarySignature, which starts with "v1 " while VERSION is
        // 1. The earlier rows are still in the table, so a rebuild that added to them instead of
        // replacing them would double the counts.
        await raw.table('meta').put({ name: 'sums', value: 'v0' });
        await raw.table('sums').put({ key: 'bayat', values: [], count: 99, totals: [99] });
        raw.close();
        const reopened = createLocalStore({ dbName, summaries: [GOREV_TOPLAMLARI] });
        try {
          await karsilastir(reopened);
        } finally {
          reopened.close();
          // Comes after close(), since an open connection would hold up the deletion.
          await Dexie.delete(dbName);
        }
      }),
      { numRuns: 40 },
    );
  }, 60_000);

  it('reads only its rows: a write behind the store’s back is not seen until the totals are rebuilt', async () => {
    const dbName = `toplamlar-${++dbCount}`;
    const store = createLocalStore({ dbName, summaries: [GOREV_TOPLAMLARI] });
    const owner: Filter = { path: 'idler.userId', op: '==', value: 'u1' };
    await store.set('gorevler/1', belge({ userId: 'u1', gecti: true, kategori: 'k1', kategoriGorevi: true, durum: undefined, saniye: 5 }));
    expect(await store.aggregate({ collection: 'gorevler', where: [owner] }, [CALISILAN_SANIYE])).toEqual({ count: 1, sums: { [CALISILAN_SANIYE]: 5 } });
    store.close();
    const raw = new Dexie(dbName);
    await raw.open();
    // Empties only the rows and leaves the signature in `meta` alone, so reopening finds the
    // version unchanged and rebuilds nothing.
    await raw.table('sums').clear();
    raw.close();
    const again = createLocalStore({ dbName, summaries: [GOREV_TOPLAMLARI] });
    // The task is still stored, so a count taken from the documents would be 1; 0 shows that only
    // the rows were read.
    expect((await again.aggregate({ collection: 'gorevler', where: [owner] })).count).toBe(0);
    again.close();
    await Dexie.delete(dbName);
  });
});
