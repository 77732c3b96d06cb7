import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { beforeAll, describe, it, vi } from 'vitest';
import { describeStoreContract } from './contract';
import { firestoreEmulatorHost, hostAndPort, loadRules, skipMessage, wipeProject } from './emulator_support';
import { createFirestoreStore } from './firestore';

if (firestoreEmulatorHost) {
  vi.setConfig({ testTimeout: 20_000 });
  const projectId = 'demo-kelvora-store';
  const { host, port } = hostAndPort(firestoreEmulatorHost);
  let clients = 0;

  // The adapter is tested apart from the security rules, which have their own suite.
  beforeAll(() => loadRules(projectId, 'open'));

  // A fresh client per case, like the fresh database the local adapter gets: a client's cache would
  // otherwise still hold documents that the wipe removed behind its back.
  describeStoreContract('firestore (emulator)', async () => {
    await wipeProject(projectId);
    const app = initializeApp({ projectId, apiKey: 'demo-key' }, `store-contract-${++clients}`);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, host, port);
    return {
      store: createFirestoreStore(db),
      cleanup: async () => {
        await terminate(db);
        await deleteApp(app);
        await wipeProject(projectId);
      },
    };
  });
} else {
  console.info(skipMessage('Firestore store contract'));
  describe.skip('document store contract: firestore (emulator)', () => {
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
