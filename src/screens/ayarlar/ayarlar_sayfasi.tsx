// Settings: one screen above the hub listing the sections the features register (ayar_bolumleri.ts).
import type { ReactElement } from 'react';
import { pushScreen } from '../../navigation/navigator';
import { ceviri } from '../../texts/translations';
import { appBar, geriButtonu, useSesPlayer } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { ayarBolumleri } from './ayar_bolumleri';
import './bolumler';
import './ayarlar.css';

export function AyarlarSayfasi(): ReactElement {
  const player = useSesPlayer();
  return (
    <main data-screen="AyarlarSayfasi" className="ayarlar">
      {appBar(
        66,
        geriButtonu(player),
        <h1 className="ayarlar-baslik" style={textStyle({ bold: true, size: 16 })}>
          {ceviri('ayarlar')}
        </h1>,
        { radius: 0 },
      )}
      <div className="ayarlar-govde">
        {ayarBolumleri().map(({ id, baslik, Icerik }) => (
          <section key={id} className="ayar-bolumu" aria-labelledby={`ayar-${id}-baslik`} data-bolum={id}>
            <h2 id={`ayar-${id}-baslik`} className="ayar-bolumu-baslik">
              {baslik()}
            </h2>
            <Icerik />
          </section>
        ))}
      </div>
    </main>
  );
}

export const ayarlarSayfasiniAc = (): Promise<unknown> => pushScreen('AyarlarSayfasi', () => <AyarlarSayfasi />);
