// The account's tasks as a calendar file, and a calendar file's events as tasks of the account.
import { getAuth, getStore } from '../backend';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';
import { GOREV_ALANI, gorevOku } from '../../core/gorev_model';
import { GOREVLER } from '../../core/paths';
import { icsGoreviOku, icsYaz, type IcsGorevi } from '../../core/takvim_ics';
import { cihazZonu, now } from '../rules/clock';
import { generateRandomString } from '../rules/ids';
import type { IceAktarmaHedefi, IceAktarmaPlani, OkumaHatasi } from '../rules/takvim_ice_aktar';
import { derslerimSorgusu } from './dersler';
import { gecmisGorevlerHepsiCols, gecmisGorevlerKategoriyeOzelCols, gelecekGorevlerHepsiCols, gelecekGorevlerKategoriyeOzelCols, upcomingTasksOfAccount } from './gorev_sorgulari';
import { kategoriKatalogu } from './kategori_katalogu';
import { gorevleriOlustur } from './gorev_yazici';
import { oncedenYedekle } from './otomatik_yedek';
import { signedInUid } from './oturum';
import { takvimDosyasiniOku } from './takvim_okuyucu';

/** Whose tasks: all of them, or one category's or one lesson's. */
export type TakvimKapsami = { readonly tur: 'hepsi' } | { readonly tur: 'sahip'; readonly id: string };

export interface TakvimSahibi {
  readonly id: string;
  readonly ad: string;
  readonly kategoriGorevi: boolean;
}

/** The catalogue's categories (in the interface's language) and the account's lessons, by name. */
export async function takvimSahipleri(dil: string): Promise<TakvimSahibi[]> {
  const dersler = await getStore().query(derslerimSorgusu());
  const kategoriler = [...kategoriKatalogu]
    .sort((a, b) => a.sira - b.sira)
    .map((k) => ({ id: k.docId, ad: (k.detaylar[dil] ?? k.detaylar.en)?.baslik ?? k.docId, kategoriGorevi: true }));
  const lessons = dersler.map((d) => ({ id: d.id, ad: String(d.get('dersAdi') ?? ''), kategoriGorevi: false })).sort((a, b) => a.ad.localeCompare(b.ad, dil));
  return [...lessons, ...kategoriler];
}

/** The file's text for the chosen tasks: the upcoming ones, or the past ones too. */
export async function takvimMetni(kapsam: TakvimKapsami, gecmisDahil: boolean, sahipler: readonly TakvimSahibi[]): Promise<{ metin: string; adet: number }> {
  const auth = getAuth();
  const sorgular: QuerySpec[] =
    kapsam.tur === 'hepsi'
      ? [gelecekGorevlerHepsiCols(auth), ...(gecmisDahil ? [gecmisGorevlerHepsiCols(auth)] : [])]
      : [gelecekGorevlerKategoriyeOzelCols(auth, kapsam.id), ...(gecmisDahil ? [gecmisGorevlerKategoriyeOzelCols(auth, kapsam.id)] : [])];
  const sonuclar = await Promise.all(sorgular.map((q) => getStore().query(q)));
  const adlar = new Map(sahipler.map((s) => [s.id, s.ad]));
  const gorevler: IcsGorevi[] = sonuclar.flat().flatMap((d) => {
    const g = icsGoreviOku(d.data, d.id, adlar.get(String(d.get(GOREV_ALANI.kategoriId))));
    return g ? [g] : [];
  });
  return { metin: icsYaz(gorevler, { zone: cihazZonu(), simdi: now() }), adet: gorevler.length };
}

export async function takvimDosyasiniVer(metin: string, gun: Date, kaydet: (f: File) => Promise<void>): Promise<void> {
  const ad = `kelvora-${gun.getFullYear()}-${String(gun.getMonth() + 1).padStart(2, '0')}-${String(gun.getDate()).padStart(2, '0')}.ics`;
  await kaydet(new File([metin], ad, { type: 'text/calendar' }));
}

export interface IceAktarmaOnizlemesi extends IceAktarmaPlani {
  readonly gecmis: number;
  readonly okunamayan: number;
  readonly sinirDisi: number;
}

/** Keys of the events earlier imports brought in, from every task of the account. */
async function hatirlananlar(uid: string): Promise<Set<string>> {
  const docs = await getStore().query({ collection: GOREVLER, where: [{ path: GOREV_ALANI.userId, op: '==', value: uid }] });
  const out = new Set<string>();
  for (const d of docs) {
    const k = d.get(GOREV_ALANI.takvimUid);
    if (typeof k === 'string') out.add(k);
  }
  return out;
}

const mevcutlar = (docs: readonly DocSnapshot[]) =>
  docs.flatMap((d) => {
    const g = gorevOku(d.data, d.id);
    return g ? [{ id: g.gorevId, baslangic: g.baslangic, bitis: g.bitis }] : [];
  });

/** Reads the file and says what an import into `hedef` would write; nothing is written. */
export async function iceAktarmaOnizle(metin: string, hedef: IceAktarmaHedefi, adsizBaslik: string): Promise<IceAktarmaOnizlemesi | { hata: OkumaHatasi }> {
  const zone = cihazZonu();
  const simdi = now();
  // The parser is loaded only by someone who imports a file.
  const [{ iceAktarmaPlani }, dosya] = await Promise.all([import('../rules/takvim_ice_aktar'), takvimDosyasiniOku({ metin, zone, simdi })]);
  if ('hata' in dosya) return dosya;
  const uid = signedInUid();
  const [yakindakiler, hatirlanan] = await Promise.all([getStore().query(upcomingTasksOfAccount(uid)), hatirlananlar(uid)]);
  const plan = iceAktarmaPlani(dosya, { hedef, userId: uid, zone, simdi, mevcutlar: mevcutlar(yakindakiler), hatirlananlar: hatirlanan, adsizBaslik, yeniSeriId: generateRandomString });
  return { ...plan, gecmis: dosya.gecmis, okunamayan: dosya.okunamayan, sinirDisi: dosya.sinirDisi };
}

/**
 * Writes the previewed tasks in one step (all or none); refused when a task of the account now
 * overlaps one. A backup of what is there is written to the device first.
 */
export async function iceAktar(onizleme: IceAktarmaOnizlemesi): Promise<string[]> {
  await oncedenYedekle('iceAktarma');
  return gorevleriOlustur(onizleme.modeller, { cakismaKontrolu: true });
}
