// The running totals of task records that the statistics read: per account, past flag, category or
// lesson, kind and status, the number of tasks and their study seconds.
import { GOREV_ALANI as A } from './gorev_model';
import { GOREVLER } from './paths';
import type { SummaryDefinition } from './store_types';

export const CALISILAN_SANIYE = A.calisilanSaniye;

export const GOREV_TOPLAMLARI: SummaryDefinition = {
  collectionGroup: GOREVLER,
  groupBy: [A.userId, A.gorevTarihiGecti, A.kategoriId, A.kategoriGorevi, A.durum],
  sums: [CALISILAN_SANIYE],
};
