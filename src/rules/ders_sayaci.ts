// The study timer's decisions: what a tick, a button, a back press or the app going away does in
// each state. Study time is wall-clock time spent running, not a count of ticks: a phone that is
// locked or a tab in the background gets few or no ticks, yet the student was studying.

export type SayacDurumu = 'baslamadi' | 'basladi' | 'mola' | 'bitirildi';

export interface Sayac {
  readonly durum: SayacDurumu;
  /** The seconds stored in the task when the screen opened (0 until read). */
  readonly kayitliSaniye: number;
  /** Running time counted on this screen before the current stretch, in ms. */
  readonly oncekiMs: number;
  /** Start of the current running stretch ("basladi" only). */
  readonly basladigiAn: number | null;
  /** The latest moment seen, so a clock set back never takes counted time away. */
  readonly sonAn: number;
  /** The task's end; ticks do nothing until it is known. */
  readonly bitis: number | null;
  /** Whole running seconds at the last periodic save. */
  readonly sonKayitSaniye: number;
}

export type Etki =
  /** Store the studied seconds (never lowering what is stored). */
  | { readonly tur: 'kaydet'; readonly saniye: number }
  /** Mark the task as started and done. */
  | { readonly tur: 'baslatildi' }
  /** Close the screen. */
  | { readonly tur: 'cik' }
  | { readonly tur: 'cikisDialogu'; readonly saniye: number }
  /** Store the seconds; when that worked, show the time-over dialog. */
  | { readonly tur: 'sureBitti'; readonly saniye: number };

export type Olay =
  | { readonly tur: 'okundu'; readonly kayitliSaniye: number; readonly bitis: number }
  | { readonly tur: 'tik'; readonly an: number }
  | { readonly tur: 'basla'; readonly an: number }
  | { readonly tur: 'mola'; readonly an: number }
  | { readonly tur: 'bitir'; readonly an: number }
  | { readonly tur: 'geri'; readonly an: number }
  /** Cancel in the leave dialog. */
  | { readonly tur: 'devam'; readonly an: number }
  /** "Tamam" in the leave dialog. */
  | { readonly tur: 'ayril'; readonly an: number }
  /** The page is hidden or closed, or the app goes to the background. */
  | { readonly tur: 'arkaPlan'; readonly an: number };

export interface Gecis {
  readonly sayac: Sayac;
  readonly etkiler: readonly Etki[];
}

/** A periodic save after this many seconds of running time. */
export const KAYIT_ARALIGI_SN = 20;

export const ilkSayac: Sayac = { durum: 'baslamadi', kayitliSaniye: 0, oncekiMs: 0, basladigiAn: null, sonAn: 0, bitis: null, sonKayitSaniye: 0 };

/** Running ms of the current stretch at `an`: from its start, never past the end, never below 0. */
function parcaMs(s: Sayac, an: number): number {
  if (s.basladigiAn === null) return 0;
  const son = s.bitis === null ? an : Math.min(an, s.bitis);
  return Math.max(0, son - s.basladigiAn);
}

/** A clock set back moves the stretch's start back with it, so what was counted stays counted. */
function saatiIzle(s: Sayac, an: number): Sayac {
  if (an >= s.sonAn) return { ...s, sonAn: an };
  return { ...s, sonAn: an, basladigiAn: s.basladigiAn === null ? null : s.basladigiAn - (s.sonAn - an) };
}

const calismaSaniyesi = (s: Sayac, an: number): number => Math.floor((s.oncekiMs + parcaMs(s, an)) / 1000);

/** The studied seconds to show and store at `an`: the stored ones plus this screen's running time. */
export function gecenSaniye(s: Sayac, an: number): number {
  return s.kayitliSaniye + calismaSaniyesi(s, an);
}

/** Ends the running stretch at `an`, keeping its time. */
function durdur(s: Sayac, an: number, durum: SayacDurumu): Sayac {
  return { ...s, durum, oncekiMs: s.oncekiMs + parcaMs(s, an), basladigiAn: null };
}

// Leaving before Start writes nothing; after it every way out stores what was counted.
const kayitGerekir = (s: Sayac): boolean => s.durum !== 'baslamadi';

export function sayacGecisi(onceki: Sayac, olay: Olay): Gecis {
  if (olay.tur === 'okundu') return { sayac: { ...onceki, kayitliSaniye: olay.kayitliSaniye, bitis: olay.bitis }, etkiler: [] };
  const s = saatiIzle(onceki, olay.an);
  const an = olay.an;
  switch (olay.tur) {
    case 'tik': {
      if (s.durum !== 'basladi' || s.bitis === null) return { sayac: s, etkiler: [] };
      if (an > s.bitis) {
        const bitti = durdur(s, an, 'bitirildi');
        return { sayac: bitti, etkiler: [{ tur: 'sureBitti', saniye: gecenSaniye(bitti, an) }] };
      }
      const calisma = calismaSaniyesi(s, an);
      if (calisma - s.sonKayitSaniye < KAYIT_ARALIGI_SN) return { sayac: s, etkiler: [] };
      return { sayac: { ...s, sonKayitSaniye: calisma }, etkiler: [{ tur: 'kaydet', saniye: gecenSaniye(s, an) }] };
    }
    case 'basla':
    case 'devam': {
      const calisiyor = s.durum === 'basladi' ? s : { ...s, durum: 'basladi' as const, basladigiAn: an };
      return { sayac: calisiyor, etkiler: olay.tur === 'basla' ? [{ tur: 'baslatildi' }] : [] };
    }
    case 'mola': {
      const m = durdur(s, an, 'mola');
      return { sayac: m, etkiler: [{ tur: 'kaydet', saniye: gecenSaniye(m, an) }] };
    }
    case 'bitir': {
      const b = durdur(s, an, 'bitirildi');
      return { sayac: b, etkiler: [{ tur: 'cik' }, { tur: 'kaydet', saniye: gecenSaniye(b, an) }] };
    }
    case 'geri': {
      if (s.durum === 'basladi') {
        const m = durdur(s, an, 'mola');
        return { sayac: m, etkiler: [{ tur: 'cikisDialogu', saniye: gecenSaniye(m, an) }] };
      }
      return { sayac: s, etkiler: kayitGerekir(s) ? [{ tur: 'cik' }, { tur: 'kaydet', saniye: gecenSaniye(s, an) }] : [{ tur: 'cik' }] };
    }
    case 'ayril': {
      const a = s.durum === 'basladi' ? durdur(s, an, 'mola') : s;
      return { sayac: a, etkiler: [{ tur: 'cik' }, { tur: 'kaydet', saniye: gecenSaniye(a, an) }] };
    }
    case 'arkaPlan':
      return { sayac: s, etkiler: kayitGerekir(s) ? [{ tur: 'kaydet', saniye: gecenSaniye(s, an) }] : [] };
  }
}
