import type { ReactElement } from 'react';

export function GirisEkrani(): ReactElement {
  return <main data-screen="GirisEkrani" className="center-fill" />;
}
