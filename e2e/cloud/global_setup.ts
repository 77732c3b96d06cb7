// Before the cloud browser tests: the app's rules and a fresh catalogue in the emulator's project.
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { seedCatalogue} from '../../catalogue/seed';
import { loadRules, wipeProject, appRules } from '../../src/backend/store/emulator_support';
import { CLOUD_PROJECT_ID } from './admin';
import type { KatalogKaydi } from '../../core/katalog_kaydi';

/**
 * Prepares the emulator's project before the cloud tests: it loads the rules, wipes the stored
 * data and seeds the catalogue from its JSON file. The wipe must come before the seeding, or it
 * would remove the new entries. The admin app made for seeding is deleted at the end.
 */
export default async function globalSetup(): Promise<void> {
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  await loadRules(CLOUD_PROJECT_ID, appRules());
  await wipeProject(CLOUD_PROJECT_ID);
  const app = initializeApp({ projectId: CLOUD_PROJECT_ID }, 'cloud-e2e-seed');
  const entries = JSON.parse(readFileSync(new URL('../../catalogue/kategoriler.json', import.meta.url), 'utf8')) as KatalogKaydi[];
  await seedCatalogue(getFirestore(app), entries);
  await deleteApp(app);
}
