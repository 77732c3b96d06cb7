// The reminder server's Firestore access through the Admin SDK: due tasks by two index ranges,
// accounts in bulk, and the claims that keep each message to one send across instances.
import { FieldValue, Timestamp, type DocumentReference, type DocumentSnapshot, type Firestore, type Query } from 'firebase-admin/firestore';
import { GOREV_ALANI as A } from '../../core/gorev_model';
import { GOREVLER, HATIRLATMA_TALEPLERI, USERS } from '../../core/paths';
import { decide, parseReminderTask, type ReminderKind, type ReminderTask } from '../core';
import type { ReminderAccount } from '../repository';

const PAGE = 500;
// Two writes per claim (claim and task) stay under a transaction's 500.
const CHUNK = 200;

export interface ClaimRequest {
  task: ReminderTask;
  kind: ReminderKind;
  /** False for an end without a message: the task is only marked past. */
  notify: boolean;
}

export interface Claim {
  task: ReminderTask;
  kind: ReminderKind;
  /** Fencing token: a claim taken over after its lease ran out has a higher attempt. */
  attempt: number;
  leaseUntil: Date;
}

export interface ServerRepository {
  candidates(now: Date): Promise<ReminderTask[]>;
  accounts(uids: readonly string[]): Promise<Map<string, ReminderAccount>>;
  /**
   * Per chunk, one transaction re-reads each task and its claim. A message still due is claimed for
   * `owner` until `now + leaseMs`, unless another claim's lease still runs; an end without a message
   * is marked past at once.
   */
  claim(requests: readonly ClaimRequest[], owner: string, now: Date, leaseMs: number): Promise<{ claims: Claim[]; markedPast: number }>;
  /** Sent (or given up): sets the task's flag and drops the claim, where `owner` still holds it. */
  confirm(claims: readonly Claim[], owner: string): Promise<number>;
  /** Not sent: the claim may be taken at once; after `maxAttempts` failures the message is given up. */
  release(claims: readonly Claim[], owner: string, maxAttempts: number): Promise<void>;
  /** Drops a token that FCM will never accept, unless the account has a new one meanwhile. */
  removeToken(uid: string, token: string): Promise<void>;
}

export function fromAdmin(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromAdmin(v)]));
  }
  return value;
}

const claimId = (taskId: string, kind: ReminderKind): string => `${taskId}_${kind}`;
const flagOf = (kind: ReminderKind): string => (kind === 'reminder' ? A.hatirlatildi : A.gorevTarihiGecti);

function parse(snap: DocumentSnapshot): ReminderTask | null {
  return snap.exists ? parseReminderTask(snap.id, fromAdmin(snap.data()) as Record<string, unknown>) : null;
}

function chunks<T>(items: readonly T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export function createFirestoreServerRepository(db: Firestore): ServerRepository {
  const tasks = db.collection(GOREVLER);
  const claimRef = (taskId: string, kind: ReminderKind): DocumentReference => db.collection(HATIRLATMA_TALEPLERI).doc(claimId(taskId, kind));

  async function readAll(query: Query): Promise<DocumentSnapshot[]> {
    const out: DocumentSnapshot[] = [];
    let last: DocumentSnapshot | undefined;
    for (;;) {
      const page = await (last ? query.startAfter(last) : query).limit(PAGE).get();
      out.push(...page.docs);
      if (page.size < PAGE) return out;
      last = page.docs[page.docs.length - 1];
    }
  }

  return {
    async candidates(now) {
      // Two index ranges: reminders not yet sent whose moment has come, and ends not yet marked.
      const notPast = tasks.where(A.gorevTarihiGecti, '==', false);
      const [reminders, ends] = await Promise.all([
        readAll(notPast.where(A.hatirlatildi, '==', false).where(A.hatirlatma, '<=', now).orderBy(A.hatirlatma)),
        readAll(notPast.where(A.bitis, '<=', now).orderBy(A.bitis)),
      ]);
      const seen = new Set<string>();
      const out: ReminderTask[] = [];
      for (const snap of [...reminders, ...ends]) {
        if (seen.has(snap.id)) continue;
        seen.add(snap.id);
        const task = parse(snap);
        if (task === null) console.debug(`reminder-service: skipping malformed task ${snap.ref.path}`);
        else if (task.gorevTarihi.getTime() <= now.getTime()) out.push(task);
      }
      return out.sort((a, b) => a.gorevTarihi.getTime() - b.gorevTarihi.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    },

    async accounts(uids) {
      const out = new Map<string, ReminderAccount>();
      for (const part of chunks([...new Set(uids)], 300)) {
        if (part.length === 0) continue;
        const snaps = await db.getAll(...part.map((uid) => db.collection(USERS).doc(uid)));
        for (const snap of snaps) {
          const token = snap.get('fcm');
          const language = snap.get('cihazDili');
          out.set(snap.id, {
            token: typeof token === 'string' && token !== '' ? token : null,
            language: typeof language === 'string' ? language : null,
            notificationsOn: snap.exists && snap.get('bildirimAcik') !== false,
          });
        }
      }
      return out;
    },

    async claim(requests, owner, now, leaseMs) {
      const claims: Claim[] = [];
      let markedPast = 0;
      const leaseUntil = new Date(now.getTime() + leaseMs);
      for (const part of chunks(requests)) {
        try {
          const won = await db.runTransaction(async (t) => {
            const refs = part.flatMap((r) => [tasks.doc(r.task.id), claimRef(r.task.id, r.kind)]);
            const snaps = await t.getAll(...refs);
            const result: { claims: Claim[]; markedPast: number } = { claims: [], markedPast: 0 };
            part.forEach((request, i) => {
              const fresh = parse(snaps[2 * i]!);
              const held = snaps[2 * i + 1]!;
              // The fresh task decides: it may have been sent, edited or deleted since it was listed.
              const d = fresh ? decide(fresh, now) : null;
              if (!fresh || !d || (request.kind === 'reminder' ? !d.sendReminder : !d.markPast)) return;
              if (!request.notify) {
                t.update(tasks.doc(fresh.id), { [flagOf('end')]: true });
                result.markedPast++;
                return;
              }
              const heldUntil = held.exists ? (held.get('leaseUntil') as Timestamp).toMillis() : 0;
              if (held.exists && heldUntil > now.getTime()) return;
              const attempt = (held.exists ? Number(held.get('attempt')) || 0 : 0) + 1;
              t.set(claimRef(fresh.id, request.kind), {
                taskId: fresh.id,
                kind: request.kind,
                owner,
                attempt,
                failures: held.exists ? Number(held.get('failures')) || 0 : 0,
                leaseUntil: Timestamp.fromDate(leaseUntil),
              });
              result.claims.push({ task: fresh, kind: request.kind, attempt, leaseUntil });
            });
            return result;
          });
          claims.push(...won.claims);
          markedPast += won.markedPast;
        } catch (error) {
          // Left for a later pass: nothing of this chunk was claimed.
          console.warn('reminder-service: a chunk of claims failed', error);
        }
      }
      return { claims, markedPast };
    },

    async confirm(claims, owner) {
      let confirmed = 0;
      for (const part of chunks(claims)) {
        confirmed += await db.runTransaction(async (t) => {
          const snaps = await t.getAll(...part.flatMap((c) => [claimRef(c.task.id, c.kind), tasks.doc(c.task.id)]));
          let n = 0;
          part.forEach((c, i) => {
            const held = snaps[2 * i]!;
            if (!held.exists || held.get('owner') !== owner || held.get('attempt') !== c.attempt) {
              console.warn(`reminder-service: claim ${held.id} was taken over before its confirmation`);
              return;
            }
            t.delete(held.ref);
            if (snaps[2 * i + 1]!.exists) t.update(tasks.doc(c.task.id), { [flagOf(c.kind)]: true });
            n++;
          });
          return n;
        });
      }
      return confirmed;
    },

    async release(claims, owner, maxAttempts) {
      for (const part of chunks(claims)) {
        await db.runTransaction(async (t) => {
          const snaps = await t.getAll(...part.flatMap((c) => [claimRef(c.task.id, c.kind), tasks.doc(c.task.id)]));
          part.forEach((c, i) => {
            const held = snaps[2 * i]!;
            if (!held.exists || held.get('owner') !== owner || held.get('attempt') !== c.attempt) return;
            const failures = (Number(held.get('failures')) || 0) + 1;
            if (failures >= maxAttempts) {
              // Given up: marked as if sent, so it is not tried for ever.
              console.warn(`reminder-service: giving up ${held.id} after ${failures} failed sends`);
              t.delete(held.ref);
              if (snaps[2 * i + 1]!.exists) t.update(tasks.doc(c.task.id), { [flagOf(c.kind)]: true });
            } else t.update(held.ref, { failures, leaseUntil: Timestamp.fromMillis(0) });
          });
        });
      }
    },

    async removeToken(uid, token) {
      const ref = db.collection(USERS).doc(uid);
      await db.runTransaction(async (t) => {
        const snap = await t.get(ref);
        if (snap.exists && snap.get('fcm') === token) t.update(ref, { fcm: FieldValue.delete() });
      });
    },
  };
}
