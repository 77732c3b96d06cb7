// Runs every check in order and ends with one line "N passed, N failed".
// Type checking and lint count as one check each; unit and browser tests count per test.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { firestoreEmulatorInstalled, startEmulators } from './emulators.mjs';

const polyfill = '--require=./scripts/node20-polyfills.cjs';
let passed = 0;
let failed = 0;
let skipped = 0;

let emulatorEnv = {};

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...emulatorEnv, ...env } });
  return r.status === 0;
}

function step(label, cmd, args, env = {}) {
  if (run(label, cmd, args, env)) passed++;
  else {
    failed++;
    console.log(`✗ ${label} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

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
    failed++;
    console.log(`✗ emulators failed to start: ${error.message}`);
  }
} else {
  console.log('\n=== emulators: the Cloud Firestore emulator is not installed (gcloud and its cloud-firestore-emulator component, Java 17): the cloud suites are skipped');
}

const unitReport = 'node_modules/.tmp/vitest-report.json';
rmSync(unitReport, { force: true });
const unitOk = run('unit tests', 'npx', ['vitest', 'run'], { NODE_OPTIONS: polyfill });
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if (!unitOk && (unit.numFailedTests ?? 0) === 0) failed++;
} else failed++;

// The reminder server's chaos test runs alone, so the kills and the slow sender meet an emulator
// that no other suite is loading at the same moment.
if (emulatorEnv.FIRESTORE_EMULATOR_HOST) {
  step('reminder chaos test', 'npx', ['vitest', 'run', 'reminder/server/chaos.test.ts', '--reporter', 'default'], { NODE_OPTIONS: polyfill, KELVORA_CHAOS: '1' });
} else console.log('\n=== reminder chaos test skipped: it needs the Firestore emulator');

function browserTests(label, args, report) {
  rmSync(report, { force: true });
  const ok = run(label, 'npx', ['playwright', 'test', ...args]);
  const e2e = existsSync(report) ? readJson(report) : null;
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    skipped += e2e.stats.skipped ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if (!ok && (e2e.stats.unexpected ?? 0) === 0) failed++;
  } else failed++;
}

// The release build is checked by a unit test; the browser tests build their own bundle.
browserTests('browser tests', [], 'node_modules/.tmp/playwright-report.json');
if (emulatorEnv.FIRESTORE_EMULATOR_HOST && emulatorEnv.FIREBASE_AUTH_EMULATOR_HOST && existsSync('playwright.cloud.config.ts')) {
  browserTests('cloud browser tests', ['--config', 'playwright.cloud.config.ts'], 'node_modules/.tmp/playwright-cloud-report.json');
} else console.log('\n=== cloud browser tests skipped: they need the Firestore and Auth emulators');

await stopEmulators();
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
