// Single-document reads and the deletion used by the task row and its actions.
import { getStore } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { StoreUnavailableError, type DocSnapshot } from '../backend/store/types';
import { GOREV_ALANI, gorevOku, type Gorev } from '../../core/gorev_model';
import { dersPath, gorevPath, kategoriPath } from '../../core/paths';
import { seridenDegisebilir } from '../rules/tekrar';
import { dersKaydiOku, kategoriKaydiOku, type Ders, type Kategori } from './kategori_modeli';
import { signedInUid } from './oturum';
import { geriAlmayiTut } from './geri_alma';
import { kosulluKuyrugaYaz } from './kosullu_yazimlar';
import { copeAt, copeAtIslem, copeAtYazimlari, denetimSiniri, yeniSilme } from './cop_kutusu';
import { bitenGorevlerCols, upcomingTasksOfAccount } from './gorev_sorgulari';

/** The stored task document; `gorevOku` of core reads it. */
export const gorevBelgesiOku = (gorevId: string): Promise<DocSnapshot | null> => getStore().get(gorevPath(gorevId));

/** The task as the record reader gives it; null when it is gone or unreadable. */
export async function gorevModeliniOku(gorevId: string): Promise<Gorev | null> {
  const doc = await gorevBelgesiOku(gorevId);
  return doc && gorevOku(doc.data, doc.id);
}

export const gorevSil = (gorevId: string): Promise<void> => getStore().delete(gorevPath(gorevId));

/** The row's delete: the task goes to the trash, and stays to be undone for a few seconds. */
export async function gorevSilGeriAlinir(gorevId: string): Promise<void> {
  const doc = await gorevBelgesiOku(gorevId);
  if (!doc) return gorevSil(gorevId);
  geriAlmayiTut('gorev', await copeAt([doc]));
}


/** A lesson of the signed-in account. */
export async function dersModeliniOku(dersId: string): Promise<Ders | null> {
  const doc = await getStore().get(dersPath(signedInUid(), dersId));
  return doc && dersKaydiOku(doc);
}

/** A catalogue entry in the device language; null when it is gone or cannot be shown. */
export async function kategoriModeliniOku(kategoriId: string): Promise<Kategori | null> {
  const doc = await getStore().get(kategoriPath(kategoriId));
  return doc && kategoriKaydiOku(doc);
}

export function durumYaz(gorevId: string, durum: string): Promise<void> {
  return getStore().update(gorevPath(gorevId), { [GOREV_ALANI.durum]: durum });
}

/** One read of the account's ended tasks (all, or of one category or lesson) for the statistics. */
export const bitenGorevleriOku = (auth: AuthPort, id?: string): Promise<DocSnapshot[]> => getStore().query(bitenGorevlerCols(auth, id));

/** The series' occurrences after `baslangic` that an edit or delete from an earlier one may still change, by start. */
export async function seridekiSonrakiler(seriId: string, baslangic: Date): Promise<Gorev[]> {
  return (await serininGorevleri(seriId)).filter((g) => g.baslangic.getTime() > baslangic.getTime() && seridenDegisebilir(g));
}

/** The series' upcoming occurrences, whatever their state. */
export async function serininGorevleri(seriId: string): Promise<Gorev[]> {
  const docs = await getStore().query(upcomingTasksOfAccount(signedInUid()));
  return docs.flatMap((d) => {
    const g = gorevOku(d.data, d.id);
    return g && g.seriId === seriId ? [g] : [];
  });
}

/**
 * Deletes one occurrence and every later one of its series (with `tumSeri`, every one) in one step, except those answered or
 * timed (checked again inside the transaction). Offline, the same deletions go into the queue, the
 * later ones each under the server's condition that nobody has answered or timed it meanwhile.
 * Gives the identifiers deleted; what they were stays to be undone for a few seconds.
 */
export async function seriyiSil(gorevId: string, tumSeri = false): Promise<string[]> {
  const store = getStore();
  const doc = await store.get(gorevPath(gorevId));
  const gorev = doc && gorevOku(doc.data, doc.id);
  if (!gorev?.seriId) {
    await gorevSilGeriAlinir(gorevId);
    return [gorevId];
  }
  // The whole series: its earlier occurrences a change may touch go too.
  const adaylar = (await seridekiSonrakiler(gorev.seriId, tumSeri ? new Date(-8.64e15) : gorev.baslangic)).map((g) => g.gorevId).filter((id) => id !== gorevId);
  const uid = signedInUid();
  const silme = yeniSilme();
  const hepsi = [gorevId, ...adaylar];
  // Checked and deleted in as few transactions as the rules take, each occurrence compared with its entry.
  const sinir = denetimSiniri();
  const parcalar = Array.from({ length: Math.ceil(hepsi.length / sinir) }, (_, i) => hepsi.slice(i * sinir, (i + 1) * sinir));
  try {
    const kalkanlar = await Promise.all(
      parcalar.map((ids) =>
        store.runTransaction(async (tx) => {
          const docs = await Promise.all(ids.map((id) => tx.get(gorevPath(id))));
          // The chosen one goes whatever it holds; the later ones only if a series change may still touch them.
          const kalkan = docs.filter((d, i): d is DocSnapshot => d !== null && (ids[i] === gorevId || seridenDegisebilir(gorevOku(d.data, ids[i]!))));
          for (const d of kalkan) copeAtIslem(tx, uid, silme, d);
          return kalkan;
        }),
      ),
    );
    const kalkan = kalkanlar.flat();
    const secilen = kalkan.find((d) => d.id === gorevId);
    geriAlmayiTut('seri', [...(secilen ? [secilen] : doc ? [doc] : []), ...kalkan.filter((d) => d.id !== gorevId)]);
    return [gorevId, ...kalkan.filter((d) => d.id !== gorevId).map((d) => d.id)];
  } catch (error) {
    if (!(error instanceof StoreUnavailableError)) throw error;
    const onceki = await Promise.all(adaylar.map((id) => store.get(gorevPath(id))));
    geriAlmayiTut('seri', [...(doc ? [doc] : []), ...onceki.filter((d): d is DocSnapshot => d !== null)]);
    // The chosen one goes whatever it holds, as online; the later ones only if still as seen here.
    const sonrakiler = adaylar.flatMap((id, i) => (onceki[i] ? [{ id, doc: onceki[i] }] : []));
    const yazimlar = [
      doc ? store.batch(copeAtYazimlari(uid, silme, doc)) : store.delete(gorevPath(gorevId)),
      ...kosulluKuyrugaYaz(
        store,
        uid,
        'silme',
        sonrakiler.map((s) => ({ type: 'delete' as const, path: gorevPath(s.id) })),
        undefined,
        sonrakiler.map((s) => copeAtYazimlari(uid, silme, s.doc).filter((op) => op.type === 'set')),
      ),
    ];
    yazimlar.forEach((y, i) => y.catch((e: unknown) => console.debug('Sırada bekleyen silme reddedildi', [gorevId, ...sonrakiler.map((s) => s.id)][i], e)));
    return [gorevId, ...sonrakiler.map((s) => s.id)];
  }
}
