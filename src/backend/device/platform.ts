/*
 * Asks Capacitor which platform runs the app and whether a native shell hosts it.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export function detectPlatform(): Platform {
  return Capacitor.getPlatform() as Platform;
}

export const isNativeShell = (): boolean => Capacitor.isNativePlatform();
