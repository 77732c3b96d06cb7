// The cloud account kept by an e-mail address: linking keeps the account id (so every task stays),
// signing in elsewhere reaches the same account; a Google account does the same. None on the embedded backend.
import { getAuth } from '../backend';
import type { EmailAccountPort, GoogleAccountPort } from '../backend/auth/types';

export { AccountError, type AccountErrorKind } from '../backend/auth/types';

/** The e-mail account's steps, or null where the backend has none. */
export function epostaHesabi(): EmailAccountPort | null {
  try {
    return getAuth().emailAccount ?? null;
  } catch {
    return null;
  }
}

/** The Google account's steps, or null where the backend has none or cannot ask Google here. */
export function googleHesabi(): GoogleAccountPort | null {
  try {
    const google = getAuth().googleAccount;
    return google?.available() ? google : null;
  } catch {
    return null;
  }
}
