// The anonymous-account port.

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
}

/** Why an e-mail step failed, for a message the student understands. */
export type AccountErrorKind = 'wrongPassword' | 'emailInUse' | 'offline' | 'invalidEmail' | 'weakPassword' | 'other';

export class AccountError extends Error {
  constructor(readonly kind: AccountErrorKind) {
    super(`Account step failed: ${kind}`);
    this.name = 'AccountError';
  }
}

export interface EmailAccountPort {
  /** The linked address of the signed-in account, or null while it is anonymous. */
  email(): string | null;
  /** Links the signed-in (anonymous) account to the address; the account id and its data stay. */
  link(email: string, password: string): Promise<void>;
  /** Signs in to the account of the address on this device, in place of the current one. */
  signIn(email: string, password: string): Promise<AccountUser>;
  signOut(): Promise<void>;
}
