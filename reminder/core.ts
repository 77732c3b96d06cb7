// Pure decision and message logic of the reminder service; runs anywhere (browser, Node, server).
import { gorevOku } from '../core/gorev_model';
import type { DocData } from '../core/store_types';
import type { PushMessage } from '../core/push_message';
import { EYLEMLER_ANAHTARI, eylemListesiYaz, sunulanEylemler } from '../core/bildirim_eylemleri';
import { bildirimMetni, bildirimYereli } from '../core/bildirim_metinleri';

export type ReminderKind = 'reminder' | 'end';

export const END_MESSAGE_TYPE = 'gorevBitti';
// The app treats any text other than "gorevBitti" as a reminder; this one just names it.
export const REMINDER_MESSAGE_TYPE = 'gorevHatirlatma';

export interface ReminderTask {
  id: string;
  userId: string;
  baslik: string;
  /** The reminder moment. */
  hatirlatma: Date;
  /** The task's end. */
  bitis: Date;
  hatirlatildi: boolean;
  gorevTarihiGecti: boolean;
  bildirimAcik: boolean;
  /** Read when present, only to choose the notification's buttons; older records lack nothing for it. */
  kategoriGorevi?: boolean;
  baslangic?: Date;
}

export interface Decision {
  markPast: boolean;
  sendReminder: boolean;
  sendEnd: boolean;
}

/**
 * Null when the record reader does not understand the document (absent flags take the writer's
 * values, a field of the wrong type is left alone rather than guessed at) or it has no reminder moment.
 */
export function parseReminderTask(id: string, data: DocData): ReminderTask | null {
  const g = id === '' ? null : gorevOku(data, id);
  if (!g || !g.hatirlatma) return null;
  const { userId, baslik, hatirlatma, bitis, hatirlatildi, gorevTarihiGecti, bildirimAcik, kategoriGorevi, baslangic } = g;
  return { id, userId, baslik, hatirlatma, bitis, hatirlatildi, gorevTarihiGecti, bildirimAcik, kategoriGorevi, baslangic };
}

/**
 * The end instant itself counts as passed (now >= end). A task first seen after its end gets only
 * the end message: a reminder for something already over would only confuse.
 */
export function decide(task: ReminderTask, now: Date): Decision {
  if (task.gorevTarihiGecti) return { markPast: false, sendReminder: false, sendEnd: false };
  const t = now.getTime();
  const ended = t >= task.bitis.getTime();
  return {
    markPast: ended,
    sendReminder: task.bildirimAcik && !ended && !task.hatirlatildi && t >= task.hatirlatma.getTime(),
    sendEnd: task.bildirimAcik && ended,
  };
}

/**
 * `shownAt` is when the notification appears (now for a push, the scheduled moment for the phone's
 * own): a snooze button is offered only if the start is still ahead then. The buttons go in the data
 * key `eylemler`, present only when there are some.
 */
export function buildMessage(
  kind: ReminderKind,
  task: Pick<ReminderTask, 'id' | 'baslik'> & Partial<Pick<ReminderTask, 'kategoriGorevi' | 'baslangic'>>,
  language: string | null,
  shownAt?: Date,
): PushMessage {
  const yerel = bildirimYereli(language);
  const slots = { baslik: task.baslik.trim() };
  const eylemler =
    shownAt === undefined ? [] : sunulanEylemler({ tur: kind, kategoriGorevi: task.kategoriGorevi ?? null, baslangic: task.baslangic ?? null }, shownAt);
  return {
    data: {
      docId: task.id,
      bildirimTuru: kind === 'end' ? END_MESSAGE_TYPE : REMINDER_MESSAGE_TYPE,
      ...(eylemler.length > 0 ? { [EYLEMLER_ANAHTARI]: eylemListesiYaz(eylemler) } : {}),
    },
    notification:
      kind === 'end'
        ? { title: bildirimMetni(yerel, 'bitisBildirimiBasligi'), body: bildirimMetni(yerel, 'bitisBildirimiGovdesi', slots) }
        : { title: bildirimMetni(yerel, 'hatirlatmaBildirimiBasligi'), body: bildirimMetni(yerel, 'hatirlatmaBildirimiGovdesi', slots) },
  };
}
