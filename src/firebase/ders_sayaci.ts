// The study timer's writes to its task.
import { getStore } from '../backend';
import { GOREV_ALANI, GOREV_DURUMU } from '../../core/gorev_model';
import { gorevPath } from '../../core/paths';

const CALISILAN = GOREV_ALANI.calisilanSaniye;

/**
 * Stores the studied seconds unless the task already holds more: two timers on one task (two tabs,
 * two devices) each count only their own part, and the larger count must never be overwritten.
 */
export function calisilanSaniyeyiKaydet(gorevId: string, saniye: number): Promise<void> {
  const yol = gorevPath(gorevId);
  return getStore().runTransaction(async (tx) => {
    const gorev = await tx.get(yol);
    // A task deleted meanwhile has nowhere to keep the seconds.
    if (!gorev) return;
    const kayitli = gorev?.get(CALISILAN);
    if (typeof kayitli === 'number' && kayitli >= saniye) return;
    tx.update(yol, { [CALISILAN]: saniye });
  });
}

/** Start marks the task as started and done at once; the lesson page settles it later. */
export function dersiBaslatFirestore(gorevId: string): Promise<void> {
  return getStore().update(gorevPath(gorevId), { [GOREV_ALANI.dersiBaslatti]: true, [GOREV_ALANI.durum]: GOREV_DURUMU.basarili });
}

// A page that is closing or reloading ends before a store write can land, so the seconds are also
// noted on the device at once and stored from the note at the next start.
const NOT_ANAHTARI = 'kelvora.calismaNotlari';

function notlar(): Record<string, number> {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(NOT_ANAHTARI) ?? '{}');
    return v && typeof v === 'object' ? (v as Record<string, number>) : {};
  } catch {
    return {};
  }
}

function notlariYaz(n: Record<string, number>): void {
  try {
    if (Object.keys(n).length === 0) localStorage.removeItem(NOT_ANAHTARI);
    else localStorage.setItem(NOT_ANAHTARI, JSON.stringify(n));
  } catch (error) {
    console.debug('Study note not kept', error);
  }
}

/** Synchronous, so it survives a page that ends right after. */
export function calismaNotuBirak(gorevId: string, saniye: number): void {
  const n = notlar();
  if ((n[gorevId] ?? -1) >= saniye) return;
  notlariYaz({ ...n, [gorevId]: saniye });
}

/** Drops the note once the store holds at least its seconds. */
export function calismaNotunuKaldir(gorevId: string, saniye: number): void {
  const n = notlar();
  if (n[gorevId] === undefined || n[gorevId] > saniye) return;
  delete n[gorevId];
  notlariYaz(n);
}

/** Stores what earlier runs noted; a note whose write fails waits for the next start. */
export async function bekleyenCalismalariKaydet(): Promise<void> {
  for (const [gorevId, saniye] of Object.entries(notlar())) {
    if (typeof saniye !== 'number' || !Number.isFinite(saniye)) {
      calismaNotunuKaldir(gorevId, Infinity);
      continue;
    }
    try {
      await calisilanSaniyeyiKaydet(gorevId, saniye);
      calismaNotunuKaldir(gorevId, saniye);
    } catch (error) {
      console.debug('Noted study seconds not stored yet', gorevId, error);
    }
  }
}
