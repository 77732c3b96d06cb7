// Moving from the on-device app to a cloud account. A build holds one backend (chosen when it is
// built), so the move is two halves: the on-device build downloads its records as a move file (the
// backup file under another name), the cloud build brings a picked file into the signed-in account
// and counts what the account then holds.
import { useState, type ReactElement } from 'react';
import { getBackendKind } from '../../backend';
import { hesabaGetir, type AktarimRaporu } from '../../data/hesap_aktarimi';
import { signedInUid } from '../../data/oturum';
import type { OwnTextKey } from '../../texts/own_texts';
import { yazi } from '../../texts/yazi';
import { yedegiIndir, yedekDosyasiniOku } from '../ana_sayfa/yedek';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { AktarimSonucu } from './hesap_aktarimi';

/**
 * One tagged value per step, so a count, a report and an error text can never be held together.
 * The slots in the error case fill the gaps of that error's text.
 */
type Durum = { adim: 'bos' } | { adim: 'calisiyor' } | { adim: 'indirildi'; adet: number } | { adim: 'getirildi'; rapor: AktarimRaporu } | { adim: 'hata'; metin: OwnTextKey; slots?: Record<string, number> };

function useAdim(): [Durum, (is: () => Promise<Durum>, hataMetni: OwnTextKey) => void] {
  const [durum, setDurum] = useState<Durum>({ adim: 'bos' });
  // The job itself resolves to the state to show next, so an expected failure can be returned with
  // its own text. Only a rejection falls back to hataMetni.
  const calistir = (is: () => Promise<Durum>, hataMetni: OwnTextKey): void => {
    // Set before the job starts, because this state is what disables the button and keeps a second
    // click from starting another run.
    setDurum({ adim: 'calisiyor' });
    void is().then(setDurum, (error: unknown) => {
      console.debug('Move step failed', error);
      setDurum({ adim: 'hata', metin: hataMetni });
    });
  };
  return [durum, calistir];
}

function DurumSatiri({ durum }: { durum: Durum }): ReactElement | null {
  if (durum.adim === 'hata')
    return (
      <p role="alert" className="ayar-aciklama hesap-hata">
        {yazi(durum.metin, durum.slots)}
      </p>
    );
  if (durum.adim === 'indirildi')
    return (
      <p role="status" className="ayar-aciklama">
        {yazi('tasimaIndirildi', { adet: durum.adet })}
      </p>
    );
  if (durum.adim === 'getirildi') return <AktarimSonucu rapor={durum.rapor} />;
  // Idle and running steps draw no line; while running, the disabled button is the only sign.
  return null;
}

/** One explanation, one button, and what the button did. */
function TasimaAdimi({ aciklama, dugme, durum, onClick }: { aciklama: OwnTextKey; dugme: OwnTextKey; durum: Durum; onClick: () => void }): ReactElement {
  return (
    <div className="hesap-formu">
      <p className="ayar-aciklama">{yazi(aciklama)}</p>
      <div className="hesap-dugmeler">
        <button type="button" className="ayar-dugme" disabled={durum.adim === 'calisiyor'} onClick={onClick}>
          {yazi(dugme)}
        </button>
      </div>
      <DurumSatiri durum={durum} />
    </div>
  );
}

function CihazdanTasima(): ReactElement {
  const [durum, calistir] = useAdim();
  const indir = (): void => calistir(async () => ({ adim: 'indirildi', adet: (await yedegiIndir(undefined, 'tasimaDosyasi')).adet }), 'yedekAlinamadi');
  return <TasimaAdimi aciklama="tasimaCihazAciklama" dugme="tasimaDosyaIndir" durum={durum} onClick={indir} />;
}

function BulutaGetirme(): ReactElement {
  const [durum, calistir] = useAdim();
  const getir = (): void =>
    calistir(async () => {
      const okunan = await yedekDosyasiniOku();
      // A null read is no error: the step returns to idle and no message appears.
      if (okunan === null) return { adim: 'bos' };
      // A file that was read but not accepted brings its own message, so 'geriYuklenemedi' is left
      // for thrown errors.
      if (!okunan.ok) return { adim: 'hata', metin: okunan.message, slots: okunan.slots };
      // The account is looked up after the file has been read, so the records go to whoever is
      // signed in at that moment.
      const rapor = await hesabaGetir(signedInUid(), okunan.content);
      // Records turned down while reading come before those turned down by the transfer: 2 and 1
      // show as one list of 3.
      return { adim: 'getirildi', rapor: { ...rapor, reddedilen: [...okunan.rejected, ...rapor.reddedilen] } };
    }, 'geriYuklenemedi');
  return <TasimaAdimi aciklama="tasimaBulutAciklama" dugme="tasimaDosyaSec" durum={durum} onClick={getir} />;
}

// Registration happens once, when the module is loaded. Both branches use the same id and
// position, and the title is a function, so its text is looked up when it is asked for.
if (getBackendKind() === 'local') ayarBolumuKaydet({ id: 'tasima', sira: 45, baslik: () => yazi('tasimaCihazBolumu'), Icerik: CihazdanTasima });
else ayarBolumuKaydet({ id: 'tasima', sira: 45, baslik: () => yazi('tasimaBulutBolumu'), Icerik: BulutaGetirme });
