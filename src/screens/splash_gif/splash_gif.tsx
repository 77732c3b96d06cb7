import type { ReactElement } from 'react';

export function SplashGif(): ReactElement {
  return <main data-screen="SplashGif" className="center-fill" />;
}
