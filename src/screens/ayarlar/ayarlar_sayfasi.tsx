// Settings: one screen above the hub listing the sections the features register (ayar_bolumleri.ts).
import type { ReactElement } from 'react';
import { pushScreen } from '../../navigation/navigator';
import { ekranCubugu, geriButtonu, useSesPlayer } from '../../widgets/genel_widgets';
import { ayarBolumleri } from './ayar_bolumleri';
import './bolumler';
import './ayarlar.css';
import { yazi } from '../../texts/yazi';

/**
 * Draws whatever sections are registered at the moment it renders. The list is filled by the bare
 * import of './bolumler', whose modules call ayarBolumuKaydet as they load; this screen names no
 * section itself. A section's id also builds its heading's DOM id, so 'dil' gives
 * 'ayar-dil-baslik', which the language section's radio group refers to in aria-labelledby:
 * renaming an id means changing both places.
 */
export function AyarlarSayfasi(): ReactElement {
  const player = useSesPlayer();
  return (
    <main data-screen="AyarlarSayfasi" className="ayarlar">
      {ekranCubugu(geriButtonu(player), yazi('ayarlar'), 'ayarlar-baslik')}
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
