import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { MyApp, prepareRoot } from './app/app';
import { getAuth, getStorageGuard } from './backend';
import { showDataLost } from './app/data_lost';
import { remindBackupIfDue } from './app/backup_reminder';
import { startServices } from './app/startup';
import { now } from './rules/clock';
import { showStartupError } from './app/startup_error';
import { yerelBildirimleriEsitle } from './firebase/yerel_bildirimler';

async function main(): Promise<void> {
  const env = import.meta.env as Record<string, string | undefined>;
  const root = createRoot(document.getElementById('root')!);
  try {
    const backend = await startServices(env);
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
  } catch (error) {
    console.error(error);
    showStartupError(root, error);
  }
}

// Installed-app and offline support; native shells serve their files themselves.
if (import.meta.env.PROD && 'serviceWorker' in navigator && location.protocol !== 'capacitor:') {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js').catch((e: unknown) => console.debug('No offline support', e)));
}

void main();
