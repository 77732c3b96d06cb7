// The undo bar: shown while the last delete, edit or answer can be taken back (after a reload too), at
// the bottom above every screen. Its message is a live region; its button is reached by Tab, and
// Ctrl+Z (⌘Z) outside a text field takes the same step. While focus or a pointer is on it, it stays;
// let go, its few seconds start again, so nobody loses it while reading or reaching it.
import { useEffect, useState, type ReactNode } from 'react';
import { bekleyenGeriAlma, geriAl, geriAlmaDinle, geriAlmayiBirak, geriAlmayiUzat, type GeriAlma } from '../data/geri_alma';
import { nowMs } from '../rules/clock';
import { saveFailureText } from './save_failure';
import { buildSnackBar } from './feedback';
import './geri_al_cubugu.css';
import { yazi } from '../texts/yazi';

function mesaj(g: GeriAlma): string {
  switch (g.tur) {
    case 'gorev':
      return yazi('geriAlGorev');
    case 'seri':
      return yazi('geriAlSeri', { adet: g.kayitlar.length });
    case 'ders':
      return yazi('geriAlDers', { adet: Math.max(0, g.kayitlar.length - 1) });
    case 'cevap':
      return yazi('geriAlCevap');
    case 'duzenleme':
      return g.kayitlar.length > 1 ? yazi('geriAlSeriDuzenleme', { adet: g.kayitlar.length }) : yazi('geriAlDuzenleme');
  }
}

function geriAlVeBildir(g: GeriAlma): void {
  geriAl(g).then(
    (g) => g && buildSnackBar('', yazi('geriAlindi')),
    (error: unknown) => {
      console.debug('Undo not written', error);
      buildSnackBar(saveFailureText(error), yazi('uyari'));
    },
  );
}

const yaziAlani = (el: EventTarget | null): boolean =>
  el instanceof HTMLElement && (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT');

export function GeriAlCubugu(): ReactNode {
  const [g, setG] = useState<GeriAlma | null>(() => bekleyenGeriAlma());
  const [odak, setOdak] = useState(false);
  const [fare, setFare] = useState(false);
  const tutuluyor = odak || fare;
  useEffect(
    () =>
      geriAlmaDinle((yeni) => {
        setG(yeni);
        // A bar taken away under the focus or the pointer sends no blur or leave.
        if (!yeni) {
          setOdak(false);
          setFare(false);
        }
      }),
    [],
  );
  useEffect(() => {
    if (!g || tutuluyor) return;
    const t = setTimeout(() => geriAlmayiBirak(g), Math.max(0, g.bitis - nowMs()));
    const tus = (e: KeyboardEvent): void => {
      if ((e.ctrlKey || e.metaKey) && !e.shiftKey && !e.altKey && e.key.toLowerCase() === 'z' && !yaziAlani(e.target)) {
        e.preventDefault();
        geriAlVeBildir(g);
      }
    };
    document.addEventListener('keydown', tus);
    return () => {
      clearTimeout(t);
      document.removeEventListener('keydown', tus);
    };
  }, [g, tutuluyor]);
  const birak = (ayarla: (v: boolean) => void) => () => {
    ayarla(false);
    if (g) geriAlmayiUzat(g);
  };
  // The live region stays in the page, so the message is announced when it appears in it.
  return (
    <div className="geri-al-katmani" role="status" aria-live="polite" data-testid="geri-al">
      {g && (
        <div
          className="geri-al-cubugu"
          onFocus={() => setOdak(true)}
          onBlur={birak(setOdak)}
          // A finger's tap is no hover: it would hold the bar for good.
          onPointerEnter={(e) => e.pointerType === 'mouse' && setFare(true)}
          onPointerLeave={(e) => e.pointerType === 'mouse' && birak(setFare)()}
        >
          <span className="geri-al-mesaji">{mesaj(g)}</span>
          <button type="button" className="geri-al-dugmesi" onClick={() => geriAlVeBildir(g)}>
            {yazi('geriAl')}
          </button>
        </div>
      )}
    </div>
  );
}
