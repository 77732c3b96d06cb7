// The start and end time selectors: a label over a box split into an hour half and a minute half.
import type { ReactElement } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { textStyle } from '../../../widgets/yardimci_theme';
import type { GorevOlusturController } from '../gorev_olustur_controller';
import { bitisSaatleri, TUM_SAATLER } from '../../../rules/gorev_olustur_rules';
import type { KadranTuru } from './kadran';
import { saatSecDialog } from './saat_dialog';
import { yazi } from '../../../texts/yazi';

export async function saatVeDakikaDialogBaslangic(c: GorevOlusturController, ilkKadran: KadranTuru): Promise<void> {
  c.klavyeyiKapat();
  const secim = await saatSecDialog({
    ad: 'saatVeDakikaDialogBaslangic',
    baslik: yazi('baslangic'),
    etiket: yazi('baslangic'),
    baslangic: c.durum.getState().baslangicSaati,
    saatler: TUM_SAATLER,
    ilkKadran,
  });
  if (secim) c.baslangicSaatiniSec(secim);
}

export async function saatVeDakikaDialogBitis(c: GorevOlusturController, ilkKadran: KadranTuru): Promise<void> {
  c.klavyeyiKapat();
  const { bitisSaati, baslangicSaati } = c.durum.getState();
  const secim = await saatSecDialog({
    ad: 'saatVeDakikaDialogBitis',
    baslik: yazi('bitis'),
    etiket: yazi('bitis'),
    baslangic: bitisSaati,
    saatler: bitisSaatleri(baslangicSaati.saat),
    ilkKadran,
  });
  if (secim) c.bitisSaatiniSec(secim);
}

interface SecimProps {
  etiket: string;
  /**
   * An empty text means no time has been chosen yet; the box then shows 00.
   */
  saatText: string;
  dakikaText: string;
  /**
   * Gets the half that was tapped, which becomes the first dial of the dialog.
   */
  onAc: (kadran: KadranTuru) => void;
}

export function SaatVeDakikaSecimiWidget({ etiket, saatText, dakikaText, onAc }: SecimProps): ReactElement {
  // Regular "00" until a time is chosen, bold afterwards.
  const rakam = textStyle({ bold: saatText !== '', size: 14 });
  return (
    <div className="saat-secimi">
      <span style={textStyle({ bold: true, size: 12 })}>{etiket}</span>
      <div className="saat-secimi-kutu">
        {/* The name carries the shown value, as the eye reads it. */}
        <button type="button" aria-label={`${etiket} ${yazi('saat')} ${saatText || '00'}`} style={rakam} onClick={() => onAc('saat')}>
          {saatText || '00'}
        </button>
        <span className="saat-secimi-cizgi" aria-hidden="true" />
        <button type="button" aria-label={`${etiket} ${yazi('dakika')} ${dakikaText || '00'}`} style={rakam} onClick={() => onAc('dakika')}>
          {dakikaText || '00'}
        </button>
      </div>
    </div>
  );
}

export function SaatSecimleri({ controller: c }: { controller: GorevOlusturController }): ReactElement {
  const s = useStore(
    c.durum,
    useShallow(({ baslangicSaatText, baslangicDakikaText, bitisSaatText, bitisDakikaText }) => ({ baslangicSaatText, baslangicDakikaText, bitisSaatText, bitisDakikaText })),
  );
  // The pickers never let the end fall before the start, so an end at or before it is the same time: a
  // task of no length. Said here, once a time has been chosen, rather than after the save.
  const sifirDakika = s.baslangicSaatText !== '' && s.bitisSaatText !== '' && `${s.bitisSaatText}:${s.bitisDakikaText}` <= `${s.baslangicSaatText}:${s.baslangicDakikaText}`;
  return (
    <>
      <div className="saat-secimleri">
        <SaatVeDakikaSecimiWidget
          etiket={yazi('baslangic')}
          saatText={s.baslangicSaatText}
          dakikaText={s.baslangicDakikaText}
          onAc={(k) => void saatVeDakikaDialogBaslangic(c, k)}
        />
        <SaatVeDakikaSecimiWidget etiket={yazi('bitis')} saatText={s.bitisSaatText} dakikaText={s.bitisDakikaText} onAc={(k) => void saatVeDakikaDialogBitis(c, k)} />
      </div>
      <p id="saat-secimi-uyarisi" className="saat-secimi-uyarisi" role="status" style={textStyle({ size: 9 })}>
        {sifirDakika ? yazi('bitisBaslangictanOnce') : ''}
      </p>
    </>
  );
}
