// Lesson operations: add, rename and delete (a lesson goes only after all of its tasks).
import { getStore } from '../../backend';
import { dersPath, FirestoreCols, signedInUid } from '../../firebase/firestore';
import { pop, showDialog } from '../../navigation/navigator';
import { ceviri } from '../../translations';
import { buildSnackBar, GenelButton } from '../../yardimcilar/genel_widgets';
import { textStyle } from '../../yardimcilar/yardimci_theme';

export class DersAdiEkleModel {
  constructor(
    readonly dersAdi: string,
    readonly dersAciklamasi: string,
    readonly dersId: string,
    readonly eklendigiTarih: Date,
  ) {}
}

const uyar = (key: 'lutfenDersAdiGiriniz' | 'buIsmeSahipBirDersZatenEklediniz' | 'birSorunOlustu'): void => buildSnackBar(ceviri(key), ceviri('uyari'));

const bosMu = (ad: string): boolean => ad.replace(/\s/g, '') === '';

async function ayniAdliDersler(ad: string) {
  return getStore().query({ collection: FirestoreCols.uretilenderslerimCol, where: [{ path: 'dersAdi', op: '==', value: ad }] });
}

export class DerslerSayfasiController {
  async dersAdiEkleFunction(model: DersAdiEkleModel): Promise<void> {
    if (bosMu(model.dersAdi)) return uyar('lutfenDersAdiGiriniz');
    if ((await ayniAdliDersler(model.dersAdi)).length > 0) return uyar('buIsmeSahipBirDersZatenEklediniz');
    pop();
    await getStore().set(dersPath(signedInUid(), model.dersId), {
      dersAdi: model.dersAdi,
      dersAciklamasi: model.dersAciklamasi,
      docId: model.dersId,
      eklendigiTarih: model.eklendigiTarih,
    });
  }

  async dersSilYadaDuzenleFunc(model: DersAdiEkleModel): Promise<void> {
    if (bosMu(model.dersAdi)) return uyar('lutfenDersAdiGiriniz');
    const [first] = await ayniAdliDersler(model.dersAdi);
    if (first && first.id !== model.dersId) return uyar('buIsmeSahipBirDersZatenEklediniz');
    pop();
    await getStore().update(dersPath(signedInUid(), model.dersId), { dersAdi: model.dersAdi, dersAciklamasi: model.dersAciklamasi });
  }

  /** Returns once the confirmation is open; the deletion runs from its button. */
  uretilenDersiAdiSilFunction(dersId: string): Promise<void> {
    void showDialog('DersSilOnay', () => (
      <div className="alert-dialog" role="alertdialog" aria-labelledby="ders-sil-baslik">
        <h2 id="ders-sil-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: 12, textAlign: 'center' }}>
          {ceviri('buDerseAitButunVerilerinizSilinecektir')}
        </h2>
        <div className="alert-dialog-actions">
          <GenelButton action={() => pop()} text={ceviri('vazgec')} />
          <GenelButton
            color="#F44336"
            text={ceviri('sil')}
            action={() => {
              pop();
              pop();
              void dersiVeGorevleriniSil(dersId).catch((error: unknown) => {
                console.debug('Lesson deletion stopped', error);
                uyar('birSorunOlustu');
              });
            }}
          />
        </div>
      </div>
    ));
    return Promise.resolve();
  }
}

/** Only the signed-in user's tasks of the lesson, one after another; the lesson last. */
export async function dersiVeGorevleriniSil(dersId: string): Promise<void> {
  const store = getStore();
  const uid = signedInUid();
  const gorevler = await store.query({
    collection: FirestoreCols.gorevlerCol,
    where: [
      { path: 'idler.userId', op: '==', value: uid },
      { path: 'idler.gorevKategoriIdsi', op: '==', value: dersId },
    ],
  });
  for (const gorev of gorevler) await store.delete(gorev.path);
  await store.delete(dersPath(uid, dersId));
}
