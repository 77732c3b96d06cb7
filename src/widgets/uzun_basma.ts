// Tap and long press on one control, by touch, mouse and keyboard. A finger held still for half a
// second, a right click, the context-menu key or Shift+F10 is a long press; a long press never also
// counts as the tap that its release would otherwise make.
import { useEffect, useRef, type HTMLAttributes } from 'react';

const BEKLEME_MS = 500;
const KAYMA_PX = 10;

type Olaylar = Pick<HTMLAttributes<HTMLElement>, 'onClick' | 'onContextMenu' | 'onKeyDown' | 'onKeyUp' | 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave'>;

export function useUzunBasma(onTap: () => void, onLongPress: (() => void) | undefined): Olaylar & { 'aria-keyshortcuts'?: string } {
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const baslangic = useRef<{ x: number; y: number } | null>(null);
  // Per touch gesture: whether its long press has run (also swallows the click of its release).
  const uzunOldu = useRef(false);
  // Some systems follow the key with their own context menu event (on key up); that one is the same press.
  const klavyeden = useRef(false);

  const durdur = (): void => {
    if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
    baslangic.current = null;
  };
  useEffect(() => durdur, []);

  if (!onLongPress) return { onClick: onTap, onContextMenu: (e) => e.preventDefault() };

  const dokunmaUzun = (): void => {
    if (uzunOldu.current) return;
    uzunOldu.current = true;
    onLongPress();
  };

  return {
    'aria-keyshortcuts': 'ContextMenu Shift+F10',
    onClick: () => {
      if (uzunOldu.current) {
        uzunOldu.current = false;
        return;
      }
      onTap();
    },
    // A right click, or a held finger where the system reports it so.
    onContextMenu: (e) => {
      e.preventDefault();
      if (klavyeden.current) {
        klavyeden.current = false;
        return;
      }
      const dokunma = baslangic.current !== null || uzunOldu.current;
      durdur();
      if (dokunma) dokunmaUzun();
      else onLongPress();
    },
    onKeyDown: (e) => {
      // A key press is a new gesture: a held finger's swallowed click must not eat an Enter.
      uzunOldu.current = false;
      if (e.key !== 'ContextMenu' && !(e.key === 'F10' && e.shiftKey)) return;
      e.preventDefault();
      if (e.repeat) return;
      klavyeden.current = true;
      onLongPress();
    },
    onKeyUp: () => {
      if (klavyeden.current) setTimeout(() => (klavyeden.current = false), 0);
    },
    onPointerDown: (e) => {
      uzunOldu.current = false;
      if (e.pointerType === 'mouse') return;
      durdur();
      baslangic.current = { x: e.clientX, y: e.clientY };
      zamanlayici.current = setTimeout(() => {
        zamanlayici.current = null;
        dokunmaUzun();
      }, BEKLEME_MS);
    },
    onPointerMove: (e) => {
      const b = baslangic.current;
      if (b && Math.hypot(e.clientX - b.x, e.clientY - b.y) > KAYMA_PX) durdur();
    },
    onPointerUp: () => {
      if (zamanlayici.current !== null) durdur();
      else baslangic.current = null;
    },
    onPointerCancel: durdur,
    onPointerLeave: durdur,
  };
}
