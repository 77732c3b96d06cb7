/*
 * Exercises the store-backed repository on a local store over an in-memory IndexedDB, which this
 * import installs globally, using the deployed index definitions. Every test seeds its own
 * database of five tasks and two accounts, then checks listing, claiming or account reading; one
 * drives whole passes through it. Times are passed in, so a claim can be tried a millisecond
 * before a boundary.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../core/push_message';
import { createLocalStore, type LocalStore } from '../src/backend/store/local';
import { fromDeployedIndexes } from '../src/backend/store/local_indexes';
import deployedIndexes from '../firestore.indexes.json';
import type { DocData } from '../core/store_types';
import { runReminderPass } from './pass';
import { createStoreRepository } from './repository';

/**
 * Seeded tasks remind at 09:30 and end at 11:00 UTC unless a test overrides them; DURING is 09:31,
 * between the two.
 */
const REMIND = new Date('2030-03-04T09:30:00Z');
const END = new Date('2030-03-04T11:00:00Z');
const DURING = new Date(REMIND.getTime() + 60_000);

/**
 * Builds the nested stored form that the repository has to parse, not the flat ReminderTask. A
 * test that needs another end replaces baslangicBitisTarihi as a whole.
 */
function taskDoc(id: string, userId: string, over: { gorevTarihi?: Date; gorevTarihiGecti?: boolean } = {}): DocData {
  return {
    idler: { gorevId: id, userId, gorevKategoriIdsi: 'k1' },
    textler: { gorevBasligi: 'Kimya', gorevAciklamasi: '' },
    baslangicBitisTarihi: { baslangicTarihi: new Date('2030-03-04T10:00:00Z'), bitisTarihi: END },
    tarihler: { gorevTarihi: over.gorevTarihi ?? REMIND, gorevinKacDakikaOnceHatirlatilacagi: 30 },
    fonksiyonlar: {
      hatirlatildi: false,
      gorevTarihiGecti: over.gorevTarihiGecti ?? false,
      kategoriGorevi: true,
      bildirimAcik: true,
      gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi',
      dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false },
    },
  };
}

let opened: LocalStore[] = [];
let dbCount = 0;

async function seed(): Promise<LocalStore> {
  // The counter gives each seed a new database name, so flags set in one test cannot reach the
  // next. The store is registered before it is filled, so afterEach closes it even if the batch
  // fails.
  const store = createLocalStore({ dbName: `reminder-repo-${++dbCount}`, indexes: fromDeployedIndexes(deployedIndexes) });
  opened.push(store);
  // At DURING only tasks 1 and 4 can be listed, and they belong to different accounts. Task 2
  // reminds one millisecond later, 3 is already past, and 5 has no end date.
  await store.batch(
    Object.entries({
      'gorevler/1': taskDoc('1', 'u1'),
      'gorevler/2': taskDoc('2', 'u1', { gorevTarihi: new Date(DURING.getTime() + 1) }),
      'gorevler/3': taskDoc('3', 'u1', { gorevTarihiGecti: true }),
      'gorevler/4': taskDoc('4', 'u2'),
      'gorevler/5': { ...taskDoc('5', 'u1'), baslangicBitisTarihi: {} },
      'users/u1': { fcm: 'tok-1', cihazDili: 'tr', bildirimAcik: true },
      'users/u2': { cihazDili: 'en', bildirimAcik: false },
    }).map(([path, data]) => ({ type: 'set' as const, path, data })),
  );
  return store;
}

const stored = async (store: LocalStore, path: string) => (await store.get(path))?.data;

describe('createStoreRepository', () => {
  // Task 5 is malformed and is reported on the debug log.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    opened.forEach((s) => s.close());
    opened = [];
  });

  it('lists due, not yet past, well-formed tasks, of one user when asked', async () => {
    const store = await seed();
    const ids = async (userId?: string) =>
      (await createStoreRepository(store, { userId }).candidates(DURING)).map((t) => t.id).sort();
    // Task 5 matches the reminder query, since its flags and reminder moment are in order, and
    // drops out only when it is parsed.
    expect(await ids('u1')).toEqual(['1']);
    expect(await ids()).toEqual(['1', '4']);
  });

  // The task called ended has its end at REMIND, so at DURING it matches both queries and must
  // still appear once. The one called reminded matches only the end query, from END on.
  it.each([
    ['before the reminder', new Date(REMIND.getTime() - 1), []],
    ['once the reminder is due', DURING, ['due', 'ended']],
    ['at the end, reminded or not, each once', END, ['due', 'ended', 'reminded']],
  ])('lists only what is due: %s', async (_label, at, expected) => {
    const store = await seed();
    // Tasks 1 and 2 would show up at some of these instants, so they make way for the named ones.
    // The rest of the seed stays out by itself: 3 is past, 4 belongs to u2 and 5 does not parse.
    await store.batch([
      { type: 'delete', path: 'gorevler/1' },
      { type: 'delete', path: 'gorevler/2' },
      { type: 'set', path: 'gorevler/due', data: taskDoc('due', 'u1') },
      { type: 'set', path: 'gorevler/reminded', data: taskDoc('reminded', 'u1') },
      { type: 'update', path: 'gorevler/reminded', data: { 'fonksiyonlar.hatirlatildi': true } },
      { type: 'set', path: 'gorevler/ended', data: { ...taskDoc('ended', 'u1'), baslangicBitisTarihi: { baslangicTarihi: new Date(REMIND.getTime() - 3_600_000), bitisTarihi: REMIND } } },
      // Ended, but its reminder moment is still ahead: not due yet.
      { type: 'set', path: 'gorevler/late', data: { ...taskDoc('late', 'u1', { gorevTarihi: new Date(END.getTime() + 1) }), baslangicBitisTarihi: { baslangicTarihi: new Date(REMIND.getTime() - 3_600_000), bitisTarihi: REMIND } } },
    ]);
    const listed = (await createStoreRepository(store, { userId: 'u1' }).candidates(at)).map((t) => t.id);
    expect(listed.sort()).toEqual(expected);
  });

  it('lets one of two racing claims win and touches only its flag', async () => {
    const store = await seed();
    // Two repositories over one store act as two runners. A claim reads and writes inside one
    // transaction, so the loser finds the flag already set.
    const [a, b] = [createStoreRepository(store), createStoreRepository(store)];
    expect(await Promise.all([a.claim('1', 'reminder', DURING), b.claim('1', 'reminder', DURING)])).toEqual([true, false]);
    expect(await Promise.all([a.claim('1', 'end', END), b.claim('1', 'end', END)])).toEqual([true, false]);

    // The whole document is compared, so a claim that dropped or rewrote a neighbouring field
    // would fail here.
    const expected = taskDoc('1', 'u1') as { fonksiyonlar: Record<string, unknown> };
    expected.fonksiyonlar = { ...expected.fonksiyonlar, hatirlatildi: true, gorevTarihiGecti: true };
    expect(await stored(store, 'gorevler/1')).toEqual(expected);
  });

  it('refuses claims the current document no longer allows', async () => {
    const store = await seed();
    const repo = createStoreRepository(store);
    // Moved later by an edit after it was listed.
    await store.update('gorevler/1', { 'tarihler.gorevTarihi': new Date(DURING.getTime() + 1) });
    // The reminder moment is now one millisecond ahead, the end is one millisecond away, and the
    // last document does not exist, which gives false and not an error.
    expect(await repo.claim('1', 'reminder', DURING)).toBe(false);
    expect(await repo.claim('1', 'end', new Date(END.getTime() - 1))).toBe(false);
    expect(await repo.claim('missing', 'end', END)).toBe(false);
    expect(await stored(store, 'gorevler/1')).toMatchObject({ fonksiyonlar: { hatirlatildi: false, gorevTarihiGecti: false } });
  });

  it('reads the account record, defaulting what is missing', async () => {
    const repo = createStoreRepository(await seed());
    expect(await repo.account('u1')).toEqual({ token: 'tok-1', language: 'tr', notificationsOn: true });
    expect(await repo.account('u2')).toEqual({ token: null, language: 'en', notificationsOn: false });
    // With no record at all notifications still count as on, because only a stored false turns
    // them off.
    expect(await repo.account('nobody')).toEqual({ token: null, language: null, notificationsOn: true });
  });

  it('drives a whole task life through the store', async () => {
    const store = await seed();
    const repo = createStoreRepository(store, { userId: 'u1' });
    const sent: [PushMessage, string | null][] = [];
    const send = (m: PushMessage, t: string | null) => void sent.push([m, t]);

    // At DURING only task 1 is due; at END both 1 and 2 have ended, and the repeated pass finds
    // them past and adds nothing.
    await runReminderPass(repo, DURING, send);
    await runReminderPass(repo, END, send);
    await runReminderPass(repo, END, send);

    // Task 1 comes before 2 because candidates are sorted by reminder moment, and the titles are
    // Turkish because u1 stores tr as its language.
    expect(sent.map(([m, t]) => [m.data.docId, m.data.bildirimTuru, m.notification?.title, t])).toEqual([
      ['1', 'gorevHatirlatma', 'Görev hatırlatması', 'tok-1'],
      ['1', 'gorevBitti', 'Görev bitti', 'tok-1'],
      // Never reminded before it ended: only the end message.
      ['2', 'gorevBitti', 'Görev bitti', 'tok-1'],
    ]);
    expect(await stored(store, 'gorevler/1')).toMatchObject({ fonksiyonlar: { gorevTarihiGecti: true } });
    // Empty although task 5 is still unmarked in the store: it is skipped at every listing and so
    // never claimed.
    expect(await repo.candidates(END)).toEqual([]);
  });

  it('claims a batch in one write: only what is still due, each id once', async () => {
    const store = await seed();
    const repo = createStoreRepository(store);
    // Only the first claim can win. Its duplicate is skipped, task 3 is already past, task 4 has a
    // reminder due but has not ended at DURING, and the last id has no document.
    const won = await repo.claimMany!(
      [
        { taskId: '1', kind: 'reminder' },
        { taskId: '1', kind: 'reminder' },
        { taskId: '3', kind: 'end' },
        { taskId: '4', kind: 'end' },
        { taskId: 'missing', kind: 'end' },
      ],
      DURING,
    );
    expect([...won]).toEqual(['1']);
    expect(await stored(store, 'gorevler/1')).toMatchObject({ fonksiyonlar: { hatirlatildi: true, gorevTarihiGecti: false } });
    // A later batch reads the stored flag, so an id won once is not won again.
    expect((await repo.claimMany!([{ taskId: '1', kind: 'reminder' }], DURING)).size).toBe(0);
  });
});
