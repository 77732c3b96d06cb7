// Header icons drawn inline, so they follow the header's colour and need no font.
import type { ReactElement } from 'react';

export function ZilIkonu({ acik, boyut = 33 }: { acik: boolean; boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true" data-bell={acik ? 'on' : 'off'}>
      {acik ? (
        <path
          fill="currentColor"
          d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
        />
      ) : (
        <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
          <path d="M10.2 20a2 2 0 0 0 3.6 0" />
          <path d="M8.3 5.6A6 6 0 0 1 18 11v4.6M6 8.9V16l-2 2h13" />
          <path d="M3 3l18 18" />
        </g>
      )}
    </svg>
  );
}

/** The bin's outline on a 24 by 24 grid; the task rows draw the same one as a mask. */
export const COP_KUTUSU_YOLU = 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

export function CopKutusuIkonu({ boyut = 33 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={COP_KUTUSU_YOLU} />
    </svg>
  );
}

/** A gear: eight teeth drawn as dashes of a thick ring, around a hollow hub. */
export function CarkIkonu({ boyut = 26 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.6" fill="none" stroke="currentColor" strokeWidth="3.4" strokeDasharray="3.38 3.38" />
      <circle cx="12" cy="12" r="5.6" fill="none" stroke="currentColor" strokeWidth="2.6" />
    </svg>
  );
}

/** A magnifying glass. */
export function AramaIkonu({ boyut = 26 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round">
        <circle cx="10.5" cy="10.5" r="6" />
        <path d="M15.2 15.2L20 20" />
      </g>
    </svg>
  );
}
