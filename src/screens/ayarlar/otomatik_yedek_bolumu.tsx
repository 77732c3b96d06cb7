// Automatic backups: the ones on this device with their date, size and task count; any of them
// restored (after a question) or saved as a file, and one written on demand. Where the device keeps
// no files of the app's own, the section says so.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { getDevice } from '../../backend';
import { otomatikYedekAl, otomatikYedekDinle, otomatikYedekDosyasi, otomatikYedekler, otomatikYedekMetni, otomatikYedekMumkun, otomatikYedekYaziliyor, SAKLANAN_YEDEK, type OtomatikYedek, type YedekSebebi } from '../../data/otomatik_yedek';
import { signedInUidOrNull } from '../../data/oturum';
import { pop, showDialog } from '../../navigation/navigator';
import type { OwnTextKey } from '../../texts/own_texts';
import { yazi } from '../../texts/yazi';
import { GenelButton } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { RestoreStatus, useRestore, yedekTarihi } from '../ana_sayfa/yedek';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import { Parca } from './parca';
import './otomatik_yedek_bolumu.css';

/**
 * Typed as a Record over every reason, so a reason added to YedekSebebi without a text here fails
 * to compile. The values are text keys, turned into words by yazi when a row renders.
 */
const SEBEP: Record<YedekSebebi, OwnTextKey> = {
  gunluk: 'otomatikYedekGunluk',
  geriYukleme: 'otomatikYedekGeriYuklemeOncesi',
  iceAktarma: 'otomatikYedekIceAktarmaOncesi',
  hesapDegisimi: 'otomatikYedekHesapOncesi',
  elle: 'otomatikYedekElle',
};

/**
 * Sizes count in steps of 1024. Kilobytes round up and never show below 1: 0 bytes gives 1 KB and
 * 1500 bytes gives 2 KB. From 1,048,576 bytes on it shows megabytes with at most one decimal, so
 * 1,572,864 bytes is 1.5 MB in English and 1,5 MB in Turkish.
 */
function boyut(bayt: number): string {
  // A page without a lang attribute yields an empty string, which toLocaleString rejects with a
  // RangeError; undefined picks the runtime's own locale instead.
  const dil = document.documentElement.lang || undefined;
  if (bayt < 1024 * 1024) return `${Math.max(1, Math.ceil(bayt / 1024)).toLocaleString(dil)} KB`;
  return `${(bayt / (1024 * 1024)).toLocaleString(dil, { maximumFractionDigits: 1 })} MB`;
}

/** Asks before a restore; true when the student agrees. */
function geriYuklemeOnayi(y: OtomatikYedek): Promise<boolean> {
  // The two buttons close with false or true. The strict comparison at the end turns a dialog
  // closed without a value into a no, so a restore never starts by default.
  return showDialog<boolean>('otomatikYedekOnayi', () => (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby="oto-yedek-onay-baslik" aria-describedby="oto-yedek-onay-soru">
      <h2 id="oto-yedek-onay-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '20px 12px 6px', textAlign: 'center' }}>
        {yazi('otomatikYedekOnayBaslik')}
      </h2>
      <p id="oto-yedek-onay-soru" style={{ ...textStyle({ size: 10, color: '#000000' }), margin: '0 14px 10px', textAlign: 'center' }}>
        {yazi('otomatikYedekOnaySoru', { tarih: yedekTarihi(y.tarih) })}
      </p>
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop(false)} text={yazi('vazgec')} />
        <GenelButton action={() => pop(true)} text={yazi('otomatikYedekGeriYukle')} />
      </div>
    </div>
  )).then((evet) => evet === true);
}

type Durum = { tur: 'bilgi' | 'hata'; metin: string } | null;

function OtomatikYedekBolumu(): ReactElement {
  // Null until the device has answered: the section already renders, but the backup button stays
  // disabled. False replaces the whole section with one sentence.
  const [mumkun, setMumkun] = useState<boolean | null>(null);
  // Null means not read yet and shows the reading line; an empty array means read and nothing
  // found. Keep the two apart, or the empty text would flash before the first answer.
  const [liste, setListe] = useState<OtomatikYedek[] | null>(null);
  // The function itself is passed as the initial state, so React calls it once at mount and a
  // backup already running then is shown.
  const [yaziliyor, setYaziliyor] = useState(otomatikYedekYaziliyor);
  // Covers just the backup started by this section's own button, while yaziliyor follows whatever
  // the data module reports.
  const [mesgul, setMesgul] = useState(false);
  const [durum, setDurum] = useState<Durum>(null);
  const restore = useRestore({ uid: () => signedInUidOrNull() ?? '' });
  // The empty dependency list keeps this function the same between renders; otherwise the effect
  // below would unsubscribe and subscribe again on each one. A failed listing becomes an empty
  // list, so the reading line does not stay forever.
  const yenile = useCallback(() => {
    void otomatikYedekler().then(setListe, (error: unknown) => {
      console.debug('Automatic backups not listed', error);
      setListe([]);
    });
  }, []);
  // The subscription is made at once, without waiting for the device's answer, and its return
  // value goes back to React as the cleanup at unmount.
  useEffect(() => {
    void otomatikYedekMumkun().then((var_) => {
      setMumkun(var_);
      if (var_) yenile();
    });
    // A backup started or written meanwhile (the day's, one before a restore or an import) shows at once.
    return otomatikYedekDinle(() => {
      setYaziliyor(otomatikYedekYaziliyor());
      yenile();
    });
  }, [yenile]);
  // One lock for the row buttons and the backup button, so a new backup, restore or export cannot
  // be started here during a backup made on demand or a working restore.
  const calisiyor = mesgul || restore.state.step === 'working';

  // The list is not reloaded here after a success: the subscription above does that. This only
  // reports the outcome and releases the lock.
  const simdi = (): void => {
    setMesgul(true);
    setDurum(null);
    void otomatikYedekAl('elle')
      .then(
        () => setDurum({ tur: 'bilgi', metin: yazi('otomatikYedekAlindi') }),
        (error: unknown) => {
          console.debug('Backup not written', error);
          setDurum({ tur: 'hata', metin: yazi('otomatikYedekAlinamadi') });
        },
      )
      .finally(() => setMesgul(false));
  };
  const geriYukle = (y: OtomatikYedek): void => {
    setDurum(null);
    // A function that fetches the text is handed over, not the text itself, so nothing is read
    // before the student agrees. From there RestoreStatus at the bottom shows the progress.
    void geriYuklemeOnayi(y).then((evet) => {
      if (evet) restore.startFrom(() => otomatikYedekMetni(y));
    });
  };
  const kaydet = (y: OtomatikYedek): void => {
    setDurum(null);
    void otomatikYedekDosyasi(y, yazi('yedekDosyasi'))
      .then((f) => {
        // A backup can disappear between listing and saving. Throwing here sends that case to the
        // same catch as a failed save, so the student sees one message for both.
        if (!f) throw new Error('The backup is gone');
        return getDevice().saveFile(f);
      })
      .catch((error: unknown) => {
        console.debug('Backup not saved as a file', error);
        setDurum({ tur: 'hata', metin: yazi('otomatikYedekKaydedilemedi') });
      });
  };

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (mumkun === false) {
    return (
      <p className="ayar-aciklama ayar-uyari" data-testid="otomatik-yedek-yok">
        {yazi('otomatikYedekYok')}
      </p>
    );
  }
  const uid = signedInUidOrNull();
  return (
    <div className="ayar-secenekler otomatik-yedekler">
      <p className="ayar-aciklama">{yazi('otomatikYedekAciklama', { adet: SAKLANAN_YEDEK })}</p>
      <Parca baslik={yazi('otomatikYedekListe')} testId="otomatik-yedek-listesi">
        {yaziliyor && mumkun === true ? (
          <p className="ayar-aciklama" aria-busy="true" role="status">
            {yazi('otomatikYedekYaziliyor')}
          </p>
        ) : null}
        {liste === null ? (
          <p className="ayar-aciklama" aria-busy="true">
            {yazi('otomatikYedekOkunuyor')}
          </p>
        ) : liste.length === 0 ? (
          yaziliyor ? null : <p className="ayar-aciklama">{yazi('otomatikYedekBos')}</p>
        ) : (
          <ul className="oto-yedek-listesi">
            {liste.map((y) => {
              // The date also goes into both buttons' aria-labels, because their visible words are
              // the same in every row.
              const tarih = yedekTarihi(y.tarih);
              return (
                <li key={y.ad} className="oto-yedek" data-testid="otomatik-yedek">
                  <div className="oto-yedek-bilgi">
                    <span className="oto-yedek-tarih">{tarih}</span>
                    <span className="oto-yedek-ayrinti">
                      {yazi(SEBEP[y.sebep])}
                      {y.hesap !== uid ? ` (${yazi('otomatikYedekBaskaHesap')})` : ''} · {yazi('otomatikYedekSatiri', { boyut: boyut(y.bayt), adet: y.gorevSayisi })}
                    </span>
                  </div>
                  <div className="oto-yedek-eylemler">
                    <button type="button" className="ayar-dugme" aria-label={yazi('otomatikYedekGeriYukleEtiketi', { tarih })} disabled={calisiyor} onClick={() => geriYukle(y)}>
                      {yazi('otomatikYedekGeriYukle')}
                    </button>
                    <button type="button" className="ayar-dugme oto-yedek-ikincil" aria-label={yazi('otomatikYedekKaydetEtiketi', { tarih })} disabled={calisiyor} onClick={() => kaydet(y)}>
                      {yazi('otomatikYedekKaydet')}
                    </button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </Parca>
      <div className="ayar-satiri">
        <button type="button" className="ayar-dugme" disabled={calisiyor || mumkun !== true} onClick={simdi}>
          {yazi('otomatikYedekSimdi')}
        </button>
      </div>
      <p role="status" className="ayar-aciklama">
        {durum?.tur === 'bilgi' ? durum.metin : ''}
      </p>
      <p role="alert" className="ayar-aciklama">
        {durum?.tur === 'hata' ? durum.metin : ''}
      </p>
      <div className="oto-yedek-geri-yukleme ayar-aciklama">
        <RestoreStatus state={restore.state} confirm={restore.confirm} cancel={restore.cancel} textStyle={{}} />
      </div>
    </div>
  );
}

// Runs as a side effect of importing this module. The title is a function, so its text is looked
// up when asked for, not at import.
ayarBolumuKaydet({ id: 'otomatikYedek', sira: 50, baslik: () => yazi('otomatikYedekBolumu'), Icerik: OtomatikYedekBolumu });
