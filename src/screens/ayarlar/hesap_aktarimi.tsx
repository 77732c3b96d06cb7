// What the account section shows around a sign-in on a device that holds data of its own: the
// question whether to bring it along, and what bringing it did (counted, clashes named).
import type { ReactElement } from 'react';
import type { AktarimRaporu } from '../../data/hesap_aktarimi';
import './hesap_aktarimi.css';
import { yazi } from '../../texts/yazi';

/**
 * Holds no state and decides nothing: each of the three answers is a callback from the account
 * section. There evet saves a backup file and then moves the records, hayir signs in without
 * bringing them, and vazgec only takes the question away. The sentence is built once and serves as
 * both the visible text and the group's label, so the two cannot differ. mesgul locks all three
 * buttons together, so no second answer can be given while a step runs.
 */
export function AktarimSorusu({ gorev, ders, evet, hayir, vazgec, mesgul }: { gorev: number; ders: number; evet: () => void; hayir: () => void; vazgec: () => void; mesgul: boolean }): ReactElement {
  const soru = yazi('aktarSoru', { gorev, ders });
  return (
    <div className="hesap-aktarim" role="group" aria-label={soru}>
      <p className="ayar-aciklama">{soru}</p>
      <div className="hesap-dugmeler">
        <button type="button" className="ayar-dugme takvim-ikincil" disabled={mesgul} onClick={vazgec}>
          {yazi('vazgec')}
        </button>
        <button type="button" className="ayar-dugme takvim-ikincil" disabled={mesgul} onClick={hayir}>
          {yazi('aktarHayir')}
        </button>
        <button type="button" className="ayar-dugme" disabled={mesgul} onClick={evet}>
          {yazi('aktarEvet')}
        </button>
      </div>
    </div>
  );
}

/**
 * What was brought in; `ek` says what else the step did (`ekHata`: a failure); `devam` (when given)
 * goes on with the account it now holds.
 */
export function AktarimSonucu({ rapor, devam, ek, ekHata = false }: { rapor: AktarimRaporu; devam?: () => void; ek?: string; ekHata?: boolean }): ReactElement {
  // Compares what was found with what was expected. With 12 of 12 the confirming line joins the
  // status block; with 11 of 12 that line is left out and an alert names both numbers.
  const tamam = rapor.bulunan === rapor.beklenen;
  // Results go into the status block, problems into alerts, and ekHata decides which of the two ek
  // joins. The added and already present counts are shown even at 0; the other counts get a line
  // only above 0. Clash times follow the page's lang, and an empty lang becomes undefined, which
  // means the browser's default, because toLocaleString throws a RangeError on an empty language
  // tag. Without devam there is no button to go on.
  return (
    <div className="hesap-aktarim" data-testid="aktarim-sonucu">
      <div role="status">
        <p className="ayar-aciklama">{yazi('aktarildi', { eklenen: rapor.eklenen, mevcut: rapor.mevcut })}</p>
        {rapor.yenilenen > 0 && <p className="ayar-aciklama">{yazi('aktarYenilenen', { n: rapor.yenilenen })}</p>}
        {rapor.birlesenDersler > 0 && <p className="ayar-aciklama">{yazi('aktarDersBirlesti', { n: rapor.birlesenDersler })}</p>}
        {rapor.birlesenDonemler > 0 && <p className="ayar-aciklama">{yazi('aktarDonemBirlesti', { n: rapor.birlesenDonemler })}</p>}
        {tamam && <p className="ayar-aciklama">{yazi('aktarKontrolTamam', { beklenen: rapor.beklenen })}</p>}
        {ek !== undefined && !ekHata && <p className="ayar-aciklama">{ek}</p>}
      </div>
      {!tamam && (
        <p role="alert" className="ayar-aciklama hesap-hata">
          {yazi('aktarKontrolEksik', { beklenen: rapor.beklenen, bulunan: rapor.bulunan })}
        </p>
      )}
      {rapor.cakisanlar.length > 0 && (
        <>
          <p className="ayar-aciklama">{yazi('aktarCakisanlar', { n: rapor.cakisanlar.length })}</p>
          <ul className="hesap-cakisanlar">
            {rapor.cakisanlar.map((c) => (
              <li key={c.gorevId}>
                {c.baslik} · {c.baslangic.toLocaleString(document.documentElement.lang || undefined, { dateStyle: 'medium', timeStyle: 'short' })}
              </li>
            ))}
          </ul>
        </>
      )}
      {rapor.reddedilen.length > 0 && <p className="ayar-aciklama">{yazi('atlananKayitlar', { adet: rapor.reddedilen.length })}</p>}
      {ek !== undefined && ekHata && (
        <p role="alert" className="ayar-aciklama hesap-hata">
          {ek}
        </p>
      )}
      {devam && (
        <div className="hesap-dugmeler">
          <button type="button" className="ayar-dugme" onClick={devam}>
            {yazi('aktarDevam')}
          </button>
        </div>
      )}
    </div>
  );
}
