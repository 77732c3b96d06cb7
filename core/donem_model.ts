// The school term record: a name, a first and a last day, holidays inside it, and the weekly series
// that follow it (what a holiday removed needs to put their occurrences back). Days are calendar
// days written YYYY-MM-DD, so they mean the same day in every zone.
import { fieldAt } from './fields';
import type { DocData } from './store_types';

export const DONEM_ALANI = {
  docId: 'docId',
  ad: 'ad',
  ilkGun: 'ilkGun',
  sonGun: 'sonGun',
  tatiller: 'tatiller',
  seriler: 'seriler',
} as const;

/** A term lasts at most a year and keeps at most this many holidays. */
export const DONEM_EN_FAZLA_GUN = 366;
export const DONEM_EN_FAZLA_TATIL = 40;

export interface TatilAraligi {
  readonly ilk: string;
  readonly son: string;
}

/** A series that follows the term: its weekdays (0 Sunday … 6 Saturday), interval and first day. */
export interface DonemSerisi {
  readonly gunler: readonly number[];
  readonly aralik: 1 | 2;
  readonly ilkGun: string;
  /** Every two weeks in the term's B weeks; absent for A weeks. */
  readonly bHaftasi?: boolean;
}

export interface DonemBelgesi {
  readonly docId: string;
  readonly ad: string;
  readonly ilkGun: string;
  readonly sonGun: string;
  readonly tatiller: readonly TatilAraligi[];
  readonly seriler: Readonly<Record<string, DonemSerisi>>;
}

const GUN_BICIMI = /^\d{4}-\d{2}-\d{2}$/;
const gunMu = (v: unknown): v is string => typeof v === 'string' && GUN_BICIMI.test(v);

/** A stored term as every reader sees it; null when its days cannot be read. */
export function donemOku(id: string, data: DocData): DonemBelgesi | null {
  const ilkGun = fieldAt(data, DONEM_ALANI.ilkGun);
  const sonGun = fieldAt(data, DONEM_ALANI.sonGun);
  if (!gunMu(ilkGun) || !gunMu(sonGun)) return null;
  const ad = fieldAt(data, DONEM_ALANI.ad);
  const hamTatiller = fieldAt(data, DONEM_ALANI.tatiller);
  const tatiller = Array.isArray(hamTatiller)
    ? hamTatiller.filter((t): t is TatilAraligi => typeof t === 'object' && t !== null && gunMu((t as TatilAraligi).ilk) && gunMu((t as TatilAraligi).son))
    : [];
  const hamSeriler = fieldAt(data, DONEM_ALANI.seriler);
  const seriler: Record<string, DonemSerisi> = {};
  if (typeof hamSeriler === 'object' && hamSeriler !== null) {
    for (const [seriId, s] of Object.entries(hamSeriler as Record<string, unknown>)) {
      const seri = s as Partial<DonemSerisi> | null;
      if (seri && Array.isArray(seri.gunler) && (seri.aralik === 1 || seri.aralik === 2) && gunMu(seri.ilkGun)) {
        seriler[seriId] = { gunler: seri.gunler.filter((g): g is number => typeof g === 'number'), aralik: seri.aralik, ilkGun: seri.ilkGun, ...(seri.bHaftasi === true ? { bHaftasi: true } : {}) };
      }
    }
  }
  return { docId: id, ad: typeof ad === 'string' ? ad : '', ilkGun, sonGun, tatiller: tatiller.map((t) => ({ ilk: t.ilk, son: t.son })), seriler };
}
