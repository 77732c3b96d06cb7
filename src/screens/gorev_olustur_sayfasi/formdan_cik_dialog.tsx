// Asked when the user leaves a task form that holds changes: discard them, or go back to the form.
import { closeEntry, pop, showDialog } from '../../navigation/navigator';
import { GenelButton } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { yazi } from '../../texts/yazi';

/** `formAnahtari`: the form's stack entry, closed with the dialog when the user discards. */
export function formdanCikDialog(formAnahtari: string | null): Promise<unknown> {
  return showDialog('formdanCikDialog', () => (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby="formdan-cik-baslik" aria-describedby="formdan-cik-soru">
      <h2 id="formdan-cik-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '20px 12px 6px', textAlign: 'center' }}>
        {yazi('formdanCik')}
      </h2>
      <p id="formdan-cik-soru" style={{ ...textStyle({ size: 10, color: '#000000' }), margin: '0 14px 10px', textAlign: 'center' }}>
        {yazi('formdanCikSoru')}
      </p>
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={yazi('formdaKal')} />
        <GenelButton
          action={() => {
            pop();
            if (formAnahtari) closeEntry(formAnahtari);
          }}
          text={yazi('formuSil')}
        />
      </div>
    </div>
  ));
}
