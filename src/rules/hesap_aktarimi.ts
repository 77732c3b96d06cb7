// Bringing one account's records into another (a device's own anonymous account into the account it
// signs in to, an embedded app's backup into a cloud account): the records become the target's, a
// task identifier another account holds is drawn again, and the tasks that overlap the target's own
// are named. A series keeps its occurrences' identifiers derived from it, so a series with one
// identifier taken gets a new series id and every occurrence its derived identifier under it. Terms
// come too: their series entries follow the series' new ids, and a term the target has by name and
// days takes the brought series into itself. Given the source account, every identifier drawn again is
// derived from it and the record's own, so a bring-in run again (after one that stopped short) lands on
// the documents the first wrote instead of doubling them.
import { donemOku, type DonemSerisi } from '../../core/donem_model';
import { fieldAt } from '../../core/fields';
import { GOREV_ALANI, gorevOku, yeniGorevId } from '../../core/gorev_model';
import type { DocData } from '../../core/store_types';
import { seriAdayi, seriGorevId } from '../../core/seri_kimligi';
import type { BackupContent, BackupRecord } from './backup';
import { generateRandomString } from './ids';
import type { MevcutGorev } from './gorev_olustur_rules';

const GUN_MS = 86_400_000;
/** As far as a series reaches from its first day (a term's length, at most a year). */
const SERI_ERIMI_GUN = 370;

const utcGunu = (gunNo: number) => {
  const d = new Date(gunNo * GUN_MS);
  return { yil: d.getUTCFullYear(), ay: d.getUTCMonth() + 1, gun: d.getUTCDate() };
};

/** The series day an occurrence's identifier was derived from, searched outwards from its start; its start's day when none is. */
function seriGunu(seriId: string, gorevId: string, baslangic: Date): number {
  const gunNo = Math.floor(baslangic.getTime() / GUN_MS);
  for (let k = 0; k <= SERI_ERIMI_GUN; k++) for (const n of k === 0 ? [gunNo] : [gunNo - k, gunNo + k]) if (seriGorevId(seriId, utcGunu(n)) === gorevId) return n;
  return gunNo;
}

export interface AktarimBaglami {
  /** The account the records are to belong to. */
  readonly hedefUid: string;
  /** True when another account holds a task under this identifier. */
  readonly alinmis: (gorevId: string) => boolean;
  /** Identifiers of the target's own tasks: a drawn identifier avoids them too. */
  readonly hedefinKimlikleri: ReadonlySet<string>;
  /** The target's lessons by name: a brought lesson of a name it has becomes that lesson. */
  readonly hedefinDersleri: ReadonlyMap<string, string>;
  readonly yeniSeriId: () => string;
  /** The account the records come from: identifiers are then derived from it, not drawn at random. */
  readonly kaynakUid?: string;
  /** True when the target already holds this brought record under `gorevId` (an earlier bring-in wrote it there). */
  readonly hedefteAyni?: (gorevId: string, kayit: BackupRecord) => boolean;
  /** The target's terms: a brought term of the same name and days joins one of them. */
  readonly hedefinDonemleri?: readonly BackupRecord[];
  readonly yeniDonemId?: () => string;
  readonly random?: () => number;
}

/** A term of the target that takes brought series into itself (the entries to add, by series id). */
export interface DonemBirlesmesi {
  readonly id: string;
  readonly seriler: Readonly<Record<string, DonemSerisi>>;
}

export interface Aktarim {
  readonly content: BackupContent;
  /** Tasks whose identifier was drawn again. */
  readonly yenilenen: number;
  /** Brought lessons taken as the target's lesson of the same name (names are one lesson each). */
  readonly birlesenDersler: number;
  /** Brought terms the target had by name and days: their series go into the target's term. */
  readonly birlesenDonemler: readonly DonemBirlesmesi[];
}

/** The `k`-th identifier (k >= 1) derived from `tohum`, in a task identifier's shape. */
const turet = (tohum: string, k: number): string => seriAdayi(tohum, k);

/** A series identifier of `generateRandomString`'s shape derived from the source account and the old series. */
export function turetilmisSeriId(kaynakUid: string, seriId: string): string {
  let i = 0;
  return generateRandomString(() => (Number(turet(`${kaynakUid}/seri/${seriId}`, ++i)) - 900_000_000) / 1_000_000_000);
}

const idlerIle = (data: DocData, idler: Record<string, unknown>): DocData => ({ ...data, idler: { ...(data.idler as DocData), ...idler } });

/** `content` as the target's own, with the identifiers another account holds drawn again. */
export function hesabaAktar(content: BackupContent, c: AktarimBaglami): Aktarim {
  const random = c.random ?? Math.random;
  const kaynak = c.kaynakUid;
  const kullanilan = new Set<string>(content.tasks.map((t) => t.id));
  const seriOf = (t: BackupRecord): string | undefined => {
    const s = fieldAt(t.data, GOREV_ALANI.seriId);
    return typeof s === 'string' ? s : undefined;
  };
  // A series moves whole: one occurrence taken draws the series again.
  const yeniSeriler = new Map<string, string>();
  for (const t of content.tasks) {
    const s = seriOf(t);
    if (s !== undefined && c.alinmis(t.id) && !yeniSeriler.has(s)) yeniSeriler.set(s, kaynak === undefined ? c.yeniSeriId() : turetilmisSeriId(kaynak, s));
  }
  // A derived identifier the target holds with this very record is the earlier bring-in's: written onto again.
  const bos = (id: string, t: BackupRecord): boolean =>
    !kullanilan.has(id) && !c.alinmis(id) && (!c.hedefinKimlikleri.has(id) || (kaynak !== undefined && c.hedefteAyni?.(id, t) === true));
  const ciz = (aday: (k: number) => string, t: BackupRecord): string => {
    let id = aday(0);
    for (let k = 1; !bos(id, t); k++) id = aday(k);
    kullanilan.add(id);
    return id;
  };
  const dersEsleri = new Map<string, string>();
  const lessons = content.lessons.filter((l) => {
    const es = typeof l.data.dersAdi === 'string' ? c.hedefinDersleri.get(l.data.dersAdi) : undefined;
    if (es === undefined || es === l.id) return true;
    dersEsleri.set(l.id, es);
    return false;
  });
  let yenilenen = 0;
  const tasks = content.tasks.map((t): BackupRecord => {
    const s = seriOf(t);
    const yeniSeri = s === undefined ? undefined : yeniSeriler.get(s);
    let id = t.id;
    if (yeniSeri !== undefined) {
      const baslangic = fieldAt(t.data, GOREV_ALANI.baslangic) as Date;
      const ilk = seriGorevId(yeniSeri, utcGunu(seriGunu(s!, t.id, baslangic)));
      id = ciz((k) => seriAdayi(ilk, k), t);
    } else if (c.alinmis(t.id)) id = ciz(kaynak === undefined ? () => yeniGorevId(random) : (k) => turet(`${kaynak}/${t.id}`, k + 1), t);
    if (id !== t.id) yenilenen++;
    const idler: Record<string, unknown> = { userId: c.hedefUid };
    if (fieldAt(t.data, GOREV_ALANI.gorevId) !== undefined || id !== t.id) idler.gorevId = id;
    if (yeniSeri !== undefined) idler.seriId = yeniSeri;
    const ders = dersEsleri.get(String(fieldAt(t.data, GOREV_ALANI.kategoriId)));
    if (ders !== undefined) idler.gorevKategoriIdsi = ders;
    return { id, data: idlerIle(t.data, idler) };
  });
  const { terms, birlesenDonemler } = donemleriAktar(content.terms ?? [], yeniSeriler, c);
  return {
    content: { account: content.account === null ? null : { ...content.account, userId: c.hedefUid }, lessons, tasks, terms },
    yenilenen,
    birlesenDersler: dersEsleri.size,
    birlesenDonemler,
  };
}

/** The brought terms with their series under the ids the series now have; those the target has by name and days joined. */
function donemleriAktar(getirilen: readonly BackupRecord[], yeniSeriler: ReadonlyMap<string, string>, c: AktarimBaglami): { terms: BackupRecord[]; birlesenDonemler: DonemBirlesmesi[] } {
  const hedefin = (c.hedefinDonemleri ?? []).flatMap((r) => donemOku(r.id, r.data) ?? []);
  const anahtar = (d: { ad: string; ilkGun: string; sonGun: string }) => `${d.ad}\u0000${d.ilkGun}\u0000${d.sonGun}`;
  const esler = new Map(hedefin.map((d) => [anahtar(d), d.docId]));
  const kullanilan = new Set(hedefin.map((d) => d.docId));
  const terms: BackupRecord[] = [];
  const birlesme = new Map<string, Record<string, DonemSerisi>>();
  for (const r of getirilen) {
    const d = donemOku(r.id, r.data);
    // One no reader takes has no days to be joined by, nor series to follow: it stays behind.
    if (!d) continue;
    const seriler = Object.fromEntries(Object.entries(d.seriler).map(([s, v]) => [yeniSeriler.get(s) ?? s, v]));
    const es = esler.get(anahtar(d));
    if (es !== undefined) {
      birlesme.set(es, { ...birlesme.get(es), ...seriler });
      continue;
    }
    let id = r.id;
    while (kullanilan.has(id)) id = (c.yeniDonemId ?? c.yeniSeriId)();
    kullanilan.add(id);
    esler.set(anahtar(d), id);
    terms.push({ id, data: { ...r.data, docId: id, seriler } });
  }
  return { terms, birlesenDonemler: [...birlesme].map(([id, seriler]) => ({ id, seriler })) };
}

export interface Cakisan {
  readonly gorevId: string;
  readonly baslik: string;
  readonly baslangic: Date;
}

/** The brought tasks that overlap a task the target already holds (touching is no overlap), soonest first. */
export function cakisanlar(getirilen: readonly BackupRecord[], mevcutlar: readonly MevcutGorev[]): Cakisan[] {
  const sirali = [...mevcutlar].sort((a, b) => a.baslangic.getTime() - b.baslangic.getTime());
  const out: Cakisan[] = [];
  for (const t of getirilen) {
    const g = gorevOku(t.data, t.id);
    if (!g) continue;
    const b = g.baslangic.getTime();
    const e = g.bitis.getTime();
    if (sirali.some((m) => m.id !== t.id && b < m.bitis.getTime() && e > m.baslangic.getTime())) out.push({ gorevId: t.id, baslik: g.baslik, baslangic: g.baslangic });
  }
  return out.sort((a, b) => a.baslangic.getTime() - b.baslangic.getTime());
}
