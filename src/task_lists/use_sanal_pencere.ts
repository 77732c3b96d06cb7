// The part of a long list worth having in the document: what the scrolling page shows, plus a
// margin on each side. Heights of rows drawn once are remembered; others are estimated.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Pixels kept in the document above and below what is shown: Tab and a quick fling find rows ready. */
export const PAY = 1500;

export interface Pencere {
  /** From the list's top, in pixels. */
  readonly ust: number;
  readonly alt: number;
}

function kaydirmaKabi(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Follows the scrolling page that holds `liste`. The window moves only once the shown part comes
 * within a quarter of the margin of its edge, so most scroll frames cost nothing.
 */
export function useSanalPencere(liste: RefObject<HTMLElement | null>): Pencere {
  const [pencere, setPencere] = useState<Pencere>({ ust: -PAY, alt: 600 + PAY });
  const son = useRef(pencere);
  son.current = pencere;

  useLayoutEffect(() => {
    const el = liste.current;
    const kap = el && kaydirmaKabi(el);
    if (!el || !kap) return;
    let kare = 0;
    const olc = (): void => {
      kare = 0;
      // A covered screen (display: none) has no size: keep the window it had until it shows again.
      if (kap.clientHeight === 0) return;
      const ust = kap.scrollTop - (el.getBoundingClientRect().top - kap.getBoundingClientRect().top + kap.scrollTop);
      const alt = ust + kap.clientHeight;
      const { ust: a, alt: b } = son.current;
      const esik = PAY / 4;
      if (ust - a >= esik && b - alt >= esik && b - a <= alt - ust + 3 * PAY) return;
      setPencere({ ust: ust - PAY, alt: alt + PAY });
    };
    const iste = (): void => {
      if (kare === 0) kare = requestAnimationFrame(olc);
    };
    olc();
    kap.addEventListener('scroll', iste, { passive: true });
    const boyut = new ResizeObserver(iste);
    boyut.observe(kap);
    return () => {
      kap.removeEventListener('scroll', iste);
      boyut.disconnect();
      if (kare !== 0) cancelAnimationFrame(kare);
    };
  }, [liste]);

  return pencere;
}

/** Remembered heights by key, with a version that changes whenever one of them does. */
export function useBoylar(): { boy: (anahtar: string, tahmin: number) => number; kaydet: (anahtar: string, boy: number) => boolean; surum: number; yenile: () => void } {
  const boylar = useRef(new Map<string, number>());
  const [surum, setSurum] = useState(0);
  const boy = useCallback((anahtar: string, tahmin: number) => boylar.current.get(anahtar) ?? tahmin, []);
  const kaydet = useCallback((anahtar: string, yeni: number) => {
    const eski = boylar.current.get(anahtar);
    if (eski !== undefined && Math.abs(eski - yeni) < 0.5) return false;
    boylar.current.set(anahtar, yeni);
    return true;
  }, []);
  const yenile = useCallback(() => setSurum((s) => s + 1), []);
  return { boy, kaydet, surum, yenile };
}

// From one row's top to the next one's: the row boxes' margins overlap by this much.
const SATIR_ORTUSMESI = 2;

/**
 * Measures the drawn rows and day headers of `liste` as the browser lays them out, without
 * forcing a layout: a ResizeObserver reports each once, and again only when it changes size (a row
 * unfolding its details). `cizilen` names what is drawn; the observed set follows it.
 */
export function useBoyOlcer(liste: RefObject<HTMLElement | null>, cizilen: string, kaydet: (anahtar: string, boy: number) => boolean, yenile: () => void): void {
  const gozcu = useRef<{ ro: ResizeObserver; izlenen: Set<Element> } | null>(null);

  useLayoutEffect(() => {
    const ro = new ResizeObserver((girdiler) => {
      let degisti = false;
      for (const g of girdiler) {
        const el = g.target as HTMLElement;
        const boy = g.borderBoxSize[0]?.blockSize ?? el.offsetHeight;
        // Hidden under a covering screen; a drawn row or header is never empty.
        if (boy === 0) continue;
        if (el.dataset.gorevId !== undefined) degisti = kaydet(el.dataset.gorevId, boy - SATIR_ORTUSMESI) || degisti;
        else if (el.parentElement?.dataset.gun !== undefined) degisti = kaydet(`b${el.parentElement.dataset.gun}`, boy) || degisti;
      }
      if (degisti) yenile();
    });
    gozcu.current = { ro, izlenen: new Set() };
    return () => {
      ro.disconnect();
      gozcu.current = null;
    };
  }, [kaydet, yenile]);

  useLayoutEffect(() => {
    const el = liste.current;
    const g = gozcu.current;
    if (!el || !g) return;
    const simdi = new Set<Element>(el.querySelectorAll(':scope > .gun-grubu > .gun-basligi, :scope > .gun-grubu > .gun-satirlari > .gorev-satiri'));
    for (const e of g.izlenen) if (!simdi.has(e)) g.ro.unobserve(e);
    for (const e of simdi) if (!g.izlenen.has(e)) g.ro.observe(e);
    g.izlenen = simdi;
  }, [liste, cizilen]);
}
