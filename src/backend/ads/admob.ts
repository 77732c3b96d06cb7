// AdMob on the phones. Unit ids are build settings; Android units on Android, iOS units elsewhere.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdsPort, InterstitialAd } from './types';

/** Google's public test units: development builds never request real advertisements. */
export const TEST_AD_UNITS = {
  android: { banner: 'ca-app-pub-3940256099942544/6300978111', interstitial: 'ca-app-pub-3940256099942544/1033173712' },
  ios: { banner: 'ca-app-pub-3940256099942544/2934735716', interstitial: 'ca-app-pub-3940256099942544/4411468910' },
} as const;

export interface AdUnits {
  banner: string;
  interstitial: string;
  testing: boolean;
}

/**
 * Wraps the plugin's global calls and events in the app's ads port. Interstitials get one object
 * per load, while the banner is a single overlay whose state is tracked here, so that show and
 * hide can be called repeatedly as screens change.
 */
export function createAdMobAds(units: AdUnits, android: boolean): AdsPort {
  let seq = 0;
  let banner: 'none' | 'shown' | 'hidden' = 'none';
  let bannerFailed: ((message: string) => void) | null = null;
  let failListener: Promise<unknown> | null = null;
  return {
    async initialize() {
      await AdMob.initialize({ initializeForTesting: units.testing });
    },
    async loadInterstitial() {
      const info = await AdMob.prepareInterstitial({ adId: units.interstitial, isTesting: units.testing, immersiveMode: android });
      // The counter keeps names distinct when the same unit is loaded again: the first load ends
      // in #1, the next in #2.
      const name = `InterstitialAd(${info.adUnitId}#${++seq})`;
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const ad: InterstitialAd = {
        toString: () => name,
        async show() {
          // The callback is looked up on the ad when the event fires, so a caller can set it after
          // the load has resolved.
          handles.push(AdMob.addListener(InterstitialAdPluginEvents.Showed, () => ad.onShowed?.()));
          handles.push(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => ad.onDismissed?.()));
          handles.push(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => ad.onFailedToShow?.(e)));
          await AdMob.showInterstitial();
        },
        dispose() {
          // Each handle is still a promise, so removal waits for its registration. An ad that was
          // never shown has no handles and nothing to remove.
          for (const h of handles) void h.then((x) => x.remove());
        },
      };
      return ad;
    },
    banner: {
      // One overlay for the whole app: created once, then hidden and resumed as screens come and go.
      show(_host, onFailed) {
        // Replaced even when the banner is already up, so a later failure reaches the latest
        // caller.
        bannerFailed = onFailed;
        if (banner === 'shown') return;
        const wasHidden = banner === 'hidden';
        // Set before the plugin answers, so a second show during loading returns early instead of
        // requesting another banner.
        banner = 'shown';
        const fail = (e: unknown): void => {
          // Back to 'none' rather than 'hidden', so the next show requests a new banner instead of
          // resuming one that failed.
          banner = 'none';
          bannerFailed?.(e instanceof Error ? e.message : String(e));
        };
        if (wasHidden) {
          void AdMob.resumeBanner().catch(fail);
          return;
        }
        // Registered once and kept. A new listener for each request would report one failure
        // several times.
        failListener ??= AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
          banner = 'none';
          bannerFailed?.(e.message);
        });
        void AdMob.showBanner({ adId: units.banner, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0, isTesting: units.testing }).catch(fail);
      },
      hide() {
        // Leaves 'none' untouched after a failure; marking it 'hidden' would send the next show to
        // resumeBanner with no banner loaded.
        if (banner !== 'shown') return;
        banner = 'hidden';
        void AdMob.hideBanner().catch(() => undefined);
      },
    },
  } satisfies AdsPort;
}
