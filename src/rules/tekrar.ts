// Weekly series: which days a series occurs on, and the records of its occurrences. Every occurrence
// is an ordinary task whose times are the chosen wall-clock times of its own day in the device's zone.
import { GOREV_DURUMU, type Gorev, type GorevOlusturModel } from '../../core/gorev_model';
import { gunKaydi, type GorevFormu, type KayitBaglami } from './gorev_olustur_rules';
import { gunEkle, gunFarki, type Gun } from './saat_dilimi';
import { seriAdayi, seriGorevId } from '../../core/seri_kimligi';
import { DONEM_EN_FAZLA_GUN } from '../../core/donem_model';

// Shared with the calendar file, which finds an occurrence's own day by its identifier.
export { seriAdayi, seriGorevId };

/** The last day lies at most 26 weeks after the first. */
export const TEKRAR_EN_FAZLA_GUN = 26 * 7;

export type TekrarAraligi = 1 | 2;

export interface Tekrar {
  /** Weekdays as the engine numbers them: 0 Sunday … 6 Saturday. */
  readonly gunler: ReadonlySet<number>;
  readonly aralik: TekrarAraligi;
  readonly sonGun: Gun;
  /**
   * A series that follows a term: two-week turns count from the term's first week (A and B stay
   * right whatever day the series is made), holidays have no occurrence, and the term's own length
   * bounds it instead of the 26 weeks (a term is at most a year; cutting it would leave its last
   * weeks without lessons).
   */
  readonly donem?: DonemCercevesi;
}

export interface DonemCercevesi {
  readonly ilkGun: Gun;
  readonly tatilde: (g: Gun) => boolean;
  /** Every two weeks in the term's B weeks (1, 3, 5 …) rather than its A weeks (0, 2, 4 …). */
  readonly bHaftasi?: boolean;
}

export type TekrarHatasi = 'tekrarGunSecin' | 'tekrarSonGunOnce' | 'tekrarSonGunUzak';

export const haftaGunu = (g: Gun): number => new Date(Date.UTC(g.yil, g.ay - 1, g.gun)).getUTCDay();

interface HaftaBilgisi {
  firstDay?: number;
}

/** The locale's first day of the week (0 Sunday … 6 Saturday); Monday where the engine cannot say. */
export function haftaninIlkGunu(dilEtiketi: string): number {
  try {
    const yerel = new Intl.Locale(dilEtiketi) as Intl.Locale & { getWeekInfo?: () => HaftaBilgisi; weekInfo?: HaftaBilgisi };
    const bilgi = yerel.getWeekInfo?.() ?? yerel.weekInfo;
    if (bilgi?.firstDay) return bilgi.firstDay % 7;
  } catch {
    // An unknown tag falls through to the table.
  }
  return /^en-(US|CA|PH)|^(ja|ko|he|pt-BR|zh-TW)/i.test(dilEtiketi) ? 0 : 1;
}

/** The seven weekdays in the order a week of the locale runs. */
export const haftaSirasi = (ilkGun: number): number[] => Array.from({ length: 7 }, (_, i) => (ilkGun + i) % 7);

function haftaninBasi(g: Gun, ilkGun: number): Gun {
  return gunEkle(g, -((haftaGunu(g) - ilkGun + 7) % 7));
}

export function tekrarKurali(ilkGun: Gun, t: Tekrar): TekrarHatasi | null {
  if (t.gunler.size === 0) return 'tekrarGunSecin';
  const fark = gunFarki(ilkGun, t.sonGun);
  if (fark < 0) return 'tekrarSonGunOnce';
  if (fark > (t.donem ? DONEM_EN_FAZLA_GUN : TEKRAR_EN_FAZLA_GUN)) return 'tekrarSonGunUzak';
  return null;
}

/**
 * The days from the first to the last day, both included, that fall on a chosen weekday; every two
 * weeks, only in the weeks (as the locale starts them) 0, 2, 4 … counted from the first day's week,
 * or from the term's first week when the series follows a term (and then none before the term's
 * first day nor on its holidays).
 */
export function tekrarGunleri(ilkGun: Gun, t: Tekrar, haftaIlkGunu: number): Gun[] {
  if (tekrarKurali(ilkGun, t)) return [];
  const ilkHafta = haftaninBasi(t.donem ? t.donem.ilkGun : ilkGun, haftaIlkGunu);
  const out: Gun[] = [];
  for (let i = 0, n = gunFarki(ilkGun, t.sonGun); i <= n; i++) {
    const gun = gunEkle(ilkGun, i);
    if (!t.gunler.has(haftaGunu(gun))) continue;
    if (Math.floor(gunFarki(ilkHafta, gun) / 7) % t.aralik !== (t.aralik === 2 && t.donem?.bHaftasi ? 1 : 0)) continue;
    // A term's series made before the term has its first occurrence in the term.
    if (t.donem && (gunFarki(t.donem.ilkGun, gun) < 0 || t.donem.tatilde(gun))) continue;
    out.push(gun);
  }
  return out;
}

/** One record per occurrence day, each carrying the series identifier. */
export function seriKayitlariniOlustur(form: GorevFormu, c: Omit<KayitBaglami, 'yeniId' | 'tekGun'>, gunler: readonly Gun[], seriId: string): GorevOlusturModel[] {
  return gunler.map((gun) => ({ ...gunKaydi(form, c, gun, seriGorevId(seriId, gun)), seriId }));
}


/**
 * Whether a series edit or delete from an earlier occurrence may touch this one: not once it has an
 * answer, studied seconds or a started timer, nor once its time has passed.
 */
export function seridenDegisebilir(gorev: Gorev | null): boolean {
  return gorev !== null && gorev.durum === GOREV_DURUMU.baslamadi && !gorev.gorevTarihiGecti && !gorev.dersiBaslatti && !gorev.calisilanSaniye;
}
