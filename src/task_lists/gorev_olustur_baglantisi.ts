// Where the lists meet the task creation screen: opening it on a stored task.
import { dersOku, gorevModeliniOku, kategoriOku } from '../data/gorev_belgeleri';
import { kategoriModeliOlustur } from '../data/kategoriler_model';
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
      const doc = await kategoriOku(gorev.kategoriId);
      const kategori = doc ? kategoriModeliOlustur(doc) : null;
      if (!kategori) return;
      openRoute('GorevOlusturSayfasi', { kategori, gorevKategoriIdsi: kategori.id, kategoriGorevi: true, duzenle });
      return;
    }
    const ders = await dersOku(gorev.kategoriId);
    if (!ders) return;
    const dersAdi = ders.get('dersAdi');
    openRoute('GorevOlusturSayfasi', { dersAdi: typeof dersAdi === 'string' ? dersAdi : undefined, gorevKategoriIdsi: ders.id, kategoriGorevi: false, duzenle });
  } catch (error) {
    console.debug('Task edit could not open', gorevId, error);
  }
}
