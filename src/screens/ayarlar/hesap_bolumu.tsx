// Account: keep the anonymous account by linking an e-mail address and password or a Google account
// (the account id and every task stay), sign in to it on another device, sign out. Only where the
// backend has accounts.
import { useEffect, useId, useState, type FormEvent, type ReactElement } from 'react';
import { oncedenYedekle } from '../../data/otomatik_yedek';
import { AccountError, epostaHesabi, googleHesabi, type AccountErrorKind } from '../../data/eposta_hesabi';
import type { AsideSession } from '../../backend/auth/types';
import { cihazdakiKayitlar, googleDonusHatasi, hesabaTasi, hesapKaydiniTamamla, type CihazdakiKayitlar, type TasimaSonucu } from '../../data/hesap_aktarimi';
import { signedInUid } from '../../data/oturum';
import { type OwnTextKey } from '../../texts/own_texts';
import { yedegiIndir } from '../ana_sayfa/yedek';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { cikisOnayi, hesapSilDialogAc, oturumuKapat } from './hesap_kapatma';
import { AktarimSonucu, AktarimSorusu } from './hesap_aktarimi';
import './hesap_bolumu.css';
import { yazi } from '../../texts/yazi';

const HATA_METNI: Record<AccountErrorKind, OwnTextKey> = {
  wrongPassword: 'hesapYanlisSifre',
  emailInUse: 'hesapEpostaKullanimda',
  offline: 'hesapCevrimdisi',
  invalidEmail: 'hesapGecersizEposta',
  weakPassword: 'hesapZayifSifre',
  googleInUse: 'hesapGoogleKullanimda',
  popupClosed: 'hesapPencereKapandi',
  popupBlocked: 'hesapPencereEngellendi',
  other: 'beklenmeyenHata',
};

/** A move that failed before anything was removed: told with what the student still has. */
class TasimaHatasi extends Error {
  constructor(readonly neden: unknown) {
    super('The move failed; nothing was removed');
  }
}

const hataMetni = (error: unknown): string => {
  if (error instanceof TasimaHatasi) return `${error.neden instanceof AccountError ? yazi(HATA_METNI[error.neden.kind]) : yazi('beklenmeyenHata')} ${yazi('tasimaSilinmedi')}`;
  return yazi(error instanceof AccountError ? HATA_METNI[error.kind] : 'beklenmeyenHata');
};

const ESKI_HESAP_METNI: Record<TasimaSonucu['eskiHesap'], OwnTextKey> = { silindi: 'eskiHesapSilindi', istendi: 'eskiHesapIstendi', kaldi: 'eskiHesapKaldi' };

// The whole app follows one account from start-up on: after a change of account it starts again.
const yenidenBaslat = (): void => window.location.reload();

/** A sign-in waiting for the answer whether the device's own records come along. */
interface Soru {
  /** `yonlendirme`: whether the page may go to Google and back (not while records wait to be brought). */
  readonly giris: (yonlendirme: boolean) => Promise<void>;
  /** The same account signed in beside the device's own, for the move. */
  readonly yan: () => Promise<AsideSession>;
  readonly cihazda: CihazdakiKayitlar;
}

function HesapBolumu(): ReactElement {
  const hesap = epostaHesabi()!;
  const google = googleHesabi();
  const id = useId();
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  const [bagli, setBagli] = useState(hesap.email());
  const [googleBagli, setGoogleBagli] = useState(google?.email() ?? null);
  const [soru, setSoru] = useState<Soru | null>(null);
  const [tasima, setTasima] = useState<TasimaSonucu | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const [bilgi, setBilgi] = useState('');
  const [hata, setHata] = useState('');
  // A step that sent the page to Google and back is told here, where it began.
  useEffect(() => {
    const kind = googleDonusHatasi();
    if (kind) setHata(yazi(HATA_METNI[kind]));
  }, []);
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
  const googleBagla = (): void =>
    void calistir(async () => {
      await google!.link();
      setGoogleBagli(google!.email());
      setBilgi(yazi('googleBaglandi'));
    });
  // The device's own records are read while its account is still signed in: after, they are another's.
  const girisle = (adim: (yonlendirme: boolean) => Promise<unknown>, yan: () => Promise<AsideSession>): void =>
    void calistir(async () => {
      // What this device's account holds is kept on the device before another takes its place.
      const giris = async (yonlendirme: boolean): Promise<void> => {
        await oncedenYedekle('hesapDegisimi');
        await adim(yonlendirme);
        await hesapKaydiniTamamla(signedInUid());
      };
      const cihazda = await cihazdakiKayitlar(signedInUid());
      if (cihazda) return setSoru({ giris, yan, cihazda });
      await giris(true);
      yenidenBaslat();
    });
  const girisYap = (): void =>
    girisle(
      () => hesap.signIn(eposta.trim(), sifre),
      () => hesap.signInAside(eposta.trim(), sifre),
    );
  const googleIleGiris = (): void =>
    girisle(
      (yonlendirme) => google!.signIn({ allowRedirect: yonlendirme }),
      () => google!.signInAside(),
    );
  const birakarakGir = (s: Soru): void =>
    void calistir(async () => {
      setSoru(null);
      await s.giris(true);
      yenidenBaslat();
    });
  // The backup file first; then the move, which removes the device's account only once the target holds everything.
  const getirerekGir = (s: Soru): void =>
    void calistir(async () => {
      setSoru(null);
      // The file is the copy that stays: the device's backups go with its account once it is moved.
      await yedegiIndir(s.cihazda.kayitlar);
      setBilgi(yazi('tasimaSuruyor'));
      try {
        setTasima(await hesabaTasi(s.yan, s.cihazda.kayitlar));
      } catch (error) {
        console.debug('Moving the records failed', error);
        setBilgi('');
        throw new TasimaHatasi(error);
      }
    });
  const cikisYap = (): void =>
    void calistir(async () => {
      setBilgi(yazi('cikisGonderiliyor'));
      const cik = await cikisOnayi();
      setBilgi('');
      if (!cik) return;
      // No backup first: the sign-out leaves nothing of the account on the device, its backups included.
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
  if (tasima)
    return (
      <div className="hesap-formu">
        <AktarimSonucu
          rapor={tasima.rapor}
          devam={yenidenBaslat}
          ek={yazi(tasima.gecildi ? ESKI_HESAP_METNI[tasima.eskiHesap] : tasima.eskiHesap === 'kaldi' ? 'tasimaYarim' : 'tasimaGirisTekrar')}
          ekHata={tasima.eskiHesap === 'kaldi' || !tasima.gecildi}
        />
      </div>
    );
  if (soru)
    return (
      <div className="hesap-formu">
        <AktarimSorusu
          gorev={soru.cihazda.gorev}
          ders={soru.cihazda.ders}
          evet={() => getirerekGir(soru)}
          hayir={() => birakarakGir(soru)}
          vazgec={() => setSoru(null)}
          mesgul={mesgul}
        />
        {durum}
      </div>
    );
  const googleDugmesi = google && googleBagli === null && (
    <button type="button" className="ayar-dugme takvim-ikincil" disabled={mesgul} onClick={googleBagla}>
      {yazi('googleBagla')}
    </button>
  );
  if (bagli !== null || googleBagli !== null)
    return (
      <div className="hesap-formu">
        {bagli !== null && <p className="ayar-aciklama">{yazi('hesapBagli', { eposta: bagli })}</p>}
        {googleBagli !== null && <p className="ayar-aciklama">{yazi('googleBagli', { eposta: googleBagli })}</p>}
        <div className="hesap-dugmeler">
          {googleDugmesi}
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
      </div>
      {google && (
        <div className="hesap-dugmeler">
          <button type="button" className="ayar-dugme takvim-ikincil" disabled={mesgul} onClick={googleIleGiris}>
            {yazi('googleGiris')}
          </button>
          {googleDugmesi}
        </div>
      )}
      <div className="hesap-dugmeler">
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
