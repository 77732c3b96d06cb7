// The card of the dialogs that must be answered (completion prompt, time-over dialog):
// white content over our own dark picture, which ships with the app so it shows offline.
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { showDialog } from '../navigation/navigator';
import './koyu_kart.css';

export const KOYU_ARKA_PLAN = '/assets/koyu_arka_plan.webp';

export interface KoyuKartDialogProps {
  children: ReactNode;
  /** Id of the element that names the dialog (its heading); or `label` when there is none. */
  labelledBy?: string;
  label?: string;
  /** Spacing of the content inside the card. */
  padding?: CSSProperties['padding'];
}

export function KoyuKartDialog({ children, labelledBy, label, padding }: KoyuKartDialogProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Focus moves into the card so keyboard users land on its answers, not on the screen beneath.
  useEffect(() => ref.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={ref}
      className="koyu-kart"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      tabIndex={-1}
      style={{ backgroundImage: `linear-gradient(#00000042, #00000042), url(${KOYU_ARKA_PLAN})`, padding }}
    >
      {children}
    </div>
  );
}

/** Opens a card that the back key and taps outside leave open; it closes by one step back. */
export function koyuKartDialogGoster<T = unknown>(name: string, render: () => ReactNode): Promise<T | undefined> {
  return showDialog<T>(name, render, false);
}

/** Fetches the picture once so it is in the offline cache before the first card needs it. */
export function koyuArkaPlaniHazirla(): void {
  if (typeof Image !== 'undefined') new Image().src = KOYU_ARKA_PLAN;
}
