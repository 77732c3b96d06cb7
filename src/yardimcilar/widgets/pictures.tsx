/*
 * Shows a network picture in a rounded box, with a spinner while it loads and a grey icon if it
 * fails. The img is rendered transparent during loading, because its own load and error events
 * move the state on. Both outcomes are also noted by address in sets shared by all instances, from
 * which a later mount takes its first state.
 */
import { useState, type ReactElement } from 'react';
import { circularProgress } from './indicators';

// Addresses already fetched in this run: the browser's HTTP cache keeps the bytes, this keeps the
// spinner from flashing again when a row is drawn anew.
const loaded = new Set<string>();
/**
 * Entries stay until the page reloads; a mount that finds its address here renders no img and so
 * requests nothing.
 */
const failed = new Set<string>();

export function CachedNetworkImageWidget({ url, bottomRight, bottomLeft, topLeft, topRight, size }: {
  url: string;
  bottomRight: number;
  bottomLeft: number;
  topLeft: number;
  topRight: number;
  size?: number | string;
}): ReactElement {
  // Read once per mount, with failed checked first.
  const [state, setState] = useState<'loading' | 'ok' | 'error'>(() => (failed.has(url) ? 'error' : loaded.has(url) ? 'ok' : 'loading'));
  const radius = `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
  return (
    <div className="network-image" style={{ borderRadius: radius, width: size ?? '100%', height: size ?? '100%' }}>
      {state !== 'error' && (
        <img
          src={url}
          alt=""
          style={{ opacity: state === 'ok' ? 1 : 0 }}
          onLoad={() => {
            loaded.add(url);
            setState('ok');
          }}
          onError={() => {
            failed.add(url);
            setState('error');
          }}
        />
      )}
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
