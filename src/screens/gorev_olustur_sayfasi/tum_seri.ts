// Saving "the whole series": its days written through the task writer (the series' own documents
// are no rivals of the overlap check, answered and timed ones are never among them), then
// the occurrences on days it no longer has put in the trash, and the term told of its new weekdays.
import { copeAt } from '../../data/cop_kutusu';
import { serileriDonemeBagla } from '../../data/donemler';
import { gorevBelgesiOku } from '../../data/gorev_belgeleri';
import { gorevleriKaydet } from '../../data/gorev_yazici';
import { gunKaydi, type GorevFormu, type KayitBaglami } from '../../rules/gorev_olustur_rules';
import type { TumSeriPlani } from '../../rules/seri_duzenleme';
import type { TekrarDurumu } from './tekrar_durumu';

export async function tumSeriyiYaz(plan: TumSeriPlani, t: TekrarDurumu, form: GorevFormu, baglam: Omit<KayitBaglami, 'yeniId' | 'tekGun'>, acilan: string): Promise<void> {
  const seriId = t.duzenlenenSeriId!;
  // Today's day whose start has gone by stays away, as a new series leaves it.
  const kayitlar = plan.yazilacak.map((y) => ({ ...gunKaydi(form, baglam, y.gun, y.gorevId), seriId })).filter((k) => k.baslangicTarihi > baglam.simdi);
  // Occurrences already stored are edits: offline each is queued under the server's condition that
  // nobody answered or timed it meanwhile, and the undo bar can take them back. The opened one goes
  // first, written whatever it holds, as an edit of it always is.
  const olanlar = new Set(t.tumSeri?.gorevler.map((g) => g.gorevId));
  const duzenlenen = kayitlar.filter((k) => olanlar.has(k.gorevId)).sort((a, b) => Number(b.gorevId === acilan) - Number(a.gorevId === acilan));
  const yeniler = kayitlar.filter((k) => !olanlar.has(k.gorevId));
  if (duzenlenen.length) await gorevleriKaydet(duzenlenen, duzenlenen.map((k) => k.gorevId), { cakismaKontrolu: true });
  if (yeniler.length) await gorevleriKaydet(yeniler, null, { cakismaKontrolu: true });
  const silinecek = (await Promise.all(plan.silinecek.map((g) => gorevBelgesiOku(g.gorevId)))).filter((d) => d !== null);
  if (silinecek.length) await copeAt(silinecek);
  const entry = t.donem?.seriler[seriId];
  if (t.donem && entry) await serileriDonemeBagla(t.donem.docId, [[seriId, { ...entry, gunler: [...t.gunler] }]]);
}
