// The shared tick for everything on screen that follows the clock; "now" itself is in rules/clock.
import { useSyncExternalStore } from 'react';

export { now, nowMs } from '../rules/clock';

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

/**
 * Subscribes a component to the shared tick through a selector, so it re-renders only when the
 * selected value changes (e.g. a row's displayed status), not every second.
 */
export function useClockValue<T>(select: (nowMs: number) => T): T {
  return useSyncExternalStore(
    (notify) => onSecond(() => notify()),
    () => select(Date.now()),
  );
}
