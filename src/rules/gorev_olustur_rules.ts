// The task form's rules. Every function takes the time zone it works in, so the same code serves the
// device's zone on screen and any zone in the tests; the zone arithmetic is in saat_dilimi.ts.
import { GOREV_DURUMU, type GorevOlusturModel } from '../../core/gorev_model';
import { type Gun, type SaatDakika, gunOf, gunEkle, gunFarki, gunVeSaat, londraSaatineCevir } from './saat_dilimi';

export type UyariAnahtari =
  | 'lutfenBaslikGiriniz'
  | 'enFazla14KarakterliBirKonuGiriniz'
  | 'secmisOldugunuzTarihGelecekteBirTarihOlmalidir'
  | 'buTarihlerArasindaBaskaGorevVar';

export const BASLIK_EN_FAZLA = 14;
const GUN_MS = 86_400_000;

// ---------------------------------------------------------------------------------------------
// The form's rules
// ---------------------------------------------------------------------------------------------

const harfler = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Rules 1 and 2: a title, and at most 14 user-perceived characters once spaces are dropped. */
export function baslikKurali(baslik: string): UyariAnahtari | null {
  const bosluksuz = baslik.replace(/\s/gu, '');
  if (bosluksuz === '') return 'lutfenBaslikGiriniz';
  // Stacked combining marks make one seen character of any length: the code units are bounded too.
  if ([...harfler.segment(bosluksuz)].length > BASLIK_EN_FAZLA || baslik.length > BASLIK_EN_FAZLA * 14) return 'enFazla14KarakterliBirKonuGiriniz';
  return null;
}

export const hatirlatmaDakikasi = (t: SaatDakika): number => t.saat * 60 + t.dakika;

/** Rule 3: the reminder moment must lie strictly after now. */
export function hatirlatmaKurali(baslangic: Date, onceDakika: number, simdi: Date): UyariAnahtari | null {
  return baslangic.getTime() - onceDakika * 60_000 > simdi.getTime() ? null : 'secmisOldugunuzTarihGelecekteBirTarihOlmalidir';
}

export interface Aralik {
  readonly baslangic: Date;
  readonly bitis: Date;
}

export interface MevcutGorev extends Aralik {
  readonly id: string;
}

/** Rule 4. Intervals that only touch do not clash; the edited task is not its own rival. */
export function cakismaVarMi(yeniler: readonly Aralik[], mevcutlar: readonly MevcutGorev[], duzenlenenId: string): boolean {
  return cakisanIlkKayit(yeniler, mevcutlar, new Set([duzenlenenId])) >= 0;
}

/**
 * The longest a stored task lasts: its end lies on its start's calendar day (the form, the import
 * and the series all keep to it), and a local day is at most 25 hours long.
 */
export const EN_UZUN_GOREV_MS = 25 * 3_600_000;

/** A span of starts: every task that can overlap some new interval starts after `sonra` and at or before `enGec`. */
export interface BaslangicPenceresi {
  readonly sonra: Date;
  readonly enGec: Date;
}

// More windows than this are read as one span: a query each would cost more than the extra tasks.
const EN_COK_PENCERE = 12;

/**
 * The starts of the existing tasks that can overlap `yeniler`: a task overlaps an interval only when
 * it starts before the interval's end and ends after its start, so it starts at most the longest
 * task's length before that. Windows that meet are joined; none when nothing is new.
 */
export function cakismaPencereleri(yeniler: readonly Aralik[], enUzunMs = EN_UZUN_GOREV_MS): BaslangicPenceresi[] {
  const ham = yeniler
    .map((r) => {
      const a = r.baslangic.getTime();
      const b = r.bitis.getTime();
      return { sonra: Math.min(a, b) - enUzunMs, enGec: Math.max(a, b) };
    })
    .sort((x, y) => x.sonra - y.sonra);
  const birlesik: { sonra: number; enGec: number }[] = [];
  for (const p of ham) {
    const son = birlesik.at(-1);
    if (son && p.sonra <= son.enGec) son.enGec = Math.max(son.enGec, p.enGec);
    else birlesik.push({ ...p });
  }
  const pencereler =
    birlesik.length > EN_COK_PENCERE ? [{ sonra: birlesik[0]!.sonra, enGec: Math.max(...birlesik.map((p) => p.enGec)) }] : birlesik;
  return pencereler.map((p) => ({ sonra: new Date(p.sonra), enGec: new Date(p.enGec) }));
}

/** The first new interval that an existing task (other than the skipped ones) overlaps, or -1. */
export function cakisanIlkKayit(yeniler: readonly Aralik[], mevcutlar: readonly MevcutGorev[], atlananlar: ReadonlySet<string>): number {
  const rakipler = mevcutlar.filter((e) => !atlananlar.has(e.id));
  return yeniler.findIndex((r) => rakipler.some((e) => r.baslangic.getTime() < e.bitis.getTime() && r.bitis.getTime() > e.baslangic.getTime()));
}

// ---------------------------------------------------------------------------------------------
// One record per calendar day
// ---------------------------------------------------------------------------------------------

export interface GorevFormu {
  readonly baslik: string;
  readonly aciklama: string;
  readonly baslangicGunu: Gun;
  readonly bitisGunu: Gun;
  readonly baslangicSaati: SaatDakika;
  readonly bitisSaati: SaatDakika;
  readonly hatirlatma: SaatDakika;
  readonly bildirimAcik: boolean;
}

export interface KayitBaglami {
  readonly userId: string;
  readonly gorevKategoriIdsi: string;
  readonly kategoriGorevi: boolean;
  readonly simdi: Date;
  readonly zone: string;
  readonly yeniId: () => string;
  /** Edit mode: one record, on the start day. */
  readonly tekGun: boolean;
}

export function gorevSayisi(form: Pick<GorevFormu, 'baslangicGunu' | 'bitisGunu'>, tekGun: boolean): number {
  return tekGun ? 1 : Math.max(0, gunFarki(form.baslangicGunu, form.bitisGunu)) + 1;
}

/** Each day of the range gets the chosen times on its own calendar day, clock changes or not. */
export function gorevKayitlariniOlustur(form: GorevFormu, c: KayitBaglami): GorevOlusturModel[] {
  return Array.from({ length: gorevSayisi(form, c.tekGun) }, (_, i) => gunKaydi(form, c, gunEkle(form.baslangicGunu, i), c.yeniId()));
}

/** One record of the form on `gun`: the chosen wall-clock times of that day in the device's zone. */
export function gunKaydi(form: GorevFormu, c: Omit<KayitBaglami, 'yeniId' | 'tekGun'>, gun: Gun, gorevId: string): GorevOlusturModel {
  const onceDakika = hatirlatmaDakikasi(form.hatirlatma);
  const baslangicTarihi = gunVeSaat(gun, form.baslangicSaati, c.zone);
  const bitisTarihi = gunVeSaat(gun, form.bitisSaati, c.zone);
  const gorevTarihi = new Date(baslangicTarihi.getTime() - onceDakika * 60_000);
  return {
    gorevId,
    userId: c.userId,
    gorevKategoriIdsi: c.gorevKategoriIdsi,
    gorevBasligi: form.baslik,
    gorevAciklamasi: form.aciklama,
    gorevTarihi,
    gorevinEklendigiTarih: c.simdi,
    sistemTarihi: londraSaatineCevir(gorevTarihi, c.zone),
    baslangicTarihi,
    bitisTarihi,
    sistemBitisTarihi: londraSaatineCevir(bitisTarihi, c.zone),
    gorevinKacDakikaOnceHatirlatilacagi: onceDakika,
    hatirlatildi: false,
    gorevTarihiGecti: false,
    kategoriGorevi: c.kategoriGorevi,
    bildirimAcik: form.bildirimAcik,
    gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
    dersiBaslatti: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Time selectors, reminder texts and the calendar's bounds
// ---------------------------------------------------------------------------------------------

export const saatKarsilastir = (a: SaatDakika, b: SaatDakika): number => a.saat - b.saat || a.dakika - b.dakika;

const enGec = (a: SaatDakika, b: SaatDakika): SaatDakika => (saatKarsilastir(a, b) < 0 ? b : a);

/** A new start pulls an earlier end along with it. */
export function baslangicSecildi(secim: SaatDakika, bitis: SaatDakika): { baslangic: SaatDakika; bitis: SaatDakika } {
  return { baslangic: secim, bitis: enGec(bitis, secim) };
}

/** An end before the start becomes the start. */
export function bitisSecildi(baslangic: SaatDakika, secim: SaatDakika): SaatDakika {
  return enGec(secim, baslangic);
}

/** Hours the end dial offers: from the start hour, or from 22 when the start hour is 23. */
export function bitisSaatleri(baslangicSaati: number): number[] {
  const ilk = baslangicSaati === 23 ? 22 : baslangicSaati;
  return Array.from({ length: 24 - ilk }, (_, i) => ilk + i);
}

export const TUM_SAATLER: readonly number[] = Array.from({ length: 24 }, (_, i) => i);

/** Selectable days: from the day of now minus 24 h to the day of now plus 40 × 24 h. */
export function secilebilirGunler(simdi: Date, zone: string): { ilk: Gun; son: Gun } {
  return {
    ilk: gunOf(new Date(simdi.getTime() - GUN_MS), zone),
    son: gunOf(new Date(simdi.getTime() + 40 * GUN_MS), zone),
  };
}
