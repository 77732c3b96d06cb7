import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { afterAll, describe, it, vi } from 'vitest';
import { describeStoreContract } from './contract';
import { createFirestoreStore } from './firestore';

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

if (emulatorHost) {
  vi.setConfig({ testTimeout: 20_000 });
  const projectId = 'demo-kelvora-store';
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, 'store-contract');
  const db = getFirestore(app);
  const portAt = emulatorHost.lastIndexOf(':');
  connectFirestoreEmulator(db, emulatorHost.slice(0, portAt).replace(/^\[|\]$/g, ''), Number(emulatorHost.slice(portAt + 1)));
  const store = createFirestoreStore(db);

  // The emulator keeps data between tests; this endpoint wipes the project's documents.
  const wipe = async (): Promise<void> => {
    const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
    if (!response.ok) throw new Error(`Emulator wipe failed: ${response.status}`);
  };

  describeStoreContract('firestore (emulator)', async () => {
    await wipe();
    return { store, cleanup: wipe };
  });

  afterAll(async () => {
    await terminate(db);
    await deleteApp(app);
  });
} else {
  console.info('Firestore contract skipped: set FIRESTORE_EMULATOR_HOST to run it');
  describe.skip('document store contract: firestore (emulator)', () => {
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
