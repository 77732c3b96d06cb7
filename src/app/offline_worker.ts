// The offline worker (public/sw.js). A new build installs beside the running one and waits; the
// page takes it at its next start, with a quiet reload, unless a write still waits to be sent (it
// would outlive the reload in the cloud's queue, but the reload is not worth the doubt): then the
// start after that takes it. Native shells serve their files themselves.
import { getPendingWrites } from '../backend';
import { hubBostaOlunca } from '../navigation/hub_cizildi';

export const TAKE_UPDATE_MESSAGE = 'kelvora-take-update';
const STORE_REST_MESSAGE = 'kelvora-store-rest';
const IDLE_WAIT_MS = 2000;

export interface WorkerPage {
  container: Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;
  writesPending(): boolean;
  reload(): void;
  /** Runs `fn` once the page has loaded and the first screen's own fetches are done. */
  whenSettled(fn: () => void): void;
  /** Asks the worker for the files the first screens do not need, once the hub has drawn and the page is idle. */
  storeRestWhenHubIdle?(): void;
}

const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_WAIT_MS });
  else setTimeout(fn, IDLE_WAIT_MS);
};

function browserPage(): WorkerPage {
  return {
    container: navigator.serviceWorker,
    writesPending: () => (getPendingWrites()?.count() ?? 0) > 0,
    reload: () => location.reload(),
    whenSettled: (fn) => window.addEventListener('load', () => whenIdle(fn)),
    storeRestWhenHubIdle: () => hubBostaOlunca(() => void navigator.serviceWorker.ready.then((r) => r.active?.postMessage({ type: STORE_REST_MESSAGE }))),
  };
}

export function registerOfflineWorker(page?: WorkerPage): void {
  if (!page && (!('serviceWorker' in navigator) || location.protocol === 'capacitor:')) return;
  const { container, writesPending, reload, whenSettled, storeRestWhenHubIdle } = page ?? browserPage();
  // A page that had a worker gets a new one only by taking an update, here or in another tab: its
  // own code is then the old build, so it starts again on the new one.
  const hadWorker = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (hadWorker && !writesPending()) reload();
  });
  // Installing fetches what the first screens need: after the first screen's own fetches, not beside them.
  whenSettled(() => {
    container
      .register('/sw.js', { updateViaCache: 'none' })
      .then((registration) => {
        // Waiting since an earlier run: this start is the next one.
        if (hadWorker && registration.waiting && !writesPending()) registration.waiting.postMessage({ type: TAKE_UPDATE_MESSAGE });
        storeRestWhenHubIdle?.();
      })
      .catch((e: unknown) => console.debug('No offline support', e));
  });
}
