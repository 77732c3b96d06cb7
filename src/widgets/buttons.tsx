/*
 * Provides the click feedback and the buttons that screens share. A screen creates its player with
 * `useSesPlayer` and passes it to the corner buttons, whose taps go through `tikla` to start sound
 * and vibration before the action. `GenelButton` takes no player and calls its action directly, so
 * feedback there is up to the caller.
 */
import { useEffect, useMemo, type CSSProperties, type ReactElement } from 'react';
import { getDevice } from '../backend';
import type { SoundPlayer } from '../backend/device/types';
import { pop } from '../navigation/navigator';
import { sesCal, titret } from './func';
import { textStyle } from './yardimci_theme';
import { yazi } from '../texts/yazi';

export const TIKLAMA_SESI = '/assets/tiklama.mp3';

/** One click player per screen, released with it. */
export function useSesPlayer(): SoundPlayer {
  const player = useMemo(() => getDevice().createSoundPlayer(TIKLAMA_SESI), []);
  // The effect does nothing on mount; its cleanup disposes the player when the screen unmounts.
  // The memo above keeps the same player between renders.
  useEffect(() => () => player.dispose(), [player]);
  return player;
}

/** Click and vibration are started, not waited for; the action runs right after. */
export function tikla(player: SoundPlayer, action: () => void): void {
  sesCal(player);
  titret();
  action();
}

const cornerButton: CSSProperties = {
  width: 44,
  height: 44,
  marginTop: 12,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * The default label is looked up on each call, so it follows the locale at render time.
 */
export function artiButtonu(player: SoundPlayer, action: () => void, label = yazi('yeniGorevEkle')): ReactElement {
  return (
    <button type="button" aria-label={label} style={{ ...cornerButton, marginRight: 18 }} onClick={() => tikla(player, action)}>
      <img src="/assets/arti_button.png" alt="" width={44} height={44} />
    </button>
  );
}

/**
 * `function` is a reserved word, so it is renamed to `action` here. With no options at all, a tap
 * pops the current screen.
 */
export function geriButtonu(player: SoundPlayer, { function: action, label = yazi('geri') }: { function?: () => void; label?: string } = {}): ReactElement {
  return (
    <button type="button" aria-label={label} style={{ ...cornerButton, marginLeft: 18 }} onClick={() => tikla(player, action ?? (() => pop()))}>
      <img src="/assets/geri_buttonu.png" alt="" width={44} height={44} />
    </button>
  );
}

export interface GenelButtonProps {
  action: () => void;
  text: string;
  textStyle?: CSSProperties;
  color?: string;
  disabled?: boolean;
  /** Names the button for the stylesheet, e.g. its colour under a request for more contrast. */
  className?: string;
}

/**
 * A given `textStyle` replaces the default size 11 style instead of merging with it. The inline
 * background outranks ordinary stylesheet rules, so a rule for `className` needs `!important` to
 * change the colour.
 */
export function GenelButton({ action, text, textStyle: style, color = '#673AB7', disabled, className }: GenelButtonProps): ReactElement {
  return (
    <button type="button" className={className ? `genel-button ${className}` : 'genel-button'} style={{ background: color }} onClick={action} disabled={disabled}>
      <span style={style ?? textStyle({ size: 11 })}>{text}</span>
    </button>
  );
}
