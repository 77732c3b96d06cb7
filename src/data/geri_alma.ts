// Undo of a delete, an edit or an answer: what the write replaced is kept, as the store gave it, for a few
// seconds (in `localStorage` too, so a reload within the window can still take it back), and undo
// writes it back whole. The statistics totals and the phone's notifications follow the store.
import { getAuth, getStore } from '../backend';
import type { DocData, DocSnapshot } from '../backend/store/types';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';
import { nowMs } from '../rules/clock';
import { signedInUidOrNull } from './oturum';
import { geriYaz } from './cop_kutusu';

/** How long the way back stays open. */
export const GERI_ALMA_SURESI_MS = 8000;

/** What was undone: a task, a series' later occurrences, a lesson with its tasks, an answer, an edit (of one task or of a series on). */
export type GeriAlmaTuru = 'gorev' | 'seri' | 'ders' | 'cevap' | 'duzenleme';

export interface GeriAlma {
  readonly tur: GeriAlmaTuru;
  /** Until when (epoch ms) it can be taken back. */
  readonly bitis: number;
  readonly kayitlar: ReadonlyArray<{ readonly path: string; readonly data: DocData }>;
  /** The account it was written for: another one signed in on the device is never offered it. */
  readonly uid: string | null;
  /** The task an answer was given for, asked again once it is taken back. */
  readonly gorevId?: string;
}

// Writes per batch, well under the cloud's 500.
const PARCA = 400;
const ANAHTAR = CIHAZ_ANAHTARLARI.geriAlma;

let bekleyen: GeriAlma | null = null;
const dinleyiciler = new Set<(g: GeriAlma | null) => void>();
const alininca = new Set<(g: GeriAlma) => void>();

// Dates survive the trip through JSON as tagged numbers.
function kodla(v: unknown): unknown {
  if (v instanceof Date) return { $tarih: v.getTime() };
  if (Array.isArray(v)) return v.map(kodla);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, kodla(x)]));
  return v;
}

function coz(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(coz);
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    if (typeof o.$tarih === 'number' && Object.keys(o).length === 1) return new Date(o.$tarih);
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, coz(x)]));
  }
  return v;
}

function yaz(g: GeriAlma | null): void {
  bekleyen = g;
  try {
    if (g) localStorage.setItem(ANAHTAR, JSON.stringify(kodla(g)));
    else localStorage.removeItem(ANAHTAR);
  } catch (error) {
    // A full device keeps the way back for this page only.
    console.debug('Undo not kept on the device', error);
  }
  for (const d of [...dinleyiciler]) d(g);
}

/** Keeps the documents a write is about to replace or delete; the newest write's replaces any other. */
export function geriAlmayiTut(tur: GeriAlmaTuru, docs: ReadonlyArray<Pick<DocSnapshot, 'path' | 'data'>>, gorevId?: string): void {
  if (docs.length === 0) return;
  yaz({ tur, uid: signedInUidOrNull(), bitis: nowMs() + GERI_ALMA_SURESI_MS, kayitlar: docs.map((d) => ({ path: d.path, data: d.data })), ...(gorevId ? { gorevId } : {}) });
}

/** The undo still open, also one kept by an earlier page load; null once its window has passed. */
export function bekleyenGeriAlma(): GeriAlma | null {
  if (!bekleyen) {
    try {
      const kayit = localStorage.getItem(ANAHTAR);
      bekleyen = kayit ? (coz(JSON.parse(kayit)) as GeriAlma) : null;
    } catch {
      bekleyen = null;
    }
  }
  if (!bekleyen) return null;
  const uid = signedInUidOrNull();
  if (bekleyen.bitis <= nowMs() || (uid !== null && bekleyen.uid !== uid)) yaz(null);
  // Not signed in yet: kept for the account that comes back, offered to nobody meanwhile.
  return uid === null ? null : bekleyen;
}

/** The bar was held (focus or pointer on it): the window starts again from now. */
export function geriAlmayiUzat(g: GeriAlma): void {
  // Held past its end, it is still the one open.
  if (bekleyen === g) yaz({ ...g, bitis: nowMs() + GERI_ALMA_SURESI_MS });
}

/** The window passed or the bar was closed: nothing to take back any more. */
export function geriAlmayiBirak(g: GeriAlma): void {
  if (bekleyen === g || bekleyenGeriAlma() === g) yaz(null);
}

/** Also called when the account signed in changes, which decides whom the undo is offered to. */
export function geriAlmaDinle(d: (g: GeriAlma | null) => void): () => void {
  dinleyiciler.add(d);
  const hesapBitti = getAuth().onChange(() => d(bekleyenGeriAlma()));
  return () => {
    dinleyiciler.delete(d);
    hesapBitti();
  };
}

/** Called after every undo written back (the prompts ask again about an answer taken back). */
export function geriAlininca(d: (g: GeriAlma) => void): () => void {
  alininca.add(d);
  return () => alininca.delete(d);
}

/**
 * Writes back what was there; gives the undo taken, or null when none was open. `gosterilen`: the
 * one the bar shows, taken even past its end while the bar was held.
 */
export async function geriAl(gosterilen?: GeriAlma): Promise<GeriAlma | null> {
  const g = gosterilen && bekleyen === gosterilen ? gosterilen : bekleyenGeriAlma();
  if (!g) return null;
  yaz(null);
  const store = getStore();
  if ((g.tur === 'gorev' || g.tur === 'seri' || g.tur === 'ders') && g.uid) {
    // A delete went through the trash: its entries leave it in the same writes.
    await geriYaz(g.uid, g.kayitlar);
  } else {
    for (let i = 0; i < g.kayitlar.length; i += PARCA) {
      await store.batch(g.kayitlar.slice(i, i + PARCA).map((k) => ({ type: 'set' as const, path: k.path, data: k.data })));
    }
  }
  for (const d of [...alininca]) d(g);
  return g;
}
