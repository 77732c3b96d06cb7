import type { DocData } from './types';

export type FieldMap = { [field: string]: unknown };

const toTag = (value: unknown): string => Object.prototype.toString.call(value);

// Prototype checks instead of `instanceof` so values from another realm (jsdom, IndexedDB clones) still qualify.
export function isDate(value: unknown): value is Date {
  return toTag(value) === '[object Date]';
}

export function isFieldMap(value: unknown): value is FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

export function splitFieldPath(path: string): string[] {
  const segments = path.split('.');
  if (segments.some((s) => s === '')) throw new Error(`Invalid field path: "${path}"`);
  return segments;
}

// Plain assignment of `__proto__` would swap the prototype instead of storing a field.
function setOwn(target: FieldMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

function ownField(map: FieldMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function getPath(data: DocData, path: string): unknown {
  let current: unknown = data;
  for (const segment of splitFieldPath(path)) {
    if (!isFieldMap(current)) return undefined;
    current = ownField(current, segment);
  }
  return current;
}

export function deepClone<T>(value: T): T {
  if (isDate(value)) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => deepClone(item)) as T;
  if (isFieldMap(value)) {
    const copy: FieldMap = {};
    for (const key of Object.keys(value)) setOwn(copy, key, deepClone(value[key]));
    return copy as T;
  }
  return value;
}

/** Returns a new document: each key is a dotted path whose leaf (or whole group) is replaced. */
export function applyUpdate(data: DocData, update: DocData): DocData {
  const result = deepClone(data);
  for (const key of Object.keys(update)) {
    const segments = splitFieldPath(key);
    const leaf = segments.pop() as string;
    let target: FieldMap = result;
    for (const segment of segments) {
      const next = ownField(target, segment);
      if (isFieldMap(next)) {
        target = next;
      } else {
        const created: FieldMap = {};
        setOwn(target, segment, created);
        target = created;
      }
    }
    setOwn(target, leaf, deepClone(update[key]));
  }
  return result;
}

// Cross-type order follows Firestore: null < booleans < numbers < timestamps < strings < arrays < maps.
function typeRank(value: unknown): number {
  if (value === undefined) return -1;
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (isDate(value)) return 3;
  if (Array.isArray(value)) return 5;
  if (isFieldMap(value)) return 6;
  return 7;
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

function compareNumbers(a: number, b: number): number {
  // Firestore sorts NaN before every other number and treats it as equal to itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return sign(a - b);
}

// Surrogates outrank U+E000..U+FFFF once re-ranked, which yields code-point (UTF-8 byte) order like Firestore.
const unitRank = (unit: number): number => (unit >= 0xe000 ? unit - 0x800 : unit >= 0xd800 ? unit + 0x2000 : unit);

export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitRank(x) < unitRank(y) ? -1 : 1;
  }
  return sign(a.length - b.length);
}

/** Total order over field values, as Firestore orders them. */
export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return sign(rankA - rankB);
  switch (rankA) {
    case 1:
      return sign(Number(a) - Number(b));
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return compareNumbers((a as Date).getTime(), (b as Date).getTime());
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    case 6: {
      const x = a as FieldMap;
      const y = b as FieldMap;
      const keysX = Object.keys(x).sort(compareStrings);
      const keysY = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(keysX.length, keysY.length); i++) {
        const kx = keysX[i] as string;
        const ky = keysY[i] as string;
        const c = compareStrings(kx, ky) || compareValues(x[kx], y[ky]);
        if (c !== 0) return c;
      }
      return sign(keysX.length - keysY.length);
    }
    default:
      return 0;
  }
}

/**
 * Equal in the cloud's order (0 and -0 alike, NaN equal to itself, maps in any key order). Walks
 * both values once without sorting keys: a live query compares whole results with it.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  if (isDate(a) || isDate(b)) return isDate(a) && isDate(b) && compareNumbers(a.getTime(), b.getTime()) === 0;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  if (isFieldMap(a) && isFieldMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && valuesEqual(a[k], b[k]));
  }
  return false;
}
