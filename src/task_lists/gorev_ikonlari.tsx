// Icons of the swipe actions, drawn inline in the colour of their button. The row's own icons are
// CSS masks (one element each), since every row of a long list carries them.
import type { ReactElement } from 'react';
import { CopKutusuIkonu } from '../yardimcilar/widgets/ikonlar';

export function KalemIkonu({ boyut = 20 }: { boyut?: number }): ReactElement {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M4 17.2V20h2.8l9.9-9.9-2.8-2.8zm15.7-8.9a.9.9 0 0 0 0-1.3l-2.7-2.7a.9.9 0 0 0-1.3 0l-1.6 1.6 4 4z" />
    </svg>
  );
}

/** The same bin as the task screen's header, at the size of a swipe action. */
export function CopIkonu({ boyut = 20 }: { boyut?: number }): ReactElement {
  return <CopKutusuIkonu boyut={boyut} />;
}
