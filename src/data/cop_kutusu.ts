// The trash: a deleted task or lesson stays under the account (users/<uid>/cop) for 30 days, one
// document each holding the record as it was stored and the deletion it came from, then goes for
// good. Out of `gorevler`, it counts nowhere: lists, totals, search, the week grid, reminders and
// streaks never see it. The rules take an entry only in the write that deletes its record and only
// as the server holds it, which is what lets a task come back with the reminder service's flags.
import { getBackendKind, getStore } from '../backend';
import { AccessDeniedError, SERVER_TIME, type DocData, type DocSnapshot, type Transaction, type WriteOp } from '../backend/store/types';
import { copPath, coplerPath, dersPath, GOREVLER, gorevPath } from '../../core/paths';
import { generateRandomString } from '../rules/ids';
import { nowMs } from '../rules/clock';
import { signedInUid } from './oturum';

/** Days a deleted record can be put back. */
export const COP_GUNU = 30;
const GUN_MS = 86_400_000;

export type CopTuru = 'gorev' | 'ders';

export interface CopKaydi {
  readonly copId: string;
  readonly tur: CopTuru;
  /** The deletion it came from: a task, a series' occurrences or a lesson with its tasks share one. */
  readonly silme: string;
  readonly silindi: Date;
  /** Where it goes back to, and what it held there. */
  readonly yol: string;
  readonly kayit: DocData;
}

// The rules read the stored record of each entry taken or given back, and a write may make only so
// many reads: this many such records go in one write. The embedded store has no rules.
const DENETLENEN = 8;
const YAZIM = 400;

/** Records of the kind the rules compare that one write may carry on this backend. */
export function denetimSiniri(): number {
  try {
    return getBackendKind() === 'local' ? YAZIM / 2 : DENETLENEN;
  } catch {
    // A store installed without its kind (the rules' tests) is held to the rules.
    return DENETLENEN;
  }
}

/** The entry's identifier for a stored record, or null for a path the trash does not keep. */
function copIdsi(yol: string): { copId: string; tur: CopTuru } | null {
  const p = yol.split('/');
  if (p.length === 2 && p[0] === GOREVLER) return { copId: `gorev_${p[1]}`, tur: 'gorev' };
  if (p.length === 4 && p[2] === 'uretilendersler') return { copId: `ders_${p[3]}`, tur: 'ders' };
  return null;
}

/** A new deletion's mark, shared by every record it removes. */
export const yeniSilme = (): string => generateRandomString();

/** The writes that put one stored record in the trash and delete it. */
export function copeAtYazimlari(uid: string, silme: string, doc: Pick<DocSnapshot, 'path' | 'data'>): WriteOp[] {
  const kimlik = copIdsi(doc.path);
  if (!kimlik) return [{ type: 'delete', path: doc.path }];
  return [
    { type: 'set', path: copPath(uid, kimlik.copId), data: { tur: kimlik.tur, silme, silindi: SERVER_TIME, kayit: doc.data } },
    { type: 'delete', path: doc.path },
  ];
}

/** The same inside a transaction. */
export function copeAtIslem(tx: Transaction, uid: string, silme: string, doc: Pick<DocSnapshot, 'path' | 'data'>): void {
  for (const op of copeAtYazimlari(uid, silme, doc)) {
    if (op.type === 'set') tx.set(op.path, op.data);
    else tx.delete(op.path);
  }
}

type Kayit = Pick<DocSnapshot, 'path' | 'data'>;

async function parcayiCopeAt(uid: string, silme: string, docs: readonly Kayit[]): Promise<Kayit[]> {
  const store = getStore();
  try {
    await store.batch(docs.flatMap((d) => copeAtYazimlari(uid, silme, d)));
    return [...docs];
  } catch (error) {
    if (!(error instanceof AccessDeniedError)) throw error;
    // The server's copy changed since it was read (the reminder service marked it meanwhile, or a
    // queued write arrived late): taken again as the server now holds it.
    const taze = (await Promise.all(docs.map((d) => store.get(d.path)))).filter((d): d is DocSnapshot => d !== null);
    await store.batch(taze.flatMap((d) => copeAtYazimlari(uid, silme, d)));
    return taze;
  }
}

/**
 * Puts the records in the trash and deletes them, in writes of a size the rules take; gives them as
 * they went in.
 */
export async function copeAt(docs: readonly Kayit[], silme = yeniSilme()): Promise<Kayit[]> {
  const uid = signedInUid();
  const sinir = denetimSiniri();
  const parcalar: Kayit[][] = [];
  for (let i = 0; i < docs.length; i += sinir) parcalar.push(docs.slice(i, i + sinir));
  return (await Promise.all(parcalar.map((p) => parcayiCopeAt(uid, silme, p)))).flat();
}

/** A task the reminder service has marked: the rules let it back only against its entry. */
function isaretli(kayit: DocData): boolean {
  const f = kayit.fonksiyonlar as DocData | undefined;
  return f?.hatirlatildi === true || f?.gorevTarihiGecti === true;
}

/**
 * Writes that give records back, each with its entry taken out of the trash in the same write (so
 * they come back once and the rules can compare them); lessons first, so their tasks find them.
 */
export function geriYazimParcalari(uid: string, kayitlar: ReadonlyArray<{ readonly path: string; readonly data: DocData }>, sinir = denetimSiniri()): WriteOp[][] {
  const sirali = [...kayitlar].sort((a, b) => Number(copIdsi(a.path)?.tur !== 'ders') - Number(copIdsi(b.path)?.tur !== 'ders'));
  const parcalar: WriteOp[][] = [];
  let parca: WriteOp[] = [];
  let denetlenen = 0;
  for (const k of sirali) {
    const kimlik = copIdsi(k.path);
    const agir = kimlik?.tur === 'gorev' && isaretli(k.data);
    if (parca.length + 2 > YAZIM || (agir && denetlenen === sinir)) {
      parcalar.push(parca);
      parca = [];
      denetlenen = 0;
    }
    parca.push({ type: 'set', path: k.path, data: k.data });
    if (kimlik) parca.push({ type: 'delete', path: copPath(uid, kimlik.copId) });
    if (agir) denetlenen++;
  }
  if (parca.length > 0) parcalar.push(parca);
  return parcalar;
}

function copKaydiOku(uid: string, d: DocSnapshot): CopKaydi | null {
  const { tur, silme, silindi, kayit } = d.data;
  if ((tur !== 'gorev' && tur !== 'ders') || typeof silme !== 'string' || !kayit || typeof kayit !== 'object') return null;
  // A deletion not yet on the server has no server time yet: it was made just now.
  const tarih = silindi instanceof Date ? silindi : silindi == null ? new Date(nowMs()) : null;
  if (!tarih) return null;
  const id = d.id.slice(tur.length + 1);
  return { copId: d.id, tur, silme, silindi: tarih, yol: tur === 'gorev' ? gorevPath(id) : dersPath(uid, id), kayit: kayit as DocData };
}

function gecerliKayitlar(uid: string, docs: readonly DocSnapshot[]): CopKaydi[] {
  const sinir = nowMs() - COP_GUNU * GUN_MS;
  return docs
    .map((d) => copKaydiOku(uid, d))
    .filter((k): k is CopKaydi => k !== null && k.silindi.getTime() > sinir)
    .sort((a, b) => b.silindi.getTime() - a.silindi.getTime());
}

/** Every entry of the signed-in account still in the trash, newest first. */
export async function copuOku(): Promise<CopKaydi[]> {
  const uid = signedInUid();
  return gecerliKayitlar(uid, await getStore().query({ collection: coplerPath(uid) }));
}

/** The same, delivered again at every change (another tab or device deleting or restoring too); gives the stop. */
export function copuDinle(al: (kayitlar: CopKaydi[]) => void, hata: (e: unknown) => void): () => void {
  const uid = signedInUid();
  return getStore().watch({ collection: coplerPath(uid) }, (docs) => al(gecerliKayitlar(uid, docs)), hata);
}

/**
 * Writes records back with their entries taken out: the first write (which holds the lessons) before
 * the others, which go side by side, a past lesson's many marked tasks in writes of 8 on the cloud.
 */
export async function geriYaz(uid: string, kayitlar: ReadonlyArray<{ readonly path: string; readonly data: DocData }>): Promise<void> {
  const store = getStore();
  const [ilk, ...kalan] = geriYazimParcalari(uid, kayitlar);
  if (ilk) await store.batch(ilk);
  await Promise.all(kalan.map((p) => store.batch(p)));
}

/** Puts the entries' records back where they were. */
export const copuGeriYukle = (kayitlar: readonly CopKaydi[]): Promise<void> =>
  geriYaz(signedInUid(), kayitlar.map((k) => ({ path: k.yol, data: k.kayit })));

async function sil(uid: string, copIdleri: readonly string[]): Promise<void> {
  const store = getStore();
  for (let i = 0; i < copIdleri.length; i += YAZIM) {
    await store.batch(copIdleri.slice(i, i + YAZIM).map((id) => ({ type: 'delete' as const, path: copPath(uid, id) })));
  }
}

/** Empties the trash: its records go for good. */
export async function copuBosalt(): Promise<void> {
  const uid = signedInUid();
  const docs = await getStore().query({ collection: coplerPath(uid) });
  await sil(uid, docs.map((d) => d.id));
}

/** Entries older than 30 days go for good; run at each start. Gives how many went. */
export async function eskiCopuTemizle(): Promise<number> {
  const uid = signedInUid();
  const docs = await getStore().query({ collection: coplerPath(uid) });
  const sinir = nowMs() - COP_GUNU * GUN_MS;
  const eski = docs.filter((d) => d.data.silindi instanceof Date && d.data.silindi.getTime() <= sinir);
  await sil(uid, eski.map((d) => d.id));
  return eski.length;
}
