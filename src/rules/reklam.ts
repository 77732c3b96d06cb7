// Advertising decisions that do not depend on the ad service: the retry pause and the banner's owner.

export const REKLAM_ILK_BEKLEME_MS = 1000;
export const REKLAM_EN_UZUN_BEKLEME_MS = 5 * 60 * 1000;

/** The pause before the next interstitial request after `basarisiz` failures in a row (1 or more). */
export function reklamTekrarBeklemesi(basarisiz: number): number {
  const us = Math.max(0, Math.floor(basarisiz) - 1);
  // Past 2^9 the doubling has long passed the cap; stopping there keeps the number finite.
  return Math.min(REKLAM_EN_UZUN_BEKLEME_MS, REKLAM_ILK_BEKLEME_MS * 2 ** Math.min(us, 16));
}

export interface YiginGirdisi {
  readonly key: string;
  readonly kind: 'screen' | 'dialog';
}

/**
 * The one banner belongs to the screen in front (a dialog over it does not change that), and only
 * while that screen carries a banner; null hides it.
 */
export function bannerSahibi(entries: readonly YiginGirdisi[], tasiyanlar: ReadonlySet<string>): string | null {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (e.kind === 'screen') return tasiyanlar.has(e.key) ? e.key : null;
  }
  return null;
}
