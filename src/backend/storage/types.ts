// The port that keeps a student's data from vanishing unnoticed: whether the browser may evict it,
// whether it already did, and the account's backup dates.

export type DataState = 'ok' | 'lost';

export interface StorageGuard {
  /** Start-up's verdict: 'lost' when this device had an account whose data is gone. */
  check(): Promise<DataState>;
  /** Called once when the data goes away while the app runs; the store then refuses every call. */
  onLost(handler: () => void): () => void;
  /** The account whose data was lost (a restore brings its records back under it). */
  lostAccount(): string | null;
  /** True when the browser will not evict this site's data (or the data is kept elsewhere). */
  isPersisted(): Promise<boolean>;
  /** Asks the browser to keep this site's data; true when it is kept. */
  askPersistence(): Promise<boolean>;
  /** When the account was first seen on this device. */
  accountSince(): Date | null;
  lastBackupAt(): Date | null;
  recordBackup(at: Date): void;
  /** After a loss: empty storage again, for the lost account (to restore into) or for none (start over). */
  recover(keepAccount: boolean): Promise<void>;
  /** The recovered data is in place: from now on the loss is no longer reported. */
  recovered(): Promise<void>;
}
