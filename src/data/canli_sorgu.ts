// A live query as screen state: loading until the first delivery, then every delivery read into
// records, or the error. Screens get records (a lesson, a category, a task row), never snapshots.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getStore } from '../backend';
import type { DocSnapshot, QuerySpec } from '../backend/store/types';

export type LiveResult<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'ok'; readonly docs: readonly T[]; /** Documents delivered, read or not. */ readonly belgeSayisi: number };

/** Reads one delivery into records; a reader may keep what it read last (the task rows do). */
export type Okuyucu<T> = (docs: readonly DocSnapshot[]) => readonly T[];

/** A delivery read document by document, leaving out the documents `oku` refuses. */
export const tekTek =
  <T>(oku: (doc: DocSnapshot) => T | null): Okuyucu<T> =>
  (docs) =>
    docs.flatMap((d) => {
      const r = oku(d);
      return r === null ? [] : [r];
    });

const LOADING = { status: 'loading' } as const;

/**
 * `spec` may be rebuilt at every render; the subscription follows its content, not its identity.
 * `oku` is the reader of the first render: a reader is fixed for the hook's life.
 */
export function useLiveQuery<T>(spec: QuerySpec | null, oku: Okuyucu<T>): LiveResult<T> {
  const key = spec ? JSON.stringify(spec) : '';
  const [okuyucu] = useState(() => oku);
  const [result, setResult] = useState<{ key: string; value: LiveResult<T> }>({ key, value: LOADING });
  useEffect(() => {
    if (!spec) return;
    const fail = (error: unknown): void => setResult({ key, value: { status: 'error', error } });
    try {
      return getStore().watch(spec, (docs) => setResult({ key, value: { status: 'ok', docs: okuyucu(docs), belgeSayisi: docs.length } }), fail);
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

export interface SayfaliSonuc<T> {
  readonly sonuc: LiveResult<T>;
  /** Present while the store may hold more than is delivered: asks for the next page. */
  readonly dahaFazla?: () => void;
}

/**
 * A list query read a page at a time from one end of its order (`yon`), live like any other: a
 * write costs a page, not the whole history. The records come in ascending order either way, so
 * lists draw them as they would the whole result. While a further page loads, the pages already
 * delivered stay on screen.
 */
export function useSayfaliCanliSorgu<T>(spec: QuerySpec, yon: 'asc' | 'desc', oku: Okuyucu<T>): SayfaliSonuc<T> {
  const taban = JSON.stringify(spec);
  const [sayfa, setSayfa] = useState({ taban, adet: 1 });
  const adet = sayfa.taban === taban ? sayfa.adet : 1;
  // Doubling: a user flinging to the end of years waits for a few reads, not dozens.
  const limit = SAYFA * 2 ** (adet - 1);
  const orderBy = spec.orderBy ? { path: spec.orderBy.path, direction: yon } : undefined;
  const sonuc = useLiveQuery({ ...spec, ...(orderBy ? { orderBy } : {}), limit }, oku);
  const son = useRef<{ taban: string; docs: readonly T[]; belgeSayisi: number } | null>(null);
  const docs = sonuc.status === 'ok' ? sonuc.docs : null;
  const belgeSayisi = sonuc.status === 'ok' ? sonuc.belgeSayisi : 0;
  const artan = useMemo(() => (docs && yon === 'desc' ? [...docs].reverse() : docs), [docs, yon]);
  useEffect(() => {
    if (artan) son.current = { taban, docs: artan, belgeSayisi };
  }, [artan, taban, belgeSayisi]);

  let gosterilen: LiveResult<T>;
  if (artan) gosterilen = { status: 'ok', docs: artan, belgeSayisi };
  else if (sonuc.status === 'loading' && son.current?.taban === taban) gosterilen = { status: 'ok', docs: son.current.docs, belgeSayisi: son.current.belgeSayisi };
  else gosterilen = sonuc;
  // Counted in documents: a page of records the reader refused still fills its page.
  const dolu = artan !== null && belgeSayisi >= limit;
  const dahaFazla = useCallback(() => setSayfa((s) => (s.taban === taban && s.adet === adet ? { taban, adet: adet + 1 } : s)), [taban, adet]);
  return dolu ? { sonuc: gosterilen, dahaFazla } : { sonuc: gosterilen };
}
