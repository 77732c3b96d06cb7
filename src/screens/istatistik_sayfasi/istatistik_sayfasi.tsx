import type { ReactElement } from 'react';
import type { DocSnapshot } from '../../backend/store/types';
import type { KategorilerModel } from '../../firebase/kategoriler_model';
import { PlaceholderScreen } from '../placeholder_screen';

export interface IstatistikSayfasiProps {
  id: string | null;
  kategori: KategorilerModel | null;
  baslik: string;
  genelMi: boolean;
  kategoriMi: boolean;
  dersler: readonly DocSnapshot[];
  kategoriler: readonly DocSnapshot[];
}

export function IstatistikSayfasi({ baslik }: IstatistikSayfasiProps): ReactElement {
  return <PlaceholderScreen name="IstatistikSayfasi" title={baslik} />;
}
