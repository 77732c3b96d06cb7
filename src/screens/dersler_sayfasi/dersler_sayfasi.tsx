import type { ReactElement } from 'react';
import { ceviri } from '../../translations';
import { PlaceholderScreen } from '../placeholder_screen';

export function DerslerSayfasi(): ReactElement {
  return <PlaceholderScreen name="DerslerSayfasi" title={ceviri('dersler')} />;
}
