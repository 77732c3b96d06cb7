// The one source of "now": tests move it with fake timers or Playwright's page.clock.
export function now(): Date {
  return new Date();
}

export function nowMs(): number {
  return Date.now();
}
