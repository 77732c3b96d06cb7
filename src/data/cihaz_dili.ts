// The device language as the app and the account record know it; the student may pick one in the
// settings, which then stands for the device's everywhere (screens, category titles, the account's
// language that the reminder service writes its messages in).
import { getDevice } from '../backend';
import { languageCodeOf } from '../rules/language';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';

export type DilTercihi = 'cihaz' | 'tr' | 'en';

const TERCIH_ANAHTARI = CIHAZ_ANAHTARLARI.dil;
const dinleyiciler = new Set<() => void>();

function depo(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The language chosen in the settings; "cihaz" (the device's) unless one was picked. */
export function dilTercihiOku(): DilTercihi {
  const kayit = depo()?.getItem(TERCIH_ANAHTARI);
  return kayit === 'tr' || kayit === 'en' ? kayit : 'cihaz';
}

/** Keeps the choice for later starts and tells every listener at once. */
export function dilTercihiYaz(tercih: DilTercihi): void {
  if (tercih === dilTercihiOku()) return;
  try {
    if (tercih === 'cihaz') depo()?.removeItem(TERCIH_ANAHTARI);
    else depo()?.setItem(TERCIH_ANAHTARI, tercih);
  } catch (e) {
    // A full or refused storage still changes the language for this run.
    console.debug('Language choice not kept', e);
  }
  for (const dinle of [...dinleyiciler]) dinle();
}

/** Runs `dinle` at every change of the choice, made here or in another tab of the app. */
export function dilDegisinceHaberVer(dinle: () => void): () => void {
  const baskaSekme = (e: StorageEvent): void => {
    if (e.key === TERCIH_ANAHTARI || e.key === null) dinle();
  };
  dinleyiciler.add(dinle);
  if (typeof window !== 'undefined') window.addEventListener('storage', baskaSekme);
  return () => {
    dinleyiciler.delete(dinle);
    if (typeof window !== 'undefined') window.removeEventListener('storage', baskaSekme);
  };
}

/** The device's own language code, whatever the settings say. */
export function gercekCihazDili(): string {
  return languageCodeOf(getDevice().languageTag());
}

/** The device language code: language part only, deprecated codes replaced ("iw" → "he"). */
export function cihazDiliniAl(): string {
  const tercih = dilTercihiOku();
  return tercih === 'cihaz' ? gercekCihazDili() : tercih;
}
