import type { ReactElement } from 'react';
import type { RouteArgs } from '../../navigation/routes';
import { PlaceholderScreen } from '../placeholder_screen';

export type IstatistikSayfasiProps = RouteArgs['IstatistikSayfasi'];

export function IstatistikSayfasi({ baslik }: IstatistikSayfasiProps): ReactElement {
  return <PlaceholderScreen name="IstatistikSayfasi" title={baslik} />;
}
