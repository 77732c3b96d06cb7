// The task writer: one atomic write of a save's tasks with the overlap check in the same step.
import { getStore } from '../backend';
import { signedInUid } from './oturum';
import { GOREV_ALANI, gorevGruplari, gorevOku, yeniGorevId, type GorevOlusturModel } from '../../core/gorev_model';
import { gorevPath, gorevYazimKilidi } from '../../core/paths';
import { upcomingTasksOfAccountStarting } from './gorev_sorgulari';
import { AccessDeniedError, StoreUnavailableError, type DocSnapshot, type QuerySpec, type WriteOp } from '../backend/store/types';
import { cakismaPencereleri, cakisanIlkKayit, type Aralik, type MevcutGorev } from '../rules/gorev_olustur_rules';
import { seriAdayi, seridenDegisebilir } from '../rules/tekrar';
import { cevrimdisiKaydiNotEt } from './cevrimdisi_kayitlar';
import { kosulluKuyrugaYaz } from './kosullu_yazimlar';
import { geriAlmayiTut } from './geri_alma';

function mevcutGorevler(docs: readonly DocSnapshot[]): MevcutGorev[] {
  return docs.flatMap((d) => {
    const g = gorevOku(d.data, d.id);
    return g ? [{ id: g.gorevId, baslangic: g.baslangic, bitis: g.bitis }] : [];
  });
}

/**
 * The account's upcoming tasks that can overlap `araliklar`, each window an index range on the start
 * (the same tasks the overlap rule would find in the full list), read through `oku`.
 */
async function cakisabilenler(oku: (spec: QuerySpec) => Promise<DocSnapshot[]>, uid: string, araliklar: readonly Aralik[]): Promise<DocSnapshot[]> {
  const docs: DocSnapshot[] = [];
  // One after another: inside the local transaction only its own reads may be awaited.
  for (const p of cakismaPencereleri(araliklar)) docs.push(...(await oku(upcomingTasksOfAccountStarting(uid, p.sonra, p.enGec))));
  return docs;
}

/** A save refused because one of the account's upcoming tasks overlaps it. */
export class GorevCakismasiHatasi extends Error {
  /** `baslangic`: the start of the first task of the save that clashes, so the user is told which day. */
  constructor(readonly baslangic?: Date) {
    super('Another task of the account overlaps this one');
    this.name = 'GorevCakismasiHatasi';
  }
}

export interface KayitSecenekleri {
  /** Refuse the save when an upcoming task of the account overlaps a written one (the edited tasks excepted). */
  cakismaKontrolu?: boolean;
  random?: () => number;
}

// A drawn identifier that belongs to another account makes the rules refuse the whole transaction;
// the next attempt draws anew. Three are plenty for a 1 in 10^9 chance per task.
const CEKILIS_DENEMESI = 3;
// Offline, the cloud store queues the write and applies it to its cache at once, but its promise
// waits for the server; the save does not.
const KUYRUK_BEKLEMESI_MS = 1500;

/**
 * The task writer: creates one task per model (edit: rewrites every group of each edited task) in
 * one atomic write, with the overlap check in the same step, and gives the identifiers written.
 *
 * - A new task never replaces another: each drawn identifier is read inside the transaction and
 *   drawn again when taken. In the cloud that read is the write's precondition ("still absent"),
 *   and the rules refuse replacing another account's task in any case.
 * - An occurrence of a series comes with an identifier derived from the series and its day. A
 *   document of the same series already there is this very save run again (a second tap, a retry,
 *   a queued write sent later): it is written over, and it is no rival in the overlap check.
 * - The overlap check is part of the transaction. The local store runs the query inside its write
 *   transaction, which no other tab can interleave. The cloud's client transactions cannot hold a
 *   query, so every save also writes the account's lock document: of two saves at once the later
 *   conflicts on it, runs again and its query then sees the other's tasks.
 * - Editing several tasks (a series from one occurrence on): `duzenlenen` lists one identifier per
 *   model. The first must exist; any other that is gone, answered or timed by now is left as it is.
 * - Offline the cloud refuses transactions: the check runs on the cached tasks and the write goes
 *   into the store's queue (a batch of plain sets, which the rules still keep to this account); the
 *   save is checked again under the lock once the queue has reached the server (cevrimdisi_kayitlar).
 *   An edit's later tasks are queued each under the server's condition that nobody answered or
 *   timed it meanwhile (kosullu_yazimlar).
 */
export async function gorevleriKaydet(
  models: readonly GorevOlusturModel[],
  duzenlenen: string | readonly string[] | null,
  { cakismaKontrolu = false, random = Math.random }: KayitSecenekleri = {},
): Promise<string[]> {
  const store = getStore();
  const uid = signedInUid();
  const duzenlenenler = duzenlenen === null ? null : typeof duzenlenen === 'string' ? [duzenlenen] : [...duzenlenen];
  if (duzenlenenler && duzenlenenler.length !== models.length) throw new Error('One edited identifier per record');
  const araliklar = models.map((m) => ({ baslangic: m.baslangicTarihi, bitis: m.bitisTarihi }));
  // A save may hold several series (a course's weekly slots entered at once).
  const seriIdleri = new Set(duzenlenenler === null ? models.flatMap((m) => (m.seriId === undefined ? [] : [m.seriId])) : []);
  const ayniSeri = (d: DocSnapshot, seriId?: string): boolean => {
    const v = d.get(GOREV_ALANI.seriId);
    return typeof v === 'string' && (seriId === undefined ? seriIdleri.has(v) : v === seriId) && d.get(GOREV_ALANI.userId) === uid;
  };
  const cakisma = (docs: readonly DocSnapshot[]): GorevCakismasiHatasi | null => {
    if (!cakismaKontrolu) return null;
    const atlananlar = new Set(duzenlenenler ?? docs.filter((d) => ayniSeri(d)).map((d) => d.id));
    const i = cakisanIlkKayit(araliklar, mevcutGorevler(docs), atlananlar);
    return i < 0 ? null : new GorevCakismasiHatasi(models[i]!.baslangicTarihi);
  };
  const aday = (model: GorevOlusturModel, alinmis: Set<string>, deneme: number): string => {
    if (model.seriId !== undefined && model.gorevId) {
      // Deterministic all the way, so a later run of the same save finds the same documents.
      for (let k = deneme - 1; ; k++) {
        const id = seriAdayi(model.gorevId, k);
        if (!alinmis.has(id)) return id;
      }
    }
    let id = model.gorevId || yeniGorevId(random);
    while (alinmis.has(id)) id = yeniGorevId(random);
    return id;
  };
  // An edit rewrites `idler` whole; the calendar event an import made the task from stays with it.
  const takvimUidleri = new Map<string, string>();
  const takvimUidiniTut = (docs: ReadonlyArray<DocSnapshot | null | undefined>): void => {
    for (const d of docs) {
      const k = d?.get(GOREV_ALANI.takvimUid);
      if (d && typeof k === 'string') takvimUidleri.set(d.id, k);
    }
  };
  const yazimlar = (ids: readonly string[], yazilacak: readonly boolean[] | null): WriteOp[] =>
    models.flatMap((model, i): WriteOp[] => {
      if (yazilacak && !yazilacak[i]) return [];
      const id = ids[i]!;
      const takvimUid = model.takvimUid ?? takvimUidleri.get(id);
      const data = gorevGruplari(takvimUid === undefined ? model : { ...model, takvimUid }, id);
      return [duzenlenenler === null ? { type: 'set', path: gorevPath(id), data } : { type: 'update', path: gorevPath(id), data }];
    });
  const yazilanlar = (ids: readonly string[], yazilacak: readonly boolean[] | null): string[] => ids.filter((_, i) => !yazilacak || yazilacak[i]);

  // The identifiers of the last attempt: a commit whose answer was lost may have landed, and the
  // queued write must then land on the same documents, not beside them.
  let sonIds: string[] | null = null;
  // An edit keeps the documents it rewrote as they were, so the undo bar can put them back whole.
  type Onceki = Pick<DocSnapshot, 'path' | 'data'>;
  const kopya = (docs: ReadonlyArray<DocSnapshot | null | undefined>): Array<Onceki | null> => docs.map((d) => (d ? { path: d.path, data: d.data } : null));
  const oncekiniTut = (docs: ReadonlyArray<Onceki | null>, yazilacak: readonly boolean[] | null): void =>
    geriAlmayiTut('duzenleme', docs.filter((d, i): d is Onceki => d !== null && (!yazilacak || yazilacak[i] === true)));
  for (let deneme = 1; ; deneme++) {
    try {
      let onceki: { docs: Array<Onceki | null>; yazilacak: boolean[] | null } | null = null;
      const sonuc = await store.runTransaction(async (tx) => {
        onceki = null;
        let gorunen: DocSnapshot[];
        let kilit: DocSnapshot | null = null;
        const txQuery = tx.query?.bind(tx);
        if (txQuery) gorunen = await cakisabilenler(txQuery, uid, araliklar);
        else {
          kilit = await tx.get(gorevYazimKilidi(uid));
          gorunen = await cakisabilenler((spec) => store.query(spec), uid, araliklar);
        }
        const hata = cakisma(gorunen);
        if (hata) throw hata;
        const ids: string[] = [];
        let yazilacak: boolean[] | null = null;
        if (duzenlenenler !== null) {
          // Read so that the update fails, naming the document, when the (first) task is gone.
          const docs = await Promise.all(duzenlenenler.map((id) => tx.get(gorevPath(id))));
          yazilacak = docs.map((d, i) => i === 0 || (d !== null && seridenDegisebilir(gorevOku(d.data, d.id))));
          takvimUidiniTut(docs);
          // Copied now, before this transaction's own writes.
          onceki = { docs: kopya(docs), yazilacak };
          ids.push(...duzenlenenler);
        } else {
          const alinmis = new Set(gorunen.filter((d) => !ayniSeri(d)).map((d) => d.id));
          if (deneme > 1) for (const m of models) if (m.gorevId && m.seriId === undefined) alinmis.add(m.gorevId);
          // A series' first candidates are known before any draw: read them in one go.
          const onceden = new Map<string, DocSnapshot | null>();
          if (seriIdleri.size > 0) {
            const ilkler = models.map((m) => aday(m, alinmis, deneme));
            const bulunan = await Promise.all(ilkler.map((id) => tx.get(gorevPath(id))));
            ilkler.forEach((id, i) => onceden.set(id, bulunan[i] ?? null));
          }
          for (const model of models) {
            let id = aday(model, alinmis, deneme);
            for (;;) {
              const mevcut = onceden.has(id) ? (onceden.get(id) ?? null) : await tx.get(gorevPath(id));
              if (mevcut === null || (model.seriId !== undefined && ayniSeri(mevcut, model.seriId))) break;
              alinmis.add(id);
              id = aday(model, alinmis, deneme);
            }
            alinmis.add(id);
            ids.push(id);
          }
        }
        sonIds = ids;
        if (!tx.query) tx.set(gorevYazimKilidi(uid), { sayac: sayacOf(kilit) + 1 });
        for (const op of yazimlar(ids, yazilacak)) {
          if (op.type === 'set') tx.set(op.path, op.data);
          else if (op.type === 'update') tx.update(op.path, op.data);
        }
        return yazilanlar(ids, yazilacak);
      });
      const tutulan = onceki as { docs: Array<Onceki | null>; yazilacak: boolean[] | null } | null;
      if (tutulan) oncekiniTut(tutulan.docs, tutulan.yazilacak);
      return sonuc;
    } catch (error) {
      if (error instanceof AccessDeniedError && duzenlenenler === null && deneme < CEKILIS_DENEMESI) continue;
      if (!(error instanceof StoreUnavailableError)) throw error;
      const oncekiIds = sonIds ?? duzenlenenler;
      const gorunen = await cakisabilenler((spec) => store.query(spec), uid, araliklar);
      // Own tasks that an earlier attempt may have written are not rivals of this save.
      const hata = cakisma(oncekiIds ? gorunen.filter((d) => !oncekiIds.includes(d.id)) : gorunen);
      if (hata) throw hata;
      const alinmis = new Set(gorunen.filter((d) => !ayniSeri(d)).map((d) => d.id));
      const ids = oncekiIds
        ? [...oncekiIds]
        : models.map((m) => {
            const id = aday(m, alinmis, 1);
            alinmis.add(id);
            return id;
          });
      // The edited tasks' stored times may lie outside the windows read: read them by their ids.
      const duzenlenenDocs = duzenlenenler === null ? [] : await Promise.all(ids.map((id) => gorunen.find((d) => d.id === id) ?? store.get(gorevPath(id))));
      const yazilacak = duzenlenenler === null ? null : ids.map((id, i) => i === 0 || (duzenlenenDocs[i] != null && seridenDegisebilir(gorevOku(duzenlenenDocs[i].data, id))));
      takvimUidiniTut(duzenlenenDocs);
      const ops = yazimlar(ids, yazilacak);
      if (duzenlenenler !== null) oncekiniTut(kopya(duzenlenenDocs), yazilacak);
      if (duzenlenenler === null) await kuyrugaYaz([store.batch(ops)]);
      else {
        // The chosen task is written whatever it holds, as online; the later ones only if still as seen here.
        const [ilk, ...sonrakiler] = ops;
        await kuyrugaYaz([store.batch([ilk!]), ...kosulluKuyrugaYaz(store, uid, 'duzenleme', sonrakiler)]);
      }
      const yazilan = yazilanlar(ids, yazilacak);
      // Checked against the cached tasks only: checked again once the server has it.
      if (cakismaKontrolu) cevrimdisiKaydiNotEt(yazilan);
      return yazilan;
    }
  }
}

function sayacOf(kilit: DocSnapshot | null): number {
  const n = kilit?.get('sayac');
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : 0;
}

async function kuyrugaYaz(yazimlar: readonly Promise<void>[]): Promise<void> {
  for (const y of yazimlar) y.catch((error: unknown) => console.debug('Sırada bekleyen görev kaydı reddedildi', error));
  let bekleme: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(yazimlar), new Promise<void>((r) => (bekleme = setTimeout(r, KUYRUK_BEKLEMESI_MS)))]);
  clearTimeout(bekleme);
}

/** Creates one task per model; see `gorevleriKaydet`. */
export function gorevleriOlustur(models: readonly GorevOlusturModel[], secenekler: KayitSecenekleri = {}): Promise<string[]> {
  return gorevleriKaydet(models, null, secenekler);
}

/**
 * The task writer. Create: a new document under a free identifier. Edit: every group of the edited
 * document is rewritten (study seconds, status and flags start over); fails when it is gone.
 */
export async function gorevOlusturFirestore(
  duzenle: boolean,
  duzenlenenGorevId: string,
  model: GorevOlusturModel,
  secenekler: KayitSecenekleri = {},
): Promise<string> {
  const [id] = await gorevleriKaydet([model], duzenle ? duzenlenenGorevId : null, secenekler);
  return id!;
}
