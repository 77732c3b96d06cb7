// Holds the detail form's counters; the figures themselves come from the statistics rules.
import type { DocSnapshot } from '../../backend/store/types';
import { now } from '../../rules/clock';
import { bosSayaclar, madalyaSayilari, type IstatistikSayaclari } from '../../rules/istatistik';

export class IstatistikController {
  /** Replaced whole at each computation, so a drawing that kept the old object keeps its figures. */
  sayaclar: IstatistikSayaclari = bosSayaclar();

  madalyaSayilari(gorevler: readonly DocSnapshot[]): void {
    this.sayaclar = madalyaSayilari(gorevler, now());
  }
}
