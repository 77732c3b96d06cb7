/*
 * Runs tembelYukleme on mocked fetches to check that callers share one fetch and its result, and
 * that a rejection leaves nothing behind to block a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { tembelYukleme } from './tembel_yukleme';

describe('tembelYukleme', () => {
  it('fetches once for every caller and then hands the module out at once', async () => {
    const getir = vi.fn(async () => ({ ad: 'ekranlar' }));
    const yukle = tembelYukleme(getir);
    expect(yukle.hazir()).toBeNull();
    // Both calls come before the fetch settles, so the second receives the pending promise the
    // first one stored.
    const [a, b] = await Promise.all([yukle(), yukle()]);
    expect(a).toBe(b);
    expect(yukle.hazir()).toBe(a);
    await yukle();
    expect(getir).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next call tries again', async () => {
    const getir = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ekranlar');
    const yukle = tembelYukleme(getir);
    await expect(yukle()).rejects.toThrow('offline');
    expect(yukle.hazir()).toBeNull();
    await expect(yukle()).resolves.toBe('ekranlar');
    expect(getir).toHaveBeenCalledTimes(2);
  });
});
