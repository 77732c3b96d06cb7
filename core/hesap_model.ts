// The account record (`hesaplar/{uid}`): its stored fields and the one reader of what is read back.
import { fieldAt } from './fields';
import type { DocData } from './store_types';

/** The stored fields of the account that are read back (the sign-up writes more). */
export const HESAP_ALANI = {
  userId: 'userId',
  kayitTarihi: 'kayitTarihi',
  cihazDili: 'cihazDili',
  /** The device's push token. */
  fcm: 'fcm',
  bildirimAcik: 'bildirimAcik',
} as const;

/** The account as every reader sees it. */
export interface Hesap {
  /** The push token; null when none is stored (or an empty one). */
  readonly fcm: string | null;
  /** The device language as stored (e.g. "tr_TR"); null when none is. */
  readonly cihazDili: string | null;
  /** Only an explicit false turns messages off; the account writer always stores true. */
  readonly bildirimAcik: boolean;
}

/** The one reader of the account record. */
export function hesapOku(data: DocData): Hesap {
  const fcm = fieldAt(data, HESAP_ALANI.fcm);
  const dil = fieldAt(data, HESAP_ALANI.cihazDili);
  return {
    fcm: typeof fcm === 'string' && fcm !== '' ? fcm : null,
    cihazDili: typeof dil === 'string' ? dil : null,
    bildirimAcik: fieldAt(data, HESAP_ALANI.bildirimAcik) !== false,
  };
}
