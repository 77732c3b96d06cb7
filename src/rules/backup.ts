// The backup file: every record of one account (account record, lessons, tasks) in one JSON text
// with a format version. Reading it trusts nothing: each record is checked on its own, a bad one
// is named and left out, and records only ever come out owned by the account that imports them.
import { fieldAt as field, ikiHane } from '../../core/fields';
import { GOREV_ALANI } from '../../core/gorev_model';
import type { DocData } from '../../core/store_types';

export const BACKUP_FORMAT = 'kelvora-backup';
export const BACKUP_VERSION = 1;
/** Far above any real account, low enough that a hostile file cannot exhaust the device. */
export const BACKUP_MAX_CHARS = 64 * 1024 * 1024;
export const BACKUP_MAX_RECORDS = 200_000;

export interface BackupRecord {
  readonly id: string;
  readonly data: DocData;
}

export interface BackupContent {
  readonly account: DocData | null;
  readonly lessons: readonly BackupRecord[];
  readonly tasks: readonly BackupRecord[];
}

export type RecordKind = 'account' | 'lesson' | 'task';

export interface RejectedRecord {
  readonly kind: RecordKind;
  readonly id: string;
  /** The field at fault, or what is wrong with the record as a whole. */
  readonly reason: string;
}

// ---- Values: JSON plus timestamps and non-finite numbers, without ambiguity ----

const DATE = '$date';
const NUMBER = '$number';

function encodeValue(value: unknown): unknown {
  if (value instanceof Date || Object.prototype.toString.call(value) === '[object Date]') return { [DATE]: (value as Date).toISOString() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { [NUMBER]: String(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    // A stored field that starts with "$" gains one more, so it can never pass for a tag.
    for (const [key, inner] of Object.entries(value)) out[key.startsWith('$') ? `$${key}` : key] = encodeValue(inner);
    return out;
  }
  return value;
}

class BadValue extends Error {
  constructor(readonly field: string) {
    super(field);
  }
}

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

function decodeValue(value: unknown, field: string, depth: number): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (depth > 64) throw new BadValue(field);
  if (Array.isArray(value)) {
    return value.map((item: unknown, i) => {
      if (Array.isArray(item)) throw new BadValue(`${field}[${i}]`);
      return decodeValue(item, `${field}[${i}]`, depth + 1);
    });
  }
  if (typeof value !== 'object') throw new BadValue(field);
  const keys = Object.keys(value);
  const map = value as Record<string, unknown>;
  if (keys.length === 1 && keys[0] === DATE) {
    const text = map[DATE];
    const date = typeof text === 'string' && ISO.test(text) ? new Date(text) : null;
    if (!date || Number.isNaN(date.getTime())) throw new BadValue(field);
    return date;
  }
  if (keys.length === 1 && keys[0] === NUMBER) {
    const text = map[NUMBER];
    if (text === 'NaN') return NaN;
    if (text === 'Infinity') return Infinity;
    if (text === '-Infinity') return -Infinity;
    throw new BadValue(field);
  }
  const out: DocData = {};
  for (const key of keys) {
    if (key.startsWith('$') && !key.startsWith('$$')) throw new BadValue(field ? `${field}.${key}` : key);
    const name = key.startsWith('$$') ? key.slice(1) : key;
    const inner = field ? `${field}.${name}` : name;
    if (name === '' || name === '__proto__') throw new BadValue(inner);
    out[name] = decodeValue(map[key], inner, depth + 1);
  }
  return out;
}

// ---- Writing ----

export function makeBackup(uid: string, content: BackupContent, createdAt: Date): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: createdAt.toISOString(),
    account: uid,
    records: {
      account: content.account === null ? null : encodeValue(content.account),
      lessons: content.lessons.map((r) => ({ id: r.id, data: encodeValue(r.data) })),
      tasks: content.tasks.map((r) => ({ id: r.id, data: encodeValue(r.data) })),
    },
  });
}

/** `stem` is the user's word for it ("kelvora-yedek", "kelvora-backup"); the local date follows. */
export function backupFileName(createdAt: Date, stem: string): string {
  return `${stem}-${createdAt.getFullYear()}-${ikiHane(createdAt.getMonth() + 1)}-${ikiHane(createdAt.getDate())}.json`;
}

export const backupRecordCount = (content: BackupContent): number => (content.account ? 1 : 0) + content.lessons.length + content.tasks.length;

// ---- Reading ----

/** Identifiers become store path segments: only the characters the app's own identifiers use. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

const isMap = (v: unknown): v is DocData => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

type Check = readonly [path: string, test: (v: unknown) => boolean];
const text = (v: unknown): boolean => typeof v === 'string';
const flag = (v: unknown): boolean => typeof v === 'boolean';
const instant = (v: unknown): boolean => v instanceof Date;

// What the lists, the rules and the reminder service rely on; other fields travel as they are.
const TASK_FIELDS: readonly Check[] = [
  [GOREV_ALANI.userId, text],
  [GOREV_ALANI.kategoriId, text],
  [GOREV_ALANI.baslik, text],
  [GOREV_ALANI.baslangic, instant],
  [GOREV_ALANI.bitis, instant],
  [GOREV_ALANI.gorevTarihiGecti, flag],
  [GOREV_ALANI.kategoriGorevi, flag],
  // An occurrence of a weekly series; tasks of older files have none.
  [GOREV_ALANI.seriId, (v) => v === undefined || (typeof v === 'string' && SAFE_ID.test(v))],
];
const LESSON_FIELDS: readonly Check[] = [
  ['dersAdi', text],
  ['docId', text],
];
const ACCOUNT_FIELDS: readonly Check[] = [['userId', text]];

export interface ReadBackup {
  readonly ok: true;
  /** The account the file was made by. */
  readonly sourceAccount: string;
  readonly createdAt: Date | null;
  readonly content: BackupContent;
  readonly rejected: readonly RejectedRecord[];
}

export type BackupProblem = 'notBackup' | 'newerVersion';

function decodeRecord(kind: RecordKind, raw: unknown, source: string, checks: readonly Check[], seen: Set<string>): BackupRecord | RejectedRecord {
  const rawId = isMap(raw) ? raw.id : undefined;
  const id = kind === 'account' ? source : typeof rawId === 'string' ? rawId : '?';
  const reject = (reason: string): RejectedRecord => ({ kind, id: id.slice(0, 64), reason });
  if (kind !== 'account' && (typeof rawId !== 'string' || !SAFE_ID.test(rawId))) return reject('id');
  if (seen.has(id)) return reject('duplicate');
  const body = kind === 'account' ? raw : isMap(raw) ? raw.data : undefined;
  if (!isMap(body)) return reject('data');
  let data: DocData;
  try {
    data = decodeValue(body, '', 0) as DocData;
  } catch (error) {
    return reject(error instanceof BadValue ? error.field : 'data');
  }
  for (const [path, test] of checks) if (!test(field(data, path))) return reject(path);
  // A record never speaks for another account than the file's own.
  const owner = kind === 'task' ? field(data, GOREV_ALANI.userId) : kind === 'account' ? data.userId : undefined;
  if (owner !== undefined && owner !== source) return reject(kind === 'task' ? GOREV_ALANI.userId : 'userId');
  if (kind === 'task' && field(data, GOREV_ALANI.gorevId) !== undefined && field(data, GOREV_ALANI.gorevId) !== id) return reject(GOREV_ALANI.gorevId);
  if (kind === 'lesson' && data.docId !== id) return reject('docId');
  seen.add(id);
  return { id, data };
}

const isRejected = (r: BackupRecord | RejectedRecord): r is RejectedRecord => 'reason' in r;

/** Parses and checks a backup file; bad records are listed, not fatal. */
export function readBackup(fileText: string): ReadBackup | { readonly ok: false; readonly problem: BackupProblem } {
  const notBackup = { ok: false, problem: 'notBackup' } as const;
  if (fileText.length > BACKUP_MAX_CHARS) return notBackup;
  let file: unknown;
  try {
    file = JSON.parse(fileText);
  } catch {
    return notBackup;
  }
  if (!isMap(file) || file.format !== BACKUP_FORMAT || typeof file.version !== 'number' || !Number.isInteger(file.version)) return notBackup;
  if (file.version > BACKUP_VERSION) return { ok: false, problem: 'newerVersion' };
  if (file.version < 1) return notBackup;
  const source = file.account;
  const records = file.records;
  if (typeof source !== 'string' || !SAFE_ID.test(source) || !isMap(records)) return notBackup;
  const lessonsIn = records.lessons ?? [];
  const tasksIn = records.tasks ?? [];
  if (!Array.isArray(lessonsIn) || !Array.isArray(tasksIn) || lessonsIn.length + tasksIn.length > BACKUP_MAX_RECORDS) return notBackup;

  const rejected: RejectedRecord[] = [];
  const take = (kind: RecordKind, list: unknown[], checks: readonly Check[]): BackupRecord[] => {
    const seen = new Set<string>();
    const out: BackupRecord[] = [];
    for (const raw of list) {
      const r = decodeRecord(kind, raw, source, checks, seen);
      if (isRejected(r)) rejected.push(r);
      else out.push(r);
    }
    return out;
  };
  let account: DocData | null = null;
  if (records.account !== null && records.account !== undefined) {
    const r = decodeRecord('account', records.account, source, ACCOUNT_FIELDS, new Set());
    if (isRejected(r)) rejected.push(r);
    else account = r.data;
  }
  const lessons = take('lesson', lessonsIn, LESSON_FIELDS);
  const tasks = take('task', tasksIn, TASK_FIELDS);
  const created = typeof file.createdAt === 'string' && ISO.test(file.createdAt) ? new Date(file.createdAt) : null;
  return { ok: true, sourceAccount: source, createdAt: created, content: { account, lessons, tasks }, rejected };
}

/**
 * The records as the importing account's own. A file of another account (a new device has a new
 * anonymous account) is taken only once the user has agreed to it.
 */
export function adoptBackup(read: ReadBackup, currentUid: string, otherAccountConfirmed: boolean): BackupContent | 'needsConfirmation' {
  if (read.sourceAccount !== currentUid && !otherAccountConfirmed) return 'needsConfirmation';
  const { account, lessons, tasks } = read.content;
  return {
    account: account === null ? null : { ...account, userId: currentUid },
    lessons,
    tasks: tasks.map((t) => ({ id: t.id, data: { ...t.data, idler: { ...(t.data.idler as DocData), userId: currentUid } } })),
  };
}
