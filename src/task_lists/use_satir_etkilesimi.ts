// Taps and swipes of task rows, handled once for a whole list. The swipe itself is the browser's:
// each row scrolls sideways onto its action pane and snaps open or shut (CSS scroll-snap), so
// touch, trackpad and keyboard focus all move it. What is left here is the list's share: which rows
// show their details, one open pane at a time, a tap on an open row only closing it, and a mouse drag
// (a mouse cannot drag a scroll box by itself).
import { useRef, useState, type FocusEvent, type MouseEvent, type PointerEvent, type UIEvent } from 'react';

const ESIK = 8;

interface FareSuruklemesi {
  kaydirici: HTMLElement;
  x: number;
  bas: number;
  suruklu: boolean;
}

const kaydiriciOf = (hedef: EventTarget | null): HTMLElement | null =>
  hedef instanceof Element ? hedef.closest<HTMLElement>('.gorev-kaydirici') : null;

const satirIdsi = (hedef: EventTarget | null): string | undefined =>
  hedef instanceof Element ? hedef.closest<HTMLElement>('[data-gorev-id]')?.dataset.gorevId : undefined;

const acikMi = (k: HTMLElement): boolean => k.scrollLeft > 1;

// Where each row was at its last scroll: a row gliding shut is still open for a few frames, and
// taking that for a swipe would shut the row the user has just swiped open.
const sonKonum = new WeakMap<HTMLElement, number>();

function kapat(k: HTMLElement | null): void {
  if (!k) return;
  sonKonum.set(k, k.scrollLeft);
  k.scrollTo({ left: 0, behavior: 'smooth' });
}

/** Shuts a row's pane; the snap brings it to rest at the box. */
export function paneliKapat(hedef: EventTarget | null): void {
  kapat(kaydiriciOf(hedef));
}

export type SatirEtkilesimi = ReturnType<typeof useSatirEtkilesimi>;

export function useSatirEtkilesimi() {
  const [detaylar, setDetaylar] = useState<ReadonlySet<string>>(() => new Set());
  const acik = useRef<HTMLElement | null>(null);
  const fare = useRef<FareSuruklemesi | null>(null);
  // The click that ends a mouse drag must not also toggle the row.
  const suruklemeBitti = useRef(false);

  const detayDegistir = (id: string): void =>
    setDetaylar((d) => {
      const yeni = new Set(d);
      if (!yeni.delete(id)) yeni.add(id);
      return yeni;
    });

  const kap = {
    // Scroll events do not bubble; the capture phase still sees every row's.
    onScrollCapture: (e: UIEvent<HTMLElement>) => {
      const k = e.target as HTMLElement;
      if (!k.classList?.contains('gorev-kaydirici')) return;
      const aciliyor = k.scrollLeft > (sonKonum.get(k) ?? 0);
      sonKonum.set(k, k.scrollLeft);
      if (acikMi(k) && aciliyor && acik.current !== k) {
        kapat(acik.current);
        acik.current = k;
      } else if (!acikMi(k) && acik.current === k) acik.current = null;
    },
    onBlurCapture: (e: FocusEvent<HTMLElement>) => {
      // Focus that leaves a pane shuts it behind the keyboard user.
      const panel = (e.target as Element).closest('.kaydirma-paneli');
      if (panel && !(e.relatedTarget instanceof Node && panel.contains(e.relatedTarget))) paneliKapat(panel);
    },
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      suruklemeBitti.current = false;
      const k = kaydiriciOf(e.target);
      if (e.pointerType !== 'mouse' || e.button !== 0 || !k) return;
      fare.current = { kaydirici: k, x: e.clientX, bas: k.scrollLeft, suruklu: false };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = fare.current;
      if (!s) return;
      const dx = e.clientX - s.x;
      if (!s.suruklu) {
        if (Math.abs(dx) <= ESIK) return;
        s.suruklu = true;
        s.kaydirici.setPointerCapture(e.pointerId);
        // Snapping would pull the box back at every step of the drag.
        s.kaydirici.style.scrollSnapType = 'none';
      }
      s.kaydirici.scrollLeft = s.bas - dx;
    },
    onPointerUp: () => {
      const s = fare.current;
      fare.current = null;
      if (!s?.suruklu) return;
      suruklemeBitti.current = true;
      const panel = s.kaydirici.scrollWidth - s.kaydirici.clientWidth;
      s.kaydirici.style.scrollSnapType = '';
      s.kaydirici.scrollTo({ left: s.kaydirici.scrollLeft > panel / 2 ? panel : 0, behavior: 'smooth' });
    },
    onPointerCancel: () => {
      const s = fare.current;
      fare.current = null;
      if (s?.suruklu) {
        s.kaydirici.style.scrollSnapType = '';
        paneliKapat(s.kaydirici);
      }
    },
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      const suruklemeSonu = suruklemeBitti.current;
      suruklemeBitti.current = false;
      const k = kaydiriciOf(e.target);
      const panelde = (e.target as Element).closest('.kaydirma-paneli') !== null;
      if (suruklemeSonu || (k && acikMi(k) && !panelde)) {
        e.stopPropagation();
        // A tap on a row whose pane is open only closes the pane.
        if (!suruklemeSonu) paneliKapat(k);
      }
    },
    onClick: (e: MouseEvent<HTMLElement>) => {
      const id = satirIdsi(e.target);
      if (id && (e.target as Element).closest('.gorev-ana-satir')) detayDegistir(id);
    },
  };

  return {
    kap,
    detayAcik: (id: string): boolean => detaylar.has(id),
  };
}
