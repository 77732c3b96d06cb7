// The way to the trash: deleted tasks and lessons kept for 30 days.
import type { ReactElement } from 'react';
import { ownText } from '../../texts/own_texts';
import { copKutusuSayfasiniAc } from '../cop_kutusu/cop_kutusu_sayfasi';
import { ayarBolumuKaydet } from './ayar_bolumleri';

function CopBolumu(): ReactElement {
  return (
    <div className="ayar-secenekler">
      <p id="ayar-cop-aciklama" className="ayar-aciklama">
        {ownText('copKutusuAciklama')}
      </p>
      <div className="ayar-satiri">
        <button type="button" className="ayar-dugme" aria-describedby="ayar-cop-aciklama" onClick={() => void copKutusuSayfasiniAc()}>
          {ownText('copKutusunuAc')}
        </button>
      </div>
    </div>
  );
}

ayarBolumuKaydet({ id: 'cop', sira: 55, baslik: () => ownText('copKutusu'), Icerik: CopBolumu });
