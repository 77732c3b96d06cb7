// Deleting an account on the Firestore emulator, as the reminder server does on its owner's request:
// accounts of 100 (baseline), 1,000 and 10,000 tasks beside another account's 10,000. Starts its own
// emulator (port BENCH_FIRESTORE_PORT, 8085) unless FIRESTORE_EMULATOR_HOST names one; skipped where
// the emulator is not installed. BENCH_SIZES changes the sizes (e.g. 100,1000).
import { spawnSync } from 'node:child_process';
import { firestoreEmulatorInstalled, startEmulators } from '../emulators.mjs';

if (!process.env.FIRESTORE_EMULATOR_HOST && !firestoreEmulatorInstalled()) {
  console.log('hesap_silme: skipped, the Cloud Firestore emulator is not installed');
  process.exit(0);
}
if (!process.env.FIRESTORE_EMULATOR_HOST) process.env.FIRESTORE_EMULATOR_PORT = process.env.BENCH_FIRESTORE_PORT ?? '8085';
const { env, stop } = await startEmulators();
const r = spawnSync('npx', ['tsx', 'scripts/bench/hesap_silme/run.ts'], { stdio: 'inherit', env: { ...process.env, ...env } });
await stop();
process.exit(r.status ?? 1);
