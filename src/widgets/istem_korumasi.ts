// Taps that were not meant for a dialog: a dialog that has just come to the top (opened, or
// uncovered by the one above) under a finger that was already tapping, and the second tap of a
// quick double tap on the control that closed a dialog, which would land on whatever lies beneath.
import { useEffect, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useEntryKey, useNavStore } from '../navigation/navigator';

/** Longer than the gap between the two taps of a double tap. */
export const DOKUNUS_KORUMASI_MS = 400;
/** How far the second tap of a double tap may land from the first. */
const AYNI_YER_PX = 48;

/** False while the dialog this runs in has been on top for less than the guard time. */
export function useUsttenBeriHazir(): boolean {
  const key = useEntryKey();
  const ustte = useNavStore((s) => s.entries.at(-1)?.key === key);
  const [hazir, setHazir] = useState(false);
  useEffect(() => {
    setHazir(false);
    if (!ustte) return;
    const t = setTimeout(() => setHazir(true), DOKUNUS_KORUMASI_MS);
    return () => clearTimeout(t);
  }, [ustte]);
  return hazir;
}

const YUTULANLAR = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'touchstart', 'touchend', 'contextmenu'] as const;

function konum(ev: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && ev instanceof TouchEvent) {
    const t = ev.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  if (ev instanceof MouseEvent) return { x: ev.clientX, y: ev.clientY };
  return null;
}

/**
 * After a pointer tap closed a dialog, swallows further presses near that spot for the guard time.
 * Event time stamps are the browser's own, so a faked page clock does not stretch the guard.
 */
export function sonrakiDokunuslariYut(tiklama: ReactMouseEvent | MouseEvent): void {
  // A click from the keyboard has no spot (detail 0); keys do not double-tap onto the screen.
  if (tiklama.detail === 0 || typeof window === 'undefined') return;
  const { clientX: x, clientY: y, timeStamp: t0 } = tiklama;
  const yut = (ev: Event): void => {
    if (ev.timeStamp - t0 > DOKUNUS_KORUMASI_MS) return birak();
    const k = konum(ev);
    if (!k || Math.hypot(k.x - x, k.y - y) > AYNI_YER_PX) return;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  };
  const birak = (): void => {
    for (const tur of YUTULANLAR) window.removeEventListener(tur, yut, true);
    clearTimeout(zamanlayici);
  };
  for (const tur of YUTULANLAR) window.addEventListener(tur, yut, { capture: true, passive: false });
  const zamanlayici = setTimeout(birak, DOKUNUS_KORUMASI_MS * 2);
}
