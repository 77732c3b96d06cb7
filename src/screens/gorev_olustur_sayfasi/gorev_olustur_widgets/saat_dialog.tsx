// The dial time picker dialog: hour dial then minute dial, 24-hour, the same wording in both languages.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { pop, showDialog } from '../../../navigation/navigator';
import { ikiHane } from '../../../../core/fields';
import type { SaatDakika } from '../../../rules/saat_dilimi';
import { Kadran, type KadranTuru } from './kadran';

const ETIKET: Record<KadranTuru, string> = { saat: 'hours', dakika: 'minutes' };

export interface SaatDialogSecenekleri {
  /** The dialog's name in the navigation stack. */
  ad: string;
  /** A line above the time; none for the reminder picker. */
  baslik?: string;
  /** The dialog's accessible name. */
  etiket: string;
  /**
   * Its hour may lie outside saatler; the dialog then opens on the nearest one offered.
   */
  baslangic: SaatDakika;
  saatler: readonly number[];
  ilkKadran: KadranTuru;
  golgesiz?: boolean;
}

/** Gives the chosen time on "Ok"; nothing on "Cancel", Escape or a tap outside. */
export async function saatSecDialog(s: SaatDialogSecenekleri): Promise<SaatDakika | undefined> {
  // Read before the dialog opens, because the dial takes the focus as soon as it is mounted.
  const acan = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const secim = await showDialog<SaatDakika>(s.ad, () => <SaatDialog {...s} />, true);
  // Keyboard users land back on the half they opened the picker from.
  requestAnimationFrame(() => acan?.focus());
  return secim;
}

function enYakin(saatler: readonly number[], saat: number): number {
  if (saatler.includes(saat)) return saat;
  // The strict comparison keeps the earlier entry on a tie: for 10 in [9, 11] the result is 9.
  // With hours 14 to 23 offered, 9 becomes 14. An empty list gives 0.
  return saatler.reduce((a, b) => (Math.abs(b - saat) < Math.abs(a - saat) ? b : a), saatler[0] ?? 0);
}

function SaatDialog({ baslik, etiket, baslangic, saatler, ilkKadran, golgesiz }: SaatDialogSecenekleri): ReactElement {
  const [secim, setSecim] = useState<SaatDakika>(() => ({ saat: enYakin(saatler, baslangic.saat), dakika: baslangic.dakika }));
  const [kadran, setKadran] = useState<KadranTuru>(ilkKadran);
  const kadranRef = useRef<HTMLDivElement>(null);
  useEffect(() => kadranRef.current?.focus(), [kadran]);

  const tamam = (): void => pop(secim);
  const bolum = (tur: KadranTuru) => (
    <div className="saat-dialog-bolum">
      <button
        type="button"
        className="saat-dialog-rakam"
        aria-pressed={kadran === tur}
        // The name starts with what it shows, so a spoken "10" finds it.
        aria-label={`${ikiHane(tur === 'saat' ? secim.saat : secim.dakika)} ${ETIKET[tur]}`}
        onClick={() => setKadran(tur)}
      >
        {ikiHane(tur === 'saat' ? secim.saat : secim.dakika)}
      </button>
      <span className="saat-dialog-etiket">{ETIKET[tur]}</span>
    </div>
  );

  return (
    <div
      className={golgesiz ? 'saat-dialog golgesiz' : 'saat-dialog'}
      role="dialog"
      aria-modal="true"
      aria-label={etiket}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          e.stopPropagation();
          pop();
        }
      }}
    >
      {baslik && <div className="saat-dialog-baslik">{baslik}</div>}
      <div className="saat-dialog-gosterge">
        {bolum('saat')}
        <span className="saat-dialog-ayrac" aria-hidden="true">:</span>
        {bolum('dakika')}
      </div>
      <Kadran
        key={kadran}
        tur={kadran}
        kadranRef={kadranRef}
        deger={kadran === 'saat' ? secim.saat : secim.dakika}
        izinli={saatler}
        etiket={ETIKET[kadran]}
        onDegis={(v) => setSecim((s) => (kadran === 'saat' ? { ...s, saat: v } : { ...s, dakika: v }))}
        onBirak={() => kadran === 'saat' && setKadran('dakika')}
        onEnter={() => (kadran === 'saat' ? setKadran('dakika') : tamam())}
      />
      <div className="saat-dialog-dugmeler">
        <button type="button" onClick={() => pop()}>
          Cancel
        </button>
        <button type="button" onClick={tamam}>
          Ok
        </button>
      </div>
    </div>
  );
}
