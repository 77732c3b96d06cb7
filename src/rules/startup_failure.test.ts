/*
 * Checks that a start-up error is classified by name, its own or that of an error it wraps through
 * `inner` or `cause`.
 */
import { describe, expect, it } from 'vitest';
import { startupFailureKind } from './startup_failure';

/**
 * The message is the same for each error built here, so only the name or the wrapped error can
 * decide the result.
 */
const named = (name: string, extra: object = {}): Error => Object.assign(new Error('raw library text'), { name }, extra);

describe('startupFailureKind', () => {
  // The quota error wrapped twice is found on the third step, after two names that are not in the
  // table. The `toString` row would match an inherited function if the lookup did not insist on
  // own keys.
  it.each([
    ['a missing IndexedDB', named('MissingAPIError'), 'blocked'],
    ['a security error from blocked site data', new DOMException('denied', 'SecurityError'), 'blocked'],
    ['an open failure wrapping a private-mode error', named('OpenFailedError', { inner: new DOMException('x', 'InvalidStateError') }), 'blocked'],
    ['a quota error wrapped twice', named('OpenFailedError', { inner: named('AbortError', { inner: new DOMException('q', 'QuotaExceededError') }) }), 'full'],
    ['a quota error as cause', new Error('write failed', { cause: new DOMException('q', 'QuotaExceededError') }), 'full'],
    ['an opening that never completed', named('StoreOpenTimeoutError'), 'timeout'],
    ['anything else', new Error('storage is blocked'), 'other'],
    ['a thrown text', 'boom', 'other'],
    ['a name that only exists on Object.prototype', named('toString'), 'other'],
  ])('%s', (_label, error, kind) => {
    expect(startupFailureKind(error)).toBe(kind);
  });

  it('stops on a cycle of wrapped errors', () => {
    const a = named('OpenFailedError');
    const b = named('DatabaseClosedError', { inner: a });
    // The loop can be closed only once both errors exist; the limit of five steps then ends the
    // walk.
    Object.assign(a, { inner: b });
    expect(startupFailureKind(a)).toBe('other');
  });
});
