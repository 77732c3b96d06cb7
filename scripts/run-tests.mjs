// Runs every check in order and ends with one line "N passed, N failed".
// Type checking and lint count as one check each; unit and browser tests count per test.
import { existsSync } from 'node:fs';
import { firestoreEmulatorInstalled, startEmulators } from './emulators.mjs';
import { createTally, POLYFILL } from './lib/tally.mjs';

let emulatorEnv = {};
const tally = createTally(() => ({ ...process.env, ...emulatorEnv }));
const { step, unitTests, browserTests } = tally;

step('typecheck', 'npx', ['tsc', '-b']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

// The cloud suites (store contract and security rules on Firestore, the cloud build in the browser)
// need the emulators; where they are not installed those suites are skipped and say so.
let stopEmulators = async () => undefined;
if (process.env.FIRESTORE_EMULATOR_HOST || firestoreEmulatorInstalled()) {
  console.log('\n=== emulators: Firestore (gcloud) and Auth (Firebase CLI)');
  try {
    const started = await startEmulators({ auth: true });
    emulatorEnv = started.env;
    stopEmulators = started.stop;
    for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void started.stop().then(() => process.exit(1)));
    console.log(`emulators up: ${Object.entries(emulatorEnv).map(([k, v]) => `${k}=${v}`).join(' ')}`);
  } catch (error) {
    tally.counts.failed++;
    console.log(`✗ emulators failed to start: ${error.message}`);
  }
} else {
  console.log('\n=== emulators: the Cloud Firestore emulator is not installed (gcloud and its cloud-firestore-emulator component, Java 17): the cloud suites are skipped');
}

unitTests('unit tests');

// The reminder server's chaos test runs alone, so the kills and the slow sender meet an emulator
// that no other suite is loading at the same moment.
if (emulatorEnv.FIRESTORE_EMULATOR_HOST) {
  step('reminder chaos test', 'npx', ['vitest', 'run', 'reminder/server/chaos.test.ts', '--reporter', 'default'], { NODE_OPTIONS: POLYFILL, KELVORA_CHAOS: '1' });
} else console.log('\n=== reminder chaos test skipped: it needs the Firestore emulator');

// The release build is checked by a unit test; the browser tests build their own bundle.
browserTests('browser tests', [], 'node_modules/.tmp/playwright-report.json');
if (emulatorEnv.FIRESTORE_EMULATOR_HOST && emulatorEnv.FIREBASE_AUTH_EMULATOR_HOST && existsSync('playwright.cloud.config.ts')) {
  browserTests('cloud browser tests', ['--config', 'playwright.cloud.config.ts'], 'node_modules/.tmp/playwright-cloud-report.json');
} else console.log('\n=== cloud browser tests skipped: they need the Firestore and Auth emulators');

await stopEmulators();
console.log(`\n${tally.summary()}`);
process.exit(tally.counts.failed === 0 ? 0 : 1);
