// The study timer's decisions: what a tick, a button, a back press or the app going away does in
// each state. Study time is real time spent running, not a count of ticks: a phone that is locked
// or a tab in the background gets few or no ticks, yet the student was studying. It is measured on
// a monotonic clock, so setting the device clock either way neither adds nor removes time; the
// wall clock only decides when the task has ended.

export type SayacDurumu = 'baslamadi' | 'basladi' | 'mola' | 'bitirildi';

/** One reading of both clocks: the wall clock (ms since the epoch) and the monotonic one (ms). */
export interface An {
  readonly an: number;
  readonly mono: number;
}

export interface Sayac {
  readonly durum: SayacDurumu;
  /** The seconds stored in the task when the screen opened (0 until read). */
  readonly kayitliSaniye: number;
  /** Running time counted on this screen before the current stretch, in ms. */
  readonly oncekiMs: number;
  /** Start of the current running stretch on both clocks ("basladi" only). */
  readonly parca: An | null;
  /** The latest monotonic reading seen. */
  readonly sonMono: number;
  /** The task's end; ticks do nothing until it is known. */
  readonly bitis: number | null;
  /** The task's length in seconds: no count is shown or stored above it. */
  readonly sureSaniye: number | null;
  /** This screen's running seconds at the last periodic save. */
  readonly sonKayitSaniye: number;
}

export type Etki =
  /** Store this screen's running seconds (its part of the task's study time). */
  | { readonly tur: 'kaydet'; readonly calisma: number }
  /** Mark the task as started and done. */
  | { readonly tur: 'baslatildi' }
  /** Close the screen. */
  | { readonly tur: 'cik' }
  | { readonly tur: 'cikisDialogu'; readonly saniye: number }
  /** Store the running seconds; when that worked, show the time-over dialog with `saniye`. */
  | { readonly tur: 'sureBitti'; readonly calisma: number; readonly saniye: number };

type Zamanli<T extends string> = { readonly tur: T } & An;

export type Olay =
  | { readonly tur: 'okundu'; readonly kayitliSaniye: number; readonly bitis: number; readonly baslangic: number | null }
  | Zamanli<'tik' | 'basla' | 'mola' | 'bitir' | 'geri' | 'arkaPlan'>
  /** Cancel in the leave dialog. */
  | Zamanli<'devam'>
  /** "Tamam" in the leave dialog. */
  | Zamanli<'ayril'>;

export interface Gecis {
  readonly sayac: Sayac;
  readonly etkiler: readonly Etki[];
}

/** A periodic save after this many seconds of running time. */
export const KAYIT_ARALIGI_SN = 20;

export const ilkSayac: Sayac = { durum: 'baslamadi', kayitliSaniye: 0, oncekiMs: 0, parca: null, sonMono: 0, bitis: null, sureSaniye: null, sonKayitSaniye: 0 };

/**
 * Running ms of the current stretch at `mono`: real time since its start, never below 0, and never
 * more than there was between its start and the task's end as the wall clock told them then.
 */
function parcaMs(s: Sayac, mono: number): number {
  if (s.parca === null) return 0;
  const gecen = Math.max(0, mono - s.parca.mono);
  return s.bitis === null ? gecen : Math.min(gecen, Math.max(0, s.bitis - s.parca.an));
}

/** This screen's running seconds at `mono`. */
export const calismaSaniyesi = (s: Sayac, mono: number): number => Math.floor((s.oncekiMs + parcaMs(s, mono)) / 1000);

/** The studied seconds to show at `mono`: the stored ones plus this screen's, up to the task's length. */
export function gecenSaniye(s: Sayac, mono: number): number {
  const toplam = s.kayitliSaniye + calismaSaniyesi(s, mono);
  return s.sureSaniye === null ? toplam : Math.min(toplam, Math.max(s.kayitliSaniye, s.sureSaniye));
}

/** Ends the running stretch at `mono`, keeping its time. */
function durdur(s: Sayac, mono: number, durum: SayacDurumu): Sayac {
  return { ...s, durum, oncekiMs: s.oncekiMs + parcaMs(s, mono), parca: null };
}

// Leaving before Start writes nothing; after it every way out stores what was counted.
const kayitGerekir = (s: Sayac): boolean => s.durum !== 'baslamadi';

const kaydet = (s: Sayac, mono: number): Etki => ({ tur: 'kaydet', calisma: calismaSaniyesi(s, mono) });

export function sayacGecisi(onceki: Sayac, olay: Olay): Gecis {
  if (olay.tur === 'okundu') {
    const sureSaniye = olay.baslangic === null ? null : Math.max(0, Math.floor((olay.bitis - olay.baslangic) / 1000));
    return { sayac: { ...onceki, kayitliSaniye: olay.kayitliSaniye, bitis: olay.bitis, sureSaniye }, etkiler: [] };
  }
  const { an, mono } = olay;
  const s: Sayac = { ...onceki, sonMono: Math.max(onceki.sonMono, mono) };
  switch (olay.tur) {
    case 'tik': {
      if (s.durum !== 'basladi' || s.bitis === null) return { sayac: s, etkiler: [] };
      if (an > s.bitis) {
        const bitti = durdur(s, mono, 'bitirildi');
        return { sayac: bitti, etkiler: [{ tur: 'sureBitti', calisma: calismaSaniyesi(bitti, mono), saniye: gecenSaniye(bitti, mono) }] };
      }
      const calisma = calismaSaniyesi(s, mono);
      if (calisma - s.sonKayitSaniye < KAYIT_ARALIGI_SN) return { sayac: s, etkiler: [] };
      return { sayac: { ...s, sonKayitSaniye: calisma }, etkiler: [{ tur: 'kaydet', calisma }] };
    }
    case 'basla':
    case 'devam': {
      const calisiyor = s.durum === 'basladi' ? s : { ...s, durum: 'basladi' as const, parca: { an, mono } };
      return { sayac: calisiyor, etkiler: olay.tur === 'basla' ? [{ tur: 'baslatildi' }] : [] };
    }
    case 'mola': {
      const m = durdur(s, mono, 'mola');
      return { sayac: m, etkiler: [kaydet(m, mono)] };
    }
    case 'bitir': {
      const b = durdur(s, mono, 'bitirildi');
      return { sayac: b, etkiler: [{ tur: 'cik' }, kaydet(b, mono)] };
    }
    case 'geri': {
      if (s.durum === 'basladi') {
        const m = durdur(s, mono, 'mola');
        return { sayac: m, etkiler: [{ tur: 'cikisDialogu', saniye: gecenSaniye(m, mono) }] };
      }
      return { sayac: s, etkiler: kayitGerekir(s) ? [{ tur: 'cik' }, kaydet(s, mono)] : [{ tur: 'cik' }] };
    }
    case 'ayril': {
      const a = s.durum === 'basladi' ? durdur(s, mono, 'mola') : s;
      return { sayac: a, etkiler: [{ tur: 'cik' }, kaydet(a, mono)] };
    }
    case 'arkaPlan':
      return { sayac: s, etkiler: kayitGerekir(s) ? [kaydet(s, mono)] : [] };
  }
}
