// Runs test steps one after another and counts them as `npm test` reports them: type checking and
// lint as one check each, unit and browser tests per test (read from their JSON reports).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

export const POLYFILL = '--require=./scripts/node20-polyfills.cjs';
const UNIT_REPORT = 'node_modules/.tmp/vitest-report.json';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * `env()` is read at every step, so a step sees what earlier ones set up (the emulators' hosts).
 * `stepTimeoutMs`: a step still running then is killed and counts as failed.
 */
export function createTally(env = () => process.env, { stepTimeoutMs } = {}) {
  const counts = { passed: 0, failed: 0, skipped: 0 };

  function run(label, cmd, args, extra = {}) {
    console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env(), ...extra }, timeout: stepTimeoutMs, killSignal: 'SIGKILL' });
    if (r.error?.code === 'ETIMEDOUT') console.log(`✗ ${label} still ran after ${stepTimeoutMs / 60_000} min and was stopped`);
    return r.status === 0;
  }

  function step(label, cmd, args, extra = {}) {
    if (run(label, cmd, args, extra)) counts.passed++;
    else {
      counts.failed++;
      console.log(`✗ ${label} failed`);
    }
  }

  function unitTests(label, args = [], extra = {}) {
    rmSync(UNIT_REPORT, { force: true });
    const ok = run(label, 'npx', ['vitest', 'run', ...args], { NODE_OPTIONS: POLYFILL, ...extra });
    const unit = readJson(UNIT_REPORT);
    if (unit) {
      counts.passed += unit.numPassedTests ?? 0;
      counts.failed += unit.numFailedTests ?? 0;
      counts.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
      if (!ok && (unit.numFailedTests ?? 0) === 0) counts.failed++;
    } else counts.failed++;
  }

  function browserTests(label, args, report, extra = {}) {
    rmSync(report, { force: true });
    const ok = run(label, 'npx', ['playwright', 'test', ...args], extra);
    const e2e = existsSync(report) ? readJson(report) : null;
    if (e2e?.stats) {
      counts.passed += e2e.stats.expected ?? 0;
      counts.skipped += e2e.stats.skipped ?? 0;
      counts.failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
      if (!ok && (e2e.stats.unexpected ?? 0) === 0) counts.failed++;
    } else counts.failed++;
  }

  return { counts, run, step, unitTests, browserTests, summary: () => `${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped` };
}
