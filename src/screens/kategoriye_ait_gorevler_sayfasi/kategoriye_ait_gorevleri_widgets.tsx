// View pieces of the task list screens: one tab page over a live query, the statistics title.
import type { ReactElement, ReactNode } from 'react';
import type { LiveResult } from '../../data/canli_listeler';
import type { GorevKaydi } from '../../rules/gorev_kaydi';
import { circularProgress, okumaHatasi, TabPager } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';

/** Loading, error, the empty-list text, or the list of a non-empty delivery. */
export function GorevSekmesi({ sonuc, bosMetin, liste }: { sonuc: LiveResult<GorevKaydi>; bosMetin: string; liste: (gorevler: readonly GorevKaydi[]) => ReactNode }): ReactElement {
  if (sonuc.status === 'loading') return circularProgress();
  if (sonuc.status === 'error') return okumaHatasi();
  // Counted in documents, as the list's own empty state: rows the reader refused leave an empty list, not this text.
  if (sonuc.belgeSayisi === 0)
    return (
      <div className="center-fill gorev-bos">
        <span style={textStyle({ size: 10 })}>{bosMetin}</span>
      </div>
    );
  return <>{liste(sonuc.docs)}</>;
}

/** The pager; it opens on the tab of its tab controller. */
export function AcilisSekmeliPager({ pages }: { pages: [ReactNode, ReactNode] }): ReactElement {
  return (
    <div className="gorev-pager">
      <TabPager pages={pages} />
    </div>
  );
}

/** The middle of the title bar: the statistics picture with the title under it, one control. */
export function IstatistikBasligi({ baslik, onTap }: { baslik: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="istatistik-basligi" onClick={onTap} aria-label={baslik}>
      <img src="/assets/istatistik_gif.gif" alt="" width={100} height={100} />
      <span style={{ ...textStyle({ bold: true, size: 12 }), marginTop: -10 }}>{baslik}</span>
      <span style={{ height: 14 }} />
    </button>
  );
}
