/*
 * Runs the task query builders against an embedded store filled once with a small fixed set of
 * tasks, and checks three things: which tasks each query gives, that the deployed indexes serve
 * it, and that it stays within one account. The store and the planner share the index list read
 * from `firestore.indexes.json`, so a change there can fail these cases. The cases also share the
 * stored tasks, and the expected lists hold only for exactly that set.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore } from '../backend/store/local';
import { fromDeployedIndexes, planQuery } from '../backend/store/local_indexes';
import deployedIndexes from '../../firestore.indexes.json';
import type { QuerySpec } from '../backend/store/types';
import { GOREV_DURUMU } from '../../core/gorev_model';
import {
  ayarlanmamisDersGorevleriCols,
  bitenGorevlerCols,
  cevaplanmamisKategoriGorevleriCols,
  gecmisGorevlerHepsiCols,
  gecmisGorevlerKategoriyeOzelCols,
  gelecekGorevlerHepsiCols,
  gelecekGorevlerKategoriyeOzelCols,
  upcomingTasksOfAccount,
  zamaniGelenDersGorevleriCols,
} from './gorev_sorgulari';
import { aralikGorevleriCols } from './takvim_sorgulari';

/**
 * Only `currentUser` is filled in; a null `uid` stands for nobody signed in.
 */
const auth = (uid: string | null): AuthPort => ({ currentUser: () => (uid ? { uid } : null) }) as AuthPort;
const me = auth('me');
/**
 * Hours of one fixed day in local time, so a task's `bas` is simply its start hour.
 */
const t = (h: number): Date => new Date(2026, 2, 2, h);

/**
 * Without options this is an upcoming, unanswered category task of `me` in `spor`, from 9 to 10;
 * each fixture names only what differs.
 */
function gorev(id: string, o: { uid?: string; kat?: string; gecti?: boolean; bas?: number; kategoriGorevi?: boolean; durum?: string; uyari?: boolean } = {}) {
  return {
    idler: { gorevId: id, gorevKategoriIdsi: o.kat ?? 'spor', userId: o.uid ?? 'me' },
    baslangicBitisTarihi: { baslangicTarihi: t(o.bas ?? 9), bitisTarihi: t((o.bas ?? 9) + 1) },
    fonksiyonlar: {
      gorevTarihiGecti: o.gecti ?? false,
      kategoriGorevi: o.kategoriGorevi ?? true,
      gorevinYapildiDurumu: o.durum ?? GOREV_DURUMU.baslamadi,
      dersGorevi: { uyariYapildi: o.uyari ?? false },
    },
  };
}

const indexes = fromDeployedIndexes(deployedIndexes);
const store = createLocalStore({ dbName: 'gorev-sorgulari', indexes });
afterAll(() => store.close());

describe('task queries', () => {
  const docs = {
    '1': gorev('1', { bas: 14 }),
    '2': gorev('2', { bas: 8 }),
    '3': gorev('3', { gecti: true }),
    '4': gorev('4', { kat: 'ders1', kategoriGorevi: false, bas: 10 }),
    '5': gorev('5', { kat: 'ders1', kategoriGorevi: false, gecti: true, bas: 12 }),
    // Same category and times, another account: never listed.
    x1: gorev('x1', { uid: 'other', bas: 14 }),
    x3: gorev('x3', { uid: 'other', gecti: true }),
    '6': gorev('6', { gecti: true, bas: 10, durum: GOREV_DURUMU.basarili }),
    '7': gorev('7', { kat: 'ders1', kategoriGorevi: false, bas: 11, uyari: true }),
  };

  // A third account holding a copy of each of mine ("k" + id): every query must give it exactly the
  // copies of what it gives me.
  const kopyalar = Object.entries(docs).flatMap(([id, d]) => (d.idler.userId === 'me' ? [[`k${id}`, { ...d, idler: { ...d.idler, gorevId: `k${id}`, userId: 'kopya' } }] as const] : []));

  // Copies are made from the tasks of `me` alone, so `x1` and `x3` get none and `kopya` mirrors
  // `me` exactly.
  beforeAll(() => store.batch([...Object.entries(docs), ...kopyalar].map(([id, data]) => ({ type: 'set' as const, path: `gorevler/${id}`, data }))));

  // The fixtures sit on the edges of the filters. For due lesson tasks at 12, task 4 (start 10)
  // and task 5 (start exactly 12) come back, while 7 (start 11) drops out because its
  // `uyariYapildi` is true. The week grid from 9 to 12 takes 3 at 9 but not 5 at 12, and mixes
  // past and upcoming tasks. Of the unanswered tasks, 1 and 2 are still upcoming and 6 is
  // answered, which leaves 3.
  it.each<[string, QuerySpec, string[]]>([
    ['upcoming, all', gelecekGorevlerHepsiCols(me), ['2', '4', '7', '1']],
    ["the writer's overlap check", upcomingTasksOfAccount('me'), ['2', '4', '7', '1']],
    ['past, all', gecmisGorevlerHepsiCols(me), ['3', '6', '5']],
    ['upcoming of a category', gelecekGorevlerKategoriyeOzelCols(me, 'spor'), ['2', '1']],
    ['past of a lesson', gecmisGorevlerKategoriyeOzelCols(me, 'ders1'), ['5']],
    ['unanswered category tasks', cevaplanmamisKategoriGorevleriCols(me), ['3']],
    ['due lesson tasks, start at most now', zamaniGelenDersGorevleriCols(me, t(12)), ['4', '5']],
    ['ended, all (statistics)', bitenGorevlerCols(me), ['3', '6', '5']],
    ['ended of a lesson (statistics)', bitenGorevlerCols(me, 'ders1'), ['5']],
    ['starts in a span, its start in, its end out (week grid)', aralikGorevleriCols(me, t(9), t(12)), ['3', '4', '6', '7']],
  ])('%s', async (_case, spec, ids) => {
    const result = (await store.query(spec)).map((d) => d.id);
    // Order counts only where the query asks for one; otherwise both sides are sorted and compared
    // as sets.
    if (spec.orderBy) expect(result).toEqual(ids);
    else expect(result.sort()).toEqual([...ids].sort());
  });

  // On a device one account owns every task; a query not narrowed past the owner reads them all.
  it.each([
    gelecekGorevlerHepsiCols(me),
    gecmisGorevlerKategoriyeOzelCols(me, 'ders1'),
    cevaplanmamisKategoriGorevleriCols(me),
    zamaniGelenDersGorevleriCols(me, t(12)),
    ayarlanmamisDersGorevleriCols(me),
    ayarlanmamisDersGorevleriCols(me, 'ders1'),
    aralikGorevleriCols(me, t(9), t(12)),
  ])('has an index whose leading fields are exactly its filters: %j', (spec) => {
    const equalities = (spec.where ?? []).filter((f) => f.op === '==').map((f) => f.path);
    const range = spec.where?.find((f) => f.op === '<=');
    // With no plan the list is empty and the next check fails. The equality fields may lead the
    // index in any order, but a `<=` field must come right after them.
    const fields = planQuery(indexes, spec)?.index.fields ?? [];
    expect(new Set(fields.slice(0, equalities.length))).toEqual(new Set(equalities));
    if (range) expect(fields[equalities.length]).toBe(range.path);
  });

  // A page of a long list (newest past first, soonest upcoming first) stops reading after its rows.
  it.each([
    [gecmisGorevlerHepsiCols(me), 'desc'],
    [gecmisGorevlerKategoriyeOzelCols(me, 'spor'), 'desc'],
    [gelecekGorevlerHepsiCols(me), 'asc'],
    [gelecekGorevlerKategoriyeOzelCols(me, 'ders1'), 'asc'],
  ] as const)('a page of %j read %s runs along one index in its order', async (spec, direction) => {
    // Past tasks in full run 3, 6, 5 by rising start; read `desc` with a limit of 2 the page must
    // be 5, 6, the first two of the reversed list. The starts within each list differ, so
    // reversing gives one definite order.
    const page: QuerySpec = { ...spec, orderBy: { path: spec.orderBy!.path, direction }, limit: 2 };
    expect(planQuery(indexes, page)?.inOrder).toBe(true);
    const all = (await store.query(spec)).map((d) => d.id);
    expect((await store.query(page)).map((d) => d.id)).toEqual((direction === 'desc' ? [...all].reverse() : all).slice(0, 2));
  });

  it.each<[string, (a: AuthPort) => QuerySpec]>([
    ['upcoming, all', gelecekGorevlerHepsiCols],
    ['past, all', gecmisGorevlerHepsiCols],
    ['upcoming of a category', (a) => gelecekGorevlerKategoriyeOzelCols(a, 'spor')],
    ['past of a lesson', (a) => gecmisGorevlerKategoriyeOzelCols(a, 'ders1')],
    ['unanswered category tasks', cevaplanmamisKategoriGorevleriCols],
    ['due lesson tasks', (a) => zamaniGelenDersGorevleriCols(a, t(12))],
    ['ended, all', (a) => bitenGorevlerCols(a)],
  ])('%s: each account gets only its own tasks, and no account gets no query', async (_case, build) => {
    const mine = (await store.query(build(me))).map((d) => d.id);
    const theirs = (await store.query(build(auth('kopya')))).map((d) => d.id);
    // Two empty results would also match each other, so the query must first find something.
    expect(mine.length).toBeGreaterThan(0);
    expect(theirs.sort()).toEqual(mine.map((id) => `k${id}`).sort());
    // The builder itself has to throw, before any query reaches the store.
    expect(() => build(auth(null))).toThrow();
  });

  // Adds task 8 to the shared store, so it has to stay after the cases with exact lists: it is
  // upcoming and has no copy under `kopya`. Tasks 4 and 5 are due at 13 as well, hence
  // `toContain`.
  it('includes a lesson task whose start equals the current time', async () => {
    await store.set('gorevler/8', gorev('8', { kat: 'ders2', kategoriGorevi: false, bas: 13 }));
    expect((await store.query(zamaniGelenDersGorevleriCols(me, t(13)))).map((d) => d.id)).toContain('8');
  });
});
