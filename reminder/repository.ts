import type { DocumentStore, Filter } from '../core/store_types';
import { decide, parseReminderTask, type ReminderKind, type ReminderTask } from './core';

export interface ReminderAccount {
  token: string | null;
  language: string | null;
  notificationsOn: boolean;
}

export interface ReminderRepository {
  /** Tasks not yet past whose reminder moment is at or before `now`. */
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
}

const TASKS = 'gorevler';

export function createStoreRepository(store: DocumentStore, options: { userId?: string } = {}): ReminderRepository {
  return {
    async candidates(now) {
      const where: Filter[] = [
        { path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: false },
        { path: 'tarihler.gorevTarihi', op: '<=', value: now },
      ];
      if (options.userId !== undefined) where.push({ path: 'idler.userId', op: '==', value: options.userId });
      const docs = await store.query({ collection: TASKS, where });
      const tasks: ReminderTask[] = [];
      for (const doc of docs) {
        const task = parseReminderTask(doc.id, doc.data);
        if (task === null) console.debug(`reminder: skipping malformed task ${doc.path}`);
        else tasks.push(task);
      }
      return tasks;
    },

    async claim(taskId, kind, now) {
      return (await this.claimMany!([{ taskId, kind }], now)).has(taskId);
    },

    claimMany(claims, now) {
      return store.runTransaction(async (tx) => {
        const docs = await Promise.all(claims.map((c) => tx.get(`${TASKS}/${c.taskId}`)));
        const won = new Set<string>();
        claims.forEach(({ taskId, kind }, i) => {
          const doc = docs[i];
          const task = doc ? parseReminderTask(doc.id, doc.data) : null;
          if (task === null || won.has(taskId)) return;
          // The fresh document decides: it may have been claimed, edited or deleted since it was listed.
          const d = decide(task, now);
          if (kind === 'reminder' ? !d.sendReminder : !d.markPast) return;
          tx.update(`${TASKS}/${taskId}`, kind === 'reminder' ? { 'fonksiyonlar.hatirlatildi': true } : { 'fonksiyonlar.gorevTarihiGecti': true });
          won.add(taskId);
        });
        return won;
      });
    },

    async account(uid) {
      const doc = await store.get(`users/${uid}`);
      const token = doc?.get('fcm');
      const language = doc?.get('cihazDili');
      return {
        token: typeof token === 'string' && token !== '' ? token : null,
        language: typeof language === 'string' ? language : null,
        // Only an explicit false turns messages off; the account writer always stores true.
        notificationsOn: doc?.get('bildirimAcik') !== false,
      };
    },
  };
}
