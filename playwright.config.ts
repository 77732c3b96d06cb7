import { defineConfig } from '@playwright/test';
import { browserUse } from './playwright.shared';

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
  use: { ...browserUse, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite build --mode e2e --outDir dist-e2e && npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    // Never reuse: a server left by another checkout would be tested silently.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
