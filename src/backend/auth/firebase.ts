import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  EmailAuthProvider,
  getAuth,
  getRedirectResult,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  linkWithCredential,
  linkWithPopup,
  linkWithRedirect,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  updateCurrentUser,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { AccountError, type AccountErrorKind, type AccountUser, type AsideSession, type AuthPort, type GoogleAccountPort, type GoogleIdentitySource, type GoogleStepOptions } from './types';
import type { DocumentStore } from '../store/types';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';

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

// A Google account in use is another account's Google, not an address: told apart from the e-mail's.
const GOOGLE_HATA_TURLERI: Record<string, AccountErrorKind> = {
  ...HATA_TURLERI,
  'auth/credential-already-in-use': 'googleInUse',
  'auth/account-exists-with-different-credential': 'emailInUse',
  'auth/popup-closed-by-user': 'popupClosed',
  'auth/cancelled-popup-request': 'popupClosed',
  'auth/user-cancelled': 'popupClosed',
};

async function hesapAdimi<T>(adim: () => Promise<T>, turler = HATA_TURLERI): Promise<T> {
  try {
    return await adim();
  } catch (error) {
    if (error instanceof AccountError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    throw new AccountError((typeof code === 'string' && turler[code]) || 'other');
  }
}

/** A store client of another app instance (the cloud backend makes it: the auth adapter keeps to auth). */
export type AsideStore = (app: FirebaseApp) => DocumentStore;

let asideCount = 0;

/**
 * A second, named app instance signed in by `signIn`: its sign-in kept in memory only, so the
 * device's own account (and its persisted sign-in) stays as it is until `adopt` copies the user over.
 */
async function asideSession(main: Auth, emulatorUrl: string | undefined, storeOf: AsideStore, signIn: (auth: Auth) => Promise<UserCredential>): Promise<AsideSession> {
  const app = initializeApp(main.app.options, `kelvora-yan-${++asideCount}`);
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence, popupRedirectResolver: browserPopupRedirectResolver });
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    const { user } = await signIn(auth);
    return { uid: user.uid, store: storeOf(app), adopt: () => updateCurrentUser(main, user), close: () => deleteApp(app) };
  } catch (error) {
    await deleteApp(app).catch(() => undefined);
    throw error;
  }
}

/** The address the account carries under one way of signing in (`password`, `google.com`). */
const saglayiciEpostasi = (user: User | null, providerId: string): string | null => user?.providerData.find((p) => p.providerId === providerId)?.email ?? null;

// The web asks Google in a window of its own; where the browser blocks that window, the whole page
// goes to Google and comes back signed in (the client completes it at its next start). The phone
// shells' web view can do neither: there a native plugin must hand its id token to
// `setIdentitySource`, and until one does the Google steps are not offered.
function createGoogleAccount(auth: Auth, native: boolean, aside: (signIn: (a: Auth) => Promise<UserCredential>) => Promise<AsideSession>): GoogleAccountPort {
  let source: GoogleIdentitySource | null = null;
  const provider = new GoogleAuthProvider();
  const credential = async (): Promise<ReturnType<typeof GoogleAuthProvider.credential>> => {
    const token = await source!();
    if (token === null) throw new AccountError('popupClosed');
    return GoogleAuthProvider.credential(token);
  };
  const yonlendirmeNotu = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage);
  const inWindow = async (options: GoogleStepOptions | undefined, popup: () => Promise<UserCredential>, redirect: () => Promise<never>): Promise<UserCredential> => {
    try {
      return await popup();
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'auth/popup-blocked') throw error;
      if (options?.allowRedirect === false) throw new AccountError('popupBlocked');
      yonlendirmeNotu()?.setItem(CIHAZ_ANAHTARLARI.googleYonlendirmesi, '1');
      return redirect();
    }
  };
  const step = <T>(work: () => Promise<T>): Promise<T> =>
    hesapAdimi(async () => {
      // Google's window would open only to fail: told at once.
      if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new AccountError('offline');
      return work();
    }, GOOGLE_HATA_TURLERI);
  const signedIn = (): User => {
    if (!auth.currentUser) throw new Error('No account is signed in');
    return auth.currentUser;
  };
  return {
    available: () => source !== null || !native,
    email: () => saglayiciEpostasi(auth.currentUser, 'google.com'),
    link: (options) =>
      step(async () => {
        const user = signedIn();
        if (source) await linkWithCredential(user, await credential());
        else await inWindow(options, () => linkWithPopup(user, provider), () => linkWithRedirect(user, provider));
      }),
    signIn: (options) =>
      step(async () => {
        const cred = source
          ? await signInWithCredential(auth, await credential())
          : await inWindow(options, () => signInWithPopup(auth, provider), () => signInWithRedirect(auth, provider));
        return { uid: cred.user.uid };
      }),
    signInAside: () =>
      step(() =>
        aside(async (a) => {
          if (source) return signInWithCredential(a, await credential());
          try {
            return await signInWithPopup(a, provider);
          } catch (error) {
            // The page lives on with the records to move: it never goes to Google and back.
            if ((error as { code?: unknown } | null)?.code === 'auth/popup-blocked') throw new AccountError('popupBlocked');
            throw error;
          }
        }),
      ),
    async redirectResult() {
      const not = yonlendirmeNotu();
      if (!not?.getItem(CIHAZ_ANAHTARLARI.googleYonlendirmesi)) return null;
      not.removeItem(CIHAZ_ANAHTARLARI.googleYonlendirmesi);
      try {
        await hesapAdimi(() => getRedirectResult(auth), GOOGLE_HATA_TURLERI);
        return 'done';
      } catch (error) {
        return error instanceof AccountError ? error.kind : 'other';
      }
    },
    setIdentitySource: (s) => {
      source = s;
    },
  };
}

export function createFirebaseAuth(app: FirebaseApp, emulatorUrl?: string, native = false, asideStore?: AsideStore): AuthPort {
  const auth = getAuth(app);
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  const aside = (signIn: (a: Auth) => Promise<UserCredential>): Promise<AsideSession> => {
    if (!asideStore) throw new Error('No store for another account here');
    return asideSession(auth, emulatorUrl, asideStore, signIn);
  };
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
      email: () => saglayiciEpostasi(auth.currentUser, 'password'),
      link: (email, password) =>
        hesapAdimi(async () => {
          if (!auth.currentUser) throw new Error('No account is signed in');
          await linkWithCredential(auth.currentUser, EmailAuthProvider.credential(email, password));
        }),
      signIn: (email, password) => hesapAdimi(async () => ({ uid: (await signInWithEmailAndPassword(auth, email, password)).user.uid })),
      signInAside: (email, password) => hesapAdimi(() => aside((a) => signInWithEmailAndPassword(a, email, password))),
      signOut: () => hesapAdimi(() => signOut(auth)),
    },
    googleAccount: createGoogleAccount(auth, native, aside),
  } satisfies AuthPort;
}
