// Reading stored records the same way in the app and in the reminder service: a field by its dotted
// path, a date that is really one, a time of day in two digits.
import type { DocData } from './store_types';

const isMap = (v: unknown): v is DocData => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

/** Own fields only, so a path such as "constructor" or "__proto__" finds nothing. */
export function fieldAt(data: DocData, path: string): unknown {
  let current: unknown = data;
  for (const segment of path.split('.')) {
    if (!isMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** The date, or null for anything else (an invalid date included). */
export const validDate = (value: unknown): Date | null => (value instanceof Date && !Number.isNaN(value.getTime()) ? value : null);

/** 7 -> "07". */
export const ikiHane = (n: number): string => String(n).padStart(2, '0');
