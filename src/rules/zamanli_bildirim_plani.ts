// The phone's own notifications for one task (embedded backend, no server to push): the reminder at
// the reminder moment and the end question at the end, with the reminder service's keys and texts so
// a tap is handled like a tapped push. Given the task before and after a change, what to schedule
// and what to cancel.
import { EYLEMLER_ANAHTARI } from '../../core/bildirim_eylemleri';
import type { DocData } from '../../core/store_types';
import { buildMessage, parseReminderTask, type ReminderKind } from '../../reminder/core';

export interface YerelBildirim {
  id: number;
  at: Date;
  title: string;
  body: string;
  data: { docId: string; bildirimTuru: string; eylemler?: string };
}

export interface GorevBildirimDurumu {
  docId: string;
  gorev: DocData;
  /** The account's `bildirimAcik`. */
  hesapBildirimAcik: boolean;
}

export interface YerelBildirimPlani {
  /** Scheduled anew; an id already scheduled is replaced. */
  kur: YerelBildirim[];
  iptal: number[];
}

const ILK_ID = 900_000_000;
const ID_ARALIGI = 1_000_000_000;

/**
 * Notification ids are 32-bit on Android. The writer's ids (900000000 to 1899999999) map one to one
 * into 1 to 2000000000, reminders below the end questions; any other id is hashed above that.
 */
export function yerelBildirimId(docId: string, tur: ReminderKind): number {
  // Only the canonical form: "0912345678" is another task than "912345678".
  const n = /^[1-9]\d{8,9}$/.test(docId) ? Number(docId) : NaN;
  if (n >= ILK_ID && n < ILK_ID + ID_ARALIGI) return n - ILK_ID + 1 + (tur === 'end' ? ID_ARALIGI : 0);
  let h = 0x811c9dc5;
  for (const ch of `${tur}:${docId}`) h = Math.imul(h ^ ch.codePointAt(0)!, 0x01000193) >>> 0;
  // Kept clear of the top, where notifications shown on the spot take their ids.
  return 2 * ID_ARALIGI + 1 + (h % 100_000_000);
}

/** What should be pending for the task now: only moments still ahead, only while both switches are on. */
export function bekleyenBildirimler(durum: GorevBildirimDurumu | null, simdi: Date, dil: string): YerelBildirim[] {
  if (!durum || !durum.hesapBildirimAcik) return [];
  const gorev = parseReminderTask(durum.docId, durum.gorev);
  if (!gorev || gorev.gorevTarihiGecti || !gorev.bildirimAcik) return [];
  const t = simdi.getTime();
  const out: YerelBildirim[] = [];
  const ekle = (tur: ReminderKind, at: Date): void => {
    const { data, notification } = buildMessage(tur, gorev, dil, at);
    const eylemler = data[EYLEMLER_ANAHTARI];
    out.push({
      id: yerelBildirimId(gorev.id, tur),
      at,
      title: notification!.title!,
      body: notification!.body!,
      data: { docId: data.docId!, bildirimTuru: data.bildirimTuru!, ...(eylemler ? { eylemler } : {}) },
    });
  };
  // A reminder already sent, or due at or after the end, would only repeat or confuse.
  if (!gorev.hatirlatildi && gorev.hatirlatma.getTime() > t && gorev.hatirlatma < gorev.bitis) ekle('reminder', gorev.hatirlatma);
  if (gorev.bitis.getTime() > t) ekle('end', gorev.bitis);
  return out;
}

const ayni = (a: YerelBildirim, b: YerelBildirim): boolean =>
  a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body && a.data.eylemler === b.data.eylemler;

/**
 * The phone keeps only so many waiting (64 on iOS, the rest are dropped unseen): the nearest ones,
 * soonest first, ties by id so every round picks the same.
 */
export function yakinPencere(hepsi: readonly YerelBildirim[], sinir: number): YerelBildirim[] {
  return [...hepsi].sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id).slice(0, Math.max(0, sinir));
}

/**
 * From what has been put on the device to what should wait there now. Moments already past are
 * neither scheduled nor cancelled: cancelling would also take a shown notification off the screen.
 */
export function pencerePlani(planli: ReadonlyMap<number, YerelBildirim>, istenen: readonly YerelBildirim[], simdi: Date): YerelBildirimPlani {
  const istenenIdler = new Set(istenen.map((b) => b.id));
  return {
    kur: istenen.filter((b) => {
      const onceki = planli.get(b.id);
      return !onceki || !ayni(onceki, b);
    }),
    iptal: [...planli.values()].filter((b) => !istenenIdler.has(b.id) && b.at > simdi).map((b) => b.id),
  };
}

/** One task's change on its own, with no limit to keep. */
export function yerelBildirimPlani(once: GorevBildirimDurumu | null, sonra: GorevBildirimDurumu | null, simdi: Date, dil: string): YerelBildirimPlani {
  const eski = new Map(bekleyenBildirimler(once, simdi, dil).map((b) => [b.id, b]));
  return pencerePlani(eski, bekleyenBildirimler(sonra, simdi, dil), simdi);
}
