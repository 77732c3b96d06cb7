// Day headings of the task lists (the module formerly `tarihleri_isimleriyle_getir`); names are looked
// up at each call so they follow the current locale.
import { ceviri, type CeviriAnahtari } from '../texts/translations';
import { now } from '../rules/clock';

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

// Indexed by Date.getDay(); always English, whatever the device language.
const ingilizceGunAdlari = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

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
  return anahtar === undefined ? '' : ceviri(anahtar);
}

/** An English weekday name (case and outer white space ignored) in the current language; else "". */
export function ingilizceGelenGunAdiniTurkceyeCevir(gunAdi: string): string {
  const ad = gunAdi.trim().toLowerCase();
  const anahtar = Object.hasOwn(gunAnahtarlari, ad) ? gunAnahtarlari[ad] : undefined;
  return anahtar === undefined ? '' : ceviri(anahtar);
}

// Formerly `ayAdiniYiliniVeGunAdiniGetirenFunctionGetirenFunction`.
/** "Bugün"/"Today" for today, else e.g. "Pazartesi 5 Ocak 2026" / "Monday 5 January 2026". */
export function gunBasligi(tarih: Date): string {
  if (bugunMu(tarih)) return ceviri('bugun');
  const gun = ingilizceGelenGunAdiniTurkceyeCevir(ingilizceGunAdlari[tarih.getDay()] ?? '');
  return `${gun} ${tarih.getDate()} ${ayAdi(tarih.getMonth() + 1)} ${tarih.getFullYear()}`;
}
