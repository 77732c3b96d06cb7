// Holds the detail form's counters; the figures themselves come from the statistics rules.
import { bosSayaclar, type IstatistikSayaclari } from '../../rules/istatistik';

export class IstatistikController {
  /** Replaced whole at each computation, so a drawing that kept the old object keeps its figures. */
  sayaclar: IstatistikSayaclari = bosSayaclar();
}
