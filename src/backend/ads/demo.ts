// A stand-in advertiser for trying the app and for browser tests: visible, closable, and able to fail
// on request. Never part of a release build (the caller checks the build mode).
import type { AdsPort, BannerPort, InterstitialAd } from './types';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';

export interface DemoAdSettings {
  /** How long an interstitial takes to load. */
  loadMs?: number;
  /** The next this-many interstitial requests fail. */
  failLoads?: number;
  /** Every banner request fails. */
  failBanner?: boolean;
  /** The service never finishes starting, like one that cannot be reached. */
  hangInitialize?: boolean;
}

/** Where a developer or a test asks for demo ads without a special build: localStorage, as JSON. */
export const DEMO_ADS_KEY = CIHAZ_ANAHTARLARI.demoReklamlar;

export function demoAdSettings(storage: Pick<Storage, 'getItem'> | undefined, buildAsks: boolean): DemoAdSettings | null {
  let raw: string | null;
  try {
    raw = storage?.getItem(DEMO_ADS_KEY) ?? null;
  } catch {
    raw = null;
  }
  if (raw === null) return buildAsks ? {} : null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? (parsed as DemoAdSettings) : {};
  } catch {
    return {};
  }
}

function overlay(onClose: () => void): HTMLElement {
  const el = document.createElement('div');
  el.className = 'demo-interstitial';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', 'Advertisement');
  const text = document.createElement('p');
  text.textContent = 'Demo advertisement';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close advertisement');
  close.addEventListener('click', onClose);
  el.append(text, close);
  return el;
}

export function createDemoAds(settings: DemoAdSettings, doc: Document = document): AdsPort {
  let failLoads = settings.failLoads ?? 0;
  let seq = 0;
  // How many requests are still loading, on the page root, so a person or a test can see when an ad is ready.
  let loading = 0;
  const setLoading = (delta: number): void => {
    loading += delta;
    doc.documentElement.dataset.demoAdsLoading = String(loading);
  };
  let placeholder: HTMLElement | null = null;

  const banner: BannerPort = {
    show(host, onFailed) {
      if (settings.failBanner) {
        banner.hide();
        onFailed('demo banner: no fill');
        return;
      }
      placeholder ??= Object.assign(doc.createElement('div'), { className: 'demo-banner', textContent: 'Demo banner 320×50' });
      placeholder.setAttribute('role', 'img');
      placeholder.setAttribute('aria-label', 'Advertisement banner');
      host.append(placeholder);
    },
    hide() {
      placeholder?.remove();
    },
  };

  return {
    initialize: () => (settings.hangInitialize ? new Promise<void>(() => undefined) : Promise.resolve()),
    loadInterstitial() {
      setLoading(1);
      return new Promise<InterstitialAd>((resolve, reject) => {
        setTimeout(() => {
          setLoading(-1);
          if (failLoads > 0) {
            failLoads--;
            reject(new Error('demo: no fill'));
            return;
          }
          const name = `DemoInterstitial#${++seq}`;
          let shown: HTMLElement | null = null;
          const ad: InterstitialAd = {
            toString: () => name,
            async show() {
              const previousFocus = doc.activeElement as HTMLElement | null;
              // Like a native full-screen ad, nothing under it can be reached until it is closed.
              const app = doc.getElementById('root');
              app?.setAttribute('inert', '');
              shown = overlay(() => {
                app?.removeAttribute('inert');
                shown?.remove();
                shown = null;
                previousFocus?.focus?.();
                ad.onDismissed?.();
              });
              doc.body.append(shown);
              shown.querySelector('button')?.focus();
              ad.onShowed?.();
            },
            dispose() {
              if (shown) doc.getElementById('root')?.removeAttribute('inert');
              shown?.remove();
              shown = null;
            },
          };
          resolve(ad);
        }, settings.loadMs ?? 300);
      });
    },
    banner,
  } satisfies AdsPort;
}
