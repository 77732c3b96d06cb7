// The account section's Google steps in browser tests: the Authentication emulator's fake identity
// provider takes a Google id token written as JSON, handed to the port in place of Google's window.
import type { Page } from '@playwright/test';

/** What Google would hand over for `hesap` from now on (null: the student closed Google's window). */
export const googleKimligi = (page: Page, hesap: { sub: string; email: string } | null): Promise<void> =>
  page.evaluate((h) => {
    const token = h && JSON.stringify({ sub: h.sub, email: h.email, email_verified: true });
    (window as unknown as { kelvora: { auth: { googleAccount: { setIdentitySource(s: () => Promise<string | null>): void } } } }).kelvora.auth.googleAccount.setIdentitySource(async () => token);
  }, hesap);

/** A Google account of its own for each test. */
export const yeniGoogleHesabi = (): { sub: string; email: string } => ({ sub: `g-${Math.random().toString(36).slice(2, 10)}`, email: `ogrenci-${Math.random().toString(36).slice(2, 8)}@gmail.com` });
