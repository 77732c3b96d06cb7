// Row icons drawn inline: they take the colour of their text and need no icon font.
import type { ReactElement } from 'react';

/**
 * Spread into the outline icons only. `as const` keeps the literal types that the SVG line cap and
 * join properties require.
 */
const cizgi = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function BuyutecIkonu({ boyut = 24 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true" {...cizgi} strokeWidth={2}>
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5 20 20" />
    </svg>
  );
}

/**
 * The stroke is in viewBox units and shrinks with the icon: at the default 17, 1.8 is drawn about
 * 1.3 pixels wide (1.8 × 17 / 24).
 */
export function ZilCizgiIkonu({ boyut = 17 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true" {...cizgi} strokeWidth={1.8}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
      <path d="M12 3.5V5" />
    </svg>
  );
}

/**
 * A filled shape, so it takes the text colour through `fill` and does without the shared outline
 * settings. Being hidden from assistive technology, it needs a label on the control around it.
 */
export function KalemIkonu({ boyut = 20 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M4 17.2V20h2.8l9.9-9.9-2.8-2.8zm15.7-8.9a.9.9 0 0 0 0-1.3l-2.7-2.7a.9.9 0 0 0-1.3 0l-1.6 1.6 4 4z" />
    </svg>
  );
}

export function CopIkonu({ boyut = 20 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M6.5 8h11l-.9 11.2a2 2 0 0 1-2 1.8H9.4a2 2 0 0 1-2-1.8zM9 4.5l.8-1h4.4l.8 1H19v2H5v-2z" />
    </svg>
  );
}
