/*
 * Runs one reminder pass: lists the due tasks, plans at most one message for each, claims the
 * plans in the repository and sends only for claims it won. Planning reads accounts and writes
 * nothing; claiming sets the flag, and sending comes last. So a message whose send fails is not
 * tried again by a later pass, while a failed account read leaves its task unclaimed.
 */
import type { PushMessage } from '../core/push_message';
import { buildMessage, decide, type ReminderKind, type ReminderTask } from './core';
import type { ReminderAccount, ReminderRepository } from './repository';

export type SendFn = (message: PushMessage, token: string | null) => void | Promise<void>;

export interface PassResult {
  markedPast: number;
  reminders: number;
  ends: number;
}

const CLAIM_CHUNK = 500;

async function claimAll(repo: ReminderRepository, claims: { taskId: string; kind: ReminderKind }[], now: Date): Promise<Set<string>> {
  // A batch that throws is repeated claim by claim, so one bad task costs only itself. An id whose
  // own claim throws stays out of the set and counts as not won.
  if (repo.claimMany) {
    try {
      return await repo.claimMany(claims, now);
    } catch (error) {
      console.debug('reminder: a batch of claims failed, claiming one by one:', error);
    }
  }
  const won = new Set<string>();
  for (const c of claims) {
    try {
      if (await repo.claim(c.taskId, c.kind, now)) won.add(c.taskId);
    } catch (error) {
      console.debug(`reminder: task ${c.taskId} failed:`, error);
    }
  }
  return won;
}

export async function runReminderPass(repo: ReminderRepository, now: Date, send: SendFn): Promise<PassResult> {
  const result: PassResult = { markedPast: 0, reminders: 0, ends: 0 };
  const accounts = new Map<string, Promise<ReminderAccount>>();
  // The promise is cached, not its result, so a rejected read is shared too: the account's other
  // tasks fail in this pass without another read.
  const accountOf = (uid: string): Promise<ReminderAccount> => {
    let found = accounts.get(uid);
    if (found === undefined) {
      found = repo.account(uid);
      accounts.set(uid, found);
    }
    return found;
  };

  interface Plan {
    task: ReminderTask;
    kind: ReminderKind;
    account: ReminderAccount | null;
    notify: boolean;
  }
  const plans: Plan[] = [];
  for (const task of await repo.candidates(now)) {
    try {
      const d = decide(task, now);
      // The account is read before claiming: if it cannot be read the task waits for the next
      // pass instead of being claimed with its message lost.
      const account = d.sendReminder || d.sendEnd ? await accountOf(task.userId) : null;
      if (d.sendReminder) {
        // Left unclaimed when muted so `hatirlatildi` keeps meaning "a reminder went out".
        if (account?.notificationsOn === true) plans.push({ task, kind: 'reminder', account, notify: true });
      } else if (d.markPast) {
        // Claimed even when muted, or the task would stay a candidate in later passes.
        plans.push({ task, kind: 'end', account, notify: d.sendEnd && account?.notificationsOn === true });
      }
    } catch (error) {
      console.debug(`reminder: task ${task.id} failed:`, error);
    }
  }

  // Claims go in chunks, one atomic write each, so a backlog of thousands costs a few writes.
  const perWrite = repo.claimsPerWrite ?? CLAIM_CHUNK;
  // Each chunk is sent before the next is claimed. The step must be above zero for the loop to
  // advance.
  for (let i = 0; i < plans.length; i += perWrite) {
    const chunk = plans.slice(i, i + perWrite);
    const won = await claimAll(repo, chunk.map((p) => ({ taskId: p.task.id, kind: p.kind })), now);
    for (const plan of chunk) {
      // The id is enough without the kind, since the branches above give a listed task one plan at
      // most.
      if (!won.has(plan.task.id)) continue;
      try {
        // Counted before sending because the flag is already set, whatever becomes of the message.
        if (plan.kind === 'end') result.markedPast++;
        if (!plan.notify || !plan.account) continue;
        await send(buildMessage(plan.kind, plan.task, plan.account.language, now), plan.account.token);
        if (plan.kind === 'reminder') result.reminders++;
        else result.ends++;
      } catch (error) {
        console.debug(`reminder: task ${plan.task.id} failed:`, error);
      }
    }
  }
  return result;
}
