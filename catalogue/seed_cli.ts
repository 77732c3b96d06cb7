// `npm run seed-catalogue`: loads catalogue/kategoriler.json into the project named by
// SEED_PROJECT_ID / GOOGLE_CLOUD_PROJECT (or the emulator named by FIRESTORE_EMULATOR_HOST).
import { readFileSync } from 'node:fs';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { catalogueProblems, seedCatalogue} from './seed';
import type { KatalogKaydi } from '../core/katalog_kaydi';

const env = process.env;
if (env.FIRESTORE_EMULATOR_HOST) env.METADATA_SERVER_DETECTION ??= 'none';
const entries: unknown = JSON.parse(readFileSync(new URL('./kategoriler.json', import.meta.url), 'utf8'));
const problems = catalogueProblems(entries);
// Stops before Firebase is initialised, so a catalogue with problems writes nothing, and exit code
// 1 lets a calling script notice.
if (problems.length > 0) {
  console.error(`seed-catalogue: the catalogue cannot be loaded:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
/**
 * With `||` a variable that is set but empty falls through to the next name; when none names a
 * project, the Admin SDK is left to find it.
 */
const projectId = env.SEED_PROJECT_ID || env.GOOGLE_CLOUD_PROJECT || env.GCLOUD_PROJECT;
const app = initializeApp(projectId ? { projectId } : undefined);
const { written, unchanged } = await seedCatalogue(getFirestore(app), entries as KatalogKaydi[]);
console.log(`seed-catalogue: ${written.length} written${written.length ? ` (${written.join(', ')})` : ''}, ${unchanged.length} unchanged`);
// Ends the process explicitly, so connections still held open by the Firestore client cannot keep
// it running.
process.exit(0);
