// Collection references and the writers of account-bound records.
import { getAuth, getDevice, getMessaging, getStore } from '../backend';
import { now } from '../rules/clock';
import { generateRandomString } from '../rules/ids';
import { languageCodeOf } from '../rules/language';
import { gorevGruplari, yeniGorevId, type GorevOlusturModel } from '../../core/gorev_model';

export const FirestoreCols = {
  gorevlerCol: 'gorevler',
  kategorilerCol: 'kategoriler',
  usersCol: 'users',
  /** The signed-in account's lessons. */
  get uretilenderslerimCol(): string {
    return `users/${signedInUid()}/uretilendersler`;
  },
  /** The signed-in account's record, or null when no account is signed in. */
  get myOwnUserCol(): string | null {
    const user = getAuth().currentUser();
    return user ? `users/${user.uid}` : null;
  },
};

export function signedInUid(): string {
  const user = getAuth().currentUser();
  if (!user) throw new Error('No account is signed in');
  return user.uid;
}

export function cihazDiliniAl(): string {
  return languageCodeOf(getDevice().languageTag());
}

const gorevPath = (id: string): string => `${FirestoreCols.gorevlerCol}/${id}`;

/**
 * Creates one task per model in one atomic write and gives their identifiers. An identifier that is
 * already taken (in the store or earlier in the same save) is drawn again, so no task is overwritten.
 */
export async function gorevleriOlustur(models: readonly GorevOlusturModel[], random: () => number = Math.random): Promise<string[]> {
  return getStore().runTransaction(async (tx) => {
    const ids: string[] = [];
    for (const model of models) {
      let id = model.gorevId || yeniGorevId(random);
      while (ids.includes(id) || (await tx.get(gorevPath(id))) !== null) id = yeniGorevId(random);
      ids.push(id);
    }
    models.forEach((model, i) => tx.set(gorevPath(ids[i]!), gorevGruplari(model, ids[i]!)));
    return ids;
  });
}

/**
 * The task writer. Create: a new document under a free identifier. Edit: every group of the edited
 * document is rewritten (study seconds, status and flags start over); fails when it is gone.
 */
export async function gorevOlusturFirestore(duzenle: boolean, duzenlenenGorevId: string, model: GorevOlusturModel): Promise<string> {
  if (!duzenle) {
    const [id] = await gorevleriOlustur([model]);
    return id!;
  }
  await getStore().update(gorevPath(duzenlenenGorevId), gorevGruplari(model, duzenlenenGorevId));
  return duzenlenenGorevId;
}

/** The account record, written whole at sign-up. */
export async function firebaseKaydi(uid: string): Promise<void> {
  const simdi = now();
  await getStore().set(`${FirestoreCols.usersCol}/${uid}`, {
    userId: uid,
    kayitTarihi: simdi,
    yonetimEngelledi: false,
    cihazDili: cihazDiliniAl(),
    bildirimAcik: true,
    kullaniciBilgileri: {
      kullaniciAdi: '',
      kullaniciYasi: new Date(1993, 6, 9, 0, 0, 0, 0),
      mailAdresi: '',
      profilResmi: '',
      cinsiyet: '',
    },
    profilSilindi: { silindi: false, silindigiTarih: simdi },
  });
}

/** Refreshes the push token and device language in the account record. */
export async function getTokenAndDeviceLanguage(): Promise<void> {
  const token = await getMessaging().getToken();
  const user = getAuth().currentUser();
  if (!user) return;
  await getStore().update(`${FirestoreCols.usersCol}/${user.uid}`, { fcm: token, cihazDili: cihazDiliniAl() });
}

export interface DersBelgesi {
  dersAdi: string;
  dersAciklamasi: string;
  docId: string;
  eklendigiTarih: Date;
}

export function dersPath(uid: string, dersId: string): string {
  return `${FirestoreCols.usersCol}/${uid}/uretilendersler/${dersId}`;
}

/** The first lesson every new account gets. */
export async function varsayilanDersiYaz(uid: string, docId: string = generateRandomString()): Promise<void> {
  const ders: DersBelgesi = { dersAdi: 'History', dersAciklamasi: '', docId, eklendigiTarih: now() };
  await getStore().set(dersPath(uid, docId), { ...ders });
}
