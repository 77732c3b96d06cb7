// The way from the hub to the week grid and to today's tasks: two small round buttons under the
// statistics picture, in the header's free corner, so the tiles and the title bar keep their places.
import type { ReactElement, ReactNode } from 'react';
import { ekranla } from '../tembel_ekranlar';
import { yazi } from '../../texts/yazi';

/** A calendar page with its two rings; `cizgiler` draws what the page holds beyond its top line. */
function TakvimIkonu({ cizgiler = '', children }: { cizgiler?: string; children?: ReactNode }): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <rect x="3.5" y="5" width="17" height="15" rx="2" />
        <path d={`M3.5 10h17M8 3v4M16 3v4${cizgiler}`} />
      </g>
      {children}
    </svg>
  );
}

const HaftaIkonu = (): ReactElement => <TakvimIkonu cizgiler="M9.5 10v10M14.5 10v10" />;

const BugunIkonu = (): ReactElement => (
  <TakvimIkonu>
    <circle cx="12" cy="15" r="2.6" fill="currentColor" />
  </TakvimIkonu>
);

/** `gated` plays the click and passes the interstitial gate, as every other way out of the hub does. */
export function TakvimKisayollari({ gated }: { gated: (open: () => void) => () => void }): ReactElement {
  return (
    <div className="takvim-kisayollari">
      <button type="button" className="takvim-kisayolu" aria-label={yazi('haftaGorunumu')} onClick={gated(() => ekranla((m) => m.haftaGorunumunuAc()))}>
        <span>
          <HaftaIkonu />
        </span>
      </button>
      <button type="button" className="takvim-kisayolu" aria-label={yazi('bugunGorunumu')} onClick={gated(() => ekranla((m) => m.bugunGorunumunuAc()))}>
        <span>
          <BugunIkonu />
        </span>
      </button>
    </div>
  );
}
