// One pass of the reminder server. Each message goes out once, even with several instances, except
// for one window: an instance that dies after FCM accepted a message and before its confirmation
// landed. Then the message goes out once more, under the same collapse key, so the device shows it
// once.
//
// - A message is claimed by creating its claim document; the lease runs from that commit.
// - Before every FCM call the lease of each message in it is checked, and renewed when half gone; a
//   message whose lease would end within the margin is not sent.
// - Right after the call its messages are confirmed, conditionally on still holding their claims.
// - A claim is taken over only once its lease has run out on the store's clock.
// - What needs no message (muted, no token) is marked handled once, so it leaves the due ranges.
import { buildMessage, decide, type ReminderKind } from '../core';
import type { ReminderAccount } from '../repository';
import { claimId, type Claim, type DueTask, type LeaseClock, type ServerRepository } from './firestore_repository';
import type { OutgoingPush, PushSender } from './sender';

export interface ServerPassOptions {
  /** This instance's name in its claims. */
  owner: string;
  leaseMs: number;
  /** Room an FCM call and its confirmation need before the lease ends; a claim with less is not sent. */
  sendMarginMs: number;
  /** Failed sends of one message before it is given up. */
  maxAttempts: number;
  /**
   * How long one FCM call may take before it is cancelled and its messages released; half the margin
   * unless given, so the confirmation keeps the other half.
   */
  callLimitMs?: number;
  /** Elapsed time on this instance; `performance.now` unless a test steps it. */
  leaseClock?: LeaseClock;
  /** Test hook between claim and send, where a crash is the worst case. */
  afterClaim?: (claims: readonly Claim[]) => void | Promise<void>;
}

export interface ServerPassResult {
  candidates: number;
  claimed: number;
  reminders: number;
  ends: number;
  markedPast: number;
  /** Reminders marked handled without a message (muted task or account, no token, an odd id). */
  settled: number;
  invalidTokens: number;
  failed: number;
  /** Claims not sent because their lease had too little left and could not be renewed. */
  expiring: number;
  /** Messages of calls cancelled at their time limit (released, counted as failed sends). */
  timedOut: number;
}

/** Longer ids (only a hand-made record has one) would break the platforms' collapse ids. */
const MAX_MESSAGE_ID = 40;

export const collapseKey = (taskId: string, kind: ReminderKind): string => `${taskId}-${kind}`;

const shuffled = <T,>(items: readonly T[]): T[] => {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
};

export async function runServerPass(repo: ServerRepository, sender: PushSender, now: Date, options: ServerPassOptions): Promise<ServerPassResult> {
  const clock = options.leaseClock ?? (() => performance.now());
  const { owner, leaseMs, sendMarginMs } = options;
  const result: ServerPassResult = { candidates: 0, claimed: 0, reminders: 0, ends: 0, markedPast: 0, settled: 0, invalidTokens: 0, failed: 0, expiring: 0, timedOut: 0 };
  const { tasks, readTime } = await repo.candidates(now);
  result.candidates = tasks.length;

  const due = tasks.flatMap((d): { due: DueTask; kind: ReminderKind; wants: boolean }[] => {
    const decision = decide(d.task, now);
    if (decision.sendReminder) return [{ due: d, kind: 'reminder', wants: true }];
    if (decision.markPast) return [{ due: d, kind: 'end', wants: decision.sendEnd }];
    // A muted task whose reminder moment has come: marked handled, or it is read on every pass.
    if (!d.task.hatirlatildi && !d.task.gorevTarihiGecti) return [{ due: d, kind: 'reminder', wants: false }];
    return [];
  });
  const accounts = await repo.accounts(due.filter((r) => r.wants).map((r) => r.due.task.userId));
  const reachable = (uid: string): ReminderAccount | null => {
    const a = accounts.get(uid);
    return a && a.notificationsOn && a.token !== null ? a : null;
  };

  const settle: { due: DueTask; kind: ReminderKind }[] = [];
  const wanted = new Map<string, { due: DueTask; kind: ReminderKind }>();
  for (const r of due) {
    const idOk = r.due.task.id.length <= MAX_MESSAGE_ID;
    if (!idOk) console.warn(`reminder-service: task id of ${r.due.task.id.length} characters, no message`);
    if (r.wants && idOk && reachable(r.due.task.userId) !== null) wanted.set(claimId(r.due.task.id, r.kind), r);
    else settle.push(r);
  }
  result.settled = await repo.settle(settle.filter((s) => s.kind === 'reminder'));
  result.markedPast += await repo.settle(settle.filter((s) => s.kind === 'end'));

  // Expired claims first (their messages are the oldest), then a claim for every other message, in
  // an order of this instance's own so that racing instances mostly create different claims.
  const taken = await repo.reclaim(wanted, readTime, owner, leaseMs, clock);
  const takenIds = new Set(taken.map((c) => claimId(c.task.id, c.kind)));
  const created = await repo.claim(shuffled([...wanted].filter(([id]) => !takenIds.has(id)).map(([, r]) => r)), owner, leaseMs, clock);
  const all = [...taken, ...created].sort((a, b) => a.task.hatirlatma.getTime() - b.task.hatirlatma.getTime());
  result.claimed = all.length;
  await options.afterClaim?.(all);
  // Sent by an earlier holder whose confirmation could not land: confirmed, never sent again.
  const sentBefore = all.filter((c) => c.sent);
  const claims = all.filter((c) => !c.sent);
  if (sentBefore.length > 0) await confirmOrHandBack(repo, sentBefore, owner, result);

  const badTokens = new Map<string, string>();
  const retry: Claim[] = [];
  const perCall = Math.max(1, sender.batchSize ?? 500);
  // Renewed once half gone, and always early enough that a renewed lease leaves the margin free.
  const renewBelow = Math.max(leaseMs / 2, 2 * sendMarginMs);
  const callLimitMs = options.callLimitMs ?? sendMarginMs / 2;
  for (let i = 0; i < claims.length; i += perCall) {
    let call = claims.slice(i, i + perCall);
    const ageing = call.filter((c) => c.deadline - clock() < renewBelow);
    if (ageing.length > 0) {
      const renewal = await repo.renew(ageing, owner, leaseMs, clock);
      if (renewal.failed) {
        // The store is not answering as it should: nothing more is sent on leases it may not keep.
        // Their leases run out and any instance takes them over.
        console.warn('reminder-service: a renewal failed, the pass stops sending');
        result.expiring += claims.length - i;
        break;
      }
      const kept = new Set(renewal.held);
      call = call.filter((c) => !ageing.includes(c) || kept.has(c));
    }
    const ready = call.filter((c) => c.deadline - clock() > sendMarginMs);
    result.expiring += call.length - ready.length;
    if (ready.length === 0) continue;

    const pushes: OutgoingPush[] = ready.map((c) => {
      const account = reachable(c.task.userId)!;
      return { token: account.token!, message: buildMessage(c.kind, c.task, account.language, now), collapseKey: collapseKey(c.task.id, c.kind) };
    });
    const outcomes = await withinLimit((signal) => sender.sendAll(pushes, signal), callLimitMs);
    if (outcomes === null) {
      // Cancelled well before the lease ends: released at once, so no later send meets this one.
      result.timedOut += ready.length;
      console.warn(`reminder-service: an FCM call passed its ${callLimitMs} ms limit, ${ready.length} messages released`);
      await repo.release(ready, owner, options.maxAttempts);
      result.failed += ready.length;
      continue;
    }
    const done: Claim[] = [];
    ready.forEach((c, k) => {
      const outcome = outcomes[k] ?? 'failed';
      if (outcome === 'failed') {
        retry.push(c);
        return;
      }
      done.push(c);
      if (outcome === 'invalid-token') badTokens.set(c.task.userId, pushes[k]!.token);
      else if (c.kind === 'reminder') result.reminders++;
      else result.ends++;
    });
    // At once, while the lease still holds: a confirmation that lands after it lets another
    // instance send the message again.
    await confirmOrHandBack(repo, done, owner, result);
  }
  if (result.expiring > 0) console.warn(`reminder-service: ${result.expiring} claims left to their lease`);
  result.invalidTokens = badTokens.size;
  result.failed += retry.length;
  if (retry.length > 0) await repo.release(retry, owner, options.maxAttempts);
  for (const [uid, token] of badTokens) await repo.removeToken(uid, token);
  return result;
}

/** The sender's answer, or null once `limitMs` has passed (the call is then told to stop). */
async function withinLimit<T>(call: (signal: AbortSignal) => Promise<T>, limitMs: number): Promise<T | null> {
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((done) => {
    // Settled before the call hears of it, so whatever it answers on cancelling is not taken.
    timer = setTimeout(() => {
      done(null);
      stop.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([call(stop.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Confirms what was sent; a confirmation that cannot land (the claim still ours) marks the claim sent
 * and hands it back, so whoever takes it next only confirms it.
 */
async function confirmOrHandBack(repo: ServerRepository, sent: readonly Claim[], owner: string, result: ServerPassResult): Promise<void> {
  const confirmed = await repo.confirm(sent, owner);
  result.markedPast += confirmed.filter((c) => c.kind === 'end').length;
  const left = sent.filter((c) => !confirmed.includes(c));
  if (left.length > 0) await repo.handBackSent(left, owner);
}
