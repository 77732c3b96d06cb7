// Where the lists meet the task creation screen: opening it fresh, and opening it on a stored task.
import { kategoriModeliOlustur } from '../screens/kategoriler_sayfasi/kategoriler_sayfasi_controller';
import type { KategorilerModel } from '../screens/kategoriler_sayfasi/kategoriler_model';
import { GorevOlusturController } from '../screens/gorev_olustur_sayfasi/gorev_olustur_controller';
import { gorevOlusturSayfasiniAc } from '../screens/gorev_olustur_sayfasi/gorev_olustur_sayfasi';
import { Controllers } from '../yardimcilar/controller_registry';
import { dersOku, gorevOku, kategoriOku } from './gorev_belgeleri';

/** Dropped before every new task, so a half-filled form from an earlier opening never comes back. */
export function kayitliFormuKaldir(): void {
  Controllers.delete(GorevOlusturController);
}

export function yeniGorevSayfasiniAc(kategori: KategorilerModel): void {
  void gorevOlusturSayfasiniAc({ kategori, gorevKategoriIdsi: kategori.id, kategoriGorevi: true });
}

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
      // The push promise settles when the screen closes, so it is not awaited.
      void gorevOlusturSayfasiniAc({ kategori, gorevKategoriIdsi: kategori.id, kategoriGorevi: true, duzenle });
      return;
    }
    const ders = await dersOku(sahipId);
    if (!ders) return;
    const dersAdi = ders.get('dersAdi');
    void gorevOlusturSayfasiniAc({ dersAdi: typeof dersAdi === 'string' ? dersAdi : undefined, gorevKategoriIdsi: ders.id, kategoriGorevi: false, duzenle });
  } catch (error) {
    console.debug('Task edit could not open', gorevId, error);
  }
}
