// The study timer's view pieces: its round buttons, the leave dialog and the time-over dialog.
import type { ReactElement } from 'react';
import { showDialog, topEntry } from '../../navigation/navigator';
import { formatSecondsToTime } from '../../widgets/func';
import { GenelButton, KoyuKartDialog, koyuKartDialogGoster } from '../../widgets/genel_widgets';
import { cihazIpad, textStyle } from '../../widgets/yardimci_theme';
import { yazi } from '../../texts/yazi';

/** `basili`: whether the button's state is the timer's (Start while running, Break while paused). */
export function sayacButtons(picture: string, action: () => void, label: string, basili?: boolean): ReactElement {
  const boy = cihazIpad() ? 120 : 66;
  return (
    <button type="button" className="sayac-butonu" aria-pressed={basili} onClick={action}>
      <span className="sayac-butonu-resmi">
        <img src={picture} alt="" height={boy} width={boy} />
      </span>
      <span style={{ height: 2 }} />
      <span style={textStyle({ bold: true, size: 12 })}>{label}</span>
    </button>
  );
}

/**
 * The leave dialog; gives its stack entry's key, so only this dialog is ever closed for it. A tap
 * outside or the back key closes it with nothing else done.
 */
export function dakikaSayfasindaGeriButonuDialogGetir({ onVazgec, onTamam, kapandi }: { onVazgec: () => void; onTamam: () => void; kapandi: () => void }): string | undefined {
  void showDialog('dakikaSayfasindaGeriButonuDialog', () => (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby="sayac-cikis-baslik">
      <h2 id="sayac-cikis-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '22px 11px 12px', textAlign: 'center' }}>
        {yazi('buSayfadanCikarsanizSureIslemeyecektir')}
      </h2>
      <div className="alert-dialog-actions">
        <GenelButton action={onVazgec} text={yazi('vazgec')} />
        <GenelButton action={onTamam} text={yazi('tamam')} />
      </div>
    </div>
  )).then(kapandi);
  return topEntry()?.key;
}

/** The time-over dialog over the dark card; only its button closes it. Gives its entry's key. */
export function sureBittiDialogGetir(saniye: number, onTamam: () => void): string | undefined {
  void koyuKartDialogGoster('sureBittiDialog', () => (
    <KoyuKartDialog labelledBy="sure-bitti-baslik" padding={33}>
      <p id="sure-bitti-baslik" style={{ ...textStyle({ size: 12 }), margin: 0 }}>
        {yazi('buDersIcinCalistiginizSure')}
      </p>
      <div style={{ height: 22 }} />
      <p style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{formatSecondsToTime(saniye)}</p>
      <div style={{ height: 22 }} />
      <GenelButton action={onTamam} text={yazi('tamam')} />
    </KoyuKartDialog>
  ));
  return topEntry()?.key;
}
