// A live query as screen state: loading until the first delivery, then every delivery, or the error.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

/** Rows of a long list's first page, several screenfuls; each further page doubles what is read. */
export const SAYFA = 100;

export interface SayfaliSonuc {
  readonly sonuc: LiveResult;
  /** Present while the store may hold more than is delivered: asks for the next page. */
  readonly dahaFazla?: () => void;
}

/**
 * A list query read a page at a time from one end of its order (`yon`), live like any other: a
 * write costs a page, not the whole history. The documents come in ascending order either way, so
 * lists draw them as they would the whole result. While a further page loads, the pages already
 * delivered stay on screen.
 */
export function useSayfaliCanliSorgu(spec: QuerySpec, yon: 'asc' | 'desc'): SayfaliSonuc {
  const taban = JSON.stringify(spec);
  const [sayfa, setSayfa] = useState({ taban, adet: 1 });
  const adet = sayfa.taban === taban ? sayfa.adet : 1;
  // Doubling: a user flinging to the end of years waits for a few reads, not dozens.
  const limit = SAYFA * 2 ** (adet - 1);
  const orderBy = spec.orderBy ? { path: spec.orderBy.path, direction: yon } : undefined;
  const sonuc = useLiveQuery({ ...spec, ...(orderBy ? { orderBy } : {}), limit });
  const son = useRef<{ taban: string; docs: readonly DocSnapshot[] } | null>(null);
  const docs = sonuc.status === 'ok' ? sonuc.docs : null;
  const artan = useMemo(() => (docs && yon === 'desc' ? [...docs].reverse() : docs), [docs, yon]);
  useEffect(() => {
    if (artan) son.current = { taban, docs: artan };
  }, [artan, taban]);

  let gosterilen: LiveResult;
  if (artan) gosterilen = { status: 'ok', docs: artan };
  else if (sonuc.status === 'loading' && son.current?.taban === taban) gosterilen = { status: 'ok', docs: son.current.docs };
  else gosterilen = sonuc;
  const dolu = artan !== null && artan.length >= limit;
  const dahaFazla = useCallback(() => setSayfa((s) => (s.taban === taban && s.adet === adet ? { taban, adet: adet + 1 } : s)), [taban, adet]);
  return dolu ? { sonuc: gosterilen, dahaFazla } : { sonuc: gosterilen };
}
