// The reminder row; its wording follows the device language, and any tap on it opens the picker.
import type { ReactElement } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { cihazDiliniAl } from '../../../data/cihaz_dili';
import { textStyle } from '../../../widgets/yardimci_theme';
import type { GorevOlusturController } from '../gorev_olustur_controller';
import { TUM_SAATLER } from '../../../rules/gorev_olustur_rules';
import { saatSecDialog } from './saat_dialog';
import { yazi } from '../../../texts/yazi';

/**
 * Resolves once the picker closes; the reminder is written back through the controller only after
 * "Ok", so a cancelled dialog leaves the store as it was.
 */
export async function hatirlatmaDialog(c: GorevOlusturController): Promise<void> {
  c.klavyeyiKapat();
  // With the minute dial first, Enter confirms at once, and the hour changes only if the user
  // switches to the hour half.
  const secim = await saatSecDialog({
    ad: 'hatirlatmaDialog',
    etiket: yazi('hatirlatma'),
    baslangic: c.durum.getState().hatirlatma,
    saatler: TUM_SAATLER,
    ilkKadran: 'dakika',
    golgesiz: true,
  });
  // A chosen 00:00 still passes, since the result is an object; only undefined, from a dismissal,
  // is skipped.
  if (secim) c.hatirlatmaSec(secim);
}

export function HatirlatmaWidget({ controller: c }: { controller: GorevOlusturController }): ReactElement {
  // The selector builds a new object on each call, so without the shallow comparison it would
  // never compare equal to the last one.
  const { saat, dakika } = useStore(
    c.durum,
    useShallow((s) => ({ saat: s.hatirlatmaSaatText, dakika: s.hatirlatmaDakikaText })),
  );
  const yaziStili = textStyle({ size: 10 });
  const kutu = (metin: string, testId: string) => (
    <span className="hatirlatma-kutu" data-testid={testId} style={textStyle({ bold: true, size: 11 })}>
      {metin}
    </span>
  );
  // Word order differs by language, so each has its own sequence: four parts in Turkish, five in
  // English.
  const parcalar =
    cihazDiliniAl() === 'tr'
      ? [kutu(saat, 'hatirlatma-saat'), <span style={yaziStili}>{yazi('saat')}</span>, kutu(dakika, 'hatirlatma-dakika'), <span style={yaziStili}>dakika önce hatırlatma yap</span>]
      : [<span style={yaziStili}>Remind me</span>, kutu(saat, 'hatirlatma-saat'), <span style={yaziStili}>hours</span>, kutu(dakika, 'hatirlatma-dakika'), <span style={yaziStili}>minutes ago</span>];
  return (
    <button type="button" className="hatirlatma-satiri" onClick={() => void hatirlatmaDialog(c)}>
      {parcalar.map((p, i) => (
        <span key={i} className="hatirlatma-parca">
          {p}
        </span>
      ))}
    </button>
  );
}
