// Icons of the row actions as CSS masks: one pseudo-element per button instead of an SVG tree, since
// every row of a long list carries them. The bin is the header's own outline.
import type { CSSProperties } from 'react';
import { COP_KUTUSU_YOLU } from '../widgets/ikonlar';

const KALEM_YOLU = 'M4 17.2V20h2.8l9.9-9.9-2.8-2.8zm15.7-8.9a.9.9 0 0 0 0-1.3l-2.7-2.7a.9.9 0 0 0-1.3 0l-1.6 1.6 4 4z';

const maske = (yol: string): string => `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${yol}'/></svg>`)}")`;

/** Set once on a list (or a single row's holder); the action buttons read them. */
export const EYLEM_IKONLARI = { '--ikon-kalem': maske(KALEM_YOLU), '--ikon-cop': maske(COP_KUTUSU_YOLU) } as CSSProperties;
