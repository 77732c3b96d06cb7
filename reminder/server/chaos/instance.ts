// One reminder server instance for the chaos test: the real service on the emulator, with a slow
// stand-in for FCM that records each message the moment it accepts it, and a record of every
// confirmation that has landed. The test kills these processes at random.
import { appendFileSync } from 'node:fs';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { createFirestoreServerRepository } from '../firestore_repository';
import { collapseKey } from '../server_pass';
import type { PushSender, SendOutcome } from '../sender';
import { settingsFromEnv, startReminderService } from '../service';

const env = process.env;
env.METADATA_SERVER_DETECTION ??= 'none';
const log = env.CHAOS_LOG!;
const name = env.CHAOS_NAME!;
const callSize = Number(env.CHAOS_CALL_SIZE ?? 50);
const slowMs = Number(env.CHAOS_SLOW_MS ?? 400);
// A share of the calls hangs on its way out (a network stall) for 1 s up to this long.
const stallMs = Number(env.CHAOS_STALL_MS ?? 0);
const stallShare = Number(env.CHAOS_STALL_SHARE ?? 0);
const record = (line: string): void => appendFileSync(log, `${line}\n`);
/** Waits `ms`, or less when the call is cancelled: a request that never left is never accepted. */
const wait = (ms: number, signal?: AbortSignal): Promise<void> =>
  new Promise((done) => {
    if (ms <= 0 || signal?.aborted) return done();
    const timer = setTimeout(finish, ms);
    signal?.addEventListener('abort', finish, { once: true });
    function finish(): void {
      clearTimeout(timer);
      signal?.removeEventListener('abort', finish);
      done();
    }
  });
const outward = (): number => Math.random() * slowMs + (stallMs > 0 && Math.random() < stallShare ? 1000 + Math.random() * (stallMs - 1000) : 0);

const db = getFirestore(initializeApp({ projectId: env.CHAOS_PROJECT! }));
const repo = createFirestoreServerRepository(db);
const confirm = repo.confirm.bind(repo);
repo.confirm = async (claims, owner) => {
  const confirmed = await confirm(claims, owner);
  for (const c of confirmed) record(`confirmed ${name} ${collapseKey(c.task.id, c.kind)}`);
  return confirmed;
};

// A call's request travels, FCM accepts it, then the answer travels back: a kill in either half
// loses what the instance knows.
const sender: PushSender = {
  batchSize: callSize,
  async sendAll(pushes, signal) {
    const outcomes: SendOutcome[] = [];
    for (let i = 0; i < pushes.length; i += callSize) {
      const call = pushes.slice(i, i + callSize);
      await wait(outward(), signal);
      if (signal?.aborted) break;
      for (const p of call) {
        record(`sent ${name} ${p.collapseKey}`);
        outcomes.push('sent');
      }
      await wait(Math.random() * slowMs);
    }
    while (outcomes.length < pushes.length) outcomes.push('failed');
    return outcomes;
  },
};

startReminderService(repo, sender, settingsFromEnv(env), { owner: name, log: () => undefined });
record(`started ${name}`);
