// "The whole series": its weekdays, times and last day changed from any occurrence. Answered, timed
// and past occurrences stay as they are; the others are rewritten on the new days, and those whose
// day the series no longer has go.
import type { DonemBelgesi, DonemSerisi } from '../../core/donem_model';
import type { Gorev } from '../../core/gorev_model';
import { donemCercevesi, gunMetni, gunOku } from './donem';
import { gunFarki, gunOf, type Gun } from './saat_dilimi';
import { haftaGunu, seriAdayi, seriGorevId, seridenDegisebilir, tekrarGunleri, tekrarKurali, type Tekrar, type TekrarAraligi, type TekrarHatasi } from './tekrar';

/** What the series is now, read from its occurrences (and its term's entry when it follows one). */
export interface SeriOzeti {
  readonly gunler: number[];
  readonly aralik: TekrarAraligi;
  readonly ilkGun: Gun;
  readonly sonGun: Gun;
}

/**
 * A series made without a term keeps no record of its own: its weekdays are its occurrences', its
 * interval two weeks only when no two of them on one weekday stand a week apart.
 */
export function seriOzeti(gorevler: readonly Gorev[], zone: string, donemde?: DonemSerisi): SeriOzeti | null {
  const gunler = gorevler.map((g) => gunOf(g.baslangic, zone)).sort((a, b) => gunFarki(b, a));
  if (gunler.length === 0) return null;
  const haftaGunleri = [...new Set(gunler.map(haftaGunu))].sort();
  let aralik: TekrarAraligi = 2;
  for (let i = 1; i < gunler.length; i++) if (gunler.slice(0, i).some((o) => gunFarki(o, gunler[i]!) === 7)) aralik = 1;
  if (gunler.length === haftaGunleri.length) aralik = 1;
  return {
    gunler: donemde ? [...donemde.gunler] : haftaGunleri,
    aralik: donemde ? donemde.aralik : aralik,
    ilkGun: (donemde && gunOku(donemde.ilkGun)) || gunler[0]!,
    sonGun: gunler.at(-1)!,
  };
}

export interface TumSeriPlani {
  /** The days written, each with the identifier it is written under. */
  readonly yazilacak: ReadonlyArray<{ readonly gun: Gun; readonly gorevId: string }>;
  /** The occurrences a change may touch that the series no longer has. */
  readonly silinecek: readonly Gorev[];
  /** The answered or timed occurrences left as they are. */
  readonly kalan: number;
}

/**
 * The new days, from `bugun` on, of the series `seriId` whose occurrences (upcoming, every state)
 * are `gorevler`: on a day an answered or timed occurrence holds there is nothing new; a day keeps
 * the identifier derived from it unless a kept occurrence holds that one.
 */
export function tumSeriPlani(
  seriId: string,
  gorevler: readonly Gorev[],
  yeni: { gunler: readonly number[]; sonGun: Gun },
  ozet: SeriOzeti,
  donem: { belge: DonemBelgesi; seri: DonemSerisi } | null,
  bugun: Gun,
  zone: string,
  haftaIlkGunu: number,
): TumSeriPlani | { hata: TekrarHatasi | 'tekrarYok' } {
  const t: Tekrar = {
    gunler: new Set(yeni.gunler),
    aralik: ozet.aralik,
    sonGun: donem ? (gunOku(donem.belge.sonGun) ?? yeni.sonGun) : yeni.sonGun,
    ...(donem ? { donem: donemCercevesi(donem.belge, donem.seri.bHaftasi === true) } : {}),
  };
  const hata = tekrarKurali(ozet.ilkGun, t);
  if (hata) return { hata };
  const kalan = gorevler.filter((g) => !seridenDegisebilir(g));
  const kalanGunler = new Set(kalan.map((g) => gunMetni(gunOf(g.baslangic, zone))));
  const kalanIdler = new Set(kalan.map((g) => g.gorevId));
  const yazilacak = tekrarGunleri(ozet.ilkGun, t, haftaIlkGunu)
    .filter((g) => gunFarki(bugun, g) >= 0 && !kalanGunler.has(gunMetni(g)))
    .map((gun) => {
      const ilk = seriGorevId(seriId, gun);
      let gorevId = ilk;
      for (let k = 1; kalanIdler.has(gorevId); k++) gorevId = seriAdayi(ilk, k);
      return { gun, gorevId };
    });
  if (yazilacak.length === 0) return { hata: 'tekrarYok' };
  const yazilan = new Set(yazilacak.map((y) => y.gorevId));
  return { yazilacak, silinecek: gorevler.filter((g) => seridenDegisebilir(g) && !yazilan.has(g.gorevId)), kalan: kalan.length };
}
