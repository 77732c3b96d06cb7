import { useEffect, useId, useRef, type ReactElement } from 'react';
import { getAds } from '../backend';
import { useEntryKey, useNavStore } from '../navigation/navigator';
import { bannerSahibi } from '../rules/reklam';

// The app has one banner while lower screens stay mounted, so the strips agree on who shows it:
// the screen in front, if it carries a strip.
const strips = new Map<string, HTMLElement>();
const failed = new Set<string>();
let shownIn: HTMLElement | null = null;
let unsubscribe: (() => void) | null = null;

function sync(): void {
  const entries = useNavStore.getState().entries;
  // Outside the stack (a lone component) the last strip mounted is the one in front.
  const next = entries.length > 0 ? bannerSahibi(entries, new Set(strips.keys())) : ([...strips.keys()].pop() ?? null);
  const host = next === null || failed.has(next) ? null : strips.get(next)!;
  if (host === shownIn) return;
  shownIn = host;
  const ads = getAds();
  if (host === null || next === null) {
    ads.banner.hide();
    return;
  }
  ads.banner.show(host, (message) => {
    console.debug(`failed : ${message}`);
    // Not requested again while this strip lives.
    failed.add(next);
    if (shownIn === host) shownIn = null;
  });
}

function addStrip(key: string, host: HTMLElement): () => void {
  strips.set(key, host);
  unsubscribe ??= useNavStore.subscribe(sync);
  sync();
  return () => {
    if (strips.get(key) !== host) return;
    strips.delete(key);
    failed.delete(key);
    sync();
    if (strips.size === 0) {
      unsubscribe?.();
      unsubscribe = null;
    }
  };
}

// Formerly `BannerAdsGetir`.
/** The banner strip: full width at the bottom edge, 50 high; stays empty when no ad comes. */
export function ReklamBandi(): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const entry = useEntryKey();
  const own = useId();
  const key = entry ?? own;
  useEffect(() => (host.current ? addStrip(key, host.current) : undefined), [key]);
  return <div ref={host} className="banner-ad" data-testid="banner" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 }} />;
}
