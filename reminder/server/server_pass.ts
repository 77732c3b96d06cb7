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
  const result: ServerPassResult = { candidates: 0, claimed: 0, reminders: 0, ends: 0, markedPast: 0, settled: 0, invalidTokens: 0, failed: 0, expiring: 0 };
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
  const claims = [...taken, ...created].sort((a, b) => a.task.hatirlatma.getTime() - b.task.hatirlatma.getTime());
  result.claimed = claims.length;
  await options.afterClaim?.(claims);

  const badTokens = new Map<string, string>();
  const retry: Claim[] = [];
  const perCall = Math.max(1, sender.batchSize ?? 500);
  // Renewed once half gone, and always early enough that a renewed lease leaves the margin free.
  const renewBelow = Math.max(leaseMs / 2, 2 * sendMarginMs);
  for (let i = 0; i < claims.length; i += perCall) {
    let call = claims.slice(i, i + perCall);
    const ageing = call.filter((c) => c.deadline - clock() < renewBelow);
    if (ageing.length > 0) {
      const kept = new Set(await repo.renew(ageing, owner, leaseMs, clock));
      call = call.filter((c) => !ageing.includes(c) || kept.has(c));
    }
    const ready = call.filter((c) => c.deadline - clock() > sendMarginMs);
    result.expiring += call.length - ready.length;
    if (ready.length === 0) continue;

    const pushes: OutgoingPush[] = ready.map((c) => {
      const account = reachable(c.task.userId)!;
      return { token: account.token!, message: buildMessage(c.kind, c.task, account.language, now), collapseKey: collapseKey(c.task.id, c.kind) };
    });
    const outcomes = await sender.sendAll(pushes);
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
    const confirmed = await repo.confirm(done, owner);
    result.markedPast += confirmed.filter((c) => c.kind === 'end').length;
  }
  if (result.expiring > 0) console.warn(`reminder-service: ${result.expiring} claims left to their lease`);
  result.invalidTokens = badTokens.size;
  result.failed = retry.length;
  if (retry.length > 0) await repo.release(retry, owner, options.maxAttempts);
  for (const [uid, token] of badTokens) await repo.removeToken(uid, token);
  return result;
}
