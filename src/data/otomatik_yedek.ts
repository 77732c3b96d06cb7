// Automatic backups on the device: once a day at the first start, and before every restore, import
// or account change, the whole account is written to the app's own files (gzipped where the browser
// can), the 14 newest kept. The
// tasks are read a page at a time and the main thread is given back between pages, so a large
// account's backup runs beside the hub without holding it up.
import { getDevice, getStore } from '../backend';
import type { DeviceFiles } from '../backend/device/types';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';
import { GOREV_ALANI } from '../../core/gorev_model';
import { derslerPath, donemlerPath, GOREVLER, hesapPath } from '../../core/paths';
import { otomatikYedekKilidi } from '../../core/cihaz_anahtarlari';
import { backupStream, type BackupRecord } from '../rules/backup';
import { now } from '../rules/clock';
import { signedInUidOrNull } from './oturum';

/** How many are kept; the oldest goes when one more is written. */
export const SAKLANAN_YEDEK = 14;
const KLASOR = 'otomatik-yedekler';
const DIZIN = 'dizin.json';
// Tasks per read, to begin with; each page then sized from the last one's time, so a page is read
// and encoded well within a frame on a slow phone as on a fast desktop.
const SAYFA = 50;
const SAYFA_EN_AZ = 25;
const SAYFA_EN_COK = 300;
const SAYFA_HEDEF_MS = 10;

/** Why a backup was written (`elle`: the student asked for one). */
export type YedekSebebi = 'gunluk' | 'geriYukleme' | 'iceAktarma' | 'hesapDegisimi' | 'elle';
const SEBEPLER: readonly YedekSebebi[] = ['gunluk', 'geriYukleme', 'iceAktarma', 'hesapDegisimi', 'elle'];

export interface OtomatikYedek {
  /** The file's name among the app's files. */
  readonly ad: string;
  readonly tarih: Date;
  readonly bayt: number;
  readonly gorevSayisi: number;
  readonly sebep: YedekSebebi;
  /** The account it holds. */
  readonly hesap: string;
}

const dosyalar = (): DeviceFiles => getDevice().files;

const dinleyiciler = new Set<() => void>();
/** Called when this page starts writing a backup and after each one ends (the settings list follows). */
export function otomatikYedekDinle(d: () => void): () => void {
  dinleyiciler.add(d);
  return () => void dinleyiciler.delete(d);
}
const duyur = (): void => {
  for (const d of [...dinleyiciler]) d();
};

let yazilan = 0;
/** True while this page writes a backup, or waits for another tab's to end before writing its own. */
export const otomatikYedekYaziliyor = (): boolean => yazilan > 0;
async function yazarken<T>(is: () => Promise<T>): Promise<T> {
  yazilan++;
  duyur();
  try {
    return await is();
  } finally {
    yazilan--;
    duyur();
  }
}

/** False where the device keeps no files of the app's own (the section says so). */
export const otomatikYedekMumkun = (): Promise<boolean> => dosyalar().available();

// ---- The list: a small index beside the files, cross-checked with what is there ----

function kayitOku(v: unknown): OtomatikYedek | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const tarih = typeof o.tarih === 'string' ? new Date(o.tarih) : null;
  if (typeof o.ad !== 'string' || !tarih || Number.isNaN(tarih.getTime()) || typeof o.bayt !== 'number' || typeof o.gorevSayisi !== 'number') return null;
  if (typeof o.hesap !== 'string' || !SEBEPLER.includes(o.sebep as YedekSebebi)) return null;
  return { ad: o.ad, tarih, bayt: o.bayt, gorevSayisi: o.gorevSayisi, sebep: o.sebep as YedekSebebi, hesap: o.hesap };
}

async function dizinOku(): Promise<OtomatikYedek[]> {
  const f = await dosyalar().read(KLASOR, DIZIN);
  if (!f) return [];
  try {
    const v: unknown = JSON.parse(await f.text());
    return Array.isArray(v) ? v.flatMap((x) => kayitOku(x) ?? []) : [];
  } catch {
    return [];
  }
}

async function dizinYaz(liste: readonly OtomatikYedek[]): Promise<void> {
  await dosyalar().write(KLASOR, DIZIN, (put) => put(JSON.stringify(liste.map((y) => ({ ...y, tarih: y.tarih.toISOString() })))));
}

/** The backups on the device, newest first; only those whose file is there, at their real size. */
export async function otomatikYedekler(): Promise<OtomatikYedek[]> {
  const [dizin, var_] = await Promise.all([dizinOku(), dosyalar().list(KLASOR)]);
  const boy = new Map(var_.map((e) => [e.name, e.bytes]));
  return dizin.flatMap((y) => (boy.has(y.ad) ? [{ ...y, bayt: boy.get(y.ad)! }] : [])).sort((a, b) => b.tarih.getTime() - a.tarih.getTime());
}

/** One writer at a time across the tabs, where the browser has locks. */
function kilitli<T>(is: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? (locks.request(otomatikYedekKilidi, is) as Promise<T>) : is();
}

// ---- Giving the main thread back between pages ----

type Bosta = (cb: () => void, o?: { timeout: number }) => number;
/** Until the page is idle (or a short while has passed): what the hub draws goes first. */
export function bosVakit(): Promise<void> {
  const ric = (globalThis as { requestIdleCallback?: Bosta }).requestIdleCallback;
  return new Promise((r) => (ric ? ric(() => r(), { timeout: 200 }) : setTimeout(r, 0)));
}

// ---- Writing ----

// The first page too is a range on the start: the owner-and-start index then reads its keys in order,
// where the owner alone would be answered by another index, out of order, read whole. The cloud's
// moments begin with the year 1; no task starts earlier.
const EN_ERKEN = new Date('0001-01-01T00:00:00Z');
const gorevSayfasi = (uid: string, sonra: Date, limit: number): QuerySpec => ({
  collection: GOREVLER,
  where: [
    { path: GOREV_ALANI.userId, op: '==', value: uid },
    { path: GOREV_ALANI.baslangic, op: '>', value: sonra },
  ],
  orderBy: { path: GOREV_ALANI.baslangic, direction: 'asc' },
  limit,
});
const ayniBaslangic = (uid: string, an: Date): QuerySpec => ({
  collection: GOREVLER,
  where: [
    { path: GOREV_ALANI.userId, op: '==', value: uid },
    { path: GOREV_ALANI.baslangic, op: '==', value: an },
  ],
});

const kayitlar = (docs: readonly DocSnapshot[]): BackupRecord[] => docs.map((d) => ({ id: d.id, data: d.data }));

/**
 * The account's tasks by start, a page at a time, `ver` called with each page, the main thread given
 * back after each. Pages meet where one start ends: the tasks of the page's last start are read
 * whole, so none is cut in two or read twice.
 */
async function gorevleriSayfaSayfaOku(uid: string, ver: (docs: DocSnapshot[]) => Promise<void>): Promise<void> {
  const store = getStore();
  let sonra = EN_ERKEN;
  let boy = SAYFA;
  const saat = (): number => globalThis.performance?.now() ?? Date.now();
  for (;;) {
    const t0 = saat();
    const sayfa = await store.query(gorevSayfasi(uid, sonra, boy));
    if (sayfa.length < boy) return ver(sayfa);
    const son = sayfa[sayfa.length - 1]!.get(GOREV_ALANI.baslangic) as Date;
    await ver(sayfa.filter((d) => (d.get(GOREV_ALANI.baslangic) as Date).getTime() < son.getTime()));
    // The read's own wait is counted too: a page is sized small rather than too large.
    const ms = saat() - t0;
    boy = ms > SAYFA_HEDEF_MS * 1.5 ? Math.max(SAYFA_EN_AZ, Math.floor(boy / 2)) : ms < SAYFA_HEDEF_MS / 2 ? Math.min(SAYFA_EN_COK, Math.floor(boy * 1.5)) : boy;
    await bosVakit();
    await ver(await store.query(ayniBaslangic(uid, son)));
    await bosVakit();
    sonra = son;
  }
}

const ikiHane = (n: number): string => String(n).padStart(2, '0');
function dosyaAdi(tarih: Date, sebep: YedekSebebi): string {
  const t = tarih.toISOString().replace(/[:.]/g, '-');
  return `yedek-${t}-${sebep}-${Math.floor(Math.random() * 1e6)}.json${sikistirilabilir() ? '.gz' : ''}`;
}

// ---- Compression: a backup is a few hundred bytes a task as text, a tenth of that gzipped ----

const sikistirilabilir = (): boolean => typeof CompressionStream === 'function';

/**
 * `yaz` puts texts as `put` would; they reach `put` gzip-compressed as they come, so no more than a
 * page of the backup is ever held, as text or compressed.
 */
async function sikistirarak(put: (b: Uint8Array) => Promise<void>, yaz: (metin: (t: string) => Promise<void>) => Promise<void>): Promise<void> {
  const gz = new CompressionStream('gzip');
  const w = gz.writable.getWriter();
  const r = gz.readable.getReader();
  const okuma = (async (): Promise<void> => {
    try {
      for (let c = await r.read(); !c.done; c = await r.read()) await put(c.value);
    } catch (error) {
      // The writer waits on this side taking what it compressed: stopped, it fails instead of waiting.
      await r.cancel(error).catch(() => undefined);
      throw error;
    }
  })();
  const kodla = new TextEncoder();
  try {
    await yaz((t) => w.write(kodla.encode(t)));
    await w.close();
  } catch (error) {
    await w.abort(error).catch(() => undefined);
    await okuma.catch(() => undefined);
    throw error;
  }
  await okuma;
}

/** Backups written before they were compressed, and where the browser cannot, are plain text: gzip's own first two bytes tell. */
async function gzipMi(f: Blob): Promise<boolean> {
  const bas = new Uint8Array(await f.slice(0, 2).arrayBuffer());
  return bas[0] === 0x1f && bas[1] === 0x8b;
}

/** The backup's text as a file holds it, uncompressed as it is read. */
async function acik(f: Blob): Promise<Blob> {
  if (!(await gzipMi(f))) return f;
  return new Response(f.stream().pipeThrough(new DecompressionStream('gzip'))).blob();
}

/**
 * Writes a backup of the signed-in account now (the list is trimmed to the newest 14 after it) and
 * gives it. Rejects where the device keeps no files of its own, or when nobody is signed in.
 */
export async function otomatikYedekAl(sebep: YedekSebebi): Promise<OtomatikYedek> {
  const uid = signedInUidOrNull();
  if (uid === null) throw new Error('No account is signed in');
  return yazarken(() => kilitli(() => yedekYaz(uid, sebep)));
}

// Marks on the page's timeline, so a profile (and the benchmark) sees where a backup ran.
const isaretle = (ad: string): void => void globalThis.performance?.mark?.(`otomatikYedek:${ad}`);

async function yedekYaz(uid: string, sebep: YedekSebebi): Promise<OtomatikYedek> {
  isaretle('basladi');
  try {
    return await yedegiYaz(uid, sebep);
  } finally {
    isaretle('bitti');
  }
}

async function yedegiYaz(uid: string, sebep: YedekSebebi): Promise<OtomatikYedek> {
  const store = getStore();
  const tarih = now();
  const ad = dosyaAdi(tarih, sebep);
  const s = backupStream(uid, tarih);
  const yaz = async (put: (t: string) => Promise<void>): Promise<void> => {
    const [hesap, dersler, donemler] = await Promise.all([store.get(hesapPath(uid)), store.query({ collection: derslerPath(uid) }), store.query({ collection: donemlerPath(uid) })]);
    for (const p of s.begin(hesap?.data ?? null)) await put(p);
    for (const p of s.lessons(kayitlar(dersler))) await put(p);
    await put(s.tasksBegin());
    await gorevleriSayfaSayfaOku(uid, async (docs) => {
      const parca = s.tasks(kayitlar(docs));
      if (parca.length) await put(parca.join(''));
    });
    for (const p of s.end(kayitlar(donemler))) await put(p);
  };
  const bayt = await dosyalar().write(KLASOR, ad, (put) => (ad.endsWith('.gz') ? sikistirarak(put, yaz) : yaz(put)));
  const yeni: OtomatikYedek = { ad, tarih, bayt, gorevSayisi: s.taskCount, sebep, hesap: uid };
  const liste = [yeni, ...(await otomatikYedekler()).filter((y) => y.ad !== ad)].sort((a, b) => b.tarih.getTime() - a.tarih.getTime());
  const kalan = liste.slice(0, SAKLANAN_YEDEK);
  await dizinYaz(kalan);
  // Gone from the list first, so a file half removed is never offered.
  for (const y of liste.slice(SAKLANAN_YEDEK)) await dosyalar().remove(KLASOR, y.ad);
  // Files the list does not know (a write cut short by a closed tab) go too.
  const bilinen = new Set([DIZIN, ...kalan.map((y) => y.ad)]);
  for (const e of await dosyalar().list(KLASOR)) if (!bilinen.has(e.name) && e.name !== ad) await dosyalar().remove(KLASOR, e.name);
  return yeni;
}

const ayniGun = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The day's backup, when this account has none of today on this device; null when it has one or the
 * device keeps no files. Looked at again under the lock, so two tabs starting at once write one.
 */
export async function gunlukYedekGerekirse(): Promise<OtomatikYedek | null> {
  const uid = signedInUidOrNull();
  if (uid === null || !(await otomatikYedekMumkun())) return null;
  const bugun = (liste: readonly OtomatikYedek[]): boolean => liste.some((y) => y.sebep === 'gunluk' && y.hesap === uid && ayniGun(y.tarih, now()));
  if (bugun(await otomatikYedekler())) return null;
  return yazarken(() => kilitli(async () => (bugun(await otomatikYedekler()) ? null : yedekYaz(uid, 'gunluk'))));
}

/**
 * Before a restore, an import or an account change: a backup of what is there. Gives it, or null
 * when the device keeps no files of its own or it could not be written (the step goes on).
 */
export async function oncedenYedekle(sebep: Exclude<YedekSebebi, 'gunluk' | 'elle'>): Promise<OtomatikYedek | null> {
  try {
    if (!(await otomatikYedekMumkun())) return null;
    return await otomatikYedekAl(sebep);
  } catch (error) {
    console.debug('Backup before the change not written', error);
    return null;
  }
}

/**
 * Leaving an account on this device (a sign-out, a deletion): its backups go with the rest of it; other
 * accounts' stay.
 */
export async function hesabinYedekleriniSil(uid: string): Promise<void> {
  if (!(await otomatikYedekMumkun())) return;
  await kilitli(async () => {
    const liste = await otomatikYedekler();
    await dizinYaz(liste.filter((y) => y.hesap !== uid));
    for (const y of liste) if (y.hesap === uid) await dosyalar().remove(KLASOR, y.ad);
  });
  duyur();
}

/** The backup's text, for a restore. */
export async function otomatikYedekMetni(y: OtomatikYedek): Promise<string | null> {
  const f = await dosyalar().read(KLASOR, y.ad);
  return f ? (await acik(f)).text() : null;
}

/** The backup's file under the name a saved backup has (`stem` and its local date and time). */
export async function otomatikYedekDosyasi(y: OtomatikYedek, stem: string): Promise<File | null> {
  const f = await dosyalar().read(KLASOR, y.ad);
  const t = y.tarih;
  const ad = `${stem}-${t.getFullYear()}-${ikiHane(t.getMonth() + 1)}-${ikiHane(t.getDate())}-${ikiHane(t.getHours())}${ikiHane(t.getMinutes())}.json`;
  // Uncompressed: the file is the backup file the restore by hand reads.
  return f ? new File([await acik(f)], ad, { type: 'application/json' }) : null;
}

// After the hub's first screen and its lists: the day's backup is nothing the student waits for.
const BASLANGIC_SONRASI_MS = 3000;

let kararVer: (y: OtomatikYedek | null) => void = () => undefined;
/** Settles once this start's daily backup is written, or found not due (null); tests wait for it. */
export const gunlukYedekKarari: Promise<OtomatikYedek | null> = new Promise((r) => (kararVer = r));

/** The hub's start: the day's backup, when due, written in the background. */
export function gunlukYedegiBaslat(): void {
  setTimeout(() => {
    void bosVakit()
      .then(gunlukYedekGerekirse)
      .then(kararVer, (error: unknown) => {
        console.debug('Daily backup not written', error);
        kararVer(null);
      });
  }, BASLANGIC_SONRASI_MS);
}
