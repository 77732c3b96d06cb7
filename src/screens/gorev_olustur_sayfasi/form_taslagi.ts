// What the task form holds, as plain data: compared with the opening to know whether leaving loses
// anything, and kept in localStorage so a reload or a closed tab does not lose what was typed.
import type { GorevOlusturController, GorevOlusturDurumu } from './gorev_olustur_controller';
import type { TekrarDurumu } from './tekrar_durumu';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';

type DurumOzeti = Omit<GorevOlusturDurumu, 'baslangicTarihi' | 'bitisTarihi'> & { baslangicTarihi: string; bitisTarihi: string };
type TekrarOzeti = Pick<TekrarDurumu, 'acik' | 'gunler' | 'aralik' | 'sonGun' | 'seriId' | 'kapsam'>;

export interface FormOzeti {
  baslik: string;
  aciklama: string;
  durum: DurumOzeti;
  tekrar: TekrarOzeti;
}

export function formOzeti(c: GorevOlusturController): FormOzeti {
  const d = c.durum.getState();
  const t = c.tekrar.getState();
  return {
    baslik: c.baslikController.text,
    aciklama: c.aciklamaController.text,
    durum: { ...d, baslangicTarihi: d.baslangicTarihi.toISOString(), bitisTarihi: d.bitisTarihi.toISOString() },
    tekrar: { acik: t.acik, gunler: [...t.gunler].sort(), aralik: t.aralik, sonGun: t.sonGun, seriId: t.seriId, kapsam: t.kapsam },
  };
}

/** Whether two forms differ in anything the user chose (the series id is drawn, not chosen). */
export function formDegisti(ilk: FormOzeti, simdi: FormOzeti): boolean {
  const secilen = (o: FormOzeti) => JSON.stringify({ ...o, tekrar: { ...o.tekrar, seriId: '' } });
  return secilen(ilk) !== secilen(simdi);
}

export function ozetiUygula(c: GorevOlusturController, o: FormOzeti): void {
  c.baslikController.text = o.baslik;
  c.aciklamaController.text = o.aciklama;
  c.durum.setState({ ...o.durum, baslangicTarihi: new Date(o.durum.baslangicTarihi), bitisTarihi: new Date(o.durum.bitisTarihi) });
  c.tekrar.setState(o.tekrar);
}

const TASLAK_ANAHTARI = CIHAZ_ANAHTARLARI.gorevTaslagi;
// A draft written in this page load belongs to a form the user left on purpose or still has open;
// only one from an earlier load (reloaded, closed, killed) comes back.
const BU_YUKLEME = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface Taslak {
  yukleme: string;
  /** The form's owner and the edited task, so a draft returns only to the same form. */
  hedef: string;
  ozet: FormOzeti;
}

export const taslakHedefi = (sahipId: string, duzenlenenGorevId: string | null): string => `${sahipId}|${duzenlenenGorevId ?? ''}`;

export function taslakYaz(hedef: string, ozet: FormOzeti): void {
  try {
    localStorage.setItem(TASLAK_ANAHTARI, JSON.stringify({ yukleme: BU_YUKLEME, hedef, ozet } satisfies Taslak));
  } catch (e) {
    console.debug('Form draft not kept', e);
  }
}

export function taslakSil(hedef: string): void {
  try {
    const t = taslakOku();
    if (t && t.hedef === hedef) localStorage.removeItem(TASLAK_ANAHTARI);
  } catch (e) {
    console.debug('Form draft not removed', e);
  }
}

function taslakOku(): Taslak | null {
  try {
    const v = JSON.parse(localStorage.getItem(TASLAK_ANAHTARI) ?? 'null') as Partial<Taslak> | null;
    if (!v || typeof v.hedef !== 'string' || typeof v.yukleme !== 'string' || typeof v.ozet !== 'object' || v.ozet === null) return null;
    const o = v.ozet;
    if (typeof o.baslik !== 'string' || typeof o.aciklama !== 'string' || typeof o.durum !== 'object' || o.durum === null || typeof o.tekrar !== 'object' || o.tekrar === null) return null;
    // Written by an older build or by hand: a form that cannot be drawn is no draft.
    const saatMi = (v: unknown) => typeof v === 'object' && v !== null && Number.isInteger((v as { saat?: unknown }).saat) && Number.isInteger((v as { dakika?: unknown }).dakika);
    const d = o.durum;
    if (Number.isNaN(Date.parse(d.baslangicTarihi)) || Number.isNaN(Date.parse(d.bitisTarihi)) || ![d.baslangicSaati, d.bitisSaati, d.hatirlatma].every(saatMi)) return null;
    if (!Array.isArray(o.tekrar.gunler) || typeof o.tekrar.acik !== 'boolean') return null;
    return v as Taslak;
  } catch {
    return null;
  }
}

/** The draft an earlier page load left for this form, if any. */
export function oncekiTaslak(hedef: string): FormOzeti | null {
  const t = taslakOku();
  return t && t.hedef === hedef && t.yukleme !== BU_YUKLEME ? t.ozet : null;
}
