// The one clock: every "now" and the shared tick come from here, so tests move all of them with
// fake timers or Playwright's page.clock.
export function now(): Date {
  return new Date();
}

export function nowMs(): number {
  return Date.now();
}

// One shared 1-second tick for everything that follows the clock (row status, stopwatch, sheen),
// instead of a timer per row. It runs only while someone listens.
type Listener = (nowMs: number) => void;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;
let lastTick = Date.now();

function schedule(): void {
  // Align to the next whole second so every listener sees the same second change.
  const delay = 1000 - (Date.now() % 1000);
  timer = setTimeout(() => {
    lastTick = Date.now();
    for (const l of [...listeners]) l(lastTick);
    if (listeners.size > 0) schedule();
    else timer = null;
  }, delay);
}

export function onSecond(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === null) schedule();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}

/** A clock that only moves forward at the pace of real time, whatever the device clock is set to; it starts over with each page. */
export function monoMs(): number {
  return performance.now();
}

/** The device's time zone, in which every wall-clock time of a task is meant. */
export function cihazZonu(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
