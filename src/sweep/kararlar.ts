// The start-up sweep's decisions: which ended category tasks to ask about, and what to do with each
// lesson task whose start has come. The sweep applies them; nothing here touches the store.
import { GOREV_DURUMU, type Gorev } from '../../core/gorev_model';
import type { DersGoreviYazimi } from '../data/tarama_sorgulari';

/**
 * The category tasks of one delivery to ask about, in result order. `acik` holds the tasks already
 * being asked (prompt open, or its answer still being written): asking twice would stack two prompts
 * for one task. The owner is checked again so a stray delivery can never ask about another account;
 * the record reader has already left out tasks without their times.
 */
export function sorulacakKategoriGorevleri(gorevler: readonly Gorev[], uid: string, acik: ReadonlySet<string>): Gorev[] {
  const secilen = new Set<string>();
  return gorevler.filter((g) => {
    const sor =
      g.userId === uid && g.kategoriGorevi && g.gorevTarihiGecti && g.durum === GOREV_DURUMU.baslamadi && !acik.has(g.gorevId) && !secilen.has(g.gorevId);
    if (sor) secilen.add(g.gorevId);
    return sor;
  });
}

export interface DersGoreviKarari {
  readonly gorevId: string;
  readonly yazim: DersGoreviYazimi;
  /** Whether the lesson prompt opens for it. */
  readonly duyur: boolean;
}

/**
 * The decisions of one due-lesson run, in result order. An ended task nobody studied for is closed
 * as not done; one with counted seconds is only marked, and the lesson page's status pass settles
 * it from those seconds. A task under way (or ending exactly now) is marked and announced. Tasks in
 * `acik` are being announced or written by an earlier run that has not landed yet: skipped.
 */
export function dersGoreviKararlari(gorevler: readonly Gorev[], simdi: Date, uid: string, acik: ReadonlySet<string>): DersGoreviKarari[] {
  const out: DersGoreviKarari[] = [];
  const secilen = new Set<string>();
  for (const g of gorevler) {
    if (g.userId !== uid || g.kategoriGorevi || g.uyariYapildi || acik.has(g.gorevId) || secilen.has(g.gorevId)) continue;
    if (g.baslangic.getTime() > simdi.getTime()) continue;
    secilen.add(g.gorevId);
    const sayimYok = g.calisilanSaniye === null;
    if (g.bitis.getTime() < simdi.getTime()) {
      const calisildi = (g.calisilanSaniye ?? 0) > 0;
      out.push({
        gorevId: g.gorevId,
        yazim: calisildi ? { calisilanSaniyeSifirla: false } : { calisilanSaniyeSifirla: sayimYok, durum: GOREV_DURUMU.basarisiz },
        duyur: false,
      });
    } else {
      out.push({ gorevId: g.gorevId, yazim: { calisilanSaniyeSifirla: sayimYok }, duyur: true });
    }
  }
  return out;
}
