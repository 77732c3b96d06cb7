// The lessons screen's two dialogs: add a lesson, and edit or delete one.
import { useState, type ReactElement } from 'react';
import { pop, showDialog } from '../../navigation/navigator';
import { CustomTextField, GenelButton, DuzenlenenMetin } from '../../widgets/genel_widgets';
import { CopKutusuIkonu } from '../../widgets/ikonlar';
import { textStyle } from '../../widgets/yardimci_theme';
import './dersler_sayfasi.css';
import { yazi } from '../../texts/yazi';

/**
 * Both dialogs reach these limits through DersAlanlari, so adding and editing allow the same
 * lengths. They are handed on only as maxLength; neither dialog measures the text again before
 * passing it to its callback.
 */
const AD_SINIRI = 14;
const ACIKLAMA_SINIRI = 100;

/**
 * Holds no state of its own: each field is bound to a DuzenlenenMetin that the calling dialog
 * creates, and the dialog's action button reads the same objects back through their text.
 */
function DersAlanlari({ ad, aciklama }: { ad: DuzenlenenMetin; aciklama: DuzenlenenMetin }): ReactElement {
  const hint = textStyle({ color: '#000000', size: 11 });
  return (
    <>
      <CustomTextField controller={ad} hint={yazi('dersAdiYaziniz')} hintStyle={hint} maxLines={1} maxLength={AD_SINIRI} backgroundColor="rgba(0, 0, 0, 0.12)" />
      <div style={{ height: 1 }} />
      <CustomTextField controller={aciklama} hint={yazi('dersAciklamasiYaziniz')} hintStyle={hint} maxLines={1} maxLength={ACIKLAMA_SINIRI} backgroundColor="rgba(0, 0, 0, 0.12)" />
      <div style={{ height: 7 }} />
    </>
  );
}

function DersEkleIcerik({ onEkle }: { onEkle: (ad: string, aciklama: string) => void }): ReactElement {
  // The initializer runs once per mount, so both text objects survive re-renders; building them in
  // the function body would swap in empty ones and lose what was typed. The setter is left out
  // because the pair is never replaced.
  const [[ad, aciklama]] = useState(() => [new DuzenlenenMetin(), new DuzenlenenMetin()] as const);
  return (
    <div className="alert-dialog ders-ekle-dialog" role="dialog" aria-modal="true" aria-labelledby="ders-ekle-baslik">
      <h2 id="ders-ekle-baslik" className="ders-dialog-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), marginTop: 22 - 12 }}>
        {yazi('dersEkle')}
      </h2>
      <DersAlanlari ad={ad} aciklama={aciklama} />
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={yazi('vazgec')} />
        <GenelButton action={() => onEkle(ad.text, aciklama.text)} text={yazi('ekle')} />
      </div>
    </div>
  );
}

/** Each opening starts from empty fields; the action closes the dialog when it adds the lesson. */
export function dersAdiEkleDialog(onEkle: (ad: string, aciklama: string) => void): Promise<unknown> {
  return showDialog('DersEkle', () => <DersEkleIcerik onEkle={onEkle} />);
}

interface DuzenleProps {
  aciklama: string;
  ad: string;
  /**
   * Takes the name first, while dersAdiDuzenleSilDialog takes the description first.
   */
  onDuzenle: (ad: string, aciklama: string) => void;
  /**
   * Called straight from the bin button with no question and no pop here, so closing the dialog is
   * up to the callback.
   */
  onSil: () => void;
}

function DersDuzenleIcerik({ aciklama: ilkAciklama, ad: ilkAd, onDuzenle, onSil }: DuzenleProps): ReactElement {
  // The stored values are read only at mount; later prop changes do not reach the fields. The
  // props are renamed so that ad and aciklama can mean the live text objects.
  const [[ad, aciklama]] = useState(() => [new DuzenlenenMetin(ilkAd), new DuzenlenenMetin(ilkAciklama)] as const);
  return (
    <div className="ders-duzenle-karti" role="dialog" aria-modal="true" aria-labelledby="ders-duzenle-baslik">
      <div style={{ height: 12 }} />
      <div className="ders-duzenle-ust">
        <h2 id="ders-duzenle-baslik" className="ders-dialog-baslik" style={textStyle({ bold: true, size: 12, color: '#000000' })}>
          {yazi('dersDuzenle')}
        </h2>
        <button type="button" className="ders-sil-ikonu" aria-label={yazi('sil')} onClick={onSil}>
          <CopKutusuIkonu boyut={26} />
        </button>
      </div>
      <div style={{ height: 12 }} />
      <DersAlanlari ad={ad} aciklama={aciklama} />
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={yazi('vazgec')} />
        <GenelButton action={() => onDuzenle(ad.text, aciklama.text)} text={yazi('duzenle')} />
      </div>
    </div>
  );
}

/** Each opening starts from the stored name and description. */
export function dersAdiDuzenleSilDialog(aciklama: string, ad: string, onDuzenle: (ad: string, aciklama: string) => void, onSil: () => void): Promise<unknown> {
  // Passed by name because the two leading parameters are both strings: swapping them at a call
  // site still type-checks and would show the description in the name field.
  return showDialog('DersDuzenle', () => <DersDuzenleIcerik aciklama={aciklama} ad={ad} onDuzenle={onDuzenle} onSil={onSil} />);
}
