// The server's reminder pass on the Firestore emulator: a store of many tasks with 1,000 due, with
// none due, and a store holding only the 1,000 due tasks as the baseline. Prints a table.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { GOREV_DURUMU, gorevGruplari } from '../../../core/gorev_model';
import { HATIRLATMA_TALEPLERI as CLAIMS } from '../../../core/paths';
import { createFirestoreServerRepository } from '../../../reminder/server/firestore_repository';
import { createRecordingSender } from '../../../reminder/server/sender';
import { runServerPass } from '../../../reminder/server/server_pass';

const TOTAL = Number(process.env.BENCH_TASKS ?? 100_000);
const DUE = 1000;
const ACCOUNTS = 200;
const REPEATS = 3;
const HOUR = 3_600_000;
const NOW = new Date('2031-06-01T09:00:00Z');

function task(i: number, kind: 'due' | 'future' | 'past') {
  const id = String(900000000 + i);
  const offset = kind === 'due' ? 0.5 * HOUR : kind === 'future' ? (1 + (i % 8760)) * HOUR : -(1 + (i % 26280)) * HOUR;
  const start = new Date(NOW.getTime() + offset);
  const reminder = new Date(start.getTime() - HOUR);
  return gorevGruplari(
    {
      gorevId: id,
      userId: `u${i % ACCOUNTS}`,
      gorevKategoriIdsi: `k${i % 9}`,
      gorevBasligi: `Task ${i}`,
      gorevAciklamasi: 'bench',
      gorevTarihi: reminder,
      gorevinEklendigiTarih: new Date(reminder.getTime() - 86_400_000),
      sistemTarihi: reminder,
      baslangicTarihi: start,
      bitisTarihi: new Date(start.getTime() + HOUR),
      sistemBitisTarihi: new Date(start.getTime() + HOUR),
      gorevinKacDakikaOnceHatirlatilacagi: 60,
      hatirlatildi: kind === 'past',
      gorevTarihiGecti: kind === 'past',
      kategoriGorevi: true,
      bildirimAcik: true,
      gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
      dersiBaslatti: false,
    },
    id,
  );
}

async function wipe(projectId: string): Promise<void> {
  const r = await fetch(`http://${process.env.FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!r.ok) throw new Error(`wipe failed: ${r.status}`);
}

async function seed(db: Firestore, total: number): Promise<{ dueIds: string[]; ms: number }> {
  const started = Date.now();
  const writer = db.bulkWriter({ throttling: false });
  for (let a = 0; a < ACCOUNTS; a++) writer.set(db.doc(`users/u${a}`), { userId: `u${a}`, bildirimAcik: true, cihazDili: a % 2 ? 'en' : 'tr', fcm: `token-${a}` });
  const dueIds: string[] = [];
  // Most of a long-used store is past; some is planned ahead; DUE tasks are due now.
  for (let i = 0; i < total; i++) {
    const kind = i < DUE ? 'due' : i % 5 === 0 ? 'future' : 'past';
    if (kind === 'due') dueIds.push(String(900000000 + i));
    void writer.set(db.doc(`gorevler/${900000000 + i}`), task(i, kind));
  }
  await writer.close();
  return { dueIds, ms: Date.now() - started };
}

async function resetDue(db: Firestore, ids: readonly string[]): Promise<void> {
  const writer = db.bulkWriter({ throttling: false });
  for (const id of ids) void writer.update(db.doc(`gorevler/${id}`), { 'fonksiyonlar.hatirlatildi': false });
  for (const c of (await db.collection(CLAIMS).get()).docs) void writer.delete(c.ref);
  await writer.close();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// Time per repository step, so the query's share shows apart from the claims' transactions.
function timed(db: Firestore, phases: Record<string, number>) {
  const repo = createFirestoreServerRepository(db);
  for (const key of Object.keys(repo) as (keyof typeof repo)[]) {
    if (typeof repo[key] !== 'function') continue;
    const fn = repo[key] as (...a: unknown[]) => Promise<unknown>;
    (repo as Record<string, unknown>)[key] = async (...args: unknown[]) => {
      const t = performance.now();
      try {
        return await fn(...args);
      } finally {
        phases[key] = (phases[key] ?? 0) + performance.now() - t;
      }
    };
  }
  return repo;
}

async function measure(db: Firestore, now: Date, dueIds: readonly string[]): Promise<{ ms: number; candidates: number; sent: number; query: number; claims: number }> {
  const times: number[] = [];
  const queries: number[] = [];
  const claimTimes: number[] = [];
  let candidates = 0;
  let sent = 0;
  for (let r = 0; r < REPEATS; r++) {
    if (dueIds.length > 0) await resetDue(db, dueIds);
    const sender = createRecordingSender();
    const phases: Record<string, number> = {};
    const started = performance.now();
    const result = await runServerPass(timed(db, phases), sender, now, { owner: 'bench', leaseMs: 600_000, sendMarginMs: 60_000, maxAttempts: 5 });
    times.push(performance.now() - started);
    queries.push(phases.candidates ?? 0);
    claimTimes.push((phases.claim ?? 0) + (phases.confirm ?? 0));
    candidates = result.candidates;
    sent = sender.sent.length;
  }
  return { ms: median(times), candidates, sent, query: median(queries), claims: median(claimTimes) };
}

process.env.METADATA_SERVER_DETECTION ??= 'none';
const big = getFirestore(initializeApp({ projectId: 'demo-kelvora-bench-big' }, 'big'));
const small = getFirestore(initializeApp({ projectId: 'demo-kelvora-bench-small' }, 'small'));
await wipe('demo-kelvora-bench-big');
await wipe('demo-kelvora-bench-small');

const seededBig = await seed(big, TOTAL);
console.log(`seeded ${TOTAL} tasks in ${(seededBig.ms / 1000).toFixed(1)} s (${Math.round(TOTAL / (seededBig.ms / 1000))} per s)`);
const seededSmall = await seed(small, DUE);

const before = new Date(NOW.getTime() - 2 * HOUR);
const rows = [
  { store: DUE, due: DUE, ...(await measure(small, NOW, seededSmall.dueIds)) },
  { store: TOTAL, due: 0, ...(await measure(big, before, [])) },
  { store: TOTAL, due: DUE, ...(await measure(big, NOW, seededBig.dueIds)) },
];
const baseline = rows[0]!.ms;
console.log(`\nreminder pass on the Firestore emulator (median of ${REPEATS}); baseline: a store holding only the ${DUE} due tasks`);
console.log('tasks stored | due  | tasks read | messages | pass ms | of it: query, claim+confirm | vs baseline');
for (const r of rows) {
  const of = `${r.query.toFixed(0)}, ${r.claims.toFixed(0)}`.padStart(27);
  console.log(`${String(r.store).padStart(12)} | ${String(r.due).padStart(4)} | ${String(r.candidates).padStart(10)} | ${String(r.sent).padStart(8)} | ${r.ms.toFixed(0).padStart(7)} | ${of} | ${(r.ms / baseline).toFixed(2)}×`);
}
console.log('tasks read = documents the queries returned (what the cloud bills); the emulator runs queries without indexes, so its query time grows with the store where the cloud\'s does not');
await wipe('demo-kelvora-bench-big');
await wipe('demo-kelvora-bench-small');
process.exit(0);
