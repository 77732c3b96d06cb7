// Day headings of the task lists (the module formerly `tarihleri_isimleriyle_getir`); names are looked
// up at each call so they follow the current locale.
import { ceviriYereli, type CeviriAnahtari } from '../texts/translations';
import type { Gun } from '../rules/saat_dilimi';
import { now } from '../rules/clock';
import { yazi } from '../texts/yazi';

const gunAnahtarlari: Readonly<Record<string, CeviriAnahtari>> = {
  monday: 'pazartesi',
  tuesday: 'sali',
  wednesday: 'carsamba',
  thursday: 'persembe',
  friday: 'cuma',
  saturday: 'cumartesi',
  sunday: 'pazar',
};

const ayAnahtarlari: readonly CeviriAnahtari[] = [
  'ocak',
  'subat',
  'mart',
  'nisan',
  'mayıs',
  'haziran',
  'temmuz',
  'agustos',
  'eylul',
  'ekim',
  'kasim',
  'aralik',
];

// The catalogue's weekday keys by Date.getDay() (0 is Sunday).
const gunSirasi: readonly CeviriAnahtari[] = ['pazar', 'pazartesi', 'sali', 'carsamba', 'persembe', 'cuma', 'cumartesi'];

/** A weekday's whole name in the current language, by Date.getDay() (0 is Sunday); else "". */
export function gunAdi(gun: number): string {
  const anahtar = Number.isInteger(gun) ? gunSirasi[gun] : undefined;
  return anahtar === undefined ? '' : yazi(anahtar);
}

// What the catalogue has no word for (short weekdays, short months) comes from Intl, in the
// interface's language; one formatter per language and form.
const bicimler = new Map<string, Intl.DateTimeFormat>();
function bicim(secenek: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const dil = ceviriYereli() === 'tr_TR' ? 'tr-TR' : 'en-US';
  const anahtar = `${dil} ${JSON.stringify(secenek)}`;
  let f = bicimler.get(anahtar);
  if (!f) bicimler.set(anahtar, (f = new Intl.DateTimeFormat(dil, { ...secenek, timeZone: 'UTC' })));
  return f;
}
const utcGun = (g: Gun): Date => new Date(Date.UTC(g.yil, g.ay - 1, g.gun));

/** The weekday short, as a column head shows it ("Pzt", "Mon"). */
export const kisaGunAdi = (g: Gun): string => bicim({ weekday: 'short' }).format(utcGun(g));

/** Day and short month ("28 Ara", "Dec 28"), with the year when asked. */
export const kisaTarih = (g: Gun, yilIle: boolean): string => bicim({ day: 'numeric', month: 'short', ...(yilIle ? { year: 'numeric' } : {}) }).format(utcGun(g));

/** The seven weekdays from Sunday: short (Intl) and whole (the catalogue) names. */
export function haftaninGunAdlari(): { kisa: string; tam: string }[] {
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, g) => ({ kisa: kisaGunAdi({ yil: 1970, ay: 1, gun: 4 + g }), tam: gunAdi(g) }));
}

// Formerly `bugununTarihiniGoster`.
/** True when `tarih` falls on the device's current local day, at any hour. */
export function bugunMu(tarih: Date): boolean {
  const bugun = now();
  return (
    tarih.getFullYear() === bugun.getFullYear() &&
    tarih.getMonth() === bugun.getMonth() &&
    tarih.getDate() === bugun.getDate()
  );
}

// Formerly `ayAdlariniGetir`.
/** Month 1..12 in the current language; any other number gives "". */
export function ayAdi(ay: number): string {
  const anahtar = Number.isInteger(ay) ? ayAnahtarlari[ay - 1] : undefined;
  return anahtar === undefined ? '' : yazi(anahtar);
}

/** An English weekday name (case and outer white space ignored) in the current language; else "". */
export function ingilizceGelenGunAdiniTurkceyeCevir(gunAdi: string): string {
  const ad = gunAdi.trim().toLowerCase();
  const anahtar = Object.hasOwn(gunAnahtarlari, ad) ? gunAnahtarlari[ad] : undefined;
  return anahtar === undefined ? '' : yazi(anahtar);
}

// Formerly `ayAdiniYiliniVeGunAdiniGetirenFunctionGetirenFunction`.
/** "Bugün"/"Today" for today, else e.g. "Pazartesi 5 Ocak 2026" / "Monday 5 January 2026". */
export function gunBasligi(tarih: Date): string {
  if (bugunMu(tarih)) return yazi('bugun');
  return `${gunAdi(tarih.getDay())} ${tarih.getDate()} ${ayAdi(tarih.getMonth() + 1)} ${tarih.getFullYear()}`;
}
