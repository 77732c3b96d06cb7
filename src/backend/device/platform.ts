// Which shell the page runs in, read as the Capacitor runtime reads it (a custom platform it was
// handed, else the bridge the Android or iOS shell puts in the page) without loading that runtime:
// a browser start needs none of it, and the phones' device code loads it with their plugins.
import type { Platform } from './types';

interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function detectPlatform(): Platform {
  const w = globalThis as ShellWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name as Platform;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativeShell = (): boolean => detectPlatform() !== 'web';
