// Reading an account's records for a backup and writing a backup's records back.
import { getStore } from '../backend';
import { AccessDeniedError, type DocData, type DocSnapshot } from '../backend/store/types';
import type { BackupContent, RejectedRecord } from '../rules/backup';
import { GOREV_ALANI } from '../../core/gorev_model';
import { dersPath, derslerPath, donemlerPath, donemPath, GOREVLER, gorevPath, hesapPath as accountPath } from '../../core/paths';
import { hesapKaydiYaz } from './hesap';

/** Every record of the account: its record, its lessons, its tasks and its terms. */
export async function collectAccountRecords(uid: string, store = getStore()): Promise<BackupContent> {
  const [account, lessons, tasks, terms] = await Promise.all([
    store.get(accountPath(uid)),
    store.query({ collection: derslerPath(uid) }),
    store.query({ collection: GOREVLER, where: [{ path: GOREV_ALANI.userId, op: '==', value: uid }] }),
    store.query({ collection: donemlerPath(uid) }),
  ]);
  return {
    account: account?.data ?? null,
    lessons: lessons.map((d) => ({ id: d.id, data: d.data })),
    tasks: tasks.map((d) => ({ id: d.id, data: d.data })),
    terms: terms.map((d) => ({ id: d.id, data: d.data })),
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
export async function restoreAccountRecords(uid: string, content: BackupContent, store = getStore()): Promise<RestoreReport> {
  return store.runTransaction(async (tx) => {
    const writes: Array<{ path: string; data: DocData }> = [];
    const rejected: RejectedRecord[] = [];
    let kept = 0;
    // Read in bulk where the store can: one request per record makes a large restore take minutes.
    const onceden = new Map<string, DocSnapshot | null>();
    if (tx.getAll) {
      const paths = [...(content.account ? [accountPath(uid)] : []), ...content.lessons.map((l) => dersPath(uid, l.id)), ...content.tasks.map((t) => gorevPath(t.id)), ...(content.terms ?? []).map((t) => donemPath(uid, t.id))];
      for (let i = 0; i < paths.length; i += 5000) {
        const parca = paths.slice(i, i + 5000);
        (await tx.getAll(parca)).forEach((doc, j) => onceden.set(parca[j]!, doc));
      }
    }
    const ownerOf = (path: string, doc: DocSnapshot | null): 'absent' | 'ours' | 'other' => {
      if (!doc) return 'absent';
      return doc.get(GOREV_ALANI.userId) === uid || !path.startsWith(`${GOREVLER}/`) ? 'ours' : 'other';
    };
    const readOwner = async (path: string): Promise<'absent' | 'ours' | 'other'> => {
      try {
        return ownerOf(path, await tx.get(path));
      } catch (error) {
        // The cloud's rules refuse reading another account's task.
        if (error instanceof AccessDeniedError) return 'other';
        throw error;
      }
    };
    const apply = (state: 'absent' | 'ours' | 'other', path: string, data: DocData, onOther: () => void): void => {
      if (state === 'absent') writes.push({ path, data });
      else if (state === 'ours') kept++;
      else onOther();
    };
    const records: Array<[path: string, data: DocData, onOther: () => void]> = [
      ...(content.account ? [[accountPath(uid), content.account, () => undefined] as [string, DocData, () => void]] : []),
      ...content.lessons.map((l): [string, DocData, () => void] => [dersPath(uid, l.id), l.data, () => undefined]),
      ...content.tasks.map((t): [string, DocData, () => void] => [gorevPath(t.id), t.data, () => rejected.push({ kind: 'task', id: t.id, reason: 'idTaken' })]),
      ...(content.terms ?? []).map((t): [string, DocData, () => void] => [donemPath(uid, t.id), t.data, () => undefined]),
    ];
    // Read already, they are judged without awaiting: the local database commits a transaction that
    // awaits anything but its own requests.
    if (tx.getAll) for (const [path, data, onOther] of records) apply(ownerOf(path, onceden.get(path) ?? null), path, data, onOther);
    else {
      // The cloud reads side by side: one after another, a thousand records wait a thousand round trips.
      const states = await Promise.all(records.map(([path]) => readOwner(path)));
      records.forEach(([path, data, onOther], i) => apply(states[i]!, path, data, onOther));
    }
    for (const w of writes) tx.set(w.path, w.data);
    return { added: writes.length, kept, rejected };
  });
}

/** A restore from a file without the account record still leaves the account with one. */
export async function ensureAccountRecord(uid: string, store = getStore()): Promise<void> {
  if (!(await store.get(accountPath(uid)))) await hesapKaydiYaz(uid, store);
}
