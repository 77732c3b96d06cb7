// The account's terms and holidays, through the store port (both backends), and what a holiday
// added or removed does to the occurrences of the series that follow the term.
import { getStore } from '../backend';
import type { QuerySpec } from '../backend/store/types';
import { donemOku, type DonemBelgesi, type DonemSerisi, type TatilAraligi } from '../../core/donem_model';
import { gorevOku, type Gorev } from '../../core/gorev_model';
import { donemPath, donemlerPath, gorevPath } from '../../core/paths';
import { cihazZonu, now } from '../rules/clock';
import { gunMetni, gunOku, tatilEklemePlani, tatilKaldirmaPlani, type GeriGelen } from '../rules/donem';
import { generateRandomString } from '../rules/ids';
import { duvarSaati, gunEkle, gunOf, gunVeSaat, type Gun } from '../rules/saat_dilimi';
import { seriKayitlariniOlustur } from '../rules/tekrar';
import { upcomingTasksOfAccountStarting } from './gorev_sorgulari';
import { gorevleriKaydet } from './gorev_yazici';
import { signedInUid } from './oturum';

export const donemlerSorgusu = (): QuerySpec => ({ collection: donemlerPath(signedInUid()) });

export const donemleriOku = (docs: readonly { id: string; data: Record<string, unknown> }[]): DonemBelgesi[] =>
  docs.flatMap((d) => donemOku(d.id, d.data) ?? []).sort((a, b) => a.ilkGun.localeCompare(b.ilkGun));

export async function donemleriGetir(): Promise<DonemBelgesi[]> {
  return donemleriOku(await getStore().query(donemlerSorgusu()));
}

export function donemYaz(donem: Omit<DonemBelgesi, 'docId'> & { docId?: string }): Promise<void> {
  const docId = donem.docId ?? generateRandomString();
  return getStore().set(donemPath(signedInUid(), docId), { ...donem, docId, tatiller: donem.tatiller.map((t) => ({ ...t })), seriler: { ...donem.seriler } });
}

export const donemSil = (docId: string): Promise<void> => getStore().delete(donemPath(signedInUid(), docId));

/** A series saved to follow the term is written into it, so a holiday removed later can put it back. */
export function seriyiDonemeBagla(donemId: string, seriId: string, seri: DonemSerisi): Promise<void> {
  return serileriDonemeBagla(donemId, [[seriId, seri]]);
}

/** Several series at once (a course's weekly slots), in one write. */
export async function serileriDonemeBagla(donemId: string, seriler: ReadonlyArray<readonly [string, DonemSerisi]>): Promise<void> {
  const alanlar = Object.fromEntries(
    seriler.map(([seriId, seri]) => [`seriler.${seriId}`, { gunler: [...seri.gunler], aralik: seri.aralik, ilkGun: seri.ilkGun, ...(seri.bHaftasi ? { bHaftasi: true } : {}) }]),
  );
  await getStore().update(donemPath(signedInUid(), donemId), alanlar);
}

/** The account's upcoming tasks that start between the two days (both included), in the device's zone. */
async function gunlerArasindakiGorevler(ilk: string, son: string): Promise<Gorev[]> {
  const zone = cihazZonu();
  const a = gunVeSaat(gunOku(ilk) as Gun, { saat: 0, dakika: 0 }, zone);
  const b = gunVeSaat(gunEkle(gunOku(son) as Gun, 1), { saat: 0, dakika: 0 }, zone);
  const docs = await getStore().query(upcomingTasksOfAccountStarting(signedInUid(), new Date(a.getTime() - 1), b));
  return docs.flatMap((d) => gorevOku(d.data, d.id) ?? []).filter((g) => g.baslangic < b);
}

export interface TatilDegisikligi {
  readonly tatil: TatilAraligi;
  readonly silinecek: readonly Gorev[];
  readonly geriGelecek: readonly GeriGelen[];
}

/** What adding the holiday would take away, to be told before it is made. */
export async function tatilEklemeOnizle(donem: DonemBelgesi, tatil: TatilAraligi): Promise<TatilDegisikligi> {
  const gorevler = await gunlerArasindakiGorevler(tatil.ilk, tatil.son);
  return { tatil, silinecek: tatilEklemePlani(donem, tatil, gorevler, cihazZonu()), geriGelecek: [] };
}

/** What removing the holiday would put back, to be told before it is made. */
export async function tatilKaldirmaOnizle(donem: DonemBelgesi, tatil: TatilAraligi, haftaIlkGunu: number): Promise<TatilDegisikligi> {
  const gorevler = await gunlerArasindakiGorevler(tatil.ilk, tatil.son);
  const bugun = gunOf(now(), cihazZonu());
  return { tatil, silinecek: [], geriGelecek: tatilKaldirmaPlani(donem, tatil, gorevler, cihazZonu(), bugun, haftaIlkGunu) };
}

export async function tatilEkle(donem: DonemBelgesi, d: TatilDegisikligi): Promise<void> {
  const store = getStore();
  // The holiday first: should the deletes fail part way, a later look finds them still to go.
  await store.update(donemPath(signedInUid(), donem.docId), { tatiller: [...donem.tatiller, d.tatil].map((t) => ({ ...t })) });
  if (d.silinecek.length) await store.batch(d.silinecek.map((g) => ({ type: 'delete' as const, path: gorevPath(g.gorevId) })));
}

/** The series' fields as one of its stored occurrences holds them, for the days put back. */
async function serininOrnegi(donem: DonemBelgesi, seriId: string): Promise<Gorev | null> {
  const gorevler = await gunlerArasindakiGorevler(gunMetni(gunOf(now(), cihazZonu())), donem.sonGun);
  return gorevler.find((g) => g.seriId === seriId) ?? null;
}

export async function tatilKaldir(donem: DonemBelgesi, d: TatilDegisikligi): Promise<void> {
  const zone = cihazZonu();
  const seriler = new Map<string, Gun[]>();
  for (const g of d.geriGelecek) seriler.set(g.seriId, [...(seriler.get(g.seriId) ?? []), g.gun]);
  for (const [seriId, gunler] of seriler) {
    const ornek = await serininOrnegi(donem, seriId);
    // A series with no occurrence left from today on has nothing to copy from.
    if (!ornek) continue;
    const bas = duvarSaati(ornek.baslangic, zone);
    const bit = duvarSaati(ornek.bitis, zone);
    const once = ornek.hatirlatmaDakika ?? 0;
    const form = {
      baslik: ornek.baslik,
      aciklama: ornek.aciklama,
      baslangicGunu: gunler[0] as Gun,
      bitisGunu: gunler[0] as Gun,
      baslangicSaati: { saat: bas.saat, dakika: bas.dakika },
      bitisSaati: { saat: bit.saat, dakika: bit.dakika },
      hatirlatma: { saat: Math.floor(once / 60), dakika: once % 60 },
      bildirimAcik: ornek.bildirimAcik,
    };
    const ctx = { userId: signedInUid(), gorevKategoriIdsi: ornek.kategoriId, kategoriGorevi: ornek.kategoriGorevi, simdi: now(), zone };
    // Today's occurrence whose start has gone by stays away, as the form would refuse it.
    const kayitlar = seriKayitlariniOlustur(form, ctx, gunler, seriId).filter((k) => k.baslangicTarihi > ctx.simdi);
    if (kayitlar.length) await gorevleriKaydet(kayitlar, null);
  }
  await getStore().update(donemPath(signedInUid(), donem.docId), {
    tatiller: donem.tatiller.filter((t) => t.ilk !== d.tatil.ilk || t.son !== d.tatil.son).map((t) => ({ ...t })),
  });
}
