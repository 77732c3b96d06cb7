// Records as IndexedDB hands them back may have been written by an older build, another tool or a
// damaged profile. One that cannot be a document is left out of every result, so it can never stop
// a screen (or start-up) from working, and it is reported once per run in the debug log.
import { isDate, isFieldMap } from './fieldpaths';

interface RawRecord {
  path?: unknown;
  parent?: unknown;
  data?: unknown;
}

function pathProblem(record: RawRecord): string | null {
  const { path, parent } = record;
  if (typeof path !== 'string') return 'key is not a text';
  // A document key has an even number of non-empty segments: an odd number of single slashes.
  let slashes = 0;
  for (let i = 0; i < path.length; i++) if (path.charCodeAt(i) === 47) slashes++;
  if (slashes % 2 === 0 || path.startsWith('/') || path.endsWith('/') || path.includes('//')) return 'malformed key';
  if (parent !== path.slice(0, path.lastIndexOf('/'))) return 'key and collection disagree';
  return null;
}

// The same values the store accepts on write (the cloud's types), so a read never hands out
// something that a later write of the same document would refuse.
function valueProblem(value: unknown, field: string, depth: number): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number' || isDate(value)) return null;
  if (depth > 100) return `nesting too deep at "${field}"`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (Array.isArray(item)) return `nested array at "${field}"`;
      const problem = valueProblem(item, `${field}[${i}]`, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  if (isFieldMap(value)) {
    for (const key of Object.keys(value)) {
      const problem = valueProblem(value[key], field ? `${field}.${key}` : key, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  return `unsupported value at "${field}"`;
}

// The common case, without building field names: most records are fine.
function valueOk(value: unknown, depth: number): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (depth > 100) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (Array.isArray(item) || !valueOk(item, depth + 1)) return false;
    return true;
  }
  if (isDate(value)) return true;
  if (!isFieldMap(value)) return false;
  for (const key in value) if (Object.hasOwn(value, key) && !valueOk(value[key], depth + 1)) return false;
  return true;
}

function problemOf(record: RawRecord): string | null {
  const pathIssue = pathProblem(record);
  if (pathIssue) return pathIssue;
  if (!isFieldMap(record.data)) return 'document is not a map';
  return valueOk(record.data, 0) ? null : valueProblem(record.data, '', 0);
}

// The local store hands out cached records frozen and shared, so each one is judged only once.
const verdicts = new WeakMap<object, string | null>();

function judge(record: object): string | null {
  const known = verdicts.get(record);
  if (known !== undefined) return known;
  const problem = problemOf(record as RawRecord);
  verdicts.set(record, problem);
  return problem;
}

export interface DamageFilter {
  isReadable(record: unknown): boolean;
  /** The records that can be read as documents, in their order (the same array when all can). */
  readable<T>(records: T[]): T[];
}

/** One per store, so each damaged record is reported once per store rather than once per query. */
export function createDamageFilter(report: (message: string) => void = (m) => console.debug(m)): DamageFilter {
  const reported = new Set<string>();
  const isReadable = (record: unknown): boolean => {
    if (typeof record !== 'object' || record === null) return false;
    const problem = judge(record);
    if (problem === null) return true;
    const key = String((record as RawRecord).path);
    if (!reported.has(key)) {
      reported.add(key);
      report(`Skipped a damaged stored record ${JSON.stringify(key)}: ${problem}`);
    }
    return false;
  };
  return {
    isReadable,
    readable: (records) => (records.every(isReadable) ? records : records.filter(isReadable)),
  };
}
