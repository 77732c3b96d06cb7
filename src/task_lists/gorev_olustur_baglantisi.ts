// Where the lists meet the task creation screen: opening it on a stored task.
import { dersModeliniOku, gorevModeliniOku, kategoriModeliniOku } from '../data/gorev_belgeleri';
import { openRoute } from '../navigation/routes';

/**
 * Reads the task and its category or lesson, then opens the task screen in edit mode on a form
 * filled from the task. Opens nothing, silently, when a read fails or a document is missing.
 */
export async function gorevDuzenleDialog(gorevId: string): Promise<void> {
  try {
    const gorev = await gorevModeliniOku(gorevId);
    if (!gorev) return;
    const duzenle = { gorevId, gorev };
    if (gorev.kategoriGorevi) {
      const kategori = await kategoriModeliniOku(gorev.kategoriId);
      if (!kategori) return;
      openRoute('GorevOlusturSayfasi', { kategori, gorevKategoriIdsi: kategori.id, kategoriGorevi: true, duzenle });
      return;
    }
    const ders = await dersModeliniOku(gorev.kategoriId);
    if (!ders) return;
    openRoute('GorevOlusturSayfasi', { dersAdi: ders.dersAdi ?? undefined, gorevKategoriIdsi: ders.id, kategoriGorevi: false, duzenle });
  } catch (error) {
    console.debug('Task edit could not open', gorevId, error);
  }
}
