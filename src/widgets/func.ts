import { ikiHane } from '../../core/fields';
import { getDevice } from '../backend';
import type { SoundPlayer } from '../backend/device/types';
import type { Kategori } from '../data/kategori_modeli';
import { cihazDiliniAl } from '../data/cihaz_dili';
import { haftaninIlkGunu } from '../rules/tekrar';

/** The first day of the device locale's week, 0 Sunday … 6 Saturday (Monday in Turkish). */
export function haftaBasi(): number {
  return haftaninIlkGunu(getDevice().languageTag());
}

// Formerly `deviceLanguageBaslikGetir`.
/** The category's title in the device language, else its English title. */
export function cihazDilindeBaslik(kategori: Kategori): string {
  const { detaylar } = kategori;
  const code = cihazDiliniAl();
  // hasOwn, so a code such as "constructor" can never reach Object.prototype.
  const entry = Object.hasOwn(detaylar, code) ? detaylar[code] : detaylar['en'];
  const baslik = (entry as { baslik?: unknown } | undefined)?.baslik;
  return typeof baslik === 'string' ? baslik : '';
}

/** Seconds as h:mm:ss, hours unbounded, padded to at least 8 characters ("-5" → "-0:00:05"). */
export function formatSecondsToTime(seconds: number): string {
  const whole = Math.trunc(seconds);
  const total = Math.abs(whole);
  // Subtracting the remainder first keeps the division exact for values near 2^53.
  const sec = total % 60;
  const min = ((total - sec) / 60) % 60;
  const hours = (total - min * 60 - sec) / 3600;
  const sign = whole < 0 ? '-' : '';
  return `${sign}${hours}:${ikiHane(min)}:${ikiHane(sec)}`.padStart(8, '0');
}

/** [hours, minutes]: hours truncated toward zero, minutes always 0..59 (-61 → [-1, 59]). */
export function minuteToHour(minutes: number): [number, number] {
  const rest = minutes % 60;
  const hours = (minutes - rest) / 60;
  // `|| 0` turns -0 into 0, which would otherwise print fine but compare unequal.
  return [hours || 0, rest < 0 ? rest + 60 : rest || 0];
}

/** First character upper-cased, the rest lower-cased, with the default (not Turkish) case mapping. */
export function toCapitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}

// ---------------------------------------------------------------------------------------------
// Click and vibration
// ---------------------------------------------------------------------------------------------

// Formerly `sesiGetir`.
/** Plays the click once on the screen's player; nobody waits for it. */
export function sesCal(player: SoundPlayer): void {
  player.play();
}

// Formerly `titresimFunction`.
/** A light haptic impact on iOS, a 44 ms vibration elsewhere. */
export function titret(): void {
  const device = getDevice();
  if (device.platform() === 'ios') device.lightImpact();
  else device.vibrate(44);
}
