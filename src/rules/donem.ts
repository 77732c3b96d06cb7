// Terms and holidays: the checks of a term and a holiday, and what a holiday added or removed does to
// the series that follow the term (which occurrences go, which come back).
import { DONEM_EN_FAZLA_GUN, DONEM_EN_FAZLA_TATIL, type DonemBelgesi, type DonemSerisi, type TatilAraligi } from '../../core/donem_model';
import type { Gorev } from '../../core/gorev_model';
import { gunEkle, gunFarki, gunOf, type Gun } from './saat_dilimi';
import { seridenDegisebilir, tekrarGunleri, type DonemCercevesi } from './tekrar';

export const gunMetni = (g: Gun): string => `${g.yil}-${String(g.ay).padStart(2, '0')}-${String(g.gun).padStart(2, '0')}`;

export function gunOku(metin: string): Gun | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(metin);
  if (!m) return null;
  const g = { yil: Number(m[1]), ay: Number(m[2]), gun: Number(m[3]) };
  return gunMetni(gunEkle(g, 0)) === metin ? g : null;
}

export type DonemHatasi = 'donemAdYok' | 'donemGunYok' | 'donemSonOnce' | 'donemCokUzun' | 'tatilDisarida' | 'tatilCok' | 'tatilUstUste';

export function donemKurali(ad: string, ilk: string, son: string): DonemHatasi | null {
  if (!ad.trim()) return 'donemAdYok';
  const a = gunOku(ilk);
  const b = gunOku(son);
  if (!a || !b) return 'donemGunYok';
  const fark = gunFarki(a, b);
  if (fark < 0) return 'donemSonOnce';
  if (fark > DONEM_EN_FAZLA_GUN) return 'donemCokUzun';
  return null;
}

/** A holiday lies inside its term and overlaps none of the term's others. */
export function tatilKurali(donem: DonemBelgesi, t: TatilAraligi): DonemHatasi | null {
  if (!gunOku(t.ilk) || !gunOku(t.son)) return 'donemGunYok';
  if (t.son < t.ilk) return 'donemSonOnce';
  if (t.ilk < donem.ilkGun || t.son > donem.sonGun) return 'tatilDisarida';
  if (donem.tatiller.length >= DONEM_EN_FAZLA_TATIL) return 'tatilCok';
  if (donem.tatiller.some((o) => o.ilk <= t.son && t.ilk <= o.son)) return 'tatilUstUste';
  return null;
}

const aralikta = (tatiller: readonly TatilAraligi[], gun: string): boolean => tatiller.some((t) => t.ilk <= gun && gun <= t.son);

/** What a series following `donem` counts from and skips. */
export function donemCercevesi(donem: Pick<DonemBelgesi, 'ilkGun' | 'tatiller'>, bHaftasi = false): DonemCercevesi {
  const ilk = gunOku(donem.ilkGun) as Gun;
  return { ilkGun: ilk, tatilde: (g) => aralikta(donem.tatiller, gunMetni(g)), bHaftasi };
}

/** Every day the series has an occurrence on under the term's present holidays. */
export function serininDonemGunleri(donem: DonemBelgesi, seri: DonemSerisi, haftaIlkGunu: number): Gun[] {
  const ilk = gunOku(seri.ilkGun);
  const son = gunOku(donem.sonGun);
  if (!ilk || !son) return [];
  return tekrarGunleri(ilk, { gunler: new Set(seri.gunler), aralik: seri.aralik, sonGun: son, donem: donemCercevesi(donem, seri.bHaftasi === true) }, haftaIlkGunu);
}

/** The occurrences a new holiday takes away: only those a series change may touch. */
export function tatilEklemePlani(donem: DonemBelgesi, tatil: TatilAraligi, gorevler: readonly Gorev[], zone: string): Gorev[] {
  return gorevler.filter((g) => {
    if (g.seriId === null || !(g.seriId in donem.seriler) || !seridenDegisebilir(g)) return false;
    const gun = gunMetni(gunOf(g.baslangic, zone));
    return aralikta([tatil], gun);
  });
}

export interface GeriGelen {
  readonly seriId: string;
  readonly gun: Gun;
}

/**
 * The occurrences a removed holiday puts back: the series' days inside it, from `bugun` on, that no
 * other holiday covers and that have no occurrence stored.
 */
export function tatilKaldirmaPlani(donem: DonemBelgesi, tatil: TatilAraligi, gorevler: readonly Gorev[], zone: string, bugun: Gun, haftaIlkGunu: number): GeriGelen[] {
  const kalan = { ...donem, tatiller: donem.tatiller.filter((t) => t.ilk !== tatil.ilk || t.son !== tatil.son) };
  const olan = new Set(gorevler.filter((g) => g.seriId !== null).map((g) => `${g.seriId}|${gunMetni(gunOf(g.baslangic, zone))}`));
  const out: GeriGelen[] = [];
  for (const [seriId, seri] of Object.entries(donem.seriler)) {
    for (const gun of serininDonemGunleri(kalan, seri, haftaIlkGunu)) {
      const metin = gunMetni(gun);
      if (!aralikta([tatil], metin) || gunFarki(bugun, gun) < 0 || olan.has(`${seriId}|${metin}`)) continue;
      out.push({ seriId, gun });
    }
  }
  return out;
}
