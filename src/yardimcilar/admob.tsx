import { useEffect, useRef, type ReactElement } from 'react';
import { getAds } from '../backend';

/** The banner strip: full width at the bottom edge, 50 high; stays empty when no ad comes. */
export function BannerAdsGetir(): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    const staticBannerAd = getAds().showBanner(host.current, (message) => console.debug(`failed : ${message}`));
    return () => staticBannerAd.dispose();
  }, []);
  return <div ref={host} className="banner-ad" data-testid="banner" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 }} />;
}
