import type { ReactElement } from 'react';
import { deviceLanguageBaslikGetir } from '../../yardimcilar/func';
import type { KategorilerModel } from '../kategoriler_sayfasi/kategoriler_model';
import { PlaceholderScreen } from '../placeholder_screen';

export function KategoriyeAitGorevlerSayfasi({ kategori }: { kategori: KategorilerModel; gecmisGorevlerSecili: boolean }): ReactElement {
  return <PlaceholderScreen name="KategoriyeAitGorevlerSayfasi" title={deviceLanguageBaslikGetir(kategori)} />;
}
