// The delete confirmation of a task; the task screen passes an action that closes itself too.
import type { ReactElement } from 'react';
import { gorevSil } from '../firebase/gorev_belgeleri';
import { pop, showDialog } from '../navigation/navigator';
import { ceviri } from '../translations';
import { GenelButton } from '../yardimcilar/genel_widgets';
import { textStyle } from '../yardimcilar/yardimci_theme';

function GorevSilOnay({ gorevId, action }: { gorevId: string; action?: () => void }): ReactElement {
  return (
    <div className="gorev-sil-dialog" role="alertdialog" aria-labelledby="gorev-sil-baslik">
      <h2 id="gorev-sil-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '18px 12px 9px', textAlign: 'center' }}>
        {ceviri('buGoreviSiliyorsunuz')}
      </h2>
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={ceviri('vazgec')} />
        <GenelButton
          text={ceviri('sil')}
          action={() => {
            action?.();
            pop();
            // Not waited for: live lists drop the task on their next delivery.
            void gorevSil(gorevId).catch((error: unknown) => console.debug('Görev silinemedi', gorevId, error));
          }}
        />
      </div>
    </div>
  );
}

export function gorevSilDialog(gorevId: string, action?: () => void): Promise<unknown> {
  return showDialog('gorevSilDialog', () => <GorevSilOnay gorevId={gorevId} action={action} />);
}
