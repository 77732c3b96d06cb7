// The reminder server's loop: a pass every interval, never two at once in one instance; several
// instances may run side by side (the claims keep each message to one send).
import { hostname } from 'node:os';
import { randomUUID } from 'node:crypto';
import type { ServerRepository } from './firestore_repository';
import type { PushSender } from './sender';
import { runServerPass, type ServerPassOptions, type ServerPassResult } from './server_pass';

/**
 * Times are in milliseconds. sendMarginMs must stay below leaseMs: startReminderService does not
 * check it, so a caller that builds its own settings has to keep to it.
 */
export interface ReminderServiceSettings {
  intervalMs: number;
  leaseMs: number;
  sendMarginMs: number;
  maxAttempts: number;
}

/**
 * With these numbers a pass renews a claim once less than 60 seconds of its 120 are left, and does
 * not send one with 30 or less.
 */
export const DEFAULT_SETTINGS: ReminderServiceSettings = { intervalMs: 30_000, leaseMs: 120_000, sendMarginMs: 30_000, maxAttempts: 5 };

type Env = Record<string, string | undefined>;

/**
 * An empty variable counts as unset. Zero, negatives, Infinity and text that is no number throw,
 * so a bad setting stops the start instead of being replaced by the default.
 */
function positive(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${key} must be a positive number, got "${raw}"`);
  return n;
}

export function settingsFromEnv(env: Env): ReminderServiceSettings {
  const s = {
    intervalMs: positive(env, 'REMINDER_INTERVAL_MS', DEFAULT_SETTINGS.intervalMs),
    leaseMs: positive(env, 'REMINDER_LEASE_MS', DEFAULT_SETTINGS.leaseMs),
    sendMarginMs: positive(env, 'REMINDER_SEND_MARGIN_MS', DEFAULT_SETTINGS.sendMarginMs),
    maxAttempts: positive(env, 'REMINDER_MAX_ATTEMPTS', DEFAULT_SETTINGS.maxAttempts),
  };
  // Even a fresh claim would have no more than the margin left, and the pass would send nothing.
  if (s.sendMarginMs >= s.leaseMs) throw new Error('REMINDER_SEND_MARGIN_MS must be below REMINDER_LEASE_MS');
  return s;
}

/**
 * The random part keeps names apart when host name and process id repeat, as they can after a
 * container restarts; otherwise a new process would pass for the owner of its predecessor's
 * claims.
 */
export const instanceName = (): string => `${hostname()}-${process.pid}-${randomUUID().slice(0, 8)}`;

export interface ReminderService {
  /** One pass now (waits for a running one first). */
  runOnce(): Promise<ServerPassResult>;
  /** Stops the timer and waits for the running pass. */
  stop(): Promise<void>;
}

export function startReminderService(
  repo: ServerRepository,
  sender: PushSender,
  settings: ReminderServiceSettings,
  options: {
    owner?: string;
    /** The moment a pass compares the tasks' times with. */
    clock?: () => Date;
    leaseClock?: ServerPassOptions['leaseClock'];
    loop?: boolean;
    log?: (line: string) => void;
    afterClaim?: ServerPassOptions['afterClaim'];
  } = {},
): ReminderService {
  const clock = options.clock ?? (() => new Date());
  const owner = options.owner ?? instanceName();
  const log = options.log ?? ((line: string) => console.log(line));
  let running: Promise<ServerPassResult> | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const pass = (): Promise<ServerPassResult> => {
    // A caller that arrives during a pass shares its promise, which keeps passes from overlapping
    // in this instance.
    if (running) return running;
    const started = Date.now();
    running = runServerPass(repo, sender, clock(), { owner, ...settings, leaseClock: options.leaseClock, afterClaim: options.afterClaim })
      .then((r) => {
        if (r.claimed > 0 || r.markedPast > 0 || r.settled > 0 || r.failed > 0) log(`reminder-service ${owner}: ${JSON.stringify(r)} in ${Date.now() - started} ms`);
        return r;
      })
      .finally(() => {
        // Cleared after a failure too; otherwise every later call would get the same rejected
        // promise.
        running = null;
      });
    return running;
  };

  // Called only once a pass has settled, so the interval is the gap between passes, however long
  // one takes, and a failed pass does not end the loop.
  const schedule = (): void => {
    if (stopped) return;
    timer = setTimeout(() => {
      pass()
        .catch((error: unknown) => console.error(`reminder-service ${owner}: pass failed`, error))
        .finally(schedule);
    }, settings.intervalMs);
  };
  if (options.loop !== false) {
    void pass().catch((error: unknown) => console.error(`reminder-service ${owner}: pass failed`, error)).finally(schedule);
  }

  return {
    runOnce: async () => {
      // The earlier pass's error goes to its own caller; here it only marks the end of the wait.
      if (running) await running.catch(() => undefined);
      return pass();
    },
    async stop() {
      // Set before the wait, so that the running pass does not start a new timer when it finishes.
      stopped = true;
      clearTimeout(timer);
      await running?.catch(() => undefined);
    },
  };
}
