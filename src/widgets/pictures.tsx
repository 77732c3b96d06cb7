import { useSyncExternalStore, type ReactElement } from 'react';
import { circularProgress } from './indicators';

type LoadState = 'loading' | 'ok' | 'error';

// One load per address for the whole run: the browser's HTTP cache keeps the bytes, this keeps
// the state, so a list of many rows with one picture starts one request and redraws once.
const states = new Map<string, LoadState>();
const listeners = new Map<string, Set<() => void>>();

function settle(url: string, state: LoadState): void {
  states.set(url, state);
  for (const l of listeners.get(url) ?? []) l();
}

const failedAt = new Map<string, number>();
// A picture that failed (e.g. offline) is tried again by the next screen that shows it, not at once.
const RETRY_AFTER_MS = 15_000;

function ensureLoad(url: string): void {
  const state = states.get(url);
  if (state === 'loading' || state === 'ok') return;
  if (state === 'error' && Date.now() - (failedAt.get(url) ?? 0) < RETRY_AFTER_MS) return;
  states.set(url, 'loading');
  const img = new Image();
  img.onload = () => settle(url, 'ok');
  img.onerror = () => {
    failedAt.set(url, Date.now());
    settle(url, 'error');
  };
  img.src = url;
}

function subscribe(url: string, listener: () => void): () => void {
  let set = listeners.get(url);
  if (!set) listeners.set(url, (set = new Set()));
  set.add(listener);
  ensureLoad(url);
  return () => set.delete(listener);
}

function usePictureState(url: string): LoadState {
  return useSyncExternalStore(
    (l) => subscribe(url, l),
    () => states.get(url) ?? 'loading',
  );
}

// Formerly `CachedNetworkImageWidget`.
export function OnbellekliResim({ url, bottomRight, bottomLeft, topLeft, topRight, size }: {
  url: string;
  bottomRight: number;
  bottomLeft: number;
  topLeft: number;
  topRight: number;
  size?: number | string;
}): ReactElement {
  const state = usePictureState(url);
  const radius = `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
  return (
    <div className="network-image" style={{ borderRadius: radius, width: size ?? '100%', height: size ?? '100%' }}>
      {state === 'ok' && <img src={url} alt="" decoding="async" />}
      {state === 'loading' && <div className="network-image-overlay">{circularProgress()}</div>}
      {state === 'error' && (
        <div className="network-image-overlay" role="img" aria-label="error">
          <svg viewBox="0 0 24 24" width="50%" height="50%" aria-hidden="true">
            <path fill="#9E9E9E" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
          </svg>
        </div>
      )}
    </div>
  );
}
