// The look: the specified one stays the default; dark on request, or whenever the device is dark.
import { useSyncExternalStore, type ReactElement } from 'react';
import { gorunumIzle, gorunumTercihi, gorunumTercihiYaz, type GorunumTercihi } from '../../widgets/gorunum';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { yazi } from '../../texts/yazi';

/**
 * Picking an option only calls gorunumTercihiYaz; the ticked button follows from the store, which
 * useSyncExternalStore reads again once gorunumIzle reports a change. The section therefore has no
 * state to keep in step.
 */
function GorunumBolumu(): ReactElement {
  const secili = useSyncExternalStore(gorunumIzle, gorunumTercihi);
  // The tuple type ties each value to GorunumTercihi, so a misspelled one does not compile. Labels
  // are looked up during render, not once at load.
  const secenekler: readonly [GorunumTercihi, string][] = [
    ['varsayilan', yazi('gorunumVarsayilan')],
    ['sistem', yazi('gorunumSistem')],
    ['koyu', yazi('gorunumKoyu')],
  ];
  return (
    <div role="radiogroup" aria-labelledby="ayar-gorunum-baslik" className="ayar-secenekler">
      {secenekler.map(([deger, ad]) => (
        <label key={deger} className="ayar-secenek">
          <input type="radio" name="ayar-gorunum" value={deger} checked={secili === deger} onChange={() => gorunumTercihiYaz(deger)} />
          <span>{ad}</span>
        </label>
      ))}
    </div>
  );
}

ayarBolumuKaydet({ id: 'gorunum', sira: 30, baslik: () => yazi('gorunumBolumu'), Icerik: GorunumBolumu });
