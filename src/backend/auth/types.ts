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
}
