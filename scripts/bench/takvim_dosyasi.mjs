// Calendar files: the export of 1k … 10k tasks with 20 weekly series (time per thousand tasks shows
// whether it stays linear), beside JSON of the same tasks; and the subscription feed of a 10k-task
// account on the Firestore emulator, cold, warm and after one task changed, beside a request for a
// token that is none. Starts its own emulator (port BENCH_FIRESTORE_PORT, 8085) unless
// FIRESTORE_EMULATOR_HOST names one; the feed part is skipped where the emulator is not installed.
import { spawnSync } from 'node:child_process';
import { firestoreEmulatorInstalled, startEmulators } from '../emulators.mjs';

const run = (env) => spawnSync('npx', ['tsx', 'scripts/bench/takvim_dosyasi/run.ts'], { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!process.env.FIRESTORE_EMULATOR_HOST && !firestoreEmulatorInstalled()) {
  console.log('takvim_dosyasi: the Cloud Firestore emulator is not installed; the feed is left out');
  process.exit(run({ BENCH_FEED: '0' }));
}
if (!process.env.FIRESTORE_EMULATOR_HOST) process.env.FIRESTORE_EMULATOR_PORT = process.env.BENCH_FIRESTORE_PORT ?? '8085';
const { env, stop } = await startEmulators();
const status = run({ ...env, METADATA_SERVER_DETECTION: 'none' });
await stop();
process.exit(status);
