// Storing a prompt's answer: kept once stored, asked again (with a warning) when it could not be.
import type { GOREV_DURUMU } from '../../core/gorev_model';
import { bildirimleriGeriCek } from '../data/bildirim_eylemleri';
import { cevaplanmamisGoreviCevapla } from '../data/gorev_cevabi';
import { gorevBelgesiOku } from '../data/gorev_belgeleri';
import { geriAlininca, geriAlmayiTut } from '../data/geri_alma';
import { saveFailureText } from '../widgets/save_failure';
import { buildSnackBar } from '../widgets/feedback';
import { cevaplandi, soruluyor, tekrarSor } from './istem_durumu';
import { yazi } from '../texts/yazi';

// An answer taken back leaves the task unanswered again: it is put to the user anew.
geriAlininca((g) => {
  if (g.tur !== 'cevap' || !g.gorevId) return;
  cevaplandi.delete(g.gorevId);
  tekrarSor(g.gorevId);
});

export type Cevap = typeof GOREV_DURUMU.basarili | typeof GOREV_DURUMU.basarisiz;

export async function cevabiYaz(gorevId: string, durum: Cevap): Promise<void> {
  try {
    // Answered elsewhere first, or deleted: nothing to ask any more, and that answer stands.
    const onceki = await gorevBelgesiOku(gorevId);
    const sonuc = await cevaplanmamisGoreviCevapla(gorevId, durum);
    if (sonuc === 'yazildi' && onceki) geriAlmayiTut('cevap', [onceki], gorevId);
    cevaplandi.add(gorevId);
    soruluyor.delete(gorevId);
    // Its end notification would ask again what is answered.
    bildirimleriGeriCek(gorevId);
  } catch (error) {
    console.debug('Answer not stored', gorevId, error);
    soruluyor.delete(gorevId);
    // The user must not believe it was saved; the task is still unanswered and is asked again.
    buildSnackBar(saveFailureText(error), yazi('uyari'));
    tekrarSor(gorevId);
  }
}
