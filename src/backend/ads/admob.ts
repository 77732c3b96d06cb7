// AdMob on the phones. Unit ids are build settings; Android units on Android, iOS units elsewhere.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdsPort, InterstitialAd } from './types';

export interface AdUnits {
  banner: string;
  interstitial: string;
  testing: boolean;
}

export function createAdMobAds(units: AdUnits, android: boolean): AdsPort {
  let seq = 0;
  return {
    async initialize() {
      await AdMob.initialize({ initializeForTesting: units.testing });
    },
    async loadInterstitial() {
      const info = await AdMob.prepareInterstitial({ adId: units.interstitial, isTesting: units.testing, immersiveMode: android });
      const name = `InterstitialAd(${info.adUnitId}#${++seq})`;
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const ad: InterstitialAd = {
        toString: () => name,
        async show() {
          handles.push(AdMob.addListener(InterstitialAdPluginEvents.Showed, () => ad.onShowed?.()));
          handles.push(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => ad.onDismissed?.()));
          handles.push(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => ad.onFailedToShow?.(e)));
          await AdMob.showInterstitial();
        },
        dispose() {
          for (const h of handles) void h.then((x) => x.remove());
        },
      };
      return ad;
    },
    showBanner(_host, onFailed) {
      const failed = AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => onFailed(e.message));
      void AdMob.showBanner({ adId: units.banner, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0, isTesting: units.testing }).catch((e: unknown) =>
        onFailed(e instanceof Error ? e.message : String(e)),
      );
      return {
        dispose() {
          void failed.then((h) => h.remove());
          void AdMob.removeBanner().catch(() => undefined);
        },
      };
    },
  } satisfies AdsPort;
}
