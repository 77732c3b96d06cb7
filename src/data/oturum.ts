// The signed-in account.
import { getAuth } from '../backend';

/** The signed-in account's identifier; throws when nobody is signed in (screens past sign-in only). */
export function signedInUid(): string {
  const uid = signedInUidOrNull();
  if (uid === null) throw new Error('No account is signed in');
  return uid;
}

/** The signed-in account's identifier, or null before sign-in. */
export const signedInUidOrNull = (): string | null => getAuth().currentUser()?.uid ?? null;
