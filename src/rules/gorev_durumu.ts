// Displayed status and status colours of a task row. Pure: times come in as milliseconds.
import { GOREV_BASLADI, GOREV_DURUMU } from '../../core/gorev_model';

/** What the completion prompt passes: matches no status, so the row stays white. */
export const NOTR_DURUM = 'gorevinYapildiDurumu';

export interface DurumGirdisi {
  /** The stored status. */
  readonly durum: string;
  readonly baslangic: Date;
  readonly bitis: Date;
}

export const bittiMi = (durum: string): boolean => durum === GOREV_DURUMU.basarili || durum === GOREV_DURUMU.basarisiz;

/** An answered task that was already over when its row was built never changes again. */
export const yenilenirMi = (g: DurumGirdisi, kurulus: number): boolean => !(bittiMi(g.durum) && kurulus > g.bitis.getTime());

/**
 * The status shown at `simdi` by a row built at `kurulus`. Under way strictly between start and
 * end; after the end, unanswered until the list is drawn again; exactly at the start or the end the
 * row keeps what it showed the moment before.
 */
export function gosterilenDurum(g: DurumGirdisi, kurulus: number, simdi: number): string {
  if (!yenilenirMi(g, kurulus)) return g.durum;
  const bas = g.baslangic.getTime();
  const bit = g.bitis.getTime();
  if (simdi > bas && simdi < bit) return GOREV_BASLADI;
  if (simdi > bit) return GOREV_DURUMU.baslamadi;
  // At the end instant a row that lived through the task was under way the moment before.
  if (simdi === bit && bas < bit && kurulus < bit) return GOREV_BASLADI;
  return g.durum;
}

/** The row's "finished" input: the status it shows at the moment it is built. */
export const bittiGosterilir = (g: DurumGirdisi, kurulus: number): boolean => bittiMi(gosterilenDurum(g, kurulus, kurulus));

const RENKLER: readonly (readonly [string, string])[] = [
  [GOREV_BASLADI, 'rgba(255, 235, 59, 0.1)'],
  [GOREV_DURUMU.basarisiz, 'rgba(244, 67, 54, 0.3)'],
  [GOREV_DURUMU.basarili, 'rgba(76, 175, 80, 0.4)'],
];

// Formerly `gorevinYapildiDurumunaGoreRenkGetir`.
/** Background of a row for a status; white for any other text. */
export function durumRengi(durum: string): string {
  return RENKLER.find(([d]) => d === durum)?.[1] ?? '#FFFFFF';
}

/**
 * The instants at which some row's displayed status can change: start and end of every row that
 * still refreshes, ascending. Between two of them every displayed status stays the same.
 */
export function durumSinirlari(gorevler: readonly DurumGirdisi[], kurulus: number): number[] {
  const out: number[] = [];
  for (const g of gorevler) if (yenilenirMi(g, kurulus)) out.push(g.baslangic.getTime(), g.bitis.getTime());
  return out.sort((a, b) => a - b);
}

/** How many boundaries lie strictly before `simdi`; the status of every row is a function of it. */
export function gecilenSinirlar(sinirlar: readonly number[], simdi: number): number {
  let lo = 0;
  let hi = sinirlar.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sinirlar[mid]! < simdi) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
