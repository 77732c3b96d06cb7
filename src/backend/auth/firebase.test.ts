// The Google steps of the cloud account adapter over a stand-in of the SDK: which error the student is
// told, and when the page may go to Google and back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountError } from './types';

const sdk = vi.hoisted(() => ({
  linkWithPopup: vi.fn(),
  linkWithRedirect: vi.fn(),
  signInWithPopup: vi.fn(),
  signInWithRedirect: vi.fn(),
  linkWithCredential: vi.fn(),
  signInWithCredential: vi.fn(),
  getRedirectResult: vi.fn(),
}));

vi.mock('firebase/auth', () => ({
  ...sdk,
  getAuth: () => ({ currentUser: { uid: 'anonim', providerData: [] }, authStateReady: async () => undefined }),
  connectAuthEmulator: vi.fn(),
  onAuthStateChanged: vi.fn(),
  signInAnonymously: vi.fn(),
  signInWithEmailAndPassword: vi.fn(),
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

const hata = (code: string) => Object.assign(new Error(code), { code });
const notlar = new Map<string, string>();

beforeEach(() => {
  for (const f of Object.values(sdk)) f.mockReset();
  notlar.clear();
  vi.stubGlobal('sessionStorage', { getItem: (k: string) => notlar.get(k) ?? null, setItem: (k: string, v: string) => notlar.set(k, v), removeItem: (k: string) => notlar.delete(k) });
  vi.stubGlobal('navigator', { onLine: true });
});

const google = () => createFirebaseAuth({} as never).googleAccount!;

describe('Google steps', () => {
  it.each([
    ['auth/credential-already-in-use', 'googleInUse'],
    ['auth/account-exists-with-different-credential', 'emailInUse'],
    ['auth/popup-closed-by-user', 'popupClosed'],
    ['auth/cancelled-popup-request', 'popupClosed'],
    ['auth/network-request-failed', 'offline'],
    ['auth/internal-error', 'other'],
  ])('a link refused with %s is told as %s', async (code, kind) => {
    sdk.linkWithPopup.mockRejectedValue(hata(code));
    await expect(google().link()).rejects.toEqual(new AccountError(kind as never));
  });

  it('offline, Google’s window is not opened at all', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    await expect(google().signIn()).rejects.toEqual(new AccountError('offline'));
    expect(sdk.signInWithPopup).not.toHaveBeenCalled();
  });

  it('a blocked window sends the page to Google, and the outcome is read once after it came back', async () => {
    sdk.signInWithPopup.mockRejectedValue(hata('auth/popup-blocked'));
    sdk.signInWithRedirect.mockReturnValue(new Promise(() => undefined));
    void google().signIn();
    await vi.waitFor(() => expect(sdk.signInWithRedirect).toHaveBeenCalled());
    sdk.getRedirectResult.mockRejectedValue(hata('auth/credential-already-in-use'));
    const g = google();
    expect(await g.redirectResult()).toBe('googleInUse');
    expect(await g.redirectResult()).toBeNull();
    expect(sdk.getRedirectResult).toHaveBeenCalledTimes(1);
  });

  it('a blocked window where the page must live on is told, not followed', async () => {
    sdk.signInWithPopup.mockRejectedValue(hata('auth/popup-blocked'));
    await expect(google().signIn({ allowRedirect: false })).rejects.toEqual(new AccountError('popupBlocked'));
    expect(sdk.signInWithRedirect).not.toHaveBeenCalled();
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
