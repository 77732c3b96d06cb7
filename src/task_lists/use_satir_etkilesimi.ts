// Taps and swipes of task rows, handled once for a whole list: which rows show their details and
// the one row whose action pane is uncovered. Rows stay free of state, so a long list costs little
// to build; dragging moves the row by style and re-renders only when the pane settles.
import { useMemo, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

export interface KaydirmaDurumu {
  /** Uncovered width in pixels. */
  readonly acik: number;
  /** Full pane width in pixels. */
  readonly panel: number;
}

export interface SatirOlaylari {
  kaydirmayiKapat(): void;
}

const ESIK = 8;

interface Surukleme {
  id: string;
  satir: HTMLElement;
  x: number;
  y: number;
  bas: number;
  panel: number;
  suruklu: boolean;
  son: number;
}

const satirOf = (e: { target: EventTarget }): HTMLElement | null => (e.target as Element).closest<HTMLElement>('[data-gorev-id]');

/** Moves the row by style while the finger is down; `suruklu` false hands it back to the transition. */
function tasi(satir: HTMLElement, acik: number, suruklu: boolean): void {
  const icerik = satir.querySelector<HTMLElement>('.gorev-kutu');
  const pane = satir.querySelector<HTMLElement>('.kaydirma-paneli');
  if (icerik) {
    icerik.style.transition = suruklu ? 'none' : '';
    icerik.style.transform = `translateX(${-acik}px)`;
  }
  if (pane) pane.style.width = `${acik}px`;
}

export type SatirEtkilesimi = ReturnType<typeof useSatirEtkilesimi>;

export function useSatirEtkilesimi() {
  const [detaylar, setDetaylar] = useState<ReadonlySet<string>>(() => new Set());
  const [kaydirma, setKaydirma] = useState<({ id: string } & KaydirmaDurumu) | null>(null);
  const surukleme = useRef<Surukleme | null>(null);
  // The click that ends a drag must not also toggle the row. A touch drag may end without any
  // click, so the next press clears the mark before its own click can arrive.
  const suruklemeBitti = useRef(false);
  const kaydirmaRef = useRef(kaydirma);
  kaydirmaRef.current = kaydirma;

  const olaylar = useMemo<SatirOlaylari>(() => ({ kaydirmayiKapat: () => setKaydirma((k) => (k ? { ...k, acik: 0 } : k)) }), []);

  const detayDegistir = (id: string): void =>
    setDetaylar((d) => {
      const yeni = new Set(d);
      if (!yeni.delete(id)) yeni.add(id);
      return yeni;
    });

  const kap = {
    onPointerDownCapture: () => (suruklemeBitti.current = false),
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      const satir = satirOf(e);
      const oran = Number(satir?.dataset.kaydirmaOrani ?? 0);
      if (e.button !== 0 || !satir || oran <= 0) return;
      const id = satir.dataset.gorevId!;
      const k = kaydirmaRef.current;
      const bas = k && k.id === id ? k.acik : 0;
      surukleme.current = { id, satir, x: e.clientX, y: e.clientY, bas, panel: satir.offsetWidth * oran, suruklu: false, son: bas };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = surukleme.current;
      if (!s) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (!s.suruklu) {
        if (Math.abs(dy) > ESIK && Math.abs(dy) >= Math.abs(dx)) surukleme.current = null;
        if (Math.abs(dx) <= ESIK || Math.abs(dx) < Math.abs(dy)) return;
        s.suruklu = true;
        s.satir.setPointerCapture(e.pointerId);
        // Mounts the pane of this row (and closes any other) before it is moved by style.
        setKaydirma({ id: s.id, acik: s.bas, panel: s.panel });
      }
      s.son = Math.min(s.panel, Math.max(0, s.bas - dx));
      tasi(s.satir, s.son, true);
    },
    onPointerUp: () => {
      const s = surukleme.current;
      surukleme.current = null;
      if (!s?.suruklu) return;
      suruklemeBitti.current = true;
      const acik = s.son > s.panel / 2 ? s.panel : 0;
      // React's last render may already hold this value, so it would not write it back itself.
      tasi(s.satir, acik, false);
      setKaydirma({ id: s.id, acik, panel: s.panel });
    },
    onPointerCancel: () => {
      surukleme.current = null;
      olaylar.kaydirmayiKapat();
    },
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      const suruklemeSonu = suruklemeBitti.current;
      suruklemeBitti.current = false;
      const satir = satirOf(e);
      const k = kaydirmaRef.current;
      const acikSatir = k && k.acik > 0 && satir?.dataset.gorevId === k.id;
      if (suruklemeSonu || (acikSatir && !(e.target as Element).closest('.kaydirma-paneli'))) {
        e.stopPropagation();
        // A tap on a row whose pane is open only closes the pane.
        if (!suruklemeSonu) olaylar.kaydirmayiKapat();
      }
    },
    onClick: (e: MouseEvent<HTMLElement>) => {
      const satir = satirOf(e);
      if (satir && (e.target as Element).closest('.gorev-ana-satir')) detayDegistir(satir.dataset.gorevId!);
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const satir = satirOf(e);
      if ((e.key === 'Enter' || e.key === ' ') && satir && (e.target as Element).classList.contains('gorev-ana-satir')) {
        e.preventDefault();
        detayDegistir(satir.dataset.gorevId!);
      }
    },
  };

  return {
    kap,
    olaylar,
    detayAcik: (id: string): boolean => detaylar.has(id),
    kaydirmaOf: (id: string): KaydirmaDurumu | null => (kaydirma && kaydirma.id === id ? kaydirma : null),
  };
}
