// Bringing records of another account into the signed-in one (the device's own anonymous account at a
// sign-in, an embedded app's backup on the cloud build), then counting what the account holds.
import { getStore } from '../backend';
import type { AsideSession } from '../backend/auth/types';
import { AccessDeniedError, type DocumentStore } from '../backend/store/types';
import type { BackupContent, RejectedRecord } from '../rules/backup';
import { cakisanlar, hesabaAktar, type Cakisan } from '../rules/hesap_aktarimi';
import { generateRandomString } from '../rules/ids';
import { fieldAt } from '../../core/fields';
import { GOREV_ALANI, gorevOku } from '../../core/gorev_model';
import { donemPath, gorevPath, hesapPath } from '../../core/paths';
import { collectAccountRecords, ensureAccountRecord, restoreAccountRecords } from './backup_store';
import { VARSAYILAN_DERS_ADI, varsayilanDersiYaz } from './dersler';
import { googleHesabi, type AccountErrorKind } from './eposta_hesabi';
import { signedInUid } from './oturum';
import { hesapKaydiYaz } from './hesap';
import { hesabiSil, oturumuKapat, type SilmeSonucu } from './oturum_kapatma';

export interface AktarimRaporu {
  readonly eklenen: number;
  /** Already in the account under the same identifier (the same file brought in again): left as they are. */
  readonly mevcut: number;
  /** Tasks given a new identifier, as another account held theirs. */
  readonly yenilenen: number;
  /** Brought lessons taken as the account's lesson of the same name. */
  readonly birlesenDersler: number;
  /** Brought terms the account had by name and days, their series joined to its term. */
  readonly birlesenDonemler: number;
  readonly reddedilen: readonly RejectedRecord[];
  /** Brought tasks overlapping a task the account already held. */
  readonly cakisanlar: readonly Cakisan[];
  /** Tasks, lessons and terms that should be in the account now, and how many of them are. */
  readonly beklenen: number;
  readonly bulunan: number;
}

/** True when another account holds the task (the cloud's rules refuse reading it). */
async function baskasininMi(store: DocumentStore, gorevId: string): Promise<boolean> {
  try {
    return (await store.get(gorevPath(gorevId))) !== null;
  } catch (error) {
    if (error instanceof AccessDeniedError) return true;
    throw error;
  }
}

/**
 * Writes `content` (records of another account) into `uid`'s account and checks they are all there.
 * The account keeps its own record (its settings): only lessons, tasks and terms come. `store` is
 * a client signed in to `uid` (the device's own, or one beside it for a move).
 */
export async function hesabaGetir(uid: string, getirilen: BackupContent, store: DocumentStore = getStore()): Promise<AktarimRaporu> {
  const content: BackupContent = { ...getirilen, account: null };
  const once = await collectAccountRecords(uid, store);
  const kendi = new Set(once.tasks.map((t) => t.id));
  const alinmis = new Set<string>();
  const sorulacak = content.tasks.map((t) => t.id).filter((id) => !kendi.has(id));
  for (let i = 0; i < sorulacak.length; i += 50) {
    const parca = sorulacak.slice(i, i + 50);
    (await Promise.all(parca.map((id) => baskasininMi(store, id)))).forEach((tutulu, j) => tutulu && alinmis.add(parca[j]!));
  }
  const baslangiclar = new Map(once.tasks.map((t) => [t.id, (fieldAt(t.data, GOREV_ALANI.baslangic) as Date | undefined)?.getTime()]));
  const kaynakUid = getirilen.account?.userId ?? content.tasks.map((t) => fieldAt(t.data, GOREV_ALANI.userId)).find((u) => typeof u === 'string');
  const hedefinDersleri = new Map(once.lessons.flatMap((l) => (typeof l.data.dersAdi === 'string' ? [[l.data.dersAdi, l.id] as const] : [])));
  const aktarim = hesabaAktar(content, {
    hedefUid: uid,
    alinmis: (id) => alinmis.has(id),
    hedefinKimlikleri: kendi,
    hedefinDersleri,
    hedefinDonemleri: once.terms,
    yeniSeriId: generateRandomString,
    kaynakUid: typeof kaynakUid === 'string' ? kaynakUid : undefined,
    hedefteAyni: (id, t) => baslangiclar.get(id) !== undefined && baslangiclar.get(id) === (fieldAt(t.data, GOREV_ALANI.baslangic) as Date | undefined)?.getTime(),
    yeniDonemId: generateRandomString,
  });
  const rapor = await restoreAccountRecords(uid, aktarim.content, store);
  // A joined term takes the brought series by their field paths, its own entries left as they are.
  for (const b of aktarim.birlesenDonemler) {
    const alanlar = Object.fromEntries(Object.entries(b.seriler).map(([s, v]) => [`seriler.${s}`, { ...v, gunler: [...v.gunler] }]));
    if (Object.keys(alanlar).length) await store.update(donemPath(uid, b.id), alanlar);
  }
  await ensureAccountRecord(uid, store);
  const sonra = await collectAccountRecords(uid, store);
  const reddedilenGorev = new Set(rapor.rejected.filter((r) => r.kind === 'task').map((r) => r.id));
  const gorevler = new Set(sonra.tasks.map((t) => t.id));
  const dersler = new Set(sonra.lessons.map((l) => l.id));
  const donemler = new Map((sonra.terms ?? []).map((d) => [d.id, d.data]));
  const yeniDonemler = aktarim.content.terms ?? [];
  const seriDurur = (id: string, seriler: Readonly<Record<string, unknown>>): boolean => {
    const kayitli = donemler.get(id)?.seriler as Record<string, unknown> | undefined;
    return kayitli !== undefined && Object.keys(seriler).every((s) => s in kayitli);
  };
  const beklenenGorevler = aktarim.content.tasks.filter((t) => !reddedilenGorev.has(t.id));
  const mevcutlar = once.tasks.flatMap((t) => {
    const g = gorevOku(t.data, t.id);
    return g ? [{ id: t.id, baslangic: g.baslangic, bitis: g.bitis }] : [];
  });
  return {
    eklenen: rapor.added,
    mevcut: rapor.kept,
    yenilenen: aktarim.yenilenen,
    birlesenDersler: aktarim.birlesenDersler,
    birlesenDonemler: aktarim.birlesenDonemler.length,
    reddedilen: rapor.rejected,
    cakisanlar: cakisanlar(beklenenGorevler, mevcutlar),
    beklenen: beklenenGorevler.length + aktarim.content.lessons.length + yeniDonemler.length + aktarim.birlesenDonemler.length,
    bulunan:
      beklenenGorevler.filter((t) => gorevler.has(t.id)).length +
      aktarim.content.lessons.filter((l) => dersler.has(l.id)).length +
      yeniDonemler.filter((d) => donemler.has(d.id)).length +
      aktarim.birlesenDonemler.filter((b) => seriDurur(b.id, b.seriler)).length,
  };
}

/** What became of the device's own account after a move: removed, asked for, or kept (nothing removed). */
export type EskiHesap = SilmeSonucu | 'kaldi';

export interface TasimaSonucu {
  readonly rapor: AktarimRaporu;
  readonly eskiHesap: EskiHesap;
  /** The device is signed in to the target now (after a reload the app follows it). */
  readonly gecildi: boolean;
}

// How long the move waits for the server to carry out the old account's removal before going on.
const SILME_BEKLEME_MS = 15_000;

/**
 * Moves the device's own records into another account and leaves nothing of them behind: `yan`
 * signs in to the target beside the device's account (a wrong password fails here, with nothing
 * written), the records are written there through the target's own client and counted back; only
 * when every one is there does the device's account ask the server for its own deletion (the path
 * its owner alone may write), the device drops its cache and takes the target as its account. Each
 * account writes only itself. Counted short, nothing is removed and the device stays where it was.
 */
export async function hesabaTasi(yan: () => Promise<AsideSession>, kayitlar: BackupContent): Promise<TasimaSonucu> {
  const hedef = await yan();
  try {
    await hesapKaydiniTamamla(hedef.uid, hedef.store);
    const rapor = await hesabaGetir(hedef.uid, kayitlar, hedef.store);
    if (rapor.bulunan !== rapor.beklenen) return { rapor, eskiHesap: 'kaldi', gecildi: false };
    let eskiHesap: EskiHesap;
    try {
      eskiHesap = await hesabiSil(SILME_BEKLEME_MS);
    } catch (error) {
      console.debug('The device account’s removal was not asked', error);
      eskiHesap = 'kaldi';
    }
    // Past the count nothing is thrown: the records are in the target whatever follows.
    try {
      // Asked for, the old account's copy is going: the device keeps none of it either.
      if (eskiHesap !== 'kaldi') await oturumuKapat();
      await hedef.adopt();
      return { rapor, eskiHesap, gecildi: true };
    } catch (error) {
      console.debug('The device did not take the target account', error);
      return { rapor, eskiHesap, gecildi: false };
    }
  } finally {
    await hedef.close().catch(() => undefined);
  }
}

export interface CihazdakiKayitlar {
  readonly kayitlar: BackupContent;
  readonly gorev: number;
  /** Lessons of the student's own: the first lesson every account gets, untouched and unused, is none. */
  readonly ders: number;
}

/** The device's own records of the signed-in account, read before it signs in elsewhere; null when it has none. */
export async function cihazdakiKayitlar(uid: string): Promise<CihazdakiKayitlar | null> {
  const kayitlar = await collectAccountRecords(uid);
  const kullanilan = new Set(kayitlar.tasks.map((t) => fieldAt(t.data, GOREV_ALANI.kategoriId)));
  const ders = kayitlar.lessons.filter((l) => l.data.dersAdi !== VARSAYILAN_DERS_ADI || Boolean(l.data.dersAciklamasi) || kullanilan.has(l.id)).length;
  return kayitlar.tasks.length + ders > 0 ? { kayitlar, gorev: kayitlar.tasks.length, ders } : null;
}

/**
 * After a sign-in: an account Google has just made (a Google account never linked before) has no
 * record yet; it gets the record and the first lesson a sign-up writes.
 */
export async function hesapKaydiniTamamla(uid: string, store: DocumentStore = getStore()): Promise<void> {
  if (await store.get(hesapPath(uid))) return;
  await Promise.all([hesapKaydiYaz(uid, store), varsayilanDersiYaz(uid, undefined, store)]);
}

let donusHatasi: AccountErrorKind | null = null;

/**
 * At start-up, after the page came back from Google: the account the step reached gets its record if
 * Google just made it; a failure there is kept for the account section (`googleDonusHatasi`).
 */
export async function googleDonusunuTamamla(): Promise<void> {
  const sonuc = await googleHesabi()?.redirectResult();
  if (sonuc === undefined || sonuc === null) return;
  if (sonuc !== 'done') donusHatasi = sonuc;
  else await hesapKaydiniTamamla(signedInUid());
}

/** Why the step that went to Google and back failed, once; null when it did not. */
export function googleDonusHatasi(): AccountErrorKind | null {
  const kind = donusHatasi;
  donusHatasi = null;
  return kind;
}
