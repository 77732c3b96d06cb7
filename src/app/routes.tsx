// Every screen that lower layers can open, bound to its real opener.
import { lazy, Suspense } from 'react';
import { pushScreen } from '../navigation/navigator';
import { registerRoute } from '../navigation/routes';
import { derseOzelSayfayiAc } from '../screens/derse_ozel_sayfa/derse_ozel_sayfa';
import { gorevOlusturSayfasiniAc } from '../screens/gorev_olustur_sayfasi/gorev_olustur_sayfasi';
import { KategoriyeAitGorevlerSayfasi } from '../screens/kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevler_sayfasi';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { ceviri } from '../translations';
import { circularProgress } from '../yardimcilar/genel_widgets';

// Loaded on first use: most sessions never open the statistics.
const IstatistikSayfasi = lazy(() => import('../screens/istatistik_sayfasi/istatistik_sayfasi').then((m) => ({ default: m.IstatistikSayfasi })));

export function registerRoutes(): void {
  // The push promise settles when the screen closes, so openers never wait for it.
  registerRoute('GorevOlusturSayfasi', (args) => void gorevOlusturSayfasiniAc(args));
  registerRoute('KategoriyeAitGorevlerSayfasi', (args) => void pushScreen('KategoriyeAitGorevlerSayfasi', () => <KategoriyeAitGorevlerSayfasi {...args} />));
  registerRoute('DerseOzelSayfa', (args) => void derseOzelSayfayiAc(args));
  registerRoute('IstatistikSayfasi', (args) =>
    void pushScreen('IstatistikSayfasi', () => (
      <Suspense fallback={circularProgress()}>
        <IstatistikSayfasi {...args} />
      </Suspense>
    )),
  );
  registerRoute('DersIcinDakikaSayaciSayfasi', ({ gorevId, dersAdi }) =>
    void pushScreen('DersIcinDakikaSayaci', () => <PlaceholderScreen name="DersIcinDakikaSayaci" title={dersAdi || ceviri('zamanSayaci')} detail={gorevId} />),
  );
}
