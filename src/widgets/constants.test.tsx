// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import { createWebAds } from '../backend/ads/web';
import type { AdsPort, InterstitialAd } from '../backend/ads/types';
import { geciReklamiGoster, resetReklamSayaci, useInterstitial } from './constants';

/**
 * An ad that reports itself shown at once and then stays open until the test calls `onDismissed`.
 * The callbacks are not set here, hence the optional call; `shown` counts how often it was used.
 */
function fakeAd(name: string): InterstitialAd & { shown: number } {
  const ad = {
    shown: 0,
    toString: () => name,
    async show() {
      ad.shown++;
      ad.onShowed?.();
    },
    dispose: vi.fn(),
  } as InterstitialAd & { shown: number };
  return ad;
}

/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * they cause.
 */
const flush = () => act(async () => undefined);

describe('interstitial holder', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on the web it stays empty: the third gated action writes the warning and shows nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    installBackend({ ads: createWebAds() });
    const { result } = renderHook(() => useInterstitial());
    // The count of gated actions lives outside the hook, so it is reset to make the third tap
    // below really the third.
    resetReklamSayaci();
    // Searches every line logged so far, so false after taps 1 and 2 proves that neither of them
    // asked for an ad.
    const uyari = () => debug.mock.calls.some(([line]) => line === 'Warning: attempt to show interstitial before loaded.');
    for (const [tap, asks] of [[1, false], [2, false], [3, true]] as const) {
      geciReklamiGoster(result.current.showInterstitialAd);
      expect(uyari(), `tap ${tap}`).toBe(asks);
    }
  });

  it('retries a failed load after a growing pause, shows a loaded ad once, and loads the next after it is closed', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const first = fakeAd('first');
    const second = fakeAd('second');
    const queue = [first, second];
    let failures = 2;
    const port: AdsPort = {
      initialize: async () => undefined,
      loadInterstitial: vi.fn(async () => {
        // With `failures` at 2, loads one and two throw, load three returns `first` and load four
        // returns `second`.
        if (failures-- > 0) throw new Error('no fill');
        return queue.shift()!;
      }),
      banner: { show() {}, hide() {} },
    };
    installBackend({ ads: port });
    const { result } = renderHook(() => useInterstitial());
    await flush();
    expect(port.loadInterstitial).toHaveBeenCalledTimes(1);
    // Steps to one millisecond before the retry and then onto it, which pins the first pause at
    // exactly 1000 ms: still one load at 999, two at 1000.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(port.loadInterstitial).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(port.loadInterstitial).toHaveBeenCalledTimes(2);
    // The second failure waits twice as long.
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(port.loadInterstitial).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(port.loadInterstitial).toHaveBeenCalledTimes(3);
    // The remaining steps wait on promises, not on pauses, so real timers can return.
    vi.useRealTimers();
    expect(debug).toHaveBeenCalledWith('InterstitialAd failed to load: Error: no fill.');

    act(() => result.current.showInterstitialAd());
    await flush();
    expect(first.shown).toBe(1);
    // Used once: the holder is empty until the ad is closed.
    act(() => result.current.showInterstitialAd());
    expect(debug).toHaveBeenCalledWith('Warning: attempt to show interstitial before loaded.');

    // The test plays the user closing the ad. That disposes the used ad and starts the next load,
    // which the flush lets finish before the following show.
    act(() => first.onDismissed?.());
    await flush();
    expect(first.dispose).toHaveBeenCalled();
    act(() => result.current.showInterstitialAd());
    await flush();
    expect(second.shown).toBe(1);
  });

  it('stops retrying when the screen goes away', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const port: AdsPort = {
      initialize: async () => undefined,
      loadInterstitial: vi.fn(async () => {
        throw new Error('offline');
      }),
      banner: { show() {}, hide() {} },
    };
    installBackend({ ads: port });
    const { unmount } = renderHook(() => useInterstitial());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // The load on mount failed and so did its retry at 1000 ms, so a longer pause is already
    // running when the screen unmounts.
    expect(port.loadInterstitial).toHaveBeenCalledTimes(2);
    unmount();
    // Ten minutes is far beyond the 2000 ms pause that was pending, so a count still at 2 shows
    // that unmounting ended the retries.
    await act(async () => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(port.loadInterstitial).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
