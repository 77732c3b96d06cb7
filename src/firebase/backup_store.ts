// Reading an account's records for a backup and writing a backup's records back.
import { getStore } from '../backend';
import { AccessDeniedError, type DocData } from '../backend/store/types';
import type { BackupContent, RejectedRecord } from '../rules/backup';
import { GOREV_ALANI } from '../../core/gorev_model';
import { dersPath, derslerPath, GOREVLER, gorevPath, hesapPath as accountPath } from '../../core/paths';
import { firebaseKaydi } from './hesap';

/** Every record of the account: its record, its lessons and its tasks. */
export async function collectAccountRecords(uid: string): Promise<BackupContent> {
  const store = getStore();
  const [account, lessons, tasks] = await Promise.all([
    store.get(accountPath(uid)),
    store.query({ collection: derslerPath(uid) }),
    store.query({ collection: GOREVLER, where: [{ path: GOREV_ALANI.userId, op: '==', value: uid }] }),
  ]);
  return {
    account: account?.data ?? null,
    lessons: lessons.map((d) => ({ id: d.id, data: d.data })),
    tasks: tasks.map((d) => ({ id: d.id, data: d.data })),
  };
}

export interface RestoreReport {
  added: number;
  /** Records already here under the same identifier; they are kept as they are (they may be newer). */
  kept: number;
  rejected: RejectedRecord[];
}

/**
 * Writes the records missing from the account in one transaction: all of them or none. `content`
 * must already be the account's own (see `adoptBackup`). A task identifier held by another account
 * is never overwritten.
 */
export async function restoreAccountRecords(uid: string, content: BackupContent): Promise<RestoreReport> {
  return getStore().runTransaction(async (tx) => {
    const writes: Array<{ path: string; data: DocData }> = [];
    const rejected: RejectedRecord[] = [];
    let kept = 0;
    const readOwner = async (path: string): Promise<'absent' | 'ours' | 'other'> => {
      try {
        const doc = await tx.get(path);
        if (!doc) return 'absent';
        return doc.get(GOREV_ALANI.userId) === uid || !path.startsWith(`${GOREVLER}/`) ? 'ours' : 'other';
      } catch (error) {
        // The cloud's rules refuse reading another account's task.
        if (error instanceof AccessDeniedError) return 'other';
        throw error;
      }
    };
    const consider = async (path: string, data: DocData, onOther: () => void): Promise<void> => {
      const state = await readOwner(path);
      if (state === 'absent') writes.push({ path, data });
      else if (state === 'ours') kept++;
      else onOther();
    };
    if (content.account) await consider(accountPath(uid), content.account, () => undefined);
    for (const lesson of content.lessons) await consider(dersPath(uid, lesson.id), lesson.data, () => undefined);
    for (const task of content.tasks) await consider(gorevPath(task.id), task.data, () => rejected.push({ kind: 'task', id: task.id, reason: 'idTaken' }));
    for (const w of writes) tx.set(w.path, w.data);
    return { added: writes.length, kept, rejected };
  });
}

/** A restore from a file without the account record still leaves the account with one. */
export async function ensureAccountRecord(uid: string): Promise<void> {
  if (!(await getStore().get(accountPath(uid)))) await firebaseKaydi(uid);
}
