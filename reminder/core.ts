// Pure decision and message logic of the reminder service; runs anywhere (browser, Node, server).
import { fieldAt, validDate } from '../core/fields';
import type { DocData } from '../core/store_types';
import type { PushMessage } from '../core/push_message';

export type ReminderKind = 'reminder' | 'end';

export const END_MESSAGE_TYPE = 'gorevBitti';
// The app treats any text other than "gorevBitti" as a reminder; this one just names it.
export const REMINDER_MESSAGE_TYPE = 'gorevHatirlatma';

export interface ReminderTask {
  id: string;
  userId: string;
  title: string;
  /** The reminder moment. */
  gorevTarihi: Date;
  /** The task's end. */
  bitisTarihi: Date;
  hatirlatildi: boolean;
  gorevTarihiGecti: boolean;
  bildirimAcik: boolean;
}

export interface Decision {
  markPast: boolean;
  sendReminder: boolean;
  sendEnd: boolean;
}


// Absent flags take the value the task writer would have written; a flag of the wrong type means
// the document is not one we understand, so it is left alone rather than guessed at.
function flag(value: unknown, fallback: boolean): boolean | null {
  if (value === undefined) return fallback;
  return typeof value === 'boolean' ? value : null;
}

/** Null when the document lacks what the service needs (owner, both moments) or has odd types. */
export function parseReminderTask(id: string, data: DocData): ReminderTask | null {
  const userId = fieldAt(data, 'idler.userId');
  const title = fieldAt(data, 'textler.gorevBasligi') ?? '';
  const gorevTarihi = validDate(fieldAt(data, 'tarihler.gorevTarihi'));
  const bitisTarihi = validDate(fieldAt(data, 'baslangicBitisTarihi.bitisTarihi'));
  const hatirlatildi = flag(fieldAt(data, 'fonksiyonlar.hatirlatildi'), false);
  const gorevTarihiGecti = flag(fieldAt(data, 'fonksiyonlar.gorevTarihiGecti'), false);
  const bildirimAcik = flag(fieldAt(data, 'fonksiyonlar.bildirimAcik'), true);
  if (id === '' || typeof userId !== 'string' || userId === '' || typeof title !== 'string') return null;
  if (gorevTarihi === null || bitisTarihi === null) return null;
  if (hatirlatildi === null || gorevTarihiGecti === null || bildirimAcik === null) return null;
  return { id, userId, title, gorevTarihi, bitisTarihi, hatirlatildi, gorevTarihiGecti, bildirimAcik };
}

/**
 * The end instant itself counts as passed (now >= end). A task first seen after its end gets only
 * the end message: a reminder for something already over would only confuse.
 */
export function decide(task: ReminderTask, now: Date): Decision {
  if (task.gorevTarihiGecti) return { markPast: false, sendReminder: false, sendEnd: false };
  const t = now.getTime();
  const ended = t >= task.bitisTarihi.getTime();
  return {
    markPast: ended,
    sendReminder: task.bildirimAcik && !ended && !task.hatirlatildi && t >= task.gorevTarihi.getTime(),
    sendEnd: task.bildirimAcik && ended,
  };
}

const TEXTS = {
  tr: {
    reminder: { title: 'Görev hatırlatması', body: (t: string) => `${t} başlamak üzere` },
    end: { title: 'Görev bitti', body: (t: string) => `${t} sona erdi` },
  },
  en: {
    reminder: { title: 'Task reminder', body: (t: string) => `${t} is about to start` },
    end: { title: 'Task finished', body: (t: string) => `${t} has ended` },
  },
} as const;

export function buildMessage(kind: ReminderKind, task: Pick<ReminderTask, 'id' | 'title'>, language: string | null): PushMessage {
  const texts = TEXTS[language === 'tr' ? 'tr' : 'en'][kind];
  return {
    data: { docId: task.id, bildirimTuru: kind === 'end' ? END_MESSAGE_TYPE : REMINDER_MESSAGE_TYPE },
    notification: { title: texts.title, body: texts.body(task.title.trim()) },
  };
}
