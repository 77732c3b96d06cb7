// Pure decision and message logic of the reminder service; runs anywhere (browser, Node, server).
import { fieldAt, validDate } from '../core/fields';
import type { DocData } from '../core/store_types';
import type { PushMessage } from '../core/push_message';
import { EYLEMLER_ANAHTARI, eylemListesiYaz, sunulanEylemler } from '../core/bildirim_eylemleri';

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
  /** Read when present, only to choose the notification's buttons; older records lack nothing for it. */
  kategoriGorevi?: boolean;
  baslangicTarihi?: Date;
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
  const kategoriGorevi = fieldAt(data, 'fonksiyonlar.kategoriGorevi');
  const baslangicTarihi = validDate(fieldAt(data, 'baslangicBitisTarihi.baslangicTarihi'));
  return {
    id,
    userId,
    title,
    gorevTarihi,
    bitisTarihi,
    hatirlatildi,
    gorevTarihiGecti,
    bildirimAcik,
    ...(typeof kategoriGorevi === 'boolean' ? { kategoriGorevi } : {}),
    ...(baslangicTarihi ? { baslangicTarihi } : {}),
  };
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

/**
 * `shownAt` is when the notification appears (now for a push, the scheduled moment for the phone's
 * own): a snooze button is offered only if the start is still ahead then. The buttons go in the data
 * key `eylemler`, present only when there are some.
 */
export function buildMessage(
  kind: ReminderKind,
  task: Pick<ReminderTask, 'id' | 'title'> & Partial<Pick<ReminderTask, 'kategoriGorevi' | 'baslangicTarihi'>>,
  language: string | null,
  shownAt?: Date,
): PushMessage {
  const texts = TEXTS[language === 'tr' ? 'tr' : 'en'][kind];
  const eylemler =
    shownAt === undefined ? [] : sunulanEylemler({ tur: kind, kategoriGorevi: task.kategoriGorevi ?? null, baslangic: task.baslangicTarihi ?? null }, shownAt);
  return {
    data: {
      docId: task.id,
      bildirimTuru: kind === 'end' ? END_MESSAGE_TYPE : REMINDER_MESSAGE_TYPE,
      ...(eylemler.length > 0 ? { [EYLEMLER_ANAHTARI]: eylemListesiYaz(eylemler) } : {}),
    },
    notification: { title: texts.title, body: texts.body(task.title.trim()) },
  };
}
