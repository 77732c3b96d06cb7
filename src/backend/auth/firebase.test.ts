// The Google steps of the cloud account adapter over a stand-in of the SDK: which error the student is
// told, and when the page may go to Google and back; the sign-in beside the device's own account.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountError } from './types';

/**
 * Vitest lifts `vi.mock` above the file's other statements, so the functions its factories spread
 * must exist that early; `vi.hoisted` lifts them too. The tests steer and inspect the adapter
 * through this one object.
 */
const sdk = vi.hoisted(() => ({
  linkWithPopup: vi.fn(),
  linkWithRedirect: vi.fn(),
  signInWithPopup: vi.fn(),
  signInWithRedirect: vi.fn(),
  linkWithCredential: vi.fn(),
  signInWithCredential: vi.fn(),
  getRedirectResult: vi.fn(),
  signInWithEmailAndPassword: vi.fn(),
  updateCurrentUser: vi.fn(),
  initializeApp: vi.fn(),
  deleteApp: vi.fn(),
}));

/**
 * The device's own account. A non-null `currentUser` lets `link` get past its signed-in check, and
 * `app.options` is what a second instance is initialized with.
 */
const anaAuth = { currentUser: { uid: 'anonim', providerData: [] }, authStateReady: async () => undefined, app: { options: { apiKey: 'k' } } };
/**
 * A separate object, so an identity check shows which account a sign-in went through.
 */
const yanAuth = { yan: true };

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, deleteApp: sdk.deleteApp }));

vi.mock('firebase/auth', () => ({
  ...sdk,
  getAuth: () => anaAuth,
  initializeAuth: () => yanAuth,
  inMemoryPersistence: {},
  browserPopupRedirectResolver: {},
  connectAuthEmulator: vi.fn(),
  onAuthStateChanged: vi.fn(),
  signInAnonymously: vi.fn(),
  signOut: vi.fn(),
  EmailAuthProvider: { credential: vi.fn() },
  GoogleAuthProvider: Object.assign(
    class {
      providerId = 'google.com';
    },
    { credential: (token: string) => ({ token }) },
  ),
}));

const { createFirebaseAuth } = await import('./firebase');

/**
 * The adapter maps failures by `code` alone; a plain Error keeps it from passing through as an
 * AccountError.
 */
const hata = (code: string) => Object.assign(new Error(code), { code });
/**
 * Outlives each adapter within a test, as sessionStorage outlives a page load.
 */
const notlar = new Map<string, string>();

beforeEach(() => {
  // Drops results as well as recorded calls, so each test sets the outcomes it needs.
  for (const f of Object.values(sdk)) f.mockReset();
  notlar.clear();
  vi.stubGlobal('sessionStorage', { getItem: (k: string) => notlar.get(k) ?? null, setItem: (k: string, v: string) => notlar.set(k, v), removeItem: (k: string) => notlar.delete(k) });
  vi.stubGlobal('navigator', { onLine: true });
});

const google = () => createFirebaseAuth({} as never).googleAccount!;

describe('Google steps', () => {
  // The first row differs from the e-mail steps, where the same code means `emailInUse`. The last
  // code is in neither table and falls back to `other`.
  it.each([
    ['auth/credential-already-in-use', 'googleInUse'],
    ['auth/account-exists-with-different-credential', 'emailInUse'],
    ['auth/popup-closed-by-user', 'popupClosed'],
    ['auth/cancelled-popup-request', 'popupClosed'],
    ['auth/network-request-failed', 'offline'],
    ['auth/internal-error', 'other'],
  ])('a link refused with %s is told as %s', async (code, kind) => {
    sdk.linkWithPopup.mockRejectedValue(hata(code));
    // The kind is part of the AccountError message, so comparing the errors compares the kinds.
    await expect(google().link()).rejects.toEqual(new AccountError(kind as never));
  });

  it('offline, Google’s window is not opened at all', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    await expect(google().signIn()).rejects.toEqual(new AccountError('offline'));
    expect(sdk.signInWithPopup).not.toHaveBeenCalled();
  });

  it('a blocked window sends the page to Google, and the outcome is read once after it came back', async () => {
    sdk.signInWithPopup.mockRejectedValue(hata('auth/popup-blocked'));
    // A real redirect leaves the page, so this promise never settles; awaiting `signIn` below
    // would hang the test.
    sdk.signInWithRedirect.mockReturnValue(new Promise(() => undefined));
    void google().signIn();
    // The adapter stores its redirect note just before this call, so once the call is seen the
    // note is there.
    await vi.waitFor(() => expect(sdk.signInWithRedirect).toHaveBeenCalled());
    sdk.getRedirectResult.mockRejectedValue(hata('auth/credential-already-in-use'));
    // A new adapter plays the reloaded page: only the note in sessionStorage links it to the step
    // before.
    const g = google();
    expect(await g.redirectResult()).toBe('googleInUse');
    // The first read removed the note before asking the SDK, so this one returns null without a
    // second request.
    expect(await g.redirectResult()).toBeNull();
    expect(sdk.getRedirectResult).toHaveBeenCalledTimes(1);
  });

  it('a blocked window where the page must live on is told, not followed', async () => {
    sdk.signInWithPopup.mockRejectedValue(hata('auth/popup-blocked'));
    await expect(google().signIn({ allowRedirect: false })).rejects.toEqual(new AccountError('popupBlocked'));
    expect(sdk.signInWithRedirect).not.toHaveBeenCalled();
    // No note was written, so there is no outcome to report.
    expect(await google().redirectResult()).toBeNull();
  });

  it('an id token from elsewhere replaces the window; none given is a closed window', async () => {
    const g = google();
    g.setIdentitySource(async () => '{"sub":"g1"}');
    sdk.signInWithCredential.mockResolvedValue({ user: { uid: 'hesap' } });
    expect(await g.signIn()).toEqual({ uid: 'hesap' });
    expect(sdk.signInWithCredential.mock.calls[0]![1]).toEqual({ token: '{"sub":"g1"}' });
    g.setIdentitySource(async () => null);
    await expect(g.link()).rejects.toEqual(new AccountError('popupClosed'));
    expect(sdk.linkWithPopup).not.toHaveBeenCalled();
  });
});

describe('signing in beside the device’s own account', () => {
  const yanUygulama = { name: 'yan' };
  const store = { yanin: true };
  // Yields the store only for the second app instance, so a session built on another app would
  // carry null.
  const auth = () => createFirebaseAuth({} as never, undefined, false, (app) => (app === yanUygulama ? store : null) as never);
  // Runs after the outer `beforeEach`, whose reset would otherwise wipe these. `deleteApp` must
  // return a promise because the failure path chains `.catch` on it.
  beforeEach(() => {
    sdk.initializeApp.mockReturnValue(yanUygulama);
    sdk.deleteApp.mockResolvedValue(undefined);
  });

  // The steps are functions, so each adapter is built inside its test, after the mocks are
  // prepared.
  it.each([
    ['e-mail', 'auth/wrong-password', 'wrongPassword', () => auth().emailAccount!.signInAside('a@example.com', 'yanlis'), sdk.signInWithEmailAndPassword],
    ['Google', 'auth/popup-blocked', 'popupBlocked', () => auth().googleAccount!.signInAside(), sdk.signInWithPopup],
    ['Google', 'auth/network-request-failed', 'offline', () => auth().googleAccount!.signInAside(), sdk.signInWithPopup],
  ])('%s refused with %s: told as %s, the second instance gone, the device’s account untouched', async (_ad, code, kind, adim, giris) => {
    giris.mockRejectedValue(hata(code));
    await expect(adim()).rejects.toEqual(new AccountError(kind as never));
    expect(giris.mock.calls[0]![0]).toBe(yanAuth);
    expect(sdk.deleteApp).toHaveBeenCalledWith(yanUygulama);
    expect(sdk.updateCurrentUser).not.toHaveBeenCalled();
    expect(sdk.signInWithRedirect).not.toHaveBeenCalled();
  });

  it('signed in, it acts through its own store; only adopt makes it the device’s account', async () => {
    const user = { uid: 'hedef' };
    sdk.signInWithEmailAndPassword.mockResolvedValue({ user });
    const yan = await auth().emailAccount!.signInAside('a@example.com', 'dogru');
    // The name ends in a module-wide counter that failed attempts also advance: after the three
    // rows above it is 4, run alone it is 1. Only the prefix is matched.
    expect(sdk.initializeApp).toHaveBeenCalledWith(anaAuth.app.options, expect.stringMatching(/^kelvora-yan-/));
    expect(sdk.signInWithEmailAndPassword).toHaveBeenCalledWith(yanAuth, 'a@example.com', 'dogru');
    expect([yan.uid, yan.store]).toEqual(['hedef', store]);
    expect(sdk.updateCurrentUser).not.toHaveBeenCalled();
    await yan.adopt();
    expect(sdk.updateCurrentUser).toHaveBeenCalledWith(anaAuth, user);
    await yan.close();
    expect(sdk.deleteApp).toHaveBeenCalledWith(yanUygulama);
  });
});
