// Deleting an account on its owner's request. The request is users/<uid>/hesapSilme/talep, which the
// rules let only that account write, so the account to remove is read from the path alone, never from
// what a document says. First the account is marked deleted (the rules then refuse its every write,
// whatever sign-in token a device still holds), then its tasks with the server's claims on them, its
// push tokens, calendar feeds, lessons, terms and marks go, then the sign-in account itself. The
// record and the request stay until no sign-in token of the account can be valid (an hour), then go too.
import type { Auth } from 'firebase-admin/auth';
import { FieldValue, Timestamp, type DocumentReference, type Firestore, type Query } from 'firebase-admin/firestore';
import { GOREVLER, HATIRLATMA_TALEPLERI, HESAP_SILME, TAKVIM_BESLEMELERI, TOKENLAR, USERS } from '../../core/paths';
import { claimId } from './firestore_repository';

export interface HesapSilmeAyarlari {
  /** From the deletion to the record's removal: a sign-in token lives an hour after it is issued. */
  readonly kayitBeklemeMs: number;
  /** How often the requests are looked over besides at each change (for the records that wait). */
  readonly yoklamaMs: number;
}

export const VARSAYILAN_SILME: HesapSilmeAyarlari = { kayitBeklemeMs: 65 * 60_000, yoklamaMs: 5 * 60_000 };

/** The account a request's path names; null for a document of that name anywhere else. */
export function talepSahibi(path: string): string | null {
  const p = path.split('/');
  return p.length === 4 && p[0] === USERS && p[1] !== '' && p[2] === HESAP_SILME && p[3] === 'talep' ? p[1]! : null;
}

export interface HesapSilici {
  /** Goes over every request once: removes the accounts asked for and the records whose wait is over. */
  tur(): Promise<void>;
  /** Watches the requests and goes over them at each change and every `yoklamaMs`. */
  baslat(): void;
  durdur(): Promise<void>;
}

// Three deletes per task (the task and its two possible claims), well under a batch's bound.
const PARCA = 150;

export function createHesapSilici(db: Firestore, auth: Pick<Auth, 'deleteUser'>, ayarlar: HesapSilmeAyarlari = VARSAYILAN_SILME, log: (satir: string) => void = console.log): HesapSilici {
  async function sorguyuSil(sorgu: Query, ekle: (ref: DocumentReference) => DocumentReference[] = (ref) => [ref]): Promise<number> {
    let toplam = 0;
    for (;;) {
      const sayfa = await sorgu.limit(PARCA).get();
      if (sayfa.empty) return toplam;
      const batch = db.batch();
      for (const d of sayfa.docs) for (const ref of ekle(d.ref)) batch.delete(ref);
      await batch.commit();
      toplam += sayfa.size;
    }
  }

  const claims = db.collection(HATIRLATMA_TALEPLERI);
  const gorevleriSil = (uid: string): Promise<number> =>
    sorguyuSil(db.collection(GOREVLER).where('idler.userId', '==', uid), (ref) => [ref, claims.doc(claimId(ref.id, 'reminder')), claims.doc(claimId(ref.id, 'end'))]);

  async function hesabiKaldir(uid: string, talep: DocumentReference): Promise<void> {
    const kayit = db.collection(USERS).doc(uid);
    await kayit.set({ profilSilindi: { silindi: true, silindigiTarih: FieldValue.serverTimestamp() } }, { merge: true });
    const gorev = await gorevleriSil(uid);
    await sorguyuSil(db.collection(TOKENLAR).where('uid', '==', uid));
    await sorguyuSil(db.collection(TAKVIM_BESLEMELERI).where('userId', '==', uid));
    for (const alt of await kayit.listCollections()) if (alt.id !== HESAP_SILME) await db.recursiveDelete(alt);
    await auth.deleteUser(uid).catch((e: unknown) => {
      if ((e as { code?: unknown } | null)?.code !== 'auth/user-not-found') throw e;
    });
    await talep.update({ silindi: FieldValue.serverTimestamp() });
    log(`account-deletion: ${uid} removed (${gorev} tasks)`);
  }

  async function kaydiKaldir(uid: string): Promise<void> {
    await gorevleriSil(uid);
    await db.recursiveDelete(db.collection(USERS).doc(uid));
    log(`account-deletion: ${uid} record removed`);
  }

  let calisan: Promise<void> | null = null;
  let yeniden = false;
  async function birTur(): Promise<void> {
    const talepler = await db.collectionGroup(HESAP_SILME).get();
    const simdi = Date.now();
    for (const d of talepler.docs) {
      const uid = talepSahibi(d.ref.path);
      if (uid === null) continue;
      const silindi = d.get('silindi');
      try {
        if (!(silindi instanceof Timestamp)) await hesabiKaldir(uid, d.ref);
        else if (simdi - silindi.toMillis() >= ayarlar.kayitBeklemeMs) await kaydiKaldir(uid);
      } catch (error) {
        // Left for the next look: each step can be taken again.
        console.error(`account-deletion: ${uid} failed`, error);
      }
    }
  }
  const tur = (): Promise<void> => {
    if (calisan) {
      yeniden = true;
      return calisan;
    }
    calisan = birTur().finally(() => {
      calisan = null;
      if (yeniden) {
        yeniden = false;
        void tur();
      }
    });
    return calisan;
  };

  let dinleyici: (() => void) | null = null;
  let zamanlayici: ReturnType<typeof setInterval> | undefined;
  const hataylaTur = (): void => void tur().catch((e: unknown) => console.error('account-deletion: a look failed', e));
  return {
    tur,
    baslat() {
      dinleyici = db.collectionGroup(HESAP_SILME).onSnapshot(hataylaTur, (e) => console.error('account-deletion: watch failed', e));
      zamanlayici = setInterval(hataylaTur, ayarlar.yoklamaMs);
    },
    async durdur() {
      dinleyici?.();
      clearInterval(zamanlayici);
      await calisan?.catch(() => undefined);
    },
  };
}
