// A live query as screen state: loading until the first delivery, then every delivery, or the error.
import { useEffect, useState } from 'react';
import { getStore } from '../backend';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';

export type LiveResult =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'ok'; readonly docs: readonly DocSnapshot[] };

const LOADING: LiveResult = { status: 'loading' };

/** `spec` may be rebuilt at every render; the subscription follows its content, not its identity. */
export function useLiveQuery(spec: QuerySpec | null): LiveResult {
  const key = spec ? JSON.stringify(spec) : '';
  const [result, setResult] = useState<{ key: string; value: LiveResult }>({ key, value: LOADING });
  useEffect(() => {
    if (!spec) return;
    const fail = (error: unknown): void => setResult({ key, value: { status: 'error', error } });
    try {
      return getStore().watch(spec, (docs) => setResult({ key, value: { status: 'ok', docs } }), fail);
    } catch (error) {
      // A query the store refuses outright (say, an identifier that breaks its path) is an error
      // of this list only, never of the whole screen.
      fail(error);
      return undefined;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return result.key === key ? result.value : LOADING;
}
