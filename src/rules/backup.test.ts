/*
 * Exercises the backup file from writing through reading to adoption by an account. Most tests
 * build a small valid account with `content`, write it with `makeBackup`, sometimes damage the
 * parsed JSON, and read it back through `read`. They hold the reader to two levels of failure: a
 * file that is wrong as a whole is refused with a problem code, while a bad record is named in
 * `rejected` and its neighbours survive. The adoption tests then check that ownership moves to the
 * importing account without altering other data.
 */
import { describe, expect, it } from 'vitest';
import { adoptBackup, BACKUP_VERSION, makeBackup, makeBackupParts, readBackup, type BackupContent, type ReadBackup } from './backup';

const at = (iso: string): Date => new Date(iso);

/**
 * Builds a task that passes the reader's checks as it stands. It lasts from 07:00:00.123 to
 * 08:00:00, so 3599.877 seconds, the ceiling for its study seconds. `extra` is spread last and
 * replaces whole groups: a caller that passes `idler` must repeat all the identifiers it wants to
 * keep.
 */
function task(id: string, userId: string, extra: Record<string, unknown> = {}): { id: string; data: Record<string, unknown> } {
  return {
    id,
    data: {
      idler: { gorevId: id, gorevKategoriIdsi: 'spor', userId },
      textler: { gorevBasligi: 'koşu', gorevAciklamasi: 'park' },
      baslangicBitisTarihi: { baslangicTarihi: at('2026-03-02T07:00:00.123Z'), bitisTarihi: at('2026-03-02T08:00:00Z') },
      fonksiyonlar: { gorevTarihiGecti: false, kategoriGorevi: true, dersGorevi: { calisilanSaniye: 0 } },
      ...extra,
    },
  };
}

/**
 * `docId` repeats the record's id because the reader rejects a lesson in which the two differ.
 */
const lesson = (id: string) => ({ id, data: { dersAdi: 'History', dersAciklamasi: '', docId: id, eklendigiTarih: at('2026-01-05T10:00:00Z') } });

/**
 * Four records in all: one account, one lesson and two tasks. The counts expected further down
 * rest on this, so adding a record here means changing them too.
 */
const content = (uid: string): BackupContent => ({
  account: { userId: uid, kayitTarihi: at('2026-01-05T10:00:00Z'), bildirimAcik: true, fcm: null },
  lessons: [lesson('L1aaaaaaaaaaaaaaaaaaaa')],
  tasks: [task('900000001', uid), task('900000002', uid)],
});

/**
 * Throws when the whole file is refused, so a test fails with the problem code and the callers get
 * the successful type without checking `ok`. Rejected single records do not throw; they stay in
 * `rejected`.
 */
function read(text: string): ReadBackup {
  const result = readBackup(text);
  if (!result.ok) throw new Error(`not read: ${result.problem}`);
  return result;
}

/**
 * Looser than the real record types and without readonly, so a test can put a number where a text
 * belongs or delete a required field.
 */
interface FileShape {
  version: number;
  records: { account: Record<string, unknown> | null; lessons: { id: unknown; data: Record<string, unknown> }[]; tasks: { id: unknown; data: Record<string, unknown> }[] };
}

type Row = Record<string, unknown>;
/** The first task's group `name`, to damage one field of it. */
const grp = (f: FileShape, name: string): Row => f.records.tasks[0]!.data[name] as Row;

/** The file as an object, so a test can damage one record of it. */
const fileOf = (uid: string, c: BackupContent = content(uid)): FileShape => JSON.parse(makeBackup(uid, c, at('2026-03-01T09:00:00Z'))) as FileShape;

describe('backup file', () => {
  it('leaves out and names a record with a date that is no moment; the rest reads back as before', () => {
    const c = content('u1');
    // An invalid Date has NaN as its time, which makes the encoder throw with the path of the
    // field. The writer catches that for this one record and goes on with the next.
    const broken = task('900000003', 'u1', { tarihler: { gorevTarihi: new Date(NaN) } });
    const made = makeBackupParts('u1', { ...c, tasks: [...c.tasks, broken] }, at('2026-03-01T09:00:00Z'));
    expect(made.skipped).toEqual([{ kind: 'task', id: '900000003', reason: 'tarihler.gorevTarihi' }]);
    // One account, one lesson and two good tasks; the skipped task is not counted.
    expect(made.count).toBe(4);
    // The writer puts `skipped` after the closing brace of `records` and before the final one. The
    // expected text is therefore the clean file without its last character, then the list, then
    // the brace again.
    expect(made.parts.join('')).toBe(makeBackup('u1', c, at('2026-03-01T09:00:00Z')).slice(0, -1) + `,"skipped":${JSON.stringify(made.skipped)}}`);
    // The reader does not look at the file's `skipped` list, so both files must give equal
    // content.
    expect(read(made.parts.join('')).content).toEqual(read(makeBackup('u1', c, at('2026-03-01T09:00:00Z'))).content);
  });

  it('carries its format and version', () => {
    // Only the listed header fields are compared; `records` is present too and is left to the
    // other tests.
    expect(JSON.parse(makeBackup('u1', content('u1'), at('2026-03-01T09:00:00Z')))).toMatchObject({
      format: 'kelvora-backup',
      version: BACKUP_VERSION,
      createdAt: '2026-03-01T09:00:00.000Z',
      account: 'u1',
    });
  });

  it('round-trips every kind of field value, timestamps as the same instants', () => {
    // Covers what plain JSON would lose or confuse. NaN is written as {"$number":"NaN"} and a Date
    // as {"$date":"…"}, while a stored key beginning with "$" gains one more: `$date` travels as
    // `$$date` and `$$already` as `$$$already`. Reading removes exactly one "$" again.
    const every = {
      text: 'ğüşıöç 🙂',
      empty: '',
      whole: 42,
      fraction: -3.25,
      big: 2 ** 53 - 1,
      notANumber: NaN,
      infinite: -Infinity,
      yes: true,
      no: false,
      nothing: null,
      when: at('1993-07-08T21:00:00.001Z'),
      nested: { deeper: { when: at('2026-03-02T07:00:00.999Z'), list: [1, 'a', null, at('2026-03-03T00:00:00Z'), { x: false }] } },
      emptyMap: {},
      emptyList: [],
      // Field names that look like the file's own tags stay plain fields.
      looksTagged: { $date: 'not a date', $$already: 1, $number: 'NaN' },
    };
    // The account record travels as it is; a task holds only the fields the store takes.
    const source: BackupContent = { account: { userId: 'u1', every }, lessons: [], tasks: [task('900000003', 'u1')] };
    const back = read(makeBackup('u1', source, at('2026-03-01T09:00:00Z')));
    // The account record is checked for its `userId` alone and has no list of permitted fields,
    // which is why `every` can travel inside it. The same field in a task would be rejected as
    // unknown.
    expect(back.rejected).toEqual([]);
    expect(back.content).toEqual(source);
    expect((back.content.tasks[0]!.data.baslangicBitisTarihi as { baslangicTarihi: Date }).baslangicTarihi.getTime()).toBe(Date.parse('2026-03-02T07:00:00.123Z'));
    const when = (back.content.account!.every as { nested: { deeper: { when: Date } } }).nested.deeper.when;
    // Shows that the nested value was rebuilt as a Date and not left as ISO text; the .999 below
    // shows that milliseconds survive.
    expect(when).toBeInstanceOf(Date);
    expect(when.getTime()).toBe(Date.parse('2026-03-02T07:00:00.999Z'));
  });

  // Each row stops at a different gate: the JSON parser, the format mark, the test for a map, the
  // missing account, the pattern for account ids, and the lowest version. All give the same
  // answer, because none of these texts can be taken as a backup.
  it.each([
    ['not JSON', '{"format":'],
    ['JSON of another kind', '{"hello":"world"}'],
    ['a list', '[]'],
    ['without an account', JSON.stringify({ format: 'kelvora-backup', version: 1, records: {} })],
    ['an account id that is not an id', JSON.stringify({ format: 'kelvora-backup', version: 1, account: '../users', records: {} })],
    ['version 0', JSON.stringify({ format: 'kelvora-backup', version: 0, account: 'u1', records: {} })],
  ])('refuses a file that is %s', (_label, text) => {
    expect(readBackup(text)).toEqual({ ok: false, problem: 'notBackup' });
  });

  it('refuses a file of a newer version rather than misreading it', () => {
    const file = fileOf('u1');
    // The version is compared before the account and records are looked at, so a newer layout is
    // reported as such even where its records would not pass today's checks.
    file.version = BACKUP_VERSION + 1;
    expect(readBackup(JSON.stringify(file))).toEqual({ ok: false, problem: 'newerVersion' });
  });

  // Each row damages one record in place and names the expected rejection. The reason depends on
  // the order of checks: id, duplicate, decoding of values, the field table, unknown fields, then
  // owner and inner id. A second task renamed to 900000001 is thus a 'duplicate', although its
  // inner `gorevId` differs as well. Decoding comes before the field table, so `{ $ref: 'x' }` is
  // reported as 'textler.$ref' and not as a missing title. Parts of 50 and 50 fail because 100
  // exceeds the total of 60.
  it.each([
    ['a task id that would leave its collection', (f: FileShape): unknown => (f.records.tasks[0]!.id = '900000001/../x'), { kind: 'task', reason: 'id' }],
    ['a task of another owner', (f: FileShape): unknown => ((f.records.tasks[0]!.data.idler as Record<string, unknown>).userId = 'someone-else'), { kind: 'task', id: '900000001', reason: 'idler.userId' }],
    ['a task without a start', (f: FileShape): unknown => delete (f.records.tasks[0]!.data.baslangicBitisTarihi as Record<string, unknown>).baslangicTarihi, { kind: 'task', id: '900000001', reason: 'baslangicBitisTarihi.baslangicTarihi' }],
    ['a task whose start is not a timestamp', (f: FileShape): unknown => ((f.records.tasks[0]!.data.baslangicBitisTarihi as Record<string, unknown>).baslangicTarihi = { $date: 'yesterday' }), { kind: 'task', id: '900000001', reason: 'baslangicBitisTarihi.baslangicTarihi' }],
    ['a task with an unknown tag', (f: FileShape): unknown => (f.records.tasks[0]!.data.textler = { $ref: 'x' }), { kind: 'task', id: '900000001', reason: 'textler.$ref' }],
    ['a task that names another id inside', (f: FileShape): unknown => ((f.records.tasks[0]!.data.idler as Record<string, unknown>).gorevId = '900000009'), { kind: 'task', id: '900000001', reason: 'idler.gorevId' }],
    ['a task listed twice', (f: FileShape): unknown => (f.records.tasks[1]!.id = '900000001'), { kind: 'task', id: '900000001', reason: 'duplicate' }],
    ['a series identifier that is no identifier', (f: FileShape): unknown => ((f.records.tasks[0]!.data.idler as Record<string, unknown>).seriId = '../x'), { kind: 'task', id: '900000001', reason: 'idler.seriId' }],
    ['a lesson without a name', (f: FileShape): unknown => (f.records.lessons[0]!.data.dersAdi = 7), { kind: 'lesson', id: 'L1aaaaaaaaaaaaaaaaaaaa', reason: 'dersAdi' }],
    ['an account record of another account', (f: FileShape): unknown => (f.records.account!.userId = 'someone-else'), { kind: 'account', id: 'u1', reason: 'userId' }],
    // What the cloud's rules or the forms would refuse: a restore of them would fail whole, or show nothing.
    ['a task id the cloud reserves', (f: FileShape): unknown => ((f.records.tasks[0]!.id = '__x__'), ((f.records.tasks[0]!.data.idler as Row).gorevId = '__x__')), { kind: 'task', id: '__x__', reason: 'id' }],
    ['a task id __proto__', (f: FileShape): unknown => ((f.records.tasks[0]!.id = '__proto__'), ((f.records.tasks[0]!.data.idler as Row).gorevId = '__proto__')), { kind: 'task', id: '__proto__', reason: 'id' }],
    ['a lesson id the cloud reserves', (f: FileShape): unknown => ((f.records.lessons[0]!.id = '__lesson__'), (f.records.lessons[0]!.data.docId = '__lesson__')), { kind: 'lesson', id: '__lesson__', reason: 'id' }],
    ['a title longer than the form takes', (f: FileShape): unknown => (grp(f, 'textler').gorevBasligi = 'x'.repeat(15)), { kind: 'task', id: '900000001', reason: 'textler.gorevBasligi' }],
    ['a 50 MB title', (f: FileShape): unknown => (grp(f, 'textler').gorevBasligi = 'x'.repeat(50_000_000)), { kind: 'task', id: '900000001', reason: 'textler.gorevBasligi' }],
    ['an empty title', (f: FileShape): unknown => (grp(f, 'textler').gorevBasligi = '   '), { kind: 'task', id: '900000001', reason: 'textler.gorevBasligi' }],
    ['a title that is a number', (f: FileShape): unknown => (grp(f, 'textler').gorevBasligi = 14), { kind: 'task', id: '900000001', reason: 'textler.gorevBasligi' }],
    ['a description longer than the form takes', (f: FileShape): unknown => (grp(f, 'textler').gorevAciklamasi = 'x'.repeat(101)), { kind: 'task', id: '900000001', reason: 'textler.gorevAciklamasi' }],
    ['a description that is a list', (f: FileShape): unknown => (grp(f, 'textler').gorevAciklamasi = ['x']), { kind: 'task', id: '900000001', reason: 'textler.gorevAciklamasi' }],
    ['an unknown status', (f: FileShape): unknown => (grp(f, 'fonksiyonlar').gorevinYapildiDurumu = 'gorevinYapildiDurumuHack'), { kind: 'task', id: '900000001', reason: 'fonksiyonlar.gorevinYapildiDurumu' }],
    ['10^12 study seconds', (f: FileShape): unknown => (grp(f, 'fonksiyonlar').dersGorevi = { calisilanSaniye: 1e12 }), { kind: 'task', id: '900000001', reason: 'fonksiyonlar.dersGorevi.calisilanSaniye' }],
    ['study seconds past the task', (f: FileShape): unknown => (grp(f, 'fonksiyonlar').dersGorevi = { calisilanSaniye: 3601 }), { kind: 'task', id: '900000001', reason: 'fonksiyonlar.dersGorevi.calisilanSaniye' }],
    ['negative study seconds', (f: FileShape): unknown => (grp(f, 'fonksiyonlar').dersGorevi = { calisilanSaniye: -1 }), { kind: 'task', id: '900000001', reason: 'fonksiyonlar.dersGorevi.calisilanSaniye' }],
    ['study seconds that are text', (f: FileShape): unknown => (grp(f, 'fonksiyonlar').dersGorevi = { calisilanSaniye: '60' }), { kind: 'task', id: '900000001', reason: 'fonksiyonlar.dersGorevi.calisilanSaniye' }],
    ['parts summing past the total', (f: FileShape): unknown => (grp(f, 'fonksiyonlar').dersGorevi = { calisilanSaniye: 60, calismaParcalari: { a: 50, b: 50 } }), { kind: 'task', id: '900000001', reason: 'fonksiyonlar.dersGorevi.calismaParcalari' }],
    ['a flag that is text', (f: FileShape): unknown => (grp(f, 'fonksiyonlar').bildirimAcik = 'true'), { kind: 'task', id: '900000001', reason: 'fonksiyonlar.bildirimAcik' }],
    ['a reminder lead below zero', (f: FileShape): unknown => (f.records.tasks[0]!.data.tarihler = { gorevinKacDakikaOnceHatirlatilacagi: -5 }), { kind: 'task', id: '900000001', reason: 'tarihler.gorevinKacDakikaOnceHatirlatilacagi' }],
    ['a reminder moment that is text', (f: FileShape): unknown => (f.records.tasks[0]!.data.tarihler = { gorevTarihi: 'soon' }), { kind: 'task', id: '900000001', reason: 'tarihler.gorevTarihi' }],
    ['an end before its start', (f: FileShape): unknown => (grp(f, 'baslangicBitisTarihi').bitisTarihi = { $date: '2026-03-02T06:00:00.000Z' }), { kind: 'task', id: '900000001', reason: 'baslangicBitisTarihi.bitisTarihi' }],
    ['a field the store would refuse', (f: FileShape): unknown => (grp(f, 'textler').sahip = 'x'), { kind: 'task', id: '900000001', reason: 'textler.sahip' }],
    ['a group the store would refuse', (f: FileShape): unknown => (f.records.tasks[0]!.data.ek = { a: 1 }), { kind: 'task', id: '900000001', reason: 'ek' }],
    ['a lesson name longer than the form takes', (f: FileShape): unknown => (f.records.lessons[0]!.data.dersAdi = 'x'.repeat(15)), { kind: 'lesson', id: 'L1aaaaaaaaaaaaaaaaaaaa', reason: 'dersAdi' }],
    ['a lesson description longer than the form takes', (f: FileShape): unknown => (f.records.lessons[0]!.data.dersAciklamasi = 'x'.repeat(101)), { kind: 'lesson', id: 'L1aaaaaaaaaaaaaaaaaaaa', reason: 'dersAciklamasi' }],
    ['a lesson with a field the store would refuse', (f: FileShape): unknown => (f.records.lessons[0]!.data.sahip = 'x'), { kind: 'lesson', id: 'L1aaaaaaaaaaaaaaaaaaaa', reason: 'sahip' }],
  ] as const)('names and skips %s, keeping the rest', (_label, damage, expected) => {
    // A new file for each row, since `damage` changes the object it is given.
    const file = fileOf('u1');
    damage(file);
    // The damaged object goes through JSON text again, so the reader meets it as it would meet a
    // file.
    const back = read(JSON.stringify(file));
    // The array must hold exactly one entry, so one fault may not cause further rejections.
    // `objectContaining` lets a row leave out the id, as the first one does.
    expect(back.rejected).toEqual([expect.objectContaining(expected)]);
    const kept = back.content.tasks.length + back.content.lessons.length + (back.content.account ? 1 : 0);
    // Four records less the damaged one, of whatever kind. When the account record is the bad one,
    // lessons and tasks still stay, because owners are compared with the account named in the
    // file's header.
    expect(kept).toBe(3);
    // The 50 MB title goes through the whole file's text twice: seconds on a busy machine.
  }, 30_000);
});

describe('occurrences of a weekly series', () => {
  it('travel with their series identifier; tasks of older files without one import as they always did', () => {
    // The whole `idler` group is given again because `extra` replaces it; with `seriId` alone the
    // owner and category would be gone and the reader would reject the task.
    const seri = task('900000003', 'u1', { idler: { gorevId: '900000003', gorevKategoriIdsi: 'spor', userId: 'u1', seriId: 'A1b2C3d4E5f6G7h8I9j0Kk' } });
    const c = { ...content('u1'), tasks: [...content('u1').tasks, seri] };
    const back = read(makeBackup('u1', c, at('2026-03-01T09:00:00Z')));
    expect(back.rejected).toEqual([]);
    // The two tasks without a series stay without the field; the reader adds no default for it.
    expect(back.content.tasks.map((t) => (t.data.idler as { seriId?: string }).seriId)).toEqual([undefined, undefined, 'A1b2C3d4E5f6G7h8I9j0Kk']);
    const adopted = adoptBackup(back, 'yeni', true);
    // Narrows the type for the lines below; with `true` passed, adoption does not ask for
    // confirmation.
    if (adopted === 'needsConfirmation') throw new Error('confirmed');
    // Only `userId` changes. Adoption copies the other identifiers, so an occurrence keeps its
    // link to the series.
    expect(adopted.tasks[2]!.data.idler).toEqual({ gorevId: '900000003', gorevKategoriIdsi: 'spor', userId: 'yeni', seriId: 'A1b2C3d4E5f6G7h8I9j0Kk' });
  });
});

describe('terms', () => {
  // A term that passes every check of the reader, including a holiday and a series, so a rejection
  // below comes from the one field that was changed.
  const guz = { docId: 'T1', ad: 'Güz', ilkGun: '2027-09-06', sonGun: '2027-11-05', tatiller: [{ ilk: '2027-10-18', son: '2027-10-22' }], seriler: { A1b2C3d4E5f6G7h8I9j0Kk: { gunler: [1, 3], aralik: 1, ilkGun: '2027-09-06' } } };
  // `over` is spread last, so it can replace even the `docId` that otherwise matches the record's
  // id.
  const bozuk = (over: Record<string, unknown>) => ({ id: 'T2', data: { ...guz, docId: 'T2', ...over } });

  it('travel with their holidays and series, and are the importing account\u2019s once adopted', () => {
    const back = read(makeBackup('u1', { ...content('u1'), terms: [{ id: 'T1', data: guz }] }, at('2026-03-01T09:00:00Z')));
    expect(back.rejected).toEqual([]);
    expect(back.content.terms).toEqual([{ id: 'T1', data: guz }]);
    // Tasks read as before beside them.
    expect(back.content.tasks.map((t) => t.id)).toEqual(['900000001', '900000002']);
    const adopted = adoptBackup(back, 'yeni', true);
    // If adoption asked for confirmation, the value would be false and the comparison would fail.
    // Terms hold no owner field, so they pass through unchanged.
    expect(adopted !== 'needsConfirmation' && adopted.terms).toEqual([{ id: 'T1', data: guz }]);
  });

  it('a file made before terms reads as it always did, with none', () => {
    const eski = JSON.parse(makeBackup('u1', content('u1'), at('2026-03-01T09:00:00Z'))) as FileShape;
    // The writer leaves the `terms` key out when there are no terms, so this output has the same
    // keys as an older file.
    expect(Object.keys(eski.records)).toEqual(['account', 'lessons', 'tasks']);
    const back = read(JSON.stringify(eski));
    // The reader adds `terms` only if the file has the key, so undefined means "not in the file",
    // while an empty list would mean "present but none".
    expect(back.content.terms).toBeUndefined();
    expect(back.content.tasks).toHaveLength(2);
  });

  // The reason is the path of the check that failed, which need not be the field that was changed.
  // A `sonGun` of 2027-09-01 is a well-formed day and passes its own test; the order of the days
  // is judged together with the name, so the reason is 'ad'. '6 Eylül' fails the day pattern
  // before that. An unreadable holiday shows as a count: one entry in the file, none after
  // reading.
  it.each([
    ['no name', { ad: '' }, 'ad'],
    ['a last day before its first', { sonGun: '2027-09-01' }, 'ad'],
    ['a day that is no day', { ilkGun: '6 Eylül' }, 'ilkGun'],
    ['a holiday it cannot read', { tatiller: [{ ilk: 'x', son: '2027-10-22' }] }, 'tatiller'],
    ['a series it cannot read', { seriler: { A1: { gunler: [1], aralik: 3, ilkGun: '2027-09-06' } } }, 'seriler'],
    ['a field of no term', { renk: 'mavi' }, 'renk'],
    ['another identifier inside', { docId: 'T9' }, 'docId'],
  ])('a term with %s is left out and named, the rest kept', (_, over, reason) => {
    // The writer only encodes values and does not judge them, so the bad term reaches the file and
    // is stopped on reading.
    const back = read(makeBackup('u1', { ...content('u1'), terms: [{ id: 'T1', data: guz }, bozuk(over)] }, at('2026-03-01T09:00:00Z')));
    expect(back.content.terms?.map((t) => t.id)).toEqual(['T1']);
    expect(back.rejected).toEqual([{ kind: 'term', id: 'T2', reason }]);
  });
});

describe('adoptBackup', () => {
  it('takes a file of this account as it is', () => {
    // The file's account equals the current one, so `false` for the confirmation does not matter.
    const adopted = adoptBackup(read(makeBackup('u1', content('u1'), at('2026-03-01T09:00:00Z'))), 'u1', false);
    expect(adopted).toEqual(content('u1'));
  });

  it('takes a file of another account only once confirmed, and then every record is the current account\u2019s', () => {
    const other = read(makeBackup('old-device-account', content('old-device-account'), at('2026-03-01T09:00:00Z')));
    // Without consent only this marker comes back, so a caller has no records it could store by
    // mistake.
    expect(adoptBackup(other, 'new-account', false)).toBe('needsConfirmation');
    const adopted = adoptBackup(other, 'new-account', true);
    if (adopted === 'needsConfirmation') throw new Error('confirmed');
    expect(adopted.account?.userId).toBe('new-account');
    expect(adopted.tasks.map((t) => (t.data.idler as { userId: string }).userId)).toEqual(['new-account', 'new-account']);
    // Searches the whole result as text, so the old id would be found in any field, not only in
    // the two owner fields checked above.
    expect(JSON.stringify(adopted)).not.toContain('old-device-account');
    // Everything else of the records is kept exactly.
    expect(adopted.tasks[0]!.data.baslangicBitisTarihi).toEqual(content('x').tasks[0]!.data.baslangicBitisTarihi);
  });
});
