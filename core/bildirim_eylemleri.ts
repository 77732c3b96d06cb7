// The answers a notification carries as buttons. Decided where the message is made (the reminder
// service, the phone's own schedule) and named in the message data, so whatever shows it (the web
// worker, the phone shells) needs to know nothing of the task. Only a hint for the buttons: what an
// action does is decided again against the stored task when it comes back.

export const BILDIRIM_EYLEMLERI = ['evet', 'hayir', 'dersiBaslat', 'ertele'] as const;
export type BildirimEylemi = (typeof BILDIRIM_EYLEMLERI)[number];

/** The message data key listing the actions, comma-separated; messages without it offer none. */
export const EYLEMLER_ANAHTARI = 'eylemler';

/** "Remind me in 10 minutes". */
const ERTELEME_MS = 10 * 60_000;

export interface EylemSunumu {
  tur: 'reminder' | 'end';
  /** Null when the record does not say (older records, odd types): no buttons then. */
  kategoriGorevi: boolean | null;
  baslangic: Date | null;
}

/**
 * No and Yes in the prompt's order; "Start Lesson" before the snooze. A snooze is offered only while
 * the start is still ahead, since it never reminds after the start.
 */
export function sunulanEylemler(s: EylemSunumu, simdi: Date): BildirimEylemi[] {
  if (s.kategoriGorevi === null) return [];
  if (s.tur === 'end') return s.kategoriGorevi ? ['hayir', 'evet'] : [];
  const out: BildirimEylemi[] = s.kategoriGorevi ? [] : ['dersiBaslat'];
  if (s.baslangic !== null && simdi.getTime() < s.baslangic.getTime()) out.push('ertele');
  return out;
}

/** When a snoozed reminder comes back: ten minutes on, but never after the start; null once started. */
export function ertelemeAni(simdi: Date, baslangic: Date): Date | null {
  if (simdi.getTime() >= baslangic.getTime()) return null;
  return new Date(Math.min(simdi.getTime() + ERTELEME_MS, baslangic.getTime()));
}

const bilinen = new Set<string>(BILDIRIM_EYLEMLERI);

/** The action list of message data: known names only, each once, at most two (what every system shows). */
export function eylemListesiOku(deger: unknown): BildirimEylemi[] {
  if (typeof deger !== 'string' || deger.length > 64) return [];
  const out: BildirimEylemi[] = [];
  for (const ad of deger.split(',')) if (bilinen.has(ad) && !out.includes(ad as BildirimEylemi)) out.push(ad as BildirimEylemi);
  return out.slice(0, 2);
}

export const eylemListesiYaz = (eylemler: readonly BildirimEylemi[]): string => eylemler.join(',');

/**
 * Every set of buttons a notification can carry, as the phones register them once (Capacitor action
 * types, iOS notification categories); the id is the list as written in the message data.
 */
export const EYLEM_TURLERI: readonly (readonly BildirimEylemi[])[] = [['hayir', 'evet'], ['dersiBaslat', 'ertele'], ['dersiBaslat'], ['ertele']];

/** The registered type for a list, or null when the list is none of them (or empty). */
export function eylemTuruId(eylemler: readonly BildirimEylemi[]): string | null {
  const id = eylemListesiYaz(eylemler);
  return EYLEM_TURLERI.some((t) => eylemListesiYaz(t) === id) ? id : null;
}
