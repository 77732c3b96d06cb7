// The row's actions that other screens reuse, and the way to the study timer.
import { pushScreen } from '../navigation/navigator';
import { ceviri } from '../translations';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { dersOku, gorevOku } from './gorev_belgeleri';

// The creation screen owns the one delete confirmation; the row uses the same dialog.
export { gorevSilDialog } from '../screens/gorev_olustur_sayfasi/gorev_olustur_widgets';
export { gorevDuzenleDialog } from './gorev_olustur_baglantisi';

export const DERS_SAYACI = 'DersIcinDakikaSayaci';

/** A lesson that is gone is no failure: the timer opens with an empty lesson name. */
export async function dersSayaciniAc(gorevId: string): Promise<void> {
  try {
    const gorev = await gorevOku(gorevId);
    if (!gorev) return;
    const dersId = gorev.get('idler.gorevKategoriIdsi');
    const ders = typeof dersId === 'string' ? await dersOku(dersId) : null;
    const ad = ders?.get('dersAdi');
    const dersAdi = typeof ad === 'string' ? ad : '';
    void pushScreen(DERS_SAYACI, () => <PlaceholderScreen name={DERS_SAYACI} title={dersAdi || ceviri('zamanSayaci')} />);
  } catch (error) {
    console.debug('Study timer could not open', gorevId, error);
  }
}
