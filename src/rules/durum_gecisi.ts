// The status pass over past lesson tasks: settles a lesson task from its study data.
import { GOREV_DURUMU, type StoredGorevDurumu } from '../../core/gorev_model';
import type { GorevKaydi } from './gorev_kaydi';

type Girdi = Pick<GorevKaydi, 'kategoriGorevi' | 'dersiBaslatti' | 'gorevTarihiGecti' | 'calisilanSaniye'>;

/** The status the rule gives, or null when the task is left as it is. */
export function dersGoreviDurumu(g: Girdi): StoredGorevDurumu | null {
  if (g.kategoriGorevi || !g.gorevTarihiGecti) return null;
  if (!g.dersiBaslatti) return GOREV_DURUMU.basarisiz;
  return g.calisilanSaniye >= 1 ? GOREV_DURUMU.basarili : null;
}

export interface DurumYazimi {
  readonly gorevId: string;
  readonly durum: StoredGorevDurumu;
}

/**
 * The writes of one pass, in result order. A task whose stored status already is the rule's gets
 * none: each write brings a new delivery, and writing again at every delivery would never end.
 * `bekleyen` holds writes sent but not yet delivered, so a delivery racing one does not repeat it.
 */
export function durumGecisiYazimlari(gorevler: readonly (Girdi & Pick<GorevKaydi, 'gorevId' | 'durum'>)[], bekleyen: ReadonlyMap<string, string> = new Map()): DurumYazimi[] {
  const out: DurumYazimi[] = [];
  for (const g of gorevler) {
    const durum = dersGoreviDurumu(g);
    if (durum !== null && durum !== g.durum && bekleyen.get(g.gorevId) !== durum) out.push({ gorevId: g.gorevId, durum });
  }
  return out;
}
