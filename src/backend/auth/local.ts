// The embedded account: a random id kept in IndexedDB, so the device stays signed in for good.
import Dexie, { type Table } from 'dexie';
import type { AccountUser, AuthPort } from './types';

interface AccountRow {
  key: 'current';
  uid: string;
  createdAt: Date;
}

class AccountDb extends Dexie {
  account!: Table<AccountRow, string>;
  constructor(name: string) {
    super(name, { chromeTransactionDurability: 'strict' });
    this.version(1).stores({ account: 'key' });
  }
}

function newUid(): string {
  // 28 characters, like the cloud service's anonymous ids.
  const bytes = new Uint8Array(28);
  crypto.getRandomValues(bytes);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(bytes, (b) => alphabet[b % 62]).join('');
}

export function createLocalAuth(dbName = 'kelvora-account'): AuthPort {
  const db = new AccountDb(dbName);
  let user: AccountUser | null = null;
  const listeners = new Set<(u: AccountUser | null) => void>();
  const readyPromise = db.account.get('current').then((row) => {
    user = row ? { uid: row.uid } : null;
  });
  return {
    ready: () => readyPromise,
    currentUser: () => user,
    async signInAnonymously() {
      await readyPromise;
      const uid = newUid();
      await db.account.put({ key: 'current', uid, createdAt: new Date() });
      user = { uid };
      for (const l of listeners) l(user);
      return user;
    },
    onChange(handler) {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
  } satisfies AuthPort;
}
