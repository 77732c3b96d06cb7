// Language: the device's, or Turkish or English whatever the device says; applied at once.
import { useSyncExternalStore, type ReactElement } from 'react';
import { dilDegisinceHaberVer, dilTercihiOku, dilTercihiYaz, gercekCihazDili, type DilTercihi } from '../../data/cihaz_dili';
import { ownText } from '../../texts/own_texts';
import { ayarBolumuKaydet } from './ayar_bolumleri';

function DilBolumu(): ReactElement {
  const secili = useSyncExternalStore(dilDegisinceHaberVer, dilTercihiOku);
  const cihazinki = gercekCihazDili() === 'tr' ? ownText('dilTurkce') : ownText('dilIngilizce');
  const secenekler: readonly [DilTercihi, string][] = [
    ['cihaz', ownText('dilCihaz', { dil: cihazinki })],
    ['tr', ownText('dilTurkce')],
    ['en', ownText('dilIngilizce')],
  ];
  return (
    <div role="radiogroup" aria-labelledby="ayar-dil-baslik" aria-describedby="ayar-dil-aciklama" className="ayar-secenekler">
      {secenekler.map(([deger, ad]) => (
        <label key={deger} className="ayar-secenek" lang={deger === 'tr' ? 'tr' : deger === 'en' ? 'en' : undefined}>
          <input type="radio" name="ayar-dil" value={deger} checked={secili === deger} onChange={() => dilTercihiYaz(deger)} />
          <span>{ad}</span>
        </label>
      ))}
      <p id="ayar-dil-aciklama" className="ayar-aciklama">
        {ownText('dilAciklamasi')}
      </p>
    </div>
  );
}

ayarBolumuKaydet({ id: 'dil', sira: 10, baslik: () => ownText('dilBolumu'), Icerik: DilBolumu });
