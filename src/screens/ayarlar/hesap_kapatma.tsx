// Leaving the account on this device: the sign-out's question when something would be lost, and
// deleting the account behind a typed confirmation.
import { useId, useState, type ReactElement } from 'react';
import { AccountError } from '../../data/eposta_hesabi';
import { bekleyenleriGonder, hesabiSil, oturumSonuIzle, oturumuKapat, type CikisDurumu, type SilmeSonucu } from '../../data/oturum_kapatma';
import { pop, showDialog } from '../../navigation/navigator';
import { yazi } from '../../texts/yazi';
import { GenelButton } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';

// How long a sign-out waits for the queue to reach the server before it asks.
const GONDERME_SINIRI_MS = 10_000;
// How long a deletion waits for the server's word before it signs out on the request alone.
const SILME_SINIRI_MS = 30_000;

const baslikStili = { ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '20px 12px 6px', textAlign: 'center' as const };
const metinStili = { ...textStyle({ size: 10, color: '#000000' }), margin: '0 14px 10px', textAlign: 'center' as const };

function cikisSorusu(durum: CikisDurumu): Promise<boolean> {
  return showDialog<boolean>('cikisSorusu', () => (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby="cikis-sorusu-baslik" aria-describedby="cikis-sorusu-neden">
      <h2 id="cikis-sorusu-baslik" style={baslikStili}>
        {yazi('cikisSoruBaslik')}
      </h2>
      <div id="cikis-sorusu-neden">
        {durum.bekleyen > 0 && <p style={metinStili}>{yazi('cikisKaybolacak', { n: durum.bekleyen })}</p>}
        {durum.cevrimdisi && <p style={metinStili}>{yazi('cikisCevrimdisi')}</p>}
      </div>
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop(false)} text={yazi('cikisKal')} />
        <GenelButton action={() => pop(true)} text={yazi('cikisYineDe')} />
      </div>
    </div>
  )).then((cevap) => cevap === true);
}

/**
 * What waits is sent first (for a bounded time); if something would still be lost, or the device is
 * offline, the student is told and chooses. True: sign out now.
 */
export async function cikisOnayi(): Promise<boolean> {
  const durum = await bekleyenleriGonder(GONDERME_SINIRI_MS);
  return durum.bekleyen === 0 && !durum.cevrimdisi ? true : cikisSorusu(durum);
}

export { oturumuKapat };

const yenidenBaslat = (): void => window.location.reload();

type SilmeAsamasi = { tur: 'soru'; hata?: string } | { tur: 'siliniyor' } | { tur: 'bitti'; sonuc: SilmeSonucu };

const onaylandi = (yazilan: string): boolean => {
  const kelime = yazi('hesapSilKelime');
  const y = yazilan.trim();
  return y.toLocaleUpperCase('tr-TR') === kelime || y.toLocaleUpperCase('en-US') === kelime;
};

function HesapSilDialog(): ReactElement {
  const id = useId();
  const [yazilan, setYazilan] = useState('');
  const [asama, setAsama] = useState<SilmeAsamasi>({ tur: 'soru' });
  const sil = (): void => {
    if (!onaylandi(yazilan)) return;
    setAsama({ tur: 'siliniyor' });
    void hesabiSil(SILME_SINIRI_MS)
      .then(async (sonuc) => {
        await oturumuKapat();
        setAsama({ tur: 'bitti', sonuc });
      })
      .catch((error: unknown) =>
        setAsama({ tur: 'soru', hata: yazi(error instanceof AccountError && error.kind === 'offline' ? 'hesapSilCevrimdisi' : 'beklenmeyenHata') }),
      );
  };
  const kelime = yazi('hesapSilKelime');
  return (
    <div
      className="alert-dialog hesap-sil-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-b`}
      aria-describedby={`${id}-a`}
      onKeyDown={(e) => {
        // The back key of a dialog that must not close while the server works.
        if (e.key !== 'Escape') return;
        e.preventDefault();
        if (asama.tur === 'soru') pop();
      }}
    >
      <h2 id={`${id}-b`} style={baslikStili}>
        {yazi(asama.tur === 'bitti' ? (asama.sonuc === 'silindi' ? 'hesapSilindi' : 'hesapSilBaslik') : 'hesapSilBaslik')}
      </h2>
      <p id={`${id}-a`} style={metinStili}>
        {asama.tur === 'bitti' ? yazi(asama.sonuc === 'silindi' ? 'hesapSilindiNeden' : 'hesapSilIstendi') : yazi('hesapSilAciklama')}
      </p>
      {asama.tur !== 'bitti' && (
        <label className="hesap-alan hesap-sil-onay">
          {yazi('hesapSilOnayEtiketi', { kelime })}
          <input
            type="text"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            value={yazilan}
            disabled={asama.tur === 'siliniyor'}
            onChange={(e) => setYazilan(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') sil();
            }}
          />
        </label>
      )}
      <p role="status" style={metinStili}>
        {asama.tur === 'siliniyor' ? yazi('hesapSiliniyor') : ''}
      </p>
      <p role="alert" className="hesap-hata" style={metinStili}>
        {asama.tur === 'soru' ? (asama.hata ?? '') : ''}
      </p>
      <div className="alert-dialog-actions">
        {asama.tur === 'bitti' ? (
          <GenelButton action={yenidenBaslat} text={yazi('hesapSilTamam')} />
        ) : (
          <>
            <GenelButton action={() => pop()} text={yazi('hesapSilVazgec')} disabled={asama.tur === 'siliniyor'} />
            <GenelButton action={sil} text={yazi('hesapSilOnay')} color="#B71C1C" disabled={asama.tur === 'siliniyor' || !onaylandi(yazilan)} />
          </>
        )}
      </div>
    </div>
  );
}

/** The deletion's dialog: it stays until answered, and after a deletion it only starts the app again. */
export const hesapSilDialogAc = (): Promise<unknown> => showDialog('hesapSilDialog', () => <HesapSilDialog />, false);

function bittiDialogu(baslik: string, neden: string): void {
  void showDialog(
    'oturumBitti',
    () => (
      <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby="oturum-bitti-baslik" aria-describedby="oturum-bitti-neden">
        <h2 id="oturum-bitti-baslik" style={baslikStili}>
          {baslik}
        </h2>
        <p id="oturum-bitti-neden" style={metinStili}>
          {neden}
        </p>
        <div className="alert-dialog-actions">
          <GenelButton action={yenidenBaslat} text={yazi('hesapSilTamam')} />
        </div>
      </div>
    ),
    false,
  );
}

/**
 * The account's session ended elsewhere: deleted from another device (this device signs out at once
 * and says why), or signed out or deleted in another tab (this tab only starts again). Either way
 * the one button starts the app again.
 */
export const oturumBaskaYerdeBiterse = (): (() => void) =>
  oturumSonuIzle((sonu) => {
    if (sonu === 'baskaSekme') return bittiDialogu(yazi('oturumBaskaSekmedeBitti'), yazi('oturumBaskaSekmedeBittiNeden'));
    void oturumuKapat()
      .catch((e: unknown) => console.warn('Sign-out after the deletion failed', e))
      .then(() => bittiDialogu(yazi('hesapSilindi'), yazi('hesapBaskaCihazdaSilindi')));
  });
