import type { ReactElement } from 'react';
import { ceviri } from '../../translations';
import { PlaceholderScreen } from '../placeholder_screen';

export function AnaSayfa(): ReactElement {
  return <PlaceholderScreen name="AnaSayfa" title={ceviri('anasayfa')} />;
}
