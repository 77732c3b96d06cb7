// The student's day and daily goal (fields of the account record's profile group, so every device
// of the account counts alike), and the runs of goal days read from the tasks.
import { getBackendKind, getStore } from '../backend';
import type { DocSnapshot, Filter } from '../backend/store/types';
import { GOREV_ALANI as A, GOREV_DURUMU } from '../../core/gorev_model';
import { GOREVLER, hesapPath } from '../../core/paths';
import { BOS_IZ, gunBaslangiciOku, gunlukOzetler, gununBasi, hedefOku, hedefTuttu, ogrenciGunu, sayilanGunler, tatilGunleri, tatilImi, zincirHesapla, zinciriIlerlet, zincirIziOku, type GorevIzi, type TatilGunleri, type GunlukHedef, type GunOzeti, type Zincir, type ZincirIzi } from '../rules/gun_zinciri';
import { validDate } from '../../core/fields';
import { donemleriGetir } from './donemler';
import { signedInUid } from './oturum';

export const GUN_ALANLARI = {
  gunBaslangici: 'kullaniciBilgileri.gunBaslangicSaati',
  hedefGorev: 'kullaniciBilgileri.gunlukHedefGorev',
  hedefDakika: 'kullaniciBilgileri.gunlukHedefDakika',
  /** The longest run ever counted: the tasks read cover only the recent months. */
  enUzunSeri: 'kullaniciBilgileri.enUzunSeri',
  /** The walk over the settled days (ZincirIzi with its day and the settings it was counted under). */
  seriIzi: 'kullaniciBilgileri.seriIzi',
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

type Aralik = { readonly bas: Date; readonly son: Date };

function gorevSorgusu(uid: string, { bas, son }: Aralik, gecti: boolean, limit?: number): Promise<GorevIzi[]> {
  const where: Filter[] = [esit(A.userId, uid), esit(A.gorevTarihiGecti, gecti), { path: A.baslangic, op: '>', value: bas }, { path: A.baslangic, op: '<=', value: son }];
  return getStore()
    .query({ collection: GOREVLER, where, orderBy: { path: A.baslangic, direction: 'asc' }, ...(limit ? { limit } : {}) })
    .then((ds) => ds.map(izi).filter((i): i is GorevIzi => i !== null));
}

/**
 * The tasks that started after `bas` and up to `son`: the ended ones and, with `surenler`, those not
 * ended yet that have started (today's study counts before its task ends). Both ride the lists' indexes.
 */
async function gorevIzleri(uid: string, bas: Date, son: Date, surenler: boolean): Promise<GorevIzi[]> {
  const [biten, suren] = await Promise.all([gorevSorgusu(uid, { bas, son }, true), surenler ? gorevSorgusu(uid, { bas, son }, false) : Promise.resolve([])]);
  return [...biten, ...suren];
}

/** Ended tasks first read of one day: enough to settle most days; the rest only when they do not. */
const GUNDE_ILK = 8;
/** Tasks a day a range may average and still be read at once (about one a day on most accounts). */
const TOPLU_GUNDE = 1;
/** Days read side by side. */
const YAN_YANA = 30;

/**
 * The counted days from `ilk` up to `son` (past days, both included); `ek` adds what tasks not ended
 * yet give their days. On the device a busy range goes day by day, a day's first few tasks settling
 * it when they meet the goal, so years of tasks are not all read; the cloud reads the range at once
 * rather than a query a day.
 */
async function sayilanlariOku(uid: string, ilk: number, son: number, gunAraligi: (ilk: number, son: number) => Aralik, hedef: GunlukHedef, ek: ReadonlyMap<number, GunOzeti>, h: number): Promise<number[]> {
  if (ilk > son) return [];
  // A range of a few tasks a day is read at once; the device reads no more than that before going day by day.
  const toplu = getBackendKind() === 'local' ? (son - ilk + 1) * TOPLU_GUNDE : undefined;
  const hepsi = await gorevSorgusu(uid, gunAraligi(ilk, son), true, toplu);
  if (toplu === undefined || hepsi.length < toplu) {
    const ozetler = gunlukOzetler(hepsi, h);
    for (const [g, o] of ek) if (g >= ilk && g <= son) ozetler.set(g, ozetTopla(ozetler.get(g), o));
    return sayilanGunler(ozetler, hedef);
  }
  const limit = Math.max(GUNDE_ILK, hedef.gorev);
  const tuttu = (gun: number, izler: readonly GorevIzi[]): boolean => {
    const o = ozetTopla(gunlukOzetler(izler, h).get(gun), ek.get(gun));
    return hedefTuttu(hedef, o.yapilan, o.saniye);
  };
  const gunuOku = async (gun: number): Promise<boolean> => {
    const ilkler = await gorevSorgusu(uid, gunAraligi(gun, gun), true, limit);
    if (tuttu(gun, ilkler) || ilkler.length < limit) return tuttu(gun, ilkler);
    return tuttu(gun, await gorevSorgusu(uid, gunAraligi(gun, gun), true));
  };
  const sayilan: number[] = [];
  for (let g = son; g >= ilk; g -= YAN_YANA) {
    const gunler = Array.from({ length: Math.min(YAN_YANA, g - ilk + 1) }, (_, i) => g - i);
    const sonuclar = await Promise.all(gunler.map(gunuOku));
    gunler.forEach((gun, i) => sonuclar[i] && sayilan.push(gun));
  }
  return sayilan;
}

const ozetTopla = (a: GunOzeti | undefined, b: GunOzeti | undefined): GunOzeti => ({ yapilan: (a?.yapilan ?? 0) + (b?.yapilan ?? 0), saniye: (a?.saniye ?? 0) + (b?.saniye ?? 0) });

export interface GunZinciri {
  readonly zincir: Zincir;
  readonly bugun: GunOzeti;
  readonly ayarlar: GunAyarlari;
}

/** Days read at a time on a first count; a run reaching back to a window's start reads the one before. */
const PENCERE_GUN = 120;
const EN_COK_PENCERE = 12;
/** Days this far back are taken as settled: the walk up to them is kept and not read again. */
const YERLESIK_GUN = 14;

function oncesindeIkiGun(ilk: number, baslangic: number, tatil: TatilGunleri): boolean {
  let n = 0;
  for (let g = ilk; g < baslangic && n < 2; g++) if (!tatil.has(g)) n++;
  return n >= 2;
}

interface KayitliIz {
  readonly gun: number;
  readonly ayar: string;
  readonly iz: ZincirIzi;
}

function kayitliIzOku(v: unknown): KayitliIz | null {
  const o = v as { gun?: unknown; ayar?: unknown } | null;
  const iz = zincirIziOku(v);
  return iz && o && typeof o.gun === 'number' && Number.isInteger(o.gun) && typeof o.ayar === 'string' ? { gun: o.gun, ayar: o.ayar, iz } : null;
}

/** The holidays of every term of the account, as day numbers. */
export const hesabinTatilleri = (donemler: readonly { readonly tatiller: readonly { ilk: string; son: string }[] }[]): Set<number> => tatilGunleri(donemler.flatMap((d) => d.tatiller));

/** Runs as of `simdi`; `tatil` the account's holidays when the caller holds them already. */
export async function gunZinciriniOku(simdi: Date, tatil?: TatilGunleri): Promise<GunZinciri> {
  const uid = signedInUid();
  const [kayit, tatiller] = await Promise.all([getStore().get(hesapPath(uid)), tatil ?? donemleriGetir().then(hesabinTatilleri)]);
  const ayarlar = gunAyarlariniOku(kayit);
  const h = ayarlar.gunBaslangici;
  const bugun = ogrenciGunu(simdi.getTime(), h);
  // Tasks of day `gun` on: its student day starts at its hour.
  const gundenBeri = (gun: number): Date => new Date(gununBasi(gun, h).getTime() - 1);
  // The kept walk holds under the same settings and the same holidays up to its day; a holiday
  // changed inside it has the walk counted again.
  const ayar = (gun: number) => `${h}|${ayarlar.hedef.gorev}|${ayarlar.hedef.dakika}|${tatilImi(tatiller, gun)}`;
  const kayitli = kayitliIzOku(kayit?.get(GUN_ALANLARI.seriIzi));
  const gecerli = kayitli && kayitli.gun < bugun && kayitli.ayar === ayar(kayitli.gun) ? kayitli : null;

  let iz = BOS_IZ;
  let sayilan: number[];
  let bugunku: GunOzeti | undefined;
  if (gecerli) {
    iz = gecerli.iz;
    const ozetler = gunlukOzetler(await gorevIzleri(uid, gundenBeri(gecerli.gun + 1), simdi, true), h);
    sayilan = sayilanGunler(ozetler, ayarlar.hedef);
    bugunku = ozetler.get(bugun);
  } else {
    // A first count (or one under other settings): window by window, each read once.
    const gunAraligi = (ilk: number, son: number): Aralik => ({ bas: gundenBeri(ilk), son: gundenBeri(son + 1) });
    let ilk = bugun - PENCERE_GUN + 1;
    const [bugunler, surenler] = await Promise.all([gorevIzleri(uid, gundenBeri(bugun), simdi, true), gorevSorgusu(uid, gunAraligi(ilk, bugun - 1), false)]);
    bugunku = gunlukOzetler(bugunler, h).get(bugun);
    const bugunSayilan = sayilanGunler(gunlukOzetler(bugunler, h), ayarlar.hedef);
    sayilan = [...(await sayilanlariOku(uid, ilk, bugun - 1, gunAraligi, ayarlar.hedef, gunlukOzetler(surenler, h), h)), ...bugunSayilan];
    for (let n = 1; n < EN_COK_PENCERE; n++) {
      const z = zincirHesapla(sayilan, bugun, BOS_IZ, tatiller);
      // Two ordinary days missed inside the window before the run: nothing older can join it.
      if (z.baslangic === null || oncesindeIkiGun(ilk, z.baslangic, tatiller)) break;
      const onceki = ilk;
      ilk -= PENCERE_GUN;
      sayilan = [...(await sayilanlariOku(uid, ilk, onceki - 1, gunAraligi, ayarlar.hedef, new Map(), h)), ...sayilan];
    }
  }
  const zincir = zincirHesapla(sayilan, bugun, iz, tatiller);

  // What changes little is kept: the walk up to the settled days, and the longest run.
  const yerlesik = bugun - YERLESIK_GUN;
  const alanlar: Record<string, unknown> = {};
  if (!gecerli || yerlesik > gecerli.gun) alanlar[GUN_ALANLARI.seriIzi] = { gun: yerlesik, ayar: ayar(yerlesik), ...zinciriIlerlet(iz, sayilan, yerlesik, tatiller) };
  if (zincir.enUzun > ayarlar.enUzunSeri) alanlar[GUN_ALANLARI.enUzunSeri] = Math.min(zincir.enUzun, 100_000);
  if (Object.keys(alanlar).length > 0) getStore().update(hesapPath(uid), alanlar).catch((e: unknown) => console.debug('Streak walk not kept', e));
  return { zincir: { ...zincir, enUzun: Math.max(zincir.enUzun, ayarlar.enUzunSeri) }, bugun: bugunku ?? { yapilan: 0, saniye: 0 }, ayarlar };
}
