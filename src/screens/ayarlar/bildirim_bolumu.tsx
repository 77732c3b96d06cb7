// Notifications: the device's permission and the account's switch, each with how to change it, and
// a plain line on when reminders need the app to be open.
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { getDevice } from '../../backend';
import { hatirlatmaYolu, hesapBildirimIzle, hesapBildirimYaz, izinIzle, sonIzin } from '../../data/bildirim_izni';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { izinSorusunuAc } from './izin_sorusu';
import { yazi } from '../../texts/yazi';

/**
 * Turns the answer of hatirlatmaYolu() into the key of the text that explains it. With `as const`
 * the values stay literal text keys instead of widening to string.
 */
const YOL_METNI = { sekmeAcikken: 'yolSekmeAcikken', cihazda: 'yolCihazda', sunucudanTarayici: 'yolSunucudanTarayici', sunucudanTelefon: 'yolSunucudanTelefon' } as const;

/**
 * Two separate sources meet here: the device's permission, read from an outside store, and the
 * account's switch, held in local state that a subscription fills. Neither one changes the other
 * in this component.
 */
function BildirimBolumu(): ReactElement {
  const izin = useSyncExternalStore(izinIzle, sonIzin);
  // Null means the account's value has not arrived yet. The box is then shown ticked but disabled,
  // and the warning stays hidden, because both tests compare with false and not with a merely
  // falsy value.
  const [hesapAcik, setHesapAcik] = useState<boolean | null>(null);
  // What hesapBildirimIzle returns becomes the effect's cleanup, so the subscription ends when the
  // section leaves the page.
  useEffect(() => hesapBildirimIzle(setHesapAcik), []);
  const telefon = ['android', 'ios'].includes(getDevice().platform());
  const izinMetni = { granted: yazi('izinVerildi'), prompt: yazi('izinSorulmadi'), denied: yazi('izinEngelli'), bilinmiyor: yazi('izinBilinmiyor') }[izin];
  return (
    <div className="ayar-secenekler">
      <p className="ayar-durum" data-izin={izin} role="status">
        {izinMetni}
      </p>
      {izin === 'denied' && <p className="ayar-aciklama">{yazi(telefon ? 'izinEngelliTelefon' : 'izinEngelliTarayici')}</p>}
      {izin === 'prompt' && (
        <div className="ayar-satiri">
          <button type="button" className="ayar-dugme" onClick={() => void izinSorusunuAc()}>
            {yazi('izinVer')}
          </button>
        </div>
      )}
      <label className="ayar-secenek">
        <input
          type="checkbox"
          checked={hesapAcik !== false}
          disabled={hesapAcik === null}
          onChange={(e) => {
            // The new state is shown at once, before the write is done.
            const acik = e.currentTarget.checked;
            setHesapAcik(acik);
            void hesapBildirimYaz(acik).catch((err: unknown) => console.debug('Account notification switch not stored', err));
          }}
        />
        <span>{yazi('hesapBildirimleri')}</span>
      </label>
      {hesapAcik === false && <p className="ayar-aciklama ayar-uyari">{yazi('hesapBildirimleriKapali')}</p>}
      <p className="ayar-aciklama">{yazi(YOL_METNI[hatirlatmaYolu()])}</p>
    </div>
  );
}

ayarBolumuKaydet({ id: 'bildirim', sira: 20, baslik: () => yazi('bildirimBolumu'), Icerik: BildirimBolumu });
