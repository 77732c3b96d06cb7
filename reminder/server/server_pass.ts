// One pass of the reminder server. Each message goes out once, even with several instances and a
// crash at any point: a message is claimed in a transaction before it is sent, a claim lives for a
// lease and is taken over only once the lease has run out, and a claim whose lease is too near its
// end is not sent at all but left to run out.
import { buildMessage, decide, type ReminderKind, type ReminderTask } from '../core';
import type { ReminderAccount } from '../repository';
import type { Claim, ClaimRequest, ServerRepository } from './firestore_repository';
import type { OutgoingPush, PushSender } from './sender';

export interface ServerPassOptions {
  /** This instance's name in its claims. */
  owner: string;
  leaseMs: number;
  /** Room a send needs before the lease ends; a claim with less is left to run out. */
  sendMarginMs: number;
  /** Failed sends of one message before it is given up. */
  maxAttempts: number;
  /** The clock between claim and send (the pass's own moment is its `now` argument). */
  clock: () => Date;
  /** Test hook between claim and send, where a crash is the worst case. */
  afterClaim?: (claims: readonly Claim[]) => void | Promise<void>;
}

export interface ServerPassResult {
  candidates: number;
  claimed: number;
  reminders: number;
  ends: number;
  markedPast: number;
  invalidTokens: number;
  failed: number;
}

export const collapseKey = (taskId: string, kind: ReminderKind): string => `${taskId}-${kind}`;

export async function runServerPass(repo: ServerRepository, sender: PushSender, now: Date, options: ServerPassOptions): Promise<ServerPassResult> {
  const result: ServerPassResult = { candidates: 0, claimed: 0, reminders: 0, ends: 0, markedPast: 0, invalidTokens: 0, failed: 0 };
  const tasks = await repo.candidates(now);
  result.candidates = tasks.length;

  const due = tasks.flatMap((task): { task: ReminderTask; kind: ReminderKind; wants: boolean }[] => {
    const d = decide(task, now);
    if (d.sendReminder) return [{ task, kind: 'reminder', wants: true }];
    if (d.markPast) return [{ task, kind: 'end', wants: d.sendEnd }];
    return [];
  });
  const accounts = await repo.accounts(due.filter((r) => r.wants).map((r) => r.task.userId));
  const reachable = (uid: string): ReminderAccount | null => {
    const a = accounts.get(uid);
    return a && a.notificationsOn && a.token !== null ? a : null;
  };
  const requests: ClaimRequest[] = [];
  for (const r of due) {
    const notify = r.wants && reachable(r.task.userId) !== null;
    // A muted reminder stays unclaimed, so `hatirlatildi` keeps meaning "a reminder went out".
    if (r.kind === 'reminder' && !notify) continue;
    requests.push({ task: r.task, kind: r.kind, notify });
  }

  const { claims, markedPast } = await repo.claim(requests, options.owner, now, options.leaseMs);
  result.markedPast += markedPast;
  result.claimed = claims.length;
  await options.afterClaim?.(claims);

  const sending: { claim: Claim; push: OutgoingPush }[] = [];
  const expiring: Claim[] = [];
  for (const claim of claims) {
    const account = reachable(claim.task.userId);
    if (account === null || options.clock().getTime() > claim.leaseUntil.getTime() - options.sendMarginMs) {
      expiring.push(claim);
      continue;
    }
    const message = buildMessage(claim.kind, claim.task, account.language, options.clock());
    sending.push({ claim, push: { token: account.token!, message, collapseKey: collapseKey(claim.task.id, claim.kind) } });
  }
  if (expiring.length > 0) console.warn(`reminder-service: ${expiring.length} claims left to their lease`);

  const outcomes = sending.length > 0 ? await sender.sendAll(sending.map((s) => s.push)) : [];
  const done: Claim[] = [];
  const retry: Claim[] = [];
  const badTokens = new Map<string, string>();
  sending.forEach(({ claim, push }, i) => {
    const outcome = outcomes[i] ?? 'failed';
    if (outcome === 'failed') {
      retry.push(claim);
      return;
    }
    done.push(claim);
    if (outcome === 'invalid-token') badTokens.set(claim.task.userId, push.token);
    else if (claim.kind === 'reminder') result.reminders++;
    else result.ends++;
  });
  result.invalidTokens = badTokens.size;
  result.failed = retry.length;

  // A confirmation that never lands means a second send after the lease: try it more than once.
  for (let attempt = 1; ; attempt++) {
    try {
      await repo.confirm(done, options.owner);
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
      console.warn('reminder-service: confirmation failed, trying again', error);
    }
  }
  result.markedPast += done.filter((c) => c.kind === 'end').length;
  if (retry.length > 0) await repo.release(retry, options.owner, options.maxAttempts);
  for (const [uid, token] of badTokens) await repo.removeToken(uid, token);
  return result;
}
