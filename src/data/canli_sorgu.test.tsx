// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import { createLocalStore } from '../backend/store/local';
import type { DocumentStore } from '../backend/store/types';
import { tekTek, useLiveQuery } from './canli_sorgu';

describe('useLiveQuery', () => {
  // The second case replaces only watch: it hands back an unsubscribe at once and calls onError 5
  // ms later, so this error reaches the hook through its callback and not through the catch around
  // watch.
  it.each([
    ['a query the store refuses at once', (s: DocumentStore): DocumentStore => s, { collection: 'users//uretilendersler' }],
    [
      'a live query that fails later',
      (s: DocumentStore): DocumentStore => ({ ...s, watch: (_spec, _next, onError) => (setTimeout(() => onError?.(new Error('gone')), 5), () => undefined) }),
      { collection: 'gorevler' },
    ],
  ])('shows %s as an error, not as loading for ever', async (_label, wrap, spec) => {
    // Installed before the render, because the hook's effect asks for the store as soon as it
    // runs.
    installBackend({ store: wrap(createLocalStore({ dbName: `live-${Math.random()}` })) });
    const { result } = renderHook(() => useLiveQuery(spec, tekTek((d) => d)));
    await waitFor(() => expect(result.current.status).toBe('error'));
  });
});
