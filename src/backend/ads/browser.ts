// Ads in a browser: none, except the demonstration adapter in non-release builds when asked for.
import type { AdsPort } from './types';
import { createWebAds } from './web';

export async function createBrowserAds(): Promise<AdsPort> {
  // A build-time constant: release builds drop this branch and the demo module with it.
  if (import.meta.env.MODE !== 'production') {
    const { createDemoAds, demoAdSettings } = await import('./demo');
    const settings = demoAdSettings(globalThis.localStorage, import.meta.env.VITE_ADS === 'demo');
    if (settings) return createDemoAds(settings);
  }
  return createWebAds();
}
