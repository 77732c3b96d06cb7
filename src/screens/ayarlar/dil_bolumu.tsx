// Language: the device's, or Turkish or English whatever the device says; applied at once.
import { useSyncExternalStore, type ReactElement } from 'react';
import { dilDegisinceHaberVer, dilTercihiOku, dilTercihiYaz, gercekCihazDili, type DilTercihi } from '../../data/cihaz_dili';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { yazi } from '../../texts/yazi';

/**
 * The choice lives outside React. Picking an option calls dilTercihiYaz, and useSyncExternalStore
 * reads dilTercihiOku again when the subscription reports a change, so no copy is kept here that
 * could fall behind.
 */
function DilBolumu(): ReactElement {
  const secili = useSyncExternalStore(dilDegisinceHaberVer, dilTercihiOku);
  // Names the device's own language, not the chosen one, for the first option's label; any answer
  // other than 'tr' is named as English.
  const cihazinki = gercekCihazDili() === 'tr' ? yazi('dilTurkce') : yazi('dilIngilizce');
  const secenekler: readonly [DilTercihi, string][] = [
    ['cihaz', yazi('dilCihaz', { dil: cihazinki })],
    ['tr', yazi('dilTurkce')],
    ['en', yazi('dilIngilizce')],
  ];
  // The two fixed options carry their own lang, so a screen reader can pronounce them in that
  // language; the device option inherits the page's.
  return (
    <div role="radiogroup" aria-labelledby="ayar-dil-baslik" aria-describedby="ayar-dil-aciklama" className="ayar-secenekler">
      {secenekler.map(([deger, ad]) => (
        <label key={deger} className="ayar-secenek" lang={deger === 'tr' ? 'tr' : deger === 'en' ? 'en' : undefined}>
          <input type="radio" name="ayar-dil" value={deger} checked={secili === deger} onChange={() => dilTercihiYaz(deger)} />
          <span>{ad}</span>
        </label>
      ))}
      <p id="ayar-dil-aciklama" className="ayar-aciklama">
        {yazi('dilAciklamasi')}
      </p>
    </div>
  );
}

ayarBolumuKaydet({ id: 'dil', sira: 10, baslik: () => yazi('dilBolumu'), Icerik: DilBolumu });
