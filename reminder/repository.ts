import type { DocumentStore, DocSnapshot, Filter, QuerySpec } from '../core/store_types';
import { GOREV_ALANI as A } from '../core/gorev_model';
import { hesapOku } from '../core/hesap_model';
import { GOREVLER, gorevPath, hesapPath } from '../core/paths';
import { decide, parseReminderTask, type ReminderKind, type ReminderTask } from './core';

export interface ReminderAccount {
  token: string | null;
  language: string | null;
  notificationsOn: boolean;
}

export interface ReminderRepository {
  /**
   * Tasks not yet past that are due at `now`: their reminder moment has come and no reminder went
   * out, or their end has come. Costs what is due, not what is stored.
   */
  candidates(now: Date): Promise<ReminderTask[]>;
  /**
   * Re-checks the task's flags against its current state and sets the one for `kind`
   * (`hatirlatildi` for the reminder, `gorevTarihiGecti` for the end). True only for the caller
   * that set it, which is what keeps each message to at most one even with racing runners.
   */
  claim(taskId: string, kind: ReminderKind, now: Date): Promise<boolean>;
  /** Many claims in one atomic write; gives the ids this caller won. */
  claimMany?(claims: readonly { taskId: string; kind: ReminderKind }[], now: Date): Promise<Set<string>>;
  account(uid: string): Promise<ReminderAccount>;
  /** How many claims one atomic write may hold; 500 (the cloud's batch limit) when not given. */
  claimsPerWrite?: number;
}

export interface StoreRepositoryOptions {
  /** Only this account's tasks (the app's own runner); every account when absent. */
  userId?: string;
  /** See `ReminderRepository.claimsPerWrite`; a local store has no batch limit. */
  claimsPerWrite?: number;
}

export function createStoreRepository(store: DocumentStore, options: StoreRepositoryOptions = {}): ReminderRepository {
  // Two index ranges, so a pass reads what is due and nothing else: reminders not yet sent, and
  // ends not yet marked.
  const due = (now: Date): [QuerySpec, QuerySpec] => {
    const owner: Filter[] = options.userId !== undefined ? [{ path: A.userId, op: '==', value: options.userId }] : [];
    const notPast: Filter = { path: A.gorevTarihiGecti, op: '==', value: false };
    return [
      { collection: GOREVLER, where: [...owner, notPast, { path: A.hatirlatildi, op: '==', value: false }, { path: A.hatirlatma, op: '<=', value: now }] },
      { collection: GOREVLER, where: [...owner, notPast, { path: A.bitis, op: '<=', value: now }] },
    ];
  };

  return {
    ...(options.claimsPerWrite !== undefined ? { claimsPerWrite: options.claimsPerWrite } : {}),

    async candidates(now) {
      // Read one after the other; a task in both is listed once.
      const [reminderSpec, endSpec] = due(now);
      const reminders = await store.query(reminderSpec);
      const ends = await store.query(endSpec);
      const tasks: ReminderTask[] = [];
      const seen = new Set<string>();
      for (const doc of [...reminders, ...ends]) {
        if (seen.has(doc.id)) continue;
        seen.add(doc.id);
        const task = parseReminderTask(doc.id, doc.data);
        if (task === null) console.debug(`reminder: skipping malformed task ${doc.path}`);
        // A task is never due before its reminder moment, even once it has ended.
        else if (task.hatirlatma.getTime() <= now.getTime()) tasks.push(task);
      }
      // Earliest reminder first, as a single range over the reminder moment would give them.
      return tasks.sort((a, b) => a.hatirlatma.getTime() - b.hatirlatma.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    },

    async claim(taskId, kind, now) {
      return (await this.claimMany!([{ taskId, kind }], now)).has(taskId);
    },

    claimMany(claims, now) {
      return store.runTransaction(async (tx) => {
        let docs: Array<DocSnapshot | null>;
        if (tx.query) {
          // The due ranges read again inside the write, one request each instead of one per task; a
          // task no longer in them has been claimed, edited or deleted since it was listed.
          const fresh = new Map<string, DocSnapshot>();
          for (const spec of due(now)) for (const doc of await tx.query(spec)) fresh.set(doc.id, doc);
          docs = claims.map((c) => fresh.get(c.taskId) ?? null);
        } else {
          const paths = claims.map((c) => gorevPath(c.taskId));
          docs = tx.getAll ? await tx.getAll(paths) : await Promise.all(paths.map((p) => tx.get(p)));
        }
        const won = new Set<string>();
        claims.forEach(({ taskId, kind }, i) => {
          const doc = docs[i];
          const task = doc ? parseReminderTask(doc.id, doc.data) : null;
          if (task === null || won.has(taskId)) return;
          // The fresh document decides: it may have been claimed, edited or deleted since it was listed.
          const d = decide(task, now);
          if (kind === 'reminder' ? !d.sendReminder : !d.markPast) return;
          tx.update(gorevPath(taskId), kind === 'reminder' ? { [A.hatirlatildi]: true } : { [A.gorevTarihiGecti]: true });
          won.add(taskId);
        });
        return won;
      });
    },

    async account(uid) {
      const doc = await store.get(hesapPath(uid));
      const hesap = hesapOku(doc?.data ?? {});
      return { token: hesap.fcm, language: hesap.cihazDili, notificationsOn: hesap.bildirimAcik };
    },
  };
}
