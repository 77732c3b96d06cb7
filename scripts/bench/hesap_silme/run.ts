// One account's deletion on the emulator: its tasks (a tenth of them with a claim in flight), 20
// lessons, 3 terms, its marks, token and feed, beside another account of 10,000 tasks that stays.
// Prints the time until the account is gone (the record marked, the sign-in account removed) and
// the documents written, for 100 tasks (the baseline) and the larger accounts.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, WriteBatch, type Firestore } from 'firebase-admin/firestore';
import { gorevGruplari } from '../../../core/gorev_model';
import { yeniGorevModeli } from '../../../core/gorev_test_support';
import { createHesapSilici, VARSAYILAN_SILME } from '../../../reminder/server/hesap_silme';

// Set before the Firestore client is created, so Google's auth library does not probe for a cloud
// metadata server; a value already in the environment wins.
process.env.METADATA_SERVER_DETECTION ??= 'none';
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);
const OTHER = 10_000;
const an = new Date(Date.UTC(2031, 4, 5, 9));

let writes = 0;
/**
 * The original method is kept so the replacement can still do the real commit. The replacement is
 * a plain function, not an arrow, because it needs the batch as `this` to read its operation
 * count.
 */
const commit = (WriteBatch.prototype as unknown as { _commit: (...a: unknown[]) => Promise<unknown> })._commit;
(WriteBatch.prototype as unknown as { _commit: (...a: unknown[]) => Promise<unknown> })._commit = async function (this: { _opCount: number }, ...a: unknown[]) {
  // Added before the commit runs, so a commit that fails is counted too.
  writes += this._opCount;
  return commit.apply(this, a);
};

const gorev = (id: string, userId: string, i: number) => {
  // Start times are one hour apart: task 25 begins 25 hours after `an` and ends an hour later.
  const bas = new Date(an.getTime() + i * 3_600_000);
  return gorevGruplari(
    yeniGorevModeli({
      gorevId: id, userId, gorevKategoriIdsi: `k${i % 9}`, gorevBasligi: `Task ${i}`, gorevAciklamasi: 'bench', gorevTarihi: bas, gorevinEklendigiTarih: an,
      sistemTarihi: bas, baslangicTarihi: bas, bitisTarihi: new Date(bas.getTime() + 3_600_000), sistemBitisTarihi: new Date(bas.getTime() + 3_600_000), gorevinKacDakikaOnceHatirlatilacagi: 30,
    }),
    id,
  );
};

/**
 * `base` keeps task ids apart between accounts, since all tasks share one collection and an equal
 * id would overwrite another account's task.
 */
async function seed(db: Firestore, uid: string, n: number, base: number): Promise<void> {
  const docs: [string, Record<string, unknown>][] = [];
  for (let i = 0; i < n; i++) {
    const id = String(base + i);
    docs.push([`gorevler/${id}`, gorev(id, uid, i)]);
    if (i % 10 === 0) docs.push([`hatirlatmaTalepleri/${id}_reminder`, { taskId: id, kind: 'reminder' }]);
  }
  docs.push([`users/${uid}`, { userId: uid, profilSilindi: { silindi: false, silindigiTarih: an } }]);
  for (let i = 0; i < 20; i++) docs.push([`users/${uid}/uretilendersler/d${i}`, { dersAdi: `Ders ${i}` }]);
  for (let i = 0; i < 3; i++) docs.push([`users/${uid}/donemler/t${i}`, { ad: `Dönem ${i}` }]);
  docs.push([`users/${uid}/kilitler/gorevYazimi`, { sayac: n }], [`tokenlar/jeton-${uid}`, { uid }], [`takvimBeslemeleri/${uid.padEnd(43, 'x')}`, { userId: uid, zone: 'UTC' }]);
  // With n = 1000 there are 1000 tasks, 100 claims and 27 other documents, so 1127 go out as
  // batches of 400, 400 and 327.
  for (let i = 0; i < docs.length; i += 400) {
    const b = db.batch();
    for (const [p, d] of docs.slice(i, i + 400)) b.set(db.doc(p), d);
    await b.commit();
  }
}

const db = getFirestore(initializeApp({ projectId: 'demo-kelvora-bench-silme' }));
// Empties the emulator's project before any seeding, so leftovers of an earlier run cannot enter
// the counts.
await fetch(`http://${process.env.FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/demo-kelvora-bench-silme/databases/(default)/documents`, { method: 'DELETE' });
await seed(db, 'baska', OTHER, 800_000_000);
const rows: Record<string, string | number>[] = [];
for (const [k, n] of SIZES.entries()) {
  const uid = `hesap${k}`;
  // Each account gets a block of 100,000 ids, so a size above that would run into the next
  // account's block.
  await seed(db, uid, n, 700_000_000 + k * 100_000);
  await db.doc(`users/${uid}/hesapSilme/talep`).set({ istendi: an });
  // Seeding passes through the same counted commit, so the counter restarts here.
  writes = 0;
  const t0 = performance.now();
  // The stubbed `deleteUser` resolves at once, so the time holds no sign-in service call.
  await createHesapSilici(db, { deleteUser: async () => undefined }, VARSAYILAN_SILME, () => undefined).tur();
  const ms = performance.now() - t0;
  // Counted after the clock stops; above zero means tasks outlived the pass.
  const kalan = (await db.collection('gorevler').where('idler.userId', '==', uid).count().get()).data().count;
  rows.push({ tasks: n, 'deletion (ms)': Math.round(ms), 'written by batches': writes, 'tasks left': kalan });
}
const baska = (await db.collection('gorevler').where('idler.userId', '==', 'baska').count().get()).data().count;
console.log(`Account deletion on the emulator (the other account keeps ${baska} of ${OTHER} tasks); baseline: ${SIZES[0]} tasks`);
// The first size listed is the baseline, so its own row reads 1.0×.
console.table(rows.map((r) => ({ ...r, 'vs baseline': `${(Number(r['deletion (ms)']) / Number(rows[0]!['deletion (ms)'])).toFixed(1)}×` })));
process.exit(0);
