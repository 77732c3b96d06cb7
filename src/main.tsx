import { StrictMode } from 'react';
import './index.css';
import './erisim.css';
import { getAuth, getStorageGuard } from './backend';
import { startServices } from './app/startup';
import { now } from './rules/clock';
import { registerOfflineWorker } from './app/offline_worker';

async function main(): Promise<void> {
  const env = import.meta.env as Record<string, string | undefined>;
  // The store opens while the screens' code is fetched and parsed, rather than after it.
  const starting = startServices(env);
  starting.catch(() => undefined);
  const { cevrimdisiKayitlariIzle, createRoot, MyApp, prepareRoot, remindBackupIfDue, showDataLost, showStartupError, yerelBildirimleriEsitle } = await import('./app/shell');
  const root = createRoot(document.getElementById('root')!);
  try {
    const backend = await starting;
    // The first screen depends on the persisted account, so wait until it is known.
    await getAuth().ready();
    if (import.meta.env.VITE_TEST_HOOKS === 'true') (await import('./dev/test_hooks')).installTestHooks();
    const guard = getStorageGuard();
    const state = await guard.check();
    prepareRoot();
    // Data the browser deleted is said so, never papered over with a new, empty account.
    if (state === 'lost') {
      showDataLost(root);
      return;
    }
    guard.onLost(() => showDataLost(root));
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    backend.startReminders?.(now);
    void remindBackupIfDue().catch((error: unknown) => console.debug('Backup reminder skipped', error));
    // With no server to push, a phone keeps its own notifications for every task (the cloud pushes).
    if (backend.kind === 'local') yerelBildirimleriEsitle();
    else cevrimdisiKayitlariIzle();
  } catch (error) {
    console.error(error);
    showStartupError(root, error);
  }
}

// Installed-app and offline support.
if (import.meta.env.PROD) registerOfflineWorker();

void main();
