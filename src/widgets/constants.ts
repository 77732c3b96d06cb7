// The interstitial gate: every third gated action of the run, counted across all screens.
import { useCallback, useEffect, useRef } from 'react';
import { getAds } from '../backend';
import type { InterstitialAd } from '../backend/ads/types';
import { reklamTekrarBeklemesi } from '../rules/reklam';

export let reklamSayaci = 0;

/** Counts the action and runs it on every third call. */
export function geciReklamiGoster(action: () => void): void {
  reklamSayaci += 1;
  if (reklamSayaci > 2) {
    action();
    reklamSayaci = 0;
  }
}

export function resetReklamSayaci(value = 0): void {
  reklamSayaci = value;
}

export interface InterstitialHolder {
  createInterstitialAd: () => void;
  showInterstitialAd: () => void;
}

/**
 * A screen's interstitial holder: at most one loaded ad, reloaded after each use or failure. A failed
 * load is retried after a growing pause (offline, an immediate retry would be a busy loop), and
 * never after the screen has gone.
 */
export function useInterstitial(): InterstitialHolder {
  const held = useRef<InterstitialAd | null>(null);
  const alive = useRef(true);
  const failures = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const createInterstitialAd = useCallback((): void => {
    getAds()
      .loadInterstitial()
      .then((ad) => {
        if (!alive.current) return ad.dispose();
        console.debug(`${ad} loaded`);
        failures.current = 0;
        held.current = ad;
      })
      .catch((error: unknown) => {
        console.debug(`InterstitialAd failed to load: ${String(error)}.`);
        held.current = null;
        if (!alive.current) return;
        failures.current += 1;
        retry.current = setTimeout(() => {
          retry.current = null;
          if (alive.current) createInterstitialAd();
        }, reklamTekrarBeklemesi(failures.current));
      });
  }, []);

  const showInterstitialAd = useCallback((): void => {
    const ad = held.current;
    if (!ad) {
      console.debug('Warning: attempt to show interstitial before loaded.');
      return;
    }
    held.current = null;
    ad.onShowed = () => console.debug('ad onAdShowedFullScreenContent.');
    ad.onDismissed = () => {
      console.debug(`${ad} onAdDismissedFullScreenContent.`);
      ad.dispose();
      if (alive.current) createInterstitialAd();
    };
    ad.onFailedToShow = (error) => {
      console.debug(`${ad} onAdFailedToShowFullScreenContent: ${String(error)}`);
      ad.dispose();
      if (alive.current) createInterstitialAd();
    };
    void ad.show().catch((error: unknown) => ad.onFailedToShow?.(error));
  }, [createInterstitialAd]);

  useEffect(() => {
    alive.current = true;
    createInterstitialAd();
    return () => {
      alive.current = false;
      if (retry.current !== null) clearTimeout(retry.current);
      retry.current = null;
      held.current?.dispose();
      held.current = null;
    };
  }, [createInterstitialAd]);

  return { createInterstitialAd, showInterstitialAd };
}
