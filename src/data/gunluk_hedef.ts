// The student's day and daily goal (fields of the account record's profile group, so every device
// of the account counts alike), and the runs of goal days read from the tasks.
import { getStore } from '../backend';
import type { DocSnapshot, Filter } from '../backend/store/types';
import { GOREV_ALANI as A, GOREV_DURUMU } from '../../core/gorev_model';
import { GOREVLER, hesapPath } from '../../core/paths';
import { gunBaslangiciOku, gunlukOzetler, gununBasi, hedefOku, ogrenciGunu, sayilanGunler, zincirHesapla, type GorevIzi, type GunlukHedef, type GunOzeti, type Zincir } from '../rules/gun_zinciri';
import { validDate } from '../../core/fields';
import { signedInUid } from './oturum';

export const GUN_ALANLARI = {
  gunBaslangici: 'kullaniciBilgileri.gunBaslangicSaati',
  hedefGorev: 'kullaniciBilgileri.gunlukHedefGorev',
  hedefDakika: 'kullaniciBilgileri.gunlukHedefDakika',
  /** The longest run ever counted: the tasks read cover only the recent months. */
  enUzunSeri: 'kullaniciBilgileri.enUzunSeri',
} as const;

export interface GunAyarlari {
  readonly gunBaslangici: number;
  readonly hedef: GunlukHedef;
  readonly enUzunSeri: number;
}

/** An account record of any age: what it lacks takes the default (day at midnight, 1 task or 25 minutes). */
export function gunAyarlariniOku(kayit: DocSnapshot | null): GunAyarlari {
  return {
    gunBaslangici: gunBaslangiciOku(kayit?.get(GUN_ALANLARI.gunBaslangici)),
    hedef: hedefOku(kayit?.get(GUN_ALANLARI.hedefGorev), kayit?.get(GUN_ALANLARI.hedefDakika)),
    enUzunSeri: ((v) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0))(kayit?.get(GUN_ALANLARI.enUzunSeri)),
  };
}

export const gunAyarlariniGetir = async (): Promise<GunAyarlari> => gunAyarlariniOku(await getStore().get(hesapPath(signedInUid())));

export function gunAyarlariniIzle(cb: (a: GunAyarlari) => void): () => void {
  return getStore().watchDoc(
    hesapPath(signedInUid()),
    (d) => cb(gunAyarlariniOku(d)),
    (e: unknown) => console.debug('Day settings not watched', e),
  );
}

export function gunAyarlariniYaz(a: Partial<{ gunBaslangici: number; hedefGorev: number; hedefDakika: number }>): Promise<void> {
  const alanlar: Record<string, number> = {};
  if (a.gunBaslangici !== undefined) alanlar[GUN_ALANLARI.gunBaslangici] = a.gunBaslangici;
  if (a.hedefGorev !== undefined) alanlar[GUN_ALANLARI.hedefGorev] = a.hedefGorev;
  if (a.hedefDakika !== undefined) alanlar[GUN_ALANLARI.hedefDakika] = a.hedefDakika;
  return getStore().update(hesapPath(signedInUid()), alanlar);
}

const esit = (path: string, value: string | boolean): Filter => ({ path, op: '==', value });

function izi(d: DocSnapshot): GorevIzi | null {
  const bas = validDate(d.get(A.baslangic));
  if (!bas) return null;
  const saniye = d.get(A.calisilanSaniye);
  const s = typeof saniye === 'number' && Number.isFinite(saniye) && saniye > 0 ? saniye : 0;
  const kategori = d.get(A.kategoriGorevi) !== false;
  // A lesson task is marked done the moment Start is pressed; it is done once it has been studied.
  const yapildi = d.get(A.durum) === GOREV_DURUMU.basarili && (kategori || s > 0);
  return { baslangic: bas.getTime(), yapildi, saniye: kategori ? 0 : s };
}

/**
 * The tasks that started from `bas` on: the ended ones and those still running or ahead (today's
 * study counts before the task ends). Both queries ride the lists' own indexes.
 */
async function gorevIzleri(uid: string, bas: Date, simdi: Date): Promise<GorevIzi[]> {
  const sorgu = (gecti: boolean, araligi: Filter[]) =>
    getStore().query({ collection: GOREVLER, where: [esit(A.userId, uid), esit(A.gorevTarihiGecti, gecti), ...araligi], orderBy: { path: A.baslangic, direction: 'asc' } });
  const [biten, suren] = await Promise.all([sorgu(true, [{ path: A.baslangic, op: '>', value: bas }]), sorgu(false, [{ path: A.baslangic, op: '<=', value: simdi }])]);
  return [...biten, ...suren.filter((d) => (validDate(d.get(A.baslangic))?.getTime() ?? 0) > bas.getTime())].map(izi).filter((i): i is GorevIzi => i !== null);
}

export interface GunZinciri {
  readonly zincir: Zincir;
  readonly bugun: GunOzeti;
  readonly ayarlar: GunAyarlari;
}

/** A window of days read at a time; a run reaching back to its start reads the one before too. */
const PENCERE_GUN = 120;
const EN_COK_PENCERE = 16;

export async function gunZinciriniOku(simdi: Date): Promise<GunZinciri> {
  const uid = signedInUid();
  const ayarlar = await gunAyarlariniGetir();
  const bugun = ogrenciGunu(simdi.getTime(), ayarlar.gunBaslangici);
  let pencere = PENCERE_GUN;
  for (;;) {
    const ilk = bugun - pencere;
    const ozetler = gunlukOzetler(await gorevIzleri(uid, gununBasi(ilk, ayarlar.gunBaslangici), simdi), ayarlar.gunBaslangici);
    const zincir = zincirHesapla(sayilanGunler(ozetler, ayarlar.hedef), bugun);
    const dahaEskisi = zincir.baslangic !== null && zincir.baslangic <= ilk + 1;
    if (dahaEskisi && pencere < PENCERE_GUN * EN_COK_PENCERE) {
      pencere *= 2;
      continue;
    }
    if (zincir.enUzun > ayarlar.enUzunSeri) {
      getStore()
        .update(hesapPath(uid), { [GUN_ALANLARI.enUzunSeri]: Math.min(zincir.enUzun, 100_000) })
        .catch((e: unknown) => console.debug('Longest run not kept', e));
    }
    return { zincir: { ...zincir, enUzun: Math.max(zincir.enUzun, ayarlar.enUzunSeri) }, bugun: ozetler.get(bugun) ?? { yapilan: 0, saniye: 0 }, ayarlar };
  }
}
