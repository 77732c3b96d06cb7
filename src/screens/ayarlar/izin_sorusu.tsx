// One sentence of why before the system's notification question, asked when the student first wants a
// reminder (a bell turned on, a task saved with one), never at start-up.
import { bildirimSoruldu, bildirimSorulduYaz, izinIste, izniYenile } from '../../data/bildirim_izni';
import { pop, showDialog } from '../../navigation/navigator';
import { GenelButton } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { yazi } from '../../texts/yazi';

/** Opens the question; the system's own follows only the tap on "Allow" (browsers want a gesture). */
export function izinSorusunuAc(): Promise<unknown> {
  bildirimSorulduYaz();
  return showDialog('izinSorusu', () => (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby="izin-sorusu-baslik" aria-describedby="izin-sorusu-neden">
      <h2 id="izin-sorusu-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '20px 12px 6px', textAlign: 'center' }}>
        {yazi('izinSorusuBaslik')}
      </h2>
      <p id="izin-sorusu-neden" style={{ ...textStyle({ size: 10, color: '#000000' }), margin: '0 14px 10px', textAlign: 'center' }}>
        {yazi('izinSorusuNeden')}
      </p>
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={yazi('simdiDegil')} />
        <GenelButton
          action={() => {
            // Asked inside the tap, before anything is awaited.
            void izinIste();
            pop();
          }}
          text={yazi('izinVer')}
        />
      </div>
    </div>
  ));
}

/** The first time a reminder is wanted while the system has not been asked: our question. */
export async function gerekirseIzinSor(): Promise<void> {
  if (bildirimSoruldu()) return;
  if ((await izniYenile()) !== 'prompt') return;
  void izinSorusunuAc();
}
