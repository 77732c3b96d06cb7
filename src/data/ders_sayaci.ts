// The study timer's writes to its task, and the device notes that carry a timer's count across a
// page that dies before its write lands.
import { getStore } from '../backend';
import type { DocSnapshot } from '../backend/store/types';
import { CALISMA_PARCALARI, GOREV_ALANI, GOREV_DURUMU } from '../../core/gorev_model';
import { validDate } from '../../core/fields';
import { gorevPath } from '../../core/paths';
import { nowMs } from '../rules/clock';
import { CIHAZ_ANAHTARLARI, calismaKilidi } from '../../core/cihaz_anahtarlari';

const CALISILAN = GOREV_ALANI.calisilanSaniye;
/**
 * Each timer run's own seconds, by run identifier. The task's study time is the sum of the runs'
 * parts: a save adds only what its run counted since that run's last save, so two tabs or devices
 * timing one task add up instead of the larger count hiding the smaller.
 */
const PARCALAR = CALISMA_PARCALARI;

const sayi = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null);

/** The task's length in seconds, or null when its times are unreadable. */
function sureSaniye(gorev: DocSnapshot): number | null {
  const bas = validDate(gorev.get(GOREV_ALANI.baslangic));
  const bit = validDate(gorev.get(GOREV_ALANI.bitis));
  return bas && bit ? Math.max(0, Math.floor((+bit - +bas) / 1000)) : null;
}

/**
 * Stores one timer run's seconds. `calisma` is what the run has counted in all, or a function of the
 * task's end giving it (a note credited up to the end). Only the growth since the run's last save
 * is added; the total never goes down and never above the task's length (unless it already was).
 */
export function calismaParcasiniKaydet(gorevId: string, calismaId: string, calisma: number | ((bitis: number | null) => number)): Promise<void> {
  const yol = gorevPath(gorevId);
  return getStore().runTransaction(async (tx) => {
    const gorev = await tx.get(yol);
    // A task deleted meanwhile has nowhere to keep the seconds.
    if (!gorev) return;
    const bitis = validDate(gorev.get(GOREV_ALANI.bitis))?.getTime() ?? null;
    const bu = Math.floor(typeof calisma === 'number' ? calisma : calisma(bitis));
    const parcalar = gorev.get(PARCALAR);
    const mevcut: Record<string, number> = {};
    if (parcalar && typeof parcalar === 'object') for (const [k, v] of Object.entries(parcalar)) mevcut[k] = sayi(v) ?? 0;
    const onceki = mevcut[calismaId] ?? 0;
    if (bu <= onceki) return;
    const kayitli = sayi(gorev.get(CALISILAN)) ?? 0;
    const sure = sureSaniye(gorev) ?? Infinity;
    const yeni = Math.floor(Math.max(kayitli, Math.min(kayitli + (bu - onceki), sure)));
    // The run's part grows by what the total took in, so the parts never sum past the total.
    const parca = onceki + (yeni - kayitli);
    // At the task's length nothing more is taken in.
    if (parca === onceki && calismaId in mevcut) return;
    if (calismaId in mevcut || Object.keys(mevcut).length < EN_COK_PARCA) {
      tx.update(yol, { [`${PARCALAR}.${calismaId}`]: parca, [CALISILAN]: yeni });
      return;
    }
    // The store keeps a few runs' parts (the rules sum them); older runs are folded into one.
    const toplam = Object.values(mevcut).reduce((t, v) => t + v, 0);
    tx.update(yol, { [PARCALAR]: { [ESKI_PARCALAR]: toplam, [calismaId]: parca }, [CALISILAN]: yeni });
  });
}

/** Runs whose parts the task keeps apart (the rules' bound), and the key older runs fold into. */
const EN_COK_PARCA = 12;
const ESKI_PARCALAR = 'onceki';

/** What an older version noted: a total, kept only if the task holds less. */
function enAzKaydet(gorevId: string, saniye: number): Promise<void> {
  const yol = gorevPath(gorevId);
  return getStore().runTransaction(async (tx) => {
    const gorev = await tx.get(yol);
    if (!gorev) return;
    const kayitli = gorev.get(CALISILAN);
    if (typeof kayitli === 'number' && kayitli >= saniye) return;
    tx.update(yol, { [CALISILAN]: saniye });
  });
}

/** Start marks the task as started and done at once; the lesson page settles it later. */
export function dersiBaslatildiYaz(gorevId: string): Promise<void> {
  return getStore().update(gorevPath(gorevId), { [GOREV_ALANI.dersiBaslatti]: true, [GOREV_ALANI.durum]: GOREV_DURUMU.basarili });
}

// A page that is closing, frozen or killed ends before a store write can land, so a running timer
// keeps a note on the device, rewritten at every tick and when the page hides; the next start
// stores it. Notes are by run; an older version's notes (a number by task) are still read.
const NOT_ANAHTARI = CIHAZ_ANAHTARLARI.calismaNotlari;

export interface CalismaNotu {
  readonly gorevId: string;
  /** The run's seconds counted up to `an`. */
  readonly calisma: number;
  /** When the note was written (wall clock): the last moment the page was known to be alive. */
  readonly an: number;
  /** A stretch was running at `an`. */
  readonly calisiyor: boolean;
  /** The page was hidden at `an` (a locked phone, another app in front). */
  readonly gizli: boolean;
  /** Nothing ran after this moment even on a page left running (focus mode's turn to a break). */
  readonly sinir?: number;
}

type Notlar = Record<string, CalismaNotu | number>;

function notlar(): Notlar {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(NOT_ANAHTARI) ?? '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Notlar) : {};
  } catch {
    return {};
  }
}

function notlariYaz(n: Notlar): void {
  try {
    if (Object.keys(n).length === 0) localStorage.removeItem(NOT_ANAHTARI);
    else localStorage.setItem(NOT_ANAHTARI, JSON.stringify(n));
  } catch (error) {
    console.debug('Study note not kept', error);
  }
}

const gecerliNot = (v: unknown): v is CalismaNotu => {
  const n = v as CalismaNotu | null;
  return !!n && typeof n === 'object' && typeof n.gorevId === 'string' && sayi(n.calisma) !== null && sayi(n.an) !== null && typeof n.calisiyor === 'boolean' && typeof n.gizli === 'boolean';
};

/** Synchronous and cheap, so it survives a page that ends right after and can be written every second. */
export function calismaNotuBirak(calismaId: string, not: CalismaNotu): void {
  notlariYaz({ ...notlar(), [calismaId]: not });
}

/** Drops the run's note once the store holds at least `calisma` of it and nothing runs on. */
export function calismaNotunuKaldir(calismaId: string, calisma: number): void {
  const n = notlar();
  const not = n[calismaId];
  if (!gecerliNot(not) || not.calisiyor || not.calisma > calisma) return;
  delete n[calismaId];
  notlariYaz(n);
}

// A running timer holds a lock of its run for as long as its page lives (frozen pages too), so a
// start in another tab leaves a live run's note alone.
const kilitAdi = calismaKilidi;

/** Holds the run's lock until the returned function is called. */
export function calismaKilidiAl(calismaId: string): () => void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return () => undefined;
  let birak: () => void = () => undefined;
  const tutuluyor = new Promise<void>((r) => (birak = r));
  locks.request(kilitAdi(calismaId), () => tutuluyor).catch((error: unknown) => console.debug('Run lock not held', error));
  return () => birak();
}

async function tutulanKilitler(): Promise<Set<string>> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return new Set();
  try {
    const { held = [] } = await locks.query();
    return new Set(held.map((l) => l.name ?? ''));
  } catch {
    return new Set();
  }
}

/**
 * The seconds a dead run's note stands for. A visible page rewrote its note every second, so the
 * note's moment is the last one the run was known alive: it is credited up to there. A page hidden
 * while running (the phone locked) was meant to go on counting, and nothing tells when it was
 * killed: its stretch is credited up to the earlier of now, the first moment surely after its
 * death, and the task's end, beyond which no stretch runs. A page that closed noted that nothing
 * ran on.
 */
export function notunSaniyesi(not: CalismaNotu, simdi: number, bitis: number | null): number {
  if (!not.calisiyor || !not.gizli) return not.calisma;
  const son = Math.min(simdi, bitis ?? simdi, typeof not.sinir === 'number' ? not.sinir : simdi);
  return not.calisma + Math.floor(Math.max(0, son - not.an) / 1000);
}

/** Stores what dead runs noted; a note whose write fails waits for the next start. */
export async function bekleyenCalismalariKaydet(): Promise<void> {
  const kilitler = await tutulanKilitler();
  for (const [anahtar, not] of Object.entries(notlar())) {
    try {
      if (typeof not === 'number') {
        if (Number.isFinite(not)) await enAzKaydet(anahtar, not);
      } else if (gecerliNot(not)) {
        if (kilitler.has(kilitAdi(anahtar))) continue;
        const simdi = nowMs();
        await calismaParcasiniKaydet(not.gorevId, anahtar, (bitis) => notunSaniyesi(not, simdi, bitis));
      }
      const n = notlar();
      delete n[anahtar];
      notlariYaz(n);
    } catch (error) {
      console.debug('Noted study seconds not stored yet', anahtar, error);
    }
  }
}
