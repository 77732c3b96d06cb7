/*
 * Runs whole reminder passes against an in-memory repository and a sender that records what it is
 * given. The repository keeps its tasks between passes, so a case can play a task's life by
 * calling the pass at successive fixed instants. Its claim step uses the real `decide`, so the
 * flags that stop a second message change by the service's own rules. Single cases then replace
 * one repository method to bring in failures or batch writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../core/push_message';
import { decide, type ReminderTask } from './core';
import { runReminderPass } from './pass';
import type { ReminderAccount, ReminderRepository } from './repository';

const REMIND = new Date('2030-03-04T09:30:00Z');
const END = new Date('2030-03-04T11:00:00Z');
const BEFORE = new Date(REMIND.getTime() - 1);
const DURING = new Date(REMIND.getTime() + 60_000);
const AFTER = new Date(END.getTime() + 1);

const task = (id: string, over: Partial<ReminderTask> = {}): ReminderTask => ({
  id,
  userId: 'u1',
  baslik: `T${id}`,
  hatirlatma: REMIND,
  bitis: END,
  hatirlatildi: false,
  gorevTarihiGecti: false,
  bildirimAcik: true,
  ...over,
});

/**
 * Tasks are copied on the way in and again when listed, so a pass works on snapshots and the
 * stored state changes only through `claim`. An account not named in `accounts` gets a token,
 * English and notifications on.
 */
function fakeRepo(tasks: ReminderTask[], accounts: Record<string, Partial<ReminderAccount>> = {}) {
  const byId = new Map(tasks.map((t) => [t.id, { ...t }]));
  const repo: ReminderRepository = {
    async candidates(now) {
      // Wider than what is due: a task already reminded stays listed until it is marked past, so
      // the pass also meets candidates with nothing to send.
      return [...byId.values()]
        .filter((t) => !t.gorevTarihiGecti && t.hatirlatma <= now)
        .map((t) => ({ ...t }));
    },
    // There is no await between the check and the assignment, so two passes cannot both win the
    // same claim. The end is tested by `markPast` rather than `sendEnd`, which lets a muted task
    // be marked too.
    async claim(id, kind, now) {
      const t = byId.get(id);
      if (t === undefined) return false;
      const d = decide(t, now);
      if (kind === 'reminder' && d.sendReminder) return (t.hatirlatildi = true);
      if (kind === 'end' && d.markPast) return (t.gorevTarihiGecti = true);
      return false;
    },
    account: vi.fn(async (uid: string) => ({ token: `tok-${uid}`, language: 'en', notificationsOn: true, ...accounts[uid] })),
  };
  return { repo, byId };
}

function collector() {
  const sent: { message: PushMessage; token: string | null }[] = [];
  const send = (message: PushMessage, token: string | null) => void sent.push({ message, token });
  const kinds = () => sent.map((s) => `${s.message.data.docId}:${s.message.data.bildirimTuru}`);
  return { sent, send, kinds };
}

afterEach(() => vi.restoreAllMocks());

describe('runReminderPass', () => {
  it('sends each message once over a task\'s life, however often it runs', async () => {
    const { repo, byId } = fakeRepo([task('1'), task('2')]);
    const out = collector();
    // The first pass finds nothing, the second sends both reminders, the third nothing, the fourth
    // both end messages and the fifth nothing.
    for (const now of [BEFORE, DURING, DURING, AFTER, AFTER]) await runReminderPass(repo, now, out.send);

    expect(out.kinds()).toEqual(['1:gorevHatirlatma', '2:gorevHatirlatma', '1:gorevBitti', '2:gorevBitti']);
    expect(out.sent.every((s) => s.token === 'tok-u1')).toBe(true);
    expect([...byId.values()].every((t) => t.hatirlatildi && t.gorevTarihiGecti)).toBe(true);
    // One account read per pass that had something to send, not one per task.
    expect(repo.account).toHaveBeenCalledTimes(2);
  });

  it('reports what it did', async () => {
    const { repo } = fakeRepo([task('1'), task('2', { hatirlatildi: true }), task('3', { bildirimAcik: false })]);
    // All three tasks have ended, so all are marked past. Tasks 1 and 3 were never reminded, yet
    // no reminder goes out this late, and the muted task 3 leaves two end messages.
    expect(await runReminderPass(repo, AFTER, () => undefined)).toEqual({ markedPast: 3, reminders: 0, ends: 2 });
  });

  it('sends nothing for a muted task or account, yet still marks them past', async () => {
    // The two mutes are found in different places: `decide` sees the task's own bell, while the
    // account's setting is known only after reading the account.
    const { repo, byId } = fakeRepo(
      [task('bell-off', { bildirimAcik: false }), task('acct-off', { userId: 'u2' })],
      { u2: { notificationsOn: false } },
    );
    const out = collector();
    for (const now of [DURING, AFTER]) await runReminderPass(repo, now, out.send);

    expect(out.sent).toEqual([]);
    expect([...byId.values()].map((t) => t.gorevTarihiGecti)).toEqual([true, true]);
  });

  it('lets only one of two racing passes send', async () => {
    const { repo } = fakeRepo([task('1')]);
    const out = collector();
    // Both passes start without waiting for each other, so both may list the task; the claim
    // settles which one sends.
    await Promise.all([runReminderPass(repo, DURING, out.send), runReminderPass(repo, DURING, out.send)]);
    await Promise.all([runReminderPass(repo, AFTER, out.send), runReminderPass(repo, AFTER, out.send)]);
    expect(out.kinds()).toEqual(['1:gorevHatirlatma', '1:gorevBitti']);
  });

  it('carries on past a task that fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Each failing task breaks at a different step, and the healthy one comes last, so it is
    // reached only if the pass survives all three. The account failure has its own user, which
    // keeps it from touching the other tasks.
    const { repo } = fakeRepo([task('claim-fails'), task('account-fails', { userId: 'broken' }), task('send-fails'), task('ok')]);
    const claim = repo.claim.bind(repo);
    repo.claim = async (id, kind, now) => {
      if (id === 'claim-fails') throw new Error('conflict');
      return claim(id, kind, now);
    };
    const account = repo.account;
    repo.account = async (uid) => {
      if (uid === 'broken') throw new Error('offline');
      return account(uid);
    };
    const out = collector();
    const send = (message: PushMessage, token: string | null) => {
      if (message.data.docId === 'send-fails') throw new Error('push refused');
      out.send(message, token);
    };

    await runReminderPass(repo, DURING, send);
    expect(out.kinds()).toEqual(['ok:gorevHatirlatma']);
    // Each failure is reported against its own task, and the task that went through is not.
    const reported = debug.mock.calls.map(([line]) => String(line).match(/task (\S+) failed/)?.[1]);
    expect(reported.sort()).toEqual(['account-fails', 'claim-fails', 'send-fails']);
  });

  it('leaves a task whose account cannot be read for a later pass', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { repo, byId } = fakeRepo([task('1')]);
    const account = repo.account;
    // Only the first read fails; later ones go to the original fake.
    repo.account = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(account);
    const out = collector();

    await runReminderPass(repo, AFTER, out.send);
    // The flag must still be false here. A task marked past is no longer listed, so claiming it
    // before the account was read would lose its end message.
    expect(byId.get('1')?.gorevTarihiGecti).toBe(false);
    await runReminderPass(repo, AFTER, out.send);
    expect(out.kinds()).toEqual(['1:gorevBitti']);
  });

  // With no size given, the pass falls back to 500 per write, so 1203 claims split into 500, 500
  // and 203.
  it.each([
    [undefined, 1203, [500, 500, 203]],
    [5000, 1203, [1203]],
    [2, 5, [2, 2, 1]],
  ])('claims in writes of the size the repository takes (%s per write)', async (perWrite, due, sizes) => {
    const { repo } = fakeRepo(Array.from({ length: due }, (_, i) => task(String(i))));
    const writes: number[] = [];
    repo.claimMany = async (claims, now) => {
      writes.push(claims.length);
      const won = new Set<string>();
      for (const c of claims) if (await repo.claim(c.taskId, c.kind, now)) won.add(c.taskId);
      return won;
    };
    // Set only when the row gives a number, so the first row tests a repository without the
    // property.
    if (perWrite !== undefined) repo.claimsPerWrite = perWrite;
    const out = collector();
    await runReminderPass(repo, DURING, out.send);
    expect(writes).toEqual(sizes);
    // The total must match as well as the sizes, so no task is dropped or sent twice where one
    // write ends and the next begins.
    expect(out.sent).toHaveLength(due);
  });
});
