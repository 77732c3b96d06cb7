// What both browser-test configurations give every page: Debian's Chromium, a phone viewport, no
// service workers (the offline cache would serve a previous build to a later test).
import type { PlaywrightTestConfig } from '@playwright/test';

export const browserUse: PlaywrightTestConfig['use'] = {
  viewport: { width: 360, height: 800 },
  serviceWorkers: 'block',
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
};
