// No advertising in the browser: an empty strip and an interstitial that never loads.
import type { AdsPort, InterstitialAd } from './types';

export function createWebAds(): AdsPort {
  return {
    async initialize() {},
    loadInterstitial: () => new Promise<InterstitialAd>(() => undefined),
    banner: { show() {}, hide() {} },
  } satisfies AdsPort;
}
