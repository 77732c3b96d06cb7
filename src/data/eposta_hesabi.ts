// The cloud account kept by an e-mail address: linking keeps the account id (so every task stays),
// signing in elsewhere reaches the same account. None on the embedded backend.
import { getAuth, getPendingWrites } from '../backend';
import type { EmailAccountPort } from '../backend/auth/types';

export { AccountError, type AccountErrorKind } from '../backend/auth/types';

/** The e-mail account's steps, or null where the backend has none. */
export function epostaHesabi(): EmailAccountPort | null {
  try {
    return getAuth().emailAccount ?? null;
  } catch {
    return null;
  }
}

/** Writes of this device not yet on the server: signing out now would lose them. */
export const gonderilmeyiBekleyen = (): number => getPendingWrites()?.count() ?? 0;
