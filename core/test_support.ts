// For tests: a stored document from dotted paths, so a fixture names only the fields it is about.
import type { DocData } from './store_types';

/** `{ 'idler.userId': 'u1' }` -> `{ idler: { userId: 'u1' } }`; an undefined value leaves its field out. */
export function belgeVerisi(fields: Readonly<Record<string, unknown>>): DocData {
  const out: DocData = {};
  for (const [path, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    const parts = path.split('.');
    let at = out;
    for (const p of parts.slice(0, -1)) at = (at[p] ??= {}) as DocData;
    at[parts.at(-1)!] = value;
  }
  return out;
}
