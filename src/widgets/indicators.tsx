/*
 * Small stateless display pieces: a loading indicator, an error text and two sizings of one logo
 * image. They call no hooks themselves, so `circularProgress` can be called inline as a plain
 * function, as the picture widget does.
 */
import type { ReactElement } from 'react';
import { textStyle } from './yardimci_theme';
import { yazi } from '../texts/yazi';

/** Loading indicator: three dots chasing round a triangle. */
export function circularProgress(): ReactElement {
  return (
    <div className="progress-center" role="progressbar" aria-label="loading">
      <div className="triangle-dots" style={{ width: 33, height: 33 }}>
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}

// Formerly `snapshotErrorWidget`.
export function okumaHatasi({ color = '#FFFFFF' }: { color?: string } = {}): ReactElement {
  // The `= {}` default allows a call with no argument at all, which gives white text.
  return (
    <div className="center-fill" role="alert">
      <span style={textStyle({ color })}>{yazi('birSorunOlustu')}</span>
    </div>
  );
}

export function Logo(): ReactElement {
  // Only the height is fixed; the width follows the picture's own proportions.
  return <img src="/assets/uygulama_ici_logo.png" alt="Kelvora" style={{ height: 200, width: 'auto', display: 'block' }} />;
}

export function uygulamaLogosu(): ReactElement {
  // Here the box is fixed and the picture shrinks to fit inside it, uncropped.
  return (
    <div style={{ width: 130, height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src="/assets/uygulama_ici_logo.png" alt="Kelvora" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>
  );
}
