// The unit suite and the local browser suite with the machine's clock set to another moment by
// libfaketime (Debian package `faketime`), so a test that leans on today's date shows on the day
// it would break, not on whatever day CI happens to run.
//
//   npm run test:anyday -- '2027-12-31 23:30'                       wall clock in Europe/Istanbul
//   npm run test:anyday -- '2027-03-14 01:30 America/New_York'       wall clock in another zone
//   npm run test:anyday -- '2027-03-28T00:30Z' e2e/tekrar.spec.ts    a moment; only these browser specs
//
// Every step starts at that moment and its clock runs on from there (an offset from the real clock,
// the same for every process of the step, so the browser, the preview server and the test runner
// agree). The unit suite runs once in each device zone the tests use; the browser suite once (each
// page sets its own zone). ANYDAY_ZONES (comma-separated) changes the unit suite's zones.
import { existsSync, readdirSync } from 'node:fs';
import { createTally } from './lib/tally.mjs';

const ZONE = 'Europe/Istanbul';
const ZONES = (process.env.ANYDAY_ZONES ?? 'UTC,Europe/Istanbul,America/New_York').split(',').filter(Boolean);

function fail(message) {
  console.error(`test:anyday: ${message}`);
  process.exit(2);
}

/** How far the zone's wall clock is ahead of UTC at `ms`, in ms. */
function offsetIn(zone, ms) {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }).formatToParts(ms);
  const p = Object.fromEntries(parts.map((x) => [x.type, Number(x.value)]));
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
}

const wallIn = (zone, ms) => new Date(ms + offsetIn(zone, ms)).toISOString().slice(0, 16).replace('T', ' ');

/** "2027-12-31 23:30[ Zone]" as that zone's wall clock, or an ISO moment with its offset. */
function parseMoment(text) {
  const iso = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?(Z|[+-]\d\d:\d\d)$/.exec(text);
  if (iso) return Date.parse(text);
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?(?:\s+(\S+))?$/.exec(text.trim());
  if (!m) return NaN;
  const zone = m[7] ?? ZONE;
  const naive = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  // The zone's offsets a day either side: one of them holds unless the clocks skip that wall time;
  // both do when they go back over it, and the first of the two moments is taken.
  const moments = [-86_400_000, 86_400_000].map((d) => naive - offsetIn(zone, naive + d)).filter((ms) => wallIn(zone, ms) === `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`);
  if (moments.length === 0) fail(`${text} does not exist in ${zone} (its clocks skip it)`);
  return Math.min(...moments);
}

function libfaketime() {
  const dirs = ['/usr/lib/faketime', '/usr/local/lib/faketime', ...(existsSync('/usr/lib') ? readdirSync('/usr/lib').map((d) => `/usr/lib/${d}/faketime`) : [])];
  return dirs.map((d) => `${d}/libfaketime.so.1`).find((f) => existsSync(f));
}

const [when, ...specs] = process.argv.slice(2);
if (!when) fail("give the moment, e.g. npm run test:anyday -- '2027-12-31 23:30'");
const at = parseMoment(when);
if (Number.isNaN(at)) fail(`cannot read "${when}": write 2027-12-31 23:30 (Europe/Istanbul), 2027-12-31 23:30 America/New_York or 2027-12-31T20:30Z`);
const lib = libfaketime();
if (!lib) fail('libfaketime is not installed (Debian package faketime)');

// The emulators are not this run's business: the cloud suites stay skipped.
const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(FIRESTORE_EMULATOR_HOST|FIREBASE_AUTH_EMULATOR_HOST)$/.test(k)));
// The offset is taken as each step starts. The monotonic clock moves with it: left real, Chromium
// spends tens of seconds in every start-up.
function faked() {
  const ahead = Math.round((at - Date.now()) / 1000);
  return { ...base, LD_PRELOAD: [lib, base.LD_PRELOAD].filter(Boolean).join(' '), FAKETIME: `${ahead < 0 ? '' : '+'}${ahead}` };
}
// Bounded, so a run that hangs fails CI instead of holding it.
const tally = createTally(faked, { stepTimeoutMs: 20 * 60_000 });

console.log(`test:anyday: ${new Date(at).toISOString()} (${[...new Set([ZONE, ...ZONES])].map((z) => `${wallIn(z, at)} ${z}`).join(', ')})`);
// Node's own waits with a deadline (a worker pool's) are measured on the monotonic clock, which must
// stay real there: shifted, an exit could wait out the offset.
for (const zone of ZONES) tally.unitTests(`unit tests, ${zone}`, [], { TZ: zone, FAKETIME_DONT_FAKE_MONOTONIC: '1' });
tally.browserTests(`browser tests, ${ZONE}`, specs, 'node_modules/.tmp/playwright-report.json', { TZ: ZONE });

console.log(`\ntest:anyday ${when}: ${tally.summary()}`);
process.exit(tally.counts.failed === 0 ? 0 : 1);
