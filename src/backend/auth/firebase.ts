/*
 * Maps Firebase Auth onto the account port, reducing each user to its uid; the SDK holds the
 * session, so no account state is cached here.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, onAuthStateChanged, signInAnonymously } from 'firebase/auth';
import type { AccountUser, AuthPort } from './types';

export function createFirebaseAuth(app: FirebaseApp, emulatorUrl?: string): AuthPort {
  const auth = getAuth(app);
  // Comes before any other use of `auth`, since the SDK refuses an emulator after network calls
  // have begun.
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  const toUser = (u: { uid: string } | null): AccountUser | null => (u ? { uid: u.uid } : null);
  return {
    ready: () => auth.authStateReady(),
    currentUser: () => toUser(auth.currentUser),
    async signInAnonymously() {
      const cred = await signInAnonymously(auth);
      return { uid: cred.user.uid };
    },
    onChange: (handler) => onAuthStateChanged(auth, (u) => handler(toUser(u))),
  } satisfies AuthPort;
}
