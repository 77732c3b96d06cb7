import type { PushMessage } from '../src/backend/messaging/types';
import { buildMessage, decide } from './core';
import type { ReminderAccount, ReminderRepository } from './repository';

export type SendFn = (message: PushMessage, token: string | null) => void | Promise<void>;

export interface PassResult {
  markedPast: number;
  reminders: number;
  ends: number;
}

export async function runReminderPass(repo: ReminderRepository, now: Date, send: SendFn): Promise<PassResult> {
  const result: PassResult = { markedPast: 0, reminders: 0, ends: 0 };
  const accounts = new Map<string, Promise<ReminderAccount>>();
  const accountOf = (uid: string): Promise<ReminderAccount> => {
    let found = accounts.get(uid);
    if (found === undefined) {
      found = repo.account(uid);
      accounts.set(uid, found);
    }
    return found;
  };

  for (const task of await repo.candidates(now)) {
    try {
      const d = decide(task, now);
      // The account is read before claiming: if it cannot be read the task waits for the next
      // pass instead of being claimed with its message lost.
      const account = d.sendReminder || d.sendEnd ? await accountOf(task.userId) : null;
      if (d.sendReminder) {
        // Left unclaimed when muted so `hatirlatildi` keeps meaning "a reminder went out".
        if (account?.notificationsOn !== true) continue;
        if (!(await repo.claim(task.id, 'reminder', now))) continue;
        await send(buildMessage('reminder', task, account.language), account.token);
        result.reminders++;
      } else if (d.markPast) {
        if (!(await repo.claim(task.id, 'end', now))) continue;
        result.markedPast++;
        if (d.sendEnd && account?.notificationsOn === true) {
          await send(buildMessage('end', task, account.language), account.token);
          result.ends++;
        }
      }
    } catch (error) {
      console.debug(`reminder: task ${task.id} failed:`, error);
    }
  }
  return result;
}
