// The reminder server on the Firestore emulator, with recording senders in place of FCM.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOREV_DURUMU, gorevGruplari } from '../../core/gorev_model';
import { firestoreEmulatorHost, skipMessage, wipeProject } from '../../src/backend/store/emulator_support';
import { HATIRLATMA_TALEPLERI as CLAIMS } from '../../core/paths';
import { createFirestoreServerRepository, type Claim } from './firestore_repository';
import { createRecordingSender, type RecordingSender } from './sender';
import { startReminderService, type ReminderServiceSettings } from './service';

/**
 * The default reminder time of each seeded task. Tests move a simulated clock around T0 and END,
 * while leases run on the emulator's real clock, so the two kinds of time advance independently.
 */
const T0 = new Date('2031-05-06T09:00:00Z');
const END = new Date(T0.getTime() + 3_600_000);
const plus = (d: Date, ms: number) => new Date(d.getTime() + ms);
// Long enough that a loaded machine finishes a pass well within it; waited out where a test needs it.
const settings: ReminderServiceSettings = { intervalMs: 1_000_000, leaseMs: 3000, sendMarginMs: 1000, maxAttempts: 3 };

/**
 * Lessons start at 09:30 and are to be reminded 30 minutes ahead, which gives T0, 09:00, as the
 * reminder time. Both service flags start false, so a fresh task still has its reminder and its
 * end ahead of it.
 */
function taskDoc(id: string, userId: string, over: { bildirimAcik?: boolean; gorevTarihi?: Date; bitis?: Date } = {}) {
  const start = plus(T0, 1_800_000);
  return gorevGruplari(
    {
      gorevId: id,
      userId,
      gorevKategoriIdsi: 'okul',
      gorevBasligi: `Ders ${id}`,
      gorevAciklamasi: '',
      gorevTarihi: over.gorevTarihi ?? T0,
      gorevinEklendigiTarih: plus(T0, -86_400_000),
      sistemTarihi: T0,
      baslangicTarihi: start,
      bitisTarihi: over.bitis ?? END,
      sistemBitisTarihi: END,
      gorevinKacDakikaOnceHatirlatilacagi: 30,
      hatirlatildi: false,
      gorevTarihiGecti: false,
      kategoriGorevi: true,
      bildirimAcik: over.bildirimAcik ?? true,
      gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
      dersiBaslatti: false,
    },
    id,
  );
}

/**
 * A type of its own lets the tests tell the staged kill from a real failure of the pass.
 */
class Crash extends Error {}

if (firestoreEmulatorHost) {
  // No credentials are needed against the emulator: never probe a cloud metadata server.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  vi.setConfig({ testTimeout: 60_000 });
  const projectId = 'demo-kelvora-reminder';
  let app: App;
  let db: Firestore;

  beforeAll(() => {
    app = initializeApp({ projectId }, 'reminder-server-test');
    db = getFirestore(app);
  });
  afterAll(async () => {
    await deleteApp(app);
  });
  beforeEach(async () => {
    await wipeProject(projectId);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Writes accounts, token registrations and tasks in one batch. `unregistered` leaves out the
  // `tokenlar` document, and `tokenOwner` registers the token to another account than the one
  // naming it.
  async function seed(accounts: Record<string, { fcm?: string; cihazDili?: string; bildirimAcik?: boolean; unregistered?: boolean; tokenOwner?: string }>, tasks: Array<[string, string, Parameters<typeof taskDoc>[2]?]>) {
    const batch = db.batch();
    for (const [uid, a] of Object.entries(accounts)) {
      // The `fcm` key is left out altogether when there is no token, because Firestore refuses an
      // undefined value by default.
      batch.set(db.doc(`users/${uid}`), { userId: uid, bildirimAcik: a.bildirimAcik ?? true, cihazDili: a.cihazDili ?? 'en', ...(a.fcm ? { fcm: a.fcm } : {}) });
      if (a.fcm && !a.unregistered) batch.set(db.doc(`tokenlar/${a.fcm}`), { uid: a.tokenOwner ?? uid });
    }
    for (const [id, uid, over] of tasks) batch.set(db.doc(`gorevler/${id}`), taskDoc(id, uid, over));
    await batch.commit();
  }

  const flags = async (id: string) => (await db.doc(`gorevler/${id}`).get()).get('fonksiyonlar') as { hatirlatildi: boolean; gorevTarihiGecti: boolean };
  // Duplicates are kept, so a message sent twice shows up as a repeated key. Sorting makes the
  // result independent of which instance sent what first.
  const keys = (...senders: RecordingSender[]) => senders.flatMap((s) => s.sent.map((p) => p.collapseKey)).sort();

  // Each instance has a repository of its own and shares just the database with the others, as
  // separate processes would. The clock is an object read at each call, so assigning `clock.now`
  // moves time for instances already created. With `loop: false` the tests drive the passes
  // themselves through `runOnce`.
  function instance(name: string, clock: { now: Date }, sender: RecordingSender, afterClaim?: (claims: readonly Claim[]) => void | Promise<void>) {
    return startReminderService(createFirestoreServerRepository(db), sender, settings, { owner: name, clock: () => clock.now, loop: false, log: () => undefined, afterClaim });
  }

  const users = { u1: { fcm: 'tok-1', cihazDili: 'tr' }, u2: { fcm: 'tok-2' }, u3: { fcm: 'tok-3' } };
  // Ids 900000100 to 900000129. `userOf` deals them out in turn, index 0 to u1 and index 29 to u3,
  // ten tasks for each account.
  const ids = Array.from({ length: 30 }, (_, i) => String(900000100 + i));
  const userOf = (i: number) => `u${(i % 3) + 1}`;

  // Leases run on the emulator's clock: short ones, waited out on it. Done once its clock (a read's
  // time) is past every claim's lease and a whole lease past the call.
  async function waitOutLease(): Promise<void> {
    // A query's `readTime` comes from the emulator, so the comparison does not depend on this
    // process's clock agreeing with it.
    const claims = await db.collection(CLAIMS).get();
    const ends = claims.docs.map((d) => (d.get('heldSince')?.toMillis() ?? 0) + Number(d.get('leaseMs') ?? 0));
    // Without claims the wait is still one whole lease, 3000 ms from this read; a claim whose
    // lease ends later extends it.
    const end = Math.max(claims.readTime.toMillis() + settings.leaseMs, ...ends);
    // Polls with a one-document query, which reports a read time even when the collection is
    // empty. The limit is 4 × 3000 + 5000 = 17,000 ms, inside the 60-second test timeout.
    await vi.waitFor(async () => expect((await db.collection(CLAIMS).limit(1).get()).readTime.toMillis()).toBeGreaterThan(end), { timeout: 4 * settings.leaseMs + 5000, interval: 50 });
  }

  it('sends each message once with two instances, one of which crashes between claim and send', async () => {
    await seed(users, ids.map((id, i) => [id, userOf(i)]));
    const clock = { now: plus(T0, 60_000) };
    const sentA = createRecordingSender();
    const sentB = createRecordingSender();
    const b = instance('B', clock, sentB);
    // Set inside the hook and checked afterwards, which proves that A really held all 30 claims
    // when B ran.
    let heldByA = 0;
    // A claims first; while it holds its claims B runs a full pass; then A dies before sending.
    const a = instance('A', clock, sentA, async (claims) => {
      heldByA = claims.length;
      // Awaited inside A's hook, so B's whole pass falls between A's claim and the point where A
      // would send.
      await b.runOnce();
      throw new Crash('killed between claim and send');
    });
    await expect(a.runOnce()).rejects.toBeInstanceOf(Crash);
    expect(heldByA).toBe(30);
    expect(sentB.sent).toEqual([]);
    // The crash leaves A's claims in place. They are what keeps B away until the lease is over.
    expect((await db.collection(CLAIMS).get()).size).toBe(30);

    // Within the lease nobody takes A's claims over.
    await b.runOnce();
    expect(sentB.sent).toEqual([]);

    // Once it has run out, B takes them over and sends each message.
    await waitOutLease();
    await b.runOnce();
    // The second pass must find nothing to do; a repeat would show as a duplicate key below.
    await b.runOnce();
    expect(keys(sentA, sentB)).toEqual(ids.map((id) => `${id}-reminder`).sort());
    // Claims are removed once their messages are confirmed, so a finished task leaves nothing
    // behind in the collection.
    expect((await db.collection(CLAIMS).get()).size).toBe(0);
    expect((await flags(ids[0]!)).hatirlatildi).toBe(true);

    // At the end both instances race (A restarted): each end message once, every task past.
    clock.now = plus(END, 1000);
    const a2 = instance('A2', clock, sentA);
    // The four calls start together, and each instance is called a second time before its first
    // call has been awaited, so claims are contested between instances and within one.
    await Promise.all([a2.runOnce(), b.runOnce(), a2.runOnce(), b.runOnce()]);
    // The senders still hold the reminders from before, so the expected list has 60 keys: 30
    // reminders and 30 end messages, each once.
    expect(keys(sentA, sentB)).toEqual([...ids.map((id) => `${id}-reminder`), ...ids.map((id) => `${id}-end`)].sort());
    for (const id of ids) expect(await flags(id)).toMatchObject({ hatirlatildi: true, gorevTarihiGecti: true });
  });

  // A send and its confirmation cannot be made one atomic step, so a crash between them leads to a
  // repeat. The shared collapse key is what makes that repeat harmless on the device.
  it('a crash after the send and before its confirmation sends the message again under the same collapse key, once', async () => {
    await seed(users, [['900000001', 'u1']]);
    const clock = { now: plus(T0, 1000) };
    const sender = createRecordingSender();
    const repo = createFirestoreServerRepository(db);
    // The real repository with just the confirmation replaced: claiming and sending go through,
    // then the pass dies with its claim still held.
    const crashing = startReminderService({ ...repo, reads: 0, confirm: () => Promise.reject(new Crash('killed before confirming')) }, sender, settings, {
      owner: 'A',
      clock: () => clock.now,
      loop: false,
      log: () => undefined,
    });
    await expect(crashing.runOnce()).rejects.toBeInstanceOf(Crash);
    await waitOutLease();
    const next = instance('B', clock, sender);
    await next.runOnce();
    // The crash left one push and the takeover adds one. This further pass must not add a third,
    // since B's confirmation has landed.
    await next.runOnce();
    // The device shows the repeat in place of the first.
    expect(sender.sent.map((p) => p.collapseKey)).toEqual(['900000001-reminder', '900000001-reminder']);
    expect((await flags('900000001')).hatirlatildi).toBe(true);
  });

  it('writes the message in the account language with the task id and kind', async () => {
    await seed(users, [
      ['900000001', 'u1'],
      ['900000002', 'u2'],
    ]);
    const sender = createRecordingSender();
    const clock = { now: plus(T0, 1000) };
    await instance('S', clock, sender).runOnce();
    // Looked up by token, as the order in which accounts are sent to is not part of what is
    // tested.
    const byToken = Object.fromEntries(sender.sent.map((p) => [p.token, p.message]));
    // Compared whole, so an extra or missing data field fails the test as much as a wrong text.
    expect(byToken['tok-1']).toEqual({
      data: { docId: '900000001', bildirimTuru: 'gorevHatirlatma', eylemler: 'ertele' },
      notification: { title: 'Görev hatırlatması', body: 'Ders 900000001 başlamak üzere' },
    });
    expect(byToken['tok-2']?.notification?.title).toBe('Task reminder');
    // Exactly at END, not after it: the end message is due from that very instant.
    clock.now = plus(END, 0);
    await instance('S', clock, sender).runOnce();
    expect(sender.sent.filter((p) => p.message.data.bildirimTuru === 'gorevBitti').map((p) => p.message.data.docId).sort()).toEqual(['900000001', '900000002']);
  });

  // Settling means setting the flag without claiming or sending. Otherwise a task that can never
  // be delivered would be a candidate again in every pass.
  it('settles a muted task, a muted account and one without a token once: nothing sent, and later passes no longer read them', async () => {
    // Four separate reasons for silence: a muted account, a muted task, an account without a
    // token, and a task id of 60 characters.
    await seed({ u1: { fcm: 'tok-1', bildirimAcik: false }, u2: { fcm: 'tok-2' }, u3: {} }, [
      ['900000001', 'u1'],
      ['900000002', 'u2', { bildirimAcik: false }],
      ['900000003', 'u3'],
      // An id no client of ours makes; it would not fit the platforms' collapse ids.
      ['9'.repeat(60), 'u2'],
    ]);
    const sender = createRecordingSender();
    const clock = { now: plus(T0, 1000) };
    const s = instance('S', clock, sender);
    expect(await s.runOnce()).toMatchObject({ candidates: 4, settled: 4, claimed: 0 });
    // The first pass set `hatirlatildi` on all four, so the reminder side finds no candidates even
    // though the clock has not moved.
    expect(await s.runOnce()).toMatchObject({ candidates: 0 });
    clock.now = plus(END, 1);
    // The tasks come back once more at their end because `gorevTarihiGecti` is a separate flag,
    // still false after the reminder was settled.
    expect(await s.runOnce()).toMatchObject({ candidates: 4, markedPast: 4 });
    expect(await s.runOnce()).toMatchObject({ candidates: 0 });
    expect(sender.sent).toEqual([]);
    for (const id of ['900000001', '900000002', '900000003', '9'.repeat(60)]) expect(await flags(id)).toMatchObject({ hatirlatildi: true, gorevTarihiGecti: true });
  });

  // The two failures part ways: an invalid token finishes its message at once, while a transient
  // failure uses up attempts.
  it('drops an unregistered token from the account and does not retry; retries a failed send, then gives up', async () => {
    await seed({ u1: { fcm: 'dead' }, u2: { fcm: 'flaky' } }, [
      ['900000001', 'u1'],
      ['900000002', 'u2'],
    ]);
    const sender = createRecordingSender({ invalid: ['dead'], failing: ['flaky'] });
    const clock = { now: plus(T0, 1000) };
    const s = instance('S', clock, sender);
    const first = await s.runOnce();
    expect(first).toMatchObject({ invalidTokens: 1, failed: 1 });
    // The field itself is gone from the account, so later tasks of u1 are treated as having no
    // token.
    expect((await db.doc('users/u1').get()).get('fcm')).toBeUndefined();
    expect((await flags('900000001')).hatirlatildi).toBe(true);
    // The failed one is released at once and tried again, up to the attempt limit.
    expect((await s.runOnce()).failed).toBe(1);
    // The third failure in all, which reaches `maxAttempts` of 3. The next pass therefore claims
    // nothing.
    expect((await s.runOnce()).failed).toBe(1);
    expect((await s.runOnce()).claimed).toBe(0);
    // Giving up sets the flag as a successful send does; without that the task would stay a
    // candidate.
    expect((await flags('900000002')).hatirlatildi).toBe(true);
    expect((await db.collection(CLAIMS).get()).size).toBe(0);
  });

  it('a pass slower than the lease still sends: the lease runs from the claim, not from the pass', async () => {
    await seed(users, [['900000001', 'u1']]);
    const sender = createRecordingSender();
    const repo = createFirestoreServerRepository(db);
    // `Object.create` keeps the real repository as prototype, so everything but `candidates` is
    // inherited from it unchanged.
    const slowRead: typeof repo = Object.assign(Object.create(repo) as typeof repo, {
      candidates: async (now: Date) => {
        const found = await repo.candidates(now);
        // Delays the pass between reading the candidates and claiming them by more than a lease. A
        // lease counted from the start of the pass would already be over when sending begins.
        await waitOutLease();
        return found;
      },
    });
    const clock = { now: plus(T0, 1000) };
    await startReminderService(slowRead, sender, settings, { owner: 'S', clock: () => clock.now, loop: false, log: () => undefined }).runOnce();
    expect(keys(sender)).toEqual(['900000001-reminder']);
  });

  // Two claims run low together and meet different answers: the first renewal is granted, the
  // second refused because the owner has changed.
  it('renews a lease running low before the FCM call, and sends nothing once the claim was taken over', async () => {
    await seed(users, [
      ['900000001', 'u1'],
      ['900000002', 'u2'],
    ]);
    const clock = { now: plus(T0, 1000) };
    // Steps this instance's own sense of elapsed time: its leases look nearly over.
    let elapsed = 0;
    const sender = createRecordingSender();
    const service = startReminderService(createFirestoreServerRepository(db), sender, settings, {
      owner: 'S',
      clock: () => clock.now,
      leaseClock: () => elapsed,
      loop: false,
      log: () => undefined,
      afterClaim: async (claims) => {
        // Adds 3000 - 1000 + 1 = 2001 ms, which leaves 999 ms of the lease, one less than the send
        // margin, so the claims must be renewed before sending.
        elapsed += settings.leaseMs - settings.sendMarginMs + 1;
        // Meanwhile another writer holds the second claim: its renewal is refused.
        const lost = claims.find((c) => c.task.id === '900000002')!;
        // Changes just the owner, so the claim document still exists and its lease has not run
        // out; the refusal rests on who holds it.
        await db.doc(`${CLAIMS}/${lost.task.id}_reminder`).update({ owner: 'X' });
      },
    });
    const r = await service.runOnce();
    expect(keys(sender)).toEqual(['900000001-reminder']);
    // A claim lost to another holder is not counted as `expiring`; that count is for a renewal
    // that itself failed.
    expect(r).toMatchObject({ claimed: 2, reminders: 1, expiring: 0 });
    // The remaining claim is X's. The pass must not delete a claim it no longer owns, or X's
    // message could be claimed a second time.
    expect((await db.collection(CLAIMS).get()).docs.map((d) => d.id)).toEqual(['900000002_reminder']);
  });

  it('a call past its time limit is cancelled well before the lease ends, its messages released and sent once by the next pass', async () => {
    await seed(users, [
      ['900000001', 'u1'],
      ['900000002', 'u2'],
    ]);
    const clock = { now: plus(T0, 1000) };
    const sender = createRecordingSender();
    // Stays -1 if the signal never fires, which the lower bound below would then catch.
    let cancelledAfter = -1;
    // FCM out of reach: the call hangs until it is told to stop.
    const stalled: RecordingSender = {
      sent: sender.sent,
      // The promise settles from the abort listener alone. It then answers `failed` for every
      // push, as the sender's contract asks, so the service gets one outcome per message.
      sendAll: (pushes, signal) => {
        const from = performance.now();
        return new Promise((done) =>
          signal!.addEventListener('abort', () => {
            cancelledAfter = performance.now() - from;
            done(pushes.map(() => 'failed'));
          }),
        );
      },
    };
    const r = await startReminderService(createFirestoreServerRepository(db), stalled, settings, { owner: 'S', clock: () => clock.now, loop: false, log: () => undefined }).runOnce();
    // The same two messages count both as timed out and as failed.
    expect(r).toMatchObject({ claimed: 2, timedOut: 2, failed: 2, reminders: 0 });
    // The call gets half the send margin, 500 ms, with 5 ms allowed for timer rounding. Staying
    // under the full 1000 ms leaves time to release the claims before the lease ends.
    expect(cancelledAfter).toBeGreaterThanOrEqual(settings.sendMarginMs / 2 - 5);
    expect(cancelledAfter).toBeLessThan(settings.sendMarginMs);
    // Released, not left to the lease: another instance sends them at once, once each.
    await instance('B', clock, sender).runOnce();
    expect(keys(sender)).toEqual(['900000001-reminder', '900000002-reminder']);
    expect((await db.collection(CLAIMS).get()).size).toBe(0);
  });

  // A failed renewal leaves it unknown whether the claim is still held, so sending could duplicate
  // another instance's message; waiting for the lease is the safe side.
  it('a renewal that fails stops the sending; the messages go out once after their lease', async () => {
    await seed(users, [['900000001', 'u1']]);
    const clock = { now: plus(T0, 1000) };
    let elapsed = 0;
    const sender = createRecordingSender();
    const repo = createFirestoreServerRepository(db);
    // `failed: true` sets this apart from a refused renewal, where the repository did answer and
    // the claim belongs to someone else.
    const failing: typeof repo = Object.assign(Object.create(repo) as typeof repo, { renew: async () => ({ held: [], failed: true }) });
    const r = await startReminderService(failing, sender, settings, {
      owner: 'S',
      clock: () => clock.now,
      leaseClock: () => elapsed,
      loop: false,
      log: () => undefined,
      // The hook uses up the lease down to 999 ms, under the send margin, so that the pass has to
      // call `renew`. `void` drops the sum, as the hook is to return nothing.
      afterClaim: () => void (elapsed += settings.leaseMs - settings.sendMarginMs + 1),
    }).runOnce();
    expect(r).toMatchObject({ claimed: 1, reminders: 0, expiring: 1 });
    expect(sender.sent).toEqual([]);
    // Unlike after a timed-out call, the claim is not handed back here, so B has to wait for the
    // lease to end.
    await waitOutLease();
    await instance('B', clock, sender).runOnce();
    expect(keys(sender)).toEqual(['900000001-reminder']);
  });

  it('a confirmation that cannot land hands its claim back marked sent: the next holder confirms it and sends nothing', async () => {
    await seed(users, [['900000001', 'u1']]);
    const clock = { now: plus(T0, 1000) };
    const sender = createRecordingSender();
    const repo = createFirestoreServerRepository(db);
    // An empty answer means that no claim was confirmed although the message has gone out; nothing
    // is thrown, so the pass runs on and can hand the claim back.
    const losing: typeof repo = Object.assign(Object.create(repo) as typeof repo, { confirm: async () => [] });
    await startReminderService(losing, sender, settings, { owner: 'A', clock: () => clock.now, loop: false, log: () => undefined }).runOnce();
    expect(keys(sender)).toEqual(['900000001-reminder']);
    // The task alone still looks unreminded. That the message was sent is known just from the mark
    // on the claim.
    expect((await flags('900000001')).hatirlatildi).toBe(false);
    // Handed back at once: no lease to wait out.
    const next = await instance('B', clock, sender).runOnce();
    // B takes the claim but counts no reminder: it finishes the confirmation in A's place.
    expect(next).toMatchObject({ claimed: 1, reminders: 0 });
    expect(keys(sender)).toEqual(['900000001-reminder']);
    expect((await flags('900000001')).hatirlatildi).toBe(true);
    expect((await db.collection(CLAIMS).get()).size).toBe(0);
  });

  it('a claim handed back sent for a task the user has edited since is a new message for the edit', async () => {
    await seed(users, [['900000001', 'u1']]);
    const clock = { now: plus(T0, 1000) };
    const sender = createRecordingSender();
    const repo = createFirestoreServerRepository(db);
    const losing: typeof repo = Object.assign(Object.create(repo) as typeof repo, { confirm: async () => [] });
    await startReminderService(losing, sender, settings, { owner: 'A', clock: () => clock.now, loop: false, log: () => undefined }).runOnce();
    // Both new dates lie before the simulated now of T0 + 1000 ms, so the edited task is due at
    // once. The sent mark was made for the task as it stood before and does not cover it.
    await db.doc('gorevler/900000001').update({ 'tarihler.gorevTarihi': plus(T0, 500), 'tarihler.gorevinEklendigiTarih': plus(T0, 400) });
    await instance('B', clock, sender).runOnce();
    // The edit's message carries the same collapse key as the first, because the key is built from
    // the task id and the kind.
    expect(keys(sender)).toEqual(['900000001-reminder', '900000001-reminder']);
    expect((await flags('900000001')).hatirlatildi).toBe(true);
  });

  it("sends only to a token registered to the account: one naming another's device, or never registered, gets nothing", async () => {
    // u2 names tok-1, but its registration says u1; u3 names a token with no registration at all.
    // In both cases the `tokenlar` document decides, not the account's own `fcm` field.
    await seed({ u1: { fcm: 'tok-1' }, u2: { fcm: 'tok-1', tokenOwner: 'u1' }, u3: { fcm: 'tok-3', unregistered: true } }, [
      ['900000001', 'u1'],
      ['900000002', 'u2'],
      ['900000003', 'u3'],
    ]);
    const sender = createRecordingSender();
    await instance('S', { now: plus(T0, 1000) }, sender).runOnce();
    expect(sender.sent.map((p) => [p.token, p.collapseKey])).toEqual([['tok-1', '900000001-reminder']]);
  });

  it('removes a claim whose task was deleted or ended while its owner was dead', async () => {
    await seed(users, [
      ['900000001', 'u1'],
      ['900000002', 'u2'],
    ]);
    const clock = { now: plus(T0, 1000) };
    const sender = createRecordingSender();
    await expect(
      instance('A', clock, sender, () => {
        throw new Crash('killed between claim and send');
      }).runOnce(),
    ).rejects.toBeInstanceOf(Crash);
    // One task is gone and the other is marked past, so neither would come up as a candidate
    // again. Their claims have to be found and cleared without them.
    await db.doc('gorevler/900000001').delete();
    await db.doc('gorevler/900000002').update({ 'fonksiyonlar.gorevTarihiGecti': true });
    await waitOutLease();
    await instance('B', clock, sender).runOnce();
    expect(sender.sent).toEqual([]);
    // Leftover claims are removed even though no message was sent for them.
    expect((await db.collection(CLAIMS).get()).size).toBe(0);
  });

  it('keeps an edit the user saved between claim and confirmation; the edited task is reminded in turn', async () => {
    await seed(users, [['900000001', 'u1']]);
    const clock = { now: plus(T0, 1000) };
    const sender = createRecordingSender();
    // A fresh document for the same task, so its service flags are false again; the title and
    // `gorevinEklendigiTarih` then set it apart from the claimed version.
    const edited = taskDoc('900000001', 'u1');
    edited.textler.gorevBasligi = 'Yeni';
    edited.tarihler.gorevinEklendigiTarih = plus(T0, 500);
    const s = instance('S', clock, sender, async () => {
      // The task writer's edit: every group rewritten, the service's flags back to false.
      await db.doc('gorevler/900000001').update({ ...edited });
    });
    await s.runOnce();
    // Confirming the old message must not mark the edited task as reminded, or the user would
    // never hear of the change.
    expect(await flags('900000001')).toMatchObject({ hatirlatildi: false });
    // The claim is cleared even so, which lets the next instance take the edited task at once,
    // without waiting out a lease.
    expect((await db.collection(CLAIMS).get()).size).toBe(0);
    await instance('T', clock, sender).runOnce();
    // Left unsorted on purpose: the claimed version goes out first with its old title, then the
    // edit with the new one, each in Turkish for u1.
    expect(sender.sent.map((p) => p.message.notification?.body)).toEqual(['Ders 900000001 başlamak üzere', 'Yeni başlamak üzere']);
    expect((await flags('900000001')).hatirlatildi).toBe(true);
  });
} else {
  // Says on the console why the suite did not run, as the skipped block alone is easy to overlook.
  console.info(skipMessage('Reminder server suite'));
  describe.skip('reminder server', () => {
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
