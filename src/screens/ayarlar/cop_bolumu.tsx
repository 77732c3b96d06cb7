// The way to the trash: deleted tasks and lessons kept for 30 days.
import type { ReactElement } from 'react';
import { copKutusuSayfasiniAc } from '../cop_kutusu/cop_kutusu_sayfasi';
import { yazi } from '../../texts/yazi';
import { ayarBolumuKaydet } from './ayar_bolumleri';

/**
 * Keeps no state: the button opens the trash screen, and the returned promise is dropped with void
 * since nothing here waits for it. The explanation's id is what aria-describedby names, so the two
 * must change together.
 */
function CopBolumu(): ReactElement {
  return (
    <div className="ayar-secenekler">
      <p id="ayar-cop-aciklama" className="ayar-aciklama">
        {yazi('copKutusuAciklama')}
      </p>
      <div className="ayar-satiri">
        <button type="button" className="ayar-dugme" aria-describedby="ayar-cop-aciklama" onClick={() => void copKutusuSayfasiniAc()}>
          {yazi('copKutusunuAc')}
        </button>
      </div>
    </div>
  );
}

ayarBolumuKaydet({ id: 'cop', sira: 55, baslik: () => yazi('copKutusu'), Icerik: CopBolumu });
