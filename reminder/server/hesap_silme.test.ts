// Account deletion on the Firestore emulator: a request removes its own account's every document and
// sign-in account and nothing of another's; a request anywhere but the account's own place is ignored;
// the record, marked deleted meanwhile, goes once its wait is over.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gorevGruplari } from '../../core/gorev_model';
import { yeniGorevModeli } from '../../core/gorev_test_support';
import { firestoreEmulatorHost, skipMessage, wipeProject } from '../../src/backend/store/emulator_support';
import { createHesapSilici, talepSahibi, VARSAYILAN_SILME } from './hesap_silme';

/**
 * Months count from zero in Date.UTC, so this is 5 May 2031, 09:00 UTC. The deletion code compares
 * no task date; its wait is measured from the request's own `silindi` timestamp.
 */
const an = new Date(Date.UTC(2031, 4, 5, 9));
/**
 * The document has to be in its grouped form, because the deletion finds tasks by the nested field
 * `idler.userId`; a flat `userId` would be passed over.
 */
const gorev = (id: string, userId: string) =>
  gorevGruplari(
    yeniGorevModeli({
      gorevId: id, userId, gorevKategoriIdsi: 'okul', gorevBasligi: 'Fizik', gorevAciklamasi: '', gorevTarihi: an, gorevinEklendigiTarih: an,
      sistemTarihi: an, baslangicTarihi: an, bitisTarihi: an, sistemBitisTarihi: an, gorevinKacDakikaOnceHatirlatilacagi: 30,
    }),
    id,
  );

// Everything an account holds on the server, by path.
const hesabinBelgeleri = (uid: string, gorevId: string): Record<string, Record<string, unknown>> => ({
  [`users/${uid}`]: { userId: uid, profilSilindi: { silindi: false, silindigiTarih: an } },
  [`users/${uid}/uretilendersler/d-${uid}`]: { dersAdi: 'Fizik' },
  [`users/${uid}/donemler/t-${uid}`]: { ad: 'Güz' },
  [`users/${uid}/kilitler/gorevYazimi`]: { sayac: 3 },
  [`users/${uid}/kilitler/kosulluYazim`]: { gorevId, kosul: 'degismemis' },
  // A deleted task still in the trash goes with the account.
  [`users/${uid}/cop/gorev_${gorevId}-eski`]: { tur: 'gorev', silme: 's1', silindi: an, kayit: gorev(`${gorevId}-eski`, uid) },
  [`gorevler/${gorevId}`]: gorev(gorevId, uid),
  [`hatirlatmaTalepleri/${gorevId}_reminder`]: { taskId: gorevId, kind: 'reminder' },
  [`hatirlatmaTalepleri/${gorevId}_end`]: { taskId: gorevId, kind: 'end' },
  [`tokenlar/token-${uid}`]: { uid },
  [`takvimBeslemeleri/${uid.repeat(43).slice(0, 43)}`]: { userId: uid, zone: 'UTC' },
});

// A valid path has exactly four segments with a non-empty account. The lesson path has six, and
// `users//hesapSilme/talep` does split into four, but its second one is empty, so it too gives
// null.
describe('account deletion paths', () => {
  it.each([
    ['users/alice/hesapSilme/talep', 'alice'],
    ['users/alice/hesapSilme/baska', null],
    ['users/bob/uretilendersler/d1/hesapSilme/talep', null],
    ['gorevler/1/hesapSilme/talep', null],
    ['users//hesapSilme/talep', null],
  ])('%s names %s', (path, uid) => expect(talepSahibi(path)).toBe(uid));
});

if (firestoreEmulatorHost) {
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  vi.setConfig({ testTimeout: 30_000 });
  const projectId = 'demo-kelvora-silme';
  let app: App;
  let db: Firestore;
  // Stands in for the sign-in accounts: each uid passed to `deleteUser` is recorded here, so a
  // repeated call shows as a second entry.
  const silinenler: string[] = [];
  const auth = { deleteUser: async (uid: string) => void silinenler.push(uid) };
  // `getAll` answers for missing documents too, hence the `exists` filter. Snapshots keep the
  // order asked for, so a result can be compared directly with the list of paths.
  const kalanlar = async (yollar: string[]) => (await db.getAll(...yollar.map((y) => db.doc(y)))).filter((s) => s.exists).map((s) => s.ref.path);

  beforeAll(() => {
    app = initializeApp({ projectId }, 'hesap-silme-test');
    db = getFirestore(app);
  });
  afterAll(async () => deleteApp(app));
  beforeEach(async () => {
    await wipeProject(projectId);
    // Emptied in place, since the fake `auth` holds on to this same array.
    silinenler.length = 0;
    const batch = db.batch();
    // Every path contains the uid or the task id, so merging the two accounts' maps overwrites
    // nothing.
    for (const [y, d] of Object.entries({ ...hesabinBelgeleri('alice', '900000001'), ...hesabinBelgeleri('bob', '900000002') })) batch.set(db.doc(y), d);
    // Requests where only the account's own place counts: another name, and one inside a lesson.
    batch.set(db.doc('users/bob/hesapSilme/baska'), { istendi: Timestamp.now() });
    // The collection group query returns this one as well, as its parent collection is also
    // `hesapSilme`; `talepSahibi` rejects it by its six segments.
    batch.set(db.doc('users/bob/uretilendersler/d-bob/hesapSilme/talep'), { istendi: Timestamp.now() });
    await batch.commit();
  });

  describe('account deletion', () => {
    it("removes the asking account's documents, claims and sign-in; the record, marked deleted, goes after its wait; the other account keeps all", async () => {
      const alice = Object.keys(hesabinBelgeleri('alice', '900000001'));
      const bob = Object.keys(hesabinBelgeleri('bob', '900000002'));
      await db.doc('users/alice/hesapSilme/talep').set({ istendi: Timestamp.now() });
      // With the default wait of 65 minutes the first pass must leave the record and the request
      // standing.
      const silici = createHesapSilici(db, auth, VARSAYILAN_SILME, () => undefined);
      await silici.tur();
      // The request is not in this list, so it is checked separately below. The two claims carry
      // no uid; they go because their ids are derived from the task's.
      expect(await kalanlar(alice)).toEqual(['users/alice']);
      expect((await db.doc('users/alice').get()).get('profilSilindi.silindi')).toBe(true);
      // This timestamp moves the request to its second stage: later passes compare its age with
      // the wait instead of removing the account again.
      expect((await db.doc('users/alice/hesapSilme/talep').get()).get('silindi')).toBeInstanceOf(Timestamp);
      expect(silinenler).toEqual(['alice']);
      // A second look within the wait changes nothing.
      await silici.tur();
      expect(await kalanlar(alice)).toEqual(['users/alice']);
      expect(silinenler).toEqual(['alice']);

      // With a wait of 0 an age of 0 ms is already enough, so this pass takes the record branch,
      // and the recursive delete of `users/alice` takes the request with it.
      await createHesapSilici(db, auth, { ...VARSAYILAN_SILME, kayitBeklemeMs: 0 }, () => undefined).tur();
      expect(await kalanlar([...alice, 'users/alice/hesapSilme/talep'])).toEqual([]);
      // Comparing with the full list means that one missing document of bob's fails the test.
      expect(await kalanlar(bob)).toEqual(bob);
      expect(await kalanlar(['users/bob/hesapSilme/baska', 'users/bob/uretilendersler/d-bob/hesapSilme/talep'])).toHaveLength(2);
      expect(silinenler).toEqual(['alice']);
    });

    // The timer fires every five minutes and the wait below ends after 20 seconds, so the snapshot
    // listener has to be what picks the request up.
    it('watches: a request made while it runs is carried out', async () => {
      const silici = createHesapSilici(db, auth, VARSAYILAN_SILME, () => undefined);
      silici.baslat();
      try {
        await db.doc('users/bob/hesapSilme/talep').set({ istendi: Timestamp.now() });
        // `silindi` is written after every deletion step has finished, so once it appears the
        // checks below need no waiting of their own.
        await vi.waitFor(async () => expect((await db.doc('users/bob/hesapSilme/talep').get()).get('silindi')).toBeInstanceOf(Timestamp), { timeout: 20_000, interval: 100 });
        expect(await kalanlar(Object.keys(hesabinBelgeleri('bob', '900000002')))).toEqual(['users/bob']);
        expect(await kalanlar(Object.keys(hesabinBelgeleri('alice', '900000001')))).toHaveLength(Object.keys(hesabinBelgeleri('alice', '900000001')).length);
      } finally {
        // Runs on failure too: a listener or timer left on would go on working against the
        // database after this test is over.
        await silici.durdur();
      }
    });
  });
} else {
  describe.skip('account deletion', () => {
    it(skipMessage('account deletion'), () => undefined);
  });
}
