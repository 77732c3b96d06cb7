// The student's day and daily goal: the hour the day starts at for streaks and the day's figures,
// and what makes a day count. Stored in the account record, so every device counts alike.
import { useEffect, useId, useState, type ReactElement } from 'react';
import { gunAyarlariniIzle, gunAyarlariniYaz, type GunAyarlari } from '../../data/gunluk_hedef';
import { GUN_BASLANGICI_EN_COK, HEDEF_SINIRLARI } from '../../rules/gun_zinciri';
import { buildSnackBar } from '../../widgets/genel_widgets';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { yazi } from '../../texts/yazi';

/**
 * Pads the hour to two digits: 7 gives 07:00 and 13 gives 13:00.
 */
const saat = (h: number): string => `${String(h).padStart(2, '0')}:00`;

/**
 * Takes only the field that changed and does not make the caller wait. A failed write is told to
 * the student in a snack bar besides being logged.
 */
function kaydet(alanlar: Parameters<typeof gunAyarlariniYaz>[0]): void {
  gunAyarlariniYaz(alanlar).catch((e: unknown) => {
    console.debug('Day setting not stored', e);
    buildSnackBar(yazi('ayarKaydedilemedi'), yazi('uyari'));
  });
}

function GunBolumu(): ReactElement {
  const [ayarlar, setAyarlar] = useState<GunAyarlari | null>(null);
  useEffect(() => gunAyarlariniIzle(setAyarlar), []);
  const kimlik = useId();
  // Waiting for the first values matters for the number fields: they use defaultValue, which React
  // applies only on mounting, so fields drawn too early would keep a wrong start value.
  if (!ayarlar) return <div className="ayar-satiri" aria-busy="true" />;
  const { gunBaslangici, hedef } = ayarlar;
  // Draws one goal's field; diger is the other goal's present value, needed because the two may
  // not both be 0.
  const hedefAlani = (k: 'gorev' | 'dakika') => {
    const [enAz, enCok] = HEDEF_SINIRLARI[k];
    const diger = k === 'gorev' ? hedef.dakika : hedef.gorev;
    return (
      <label className="ayar-satiri">
        <span>{yazi(k === 'gorev' ? 'hedefGorev' : 'hedefDakika')}</span>
        <input
          className="ayar-sayi"
          type="number"
          inputMode="numeric"
          // One of the two ways must stay open.
          min={diger === 0 ? 1 : enAz}
          max={enCok}
          defaultValue={hedef[k]}
          aria-describedby={`${kimlik}-aciklama`}
          onChange={(e) => {
            // Number('') is 0, so the empty text is tested by itself; otherwise clearing the field
            // to type a new number would try to store 0. Input that fails a test is left in the
            // field and simply not stored. With the other goal at 0, a 0 here is refused, while 1
            // passes if it lies within the limits.
            const v = Number(e.target.value);
            if (e.target.value === '' || !Number.isInteger(v) || v < enAz || v > enCok || (v === 0 && diger === 0)) return;
            kaydet(k === 'gorev' ? { hedefGorev: v } : { hedefDakika: v });
          }}
        />
      </label>
    );
  };
  // The list has one entry more than the limit because it starts at hour 0: a limit of n offers 0
  // to n.
  return (
    <div className="ayar-secenekler">
      <label className="ayar-satiri">
        <span>{yazi('gunBaslangici')}</span>
        <select className="ayar-secim" value={gunBaslangici} onChange={(e) => kaydet({ gunBaslangici: Number(e.target.value) })}>
          {Array.from({ length: GUN_BASLANGICI_EN_COK + 1 }, (_, h) => (
            <option key={h} value={h}>
              {saat(h)}
            </option>
          ))}
        </select>
      </label>
      {hedefAlani('gorev')}
      {hedefAlani('dakika')}
      <p id={`${kimlik}-aciklama`} className="ayar-aciklama">
        {yazi('hedefAciklama')}
      </p>
    </div>
  );
}

ayarBolumuKaydet({ id: 'gun', sira: 60, baslik: () => yazi('gunVeHedef'), Icerik: GunBolumu });
