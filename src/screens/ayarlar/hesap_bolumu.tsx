// Account: keep the anonymous account by linking an e-mail address and password (the account id and
// every task stay), sign in to it on another device, sign out. Only where the backend has accounts.
import { useId, useState, type FormEvent, type ReactElement } from 'react';
import { oncedenYedekle } from '../../data/otomatik_yedek';
import { AccountError, epostaHesabi, type AccountErrorKind } from '../../data/eposta_hesabi';
import { type OwnTextKey } from '../../texts/own_texts';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { cikisOnayi, hesapSilDialogAc, oturumuKapat } from './hesap_kapatma';
import './hesap_bolumu.css';
import { yazi } from '../../texts/yazi';

const HATA_METNI: Record<AccountErrorKind, OwnTextKey> = {
  wrongPassword: 'hesapYanlisSifre',
  emailInUse: 'hesapEpostaKullanimda',
  offline: 'hesapCevrimdisi',
  invalidEmail: 'hesapGecersizEposta',
  weakPassword: 'hesapZayifSifre',
  other: 'beklenmeyenHata',
};

const hataMetni = (error: unknown): string => yazi(error instanceof AccountError ? HATA_METNI[error.kind] : 'beklenmeyenHata');

// The whole app follows one account from start-up on: after a change of account it starts again.
const yenidenBaslat = (): void => window.location.reload();

function HesapBolumu(): ReactElement {
  const hesap = epostaHesabi()!;
  const id = useId();
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  const [bagli, setBagli] = useState(hesap.email());
  const [mesgul, setMesgul] = useState(false);
  const [bilgi, setBilgi] = useState('');
  const [hata, setHata] = useState('');
  const calistir = async (adim: () => Promise<void>): Promise<void> => {
    setMesgul(true);
    setBilgi('');
    setHata('');
    try {
      await adim();
    } catch (error) {
      setHata(hataMetni(error));
    } finally {
      setMesgul(false);
    }
  };
  const bagla = (e: FormEvent): void => {
    e.preventDefault();
    void calistir(async () => {
      await hesap.link(eposta.trim(), sifre);
      setSifre('');
      setBagli(hesap.email());
      setBilgi(yazi('hesapBaglandi'));
    });
  };
  const girisYap = (): void =>
    void calistir(async () => {
      // What this device's account holds is kept on the device before another takes its place.
      await oncedenYedekle('hesapDegisimi');
      await hesap.signIn(eposta.trim(), sifre);
      yenidenBaslat();
    });
  const cikisYap = (): void =>
    void calistir(async () => {
      setBilgi(yazi('cikisGonderiliyor'));
      const cik = await cikisOnayi();
      setBilgi('');
      if (!cik) return;
      await oncedenYedekle('hesapDegisimi');
      await oturumuKapat();
      yenidenBaslat();
    });
  const durum = (
    <>
      <p role="status" className="ayar-aciklama">
        {bilgi}
      </p>
      <p role="alert" className="ayar-aciklama hesap-hata">
        {hata}
      </p>
    </>
  );
  if (bagli !== null)
    return (
      <div className="hesap-formu">
        <p className="ayar-aciklama">{yazi('hesapBagli', { eposta: bagli })}</p>
        <div className="hesap-dugmeler">
          <button type="button" className="ayar-dugme" disabled={mesgul} onClick={cikisYap}>
            {yazi('hesapCikis')}
          </button>
          <button type="button" className="ayar-dugme hesap-sil-dugme" disabled={mesgul} onClick={() => void hesapSilDialogAc()}>
            {yazi('hesapSil')}
          </button>
        </div>
        {durum}
      </div>
    );
  return (
    <form className="hesap-formu" onSubmit={bagla} aria-describedby={`${id}-a`}>
      <p id={`${id}-a`} className="ayar-aciklama">
        {yazi('hesapAnonim')}
      </p>
      <label className="hesap-alan">
        {yazi('hesapEposta')}
        <input type="email" autoComplete="username" value={eposta} onChange={(e) => setEposta(e.target.value)} />
      </label>
      <label className="hesap-alan">
        {yazi('hesapSifre')}
        <input type="password" autoComplete="current-password" value={sifre} onChange={(e) => setSifre(e.target.value)} />
      </label>
      <div className="hesap-dugmeler">
        <button type="button" className="ayar-dugme" disabled={mesgul} onClick={girisYap}>
          {yazi('hesapGiris')}
        </button>
        <button type="submit" className="ayar-dugme" disabled={mesgul}>
          {yazi('hesapBagla')}
        </button>
        <button type="button" className="ayar-dugme hesap-sil-dugme" disabled={mesgul} onClick={() => void hesapSilDialogAc()}>
          {yazi('hesapSil')}
        </button>
      </div>
      {durum}
    </form>
  );
}

// The embedded backend keeps its one account on the device: no section there.
if (epostaHesabi()) ayarBolumuKaydet({ id: 'hesap', sira: 40, baslik: () => yazi('hesapBolumu'), Icerik: HesapBolumu });
