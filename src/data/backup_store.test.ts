/*
 * Takes one user's terms through a backup and a restore on the local store, over an in-memory
 * IndexedDB. The store is installed as the backend, so the collect and restore calls, which are
 * handed no store here, reach the same records the test writes directly.
 */
import 'fake-indexeddb/auto';
import { beforeEach, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore } from '../backend/store/local';
import type { DocumentStore } from '../backend/store/types';
import { adoptBackup, makeBackup, readBackup } from '../rules/backup';
import { collectAccountRecords, restoreAccountRecords } from './backup_store';

let store: DocumentStore;
let dbNo = 0;
beforeEach(() => {
  // A new database name for each test keeps one test's records out of the next.
  store = createLocalStore({ dbName: `backup-store-${++dbNo}` });
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort });
});

const donem = (docId: string, ad: string) => ({ docId, ad, ilkGun: '2027-09-06', sonGun: '2027-11-05', tatiller: [{ ilk: '2027-10-18', son: '2027-10-22' }], seriler: {} });

it('a backup carries the account’s terms, and a restore puts back those missing and keeps those there', async () => {
  await store.set('users/u1/donemler/T1', donem('T1', 'Güz'));
  await store.set('users/u1/donemler/T2', donem('T2', 'Bahar'));
  const dosya = makeBackup('u1', await collectAccountRecords('u1'), new Date('2027-09-01T08:00:00Z'));
  // After the backup T1 is removed and T2 renamed, so the restore meets one absent path and one
  // taken path.
  await store.delete('users/u1/donemler/T1');
  await store.set('users/u1/donemler/T2', donem('T2', 'Bahar (yeni)'));
  const okunan = readBackup(dosya);
  if (!okunan.ok) throw new Error(okunan.problem);
  const icerik = adoptBackup(okunan, 'u1', false);
  if (icerik === 'needsConfirmation') throw new Error('own file');
  const rapor = await restoreAccountRecords('u1', icerik);
  // No account record was stored, so the one addition is T1; T2 counts as kept.
  expect(rapor).toMatchObject({ added: 1, rejected: [] });
  const donemler = await store.query({ collection: 'users/u1/donemler' });
  expect(Object.fromEntries(donemler.map((d) => [d.id, d.data.ad]))).toEqual({ T1: 'Güz', T2: 'Bahar (yeni)' });
  expect(donemler.find((d) => d.id === 'T1')?.data).toEqual(donem('T1', 'Güz'));
});
