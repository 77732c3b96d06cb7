// Stands in for the outside reminder service when the app runs on the local backend.
import type { PushSink } from '../messaging/types';
import type { DocumentStore } from '../store/types';
import { runReminderPass } from '../../../reminder/pass';
import { createStoreRepository } from '../../../reminder/repository';

export interface ReminderRunnerOptions {
  store: DocumentStore;
  /** The signed-in account, read at every pass; no pass runs while it is null. */
  userId: () => string | null;
  sink: PushSink;
  intervalMs?: number;
  now: () => Date;
}

export function startReminderRunner({
  store,
  userId,
  sink,
  intervalMs = 5000,
  now,
}: ReminderRunnerOptions): () => void {
  let running = false;
  let stopped = false;
  // A tick that came during a slow pass: its moment may have made something due, so one more
  // pass follows at once instead of a whole interval later.
  let missed = false;

  const tick = async (): Promise<void> => {
    // A slow pass must not overlap the next one: two passes would read the same candidates.
    if (stopped) return;
    if (running) {
      missed = true;
      return;
    }
    const uid = userId();
    if (uid === null) return;
    running = true;
    missed = false;
    try {
      // The device's own store takes a whole backlog in one write.
      const repo = createStoreRepository(store, { userId: uid, claimsPerWrite: 5000 });
      // Delivered even if stopped meanwhile: the task is already claimed, so dropping it would lose it.
      await runReminderPass(repo, now(), (message, token) => sink.deliver(message, token));
    } catch (error) {
      console.debug('reminder: pass failed:', error);
    } finally {
      running = false;
      if (missed) void tick();
    }
  };

  void tick();
  const timer = setInterval(() => void tick(), intervalMs);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
