// The backup file: every record of one account (account record, lessons, tasks, terms) in one JSON text
// with a format version. Reading it trusts nothing: each record is checked on its own, a bad one
// is named and left out, and records only ever come out owned by the account that imports them.
import { fieldAt as field, ikiHane } from '../../core/fields';
import { CALISMA_PARCALARI, GOREV_ALANI, GOREV_DURUMU, gorevOku } from '../../core/gorev_model';
import type { DocData } from '../../core/store_types';
import { DONEM_ALANI, DONEM_EN_FAZLA_TATIL, donemOku } from '../../core/donem_model';
import { donemKurali } from './donem';
import { BASLIK_EN_FAZLA, baslikKurali } from './gorev_olustur_rules';

export const BACKUP_FORMAT = 'kelvora-backup';
export const BACKUP_VERSION = 1;
/**
 * One limit for the writer and the reader: a file the app makes is never larger, a file it reads
 * may be as large. Far above any real account (100,000 tasks make about 90 MB), well below the
 * longest text a browser can hold, and low enough that a hostile file cannot exhaust the device.
 * In bytes of the file; a text has no more characters than its file has bytes.
 */
export const BACKUP_MAX_BYTES = 256 * 1024 * 1024;
export const BACKUP_MAX_RECORDS = 200_000;

/** Whole megabytes (MiB), rounded up, for telling a size. */
export const megabayt = (bytes: number): number => Math.ceil(bytes / (1024 * 1024));

export interface BackupRecord {
  readonly id: string;
  readonly data: DocData;
}

export interface BackupContent {
  readonly account: DocData | null;
  readonly lessons: readonly BackupRecord[];
  readonly tasks: readonly BackupRecord[];
  /** The school terms with their holidays; files made before terms have none. */
  readonly terms?: readonly BackupRecord[];
}

export type RecordKind = 'account' | 'lesson' | 'task' | 'term';

export interface RejectedRecord {
  readonly kind: RecordKind;
  readonly id: string;
  /** The field at fault, or what is wrong with the record as a whole. */
  readonly reason: string;
}

// ---- Values: JSON plus timestamps and non-finite numbers, without ambiguity ----

const DATE = '$date';
const NUMBER = '$number';

class BadValue extends Error {
  constructor(readonly field: string) {
    super(field);
  }
}

/** Throws `BadValue` naming the field of a value no file can hold (a date that is no moment). */
function encodeValue(value: unknown, field: string): unknown {
  if (value instanceof Date || Object.prototype.toString.call(value) === '[object Date]') {
    const time = (value as Date).getTime();
    if (Number.isNaN(time)) throw new BadValue(field);
    return { [DATE]: (value as Date).toISOString() };
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return { [NUMBER]: String(value) };
  if (Array.isArray(value)) return value.map((v: unknown, i) => encodeValue(v, `${field}[${i}]`));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    // A stored field that starts with "$" gains one more, so it can never pass for a tag.
    for (const [key, inner] of Object.entries(value)) out[key.startsWith('$') ? `$${key}` : key] = encodeValue(inner, field ? `${field}.${key}` : key);
    return out;
  }
  return value;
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

export interface MadeBackup {
  /** The file's text in pieces, one per record, so no single text has to hold all of it. */
  readonly parts: readonly string[];
  /** Records in the file. */
  readonly count: number;
  /** Records that no file can hold, named with the field at fault; the file holds the rest. */
  readonly skipped: readonly RejectedRecord[];
}

/**
 * The backup file made a piece at a time, in its order: `begin` (the account), `lessons`, `tasksBegin`,
 * `tasks` (any number of calls, a page of records each), `end`. A record that cannot be written is
 * left out and named in `skipped` (and in the file).
 */
export interface BackupStream {
  begin(account: DocData | null): string[];
  lessons(records: readonly BackupRecord[]): string[];
  tasksBegin(): string;
  tasks(records: readonly BackupRecord[]): string[];
  /** Closes the tasks; the terms, if any, follow them. */
  end(terms?: readonly BackupRecord[]): string[];
  /** Records written so far, and tasks among them. */
  readonly count: number;
  readonly taskCount: number;
  readonly skipped: readonly RejectedRecord[];
}

export function backupStream(uid: string, createdAt: Date): BackupStream {
  const skipped: RejectedRecord[] = [];
  let count = 0;
  let taskCount = 0;
  let inList = 0;
  const encode = (kind: RecordKind, id: string, data: DocData): string | null => {
    try {
      return JSON.stringify(encodeValue(data, ''));
    } catch (error) {
      if (!(error instanceof BadValue)) throw error;
      skipped.push({ kind, id: id.slice(0, 64), reason: error.field || 'data' });
      return null;
    }
  };
  const list = (kind: RecordKind, records: readonly BackupRecord[]): string[] => {
    const out: string[] = [];
    for (const r of records) {
      const data = encode(kind, r.id, r.data);
      if (data === null) continue;
      out.push(`${inList++ ? ',' : ''}{"id":${JSON.stringify(r.id)},"data":${data}}`);
      count++;
      if (kind === 'task') taskCount++;
    }
    return out;
  };
  return {
    begin(accountData) {
      const account = accountData === null ? 'null' : (encode('account', uid, accountData) ?? 'null');
      if (account !== 'null') count++;
      inList = 0;
      const head = JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, createdAt: createdAt.toISOString(), account: uid }).slice(0, -1);
      return [head, ',"records":{"account":', account, ',"lessons":['];
    },
    lessons: (records) => list('lesson', records),
    tasksBegin() {
      inList = 0;
      return '],"tasks":[';
    },
    tasks: (records) => list('task', records),
    end(terms = []) {
      const parts = [']'];
      if (terms.length) {
        inList = 0;
        parts.push(',"terms":[', ...list('term', terms), ']');
      }
      parts.push('}');
      // Named in the file too, so whoever restores it later knows what it lacks.
      if (skipped.length) parts.push(',"skipped":', JSON.stringify(skipped));
      parts.push('}');
      return parts;
    },
    get count() {
      return count;
    },
    get taskCount() {
      return taskCount;
    },
    skipped,
  };
}

/** The backup file of `content`; a record that cannot be written is left out and named. */
export function makeBackupParts(uid: string, content: BackupContent, createdAt: Date): MadeBackup {
  const s = backupStream(uid, createdAt);
  const parts = [...s.begin(content.account), ...s.lessons(content.lessons), s.tasksBegin(), ...s.tasks(content.tasks), ...s.end(content.terms)];
  return { parts, count: s.count, skipped: s.skipped };
}

export function makeBackup(uid: string, content: BackupContent, createdAt: Date): string {
  return makeBackupParts(uid, content, createdAt).parts.join('');
}

/** `stem` is the user's word for it ("kelvora-yedek", "kelvora-backup"); the local date follows. */
export function backupFileName(createdAt: Date, stem: string): string {
  return `${stem}-${createdAt.getFullYear()}-${ikiHane(createdAt.getMonth() + 1)}-${ikiHane(createdAt.getDate())}.json`;
}

export const backupRecordCount = (content: BackupContent): number => (content.account ? 1 : 0) + content.lessons.length + content.tasks.length + (content.terms?.length ?? 0);

// ---- Reading ----

/** Identifiers become store path segments: only the characters the app's own identifiers use. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Names the cloud store reserves (`__…__`, `__proto__` among them): a write of one fails the whole restore. */
const RESERVED_ID = /^__.*__$/;
const usableId = (id: string): boolean => SAFE_ID.test(id) && !RESERVED_ID.test(id);

const isMap = (v: unknown): v is DocData => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

const text = (v: unknown): boolean => typeof v === 'string';
const flag = (v: unknown): boolean => typeof v === 'boolean';
const instant = (v: unknown): boolean => v instanceof Date;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** As the forms count it: characters as the user sees them, and never more than 14 code units each. */
function withinForm(v: unknown, max: number): boolean {
  if (typeof v !== 'string' || v.length > max * 14) return false;
  let n = 0;
  for (const _ of segmenter.segment(v)) if (++n > max) return false;
  return true;
}
/** Absent, or passing `test`: older files lack fields the reader fills in. */
const optional =
  (test: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === undefined || test(v);
const seconds = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/** The task's length in seconds (its times are checked before this is used). */
const lengthOf = (data: DocData): number => ((field(data, GOREV_ALANI.bitis) as Date).getTime() - (field(data, GOREV_ALANI.baslangic) as Date).getTime()) / 1000;
/** The lesson dialog's limits. */
const DERS_ADI_EN_FAZLA = 14;
const DERS_ACIKLAMASI_EN_FAZLA = 100;
/** The task form's limit of a description. */
const ACIKLAMA_EN_FAZLA = 100;

type RecordCheck = readonly [path: string, test: (v: unknown, data: DocData) => boolean];

// What the forms, the cloud's rules and the record reader take: a record any of them would refuse
// is named and left out, so what a restore counts is what the lists show.
const TASK_FIELDS: readonly RecordCheck[] = [
  [GOREV_ALANI.userId, text],
  [GOREV_ALANI.kategoriId, (v) => typeof v === 'string' && v.length > 0 && v.length <= 200],
  // The code units first: a huge text is refused before it is looked through.
  [GOREV_ALANI.baslik, (v) => typeof v === 'string' && v.length <= BASLIK_EN_FAZLA * 14 && baslikKurali(v) === null],
  [GOREV_ALANI.aciklama, optional((v) => withinForm(v, ACIKLAMA_EN_FAZLA))],
  [GOREV_ALANI.baslangic, instant],
  [GOREV_ALANI.bitis, (v, d) => instant(v) && (v as Date).getTime() >= (field(d, GOREV_ALANI.baslangic) as Date).getTime()],
  [GOREV_ALANI.sistemBitis, optional(instant)],
  [GOREV_ALANI.hatirlatma, optional(instant)],
  [GOREV_ALANI.sistemHatirlatma, optional(instant)],
  [GOREV_ALANI.eklenme, optional(instant)],
  [GOREV_ALANI.hatirlatmaDakika, optional((v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 1_000_000)],
  [GOREV_ALANI.gorevTarihiGecti, flag],
  [GOREV_ALANI.kategoriGorevi, flag],
  [GOREV_ALANI.hatirlatildi, optional(flag)],
  [GOREV_ALANI.bildirimAcik, optional(flag)],
  [GOREV_ALANI.uyariYapildi, optional(flag)],
  [GOREV_ALANI.dersiBaslatti, optional(flag)],
  [GOREV_ALANI.durum, optional((v) => (Object.values(GOREV_DURUMU) as unknown[]).includes(v))],
  [GOREV_ALANI.calisilanSaniye, (v, d) => v === undefined || (seconds(v) && v <= lengthOf(d))],
  [CALISMA_PARCALARI, (v, d) => v === undefined || partsFit(v, lengthOf(d), field(d, GOREV_ALANI.calisilanSaniye))],
  // An occurrence of a weekly series; tasks of older files have none.
  [GOREV_ALANI.seriId, optional((v) => typeof v === 'string' && usableId(v))],
  [GOREV_ALANI.takvimUid, optional((v) => typeof v === 'string' && v.length <= 320)],
];
/** As the rules take a timer's parts: a dozen at most, each within the task, summing to no more than the total. */
function partsFit(v: unknown, length: number, total: unknown): boolean {
  if (!isMap(v)) return false;
  const values = Object.values(v);
  return values.length <= 12 && values.every((p) => seconds(p) && p <= length) && values.reduce((t: number, p) => t + (p as number), 0) <= (seconds(total) ? total : 0);
}
/** Every field a task may hold; the cloud refuses any other. */
const TASK_PATHS = new Set<string>([...Object.values(GOREV_ALANI), CALISMA_PARCALARI]);
const LESSON_FIELDS: readonly RecordCheck[] = [
  ['dersAdi', (v) => withinForm(v, DERS_ADI_EN_FAZLA)],
  ['dersAciklamasi', optional((v) => withinForm(v, DERS_ACIKLAMASI_EN_FAZLA))],
  ['docId', text],
  ['eklendigiTarih', optional(instant)],
];
const LESSON_PATHS = new Set(['dersAdi', 'dersAciklamasi', 'docId', 'eklendigiTarih']);
const ACCOUNT_FIELDS: readonly RecordCheck[] = [['userId', text]];
/** As the settings section and the rules take a term: its name and days, its holidays and series read whole. */
const gunMetniMi = (v: unknown): boolean => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
const TERM_FIELDS: readonly RecordCheck[] = [
  [DONEM_ALANI.docId, text],
  [DONEM_ALANI.ilkGun, gunMetniMi],
  [DONEM_ALANI.sonGun, gunMetniMi],
  [DONEM_ALANI.ad, (v, d) => typeof v === 'string' && v.length <= 100 && donemKurali(v, String(d.ilkGun), String(d.sonGun)) === null],
  // Every holiday and series readable: none is dropped by the term's reader.
  [DONEM_ALANI.tatiller, (v, d) => Array.isArray(v) && v.length <= DONEM_EN_FAZLA_TATIL && donemOku('', d)?.tatiller.length === v.length],
  [DONEM_ALANI.seriler, (v, d) => isMap(v) && Object.keys(v).length <= 200 && Object.keys(v).every(usableId) && Object.keys(donemOku('', d)?.seriler ?? {}).length === Object.keys(v).length],
];
const TERM_PATHS = new Set<string>(Object.values(DONEM_ALANI));

/** The first field of `data` outside `known` (a map is walked into where `known` names fields inside it). */
function unknownField(data: DocData, known: ReadonlySet<string>, prefix = ''): string | null {
  for (const [key, value] of Object.entries(data)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (known.has(path)) continue;
    const inside = [...known].some((k) => k.startsWith(`${path}.`));
    if (!inside || !isMap(value)) return path;
    const deeper = unknownField(value, known, path);
    if (deeper !== null) return deeper;
  }
  return null;
}

export interface ReadBackup {
  readonly ok: true;
  /** The account the file was made by. */
  readonly sourceAccount: string;
  readonly createdAt: Date | null;
  readonly content: BackupContent;
  readonly rejected: readonly RejectedRecord[];
}

export type BackupProblem = 'notBackup' | 'newerVersion' | 'tooLarge';

function decodeRecord(kind: RecordKind, raw: unknown, source: string, checks: readonly RecordCheck[], seen: Set<string>, known?: ReadonlySet<string>): BackupRecord | RejectedRecord {
  const rawId = isMap(raw) ? raw.id : undefined;
  const id = kind === 'account' ? source : typeof rawId === 'string' ? rawId : '?';
  const reject = (reason: string): RejectedRecord => ({ kind, id: id.slice(0, 64), reason });
  if (kind !== 'account' && (typeof rawId !== 'string' || !usableId(rawId))) return reject('id');
  if (seen.has(id)) return reject('duplicate');
  const body = kind === 'account' ? raw : isMap(raw) ? raw.data : undefined;
  if (!isMap(body)) return reject('data');
  let data: DocData;
  try {
    data = decodeValue(body, '', 0) as DocData;
  } catch (error) {
    return reject(error instanceof BadValue ? error.field : 'data');
  }
  for (const [path, test] of checks) if (!test(field(data, path), data)) return reject(path);
  const unknown = known ? unknownField(data, known) : null;
  if (unknown !== null) return reject(unknown);
  // A record never speaks for another account than the file's own.
  const owner = kind === 'task' ? field(data, GOREV_ALANI.userId) : kind === 'account' ? data.userId : undefined;
  if (owner !== undefined && owner !== source) return reject(kind === 'task' ? GOREV_ALANI.userId : 'userId');
  if (kind === 'task' && field(data, GOREV_ALANI.gorevId) !== undefined && field(data, GOREV_ALANI.gorevId) !== id) return reject(GOREV_ALANI.gorevId);
  if ((kind === 'lesson' || kind === 'term') && data.docId !== id) return reject('docId');
  // Counted only if the lists can show it.
  if (kind === 'task' && gorevOku(data, id) === null) return reject('data');
  seen.add(id);
  return { id, data };
}

const isRejected = (r: BackupRecord | RejectedRecord): r is RejectedRecord => 'reason' in r;

/** Parses and checks a backup file; bad records are listed, not fatal. */
export function readBackup(fileText: string): ReadBackup | { readonly ok: false; readonly problem: BackupProblem } {
  const notBackup = { ok: false, problem: 'notBackup' } as const;
  if (fileText.length > BACKUP_MAX_BYTES) return { ok: false, problem: 'tooLarge' };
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
  // Files made before terms have none.
  const termsIn = records.terms ?? [];
  if (!Array.isArray(lessonsIn) || !Array.isArray(tasksIn) || !Array.isArray(termsIn) || lessonsIn.length + tasksIn.length + termsIn.length > BACKUP_MAX_RECORDS) return { ok: false, problem: 'tooLarge' };

  const rejected: RejectedRecord[] = [];
  const take = (kind: RecordKind, list: unknown[], checks: readonly RecordCheck[], known: ReadonlySet<string>): BackupRecord[] => {
    const seen = new Set<string>();
    const out: BackupRecord[] = [];
    for (const raw of list) {
      const r = decodeRecord(kind, raw, source, checks, seen, known);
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
  const lessons = take('lesson', lessonsIn, LESSON_FIELDS, LESSON_PATHS);
  const tasks = take('task', tasksIn, TASK_FIELDS, TASK_PATHS);
  const terms = take('term', termsIn, TERM_FIELDS, TERM_PATHS);
  const created = typeof file.createdAt === 'string' && ISO.test(file.createdAt) ? new Date(file.createdAt) : null;
  return { ok: true, sourceAccount: source, createdAt: created, content: { account, lessons, tasks, ...(records.terms === undefined ? {} : { terms }) }, rejected };
}

/**
 * The records as the importing account's own. A file of another account (a new device has a new
 * anonymous account) is taken only once the user has agreed to it.
 */
export function adoptBackup(read: ReadBackup, currentUid: string, otherAccountConfirmed: boolean): BackupContent | 'needsConfirmation' {
  if (read.sourceAccount !== currentUid && !otherAccountConfirmed) return 'needsConfirmation';
  const { account, lessons, tasks, terms } = read.content;
  return {
    account: account === null ? null : { ...account, userId: currentUid },
    lessons,
    ...(terms ? { terms } : {}),
    tasks: tasks.map((t) => ({ id: t.id, data: { ...t.data, idler: { ...(t.data.idler as DocData), userId: currentUid } } })),
  };
}
