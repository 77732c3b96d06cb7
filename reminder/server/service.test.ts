/*
 * Checks that `settingsFromEnv` fills unset variables from the defaults, turns given strings into
 * numbers, and throws an error naming the variable when a value cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsFromEnv } from './service';

describe('settingsFromEnv', () => {
  it('takes the defaults, or the numbers given', () => {
    expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
    expect(settingsFromEnv({ REMINDER_INTERVAL_MS: '60000', REMINDER_LEASE_MS: '300000', REMINDER_SEND_MARGIN_MS: '60000', REMINDER_MAX_ATTEMPTS: '3' })).toEqual({
      intervalMs: 60_000,
      leaseMs: 300_000,
      sendMarginMs: 60_000,
      maxAttempts: 3,
    });
  });

  // The first two rows fail on a single value. In the third both numbers are valid alone, but a
  // margin equal to the lease is refused.
  it.each([
    [{ REMINDER_INTERVAL_MS: 'often' }, /REMINDER_INTERVAL_MS/],
    [{ REMINDER_LEASE_MS: '0' }, /REMINDER_LEASE_MS/],
    [{ REMINDER_LEASE_MS: '10000', REMINDER_SEND_MARGIN_MS: '10000' }, /below REMINDER_LEASE_MS/],
  ])('refuses %o', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
