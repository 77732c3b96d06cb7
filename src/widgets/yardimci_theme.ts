// Theme values and the text-style makers. Font sizes scale with the layout width recorded at start.
import type { CSSProperties } from 'react';

export const YardimciTheme = {
  scaffoldBackground: '#673AB7',
  primary: '#2196F3',
  secondary: '#EEEEEE',
  cursor: '#9E9E9E',
  selection: 'rgba(158, 158, 158, 0.2)',
  selectionHandle: '#9E9E9E',
  inputIcon: '#9E9E9E',
  buttonMinWidth: 88,
  buttonHeight: 36,
  button: '#2196F3',
  buttonDisabled: '#9E9E9E',
} as const;

/** Applies the theme as CSS variables on the document root. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const t = YardimciTheme;
  const vars: Record<string, string> = {
    '--scaffold-bg': t.scaffoldBackground,
    '--primary': t.primary,
    '--secondary': t.secondary,
    '--cursor': t.cursor,
    '--selection': t.selection,
    '--input-icon': t.inputIcon,
    '--button': t.button,
    '--button-disabled': t.buttonDisabled,
    '--button-min-width': `${t.buttonMinWidth}px`,
    '--button-height': `${t.buttonHeight}px`,
  };
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
}

let layoutWidth = 360;

/** The screen's width in portrait (its height when started in landscape), recorded once at start. */
export function recordLayoutWidth(width: number, height: number): void {
  layoutWidth = width <= height ? width : height;
}

function currentWidth(): number {
  return typeof window === 'undefined' ? layoutWidth : window.innerWidth;
}

/** Tablet rule: strictly wider than 700 logical pixels. */
export function cihazIpad(width: number = currentWidth()): boolean {
  return width > 700;
}

export function scaledSize(size: number): number {
  return (size * layoutWidth) / 3 / 100;
}

/**
 * Sizes go out in rem (16 px each at the default text size), so the look is the specified one and
 * a larger text size chosen by the user scales every text with it.
 */
export function remOf(px: number): string {
  return `${Math.round((px / 16) * 10000) / 10000}rem`;
}

export function textStyle({ bold = false, color = '#FFFFFF', size = 8 }: { bold?: boolean; color?: string; size?: number } = {}): CSSProperties {
  return {
    fontFamily: 'Montserrat, sans-serif',
    fontWeight: bold ? 700 : 400,
    color,
    fontSize: remOf(cihazIpad() ? size + 10 : scaledSize(size)),
  };
}

export function textStyleGecmisGelecekGorev({ bold = false }: { bold?: boolean } = {}): CSSProperties {
  return {
    fontFamily: 'Roboto, sans-serif',
    fontWeight: bold ? 700 : 400,
    fontSize: remOf(cihazIpad() ? 24 : scaledSize(14)),
  };
}
