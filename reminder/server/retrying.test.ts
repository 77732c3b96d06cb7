/*
 * Checks which refusals of a store call `retrying` repeats, judged by the numeric code on the
 * error, and when it stops. The store call is a mock whose rejections are scripted, and fake
 * timers let the pauses between attempts pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retrying } from './firestore_repository';

const refusal = (code: number) => Object.assign(new Error(`refused ${code}`), { code });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('retrying a store call', () => {
  // Aborted (a lock timeout among them), unavailable, deadline exceeded: the store's passing refusals.
  it.each([10, 14, 4])('tries again after a pause when refused with code %i', async (code) => {
    const call = vi.fn().mockRejectedValueOnce(refusal(code)).mockRejectedValueOnce(refusal(code)).mockResolvedValue('done');
    const result = retrying('a test call', call);
    await vi.runAllTimersAsync();
    await expect(result).resolves.toBe('done');
    expect(call).toHaveBeenCalledTimes(3);
  });

  // Already exists, failed precondition, permission denied: another writer won, or it will never work.
  it.each([6, 9, 7])('gives up at once when refused with code %i', async (code) => {
    const call = vi.fn().mockRejectedValue(refusal(code));
    // No timers are advanced here, so a pause before giving up would leave this waiting until the
    // test times out.
    await expect(retrying('a test call', call)).rejects.toMatchObject({ code });
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('stops after its attempts', async () => {
    const call = vi.fn().mockRejectedValue(refusal(10));
    const result = retrying('a test call', call, 3);
    // The expectation is attached before the timers run; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const settled = expect(result).rejects.toMatchObject({ code: 10 });
    await vi.runAllTimersAsync();
    await settled;
    expect(call).toHaveBeenCalledTimes(3);
  });
});
