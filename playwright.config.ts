import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Several checkouts can run their browser tests at once, each on its own port.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  // The cloud build's tests need the emulators and run from playwright.cloud.config.ts.
  testIgnore: '**/e2e/cloud/**',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  timeout: 45_000,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'node_modules/.tmp/playwright-report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 800 },
    // The offline cache would serve a previous build to a later test.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir dist-e2e && npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    // Never reuse: a server left by another checkout would be tested silently.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
