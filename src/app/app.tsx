// The root: portrait, layout width for text scaling, locale, theme, then the first screen.
import { useEffect, useReducer, type ReactElement } from 'react';
import { getAuth, getDevice } from '../backend';
import { NavigatorView, replaceAll, userBack } from '../navigation/navigator';
import { registerRoutes } from './routes';
import { GirisEkrani } from '../screens/giris_ekrani/giris_ekrani';
import { SplashGif } from '../screens/splash_gif/splash_gif';
import { dilDegisinceHaberVer } from '../data/cihaz_dili';
import { tokenVeCihazDiliniYaz } from '../data/hesap';
import { diliAyarla, initCeviriler, yerelAdi } from '../texts/translations';
import { CevrimdisiIsareti, GeriAlCubugu, SnackBarHost } from '../widgets/genel_widgets';
import { applyTheme, recordLayoutWidth } from '../widgets/yardimci_theme';
import { gorunumuKur } from '../widgets/gorunum';

export const APP_TITLE = 'Kelvora';

/** Prepares the root once; returns the name of the first screen it opened. */
export function prepareRoot(): 'GirisEkrani' | 'SplashGif' {
  registerRoutes();
  void getDevice().lockPortrait().catch(() => undefined);
  recordLayoutWidth(window.innerWidth, window.innerHeight);
  diliUygula();
  document.title = APP_TITLE;
  applyTheme();
  gorunumuKur();
  if (getAuth().currentUser() === null) {
    replaceAll('GirisEkrani', () => <GirisEkrani />);
    return 'GirisEkrani';
  }
  replaceAll('SplashGif', () => <SplashGif />);
  return 'SplashGif';
}

function diliUygula(): void {
  const locale = diliAyarla();
  initCeviriler(yerelAdi(locale));
  document.documentElement.lang = locale.languageCode;
}

export function MyApp(): ReactElement {
  // Text styles read the width at render time; a resize (e.g. split screen) redraws everything.
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener('resize', redraw);
    const stopBack = getDevice().onSystemBack(userBack);
    // A language picked in the settings re-labels every screen on the stack at once; the account
    // takes it too, so the reminder service writes its messages in it.
    const stopLanguage = dilDegisinceHaberVer(() => {
      diliUygula();
      redraw();
      void tokenVeCihazDiliniYaz().catch((e: unknown) => console.debug('Account language not stored', e));
    });
    return () => {
      window.removeEventListener('resize', redraw);
      stopBack();
      stopLanguage();
    };
  }, []);
  return (
    <>
      <NavigatorView revision={revision} />
      <SnackBarHost />
      <GeriAlCubugu />
      <CevrimdisiIsareti />
    </>
  );
}
