// Swipe-to-reveal: dragging a row toward its leading edge uncovers an action pane at its trailing
// edge. Vertical drags stay with the list's scrolling.
import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';

/**
 * `etiket` is both the button's accessible name and its React key, so it must be unique within a
 * row.
 */
export interface KaydirmaEylemi {
  readonly etiket: string;
  readonly renk: string;
  readonly ikon: ReactElement;
  readonly calistir: () => void;
}

/**
 * Pixels a pointer must travel before the gesture counts as a drag; up to that it remains a tap.
 */
const ESIK = 8;

/**
 * One gesture in progress, kept in a ref because its changes need no render. `bas` is how far the
 * pane was open at the press and `panel` its full width in pixels.
 */
interface Surukleme {
  x: number;
  y: number;
  bas: number;
  panel: number;
  suruklu: boolean;
}

export function KaydirmaliSatir({ etkin, oran, eylemler, children }: { etkin: boolean; oran: number; eylemler: readonly KaydirmaEylemi[]; children: ReactNode }): ReactElement {
  const [{ acik, panel, suruklu }, setDurum] = useState({ acik: 0, panel: 0, suruklu: false });
  const surukleme = useRef<Surukleme | null>(null);
  // The click that ends a drag must not also toggle the row. Event time stamps, not timers: a
  // touch drag may end without any click, and the next real tap must get through.
  const suruklemeBitti = useRef(-Infinity);

  // This return has to come after the hooks above, since React needs the same hooks on each render
  // even when `etkin` changes.
  if (!etkin) return <div className="gorev-satiri">{children}</div>;

  const kapat = (): void => setDurum((d) => ({ ...d, acik: 0, suruklu: false }));

  const down = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.button !== 0) return;
    // The pane's width is measured at each press, so it follows a resized row: 400 pixels with
    // `oran` 0.5 gives 200. Starting from `acik` lets an open pane be dragged shut.
    surukleme.current = { x: e.clientX, y: e.clientY, bas: acik, panel: e.currentTarget.offsetWidth * oran, suruklu: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const s = surukleme.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (!s.suruklu) {
      // A mainly vertical move, such as 12 down and 3 across, drops the gesture, so later sideways
      // movement cannot open the pane during a scroll.
      if (Math.abs(dy) > ESIK && Math.abs(dy) >= Math.abs(dx)) surukleme.current = null;
      if (Math.abs(dx) <= ESIK || Math.abs(dx) < Math.abs(dy)) return;
      s.suruklu = true;
      // With capture, the row keeps receiving move and up events after the pointer leaves it;
      // otherwise a drag could be left half open.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    // Leftward movement is negative, so subtracting it opens the pane: from closed, dx of -60
    // gives 60. The result stays between 0 and the full width.
    setDurum({ acik: Math.min(s.panel, Math.max(0, s.bas - dx)), panel: s.panel, suruklu: true });
  };
  const up = (e: PointerEvent<HTMLDivElement>): void => {
    const s = surukleme.current;
    surukleme.current = null;
    if (!s?.suruklu) return;
    suruklemeBitti.current = e.timeStamp;
    // Past half the width the pane snaps open, otherwise shut: with 200 pixels, 101 opens and 100
    // closes.
    setDurum((d) => ({ acik: d.acik > s.panel / 2 ? s.panel : 0, panel: s.panel, suruklu: false }));
  };

  return (
    <div
      className="gorev-satiri"
      data-kaydirma={acik > 0 ? 'acik' : 'kapali'}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // The browser took the gesture over, for example to scroll, so no up event will follow and
        // the pane closes here.
        surukleme.current = null;
        kapat();
      }}
      onClickCapture={(e) => {
        // Before the first drag the stored time is -Infinity, so the difference is infinite and no
        // click is swallowed.
        const suruklemeSonu = e.timeStamp - suruklemeBitti.current < 300;
        // Handled in the capture phase, before the row's content sees the click. Clicks inside the
        // pane pass through so its buttons work.
        if (suruklemeSonu || (acik > 0 && !(e.target as Element).closest('.kaydirma-paneli'))) {
          e.stopPropagation();
          // A tap on an open row only closes its pane.
          if (!suruklemeSonu) kapat();
        }
      }}
    >
      <div className="kaydirma-paneli" style={{ width: acik }} aria-hidden={acik === 0}>
        <div className="kaydirma-eylemleri" style={{ width: panel }}>
          {eylemler.map((a) => (
            <button
              key={a.etiket}
              type="button"
              className="kaydirma-eylemi"
              aria-label={a.etiket}
              tabIndex={acik > 0 ? 0 : -1}
              style={{ background: a.renk }}
              onClick={() => {
                // Closes the pane first, so the row is already shutting when the action opens
                // something.
                kapat();
                a.calistir();
              }}
            >
              {a.ikon}
            </button>
          ))}
        </div>
      </div>
      <div className="kaydirma-icerik" style={{ transform: acik ? `translateX(${-acik}px)` : undefined, transition: suruklu ? 'none' : undefined }}>
        {children}
      </div>
    </div>
  );
}
