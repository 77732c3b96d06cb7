// The hub has drawn its tiles once: work that must not compete with the first screens (the offline
// worker storing the rest of the build) starts from here.
let cizildi = false;
const bekleyenler: (() => void)[] = [];

export function hubCizildi(): void {
  if (cizildi) return;
  cizildi = true;
  for (const fn of bekleyenler.splice(0)) fn();
}

/** Runs `fn` once the hub has drawn (at once when it has). */
export function hubCizilince(fn: () => void): void {
  if (cizildi) fn();
  else bekleyenler.push(fn);
}
