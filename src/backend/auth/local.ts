// The embedded account: a random id kept in IndexedDB, so the device stays signed in for good.
// A small marker of the account also lives outside IndexedDB: when the browser evicts the site's
// databases, the marker tells a lost account apart from a first start.
import Dexie, { type Table } from 'dexie';
import { watchForLoss } from '../store/loss_watch';
import type { AccountUser, AuthPort } from './types';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';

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

export interface AccountMarker {
  uid: string;
  /** The identity of the document database the account's data is in. */
  store?: string;
  /** ISO instants. */
  since: string;
  lastBackup?: string;
}

const MARKER_KEY = CIHAZ_ANAHTARLARI.hesap;

function markerStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Blocked site data: there is no marker to keep, and IndexedDB is blocked too.
    return null;
  }
}

export function readAccountMarker(): AccountMarker | null {
  try {
    const raw = markerStorage()?.getItem(MARKER_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<AccountMarker> | null;
    return value && typeof value.uid === 'string' && typeof value.since === 'string' ? (value as AccountMarker) : null;
  } catch {
    return null;
  }
}

export function writeAccountMarker(marker: AccountMarker | null): void {
  try {
    if (marker) markerStorage()?.setItem(MARKER_KEY, JSON.stringify(marker));
    else markerStorage()?.removeItem(MARKER_KEY);
  } catch (error) {
    console.debug('Account marker not written', error);
  }
}

export interface LocalAuth extends AuthPort {
  /** True once the account database went away under the app; sign-in and adoption then refuse. */
  isLost(): boolean;
  onLost(handler: () => void): () => void;
  /** After a loss: opens a new account database. */
  reopen(): Promise<void>;
  /** Makes `uid` the device's account again (a restore after the browser deleted the account). */
  adopt(uid: string): Promise<void>;
  /** Leaves the device without an account, so the next start shows the welcome screen. */
  forget(): Promise<void>;
}

export function createLocalAuth(dbName = 'kelvora-account'): LocalAuth {
  const db = new AccountDb(dbName);
  let user: AccountUser | null = null;
  const listeners = new Set<(u: AccountUser | null) => void>();
  const loss = watchForLoss(db);
  const refuseIfLost = loss.refuseIfLost;
  const setUser = (next: AccountUser | null): void => {
    user = next;
    for (const l of listeners) l(user);
  };
  const readyPromise = db.account.get('current').then((row) => {
    user = row ? { uid: row.uid } : null;
  });
  return {
    ready: () => readyPromise,
    currentUser: () => user,
    async signInAnonymously() {
      await readyPromise;
      refuseIfLost();
      const uid = newUid();
      await db.account.put({ key: 'current', uid, createdAt: new Date() });
      setUser({ uid });
      return { uid };
    },
    onChange(handler) {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
    isLost: loss.isLost,
    onLost: loss.onLost,
    reopen: loss.reopen,
    async adopt(uid) {
      refuseIfLost();
      await db.account.put({ key: 'current', uid, createdAt: new Date() });
      setUser({ uid });
    },
    async forget() {
      refuseIfLost();
      await db.account.delete('current');
      setUser(null);
    },
  } satisfies LocalAuth;
}
