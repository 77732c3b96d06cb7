// The reminder server's Firestore access through the Admin SDK: due tasks by two index ranges,
// accounts in bulk, and the claims that keep each message to one send across instances.
//
// No transaction reads a claim or a task: a claim is taken by creating its document, which fails
// while another instance holds it, and every later write to it (renewal, confirmation, release,
// takeover) is conditional on the claim's last write time, so instances never wait on each other's
// locks and exactly one of two racing writers wins.
import { FieldPath, FieldValue, Timestamp, type DocumentReference, type DocumentSnapshot, type Firestore, type Query, type WriteResult } from 'firebase-admin/firestore';
import { fieldAt, validDate } from '../../core/fields';
import { GOREV_ALANI as A } from '../../core/gorev_model';
import { HESAP_ALANI, hesapOku } from '../../core/hesap_model';
import { GOREVLER, HATIRLATMA_TALEPLERI, tokenPath, USERS } from '../../core/paths';
import { parseReminderTask, type ReminderKind, type ReminderTask } from '../core';
import type { ReminderAccount } from '../repository';

const PAGE = 500;
// Two writes per claim (claim and task) stay under a batch's 500.
const CHUNK = 200;
// Single writes in flight at once per instance.
const PARALLEL = 32;
// Pages of claims a pass looks through for expired ones; more wait for the next pass.
const CLAIM_PAGES = 20;

/** A due task as read, with what tells its version apart from a later edit. */
export interface DueTask {
  task: ReminderTask;
  /** The task document's update time when read: a write over it needs it unchanged. */
  version: Timestamp;
  /** When the task writer last wrote it; an edit changes it, the service's own flags do not. */
  written: number | null;
}

export interface Claim extends DueTask {
  kind: ReminderKind;
  /** Fencing token: a claim taken over after its lease ran out has a higher attempt. */
  attempt: number;
  /** The claim document's last write (commit) time: every later write of ours is conditional on it. */
  held: Timestamp;
  /** On the instance's lease clock: the lease ends no earlier than this. */
  deadline: number;
  /** Sent by an earlier holder whose confirmation could not land: to be confirmed, not sent. */
  sent?: boolean;
}

export interface Candidates {
  tasks: DueTask[];
  /** The store's clock at the read: leases are measured on it. */
  readTime: Timestamp;
}

/** Measures elapsed time on the instance (monotonic): a lease's end as the owner sees it. */
export type LeaseClock = () => number;

export interface ServerRepository {
  candidates(now: Date): Promise<Candidates>;
  accounts(uids: readonly string[]): Promise<Map<string, ReminderAccount>>;
  /** Marks handled what needs no message (muted, no token, an end without a message); gives how many. */
  settle(items: readonly { due: DueTask; kind: ReminderKind }[]): Promise<number>;
  /**
   * Creates the claim of each message for `owner`; gives those won. The lease runs from the claim's
   * commit; the owner counts it from just before its request, which can only make it end sooner.
   */
  claim(items: readonly { due: DueTask; kind: ReminderKind }[], owner: string, leaseMs: number, clock: LeaseClock): Promise<Claim[]>;
  /**
   * Claims whose lease has run out by the store's clock: taken over for `owner` where `wanted` still
   * names the message, removed where the task is gone, past or edited out of range.
   */
  reclaim(wanted: ReadonlyMap<string, { due: DueTask; kind: ReminderKind }>, readTime: Timestamp, owner: string, leaseMs: number, clock: LeaseClock): Promise<Claim[]>;
  /**
   * Extends each lease from now; gives the claims still held (the others were taken over), and
   * whether some renewal failed for another reason than a takeover.
   */
  renew(claims: readonly Claim[], owner: string, leaseMs: number, clock: LeaseClock): Promise<{ held: Claim[]; failed: boolean }>;
  /**
   * Sent (or given up): drops the claim and sets the task's flag, only while `owner` still holds
   * the claim, and never over an edit of the task made since it was read. Gives the claims confirmed.
   */
  confirm(claims: readonly Claim[], owner: string): Promise<Claim[]>;
  /** Not sent: the claim may be taken at once; after `maxAttempts` failures the message is given up. */
  release(claims: readonly Claim[], owner: string, maxAttempts: number): Promise<void>;
  /**
   * Sent, but the confirmation could not land: the claim (while still `owner`'s) is marked sent for
   * this version of the task and may be taken at once, by a holder that only confirms it.
   */
  handBackSent(claims: readonly Claim[], owner: string): Promise<void>;
  /** Drops a token that FCM will never accept, unless the account has a new one meanwhile. */
  removeToken(uid: string, token: string): Promise<void>;
  /** Documents read since the repository was made (what the cloud bills per read). */
  readonly reads: number;
}

export function fromAdmin(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromAdmin(v)]));
  }
  return value;
}

export const claimId = (taskId: string, kind: ReminderKind): string => `${taskId}_${kind}`;
const flagOf = (kind: ReminderKind): string => (kind === 'reminder' ? A.hatirlatildi : A.gorevTarihiGecti);

function dueOf(snap: DocumentSnapshot): DueTask | null {
  if (!snap.exists) return null;
  const data = fromAdmin(snap.data()) as Record<string, unknown>;
  const task = parseReminderTask(snap.id, data);
  if (task === null) return null;
  return { task, version: snap.updateTime!, written: validDate(fieldAt(data, A.eklenme))?.getTime() ?? null };
}

/** The user has not rewritten the task since `before` was read (the service's flags aside). */
function sameVersion(before: DueTask, after: DueTask): boolean {
  return (
    before.written === after.written &&
    before.task.hatirlatma.getTime() === after.task.hatirlatma.getTime() &&
    before.task.bitis.getTime() === after.task.bitis.getTime()
  );
}

/** What a claim marked sent remembers of the task: a later edit is a new message. */
const versionKey = (d: DueTask): string => `${d.written ?? ''}|${d.task.hatirlatma.getTime()}|${d.task.bitis.getTime()}`;

const flagSet = (task: ReminderTask, kind: ReminderKind): boolean => (kind === 'reminder' ? task.hatirlatildi : task.gorevTarihiGecti);

function chunks<T>(items: readonly T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

const code = (error: unknown): number | string | undefined => (error as { code?: number | string } | null)?.code;
// gRPC: 4 deadline exceeded, 8 resource exhausted, 10 aborted (a lock timeout among them), 13 internal, 14 unavailable.
const TRANSIENT = new Set<number | string>([4, 8, 10, 13, 14]);
const isTransient = (error: unknown): boolean => TRANSIENT.has(code(error) ?? '');
// 5 not found, 6 already exists, 9 failed precondition: another writer got there first.
const lostRace = (error: unknown): boolean => [5, 6, 9].includes(code(error) as number);

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Retries the store's passing refusals with a growing, jittered pause; anything else at once. */
export async function retrying<T>(what: string, fn: (attempt: number) => Promise<T>, attempts = 4): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await fn(attempt);
    } catch (error) {
      if (!isTransient(error) || attempt >= attempts) throw error;
      console.warn(`reminder-service: ${what} failed (${String(code(error))}), trying again`);
      await sleep(100 * 2 ** attempt * (0.5 + Math.random()));
    }
  }
}

async function inParallel<T, R>(items: readonly T[], fn: (item: T) => Promise<R>, limit = PARALLEL): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const i = next++;
      out[i] = await fn(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}

export function createFirestoreServerRepository(db: Firestore): ServerRepository {
  const tasks = db.collection(GOREVLER);
  const claimsCol = db.collection(HATIRLATMA_TALEPLERI);
  const claimRef = (taskId: string, kind: ReminderKind): DocumentReference => claimsCol.doc(claimId(taskId, kind));
  let reads = 0;

  async function readAll(query: Query): Promise<{ docs: DocumentSnapshot[]; readTime: Timestamp }> {
    const out: DocumentSnapshot[] = [];
    let last: DocumentSnapshot | undefined;
    for (;;) {
      const page = await retrying('a read of due tasks', () => (last ? query.startAfter(last) : query).limit(PAGE).get());
      reads += page.size;
      out.push(...page.docs);
      if (page.size < PAGE) return { docs: out, readTime: page.readTime };
      last = page.docs[page.docs.length - 1];
    }
  }

  async function getAll(refs: DocumentReference[]): Promise<DocumentSnapshot[]> {
    if (refs.length === 0) return [];
    const snaps = await retrying('a read', () => db.getAll(...refs));
    reads += snaps.length;
    return snaps;
  }

  const claimData = (due: DueTask, kind: ReminderKind, owner: string, attempt: number, failures: number, leaseMs: number) => ({
    taskId: due.task.id,
    kind,
    owner,
    attempt,
    failures,
    leaseMs,
    heldSince: FieldValue.serverTimestamp(),
  });

  /** One claim's confirmation, re-reading both documents when the quick path was refused. */
  async function confirmOne(claim: Claim): Promise<boolean> {
    const ref = claimRef(claim.task.id, claim.kind);
    for (let round = 0; round < 3; round++) {
      const [held, taskSnap] = await getAll([ref, tasks.doc(claim.task.id)]);
      if (!held!.exists || !held!.updateTime!.isEqual(claim.held)) return false;
      const fresh = dueOf(taskSnap!);
      const batch = db.batch().delete(ref, { lastUpdateTime: claim.held });
      // The user's edit (or a deletion) stands: only the version that was claimed is marked.
      if (fresh && sameVersion(claim, fresh) && !flagSet(fresh.task, claim.kind)) {
        batch.update(tasks.doc(claim.task.id), { [flagOf(claim.kind)]: true }, { lastUpdateTime: fresh.version });
      }
      try {
        await retrying('a confirmation', () => batch.commit());
        return true;
      } catch (error) {
        if (!lostRace(error)) throw error;
      }
    }
    return false;
  }

  return {
    get reads() {
      return reads;
    },

    async candidates(now) {
      // Two index ranges: reminders not yet sent whose moment has come, and ends not yet marked.
      const notPast = tasks.where(A.gorevTarihiGecti, '==', false);
      const [reminders, ends] = await Promise.all([
        readAll(notPast.where(A.hatirlatildi, '==', false).where(A.hatirlatma, '<=', now).orderBy(A.hatirlatma)),
        readAll(notPast.where(A.bitis, '<=', now).orderBy(A.bitis)),
      ]);
      const seen = new Set<string>();
      const out: DueTask[] = [];
      for (const snap of [...reminders.docs, ...ends.docs]) {
        if (seen.has(snap.id)) continue;
        seen.add(snap.id);
        const due = dueOf(snap);
        if (due === null) console.debug(`reminder-service: skipping malformed task ${snap.ref.path}`);
        else if (due.task.hatirlatma.getTime() <= now.getTime()) out.push(due);
      }
      out.sort((a, b) => a.task.hatirlatma.getTime() - b.task.hatirlatma.getTime() || (a.task.id < b.task.id ? -1 : a.task.id > b.task.id ? 1 : 0));
      const readTime = reminders.readTime.toMillis() < ends.readTime.toMillis() ? reminders.readTime : ends.readTime;
      return { tasks: out, readTime };
    },

    async accounts(uids) {
      const out = new Map<string, ReminderAccount>();
      for (const part of chunks([...new Set(uids)], 300)) {
        const snaps = await getAll(part.map((uid) => db.collection(USERS).doc(uid)));
        const hesaplar = snaps.map((snap) => ({ snap, hesap: hesapOku(snap.data() ?? {}) }));
        // A token counts only where it is registered to the account: no account can have another
        // device's reminders sent to it by naming that device's token.
        const withToken = hesaplar.filter((h) => h.hesap.fcm !== null && h.hesap.fcm.length <= 1024 && !h.hesap.fcm.includes('/'));
        const owners = await getAll(withToken.map((h) => db.doc(tokenPath(h.hesap.fcm!))));
        const registered = new Set(withToken.filter((h, i) => owners[i]!.get('uid') === h.snap.id).map((h) => h.snap.id));
        for (const { snap, hesap } of hesaplar) {
          out.set(snap.id, { token: registered.has(snap.id) ? hesap.fcm : null, language: hesap.cihazDili, notificationsOn: snap.exists && hesap.bildirimAcik });
        }
      }
      return out;
    },

    async settle(items) {
      let settled = 0;
      const one = async ({ due, kind }: { due: DueTask; kind: ReminderKind }): Promise<void> => {
        try {
          await retrying('settling a task', () => tasks.doc(due.task.id).update({ [flagOf(kind)]: true }, { lastUpdateTime: due.version }));
          settled++;
        } catch (error) {
          // Edited or deleted since it was read: the next pass reads it again if it is still due.
          if (!lostRace(error)) console.warn(`reminder-service: settling task ${due.task.id} failed`, error);
        }
      };
      for (const part of chunks(items, 400)) {
        const batch = db.batch();
        for (const { due, kind } of part) batch.update(tasks.doc(due.task.id), { [flagOf(kind)]: true }, { lastUpdateTime: due.version });
        try {
          await retrying('settling tasks', () => batch.commit());
          settled += part.length;
        } catch {
          // One refused precondition refuses the batch: the rest one by one.
          await inParallel(part, one);
        }
      }
      return settled;
    },

    async claim(items, owner, leaseMs, clock) {
      const won = await inParallel(items, async ({ due, kind }): Promise<Claim | null> => {
        const ref = claimRef(due.task.id, kind);
        const from = clock();
        try {
          const result: WriteResult = await retrying('a claim', async (attempt) => {
            try {
              return await ref.create(claimData(due, kind, owner, 1, 0, leaseMs));
            } catch (error) {
              // A retried create whose first try had landed finds its own claim.
              if (attempt > 1 && code(error) === 6) {
                const [snap] = await getAll([ref]);
                if (snap!.exists && snap!.get('owner') === owner && snap!.get('attempt') === 1) return { writeTime: snap!.updateTime! } as WriteResult;
              }
              throw error;
            }
          });
          return { ...due, kind, attempt: 1, held: result.writeTime, deadline: from + leaseMs };
        } catch (error) {
          if (code(error) !== 6) console.warn(`reminder-service: claiming ${ref.id} failed`, error);
          return null;
        }
      });
      // A claim is free again once its message is confirmed, so a create made from a read older than
      // that confirmation succeeds: the task read after the create tells.
      const mine = won.filter((c): c is Claim => c !== null);
      const fresh = (await getAll(mine.map((c) => tasks.doc(c.task.id)))).map(dueOf);
      const kept: Claim[] = [];
      const stale: Claim[] = [];
      mine.forEach((c, i) => {
        const now = fresh[i];
        if (now && sameVersion(c, now) && !flagSet(now.task, c.kind)) kept.push({ ...c, task: now.task, version: now.version });
        else stale.push(c);
      });
      await inParallel(stale, async (c) => {
        try {
          await retrying('dropping a claim', () => claimRef(c.task.id, c.kind).delete({ lastUpdateTime: c.held }));
        } catch (error) {
          if (!lostRace(error)) console.warn(`reminder-service: dropping ${claimId(c.task.id, c.kind)} failed`, error);
        }
      });
      return kept;
    },

    async reclaim(wanted, _readTime, owner, leaseMs, clock) {
      // Every claim in flight, in pages by identifier: only messages between their claim and their
      // confirmation (and the leftovers of dead instances) are there, so the claims need no index on
      // their times, whose rising values would cap the collection's write rate. Leases are judged on
      // the store's own clock, so instances whose clocks disagree still agree on when one ran out.
      const expired: DocumentSnapshot[] = [];
      let last: DocumentSnapshot | undefined;
      for (let p = 0; p < CLAIM_PAGES; p++) {
        const page = await retrying('a read of claims', () => (last ? claimsCol.orderBy(FieldPath.documentId()).startAfter(last) : claimsCol.orderBy(FieldPath.documentId())).limit(PAGE).get());
        reads += page.size;
        for (const d of page.docs) {
          const since = d.get('heldSince') as Timestamp | null;
          const ms = Number(d.get('leaseMs')) || leaseMs;
          if (since === null || since.toMillis() + ms < page.readTime.toMillis()) expired.push(d);
        }
        if (page.size < PAGE) break;
        last = page.docs[page.docs.length - 1];
      }
      const out = await inParallel(expired, async (snap): Promise<Claim | null> => {
        const taskId = String(snap.get('taskId'));
        const kind = snap.get('kind') as ReminderKind;
        const want = wanted.get(claimId(taskId, kind));
        const from = clock();
        try {
          if (!want) {
            // Its task is gone, past, already marked or moved out of range: nothing left to send.
            await retrying('removing a stale claim', () => snap.ref.delete({ lastUpdateTime: snap.updateTime! }));
            return null;
          }
          const attempt = (Number(snap.get('attempt')) || 0) + 1;
          const failures = Number(snap.get('failures')) || 0;
          const result = await retrying('a takeover', () => snap.ref.update(claimData(want.due, kind, owner, attempt, failures, leaseMs), { lastUpdateTime: snap.updateTime! }));
          const sent = snap.get('sentVersion') === versionKey(want.due);
          return { ...want.due, kind, attempt, held: result.writeTime, deadline: from + leaseMs, ...(sent ? { sent } : {}) };
        } catch (error) {
          if (!lostRace(error)) console.warn(`reminder-service: taking over ${snap.id} failed`, error);
          return null;
        }
      });
      return out.filter((c): c is Claim => c !== null);
    },

    async renew(claims, owner, leaseMs, clock) {
      let failed = false;
      const out = await inParallel(claims, async (c): Promise<Claim | null> => {
        const from = clock();
        try {
          const result = await retrying('a renewal', () => claimRef(c.task.id, c.kind).update({ owner, heldSince: FieldValue.serverTimestamp(), leaseMs }, { lastUpdateTime: c.held }));
          c.held = result.writeTime;
          c.deadline = from + leaseMs;
          return c;
        } catch (error) {
          if (lostRace(error)) console.warn(`reminder-service: claim ${claimId(c.task.id, c.kind)} was taken over before its send`);
          else {
            failed = true;
            console.warn(`reminder-service: renewing ${claimId(c.task.id, c.kind)} failed`, error);
          }
          return null;
        }
      });
      return { held: out.filter((c): c is Claim => c !== null), failed };
    },

    async confirm(claims) {
      const confirmed: Claim[] = [];
      for (const part of chunks(claims)) {
        const batch = db.batch();
        for (const c of part) {
          batch.delete(claimRef(c.task.id, c.kind), { lastUpdateTime: c.held });
          batch.update(tasks.doc(c.task.id), { [flagOf(c.kind)]: true }, { lastUpdateTime: c.version });
        }
        try {
          await retrying('a confirmation', () => batch.commit());
          confirmed.push(...part);
          continue;
        } catch (error) {
          if (!lostRace(error)) console.warn('reminder-service: a batch of confirmations failed, one by one', error);
        }
        // Some task was written since it was read (the user, another instance's end mark) or some
        // claim is no longer ours: each on its own.
        const ok = await inParallel(part, async (c) => {
          try {
            if (await confirmOne(c)) return true;
            console.warn(`reminder-service: claim ${claimId(c.task.id, c.kind)} was taken over before its confirmation`);
          } catch (error) {
            console.warn(`reminder-service: confirming ${claimId(c.task.id, c.kind)} failed`, error);
          }
          return false;
        });
        part.forEach((c, i) => ok[i] && confirmed.push(c));
      }
      return confirmed;
    },

    async release(claims, owner, maxAttempts) {
      const snaps = await getAll(claims.map((c) => claimRef(c.task.id, c.kind)));
      const giveUp: Claim[] = [];
      await inParallel(claims.map((c, i) => ({ c, held: snaps[i]! })), async ({ c, held }) => {
        if (!held.exists || !held.updateTime!.isEqual(c.held)) return;
        const failures = (Number(held.get('failures')) || 0) + 1;
        if (failures >= maxAttempts) {
          console.warn(`reminder-service: giving up ${held.id} after ${failures} failed sends`);
          giveUp.push(c);
          return;
        }
        // Its lease ends now: the next pass of any instance takes it over.
        try {
          await retrying('a release', () => held.ref.update({ failures, owner, heldSince: Timestamp.fromMillis(0) }, { lastUpdateTime: c.held }));
        } catch (error) {
          if (!lostRace(error)) console.warn(`reminder-service: releasing ${held.id} failed`, error);
        }
      });
      if (giveUp.length > 0) await this.confirm(giveUp, owner);
    },

    async handBackSent(claims) {
      await inParallel(claims, async (c) => {
        try {
          await retrying('handing back a sent claim', () => claimRef(c.task.id, c.kind).update({ sentVersion: versionKey(c), heldSince: Timestamp.fromMillis(0) }, { lastUpdateTime: c.held }));
        } catch (error) {
          // Taken over meanwhile (its new holder sends it again) or the store is out of reach (it
          // lapses with its lease): either way nothing more to do here.
          if (!lostRace(error)) console.warn(`reminder-service: handing back ${claimId(c.task.id, c.kind)} failed`, error);
        }
      });
    },

    async removeToken(uid, token) {
      const ref = db.collection(USERS).doc(uid);
      const [snap] = await getAll([ref]);
      if (!snap!.exists || snap!.get(HESAP_ALANI.fcm) !== token) return;
      try {
        await db.batch().update(ref, { fcm: FieldValue.delete() }, { lastUpdateTime: snap!.updateTime! }).delete(db.doc(tokenPath(token))).commit();
      } catch (error) {
        // The account changed meanwhile (perhaps a new token): left as it is.
        if (!lostRace(error)) throw error;
      }
    },
  };
}
