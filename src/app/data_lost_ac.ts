// The data-lost screen is for a start that finds the browser deleted the data: its code (with the
// restore it offers) is fetched then, not with every start's first screens.
import type { Root } from 'react-dom/client';

export function showDataLost(root: Root): void {
  void import('./data_lost').then((m) => m.showDataLost(root));
}
