import { beforeAll, describe, it, vi } from 'vitest';
import { describeStoreContract } from './contract_suite';
import { emulatorStore, firestoreEmulatorHost, loadRules, skipMessage, wipeProject } from './emulator_support';

if (firestoreEmulatorHost) {
  vi.setConfig({ testTimeout: 20_000 });
  const projectId = 'demo-kelvora-store';
  let clients = 0;

  // The adapter is tested apart from the security rules, which have their own suite.
  beforeAll(() => loadRules(projectId, 'open'));

  // A fresh client per case, like the fresh database the local adapter gets: a client's cache would
  // otherwise still hold documents that the wipe removed behind its back.
  describeStoreContract('firestore (emulator)', async () => {
    await wipeProject(projectId);
    const { store, cleanup } = await emulatorStore(projectId, `store-contract-${++clients}`);
    return {
      store,
      cleanup: async () => {
        await cleanup();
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
