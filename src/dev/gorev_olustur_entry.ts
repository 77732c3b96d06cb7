// Browser-test handle that opens the task screen until its real callers exist.
import { getStore } from '../backend';
import { FirestoreCols } from '../firebase/firestore';
import type { KategorilerModel } from '../firebase/kategoriler_model';
import { gorevOlusturSayfasiniAc } from '../screens/gorev_olustur_sayfasi/gorev_olustur_sayfasi';

export interface GorevOlusturTestArgumanlari {
  kategori?: KategorilerModel;
  dersAdi?: string;
  gorevKategoriIdsi: string;
  kategoriGorevi: boolean;
  /** Edit mode: the stored task is read first, as the task row's edit action does. */
  duzenlenenGorevId?: string;
}

export function installGorevOlusturTestHooks(kelvora: Record<string, unknown>): void {
  kelvora.openGorevOlustur = async ({ duzenlenenGorevId, ...args }: GorevOlusturTestArgumanlari): Promise<void> => {
    if (duzenlenenGorevId === undefined) {
      void gorevOlusturSayfasiniAc(args);
      return;
    }
    const doc = await getStore().get(`${FirestoreCols.gorevlerCol}/${duzenlenenGorevId}`);
    if (!doc) throw new Error(`No task ${duzenlenenGorevId}`);
    void gorevOlusturSayfasiniAc({ ...args, duzenle: { gorevId: duzenlenenGorevId, gorev: doc.data } });
  };
}
