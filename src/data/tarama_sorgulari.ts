// The sweep's store access: the live watch of unanswered category tasks, the one-time read of due
// lesson tasks and the mark the check leaves on a lesson task.
import { getAuth, getStore } from '../backend';
import type { DocSnapshot, Unsubscribe } from '../backend/store/types';
import { GOREV_ALANI, gorevOku, type Gorev, type GOREV_DURUMU } from '../../core/gorev_model';
import { gorevPath } from '../../core/paths';
import { cevaplanmamisKategoriGorevleriCols, zamaniGelenDersGorevleriCols } from './gorev_sorgulari';

/** What the sweep writes to one lesson task; `uyariYapildi` is always set true. */
export interface DersGoreviYazimi {
  /** Only where no count is stored: a stored count, even 0, is never written over. */
  readonly calisilanSaniyeSifirla: boolean;
  readonly durum?: typeof GOREV_DURUMU.basarisiz;
}


const gorevler = (docs: readonly DocSnapshot[]): Gorev[] => docs.flatMap((d) => gorevOku(d.data, d.id) ?? []);

/** Errors on the subscription are only logged: no prompt opens for them. */
export function cevaplanmamisKategoriGorevleriniIzle(onNext: (gorevler: Gorev[]) => void): Unsubscribe {
  return getStore().watch(
    cevaplanmamisKategoriGorevleriCols(getAuth()),
    (docs) => onNext(gorevler(docs)),
    (error) => console.debug('Unanswered task watch failed', error),
  );
}

export async function zamaniGelenDersGorevleriniOku(simdi: Date): Promise<Gorev[]> {
  const docs = await getStore().query(zamaniGelenDersGorevleriCols(getAuth(), simdi));
  return gorevler(docs);
}

export function dersGoreviniIsaretle(gorevId: string, yazim: DersGoreviYazimi): Promise<void> {
  return getStore().update(gorevPath(gorevId), {
    [GOREV_ALANI.uyariYapildi]: true,
    ...(yazim.calisilanSaniyeSifirla ? { [GOREV_ALANI.calisilanSaniye]: 0 } : {}),
    ...(yazim.durum ? { [GOREV_ALANI.durum]: yazim.durum } : {}),
  });
}
