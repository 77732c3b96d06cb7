// The server's reminder pass on the Firestore emulator: a store of 100,000 tasks, 3,000 of them muted
// (the task muted, or its account without a token) with their reminder moment past and their end in
// year 9999, with 0 and with 1,000 due, beside a store holding only the 1,000 due tasks. Prints the
// documents each pass reads (what the cloud bills) and its time.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, WriteBatch, type Firestore } from 'firebase-admin/firestore';
import { GOREV_ALANI as A, GOREV_DURUMU, gorevGruplari } from '../../../core/gorev_model';
import { HATIRLATMA_TALEPLERI as CLAIMS, gorevPath, hesapPath, tokenPath } from '../../../core/paths';
import { createFirestoreServerRepository } from '../../../reminder/server/firestore_repository';
import { createRecordingSender } from '../../../reminder/server/sender';
import { runServerPass } from '../../../reminder/server/server_pass';

const TOTAL = Number(process.env.BENCH_TASKS ?? 100_000);
const DUE = 1000;
/**
 * A tenth of the store, capped at 3,000: 100,000 tasks give 3,000 muted ones, while
 * BENCH_TASKS=10000 gives 1,000.
 */
const MUTED = Math.min(3000, Math.floor(TOTAL / 10));
const ACCOUNTS = 200;
/** Accounts without a push token: half the muted tasks are theirs. */
const SILENT_ACCOUNTS = 20;
const REPEATS = 3;
const HOUR = 3_600_000;
/**
 * A fixed clock: task dates and the pass both count from it, so the same tasks are due whatever
 * day the benchmark runs.
 */
const NOW = new Date('2031-06-01T09:00:00Z');
const FAR = new Date(Date.UTC(9999, 0, 1));

type Kind = 'due' | 'future' | 'past' | 'muted';

/**
 * Builds task i so that its kind decides whether a pass finds its reminder due. Only past tasks
 * carry hatirlatildi, so muted ones still look unsent. Even muted tasks have bildirimAcik off; odd
 * ones have it on but belong to an account without a token.
 */
function task(i: number, kind: Kind) {
  // seed derives the document path and dueIds from this same sum; change all three together.
  const id = String(900000000 + i);
  // A due task starts at 09:30 against NOW at 09:00, so its reminder was at 08:30. Future tasks
  // start one hour or more after NOW, which puts their reminder no earlier than NOW. Past and
  // muted tasks share the last branch and start 1 to 26,280 hours back, up to three years.
  const offset = kind === 'due' ? 0.5 * HOUR : kind === 'future' ? (1 + (i % 8760)) * HOUR : -(1 + (i % 26280)) * HOUR;
  const start = new Date(NOW.getTime() + offset);
  const reminder = new Date(start.getTime() - HOUR);
  // Muted tasks started before NOW, so the usual one-hour end would be over too; FAR keeps them
  // unfinished.
  const end = kind === 'muted' ? FAR : new Date(start.getTime() + HOUR);
  return gorevGruplari(
    {
      gorevId: id,
      userId: kind === 'muted' && i % 2 === 1 ? `s${i % SILENT_ACCOUNTS}` : `u${i % ACCOUNTS}`,
      gorevKategoriIdsi: `k${i % 9}`,
      gorevBasligi: `Task ${i}`,
      gorevAciklamasi: 'bench',
      gorevTarihi: reminder,
      gorevinEklendigiTarih: new Date(reminder.getTime() - 86_400_000),
      sistemTarihi: reminder,
      baslangicTarihi: start,
      bitisTarihi: end,
      sistemBitisTarihi: end,
      gorevinKacDakikaOnceHatirlatilacagi: 60,
      hatirlatildi: kind === 'past',
      gorevTarihiGecti: kind === 'past',
      kategoriGorevi: true,
      bildirimAcik: !(kind === 'muted' && i % 2 === 0),
      gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
      dersiBaslatti: false,
    },
    id,
  );
}

/**
 * Empties one project through the emulator's own endpoint, which the real service does not have. A
 * refused call throws, since leftover documents would distort the counts.
 */
async function wipe(projectId: string): Promise<void> {
  const r = await fetch(`http://${process.env.FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!r.ok) throw new Error(`wipe failed: ${r.status}`);
}

/**
 * Writes the accounts, their tokens and `total` tasks, and gives back the due ids that measure
 * later resets.
 */
async function seed(db: Firestore, total: number, muted: number): Promise<{ dueIds: string[]; ms: number }> {
  const started = Date.now();
  // Without this, BulkWriter ramps its rate up gradually, which would only slow the seeding.
  const writer = db.bulkWriter({ throttling: false });
  for (let a = 0; a < ACCOUNTS; a++) {
    void writer.set(db.doc(hesapPath(`u${a}`)), { userId: `u${a}`, bildirimAcik: true, cihazDili: a % 2 ? 'en' : 'tr', fcm: `token-${a}` });
    void writer.set(db.doc(tokenPath(`token-${a}`)), { uid: `u${a}` });
  }
  // These accounts get neither an fcm field nor a token document, and that alone makes their tasks
  // undeliverable.
  for (let a = 0; a < SILENT_ACCOUNTS; a++) void writer.set(db.doc(hesapPath(`s${a}`)), { userId: `s${a}`, bildirimAcik: true, cihazDili: 'en' });
  const dueIds: string[] = [];
  // Most of a long-used store is past; some is planned ahead; DUE tasks are due now.
  for (let i = 0; i < total; i++) {
    // Position picks the kind. In the big store 0–999 are due, 1,000–3,999 muted, and of the other
    // 96,000 every fifth is future (19,200) and the rest past (76,800). The small store ends at
    // DUE, so it holds due tasks only.
    const kind: Kind = i < DUE ? 'due' : i < DUE + muted ? 'muted' : i % 5 === 0 ? 'future' : 'past';
    if (kind === 'due') dueIds.push(String(900000000 + i));
    void writer.set(db.doc(gorevPath(String(900000000 + i))), task(i, kind));
  }
  // The writes above are not awaited one by one; close sends what is queued and waits for it, so
  // the time is complete only here.
  await writer.close();
  return { dueIds, ms: Date.now() - started };
}

/**
 * Marks the given tasks as not reminded again and empties the claims collection, so each repeat
 * meets the same work. Muted tasks are not restored.
 */
async function resetDue(db: Firestore, ids: readonly string[]): Promise<void> {
  const writer = db.bulkWriter({ throttling: false });
  for (const id of ids) void writer.update(db.doc(gorevPath(id)), { [A.hatirlatildi]: false });
  for (const c of (await db.collection(CLAIMS).get()).docs) void writer.delete(c.ref);
  await writer.close();
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper of the two
 * middle values; an empty array would give undefined despite the `!`.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// Documents written (what the cloud bills per write): every write of the Admin SDK, single ones
// too, is a batch commit underneath.
let written = 0;
/**
 * _commit and _opCount are internals of the Admin SDK, hence the casts; check both when the SDK is
 * upgraded.
 */
const batchCommit = (WriteBatch.prototype as unknown as { _commit: (...a: unknown[]) => Promise<unknown> })._commit;
(WriteBatch.prototype as unknown as { _commit: (...a: unknown[]) => Promise<unknown> })._commit = async function (this: { _opCount: number }, ...a: unknown[]) {
  const result = await batchCommit.apply(this, a);
  // Added after the commit resolves, so a rejected commit counts nothing.
  written += this._opCount;
  return result;
};

/**
 * One printed line: reads, writes and ms are medians over the repeats, while tasksRead, sent and
 * settled come from the last repeat.
 */
interface Row {
  label: string;
  store: number;
  due: number;
  reads: number;
  writes: number;
  tasksRead: number;
  sent: number;
  settled: number;
  ms: number;
}

/**
 * Runs the pass `repeats` times at the moment `now`. The write counter is shared by the whole
 * module, so two measures must not overlap.
 */
async function measure(db: Firestore, label: string, store: number, now: Date, dueIds: readonly string[], repeats = REPEATS): Promise<Row> {
  const times: number[] = [];
  const reads: number[] = [];
  const writes: number[] = [];
  let tasksRead = 0;
  let sent = 0;
  let settled = 0;
  for (let r = 0; r < repeats; r++) {
    if (dueIds.length > 0) await resetDue(db, dueIds);
    // A new sender and repository per repeat, so that their counts cover this pass alone.
    const sender = createRecordingSender();
    const repo = createFirestoreServerRepository(db);
    const started = performance.now();
    // Zeroed after resetDue, whose own writes are not part of the pass.
    written = 0;
    const result = await runServerPass(repo, sender, now, { owner: 'bench', leaseMs: 600_000, sendMarginMs: 60_000, maxAttempts: 5 });
    times.push(performance.now() - started);
    reads.push(repo.reads);
    writes.push(written);
    tasksRead = result.candidates;
    sent = sender.sent.length;
    settled = result.settled;
  }
  return { label, store, due: dueIds.length, reads: median(reads), writes: median(writes), tasksRead, sent, settled, ms: median(times) };
}

// Keeps the Google auth library from probing for a cloud metadata server; a value already set
// wins.
process.env.METADATA_SERVER_DETECTION ??= 'none';
/**
 * Two apps in one process need different names, and separate project ids keep the two stores apart
 * on one emulator.
 */
const big = getFirestore(initializeApp({ projectId: 'demo-kelvora-bench-big' }, 'big'));
const small = getFirestore(initializeApp({ projectId: 'demo-kelvora-bench-small' }, 'small'));
// An emulator that was already running may still hold documents from an interrupted run.
await wipe('demo-kelvora-bench-big');
await wipe('demo-kelvora-bench-small');

const seededBig = await seed(big, TOTAL, MUTED);
console.log(`seeded ${TOTAL} tasks (${MUTED} muted) in ${(seededBig.ms / 1000).toFixed(1)} s (${Math.round(TOTAL / (seededBig.ms / 1000))} per s)`);
const seededSmall = await seed(small, DUE, 0);

/**
 * 07:00, an hour and a half before the due tasks' 08:30 reminder, yet later than every muted
 * task's.
 */
const before = new Date(NOW.getTime() - 2 * HOUR);
/**
 * The order matters: the passes on the big store run one after another on the same documents. The
 * muted row runs once because a second pass would no longer find that work, and it must precede
 * the two rows below or they would carry its cost.
 */
const rows: Row[] = [
  await measure(small, 'only the due tasks stored (baseline)', DUE, NOW, seededSmall.dueIds),
  // The muted tasks are read once, by the first pass that finds them due, and settled there.
  await measure(big, `first pass after ${MUTED} muted tasks came due`, TOTAL, before, [], 1),
  await measure(big, 'none due', TOTAL, before, []),
  await measure(big, `${DUE} due`, TOTAL, NOW, seededBig.dueIds),
];
/**
 * The ratio column divides by this row, so the small store has to stay first.
 */
const baseline = rows[0]!;
console.log(`\nreminder pass on the Firestore emulator (median of ${REPEATS} unless once); baseline: a store holding only the ${DUE} due tasks`);
console.log('pass                                          | tasks stored | due  | documents read | of them tasks | written | messages | settled | pass ms | reads vs baseline | reads / message | writes / message');
/**
 * A pass that sent nothing prints a dash instead of dividing by zero; 2,400 reads for 1,000
 * messages would print 2.40.
 */
const perMessage = (n: number, r: Row) => (r.sent > 0 ? (n / r.sent).toFixed(2) : '-');
for (const r of rows) {
  console.log(
    `${r.label.padEnd(45)} | ${String(r.store).padStart(12)} | ${String(r.due).padStart(4)} | ${String(r.reads).padStart(14)} | ${String(r.tasksRead).padStart(13)} | ${String(r.writes).padStart(7)} | ${String(r.sent).padStart(8)} | ${String(r.settled).padStart(7)} | ${r.ms.toFixed(0).padStart(7)} | ${`${(r.reads / baseline.reads).toFixed(2)}×`.padStart(17)} | ${perMessage(r.reads, r).padStart(15)} | ${perMessage(r.writes, r).padStart(16)}`,
  );
}
console.log('documents read = tasks, accounts and claims the pass read (a query that finds nothing is billed as one read, not counted here);');
console.log("the emulator runs queries without indexes, so its query time grows with the store where the cloud's does not");
await wipe('demo-kelvora-bench-big');
await wipe('demo-kelvora-bench-small');
// Ends the process without waiting for the two Firestore clients to close.
process.exit(0);
