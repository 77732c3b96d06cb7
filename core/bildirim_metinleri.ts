// The texts that leave the app: the messages the reminder service and the phones' own schedule
// write, and the buttons on them (the offline worker is given these by the build). The app's own
// texts table takes them in, so every screen finds them by the same keys.
// With their extensions: the build's configuration loads this file too.
import type { BildirimEylemi } from './bildirim_eylemleri.ts';
import { KATALOG, type KatalogYereli } from './katalog.ts';

const tr = {
  onDakikaSonraHatirlat: '10 dakika sonra hatırlat',
  hatirlatmaBildirimiBasligi: 'Görev hatırlatması',
  hatirlatmaBildirimiGovdesi: '{baslik} başlamak üzere',
  bitisBildirimiBasligi: 'Görev bitti',
  bitisBildirimiGovdesi: '{baslik} sona erdi',
} as const;

const en = {
  onDakikaSonraHatirlat: 'Remind me in 10 minutes',
  hatirlatmaBildirimiBasligi: 'Task reminder',
  hatirlatmaBildirimiGovdesi: '{baslik} is about to start',
  bitisBildirimiBasligi: 'Task finished',
  bitisBildirimiGovdesi: '{baslik} has ended',
} as const satisfies Record<keyof typeof tr, string>;

export type BildirimMetniAnahtari = keyof typeof tr;

export const BILDIRIM_METINLERI = { tr_TR: tr, en_US: en } as const satisfies Record<KatalogYereli, Record<BildirimMetniAnahtari, string>>;

/** Turkish for a Turkish language code ("tr"), English for any other or none. */
export const bildirimYereli = (dil: string | null): KatalogYereli => (dil === 'tr' ? 'tr_TR' : 'en_US');

/** The text with its `{name}` slots filled; what a slot brings in is not read again for slots. */
export function bildirimMetni(yerel: KatalogYereli, key: BildirimMetniAnahtari, slots: Readonly<Record<string, string>> = {}): string {
  return BILDIRIM_METINLERI[yerel][key].replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(slots, name) ? slots[name]! : whole));
}

/** A notification button's text: the prompt's own words for an answer, the catalogue's "Start Lesson". */
export function eylemBasligi(yerel: KatalogYereli, eylem: BildirimEylemi): string {
  return eylem === 'ertele' ? BILDIRIM_METINLERI[yerel].onDakikaSonraHatirlat : KATALOG[yerel][eylem];
}
