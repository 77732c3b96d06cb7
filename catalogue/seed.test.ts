/*
 * Checks the catalogue's problem finder on the shipped list and on entries with one fault, then
 * the seeding itself when a Firestore emulator is configured. The emulator test compares the
 * seeded cloud documents with those the embedded backend loads into a local store, which runs here
 * on an in-memory IndexedDB. Its steps share one database and build on each other, so their order
 * matters.
 */
import 'fake-indexeddb/auto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalStore } from '../src/backend/store/local';
import { firestoreEmulatorHost, skipMessage, wipeProject } from '../src/backend/store/emulator_support';
import { katalogYoksaYukle } from '../src/data/kategori_katalogu';
import katalog from './kategoriler.json';
import { catalogueProblems, seedCatalogue} from './seed';
import type { KatalogKaydi } from '../core/katalog_kaydi';

const entries = katalog as KatalogKaydi[];
/**
 * A valid entry to spread from: each case below breaks one field, so exactly one problem may come
 * back.
 */
const good = entries[0]!;

describe('catalogueProblems', () => {
  it('finds none in the shipped catalogue', () => expect(catalogueProblems(entries)).toEqual([]));

  it.each([
    ['a path in the id', { ...good, docId: 'a/b' }, /docId/],
    ['a picture outside the app', { ...good, resim: 'https://example.invalid/x.png' }, /resim/],
    ['a picture the app does not ship', { ...good, resim: '/assets/kategoriler/yok.png' }, /not in public/],
    ['no English title', { ...good, detaylar: { tr: { baslik: 'Okul' } } }, /detaylar\.en/],
    ['an order that is text', { ...good, sira: '1' }, /sira/],
  ])('names %s', (_label, entry, problem) => {
    expect(catalogueProblems([entry])).toEqual([expect.stringMatching(problem)]);
  });

  // The first copy records the id, so only the second is reported.
  it('names a repeated id', () => expect(catalogueProblems([good, good])).toEqual([expect.stringMatching(/twice/)]));
});

if (firestoreEmulatorHost) {
  // Stops Google's client libraries probing for a cloud metadata server; a value already set is
  // kept.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const projectId = 'demo-kelvora-seed';
  let app: App;
  let db: Firestore;

  beforeAll(async () => {
    app = initializeApp({ projectId }, 'catalogue-seed-test');
    db = getFirestore(app);
    // Leftovers from an earlier run would count as unchanged and fail the first expectation.
    await wipeProject(projectId);
  });
  afterAll(async () => {
    await deleteApp(app);
  });

  describe('seedCatalogue on the emulator', () => {
    it('writes the documents the embedded backend seeds; a second run changes nothing; an edit rewrites only its entry', async () => {
      expect((await seedCatalogue(db, entries)).written).toEqual(entries.map((e) => e.docId));

      const local = createLocalStore({ dbName: 'seed-compare' });
      await katalogYoksaYukle(local);
      // Keyed by id on both sides, so the order in which either store returns documents does not
      // matter.
      const localDocs = Object.fromEntries((await local.query({ collection: 'kategoriler' })).map((d) => [d.id, d.data]));
      const cloud = await db.collection('kategoriler').get();
      expect(Object.fromEntries(cloud.docs.map((d) => [d.id, d.data()]))).toEqual(localDocs);
      local.close();

      const before = new Map(cloud.docs.map((d) => [d.id, d.updateTime.toMillis()]));
      expect(await seedCatalogue(db, entries)).toEqual({ written: [], unchanged: entries.map((e) => e.docId) });
      const again = await db.collection('kategoriler').get();
      expect(new Map(again.docs.map((d) => [d.id, d.updateTime.toMillis()]))).toEqual(before);

      // Only the entry at index 1 differs from its stored document, so the others must be left out
      // of the batch.
      const edited = entries.map((e, i) => (i === 1 ? { ...e, sira: e.sira + 1 } : e));
      expect((await seedCatalogue(db, edited)).written).toEqual([entries[1]!.docId]);
    });
  });
} else {
  console.info(skipMessage('Catalogue seed suite'));
  // Keeps the suite visible in the report as skipped.
  describe.skip('seedCatalogue on the emulator', () => {
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
