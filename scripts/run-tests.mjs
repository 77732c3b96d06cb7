// Runs every check in order and ends with one line "N passed, N failed".
// Type checking and lint count as one check each; unit and browser tests count per test.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const polyfill = '--require=./scripts/node20-polyfills.cjs';
let passed = 0;
let failed = 0;
let skipped = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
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

const e2eReport = 'node_modules/.tmp/playwright-report.json';
rmSync(e2eReport, { force: true });
// The release build is checked by a unit test; the browser tests build their own bundle.
{
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : null;
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    skipped += e2e.stats.skipped ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if (!e2eOk && (e2e.stats.unexpected ?? 0) === 0) failed++;
  } else failed++;
}

console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
