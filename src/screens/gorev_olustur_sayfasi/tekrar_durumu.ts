// The form's weekly-series choices, kept beside the task form so the form's own state stays as it was.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { generateRandomString } from '../../rules/ids';
import { gunEkle, gunOf, type Gun, type SaatDakika } from '../../rules/saat_dilimi';
import { haftaGunu, type Tekrar, type TekrarAraligi } from '../../rules/tekrar';
import { donemCercevesi, gunOku } from '../../rules/donem';
import type { SeriKapsami } from '../../task_lists/seri_kapsami';
import type { DonemBelgesi } from '../../../core/donem_model';
import type { Gorev } from '../../../core/gorev_model';
import { donemleriGetir } from '../../data/donemler';
import { serininGorevleri } from '../../data/gorev_belgeleri';
import { cihazZonu, now } from '../../rules/clock';
import { seriOzeti, tumSeriPlani, type SeriOzeti } from '../../rules/seri_duzenleme';
import { haftaBasi } from '../../widgets/func';


export interface TekrarDurumu {
  /** Off by default: then the form saves exactly as it always did. */
  acik: boolean;
  /** Weekdays, 0 Sunday … 6 Saturday. */
  gunler: readonly number[];
  aralik: TekrarAraligi;
  sonGun: Gun | null;
  /** The term the series follows (its last day is the term's), or none. */
  donem: DonemBelgesi | null;
  /** Following a term, every two weeks falls in its B weeks rather than its A weeks. */
  bHaftasi: boolean;
  /**
   * Drawn once per form: every save of this form (a retry after a failure, a second tap) derives
   * the same occurrence identifiers from it.
   */
  seriId: string;
  /** Edit mode: the series of the edited occurrence, and how far the edit reaches. */
  duzenlenenSeriId: string | null;
  duzenlenenBaslangic: Date | null;
  kapsam: SeriKapsami;
  /** "The whole series" chosen: its upcoming occurrences and what it is now, once read. */
  tumSeri: { gorevler: readonly Gorev[]; ozet: SeriOzeti } | null;
}

export const tekrarDurumuOlustur = (): StoreApi<TekrarDurumu> =>
  createStore<TekrarDurumu>(() => ({
    acik: false,
    gunler: [],
    aralik: 1,
    sonGun: null,
    donem: null,
    bHaftasi: false,
    seriId: generateRandomString(),
    duzenlenenSeriId: null,
    duzenlenenBaslangic: null,
    kapsam: 'yalnizBu',
    tumSeri: null,
  }));

/** Turning it on starts from the first day's weekday and four weeks. */
export function tekrariAc(s: StoreApi<TekrarDurumu>, ilkGun: Gun, acik: boolean): void {
  const d = s.getState();
  if (!acik) return s.setState({ acik: false });
  s.setState({
    acik: true,
    gunler: d.gunler.length > 0 ? d.gunler : [haftaGunu(ilkGun)],
    sonGun: d.sonGun ?? gunEkle(ilkGun, 27),
  });
}

export function gunuDegistir(s: StoreApi<TekrarDurumu>, gun: number): void {
  const { gunler } = s.getState();
  s.setState({ gunler: gunler.includes(gun) ? gunler.filter((g) => g !== gun) : [...gunler, gun] });
}

/** The series the choices describe: following a term, to its last day, its holidays skipped. */
export function seriTekrari(t: TekrarDurumu, ilkGun: Gun): Tekrar {
  if (t.donem) {
    return { gunler: new Set(t.gunler), aralik: t.aralik, sonGun: gunOku(t.donem.sonGun) ?? ilkGun, donem: donemCercevesi(t.donem, t.bHaftasi) };
  }
  return { gunler: new Set(t.gunler), aralik: t.aralik, sonGun: t.sonGun ?? gunEkle(ilkGun, 27) };
}

const hhmm = (s: SaatDakika): string => `${String(s.saat).padStart(2, '0')}:${String(s.dakika).padStart(2, '0')}`;

/** What the quick timetable starts from: the form's title, times and days as its first slot, its term. */
export function programBaslangici(c: { baslikController: { text: string }; aciklamaController: { text: string }; durum: StoreApi<{ baslangicSaatText: string; baslangicSaati: SaatDakika; bitisSaati: SaatDakika; bildirimAcik: boolean; hatirlatma: SaatDakika }>; tekrar: StoreApi<TekrarDurumu> }) {
  const d = c.durum.getState();
  const t = c.tekrar.getState();
  // Times the user has not picked yet are left for the slot to be typed.
  const secildi = d.baslangicSaatText !== '';
  return {
    baslik: c.baslikController.text,
    aciklama: c.aciklamaController.text,
    ilkSaat: { gunler: [...t.gunler], bas: secildi ? hhmm(d.baslangicSaati) : '', bit: secildi ? hhmm(d.bitisSaati) : '' },
    donemId: t.donem?.docId ?? null,
    hatirlatmaDakika: d.bildirimAcik ? d.hatirlatma.saat * 60 + d.hatirlatma.dakika : null,
  };
}

/** Reads the edited occurrence's series: its upcoming occurrences, its term, its days as they are. */
export async function tumSeriyiYukle(s: StoreApi<TekrarDurumu>): Promise<void> {
  const seriId = s.getState().duzenlenenSeriId;
  if (!seriId || s.getState().tumSeri) return;
  const [gorevler, donemler] = await Promise.all([serininGorevleri(seriId), donemleriGetir()]);
  const donem = donemler.find((d) => seriId in d.seriler) ?? null;
  const ozet = seriOzeti(gorevler, cihazZonu(), donem?.seriler[seriId]);
  if (!ozet || s.getState().duzenlenenSeriId !== seriId) return;
  s.setState({ tumSeri: { gorevler, ozet }, gunler: ozet.gunler, sonGun: ozet.sonGun, aralik: ozet.aralik, donem });
}

/** What saving "the whole series" would write and delete, under the choices made. */
export function tumSeriPlaniniKur(t: TekrarDurumu): ReturnType<typeof tumSeriPlani> {
  const zone = cihazZonu();
  if (!t.tumSeri || !t.duzenlenenSeriId) return { hata: 'tekrarYok' };
  const seri = t.donem?.seriler[t.duzenlenenSeriId];
  return tumSeriPlani(
    t.duzenlenenSeriId,
    t.tumSeri.gorevler,
    { gunler: t.gunler, sonGun: t.sonGun ?? t.tumSeri.ozet.sonGun },
    t.tumSeri.ozet,
    t.donem && seri ? { belge: t.donem, seri } : null,
    gunOf(now(), zone),
    zone,
    haftaBasi(),
  );
}
