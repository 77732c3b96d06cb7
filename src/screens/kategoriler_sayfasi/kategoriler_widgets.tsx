/*
 * Draws one hub tile as a single button: a square picture above a name. A bundled asset becomes a
 * plain image, while a URL goes through `OnbellekliResim`; both taps and long presses arrive
 * through the handlers of `useUzunBasma`.
 */
import type { ReactElement } from 'react';
import { OnbellekliResim } from '../../widgets/genel_widgets';
import { cihazIpad, textStyle } from '../../widgets/yardimci_theme';
import { useUzunBasma } from '../../widgets/uzun_basma';

export function KategorilerTile({ name, picture, onTap, onLongPress, color }: { name: string; picture: { asset: string } | { url: string }; onTap: () => void; onLongPress?: () => void; color?: string }): ReactElement {
  const basma = useUzunBasma(onTap, onLongPress);
  const tablet = cihazIpad();
  // The picture square is 140 on a tablet and 77 elsewhere, leaving 30 or 22 of the minimum tile
  // height for the gap of 7 and the name.
  const box = tablet ? 140 : 77;
  // At least the specified height: larger text makes the tile taller instead of spilling over.
  return (
    <button type="button" className="hub-tile" style={{ minHeight: tablet ? 170 : 99 }} {...basma}>
      <div style={{ width: box, height: box }}>
        {'asset' in picture ? (
          <img src={picture.asset} alt="" style={{ width: box, height: box, objectFit: 'cover', borderRadius: 3, display: 'block' }} />
        ) : (
          <OnbellekliResim url={picture.url} bottomRight={3} bottomLeft={3} topLeft={3} topRight={3} />
        )}
      </div>
      <div style={{ height: 7 }} />
      <span className="hub-tile-name" style={textStyle({ bold: true, size: 9.5, color })}>
        {name}
      </span>
    </button>
  );
}
