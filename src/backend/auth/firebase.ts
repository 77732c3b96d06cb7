import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  EmailAuthProvider,
  getAuth,
  linkWithCredential,
  onAuthStateChanged,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { AccountError, type AccountErrorKind, type AccountUser, type AuthPort } from './types';

const HATA_TURLERI: Record<string, AccountErrorKind> = {
  'auth/wrong-password': 'wrongPassword',
  'auth/invalid-credential': 'wrongPassword',
  'auth/invalid-login-credentials': 'wrongPassword',
  'auth/user-not-found': 'wrongPassword',
  'auth/email-already-in-use': 'emailInUse',
  'auth/credential-already-in-use': 'emailInUse',
  'auth/provider-already-linked': 'emailInUse',
  'auth/network-request-failed': 'offline',
  'auth/invalid-email': 'invalidEmail',
  'auth/missing-email': 'invalidEmail',
  'auth/weak-password': 'weakPassword',
  'auth/missing-password': 'weakPassword',
};

async function hesapAdimi<T>(adim: () => Promise<T>): Promise<T> {
  try {
    return await adim();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    throw new AccountError((typeof code === 'string' && HATA_TURLERI[code]) || 'other');
  }
}

export function createFirebaseAuth(app: FirebaseApp, emulatorUrl?: string): AuthPort {
  const auth = getAuth(app);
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
    emailAccount: {
      email: () => auth.currentUser?.email ?? null,
      link: (email, password) =>
        hesapAdimi(async () => {
          if (!auth.currentUser) throw new Error('No account is signed in');
          await linkWithCredential(auth.currentUser, EmailAuthProvider.credential(email, password));
        }),
      signIn: (email, password) => hesapAdimi(async () => ({ uid: (await signInWithEmailAndPassword(auth, email, password)).user.uid })),
      signOut: () => hesapAdimi(() => signOut(auth)),
    },
  } satisfies AuthPort;
}
