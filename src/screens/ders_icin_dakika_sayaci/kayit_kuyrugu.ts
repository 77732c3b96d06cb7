// The timer's save queue: this run's seconds written one save at a time, the most asked for kept. A
// save that failed is made again (at the next tick) until it lands, with one warning until then.
import { calismaNotunuKaldir, calismaParcasiniKaydet } from '../../data/ders_sayaci';
import { saveFailureText } from '../../widgets/save_failure';
import { buildSnackBar } from '../../widgets/genel_widgets';
import { yazi } from '../../texts/yazi';

export interface KayitKuyrugu {
  /** Asks the store to hold `calisma` seconds of this run; true once it does (or already did). */
  kaydet(calisma: number): Promise<boolean>;
  /** Makes a failed save again, unless one is on its way or nothing is left to save. */
  tekrarDene(): void;
  /** This run's seconds the store is known to hold. */
  kaydedilen(): number;
  /** The timer's one warning of a failed save, until a save lands; none once the screen is gone. */
  uyar(error: unknown): void;
}

export function kayitKuyrugu(gorevId: string, calismaId: string, ekranAcik: () => boolean): KayitKuyrugu {
  let kaydedilen = 0;
  let istenen = 0;
  let yaziliyor: Promise<boolean> | null = null;
  let uyarildi = false;

  const uyar = (error: unknown): void => {
    if (uyarildi || !ekranAcik()) return;
    uyarildi = true;
    buildSnackBar(saveFailureText(error), yazi('uyari'));
  };

  const kaydet = (calisma: number): Promise<boolean> => {
    istenen = Math.max(istenen, calisma);
    if (yaziliyor) return yaziliyor.then(() => (istenen > kaydedilen ? kaydet(istenen) : true));
    if (istenen <= kaydedilen) return Promise.resolve(true);
    const hedef = istenen;
    const yazim = calismaParcasiniKaydet(gorevId, calismaId, hedef).then(
      () => {
        kaydedilen = Math.max(kaydedilen, hedef);
        uyarildi = false;
        calismaNotunuKaldir(calismaId, kaydedilen);
        return true;
      },
      (error: unknown) => {
        console.debug('Study seconds not stored', gorevId, error);
        uyar(error);
        return false;
      },
    );
    yaziliyor = yazim;
    void yazim.finally(() => {
      if (yaziliyor === yazim) yaziliyor = null;
    });
    return yazim;
  };

  return {
    kaydet,
    tekrarDene: () => {
      if (!yaziliyor && istenen > kaydedilen) void kaydet(istenen);
    },
    kaydedilen: () => kaydedilen,
    uyar,
  };
}
