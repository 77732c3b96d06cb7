// A screen that is reachable but not yet built: a header with a back button and its title.
import type { ReactElement } from 'react';
import { appBar, geriButtonu, useSesPlayer } from '../yardimcilar/genel_widgets';
import { textStyle } from '../yardimcilar/yardimci_theme';

export function PlaceholderScreen({ name, title }: { name: string; title: string }): ReactElement {
  const player = useSesPlayer();
  return (
    <main data-screen={name} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appBar(80, geriButtonu(player), <h1 style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{title}</h1>, { radius: 0 })}
    </main>
  );
}
