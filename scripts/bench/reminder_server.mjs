// The reminder server's pass on the Firestore emulator: 100,000 tasks with 1,000 due against 0 due
// and against a store of only the due ones. Starts its own emulator (port BENCH_FIRESTORE_PORT, 8085)
// unless FIRESTORE_EMULATOR_HOST names one; skipped where the emulator is not installed.
// BENCH_TASKS changes the store size.
import { spawnSync } from 'node:child_process';
import { firestoreEmulatorInstalled, startEmulators } from '../emulators.mjs';

if (!process.env.FIRESTORE_EMULATOR_HOST && !firestoreEmulatorInstalled()) {
  console.log('reminder_server: skipped, the Cloud Firestore emulator is not installed');
  process.exit(0);
}
if (!process.env.FIRESTORE_EMULATOR_HOST) process.env.FIRESTORE_EMULATOR_PORT = process.env.BENCH_FIRESTORE_PORT ?? '8085';
const { env, stop } = await startEmulators();
const r = spawnSync('npx', ['tsx', 'scripts/bench/reminder_server/run.ts'], { stdio: 'inherit', env: { ...process.env, ...env } });
await stop();
process.exit(r.status ?? 1);
