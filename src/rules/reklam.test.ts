/*
 * Pins two decisions about adverts with plain values: the growing pause after failed requests and
 * which stack entry owns the banner.
 */
import { describe, expect, it } from 'vitest';
import { bannerSahibi, reklamTekrarBeklemesi, type YiginGirdisi } from './reklam';

describe('interstitial retry pause', () => {
  // The pause doubles from 1000 ms: 9 failures give 1000 × 2^8 = 256,000, while 10 would give
  // 512,000 and are cut to 300,000.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [9, 256_000],
    [10, 300_000],
    [1000, 300_000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(reklamTekrarBeklemesi(failures)).toBe(ms);
  });
});

describe('banner owner', () => {
  const s = (key: string): YiginGirdisi => ({ key, kind: 'screen' });
  const d = (key: string): YiginGirdisi => ({ key, kind: 'dialog' });
  // Entries run from bottom to top. The search ends at the topmost screen, so "hub" gets nothing
  // while "welcome" covers it.
  it.each([
    ['the top screen carries one', [s('hub'), s('cat')], ['hub', 'cat'], 'cat'],
    ['a dialog over it keeps it', [s('hub'), s('cat'), d('sil')], ['cat'], 'cat'],
    ['the top screen carries none, a lower one does', [s('hub'), s('welcome')], ['hub'], null],
    ['nobody carries one', [s('hub')], [], null],
    ['an empty stack', [], ['x'], null],
  ] as const)('%s', (_name, entries, carrying, owner) => {
    expect(bannerSahibi(entries, new Set(carrying))).toBe(owner);
  });
});
