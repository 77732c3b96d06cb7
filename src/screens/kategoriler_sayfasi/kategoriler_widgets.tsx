import type { ReactElement } from 'react';
import { CachedNetworkImageWidget } from '../../yardimcilar/genel_widgets';
import { cihazIpad, textStyle } from '../../yardimcilar/yardimci_theme';

export function KategorilerTile({ name, picture, onTap }: { name: string; picture: { asset: string } | { url: string }; onTap: () => void }): ReactElement {
  const tablet = cihazIpad();
  const box = tablet ? 140 : 77;
  return (
    <button type="button" className="hub-tile" style={{ height: tablet ? 170 : 99 }} onClick={onTap} onContextMenu={(e) => e.preventDefault()}>
      <div style={{ width: box, height: box }}>
        {'asset' in picture ? (
          <img src={picture.asset} alt="" style={{ width: box, height: box, objectFit: 'cover', borderRadius: 3, display: 'block' }} />
        ) : (
          <CachedNetworkImageWidget url={picture.url} bottomRight={3} bottomLeft={3} topLeft={3} topRight={3} />
        )}
      </div>
      <div style={{ height: 7 }} />
      <span className="hub-tile-name" style={textStyle({ bold: true, size: 9.5 })}>
        {name}
      </span>
    </button>
  );
}
