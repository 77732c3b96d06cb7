// The week grid's and the today view's arithmetic: which days a week holds, where a task's block
// sits on its day (by the wall clock, so a clock change never moves a 10:00 lesson), how blocks
// that overlap share a column, and the order of a day's tasks. Pure: the zone comes in.
import { duvarSaati, duvarSaatindenAn, gunEkle, gunFarki, gunOf, type Gun } from './saat_dilimi';

export const GUN_DAKIKA = 24 * 60;
/** A very short task still gets a block one can read and tap. */
export const EN_KISA_BLOK_DAKIKA = 30;

const haftaninGunu = (g: Gun): number => new Date(Date.UTC(g.yil, g.ay - 1, g.gun)).getUTCDay();

/** The first day of the week holding `g`, for a locale whose weeks begin on `ilkGun` (0 Sunday). */
export function haftaninBasi(g: Gun, ilkGun: number): Gun {
  return gunEkle(g, -((haftaninGunu(g) - ilkGun + 7) % 7));
}

export const haftaGunleri = (bas: Gun): Gun[] => Array.from({ length: 7 }, (_, i) => gunEkle(bas, i));

export const ayniGun = (a: Gun, b: Gun): boolean => a.yil === b.yil && a.ay === b.ay && a.gun === b.gun;

/** From the midnight that starts `bas` up to the midnight after `gunSayisi` days (a 23- or 25-hour day included). */
export function gunlerinAraligi(bas: Gun, gunSayisi: number, zone: string): { bas: Date; son: Date } {
  const gece = { saat: 0, dakika: 0 };
  return { bas: duvarSaatindenAn({ ...bas, ...gece }, zone), son: duvarSaatindenAn({ ...gunEkle(bas, gunSayisi), ...gece }, zone) };
}

export interface ZamanliGorev {
  readonly gorevId: string;
  readonly baslangic: Date;
  readonly bitis: Date;
}

export interface Blok<G extends ZamanliGorev = ZamanliGorev> {
  readonly gorev: G;
  /** Column of the day in the week, 0 to 6. */
  readonly gun: number;
  /** Minutes after the day's midnight on the wall clock. */
  readonly ust: number;
  readonly alt: number;
  /** Side by side with the blocks it overlaps: its lane and how many lanes its cluster has. */
  readonly serit: number;
  readonly seritSayisi: number;
}

const dakikasi = (an: Date, zone: string): number => {
  const d = duvarSaati(an, zone);
  return d.saat * 60 + d.dakika;
};

/** Blocks of the tasks that start on one of the seven days from `bas`, each day's in start order. */
export function bloklariYerlestir<G extends ZamanliGorev>(gorevler: readonly G[], bas: Gun, zone: string): Blok<G>[] {
  const gunlere: { gorev: G; gun: number; ust: number; alt: number }[][] = Array.from({ length: 7 }, () => []);
  for (const gorev of gorevler) {
    const gun = gunFarki(bas, gunOf(gorev.baslangic, zone));
    if (gun < 0 || gun > 6) continue;
    const ust = dakikasi(gorev.baslangic, zone);
    // A task ends on its start's day; one stored past midnight is cut there.
    const bitisGunu = gunFarki(bas, gunOf(gorev.bitis, zone));
    const bitis = bitisGunu > gun ? GUN_DAKIKA : dakikasi(gorev.bitis, zone);
    const alt = Math.min(GUN_DAKIKA, Math.max(bitis, ust + EN_KISA_BLOK_DAKIKA));
    gunlere[gun]!.push({ gorev, gun, ust, alt });
  }
  const out: Blok<G>[] = [];
  for (const gunun of gunlere) {
    gunun.sort((a, b) => a.ust - b.ust || a.alt - b.alt);
    let kume: { b: (typeof gunun)[number]; serit: number }[] = [];
    let kumeSonu = -1;
    const kapat = (): void => {
      const seritSayisi = kume.reduce((m, k) => Math.max(m, k.serit + 1), 0);
      for (const k of kume) out.push({ ...k.b, serit: k.serit, seritSayisi });
      kume = [];
    };
    for (const b of gunun) {
      if (b.ust >= kumeSonu) kapat();
      const dolu = new Set(kume.filter((k) => k.b.alt > b.ust).map((k) => k.serit));
      let serit = 0;
      while (dolu.has(serit)) serit++;
      kume.push({ b, serit });
      kumeSonu = Math.max(kumeSonu, b.alt);
    }
    kapat();
  }
  return out;
}

export interface GununSirasi<G> {
  /** Running now (strictly between start and end). */
  readonly suAn: G[];
  /** The first task still to start. */
  readonly sonraki: G | null;
  /** Every other task of the day, in start order. */
  readonly digerleri: G[];
}

/** A day's tasks (in start order) with the running ones and the next one taken to the front. */
export function gununSirasi<G extends ZamanliGorev>(gorevler: readonly G[], simdi: number): GununSirasi<G> {
  const suAn = gorevler.filter((g) => simdi > g.baslangic.getTime() && simdi < g.bitis.getTime());
  const sonraki = gorevler.find((g) => g.baslangic.getTime() >= simdi && !suAn.includes(g)) ?? null;
  const digerleri = gorevler.filter((g) => g !== sonraki && !suAn.includes(g));
  return { suAn, sonraki, digerleri };
}

/** Hours wholly under blocks, as "day-hour" keys: nothing of them is left to tap. */
export function ortulenSaatler(bloklar: readonly Blok[]): Set<string> {
  const out = new Set<string>();
  for (let gun = 0; gun < 7; gun++) {
    const araliklar = bloklar.filter((b) => b.gun === gun).map((b) => [b.ust, b.alt] as const).sort((a, b) => a[0] - b[0]);
    const birlesik: [number, number][] = [];
    for (const [u, a] of araliklar) {
      const son = birlesik.at(-1);
      if (son && u <= son[1]) son[1] = Math.max(son[1], a);
      else birlesik.push([u, a]);
    }
    for (let saat = 0; saat < 24; saat++) if (birlesik.some(([u, a]) => u <= saat * 60 && a >= saat * 60 + 60)) out.add(`${gun}-${saat}`);
  }
  return out;
}

/**
 * Where the arrow keys take the focus among the free hours: up and down to the nearest free hour
 * that way, left and right to the same hour of the next day that way (or its nearest free hour).
 * Stays put when there is none.
 */
export function bosSaataGit(ortulen: ReadonlySet<string>, gun: number, saat: number, yon: 'yukari' | 'asagi' | 'sol' | 'sag' | 'ilk' | 'son'): { gun: number; saat: number } {
  const bos = (g: number, s: number): boolean => g >= 0 && g < 7 && s >= 0 && s < 24 && !ortulen.has(`${g}-${s}`);
  const dik = (g: number, bas: number, adim: number): number | null => {
    for (let s = bas; s >= 0 && s < 24; s += adim) if (bos(g, s)) return s;
    return null;
  };
  const yakin = (g: number): number | null => {
    for (let d = 0; d < 24; d++) for (const s of [saat - d, saat + d]) if (bos(g, s)) return s;
    return null;
  };
  const durum = { gun, saat };
  if (yon === 'yukari' || yon === 'asagi' || yon === 'ilk' || yon === 'son') {
    const s = yon === 'yukari' ? dik(gun, saat - 1, -1) : yon === 'asagi' ? dik(gun, saat + 1, 1) : yon === 'ilk' ? dik(gun, 0, 1) : dik(gun, 23, -1);
    return s === null ? durum : { gun, saat: s };
  }
  for (let g = gun + (yon === 'sol' ? -1 : 1); g >= 0 && g < 7; g += yon === 'sol' ? -1 : 1) {
    const s = yakin(g);
    if (s !== null) return { gun: g, saat: s };
  }
  return durum;
}
