// Opens the statistics screen, whose code stays out of the start-up bundle. It is fetched once the
// hub has drawn and the page is idle (not during the splash, beside the start's own script), so the
// first tap rarely waits and an offline start still finds it in the cache.
import { lazy, Suspense, type ComponentType } from 'react';
import { pushScreen } from '../../navigation/navigator';
import type { RouteArgs } from '../../navigation/routes';
import { circularProgress } from '../../widgets/genel_widgets';
import { PlaceholderScreen } from '../placeholder_screen';
import { tembelYukleme } from '../../rules/tembel_yukleme';
import { hubBostaOlunca } from '../../navigation/hub_cizildi';

type Args = RouteArgs['IstatistikSayfasi'];
const yukle = tembelYukleme(() => import('./istatistik_sayfasi'));

export function istatistikSayfasiniHazirla(): void {
  hubBostaOlunca(() => void yukle().catch((e: unknown) => console.debug('Statistics screen not fetched ahead', e)));
}

export function istatistikSayfasiniAc(args: Args): void {
  const modul = yukle.hazir();
  if (modul) {
    const { IstatistikSayfasi } = modul;
    void pushScreen('IstatistikSayfasi', () => <IstatistikSayfasi {...args} />);
    return;
  }
  // Not fetched yet: the screen comes up at once and its content follows. A failed fetch leaves
  // a screen with its title and back button rather than breaking the app.
  const Sayfa = lazy(() =>
    yukle().then(
      (m): { default: ComponentType<Args> } => ({ default: m.IstatistikSayfasi }),
      (): { default: ComponentType<Args> } => ({ default: ({ baslik }) => <PlaceholderScreen name="IstatistikSayfasi" title={baslik} /> }),
    ),
  );
  void pushScreen('IstatistikSayfasi', () => (
    <Suspense fallback={circularProgress()}>
      <Sayfa {...args} />
    </Suspense>
  ));
}
