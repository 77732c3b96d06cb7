// Test support for suites that run on the local Firestore and Auth emulators. Each suite works in a
// project of its own, so suites running at once never see each other's documents or rules.
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { createFirestoreStore } from './firestore';
import type { DocumentStore } from './types';

export const firestoreEmulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';

export function hostAndPort(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, at).replace(/^\[|\]$/g, ''), port: Number(hostPort.slice(at + 1)) };
}

const OPEN_RULES = "rules_version = '2';\nservice cloud.firestore { match /{document=**} { allow read, write: if true; } }\n";

export const appRules = (): string => readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');

/** Installs rules for one project only; `open` lets every request through (adapter tests). */
export async function loadRules(projectId: string, rules: string | 'open'): Promise<void> {
  const content = rules === 'open' ? OPEN_RULES : rules;
  const response = await fetch(`http://${firestoreEmulatorHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ content }] } }),
  });
  if (!response.ok) throw new Error(`Loading rules failed: ${response.status} ${await response.text()}`);
}

/** Deletes every document of the project. */
export async function wipeProject(projectId: string): Promise<void> {
  const response = await fetch(`http://${firestoreEmulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Emulator wipe failed: ${response.status}`);
}

export const skipMessage = (suite: string): string =>
  `${suite} skipped: no Firestore emulator (FIRESTORE_EMULATOR_HOST unset; npm test starts one where gcloud's emulator is installed)`;

/** A cloud store on the emulator in a client of its own (a fresh cache), and how to end it. */
export async function emulatorStore(projectId: string, clientName: string): Promise<{ store: DocumentStore; cleanup: () => Promise<void> }> {
  const { host, port } = hostAndPort(firestoreEmulatorHost);
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, clientName);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, port);
  return {
    store: createFirestoreStore(db),
    cleanup: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
