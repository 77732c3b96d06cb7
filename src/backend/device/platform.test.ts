/*
 * Puts each shell's bridge on the global object, then checks that detectPlatform, isNativeShell
 * and the Capacitor runtime all report the same shell.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { detectPlatform, isNativeShell } from './platform';

const g = globalThis as Record<string, unknown>;
// Android's bridge is tested first in detectPlatform, so one left over would make the iOS case
// read as android.
afterEach(() => {
  delete g.androidBridge;
  delete g.webkit;
});

describe('the shell the page runs in', () => {
  it.each([
    ['a browser', () => undefined, 'web', false],
    ['the Android shell', () => void (g.androidBridge = {}), 'android', true],
    ['the iOS shell', () => void (g.webkit = { messageHandlers: { bridge: {} } }), 'ios', true],
    ['a page with WebKit but no bridge', () => void (g.webkit = { messageHandlers: {} }), 'web', false],
  ])('in %s reads as the Capacitor runtime reads it', (_case, setUp, platform, native) => {
    setUp();
    expect(detectPlatform()).toBe(platform);
    expect(isNativeShell()).toBe(native);
    expect(Capacitor.getPlatform()).toBe(platform);
  });
});
