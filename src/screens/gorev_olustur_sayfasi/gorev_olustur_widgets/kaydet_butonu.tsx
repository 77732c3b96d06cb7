/*
 * Draws the form's submit button, labelled for updating when duzenle is true and for saving
 * otherwise, and leaves the work to onKaydet.
 */
import type { ReactElement } from 'react';
import { textStyle } from '../../../widgets/yardimci_theme';
import { yazi } from '../../../texts/yazi';

export function KaydetButonu({ duzenle, onKaydet }: { duzenle: boolean; onKaydet: () => void }): ReactElement {
  return (
    <button type="button" className="kaydet-butonu" onClick={onKaydet}>
      <span style={textStyle({ bold: true, size: 18, color: '#000000' })}>{yazi(duzenle ? 'guncelle' : 'kaydet')}</span>
    </button>
  );
}
