// For tests: a task as the form hands it to the writer. A fixture names its own identity, texts and
// times; a new task is neither reminded, past, answered nor started, and is a category task with
// notifications on, unless the fixture says otherwise.
import { GOREV_DURUMU, type GorevOlusturModel } from './gorev_model';

type YeniGorevDurumu = 'hatirlatildi' | 'gorevTarihiGecti' | 'kategoriGorevi' | 'bildirimAcik' | 'gorevinYapildiDurumu' | 'dersiBaslatti';

export function yeniGorevModeli(alanlar: Omit<GorevOlusturModel, YeniGorevDurumu> & Partial<Pick<GorevOlusturModel, YeniGorevDurumu>>): GorevOlusturModel {
  return {
    hatirlatildi: false,
    gorevTarihiGecti: false,
    kategoriGorevi: true,
    bildirimAcik: true,
    gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
    dersiBaslatti: false,
    ...alanlar,
  };
}
