// The cloud build in the browser: VITE_BACKEND=firebase against the Firestore and Auth emulators,
// which must be running (npm test starts them; alone: node scripts/emulators.mjs --auth -- npx
// playwright test --config playwright.cloud.config.ts).
import { defineConfig } from '@playwright/test';
import { browserUse } from './playwright.shared';
import { BESLEME_PORTU } from './e2e/cloud/besleme_portu';

// Apart from E2E_PORT, which neighbouring checkouts number one after another.
const port = Number(process.env.E2E_CLOUD_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 100);
const firestore = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
if (!firestore || !auth) throw new Error('The cloud browser tests need FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST');

const build = {
  VITE_BACKEND: 'firebase',
  // The Auth emulator runs as this project (scripts/emulators.mjs); e2e/cloud/admin.ts uses it too.
  VITE_FIREBASE_PROJECT_ID: 'demo-kelvora',
  VITE_FIREBASE_WEB_API_KEY: 'demo-api-key',
  VITE_FIREBASE_WEB_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIRESTORE_EMULATOR_HOST: firestore,
  VITE_AUTH_EMULATOR_HOST: auth,
  // The calendar feed the tests start beside the build (e2e/cloud/takvim_dosyasi.spec.ts).
  VITE_TAKVIM_ADRESI: `http://127.0.0.1:${BESLEME_PORTU}`,
};

export default defineConfig({
  testDir: 'e2e/cloud',
  globalSetup: './e2e/cloud/global_setup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'node_modules/.tmp/playwright-cloud-report.json' }]],
  use: { ...browserUse, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite build --mode e2e --outDir dist-e2e-cloud && npx vite preview --outDir dist-e2e-cloud --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    env: build,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
