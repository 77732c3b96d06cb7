// Lesson operations: add, rename and delete (a lesson goes only after all of its tasks).
import { saveFailureText } from '../../widgets/save_failure';
import { ayniAdliDersler, dersGuncelle, dersiVeGorevleriniSil, dersYaz } from '../../data/dersler';
import { pop, showDialog } from '../../navigation/navigator';
import { buildSnackBar, GenelButton } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { yazi } from '../../texts/yazi';

export class DersAdiEkleModel {
  constructor(
    readonly dersAdi: string,
    readonly dersAciklamasi: string,
    readonly dersId: string,
    readonly eklendigiTarih: Date,
  ) {}
}

const uyar = (key: 'lutfenDersAdiGiriniz' | 'buIsmeSahipBirDersZatenEklediniz' | 'birSorunOlustu'): void => buildSnackBar(yazi(key), yazi('uyari'));

function yazilamadi(error: unknown): void {
  console.debug('Lesson not stored', error);
  buildSnackBar(saveFailureText(error), yazi('uyari'));
}

const bosMu = (ad: string): boolean => ad.replace(/\s/g, '') === '';

// Offline, the cloud store queues a write and its promise waits for the server.
const KUYRUK_BEKLEMESI_MS = 1500;

/**
 * Closes the dialog once the write has landed, or has been queued for long enough: a write the
 * device refuses (storage full) leaves the dialog open with what was typed, and is said.
 */
async function yazinca(yazim: Promise<void>): Promise<void> {
  let bekleme: ReturnType<typeof setTimeout> | undefined;
  const kuyrukta = new Promise<void>((r) => (bekleme = setTimeout(r, KUYRUK_BEKLEMESI_MS)));
  try {
    await Promise.race([yazim, kuyrukta]);
  } finally {
    clearTimeout(bekleme);
  }
  pop();
  // Refused later (from the queue): still said, though the dialog is gone.
  yazim.catch(yazilamadi);
}

export class DerslerSayfasiController {
  async dersAdiEkleFunction(model: DersAdiEkleModel): Promise<void> {
    if (bosMu(model.dersAdi)) return uyar('lutfenDersAdiGiriniz');
    // A refused read keeps the dialog and its texts; a refused write is said, never passed as saved.
    try {
      if ((await ayniAdliDersler(model.dersAdi)).length > 0) return uyar('buIsmeSahipBirDersZatenEklediniz');
      await yazinca(dersYaz({ dersAdi: model.dersAdi, dersAciklamasi: model.dersAciklamasi, docId: model.dersId, eklendigiTarih: model.eklendigiTarih }));
    } catch (error) {
      yazilamadi(error);
    }
  }

  async dersSilYadaDuzenleFunc(model: DersAdiEkleModel): Promise<void> {
    if (bosMu(model.dersAdi)) return uyar('lutfenDersAdiGiriniz');
    try {
      const [first] = await ayniAdliDersler(model.dersAdi);
      if (first && first.id !== model.dersId) return uyar('buIsmeSahipBirDersZatenEklediniz');
      await yazinca(dersGuncelle(model.dersId, model.dersAdi, model.dersAciklamasi));
    } catch (error) {
      yazilamadi(error);
    }
  }

  /** Returns once the confirmation is open; the deletion runs from its button. */
  uretilenDersiAdiSilFunction(dersId: string): Promise<void> {
    void showDialog('DersSilOnay', () => (
      <div className="alert-dialog" role="alertdialog" aria-labelledby="ders-sil-baslik">
        <h2 id="ders-sil-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: 12, textAlign: 'center' }}>
          {yazi('buDerseAitButunVerilerinizSilinecektir')}
        </h2>
        <div className="alert-dialog-actions">
          <GenelButton action={() => pop()} text={yazi('vazgec')} />
          <GenelButton
            color="#F44336"
            className="sil-dugmesi"
            text={yazi('sil')}
            action={() => {
              pop();
              pop();
              void dersiVeGorevleriniSil(dersId).catch((error: unknown) => {
                console.debug('Lesson deletion stopped', error);
                buildSnackBar(saveFailureText(error), yazi('uyari'));
              });
            }}
          />
        </div>
      </div>
    ));
    return Promise.resolve();
  }
}

export { dersiVeGorevleriniSil };
