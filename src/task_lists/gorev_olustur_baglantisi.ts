// Where the lists meet the task creation screen: opening it on a stored task.
import { dersOku, gorevOku, kategoriOku } from '../firebase/gorev_belgeleri';
import { kategoriModeliOlustur } from '../firebase/kategoriler_model';
import { openRoute } from '../navigation/routes';

/**
 * Reads the task and its category or lesson, then opens the task screen in edit mode on a form
 * filled from the task. Opens nothing, silently, when a read fails or a document is missing.
 */
export async function gorevDuzenleDialog(gorevId: string): Promise<void> {
  try {
    const gorev = await gorevOku(gorevId);
    if (!gorev) return;
    const sahipId = gorev.get('idler.gorevKategoriIdsi');
    if (typeof sahipId !== 'string') return;
    const duzenle = { gorevId, gorev: gorev.data };
    if (gorev.get('fonksiyonlar.kategoriGorevi') !== false) {
      const doc = await kategoriOku(sahipId);
      const kategori = doc ? kategoriModeliOlustur(doc) : null;
      if (!kategori) return;
      openRoute('GorevOlusturSayfasi', { kategori, gorevKategoriIdsi: kategori.id, kategoriGorevi: true, duzenle });
      return;
    }
    const ders = await dersOku(sahipId);
    if (!ders) return;
    const dersAdi = ders.get('dersAdi');
    openRoute('GorevOlusturSayfasi', { dersAdi: typeof dersAdi === 'string' ? dersAdi : undefined, gorevKategoriIdsi: ders.id, kategoriGorevi: false, duzenle });
  } catch (error) {
    console.debug('Task edit could not open', gorevId, error);
  }
}
