// The delete confirmation of a task; the task screen passes an action that closes itself too. For an
// occurrence of a weekly series it also asks whether the later occurrences go with it.
import { useEffect, useState, type ReactElement } from 'react';
import { gorevModeliniOku, gorevSilGeriAlinir, seriyiSil } from '../data/gorev_belgeleri';
import { pop, showDialog } from '../navigation/navigator';
import { GenelButton } from '../widgets/genel_widgets';
import { textStyle } from '../widgets/yardimci_theme';
import { SeriKapsamSecimi, type SeriKapsami } from './seri_kapsami';
import { yazi } from '../texts/yazi';

function GorevSilOnay({ gorevId, action }: { gorevId: string; action?: () => void }): ReactElement {
  const [seride, setSeride] = useState(false);
  const [kapsam, setKapsam] = useState<SeriKapsami>('yalnizBu');
  useEffect(() => {
    let iptal = false;
    gorevModeliniOku(gorevId).then(
      (g) => !iptal && setSeride(!!g?.seriId),
      () => undefined,
    );
    return () => {
      iptal = true;
    };
  }, [gorevId]);
  return (
    <div className="gorev-sil-dialog" role="alertdialog" aria-labelledby="gorev-sil-baslik">
      <h2 id="gorev-sil-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '18px 12px 9px', textAlign: 'center' }}>
        {yazi('buGoreviSiliyorsunuz')}
      </h2>
      {seride && <SeriKapsamSecimi deger={kapsam} onChange={setKapsam} koyu />}
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={yazi('vazgec')} />
        <GenelButton
          text={yazi('sil')}
          action={() => {
            action?.();
            pop();
            // Not waited for: live lists drop the task on their next delivery.
            const silme = seride && kapsam !== 'yalnizBu' ? seriyiSil(gorevId, kapsam === 'tumSeri') : gorevSilGeriAlinir(gorevId);
            void silme.catch((error: unknown) => console.debug('Görev silinemedi', gorevId, error));
          }}
        />
      </div>
    </div>
  );
}

export function gorevSilDialog(gorevId: string, action?: () => void): Promise<unknown> {
  return showDialog('gorevSilDialog', () => <GorevSilOnay gorevId={gorevId} action={action} />);
}
