// The anonymous-account port.
import type { DocumentStore } from '../store/types';

export interface AccountUser {
  readonly uid: string;
}

export interface AuthPort {
  /** Resolves once the persisted account (if any) is known; `currentUser` is exact afterwards. */
  ready(): Promise<void>;
  currentUser(): AccountUser | null;
  signInAnonymously(): Promise<AccountUser>;
  onChange(handler: (user: AccountUser | null) => void): () => void;
  /** Cloud only: the account kept by an e-mail address and password. */
  readonly emailAccount?: EmailAccountPort;
  /** Cloud only: the account kept by a Google account. */
  readonly googleAccount?: GoogleAccountPort;
}

/** Why an e-mail step failed, for a message the student understands. */
export type AccountErrorKind = 'wrongPassword' | 'emailInUse' | 'offline' | 'invalidEmail' | 'weakPassword' | 'googleInUse' | 'popupClosed' | 'popupBlocked' | 'other';

export class AccountError extends Error {
  constructor(readonly kind: AccountErrorKind) {
    super(`Account step failed: ${kind}`);
    this.name = 'AccountError';
  }
}

/**
 * Another account signed in beside the device's own, for moving the device's records into it: its
 * own client, signed in to it alone, keeps nothing on the device. The device's account is untouched
 * until `adopt`.
 */
export interface AsideSession {
  readonly uid: string;
  /** A store client acting as this account (online only). */
  readonly store: DocumentStore;
  /** Makes this account the device's signed-in one, in place of the current. */
  adopt(): Promise<void>;
  close(): Promise<void>;
}

export interface EmailAccountPort {
  /** The linked address of the signed-in account, or null while it is anonymous. */
  email(): string | null;
  /** Links the signed-in (anonymous) account to the address; the account id and its data stay. */
  link(email: string, password: string): Promise<void>;
  /** Signs in to the account of the address on this device, in place of the current one. */
  signIn(email: string, password: string): Promise<AccountUser>;
  /** Signs in to the account of the address beside the device's own (a wrong password fails here). */
  signInAside(email: string, password: string): Promise<AsideSession>;
  signOut(): Promise<void>;
}

/**
 * Google's proof of who the student is, as an id token: a native sign-in plugin on the phones, the
 * Authentication emulator's fake identity provider in tests. Null when the student gave up.
 */
export type GoogleIdentitySource = () => Promise<string | null>;

export interface GoogleStepOptions {
  /**
   * Where the browser blocks Google's window, send the whole page to Google and come back signed in
   * (default). False where the page must live on after the step: the step fails as `popupBlocked`.
   */
  readonly allowRedirect?: boolean;
}

export interface GoogleAccountPort {
  /** False where no way to ask Google is at hand (a phone shell without its native plugin). */
  available(): boolean;
  /** The Google address linked to the signed-in account, or null. */
  email(): string | null;
  /** Links the signed-in account to a Google account; the account id and its data stay. */
  link(options?: GoogleStepOptions): Promise<void>;
  /** Signs in to the account kept by a Google account on this device, in place of the current one. */
  signIn(options?: GoogleStepOptions): Promise<AccountUser>;
  /** Signs in to the account kept by a Google account beside the device's own (never by going to Google and back). */
  signInAside(): Promise<AsideSession>;
  /**
   * Once, after the page came back from Google (see `allowRedirect`): 'done', or why the step failed
   * there; null when no step went to Google.
   */
  redirectResult(): Promise<'done' | AccountErrorKind | null>;
  /** Obtains the id token elsewhere instead of Google's own window (see `GoogleIdentitySource`). */
  setIdentitySource(source: GoogleIdentitySource | null): void;
}
