import { useEffect, type ReactElement } from 'react';
import { hubListeleriniIsit } from '../../data/kategori_sorgulari';
import { replaceAll } from '../../navigation/navigator';
import { KategorilerSayfasi } from '../kategoriler_sayfasi/kategoriler_sayfasi';
import { GirisAnimasyonu } from './giris_animasyonu';

/** About three seconds of animation, then the hub replaces everything, once. */
export function SplashGif(): ReactElement {
  useEffect(() => {
    let tick = 0;
    const timer = setInterval(() => {
      tick += 1;
      if (tick >= 3) {
        clearInterval(timer);
        replaceAll('KategorilerSayfasi', () => <KategorilerSayfasi />);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // The hub's lists are read during the animation and held until the hub has its own watches,
    // so it opens on them at once instead of waiting for the store.
    const birak = hubListeleriniIsit();
    return () => void setTimeout(birak, 2000);
  }, []);
  return (
    <main data-screen="SplashGif" className="center-fill">
      <GirisAnimasyonu boyut={250} />
    </main>
  );
}
