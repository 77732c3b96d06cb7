// What both browser-test configurations give every page: Debian's Chromium, a phone viewport, no
// service workers (the offline cache would serve a previous build to a later test), notifications allowed.
import type { PlaywrightTestConfig } from '@playwright/test';

export const browserUse: PlaywrightTestConfig['use'] = {
  viewport: { width: 360, height: 800 },
  serviceWorkers: 'block',
  // A student who has already allowed notifications: the one-sentence question before the system's own
  // would otherwise open over the first save of every test. Its own tests stand in for an unasked browser.
  permissions: ['notifications'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
};
