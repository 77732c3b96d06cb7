// The running totals of task records that the statistics read: per account, past flag, category or
// lesson, kind and status, the number of tasks and their study seconds.
import { GOREVLER } from './gorev_model';
import type { SummaryDefinition } from './store_types';

export const CALISILAN_SANIYE = 'fonksiyonlar.dersGorevi.calisilanSaniye';

export const GOREV_TOPLAMLARI: SummaryDefinition = {
  collectionGroup: GOREVLER,
  groupBy: ['idler.userId', 'fonksiyonlar.gorevTarihiGecti', 'idler.gorevKategoriIdsi', 'fonksiyonlar.kategoriGorevi', 'fonksiyonlar.gorevinYapildiDurumu'],
  sums: [CALISILAN_SANIYE],
};
