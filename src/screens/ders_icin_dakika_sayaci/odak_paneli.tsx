// Focus mode's part of the timer screen: its switch, the stretch with its time left and what comes
// next, the turn said aloud, and the lengths and auto-start switches.
import { useId, useState, type ReactElement } from 'react';
import type { OdakTercihi } from '../../data/odak_kayitlari';
import { fazSuresiMs, kalanMs, ODAK_SINIRLARI, sonraki, turdakiSira, type Odak, type OdakAyarlari, type OdakFazi } from '../../rules/odak';
import { yazi } from '../../texts/yazi';

/** "Work 2/4", "Break", "Long break". */
export function fazAdi(faz: OdakFazi, sira: number, a: OdakAyarlari): string {
  // A work stretch is named with its place in the round, worked out by turdakiSira from the
  // running count, out of uzunMolaAraligi. The two breaks carry no count, so sira does not matter
  // for them.
  if (faz === 'calisma') return yazi('odakFazCalisma', { sira: turdakiSira(sira, a), aralik: a.uzunMolaAraligi });
  return yazi(faz === 'mola' ? 'odakFazMola' : 'odakFazUzunMola');
}

/** "5 min break" and the like: a stretch by its length. */
export function fazSuresiAdi(faz: OdakFazi, a: OdakAyarlari): string {
  // fazSuresiMs answers in milliseconds, so 300,000 becomes 5 here. Nothing rounds the result: a
  // length that is not a whole minute would show its fraction in the text.
  const dk = fazSuresiMs(a, faz) / 60_000;
  return yazi(faz === 'calisma' ? 'odakSiradakiCalisma' : faz === 'mola' ? 'odakSiradakiMola' : 'odakSiradakiUzunMola', { dk });
}

/**
 * Rounds up to the whole second, so the last part of a second still reads 00:01 and 00:00 appears
 * only when nothing is left. 90,500 ms gives 91 seconds, shown as 01:31. Minutes do not roll over
 * into hours: 3,600,000 ms reads 60:00.
 */
const dakikaSaniye = (ms: number): string => {
  const s = Math.ceil(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/**
 * The extra line under the phase, for the states in which the time is not running. There is no
 * default case, so a new state added to Odak needs its own answer here.
 */
function durumSatiri(o: Odak, a: OdakAyarlari): string | null {
  switch (o.durum) {
    case 'hazir':
      return yazi('odakHazir');
    case 'duraklatildi':
      return yazi('odakDuraklatildi');
    case 'bekliyor':
      // The waiting text names the phase the state already stands at, not the one sonraki would
      // give.
      return yazi('odakBekliyor', { faz: fazAdi(o.faz, o.sira, a) });
    case 'bitti':
      return yazi('odakBitti');
    // While the stretch runs, the phase and its time left say enough; null makes the panel leave
    // the line out.
    case 'calisiyor':
      return null;
  }
}

/**
 * The panel has no clock of its own. The time left is worked out from odak and mono at each
 * render, so it moves only when the parent renders again with a newer mono.
 */
interface Props {
  readonly tercih: OdakTercihi;
  readonly odak: Odak;
  readonly mono: number;
  /** The latest turn, said by screen readers when it changes. */
  readonly duyuru: string;
  /**
   * Gets the wanted state, not a request to flip: the switch passes the opposite of tercih.acik.
   */
  readonly acKapa: (acik: boolean) => void;
  /**
   * Gets a whole settings object each time, with one value changed.
   */
  readonly ayarla: (a: OdakAyarlari) => void;
}

/**
 * Draws from the props and reports changes through acKapa and ayarla, so the parent owns both the
 * preference and the focus state. With focus mode off, only the switch is drawn.
 */
export function OdakPaneli({ tercih, odak, mono, duyuru, acKapa, ayarla }: Props): ReactElement {
  const a = tercih.ayarlar;
  // Kept in the panel itself, outside the part that focus mode hides. Settings left open are
  // therefore open again when the mode is switched off and back on.
  const [ayarlarAcik, setAyarlarAcik] = useState(false);
  const kimlik = useId();
  const durum = durumSatiri(odak, a);
  const sonrakiFaz = sonraki(odak, a);
  return (
    <section className="odak" aria-label={yazi('odakModu')}>
      <button type="button" role="switch" aria-checked={tercih.acik} className="odak-anahtari" onClick={() => acKapa(!tercih.acik)}>
        <span className="odak-anahtari-yol" aria-hidden="true">
          <span className="odak-anahtari-top" />
        </span>
        <span>{yazi('odakModu')}</span>
      </button>
      {tercih.acik && (
        <>
          <div className="odak-durumu">
            <p className="odak-fazi">
              <span>{fazAdi(odak.faz, odak.sira, a)}</span>
              <span aria-hidden="true"> · </span>
              <span className="odak-kalan">{yazi('odakKalan', { sure: dakikaSaniye(kalanMs(odak, a, mono)) })}</span>
            </p>
            {durum && <p className="odak-satiri">{durum}</p>}
            <p className="odak-satiri">{yazi('odakSirada', { sonraki: fazSuresiAdi(sonrakiFaz.faz, a) })}</p>
          </div>
          <button type="button" className="odak-ayar-dugmesi" aria-expanded={ayarlarAcik} aria-controls={`${kimlik}-ayarlar`} onClick={() => setAyarlarAcik(!ayarlarAcik)}>
            {yazi('odakAyarlari')}
          </button>
          {ayarlarAcik && (
            <div id={`${kimlik}-ayarlar`} className="odak-ayarlari">
              {(['calismaDk', 'molaDk', 'uzunMolaDk', 'uzunMolaAraligi'] as const).map((k) => (
                <label key={k} className="odak-sayi">
                  <span>{yazi(({ calismaDk: 'odakCalismaDk', molaDk: 'odakMolaDk', uzunMolaDk: 'odakUzunMolaDk', uzunMolaAraligi: 'odakUzunMolaAraligi' } as const)[k])}</span>
                  <input
                    type="number"
                    inputMode="numeric"
                    min={ODAK_SINIRLARI[k][0]}
                    max={ODAK_SINIRLARI[k][1]}
                    defaultValue={a[k]}
                    onChange={(e) => {
                      // The field is uncontrolled (defaultValue), so text on its way to a valid
                      // number stays as typed while unfit values go no further than here. With a
                      // range of 5 to 60, say, typing 25 first gives 2, which is held back, and
                      // then 25, which is passed on. An emptied field reads as 0, and 2.5 fails
                      // the whole-number test.
                      const v = Number(e.target.value);
                      const [enAz, enCok] = ODAK_SINIRLARI[k];
                      if (Number.isInteger(v) && v >= enAz && v <= enCok) ayarla({ ...a, [k]: v });
                    }}
                  />
                </label>
              ))}
              {(['molaKendiliginden', 'calismaKendiliginden'] as const).map((k) => (
                <button key={k} type="button" role="switch" aria-checked={a[k]} className="odak-anahtari" onClick={() => ayarla({ ...a, [k]: !a[k] })}>
                  <span className="odak-anahtari-yol" aria-hidden="true">
                    <span className="odak-anahtari-top" />
                  </span>
                  <span>{yazi(k === 'molaKendiliginden' ? 'odakMolaKendiliginden' : 'odakCalismaKendiliginden')}</span>
                </button>
              ))}
            </div>
          )}
          {/* Present from the switch on, so the turns said later are heard. */}
          <span className="gorunmez" role="status" aria-live="polite" data-odak-duyurusu="">
            {duyuru}
          </span>
        </>
      )}
    </section>
  );
}
