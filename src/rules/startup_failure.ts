// What a start-up failure means to the user, from the error's name (libraries wrap the platform's
// error, so the chain is followed a few links down).
export type StartupFailure = 'blocked' | 'full' | 'timeout' | 'other';

const BY_NAME: Record<string, StartupFailure> = {
  QuotaExceededError: 'full',
  StorageFullError: 'full',
  StoreOpenTimeoutError: 'timeout',
  // No IndexedDB at all, or one the browser forbids (private modes, blocked site data).
  MissingAPIError: 'blocked',
  SecurityError: 'blocked',
  InvalidStateError: 'blocked',
  NotAllowedError: 'blocked',
};

function linked(error: object): unknown {
  const e = error as { inner?: unknown; cause?: unknown };
  return e.inner ?? e.cause;
}

export function startupFailureKind(error: unknown): StartupFailure {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const name = (current as { name?: unknown }).name;
    if (typeof name === 'string' && Object.hasOwn(BY_NAME, name)) return BY_NAME[name]!;
    current = linked(current);
  }
  return 'other';
}
