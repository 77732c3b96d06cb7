/*
 * Registers the behaviour a document store adapter has to show, as one vitest suite that can be
 * run against different backends. Before each test the adapter's factory gives a store, its
 * cleanup and, where possible, a way to damage records. Tests write through the store and compare
 * what reads, queries and live watches give back, mainly as ordered lists of ids. Watches are
 * collected by a shared helper that polls until the latest delivery fits, and they are stopped
 * before the store is cleaned up. The expected order and type rules follow Firestore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentMissingError, SERVER_TIME, type DocData, type DocSnapshot, type DocumentStore, type QuerySpec, type Transaction } from './types';

/**
 * Stores `like` through the store, then damages what the store keeps of it, as an older build, a
 * foreign tool or a damaged profile could have left it: moved under another key and/or with its data
 * replaced by a value the store would never write. Adapters whose backend cannot hold such records
 * (the cloud validates every key and value) leave it out, and the damaged-record cases are skipped.
 */
export type Damage = (like: { path: string; data: DocData }, damaged: { path?: string; data?: unknown }) => Promise<void>;

/**
 * Called before each test and must give an empty store: several tests compare the whole content of
 * a collection, and the ids repeat from test to test.
 */
export type MakeStore = () => Promise<{ store: DocumentStore; cleanup: () => Promise<void>; damage?: Damage }>;

// Room for a real backend's round trips; a local store settles within milliseconds.
const settle = { timeout: 4000, interval: 20 };

/**
 * Keeps the order of the result, so comparing with a list of ids checks the sorting as well as the
 * selection.
 */
const ids = (docs: readonly DocSnapshot[]): string[] => docs.map((d) => d.id);

/**
 * A moment in March 2025, in UTC so the machine's zone does not matter. The 123 milliseconds
 * expose a store that rounds to seconds. day(0) is 28 February and so sorts before the other days
 * used here.
 */
const day = (n: number): Date => new Date(Date.UTC(2025, 2, n, 8, 30, 0, 123));

/**
 * The extra fields are spread last and at the top level, so an extra `fonksiyonlar` replaces the
 * group built here instead of merging with it. Without a start the date group is absent, which
 * keeps the task out of queries ordered by start.
 */
function task(userId: string, gecti: boolean, start?: Date, extra: DocData = {}): DocData {
  return {
    idler: { userId },
    fonksiyonlar: { gorevTarihiGecti: gecti },
    ...(start ? { baslangicBitisTarihi: { baslangicTarihi: start } } : {}),
    ...extra,
  };
}

const upcoming: QuerySpec = {
  collection: 'gorevler',
  where: [
    { path: 'idler.userId', op: '==', value: 'u1' },
    { path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: false },
  ],
  orderBy: { path: 'baslangicBitisTarihi.baslangicTarihi', direction: 'asc' },
};

const past: QuerySpec = { collection: 'gorevler', where: [{ path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: true }] };

export function describeStoreContract(name: string, makeStore: MakeStore): void {
  describe(`document store contract: ${name}`, () => {
    let store: DocumentStore;
    let cleanup: () => Promise<void>;
    let damage: Damage | undefined;
    const stops: Array<() => void> = [];

    beforeEach(async () => {
      ({ store, cleanup, damage } = await makeStore());
    });

    afterEach(async () => {
      // Watches end before the store is cleaned up, so none is left running on it. Splicing also
      // empties the list for the next test.
      stops.splice(0).forEach((stop) => stop());
      await cleanup();
    });

    // Keeps the full history of deliveries, since some tests look at the first one or count them.
    // The watch is registered for afterEach as well, so a test calls stop only when stopping is
    // what it checks.
    function watchInto(spec: QuerySpec) {
      const deliveries: DocSnapshot[][] = [];
      const errors: unknown[] = [];
      const stop = store.watch(spec, (docs) => deliveries.push(docs), (error) => errors.push(error));
      stops.push(stop);
      const latest = (): DocSnapshot[] => {
        // Rethrowing makes a failed watch show its own error when the polling gives up.
        if (errors.length > 0) throw errors[0];
        const last = deliveries.at(-1);
        // Throwing keeps vi.waitFor polling. Returning an empty list here would let settlesOn([])
        // pass before the store had delivered anything.
        if (!last) throw new Error('nothing delivered yet');
        return last;
      };
      return {
        deliveries,
        stop,
        latest,
        // Polls the latest delivery only, so a store may deliver intermediate results on the way
        // to the expected one.
        settlesOn: (expected: string[]) => vi.waitFor(() => expect(ids(latest())).toEqual(expected), settle),
      };
    }

    describe('writes', () => {
      it('set replaces the whole document', async () => {
        await store.set('gorevler/x', { a: 1, grup: { b: 2, c: 3 } });
        // Leaves out `a`, `grup.b` and `grup.c`, so a store that merged instead of replacing would
        // still show them.
        await store.set('gorevler/x', { grup: { d: 4 } });
        expect((await store.get('gorevler/x'))?.data).toEqual({ grup: { d: 4 } });
      });

      it('a dotted update changes only the named leaves and creates missing groups', async () => {
        // `tamamlandi` is the neighbour that has to survive the dotted update of the other flag in
        // its group.
        await store.set('gorevler/x', task('u1', false, day(1), { fonksiyonlar: { gorevTarihiGecti: false, tamamlandi: false } }));
        await store.update('gorevler/x', { 'fonksiyonlar.gorevTarihiGecti': true, 'yeni.alt.deger': 5 });
        expect((await store.get('gorevler/x'))?.data).toEqual({
          idler: { userId: 'u1' },
          fonksiyonlar: { gorevTarihiGecti: true, tamamlandi: false },
          baslangicBitisTarihi: { baslangicTarihi: day(1) },
          yeni: { alt: { deger: 5 } },
        });
      });

      it('a group key replaces the whole group', async () => {
        await store.set('gorevler/x', { fonksiyonlar: { a: true, b: true }, idler: { userId: 'u1' } });
        // Without a dot the key names the group itself: `a` and `b` go, while `idler`, which is
        // not named, stays.
        await store.update('gorevler/x', { fonksiyonlar: { c: false } });
        expect((await store.get('gorevler/x'))?.data).toEqual({ fonksiyonlar: { c: false }, idler: { userId: 'u1' } });
      });

      it('update of a missing document rejects and writes nothing', async () => {
        await expect(store.update('gorevler/nope', { a: 1 })).rejects.toSatisfy(
          (e) => e instanceof DocumentMissingError && e.docPath === 'gorevler/nope',
        );
        // The rejected update must not have created the document either.
        expect(await store.get('gorevler/nope')).toBeNull();
      });

      it('delete removes the document', async () => {
        await store.set('gorevler/x', { a: 1 });
        await store.delete('gorevler/x');
        expect(await store.get('gorevler/x')).toBeNull();
        // The document has to leave the collection's query results too, not only the lookup by
        // path.
        expect(await store.query({ collection: 'gorevler' })).toEqual([]);
      });

      // The writes are functions of the store because this table is built when the tests are
      // registered, before beforeEach has assigned one.
      it.each([
        ['set, nested undefined', (s: DocumentStore) => s.set('gorevler/x', { a: { b: undefined } })],
        ['set, class instance', (s: DocumentStore) => s.set('gorevler/x', { a: new (class Ozel {})() })],
        ['update, undefined', (s: DocumentStore) => s.update('gorevler/x', { 'a.b': undefined })],
      ])('rejects values the cloud cannot store (%s)', async (_label, write) => {
        await store.set('gorevler/x', { a: { b: 1 } });
        // The store has to reject its promise. A synchronous throw would happen before `rejects`
        // sees anything and fail the test.
        await expect(write(store)).rejects.toThrow();
        expect((await store.get('gorevler/x'))?.data).toEqual({ a: { b: 1 } });
      });
    });

    describe('reads', () => {
      it('get gives the id, the path and the fields; null when absent', async () => {
        await store.set('users/u1/uretilendersler/abc', { baslik: 'Fizik', sayi: 2 });
        const snap = await store.get('users/u1/uretilendersler/abc');
        expect(snap).toMatchObject({ id: 'abc', path: 'users/u1/uretilendersler/abc', data: { baslik: 'Fizik', sayi: 2 } });
        expect(snap?.get('baslik')).toBe('Fizik');
        // A path whose first group does not exist gives undefined instead of throwing.
        expect(snap?.get('yok.alan')).toBeUndefined();
        expect(await store.get('users/u1/uretilendersler/yok')).toBeNull();
      });

      it('returned data cannot change what is stored, nor can the written object afterwards', async () => {
        const input = { grup: { a: 1 }, liste: [1] };
        const writing = store.set('gorevler/x', input);
        // Changed while the write is still pending, so the store has to take its copy during the
        // call to set. Copying after an await would store 99 and the extra list item.
        input.grup.a = 99;
        input.liste.push(2);
        await writing;
        const first = await store.get('gorevler/x');
        (first?.data.grup as { a: number }).a = 42;
        // Both read routes are tried: an object from get and one from query are changed, and the
        // next read must still give `a` as 1 and the list as [1].
        ((await store.query({ collection: 'gorevler' }))[0]?.data.liste as number[]).push(3);
        expect((await store.get('gorevler/x'))?.data).toEqual({ grup: { a: 1 }, liste: [1] });
      });

      it('timestamps come back as Dates of the same instant, nested ones too', async () => {
        await store.set('gorevler/t', { olusturma: day(1), baslangicBitisTarihi: { baslangicTarihi: day(2) }, liste: [day(3)] });
        // The fourth date goes in through a dotted update, so that route's conversion is checked
        // beside set's.
        await store.update('gorevler/t', { 'baslangicBitisTarihi.bitisTarihi': day(4) });
        const snap = await store.get('gorevler/t');
        const read = [
          snap?.data.olusturma,
          snap?.get('baslangicBitisTarihi.baslangicTarihi'),
          (snap?.data.liste as unknown[])[0],
          snap?.get('baslangicBitisTarihi.bitisTarihi'),
        ];
        read.forEach((value) => expect(value).toBeInstanceOf(Date));
        expect(read.map((d) => (d as Date).getTime())).toEqual([day(1), day(2), day(3), day(4)].map((d) => d.getTime()));
      });

      it("SERVER_TIME is written as the store's own time, the same one for every place of one write", async () => {
        const before = Date.now();
        await store.set('users/u', { kayitTarihi: SERVER_TIME, profilSilindi: { silindi: false, silindigiTarih: SERVER_TIME } });
        await store.batch([{ type: 'update', path: 'users/u', data: { 'profilSilindi.silindi': true, guncellendi: SERVER_TIME } }]);
        const snap = await store.get('users/u');
        const signedUp = snap?.get('kayitTarihi') as Date;
        expect(signedUp).toBeInstanceOf(Date);
        // Allows a minute because a remote backend stamps with its own clock, which may differ
        // from this machine's.
        expect(Math.abs(signedUp.getTime() - before)).toBeLessThan(60_000);
        expect(snap?.get('profilSilindi.silindigiTarih')).toEqual(signedUp);
        // Equal is accepted, since two writes can fall within the same millisecond.
        expect((snap?.get('guncellendi') as Date).getTime()).toBeGreaterThanOrEqual(signedUp.getTime());
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        // Each record departs from `a` in a way some filter must notice: `b` is past, `c` has
        // another owner, `d` has other points, group and day, `e` has no start, and `a2` sits in
        // another collection.
        await store.batch([
          { type: 'set', path: 'gorevler/a', data: task('u1', false, day(1), { puan: 3, grupId: null }) },
          { type: 'set', path: 'gorevler/b', data: task('u1', true, day(2), { puan: 3, grupId: null }) },
          { type: 'set', path: 'gorevler/c', data: task('u2', false, day(1), { puan: 3, grupId: null }) },
          { type: 'set', path: 'gorevler/d', data: task('u1', false, day(3), { puan: 5, grupId: 'g1' }) },
          { type: 'set', path: 'gorevler/e', data: task('u1', false, undefined, { puan: 3, grupId: 'g1' }) },
          { type: 'set', path: 'arsiv/a2', data: task('u1', false, day(1), { puan: 3, grupId: null }) },
        ]);
      });

      const eq = (path: string, value: string | number | boolean | null) => ({ path, op: '==' as const, value });

      // No order is asked for, yet the lists are compared in order: such a query has to return its
      // matches by id. The null case keeps `d` and `e` out because their group is a text.
      it.each([
        ['user and boolean', [eq('idler.userId', 'u1'), eq('fonksiyonlar.gorevTarihiGecti', false)], ['a', 'd', 'e']],
        ['boolean true', [eq('fonksiyonlar.gorevTarihiGecti', true)], ['b']],
        ['number', [eq('puan', 5)], ['d']],
        ['null', [eq('idler.userId', 'u1'), eq('grupId', null)], ['a', 'b']],
        ['three filters', [eq('idler.userId', 'u1'), eq('fonksiyonlar.gorevTarihiGecti', false), eq('grupId', 'g1')], ['d', 'e']],
        ['no match', [eq('idler.userId', 'kimse')], []],
      ])('equality filters: %s', async (_label, where, expected) => {
        expect(ids(await store.query({ collection: 'gorevler', where }))).toEqual(expected);
      });

      const start = 'baslangicBitisTarihi.baslangicTarihi';
      // `a` and `c` start on day 1 and `b` on day 2, the boundary. `d` on day 3 is beyond it, and
      // `e` has no start to compare.
      it.each([
        ['alone, implicitly ordered by that field', [], undefined, ['a', 'c', 'b']],
        ['with an equality', [eq('idler.userId', 'u1')], 'desc', ['b', 'a']],
      ] as const)('a <= filter on timestamps includes the boundary instant (%s)', async (_label, equalities, direction, expected) => {
        // A fresh Date of the same instant, so comparing by object identity could not pass.
        const spec: QuerySpec = {
          collection: 'gorevler',
          where: [...equalities, { path: start, op: '<=', value: new Date(day(2).getTime()) }],
          ...(direction ? { orderBy: { path: start, direction } } : {}),
        };
        expect(ids(await store.query(spec))).toEqual(expected);
      });

      // `a` and `c` share a start. Ascending puts `a` first and descending puts `c` first, so the
      // id follows the direction too. `e` has no start and is left out.
      it.each([
        ['asc', ['a', 'c', 'b', 'd']],
        ['desc', ['d', 'b', 'c', 'a']],
      ] as const)('orders %s, ties by id in the same direction, leaving out docs without the field', async (direction, expected) => {
        const docs = await store.query({ collection: 'gorevler', orderBy: { path: start, direction } });
        expect(ids(docs)).toEqual(expected);
      });

      it('orders mixed value types the way Firestore does', async () => {
        // Listed in the expected order: null, booleans, numbers with NaN lowest, timestamps,
        // strings, arrays, maps. Strings go by UTF-8 bytes, not by locale, hence 'B' before 'a'.
        // U+FFFD starts with byte EF and the emoji with F0, so the emoji comes later, while
        // JavaScript's own comparison sees its surrogate D83D and would put it first.
        const values: Array<[string, unknown]> = [
          ['null', null],
          ['false', false],
          ['true', true],
          ['nan', Number.NaN],
          ['neg', -1],
          ['frac', 2.5],
          ['date', day(1)],
          ['upper', 'B'],
          ['lower', 'a'],
          ['accent', 'é'],
          ['bmp-high', '\uFFFD'],
          ['emoji', '\u{1F600}'],
          ['array', [1, 2]],
          ['map', { a: 1 }],
        ];
        // Written in reverse, so a store that returned insertion order would fail.
        await store.batch([...values].reverse().map(([id, v]) => ({ type: 'set' as const, path: `karisik/${id}`, data: { v } })));
        const docs = await store.query({ collection: 'karisik', orderBy: { path: 'v', direction: 'asc' } });
        expect(ids(docs)).toEqual(values.map(([id]) => id));
      });

      it('upcoming-style query: equalities plus ordering', async () => {
        // `b` is past, `c` belongs to another user and `e` has no start, which leaves `a` on day 1
        // and `d` on day 3.
        expect(ids(await store.query(upcoming))).toEqual(['a', 'd']);
      });
    });

    // One account owning nearly everything, like a device: the owner filter narrows nothing, so any
    // index a store chooses must still give exactly what the filters say.
    describe('query shapes of the task lists and the reminder pass', () => {
      const START = 'baslangicBitisTarihi.baslangicTarihi';
      const END = 'baslangicBitisTarihi.bitisTarihi';
      const MOMENT = 'tarihler.gorevTarihi';
      const eq = (path: string, value: string | boolean) => ({ path, op: '==' as const, value });
      const upTo = (path: string, value: Date) => ({ path, op: '<=' as const, value });
      const owner = eq('idler.userId', 'u1');
      const notPast = eq('fonksiyonlar.gorevTarihiGecti', false);

      // The start is of unknown type so that a record can hold text there. Absent dates leave
      // their keys out altogether, because the store rejects undefined, and with neither start nor
      // end the whole group is left out.
      function gorev(userId: string, kategori: string, fonksiyonlar: DocData, dates: { start?: unknown; end?: Date; moment?: Date }): DocData {
        const baslangic = { ...(dates.start !== undefined ? { baslangicTarihi: dates.start } : {}), ...(dates.end ? { bitisTarihi: dates.end } : {}) };
        return {
          idler: { userId, gorevKategoriIdsi: kategori },
          fonksiyonlar,
          ...(Object.keys(baslangic).length > 0 ? { baslangicBitisTarihi: baslangic } : {}),
          ...(dates.moment ? { tarihler: { gorevTarihi: dates.moment } } : {}),
        };
      }
      const open = { gorevTarihiGecti: false, hatirlatildi: false };

      beforeEach(async () => {
        // The records differ where an index could go wrong: `p2` is already reminded, `p3` has
        // another category, `p4` is past, `p5` has no start, `p6` has its start as text, `p7` has
        // another owner, `p8` lacks the past flag and `p9` is in another collection.
        await store.batch([
          { type: 'set', path: 'gorevler/p1', data: gorev('u1', 'k1', open, { start: day(3), end: day(4), moment: day(2) }) },
          { type: 'set', path: 'gorevler/p2', data: gorev('u1', 'k1', { ...open, hatirlatildi: true }, { start: day(1), end: day(5), moment: day(1) }) },
          { type: 'set', path: 'gorevler/p3', data: gorev('u1', 'k2', open, { start: day(2), end: day(2), moment: day(1) }) },
          { type: 'set', path: 'gorevler/p4', data: gorev('u1', 'k1', { ...open, gorevTarihiGecti: true }, { start: day(1), end: day(1), moment: day(1) }) },
          { type: 'set', path: 'gorevler/p5', data: gorev('u1', 'k1', open, { end: day(1), moment: day(1) }) },
          { type: 'set', path: 'gorevler/p6', data: gorev('u1', 'k1', open, { start: '2025-03-01', end: day(6), moment: day(5) }) },
          { type: 'set', path: 'gorevler/p7', data: gorev('u2', 'k1', open, { start: day(1), end: day(1), moment: day(1) }) },
          { type: 'set', path: 'gorevler/p8', data: gorev('u1', 'k1', { hatirlatildi: false }, { start: day(2), end: day(2), moment: day(1) }) },
          { type: 'set', path: 'arsiv/p9', data: gorev('u1', 'k1', open, { start: day(1), end: day(1), moment: day(1) }) },
        ]);
      });

      // `p8` appears for its owner but not under the flag filter, since an absent flag does not
      // equal false. Ordered by start, `p6` comes after the timestamps because text ranks above
      // them. The range up to day 2 leaves it out, as a range matches only values of its own type.
      it.each([
        ['the owner alone', [owner], undefined, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p8']],
        ['a category without the owner', [eq('idler.gorevKategoriIdsi', 'k1')], undefined, ['p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8']],
        ['owner and flag, unordered: tasks lacking a start stay in', [owner, notPast], undefined, ['p1', 'p2', 'p3', 'p5', 'p6']],
        ['a category list, ascending: other types after timestamps', [owner, eq('idler.gorevKategoriIdsi', 'k1'), notPast], 'asc', ['p2', 'p1', 'p6']],
        ['a category list, descending', [owner, eq('idler.gorevKategoriIdsi', 'k1'), notPast], 'desc', ['p6', 'p1', 'p2']],
        ['a flag the document lacks is not false', [owner, eq('idler.gorevKategoriIdsi', 'k1'), notPast], undefined, ['p1', 'p2', 'p5', 'p6']],
        ['a start range beside an unfiltered flag', [owner, eq('idler.gorevKategoriIdsi', 'k1'), upTo(START, day(2))], undefined, ['p2', 'p4', 'p8']],
      ] as const)('%s', async (_label, where, direction, expected) => {
        // The order is added only when a row names a direction: ordering by start would drop `p5`,
        // which the unordered rows expect to see.
        const spec: QuerySpec = { collection: 'gorevler', where, ...(direction ? { orderBy: { path: START, direction } } : {}) };
        expect(ids(await store.query(spec))).toEqual(expected);
      });

      // In the first row `p2`, `p3` and `p5` share day 1 and come by id, then `p1` at the
      // boundary, day 2. `p4` is past, `p8` has no flag and `p6` is due on day 5. The second row
      // also drops `p2`, already reminded.
      it.each([
        ['reminder moment passed', [owner, notPast, upTo(MOMENT, day(2))], ['p2', 'p3', 'p5', 'p1']],
        ['reminder moment passed, not yet reminded', [owner, notPast, eq('fonksiyonlar.hatirlatildi', false), upTo(MOMENT, day(2))], ['p3', 'p5', 'p1']],
        ['end passed, not yet marked past', [owner, notPast, upTo(END, day(2))], ['p5', 'p3']],
        ['end passed, every account', [notPast, upTo(END, day(1))], ['p5', 'p7']],
      ] as const)('%s: ordered by that moment, the boundary included', async (_label, where, expected) => {
        expect(ids(await store.query({ collection: 'gorevler', where }))).toEqual(expected);
      });

      const above = (path: string, value: Date) => ({ path, op: '>' as const, value });
      // Ends are day 2 for `p3` and `p8`, day 4 for `p1`, day 5 for `p2` and day 6 for `p6`. Above
      // day 2 leaves the first two out. The crossed bounds must give an empty list, although
      // IndexedDB throws when asked for a key range whose lower bound exceeds its upper one.
      it.each([
        ['a > filter leaves the boundary out', [owner, above(END, day(2))], ['p1', 'p2', 'p6']],
        ['both bounds on one field', [owner, above(END, day(1)), upTo(END, day(4))], ['p3', 'p8', 'p1']],
        ['bounds that hold nothing', [owner, above(END, day(4)), upTo(END, day(2))], []],
      ] as const)('%s', async (_label, where, expected) => {
        expect(ids(await store.query({ collection: 'gorevler', where }))).toEqual(expected);
      });

      // The cut comes after the sorting: descending gives `p6`, `p1`, `p2`, and a limit of 2 keeps
      // the first two.
      it.each([
        ['ascending, first page', 'asc', 2, ['p2', 'p1']],
        ['descending, newest first', 'desc', 2, ['p6', 'p1']],
        ['a limit above the matches', 'desc', 10, ['p6', 'p1', 'p2']],
      ] as const)('limit: %s', async (_label, direction, limit, expected) => {
        const spec: QuerySpec = { collection: 'gorevler', where: [owner, eq('idler.gorevKategoriIdsi', 'k1'), notPast], orderBy: { path: START, direction }, limit };
        expect(ids(await store.query(spec))).toEqual(expected);
      });

      it('limit counts only matches: documents lacking the ordered field do not shorten a page', async () => {
        // Five tasks pass the filters, but `p5` has no start and must not take a place. By start,
        // `p2` on day 1 and `p3` on day 2 fill the page.
        const spec: QuerySpec = { collection: 'gorevler', where: [owner, notPast], orderBy: { path: START, direction: 'asc' }, limit: 2 };
        expect(ids(await store.query(spec))).toEqual(['p2', 'p3']);
      });

      it('a limited live list follows writes before and beyond its page', async () => {
        const page = watchInto({ collection: 'gorevler', where: [owner, eq('idler.gorevKategoriIdsi', 'k1'), notPast], orderBy: { path: START, direction: 'desc' }, limit: 2 });
        await page.settlesOn(['p6', 'p1']);
        // Day 7 is the latest timestamp, but the text start of `p6` still ranks above it, so the
        // new task comes second and pushes `p1` off the page.
        await store.set('gorevler/p11', gorev('u1', 'k1', open, { start: day(7), end: day(7), moment: day(6) }));
        await page.settlesOn(['p6', 'p11']);
        // `p1` has to come back from beyond the page, so the records last delivered are not enough
        // to work out the new result.
        await store.delete('gorevler/p6');
        await page.settlesOn(['p11', 'p1']);
      });

      // Totals are written as one term for each match: in the first row the 0 is `p6`, whose value
      // is text, and the others are `p1`, `p2`, `p3` and `p5`, 130 in all. The 99 of `p7` belongs
      // to another account and would show up if the owner filter slipped.
      it.each([
        ['the owner and a flag', [owner, notPast], 5, 0 + 10 + 20 + 40 + 60],
        ['one category, past', [owner, eq('idler.gorevKategoriIdsi', 'k1'), eq('fonksiyonlar.gorevTarihiGecti', true)], 1, 30],
        ['a range on the end', [owner, above(END, day(1)), upTo(END, day(4))], 3, 10 + 40 + 50],
        ['nothing matches', [eq('idler.userId', 'kimse')], 0, 0],
      ] as const)('aggregate counts and sums the matches: %s', async (_label, where, count, total) => {
        const seconds = [['p1', 10], ['p2', 20], ['p3', 40], ['p4', 30], ['p5', 60], ['p7', 99], ['p8', 50]] as const;
        await store.batch(seconds.map(([id, n]) => ({ type: 'update' as const, path: `gorevler/${id}`, data: { 'fonksiyonlar.dersGorevi.calisilanSaniye': n } })));
        // A text where a number should be adds nothing.
        await store.update('gorevler/p6', { 'fonksiyonlar.dersGorevi.calisilanSaniye': 'on' });
        const path = 'fonksiyonlar.dersGorevi.calisilanSaniye';
        const result = await store.aggregate({ collection: 'gorevler', where }, [path]);
        expect(result).toEqual({ count, sums: { [path]: total } });
        // Without paths to sum, the count has to stay the same.
        expect((await store.aggregate({ collection: 'gorevler', where })).count).toBe(count);
      });

      it('live category lists follow a task moving between them, and a reminder range drops a reminded task', async () => {
        const list = (kategori: string): QuerySpec => ({
          collection: 'gorevler',
          where: [owner, eq('idler.gorevKategoriIdsi', kategori), notPast],
          orderBy: { path: START, direction: 'asc' },
        });
        const k1 = watchInto(list('k1'));
        const k2 = watchInto(list('k2'));
        const due = watchInto({ collection: 'gorevler', where: [owner, notPast, eq('fonksiyonlar.hatirlatildi', false), upTo(MOMENT, day(2))] });
        await k1.settlesOn(['p2', 'p1', 'p6']);
        await k2.settlesOn(['p3']);
        await due.settlesOn(['p3', 'p5', 'p1']);

        // One write has to reach two lists: `p1` leaves the first category and joins the second
        // behind `p3`, because its start is day 3 and that of `p3` is day 2.
        await store.update('gorevler/p1', { 'idler.gorevKategoriIdsi': 'k2' });
        await k1.settlesOn(['p2', 'p6']);
        await k2.settlesOn(['p3', 'p1']);
        await store.batch([
          { type: 'update', path: 'gorevler/p1', data: { 'fonksiyonlar.hatirlatildi': true } },
          { type: 'set', path: 'gorevler/p10', data: gorev('u1', 'k1', open, { start: day(0), end: day(9), moment: day(0) }) },
        ]);
        // The same batch takes `p1` out through its reminded flag and brings `p10` in. Its moment,
        // day 0, puts it ahead of the two on day 1.
        await due.settlesOn(['p10', 'p3', 'p5']);
        await k1.settlesOn(['p10', 'p2', 'p6']);
      });
    });

    // Collections sharing a last name are told apart by their full path. Listing `users` gives
    // neither the records nested below it nor `b`, which is only part of a path and was never
    // written. The rows with a filter check that matching on a field keeps to the collection as
    // well.
    it.each([
      ['users/a/uretilendersler', undefined, ['x']],
      ['users/a/uretilendersler', 1, ['x']],
      ['users/b/uretilendersler', undefined, ['y']],
      ['uretilendersler', 1, ['z']],
      ['users', undefined, ['a']],
    ])('collection %s (filter %s) sees only its own documents', async (collection, n, expected) => {
      await store.batch([
        { type: 'set', path: 'users/a', data: { n: 1 } },
        { type: 'set', path: 'users/a/uretilendersler/x', data: { n: 1 } },
        { type: 'set', path: 'users/b/uretilendersler/y', data: { n: 1 } },
        { type: 'set', path: 'uretilendersler/z', data: { n: 1 } },
      ]);
      const where = n === undefined ? [] : [{ path: 'n', op: '==' as const, value: n }];
      expect(ids(await store.query({ collection, where }))).toEqual(expected);
    });

    describe('live queries', () => {
      it('delivers the full result at once, then again after each change', async () => {
        await store.set('gorevler/a', task('u1', false, day(2)));
        await store.set('gorevler/b', task('u1', false, day(3)));
        const live = watchInto(upcoming);
        await vi.waitFor(() => expect(live.deliveries.length).toBeGreaterThan(0), settle);
        // Looks at the very first delivery, so the initial result has to arrive whole and not grow
        // document by document.
        expect(ids(live.deliveries[0] ?? [])).toEqual(['a', 'b']);

        await store.set('gorevler/c', task('u1', false, day(1)));
        await live.settlesOn(['c', 'a', 'b']);
        await store.update('gorevler/a', { 'baslangicBitisTarihi.baslangicTarihi': day(4) });
        await live.settlesOn(['c', 'b', 'a']);
        // `a` is now last, and its snapshot has to carry the new start along with the new
        // position.
        expect(live.latest()[2]?.get('baslangicBitisTarihi.baslangicTarihi')).toEqual(day(4));
        await store.delete('gorevler/b');
        await live.settlesOn(['c', 'a']);
      });

      it('a task moves from the upcoming to the past list when its flag flips', async () => {
        await store.set('gorevler/t1', task('u1', false, day(1)));
        await store.set('gorevler/t2', task('u1', false, day(2)));
        const upcomingLive = watchInto(upcoming);
        const pastLive = watchInto(past);
        await upcomingLive.settlesOn(['t1', 't2']);
        // A watch without matches still has to deliver an empty list, because settlesOn does not
        // pass until something has arrived.
        await pastLive.settlesOn([]);

        await store.update('gorevler/t1', { 'fonksiyonlar.gorevTarihiGecti': true });
        await upcomingLive.settlesOn(['t2']);
        await pastLive.settlesOn(['t1']);
        expect(pastLive.latest()[0]?.get('fonksiyonlar.gorevTarihiGecti')).toBe(true);
      });

      it('stops delivering once unsubscribed', async () => {
        await store.set('gorevler/a', task('u1', false, day(1)));
        const stopped = watchInto(upcoming);
        // A second watch on the same query shows when the write has gone through. Only then does
        // silence on the stopped one mean anything.
        const control = watchInto(upcoming);
        await stopped.settlesOn(['a']);
        await control.settlesOn(['a']);
        stopped.stop();
        const seen = stopped.deliveries.length;

        await store.set('gorevler/b', task('u1', false, day(2)));
        await control.settlesOn(['a', 'b']);
        expect(stopped.deliveries.length).toBe(seen);
      });

      it('watches one document through creation, change and deletion', async () => {
        const seen: Array<DocSnapshot | null> = [];
        stops.push(store.watchDoc('gorevler/w', (doc) => seen.push(doc)));
        // Gives null both for an absent document and for one without `n`, but throws before the
        // first delivery. An absent document must therefore be delivered as null for the first
        // wait to pass.
        const latestValue = () => {
          if (seen.length === 0) throw new Error('nothing delivered yet');
          return seen.at(-1)?.get('n') ?? null;
        };
        await vi.waitFor(() => expect(latestValue()).toBeNull(), settle);
        await store.set('gorevler/w', { n: 1 });
        await vi.waitFor(() => expect(latestValue()).toBe(1), settle);
        await store.update('gorevler/w', { n: 2 });
        await vi.waitFor(() => expect(latestValue()).toBe(2), settle);
        await store.delete('gorevler/w');
        // Checks the delivered value itself, since latestValue would also give null for a document
        // that exists without `n`.
        await vi.waitFor(() => expect(seen.at(-1)).toBeNull(), settle);
      });
    });

    describe('batches', () => {
      it('applies every op in order', async () => {
        await store.set('gorevler/old', { n: 1 });
        // The update targets a document created one op earlier, so each op has to see the effect
        // of those before it.
        await store.batch([
          { type: 'set', path: 'gorevler/new', data: { n: 1, grup: { a: 1 } } },
          { type: 'update', path: 'gorevler/new', data: { 'grup.b': 2 } },
          { type: 'delete', path: 'gorevler/old' },
        ]);
        expect((await store.get('gorevler/new'))?.data).toEqual({ n: 1, grup: { a: 1, b: 2 } });
        expect(await store.get('gorevler/old')).toBeNull();
      });

      it('is all-or-nothing when its last op updates a missing document', async () => {
        await store.set('gorevler/kept', { n: 1 });
        // The failing op comes last, after two valid ones. A store that wrote as it went would
        // leave the new document behind and `n` at 2.
        const ops = [
          { type: 'set', path: 'gorevler/new', data: { n: 1 } },
          { type: 'update', path: 'gorevler/kept', data: { n: 2 } },
          { type: 'update', path: 'gorevler/missing', data: { n: 3 } },
        ] as const;
        await expect(store.batch(ops)).rejects.toBeInstanceOf(DocumentMissingError);
        expect(await store.get('gorevler/new')).toBeNull();
        expect((await store.get('gorevler/kept'))?.data).toEqual({ n: 1 });
      });
    });

    describe('transactions', () => {
      // The read comes before the write, as a transaction requires, and the body touches nothing
      // outside it. That matters because a backend such as Firestore may run the body again after
      // a conflict.
      const increment = (tx: Transaction) =>
        tx.get('sayaclar/x').then((snap) => {
          const next = (snap?.get('n') as number) + 1;
          tx.update('sayaclar/x', { n: next });
          return next;
        });

      it('reads, then writes what it read, and returns its result', async () => {
        await store.set('sayaclar/x', { n: 1, ad: 'sayac' });
        expect(await store.runTransaction(increment)).toBe(2);
        expect((await store.get('sayaclar/x'))?.data).toEqual({ n: 2, ad: 'sayac' });
      });

      it('reads many documents at once in the order asked, absent ones as null, like get one by one', async () => {
        await store.batch([
          { type: 'set', path: 'sayaclar/a', data: { n: 1 } },
          { type: 'set', path: 'sayaclar/b', data: { n: 2 } },
        ]);
        // Neither in id order nor all present, so an answer that was sorted, or that dropped the
        // absent document, would not match.
        const paths = ['sayaclar/b', 'sayaclar/yok', 'sayaclar/a'];
        const [many, single] = await store.runTransaction(async (tx) => {
          // getAll is optional on a transaction. Where it is absent, only the reads one by one are
          // checked.
          const all = tx.getAll ? await tx.getAll(paths) : null;
          const one = await Promise.all(paths.map((p) => tx.get(p)));
          return [all, one];
        });
        const seen = (docs: ReadonlyArray<DocSnapshot | null>) => docs.map((d) => (d ? [d.id, d.data] : null));
        expect(seen(single)).toEqual([['b', { n: 2 }], null, ['a', { n: 1 }]]);
        if (many) expect(seen(many)).toEqual(seen(single));
      });

      it('concurrent transactions on one document do not lose updates', async () => {
        await store.set('sayaclar/x', { n: 0 });
        // If two of these read the same number, both would write the same successor and the
        // counter would end below 3.
        await Promise.all([1, 2, 3].map(() => store.runTransaction(increment)));
        expect((await store.get('sayaclar/x'))?.get('n')).toBe(3);
      });

      // Each body queues a write to a new document and then fails in its own way, so the checks
      // after it show whether queued writes leaked out. The last one fails by reading after a
      // write, which the contract forbids.
      it.each([
        [
          'throws',
          async (tx: Transaction) => {
            await tx.get('sayaclar/x');
            tx.set('gorevler/new', { n: 1 });
            tx.update('sayaclar/x', { n: 5 });
            throw new Error('vazgec');
          },
          'vazgec',
        ],
        [
          'updates a missing document',
          async (tx: Transaction) => {
            tx.set('gorevler/new', { n: 1 });
            tx.update('gorevler/missing', { n: 1 });
          },
          DocumentMissingError,
        ],
        [
          'updates a document it read as absent',
          async (tx: Transaction) => {
            // Having read the document as absent must not change the outcome: updating it is still
            // refused with the same error as in the case above.
            await tx.get('gorevler/missing');
            tx.set('gorevler/new', { n: 1 });
            tx.update('gorevler/missing', { n: 1 });
          },
          DocumentMissingError,
        ],
        [
          'reads after writing',
          async (tx: Transaction) => {
            tx.set('gorevler/new', { n: 1 });
            await tx.get('sayaclar/x');
          },
          Error,
        ],
      ])('a transaction that %s writes nothing', async (_label, body, expected) => {
        await store.set('sayaclar/x', { n: 1 });
        // Takes either a text the message must contain or an error class. The read after a write
        // only has to fail with some Error, so adapters may word it themselves.
        await expect(store.runTransaction(body)).rejects.toThrow(expected);
        expect(await store.get('gorevler/new')).toBeNull();
        expect((await store.get('sayaclar/x'))?.data).toEqual({ n: 1 });
      });
    });

    describe('damaged records', () => {
      const catalogue: QuerySpec = { collection: 'kategoriler' };

      // Each row names a query, a good record and what becomes of it. The damaged task starts on
      // day 1, ahead of the intact one on day 2, so a store that failed to skip it would list it
      // first.
      it.each([
        ['under a key with an empty segment', catalogue, { path: 'kategoriler/a', data: { sira: 1 } }, { path: 'kategoriler//' }],
        ['under a key inside another document', upcoming, { path: 'gorevler/t0', data: task('u1', false, day(1)) }, { path: 'gorevler/800000009/x' }],
        ['holding a value the store cannot hold', upcoming, { path: 'gorevler/t0', data: task('u1', false, day(1)) }, { data: { ...task('u1', false, day(1)), ek: new Map([[1, 2]]) } }],
        ['that is not a map', catalogue, { path: 'kategoriler/a', data: { sira: 1 } }, { data: 'metin' }],
      ] as Array<[string, QuerySpec, { path: string; data: DocData }, { path?: string; data?: unknown }]>)('a record %s is left out of queries and watches and reported once', async (_label, spec, like, damaged) => {
        // An adapter that cannot plant damaged records passes here without checking anything.
        if (!damage) return;
        const collection = spec.collection;
        // The intact record has to match the row's query: the task query filters and orders,
        // whereas the category query takes whatever its collection holds.
        const good = collection === 'gorevler' ? task('u1', false, day(2)) : { sira: 2 };
        await store.set(`${collection}/iyi`, good);
        await damage(like, damaged);
        const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
        try {
          expect(ids(await store.query(spec))).toEqual(['iyi']);
          await watchInto(spec).settlesOn(['iyi']);
          // The third read of the same damaged record, after a query and a watch: it must be
          // skipped again without a further report.
          expect(ids(await store.query(spec))).toEqual(['iyi']);
          // A report is recognised by the path it names: the new key for a moved record, the
          // original one where only the data was replaced.
          const reports = debug.mock.calls.filter((call) => call.join(' ').includes(damaged.path ?? like.path));
          expect(reports).toHaveLength(1);
        } finally {
          // Restored even when an expectation fails, so that console.debug is not left silenced
          // for later tests.
          debug.mockRestore();
        }
        // Only a record damaged in place is still under its original path. Reading it directly has
        // to give null instead of throwing.
        if (!damaged.path) {
          expect(await store.get(like.path)).toBeNull();
          // A damaged document can still be replaced by a good one.
          await store.set(like.path, like.data);
          expect((await store.get(like.path))?.data).toEqual(like.data);
        }
      });
    });
  });
}
