// Bringing another account's records into a cloud account (a device's own data at a sign-in, the
// on-device app's move file): the whole step (ownership reads, redraws, the write, the count back)
// at 200, 1k and 3k tasks on the Firestore emulator under the app's rules, beside the backup
// dialog's restore of the same records (its baseline). Starts its own emulator (port
// BENCH_FIRESTORE_PORT, 8085) unless FIRESTORE_EMULATOR_HOST names one.
import { spawnSync } from 'node:child_process';
import { firestoreEmulatorInstalled, startEmulators } from '../emulators.mjs';

if (!process.env.FIRESTORE_EMULATOR_HOST && !firestoreEmulatorInstalled()) {
  console.log('hesap_aktarimi: the Cloud Firestore emulator is not installed; nothing to measure');
  process.exit(0);
}
if (!process.env.FIRESTORE_EMULATOR_HOST) process.env.FIRESTORE_EMULATOR_PORT = process.env.BENCH_FIRESTORE_PORT ?? '8085';
const { env, stop } = await startEmulators();
const r = spawnSync('npx', ['tsx', 'scripts/bench/hesap_aktarimi/run.ts'], { stdio: 'inherit', env: { ...process.env, ...env, METADATA_SERVER_DETECTION: 'none' } });
await stop();
process.exit(r.status ?? 1);
