// A screen that is reachable but not yet built: a header with a back button and its title.
import type { ReactElement } from 'react';
import { appBar, geriButtonu, useSesPlayer } from '../widgets/genel_widgets';
import { textStyle } from '../widgets/yardimci_theme';

/** `detail`: what the screen is about (e.g. a task identifier), shown below the header. */
export function PlaceholderScreen({ name, title, detail }: { name: string; title: string; detail?: string }): ReactElement {
  const player = useSesPlayer();
  return (
    <main data-screen={name} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appBar(80, geriButtonu(player), <h1 style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{title}</h1>, { radius: 0 })}
      {detail && <p style={{ ...textStyle({ size: 10 }), margin: 16, textAlign: 'center' }}>{detail}</p>}
    </main>
  );
}
