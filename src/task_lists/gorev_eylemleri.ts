// The row's actions that other screens reuse, and the way to the study timer.
import { dersModeliniOku, gorevModeliniOku } from '../data/gorev_belgeleri';
import { openRoute } from '../navigation/routes';

export { gorevSilDialog } from './gorev_sil_dialog';
export { gorevDuzenleDialog } from './gorev_olustur_baglantisi';

/** A lesson that is gone is no failure: the timer opens with an empty lesson name. */
export async function dersSayaciniAc(gorevId: string): Promise<void> {
  try {
    const gorev = await gorevModeliniOku(gorevId);
    if (!gorev) return;
    const dersAdi = (await dersModeliniOku(gorev.kategoriId))?.dersAdi ?? '';
    openRoute('DersIcinDakikaSayaciSayfasi', { gorevId, dersAdi });
  } catch (error) {
    console.debug('Study timer could not open', gorevId, error);
  }
}
