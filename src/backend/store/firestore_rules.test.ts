// The security rules on the Firestore emulator: what an account must not do, and the app's own
// writers and queries working under the same rules.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOREV_DURUMU, gorevGruplari, type GorevOlusturModel } from '../../../core/gorev_model';
import { gorevleriKaydet, GorevCakismasiHatasi } from '../../data/gorev_yazici';
import { hesapKaydiYaz, tokenVeCihazDiliniYaz } from '../../data/hesap';
import { dersiVeGorevleriniSil, varsayilanDersiYaz } from '../../data/dersler';
import { donemleriGetir, donemSil, donemYaz, seriyiDonemeBagla, tatilEkle, tatilKaldir } from '../../data/donemler';
import { beslemeKapat, beslemeTokeni, beslemeYenile } from '../../data/takvim_beslemesi';
import { durumYaz, gorevSil, gorevSilGeriAlinir } from '../../data/gorev_belgeleri';
import { copuBosalt, copuGeriYukle, copuOku, eskiCopuTemizle } from '../../data/cop_kutusu';
import { hesabiSil, tokeniBirak } from '../../data/oturum_kapatma';
import { gelecekGorevlerHepsiCols, gecmisGorevlerHepsiCols } from '../../data/gorev_sorgulari';
import { installBackend } from '../index';
import { seriAdayi, seriGorevId } from '../../rules/tekrar';
import type { AuthPort } from '../auth/types';
import type { DevicePort } from '../device/types';
import type { MessagingPort } from '../messaging/types';
import { appRules, firestoreEmulatorHost, hostAndPort, skipMessage } from './emulator_support';
import { createFirestoreStore } from './firestore';
import { AccessDeniedError, SERVER_TIME, type DocData, type DocumentStore } from './types';
import { yeniGorevModeli } from '../../../core/gorev_test_support';

/**
 * Hours are UTC on a day of January 2030, so the same call gives the same instant on any machine
 * and the seeded records can be rebuilt later for comparison. A day past the month's end rolls
 * over, as Date.UTC does: at(17, 35) is 4 February 2030, 17:00.
 */
const at = (h: number, day = 21) => new Date(Date.UTC(2030, 0, day, h));

/**
 * Builds the flat input of a task: by default one hour, from 10:00 to 11:00 on 21 January 2030,
 * which is where the 3,600-second limit of the study cases comes from. Overrides are spread last
 * and win field by field, so moving a task means passing both its start and its end. The
 * identifier is empty by default; the series tests put one in, and task() takes it as a separate
 * argument.
 */
function model(userId: string, over: Partial<GorevOlusturModel> = {}): GorevOlusturModel {
  return yeniGorevModeli({
    gorevId: '',
    userId,
    gorevKategoriIdsi: 'okul',
    gorevBasligi: 'Matematik',
    gorevAciklamasi: 'Türev',
    gorevTarihi: at(9),
    gorevinEklendigiTarih: at(8),
    sistemTarihi: at(9),
    baslangicTarihi: at(10),
    bitisTarihi: at(11),
    sistemBitisTarihi: at(11),
    gorevinKacDakikaOnceHatirlatilacagi: 60,
    ...over,
  });
}

/**
 * Turns the flat model into the grouped document that is stored under gorevler. The id ends up
 * inside the document as well, and the rules compare it with the path, so a valid write passes the
 * same id to both; the mismatched-identifier case writes 900000004 under the path 900000003.
 */
const task = (userId: string, id: string, over: Partial<GorevOlusturModel> = {}): DocData => gorevGruplari(model(userId, over), id);

/**
 * A stored account with fixed dates, so a later call with the same arguments equals the seeded
 * record under toEqual. Overrides replace whole top-level fields: a changed profilSilindi must
 * bring both its flag and its date, because the default group is not merged into it.
 */
const account = (uid: string, over: DocData = {}): DocData => ({
  userId: uid,
  kayitTarihi: at(1),
  yonetimEngelledi: false,
  cihazDili: 'tr',
  bildirimAcik: true,
  kullaniciBilgileri: { kullaniciAdi: '', kullaniciYasi: new Date(1993, 6, 9), mailAdresi: '', profilResmi: '', cinsiyet: '' },
  profilSilindi: { silindi: false, silindigiTarih: at(1) },
  ...over,
});

/** A sign-up as the app writes it: dated by the store's clock. */
const signUp = (uid: string, over: DocData = {}): DocData => account(uid, { kayitTarihi: SERVER_TIME, profilSilindi: { silindi: false, silindigiTarih: SERVER_TIME }, ...over });

/**
 * The docId inside the lesson has to match the last part of its path. The refused case that stores
 * lesson('d1') under d9 depends on that difference alone.
 */
const lesson = (id: string, over: DocData = {}): DocData => ({ dersAdi: 'Fizik', dersAciklamasi: '', docId: id, eklendigiTarih: at(1), ...over });

/**
 * A valid term with one holiday and one series. Days are year-month-day texts, which sort as dates
 * do, so the refused term with sonGun 2030-08-01 ends before its ilkGun of 2030-09-02. As with
 * lessons, docId must equal the name in the path.
 */
const term = (id: string, over: DocData = {}): DocData => ({
  docId: id, ad: 'Güz', ilkGun: '2030-09-02', sonGun: '2030-12-20', tatiller: [{ ilk: '2030-10-28', son: '2030-11-01' }], seriler: { S1: { gunler: [1], aralik: 2, ilkGun: '2030-09-02' } }, ...over,
});

// Field-level changes of a valid task, for the type and size cases.
function withField(doc: DocData, group: string, field: string, value: unknown): DocData {
  // Copies the document and the one group it changes, leaving the input as it was. The field's
  // value is replaced whole, not merged: a new dersGorevi must list every study field it needs, as
  // the helpers for timer parts and for the studied task do.
  return { ...doc, [group]: { ...(doc[group] as DocData), [field]: value } };
}

/** A task that ended years before any clock this suite runs under. */
const ended = { gorevTarihi: new Date(Date.UTC(2020, 0, 6, 9)), sistemTarihi: new Date(Date.UTC(2020, 0, 6, 9)), baslangicTarihi: new Date(Date.UTC(2020, 0, 6, 10)), bitisTarihi: new Date(Date.UTC(2020, 0, 6, 11)), sistemBitisTarihi: new Date(Date.UTC(2020, 0, 6, 11)) };

/**
 * The identifiers here must stay distinct from 900000003, which the create cases use as a free
 * one. Giving a seeded task that number would turn those creates into edits and break the final
 * check that nothing was stored there.
 */
const ALICE_TASK = '900000001';
/**
 * The token is the document's name and is 43 characters long, the length that a renewed feed is
 * checked for further down. The refused short token has 20 characters and is otherwise a valid
 * feed of the account's own.
 */
const BOB_FEED = `takvimBeslemeleri/${'b'.repeat(43)}`;
/**
 * For feeds written by a client, where the creation time is the store's clock. The seeded feed is
 * written out by hand with a fixed date instead.
 */
const feed = (userId: string): DocData => ({ userId, olusturma: SERVER_TIME, zone: 'Europe/Istanbul' });
/**
 * The redraw test depends on this exact number: its first random value is chosen so that the save
 * draws 900000002. Changing the constant means changing that value too.
 */
const BOB_TASK = '900000002';
const MALLORY_TASK = '900000005';
const ZOE_TASK = '900000006';
/**
 * Carol owns this task but has no seeded account record. That leaves users/carol free for the
 * sign-up cases, and lets the final check treat any record found there as a refused sign-up that
 * got through.
 */
const STUDIED_TASK = '900000011';

if (firestoreEmulatorHost) {
  // Allows 20 seconds a test, since each one makes many round trips to the emulator. It also
  // bounds the case that watches another account's task: its promise settles only when the watch
  // reports an error, so a watch that was let through would end as a timeout.
  vi.setConfig({ testTimeout: 20_000 });
  let env: RulesTestEnvironment;
  // One store per uid for the whole run, kept across the reseeding between tests. Repeated calls
  // therefore give the very same object, which the test that replaces a store's get method relies
  // on: the app code must be holding the object being spied on.
  const stores = new Map<string, DocumentStore>();
  // Gives the store of a signed-in uid, or of a visitor without a session for null. Null is filed
  // under the empty text, which no uid of this suite uses. The context is made on first use
  // because env is assigned only in beforeAll, after the tables below have been built.
  const as = (uid: string | null): DocumentStore => {
    const key = uid ?? '';
    let store = stores.get(key);
    if (!store) {
      const context = uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid);
      store = createFirestoreStore(context.firestore() as unknown as Firestore);
      stores.set(key, store);
    }
    return store;
  };
  // A function and not a value: calling as() while the suite is still being collected would find
  // env unassigned.
  const alice = () => as('alice');
  const nobody = () => as(null);

  beforeAll(async () => {
    // Loads the app's real rules file into a project of this suite's own, apart from the store
    // contract's project, which runs under open rules. The emulator address is split at its last
    // colon, so an IPv6 host in brackets also works: [::1]:8080 gives host ::1 and port 8080.
    env = await initializeTestEnvironment({ projectId: 'demo-kelvora-rules', firestore: { ...hostAndPort(firestoreEmulatorHost), rules: appRules() } });
  });

  afterAll(async () => {
    // When beforeAll fails, env is still undefined. The optional call then does nothing, so the
    // report shows the setup error and not a second one from here.
    await env?.cleanup();
  });

  // Each test starts from the same records, whatever the one before it wrote, so tests may delete
  // or overwrite seeded data freely. A test that needs another starting state adds it on top of
  // this seed.
  beforeEach(async () => {
    await env.clearFirestore();
    // Seeding goes round the rules because they would refuse much of it: blocked and deleted
    // profiles, fixed dates, a deletion request already carried out, categories. The callback's
    // work has to be awaited inside it, since the library discards this context once the
    // callback's promise settles.
    await env.withSecurityRulesDisabled(async (context) => {
      // All records go in as one batch, so no test sees a half-seeded project. The studied()
      // helper is declared further down; that works because this hook runs only after the whole
      // block has been evaluated.
      await createFirestoreStore(context.firestore() as unknown as Firestore).batch([
        { type: 'set', path: 'users/alice', data: account('alice') },
        { type: 'set', path: 'users/bob', data: account('bob', { fcm: 'bob-token' }) },
        { type: 'set', path: 'tokenlar/bob-token', data: { uid: 'bob' } },
        { type: 'set', path: `gorevler/${STUDIED_TASK}`, data: studied() },
        { type: 'set', path: 'users/mallory', data: account('mallory', { yonetimEngelledi: true }) },
        { type: 'set', path: 'users/zoe', data: account('zoe', { profilSilindi: { silindi: true, silindigiTarih: at(2) } }) },
        { type: 'set', path: 'users/mallory/uretilendersler/d5', data: lesson('d5') },
        { type: 'set', path: 'users/zoe/uretilendersler/d6', data: lesson('d6') },
        { type: 'set', path: `gorevler/${MALLORY_TASK}`, data: task('mallory', MALLORY_TASK) },
        { type: 'set', path: `gorevler/${ZOE_TASK}`, data: task('zoe', ZOE_TASK) },
        { type: 'set', path: 'users/alice/uretilendersler/d1', data: lesson('d1') },
        { type: 'set', path: 'users/bob/uretilendersler/d2', data: lesson('d2') },
        { type: 'set', path: 'users/bob/donemler/t2', data: term('t2') },
        { type: 'set', path: 'users/bob/kilitler/kosulluYazim', data: { gorevId: BOB_TASK, kosul: 'degismemis' } },
        { type: 'set', path: 'users/alice/kilitler/kosulluYazim', data: { gorevId: ALICE_TASK, kosul: 'degismemis' } },
        { type: 'set', path: 'users/zoe/hesapSilme/talep', data: { istendi: at(2), silindi: at(3) } },
        { type: 'set', path: `users/bob/cop/gorev_${BOB_TASK}`, data: { tur: 'gorev', silme: 's1', silindi: at(2), kayit: task('bob', BOB_TASK) } },
        { type: 'set', path: `gorevler/${ALICE_TASK}`, data: task('alice', ALICE_TASK) },
        { type: 'set', path: `gorevler/${BOB_TASK}`, data: task('bob', BOB_TASK) },
        { type: 'set', path: BOB_FEED, data: { userId: 'bob', olusturma: at(1), zone: 'UTC' } },
        { type: 'set', path: 'kategoriler/okul', data: { docId: 'okul', sira: 1, resim: 'okul.png', detaylar: { tr: { baslik: 'Okul' } } } },
      ]);
    });
  });

  // The owner filter a task list or total must carry. Rules do not filter results, they accept or
  // refuse the query as a whole, so the same query without this condition is refused even though
  // some of the tasks are Alice's.
  const own = (uid: string) => ({ path: 'idler.userId', op: '==' as const, value: uid });
  // Builds a new object at each call, equal to the seeded record, so a case can alter its copy
  // without touching another's.
  const aliceTask = () => task('alice', ALICE_TASK);
  // Writes to an identifier the seed leaves free, so the rules judge it as a create. A document
  // passed in must itself carry 900000003, or it is refused for the mismatch and not for the point
  // the case is about.
  const aliceNew = (doc: DocData = task('alice', '900000003')) => alice().set('gorevler/900000003', doc);
  // A set on a task that exists, so the rules judge it as an update even though the whole document
  // is sent.
  const aliceEdit = (doc: DocData) => alice().set(`gorevler/${ALICE_TASK}`, doc);
  // Text of an exact length, used just past a limit: 201 for a title of at most 200, 65 for a
  // series identifier of at most 64. The 900,000-character timer part stays below Firestore's 1
  // MiB limit for a document, so the size limit is not what the case runs into.
  const title = (n: number) => 'x'.repeat(n);
  /** Alice's one-hour task with the given timer parts and total. */
  const parts = (calismaParcalari: DocData, calisilanSaniye: number) =>
    aliceEdit(withField(aliceTask(), 'fonksiyonlar', 'dersGorevi', { calisilanSaniye, uyariYapildi: false, dersiBaslatti: true, calismaParcalari }));
  /** Carol's task with 600 seconds studied. */
  const studied = (over: Partial<GorevOlusturModel> = {}) => withField(task('carol', STUDIED_TASK, over), 'fonksiyonlar', 'dersGorevi', { calisilanSaniye: 600, uyariYapildi: false, dersiBaslatti: true });

  // A test name and the write or read to try. The attempt is a function so that nothing runs while
  // the table is built, when no environment exists yet, and so that it can run twice: in a test of
  // its own and again in the sweep that compares the records afterwards.
  type Attack = [string, () => Promise<unknown>];
  // Keys become the names of the nested suites. A case should be valid except for the one thing it
  // names, or it may be refused for another reason. In the timer parts, for example, 2000 + 2000
  // makes 4000, above the total of 3600, while each part alone fits the hour; 3601 breaks the
  // limit for a single part; and 30 against a total of 20 shows that the stored total counts too,
  // not just the task's length.
  const groups: Record<string, Attack[]> = {
    "another account's record": [
      ['reads it', () => alice().get('users/bob')],
      ['lists the accounts', () => alice().query({ collection: 'users' })],
      ['creates a record for another uid', () => alice().set('users/carol', signUp('carol'))],
      ['overwrites it', () => alice().set('users/bob', signUp('bob'))],
      ['takes over its push token', () => alice().update('users/bob', { fcm: 'alice-token' })],
      ['deletes it', () => alice().delete('users/bob')],
    ],
    "the operator's fields of one's own record": [
      ['unblocks itself', () => as('mallory').update('users/mallory', { yonetimEngelledi: false })],
      ['blocks itself', () => alice().update('users/alice', { yonetimEngelledi: true })],
      ['marks its profile deleted', () => alice().update('users/alice', { 'profilSilindi.silindi': true })],
      ['changes its userId', () => alice().update('users/alice', { userId: 'bob' })],
      ['moves its sign-up date', () => alice().update('users/alice', { kayitTarihi: at(2) })],
      ['deletes its record', () => alice().delete('users/alice')],
      ['signs up with an extra field', () => as('carol').set('users/carol', signUp('carol', { admin: true }))],
      ['signs up blocked=false but deleted', () => as('carol').set('users/carol', signUp('carol', { profilSilindi: { silindi: true, silindigiTarih: SERVER_TIME } }))],
      ['signs up under another userId', () => as('carol').set('users/carol', signUp('bob'))],
      ['stores a push token of the wrong type', () => alice().update('users/alice', { fcm: 12345 })],
      ['stores an oversized push token', () => alice().update('users/alice', { fcm: title(4097) })],
      ['stores an oversized language', () => alice().update('users/alice', { cihazDili: title(36) })],
      ['sets its day to start at 6', () => alice().update('users/alice', { 'kullaniciBilgileri.gunBaslangicSaati': 6 })],
      ['sets a daily goal of the wrong type', () => alice().update('users/alice', { 'kullaniciBilgileri.gunlukHedefDakika': '25' })],
      ['adds an unknown field to its profile', () => alice().update('users/alice', { 'kullaniciBilgileri.rol': 'admin' })],
      ['stores more than a streak walk in its place', () => alice().update('users/alice', { 'kullaniciBilgileri.seriIzi': { gun: 1, ayar: '0|1|25', yuk: 'x'.repeat(100) } })],
    ],
    "another account's lessons": [
      ['reads one', () => alice().get('users/bob/uretilendersler/d2')],
      ['lists them', () => alice().query({ collection: 'users/bob/uretilendersler' })],
      ['creates one', () => alice().set('users/bob/uretilendersler/d9', lesson('d9'))],
      ['renames one', () => alice().update('users/bob/uretilendersler/d2', { dersAdi: 'Hacked' })],
      ['deletes one', () => alice().delete('users/bob/uretilendersler/d2')],
    ],
    "another account's terms": [
      ['reads one', () => alice().get('users/bob/donemler/t2')],
      ['creates one', () => alice().set('users/bob/donemler/t9', term('t9'))],
      ['deletes one', () => alice().delete('users/bob/donemler/t2')],
      ['lists them', () => alice().query({ collection: 'users/bob/donemler' })],
      ['rewrites one', () => alice().set('users/bob/donemler/t2', term('t2', { ad: 'Bahar' }))],
    ],
    // Records brought into the account at a sign-in (another device's, a backup) come as the account's own creates.
    'bringing records into the account': [
      ["an ended task under another account's id", () => aliceNew(task('bob', '900000003', { ...ended, hatirlatildi: true, gorevTarihiGecti: true }))],
      ["an ended task over another account's task", () => alice().set(`gorevler/${BOB_TASK}`, task('alice', BOB_TASK, { ...ended, hatirlatildi: true, gorevTarihiGecti: true }))],
      ['a task marked past before its end', () => aliceNew(task('alice', '900000003', { ...ended, bitisTarihi: at(11), sistemBitisTarihi: at(11), gorevTarihiGecti: true }))],
    ],
    "another account's trash": [
      ['reads an entry', () => alice().get(`users/bob/cop/gorev_${BOB_TASK}`)],
      ['lists the entries', () => alice().query({ collection: 'users/bob/cop' })],
      ['empties an entry', () => alice().delete(`users/bob/cop/gorev_${BOB_TASK}`)],
    ],
    // Only the account itself may ask for its deletion; the server then removes it (Admin SDK).
    'the deletion request': [
      ["asks for another account's deletion", () => alice().set('users/bob/hesapSilme/talep', { istendi: SERVER_TIME })],
      ["reads another account's request", () => alice().get('users/zoe/hesapSilme/talep')],
      ["lists another account's requests", () => alice().query({ collection: 'users/bob/hesapSilme' })],
      ['a request dated by the device clock', () => alice().set('users/alice/hesapSilme/talep', { istendi: new Date() })],
      ['a request under another name', () => alice().set('users/alice/hesapSilme/hepsi', { istendi: SERVER_TIME })],
      ['a request naming another account', () => alice().set('users/alice/hesapSilme/talep', { istendi: SERVER_TIME, uid: 'bob' })],
      ['rewrites a request the server has carried out', () => as('zoe').set('users/zoe/hesapSilme/talep', { istendi: SERVER_TIME })],
      ['withdraws a request', () => as('zoe').delete('users/zoe/hesapSilme/talep')],
      ['asks without signing in', () => nobody().set('users/alice/hesapSilme/talep', { istendi: SERVER_TIME })],
    ],
    'malformed terms of its own': [
      ['a term naming another identifier', () => alice().set('users/alice/donemler/t9', term('t1'))],
      ['a term ending before it starts', () => alice().set('users/alice/donemler/t9', term('t9', { sonGun: '2030-08-01' }))],
      ['a day that is no day text', () => alice().set('users/alice/donemler/t9', term('t9', { ilkGun: 'yarın' }))],
      ['an empty name', () => alice().set('users/alice/donemler/t9', term('t9', { ad: '' }))],
      ['an extra field', () => alice().set('users/alice/donemler/t9', term('t9', { sahip: 'bob' }))],
    ],
    'malformed lessons of its own': [
      ['a lesson naming another identifier', () => alice().set('users/alice/uretilendersler/d9', lesson('d1'))],
      ['an oversized lesson name', () => alice().set('users/alice/uretilendersler/d9', lesson('d9', { dersAdi: title(201) }))],
      ['a lesson name of the wrong type', () => alice().set('users/alice/uretilendersler/d9', lesson('d9', { dersAdi: ['a'] }))],
      ['an extra field', () => alice().set('users/alice/uretilendersler/d9', lesson('d9', { sahip: 'bob' }))],
      ['an update of its creation date', () => alice().update('users/alice/uretilendersler/d1', { eklendigiTarih: at(5) })],
    ],
    "another account's tasks": [
      ['reads one', () => alice().get(`gorevler/${BOB_TASK}`)],
      ['lists every task (no owner filter)', () => alice().query({ collection: 'gorevler' })],
      ['lists upcoming tasks without the owner filter', () => alice().query({ collection: 'gorevler', where: [{ path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: false }] })],
      ['lists with the other owner in the filter', () => alice().query({ collection: 'gorevler', where: [own('bob')] })],
      ['counts every task (no owner filter)', () => alice().aggregate({ collection: 'gorevler' })],
      ["sums the other owner's study seconds", () => alice().aggregate({ collection: 'gorevler', where: [own('bob')] }, ['fonksiyonlar.dersGorevi.calisilanSaniye'])],
      ['creates a task in its name', () => alice().set('gorevler/900000009', task('bob', '900000009'))],
      ['replaces it through a create', () => alice().set(`gorevler/${BOB_TASK}`, task('alice', BOB_TASK))],
      ['edits it', () => alice().update(`gorevler/${BOB_TASK}`, { 'textler.gorevBasligi': 'Hacked' })],
      ['deletes it', () => alice().delete(`gorevler/${BOB_TASK}`)],
      ['watches it', () => new Promise((_, reject) => alice().watchDoc(`gorevler/${BOB_TASK}`, () => undefined, reject))],
    ],
    'ownership and identity of its own tasks': [
      ['gives its task to another owner', () => alice().update(`gorevler/${ALICE_TASK}`, { 'idler.userId': 'bob' })],
      ['renames the task identifier', () => alice().update(`gorevler/${ALICE_TASK}`, { 'idler.gorevId': '900000003' })],
      ['creates a task under a mismatched identifier', () => aliceNew(task('alice', '900000004'))],
      ['marks its task reminded (the service sets that)', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.hatirlatildi': true })],
      ['creates a task already past', () => aliceNew(task('alice', '900000003', { gorevTarihiGecti: true }))],
      ['creates a task already reminded before its reminder moment', () => aliceNew(task('alice', '900000003', { hatirlatildi: true }))],
    ],
    'task fields of the wrong type or size': [
      ['a title over 200 characters', () => aliceEdit(withField(aliceTask(), 'textler', 'gorevBasligi', title(201)))],
      ['a title that is a number', () => aliceEdit(withField(aliceTask(), 'textler', 'gorevBasligi', 14))],
      ['a description over 5000 characters', () => aliceNew(withField(task('alice', '900000003'), 'textler', 'gorevAciklamasi', title(5001)))],
      ['a start that is text', () => aliceNew(withField(task('alice', '900000003'), 'baslangicBitisTarihi', 'baslangicTarihi', '2030-01-21T10:00'))],
      ['an end before the start', () => aliceNew(withField(task('alice', '900000003'), 'baslangicBitisTarihi', 'bitisTarihi', at(9)))],
      ['a negative reminder lead', () => aliceNew(withField(task('alice', '900000003'), 'tarihler', 'gorevinKacDakikaOnceHatirlatilacagi', -5))],
      ['a fractional reminder lead', () => aliceNew(withField(task('alice', '900000003'), 'tarihler', 'gorevinKacDakikaOnceHatirlatilacagi', 2.5))],
      ['an unknown status', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuHack' })],
      ['a flag that is text', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.bildirimAcik': 'true' })],
      ['negative study seconds', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.dersGorevi.calisilanSaniye': -1 })],
      ["a timer run's parts that are not a map", () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.dersGorevi.calismaParcalari': 5 })],
      ['an unknown study field', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.dersGorevi.baska': 5 })],
      ['an extra top-level field', () => aliceNew({ ...task('alice', '900000003'), sahip: 'alice' })],
      ['a missing group', () => aliceNew(Object.fromEntries(Object.entries(task('alice', '900000003')).filter(([k]) => k !== 'fonksiyonlar')))],
      ['an empty owner category', () => aliceNew(withField(task('alice', '900000003'), 'idler', 'gorevKategoriIdsi', ''))],
      ['a series identifier that is a number', () => aliceNew(withField(task('alice', '900000003'), 'idler', 'seriId', 7))],
      ['a series identifier over 64 characters', () => aliceNew(withField(task('alice', '900000003'), 'idler', 'seriId', title(65)))],
      ['an empty series identifier', () => aliceNew(withField(task('alice', '900000003'), 'idler', 'seriId', ''))],
      ['an unknown identifier field', () => aliceNew(withField(task('alice', '900000003'), 'idler', 'sahip', 'bob'))],
    ],
    // The task runs an hour (10:00 to 11:00 on the seeded record): 3,600 seconds at most.
    'study time beyond the task': [
      ['a second more than the task lasts', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.dersGorevi.calisilanSaniye': 3601 })],
      ['years of study on a one-hour task', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.dersGorevi.calisilanSaniye': 99999999 })],
      ['a new task that was studied longer than it lasts', () => aliceNew(withField(task('alice', '900000003'), 'fonksiyonlar', 'dersGorevi', { calisilanSaniye: 3601, uyariYapildi: false, dersiBaslatti: false }))],
      ['study time lowered', () => as('carol').update(`gorevler/${STUDIED_TASK}`, { 'fonksiyonlar.dersGorevi.calisilanSaniye': 100 })],
      ['a part that is text', () => parts({ r1: 'x' }, 10)],
      ['a part that is a map', () => parts({ r1: { a: 1 } }, 10)],
      ['a negative part', () => parts({ r1: -5 }, 10)],
      ['a part longer than the task', () => parts({ r1: 3601 }, 3600)],
      ['a part of 10^12 seconds', () => parts({ r1: 1e12 }, 3600)],
      ['parts summing past the total', () => parts({ r1: 2000, r2: 2000 }, 3600)],
      ['a part above a total of its own', () => parts({ r1: 30 }, 20)],
      ['thousands of parts', () => parts(Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`r${i}`, 0])), 10)],
      ['one huge text part', () => parts({ r1: title(900_000) }, 10)],
    ],
    'push tokens': [
      ["takes another account's device token", () => alice().update('users/alice', { fcm: 'bob-token' })],
      ["registers another account's token as its own", () => alice().set('tokenlar/bob-token', { uid: 'alice' })],
      ['registers a token for another account', () => alice().set('tokenlar/new-token', { uid: 'bob' })],
      ['stores a token nobody registered', () => alice().update('users/alice', { fcm: 'unregistered-token' })],
      ["drops another account's token", () => alice().delete('tokenlar/bob-token')],
      ["reads another account's token", () => alice().get('tokenlar/bob-token')],
      ['registers a token with more than its owner', () => alice().set('tokenlar/new-token', { uid: 'alice', extra: 1 })],
    ],
    'the category catalogue': [
      ['adds a category', () => alice().set('kategoriler/yeni', { docId: 'yeni', sira: 9, resim: '', detaylar: {} })],
      ['changes a category', () => alice().update('kategoriler/okul', { resim: 'evil.png' })],
      ['deletes a category', () => alice().delete('kategoriler/okul')],
    ],
    'without signing in': [
      ['reads the catalogue', () => nobody().query({ collection: 'kategoriler' })],
      ['reads a task', () => nobody().get(`gorevler/${ALICE_TASK}`)],
      ['probes a free task identifier', () => nobody().get('gorevler/900000099')],
      ['creates a task', () => nobody().set('gorevler/900000003', task('alice', '900000003'))],
      ['reads an account', () => nobody().get('users/alice')],
      ['creates an account', () => nobody().set('users/alice', signUp('alice'))],
    ],
    'the sign-up date': [
      ['dated 1970', () => as('carol').set('users/carol', signUp('carol', { kayitTarihi: new Date(0) }))],
      ['dated 2999', () => as('carol').set('users/carol', signUp('carol', { kayitTarihi: new Date(Date.UTC(2999, 0, 1)) }))],
      ['dated by the device clock', () => as('carol').set('users/carol', signUp('carol', { kayitTarihi: new Date() }))],
      ['with no date', () => as('carol').set('users/carol', Object.fromEntries(Object.entries(signUp('carol')).filter(([k]) => k !== 'kayitTarihi')))],
    ],
    'a blocked account': [
      ['creates a task', () => as('mallory').set('gorevler/900000007', task('mallory', '900000007'))],
      ['rewrites its task', () => as('mallory').set(`gorevler/${MALLORY_TASK}`, task('mallory', MALLORY_TASK, { gorevBasligi: 'Yeni' }))],
      ['deletes its task', () => as('mallory').delete(`gorevler/${MALLORY_TASK}`)],
      ['creates a lesson', () => as('mallory').set('users/mallory/uretilendersler/d7', lesson('d7'))],
      ['renames its lesson', () => as('mallory').update('users/mallory/uretilendersler/d5', { dersAdi: 'Yeni' })],
      ['deletes its lesson', () => as('mallory').delete('users/mallory/uretilendersler/d5')],
      ['stores a push token', () => as('mallory').update('users/mallory', { fcm: 'mallory-token' })],
      ['changes its language', () => as('mallory').update('users/mallory', { cihazDili: 'en' })],
      ['writes its task-save lock', () => as('mallory').set('users/mallory/kilitler/gorevYazimi', { sayac: 1 })],
    ],
    'an account whose profile is deleted': [
      ['creates a task', () => as('zoe').set('gorevler/900000008', task('zoe', '900000008'))],
      ['rewrites its task', () => as('zoe').set(`gorevler/${ZOE_TASK}`, task('zoe', ZOE_TASK, { gorevBasligi: 'Yeni' }))],
      ['deletes its task', () => as('zoe').delete(`gorevler/${ZOE_TASK}`)],
      ['creates a lesson', () => as('zoe').set('users/zoe/uretilendersler/d8', lesson('d8'))],
      ['deletes its lesson', () => as('zoe').delete('users/zoe/uretilendersler/d6')],
      ['stores a push token', () => as('zoe').update('users/zoe', { fcm: 'zoe-token' })],
      ['writes its task-save lock', () => as('zoe').set('users/zoe/kilitler/gorevYazimi', { sayac: 1 })],
    ],
    "the reminder service's claims": [
      ['reads one', () => alice().get(`hatirlatmaTalepleri/${ALICE_TASK}_reminder`)],
      ['writes one to stop its reminder', () => alice().set(`hatirlatmaTalepleri/${ALICE_TASK}_reminder`, { owner: 'alice', attempt: 99 })],
    ],
    "another account's calendar feed": [
      ['reads its token document', () => alice().get(BOB_FEED)],
      ['lists every feed', () => alice().query({ collection: 'takvimBeslemeleri' })],
      ['lists the feeds of another account', () => alice().query({ collection: 'takvimBeslemeleri', where: [{ path: 'userId', op: '==', value: 'bob' }] })],
      ['makes a feed for another account', () => alice().set(`takvimBeslemeleri/${'a'.repeat(43)}`, feed('bob'))],
      ['makes its own feed under a short token', () => alice().set(`takvimBeslemeleri/${'a'.repeat(20)}`, feed('alice'))],
      ['turns the feed off', () => alice().delete(BOB_FEED)],
      ['takes the feed over', () => alice().update(BOB_FEED, { userId: 'alice' })],
    ],
    'the task-save lock': [
      ["writes another account's lock", () => alice().set('users/bob/kilitler/gorevYazimi', { sayac: 1 })],
      ['writes a lock of another name', () => alice().set('users/alice/kilitler/baska', { sayac: 1 })],
      ['stores more than the counter', () => alice().set('users/alice/kilitler/gorevYazimi', { sayac: 1, not: 'x' })],
      ["reads another account's lock", () => alice().get('users/bob/kilitler/gorevYazimi')],
      ["reads another account's queued-change mark", () => alice().get('users/bob/kilitler/kosulluYazim')],
      ["lists another account's locks", () => alice().query({ collection: 'users/bob/kilitler' })],
      ["deletes its queued-change mark", () => alice().delete('users/alice/kilitler/kosulluYazim')],
      ["writes another account's queued-change mark", () => alice().set('users/bob/kilitler/kosulluYazim', { gorevId: BOB_TASK, kosul: 'degismemis' })],
      ["a mark naming another account's task", () => alice().batch([{ type: 'set', path: 'users/alice/kilitler/kosulluYazim', data: { gorevId: BOB_TASK, kosul: 'cevapsiz' } }])],
      ['a mark of an unknown condition', () => alice().set('users/alice/kilitler/kosulluYazim', { gorevId: ALICE_TASK, kosul: 'hep' })],
    ],
  };

  describe('security rules refuse', () => {
    for (const [group, attacks] of Object.entries(groups)) {
      describe(group, () => {
        // The first element of each pair fills the %s in the test's name and the second arrives as
        // the attempt, so a new row in the table becomes a test without further code.
        it.each(attacks)('%s', async (_name, attempt) => {
          // Checks for the store's own error type and not for just any failure. An attempt that
          // breaks for another reason, such as an invalid argument or a lost connection, fails the
          // test instead of passing for a refusal.
          await expect(attempt()).rejects.toBeInstanceOf(AccessDeniedError);
        });
      });
    }

    // Each attack changes one thing of a write that is allowed as it stands.
    it.each([
      ['a new task', () => aliceNew()],
      ['a whole rewrite of its own task', () => aliceEdit(aliceTask())],
      ['an occurrence of a weekly series', () => aliceNew(withField(task('alice', '900000003'), 'idler', 'seriId', 'A1b2C3d4E5f6G7h8I9j0Kk'))],
      ['its push token and language', () => alice().batch([{ type: 'set', path: 'tokenlar/alice-token', data: { uid: 'alice' } }, { type: 'update', path: 'users/alice', data: { fcm: 'alice-token', cihazDili: 'en' } }])],
      ['its own token registered again', () => alice().set('tokenlar/alice-token', { uid: 'alice' }).then(() => alice().set('tokenlar/alice-token', { uid: 'alice' }))],
      ['study time up to the task length', () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.dersGorevi.calisilanSaniye': 3600 })],
      ['parts within the total', () => parts({ r1: 1200, r2: 2400 }, 3600)],
      ['study time kept as it is on an edit that shortens the task', () => as('carol').set(`gorevler/${STUDIED_TASK}`, studied({ bitisTarihi: new Date(at(10).getTime() + 300_000) }))],
      ['its day start and daily goal', () => alice().update('users/alice', { 'kullaniciBilgileri.gunBaslangicSaati': 3, 'kullaniciBilgileri.gunlukHedefGorev': 0, 'kullaniciBilgileri.gunlukHedefDakika': 45, 'kullaniciBilgileri.enUzunSeri': 12, 'kullaniciBilgileri.seriIzi': { gun: 20600, ayar: '3|0|45', run: 4, enUzun: 12, dondurma: false, birikim: 4, sonKullanim: null, baslangic: 20597, onceki: 20600 } })],
      ['a lesson of its own', () => alice().set('users/alice/uretilendersler/d9', lesson('d9'))],
      ['a term of its own', () => alice().set('users/alice/donemler/t9', term('t9'))],
      ['its lock', () => alice().set('users/alice/kilitler/gorevYazimi', { sayac: 1 })],
      ['asking for its own deletion, and again while the server has not carried it out', () => alice().set('users/alice/hesapSilme/talep', { istendi: SERVER_TIME }).then(() => alice().set('users/alice/hesapSilme/talep', { istendi: SERVER_TIME }))],
      ['a blocked account asking for its deletion', () => as('mallory').set('users/mallory/hesapSilme/talep', { istendi: SERVER_TIME })],
      ["a timer run's part of its study time", () => alice().update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.dersGorevi.calismaParcalari.r1': 20, 'fonksiyonlar.dersGorevi.calisilanSaniye': 20 })],
      ['a sign-up', () => as('carol').set('users/carol', signUp('carol'))],
      ['deleting its own task', () => alice().delete(`gorevler/${ALICE_TASK}`)],
      ['deleting its own lesson', () => alice().delete('users/alice/uretilendersler/d1')],
      ['a calendar feed of its own', () => alice().set(`takvimBeslemeleri/${'a'.repeat(43)}`, feed('alice'))],
      ['an ended task brought back reminded and past', () => aliceNew(task('alice', '900000003', { ...ended, hatirlatildi: true, gorevTarihiGecti: true, gorevinYapildiDurumu: GOREV_DURUMU.basarili }))],
      ['an imported task remembering its event', () => aliceNew(withField(task('alice', '900000003'), 'idler', 'takvimUid', 'fizik@okul|2027-03-08T07:00:00.000Z'))],
    ])('but allow the unaltered write: %s', async (_name, write) => {
      // The counterpart to the refusals: rules that refused everything would pass the tests above
      // but fail here. One row shows a finer point: the studied task is cut to 10:00 to 10:05,
      // which is 300 seconds, yet keeps its 600 studied seconds. The edit is allowed because the
      // study time does not change; the limit applies to a new amount.
      await expect(write()).resolves.toBeUndefined();
    });

    // A rejected promise shows what the client was told; this test looks at what is stored. It
    // runs the whole table against one seed, then compares records with the rules out of the way.
    // A case aimed at a record not compared below needs its own line here to be covered.
    it('and leave the attacked records as they were', async () => {
      // One after another, in table order, with each error swallowed because a refusal is the
      // expected result. A write that got through ends up here without a sound too, and shows only
      // in the comparisons that follow.
      for (const attacks of Object.values(groups)) for (const [, attempt] of attacks) await attempt().catch(() => undefined);
      await env.withSecurityRulesDisabled(async (context) => {
        const admin = createFirestoreStore(context.firestore() as unknown as Firestore);
        // Rebuilding the record with the seed's arguments gives an equal value because the
        // builders use fixed dates. A change to a seeded record must be repeated here.
        expect((await admin.get('users/bob'))?.data).toEqual(account('bob', { fcm: 'bob-token' }));
        expect((await admin.get(`gorevler/${BOB_TASK}`))?.data).toEqual(task('bob', BOB_TASK));
        expect((await admin.get(`gorevler/${ALICE_TASK}`))?.data).toEqual(task('alice', ALICE_TASK));
        expect((await admin.get('users/mallory'))?.data).toEqual(account('mallory', { yonetimEngelledi: true }));
        expect((await admin.get(`gorevler/${MALLORY_TASK}`))?.data).toEqual(task('mallory', MALLORY_TASK));
        expect((await admin.get(`gorevler/${ZOE_TASK}`))?.data).toEqual(task('zoe', ZOE_TASK));
        expect((await admin.get('users/mallory/uretilendersler/d5'))?.data).toEqual(lesson('d5'));
        expect((await admin.get('users/zoe/uretilendersler/d6'))?.data).toEqual(lesson('d6'));
        // Checks the owner alone, since the case that takes the feed over changes just that field.
        expect((await admin.get(BOB_FEED))?.get('userId')).toBe('bob');
        // The seed has no such record, so null shows that none of the altered sign-ups was stored.
        // The two lines after it do the same for deletion requests at paths the seed leaves empty.
        expect(await admin.get('users/carol')).toBeNull();
        expect(await admin.get('users/bob/hesapSilme/talep')).toBeNull();
        expect(await admin.get('users/alice/hesapSilme/hepsi')).toBeNull();
        // Still holds the time the server carried it out, so neither the rewrite nor the
        // withdrawal took effect.
        expect((await admin.get('users/zoe/hesapSilme/talep'))?.data).toEqual({ istendi: at(2), silindi: at(3) });
        expect((await admin.get('users/bob/donemler/t2'))?.data).toEqual(term('t2'));
        expect((await admin.get(`users/bob/cop/gorev_${BOB_TASK}`))?.get('kayit')).toEqual(task('bob', BOB_TASK));
        expect((await admin.get('users/bob/kilitler/kosulluYazim'))?.data).toEqual({ gorevId: BOB_TASK, kosul: 'degismemis' });
        // The free identifier that the create cases share. One comparison covers them all,
        // whichever of them might have written it.
        expect(await admin.get('gorevler/900000003')).toBeNull();
      });
    });
  });

  // A change queued offline goes with a mark naming its task; the server then applies it only to a task as the device saw it.
  describe('a marked (queued) change', () => {
    // The mark has to travel in the same batch as the change it guards. The seed already holds an
    // equal mark for this task, yet the trash tests below delete a task marked past in a batch
    // without a mark and expect success, so a mark left from an earlier write does not bind a
    // later one.
    const mark = (kosul: string) => ({ type: 'set' as const, path: 'users/alice/kilitler/kosulluYazim', data: { gorevId: ALICE_TASK, kosul } });
    // Stores what happened on the server while the device was offline. It goes round the rules
    // because a client may not set flags such as gorevTarihiGecti. The override is merged into the
    // fonksiyonlar group one level deep, so the group's other fields keep their seeded values.
    const seed = (over: DocData) => env.withSecurityRulesDisabled((c) => createFirestoreStore(c.firestore() as unknown as Firestore).set(`gorevler/${ALICE_TASK}`, { ...aliceTask(), fonksiyonlar: { ...(aliceTask().fonksiyonlar as DocData), ...over } }));
    const del = { type: 'delete' as const, path: `gorevler/${ALICE_TASK}` };
    const answer = { type: 'update' as const, path: `gorevler/${ALICE_TASK}`, data: { 'fonksiyonlar.gorevinYapildiDurumu': GOREV_DURUMU.basarili } };
    const edit = { type: 'update' as const, path: `gorevler/${ALICE_TASK}`, data: { 'textler.gorevBasligi': 'Fizik' } };
    // 1,500 seconds fit well within the one-hour task, so the record itself is valid and only the
    // difference from the untouched task can decide the outcome.
    const timed = { dersGorevi: { calisilanSaniye: 1500, uyariYapildi: false, dersiBaslatti: true } };
    // A different answer from the one the queued change brings, so accepting that change would
    // overwrite a real choice.
    const answered = { gorevinYapildiDurumu: GOREV_DURUMU.basarisiz };
    // Columns: name, what changed on the server, the mark's condition, the queued operation,
    // whether it goes through. The two conditions differ in strictness. With degismemis, study
    // time, an answer or the past flag each stop the change; with cevapsiz only an existing answer
    // does, so a task that is past and timed can still be answered.
    it.each([
      ['deletes an untouched task', {}, 'degismemis', del, true],
      ['does not delete a task timed meanwhile', timed, 'degismemis', del, false],
      ['does not delete a task answered meanwhile', answered, 'degismemis', del, false],
      ['does not delete a task marked past meanwhile', { gorevTarihiGecti: true }, 'degismemis', del, false],
      ['does not edit a task timed meanwhile', timed, 'degismemis', edit, false],
      ['edits an untouched task', {}, 'degismemis', edit, true],
      ['answers an unanswered task, past and timed too', { ...timed, gorevTarihiGecti: true }, 'cevapsiz', answer, true],
      ['does not answer over an answer', answered, 'cevapsiz', answer, false],
    ] as const)('%s', async (_name, over, kosul, op, allowed) => {
      // Must finish before the batch is sent: until then the task is the untouched one from the
      // shared seed, and the cases that expect a refusal would go through.
      await seed(over);
      // Not awaited here, so that the next lines can attach the expectation that fits. They do so
      // in the same turn, which keeps a rejection from being reported as unhandled.
      const write = alice().batch([mark(kosul), op]);
      if (allowed) await expect(write).resolves.toBeUndefined();
      else await expect(write).rejects.toBeInstanceOf(AccessDeniedError);
    });
  });

  // The trash takes a record only in the write that deletes it and only as the server holds it; a task
  // put back from it may carry the reminder service's flags because the rules compared them then.
  describe('the trash', () => {
    // A task as the reminder service leaves it, with both flags set. The account may not set these
    // flags itself, which makes this the telling case for the trash: the copy must carry them on
    // the way in and on the way back.
    const reminded = () => ({ ...aliceTask(), fonksiyonlar: { ...(aliceTask().fonksiyonlar as DocData), hatirlatildi: true, gorevTarihiGecti: true } });
    const seedAs = (path: string, data: DocData) => env.withSecurityRulesDisabled((c) => createFirestoreStore(c.firestore() as unknown as Firestore).set(path, data));
    // The entry's name is made of the kind and the record's identifier, here gorev_900000001, with
    // ders_d1 for a lesson. The rules find the record by that name, so the same content under
    // another task's name is refused.
    const COP = `users/alice/cop/gorev_${ALICE_TASK}`;
    // The moment of deletion is the store's clock; the case that puts a fixed date there is
    // refused. The record is kept whole under kayit, which is what a later return is compared
    // with.
    const entry = (kayit: DocData, over: DocData = {}): DocData => ({ tur: 'gorev', silme: 's1', silindi: SERVER_TIME, kayit, ...over });
    const bin = (kayit: DocData, over: DocData = {}) => ({ type: 'set' as const, path: COP, data: entry(kayit, over) });
    // Goes in one batch with the entry. The rules look at the state after the whole write, so an
    // entry for a task that would stay is refused.
    const del = { type: 'delete' as const, path: `gorevler/${ALICE_TASK}` };
    // By then the task is gone, so this set counts as a create. An ordinary create with the
    // reminded flag set before its reminder moment is refused; this one passes because the data
    // equals the entry that the same batch removes.
    const back = (data: DocData) => ({ type: 'set' as const, path: `gorevler/${ALICE_TASK}`, data });
    const unbin = { type: 'delete' as const, path: COP };
    // Cases here are functions, since one of them needs two writes in turn: it first bins the task
    // properly, then tries to replace the entry. The entry with its flags turned false is refused
    // because the stored task, as seeded for these cases, has them set to true.
    it.each([
      ['bins a reminded task as it is stored, deleting it', () => alice().batch([bin(reminded()), del]), true],
      ['bins a lesson as it is stored, deleting it', () => alice().batch([{ type: 'set', path: 'users/alice/cop/ders_d1', data: entry(lesson('d1'), { tur: 'ders' }) }, { type: 'delete', path: 'users/alice/uretilendersler/d1' }]), true],
      ['does not bin a task it keeps', () => alice().batch([bin(reminded())]), false],
      ['does not bin a task with its flags turned false', () => alice().batch([bin(aliceTask()), del]), false],
      ['does not bin a task under another name', () => alice().batch([{ ...bin(reminded()), path: 'users/alice/cop/gorev_900000003' }, del]), false],
      ['does not date the entry itself', () => alice().batch([bin(reminded(), { silindi: at(1) }), del]), false],
      ["does not bin another account's task", () => alice().batch([{ type: 'set', path: `users/alice/cop/gorev_${BOB_TASK}`, data: entry(task('bob', BOB_TASK)) }, { type: 'delete', path: `gorevler/${BOB_TASK}` }]), false],
      ['does not rewrite an entry', async () => { await alice().batch([bin(reminded()), del]); await alice().set(COP, entry(reminded(), { silme: 's2' })); }, false],
    ] as const)('%s', async (_name, write, allowed) => {
      // Replaces the seeded task with the reminded one, so an entry built from aliceTask() no
      // longer matches what the server holds. The lesson case is not affected by it.
      await seedAs(`gorevler/${ALICE_TASK}`, reminded());
      if (allowed) await expect(write()).resolves.toBeUndefined();
      else await expect(write()).rejects.toBeInstanceOf(AccessDeniedError);
    });

    it.each([
      ['puts a reminded task back with its flags, taking the entry', [back(reminded()), unbin], true],
      ['does not put it back keeping the entry', [back(reminded())], false],
      ['does not put it back changed', [back({ ...reminded(), textler: { gorevBasligi: 'Fizik', gorevAciklamasi: '' } }), unbin], false],
    ] as const)('%s', async (_name, ops, allowed) => {
      await seedAs(`gorevler/${ALICE_TASK}`, reminded());
      // Bins the task for real first, through Alice's own client. The entry the cases start from
      // is therefore one the rules accepted, with its date filled in by the server.
      await alice().batch([bin(reminded()), del]);
      // The rows are declared const and thus read-only; spreading one gives the batch an ordinary
      // array.
      const write = alice().batch([...ops]);
      if (allowed) await expect(write).resolves.toBeUndefined();
      else await expect(write).rejects.toBeInstanceOf(AccessDeniedError);
    });

    // The other account tries while the entry exists, and the owner empties it last. In the
    // reverse order the refusals would concern a path with nothing in it.
    it("is the owner's alone to read and empty", async () => {
      await seedAs(`gorevler/${ALICE_TASK}`, reminded());
      await alice().batch([bin(reminded()), del]);
      await expect(as('bob').get(COP)).rejects.toBeInstanceOf(AccessDeniedError);
      await expect(as('bob').delete(COP)).rejects.toBeInstanceOf(AccessDeniedError);
      await expect(alice().delete(COP)).resolves.toBeUndefined();
    });
  });

  describe("the app's own paths under the rules", () => {
    // Points the app's own functions at the emulator as the given uid: they find the store,
    // session, device and push token through the installed backend. The ports are partial and
    // cast, so app code that needs another method of one fails here until it is added. The token
    // is passed as a function so that a test can change it between two calls.
    const signedIn = (uid: string, token: () => string | null = () => `token-${uid}`) => {
      installBackend({
        store: as(uid),
        auth: { currentUser: () => ({ uid }) } as AuthPort,
        device: { languageTag: () => 'en-US' } as DevicePort,
        messaging: { getToken: async () => token() } as MessagingPort,
      });
      // The same cached store the app functions now use, so a test's own reads are subject to that
      // account's rules as well.
      return as(uid);
    };

    it('a lesson with 30 reminded, past tasks goes to the trash and comes back exactly as stored', async () => {
      // Thirty identifiers from 910000000 to 910000029, clear of the seeded ones.
      const ids = Array.from({ length: 30 }, (_, i) => String(910000000 + i));
      // Stored with the rules disabled because the tasks already carry the service's flags. They
      // belong to the lesson through gorevKategoriIdsi d3 with kategoriGorevi false.
      await env.withSecurityRulesDisabled((c) => createFirestoreStore(c.firestore() as unknown as Firestore).batch([
        { type: 'set', path: 'users/alice/uretilendersler/d3', data: lesson('d3') },
        ...ids.map((id) => ({ type: 'set' as const, path: `gorevler/${id}`, data: task('alice', id, { gorevKategoriIdsi: 'd3', kategoriGorevi: false, hatirlatildi: true, gorevTarihiGecti: true }) })),
      ]));
      const store = signedIn('alice');
      // Read back before the deletion, so the comparison at the end is with what the store really
      // returned and not with what the test meant to write.
      const before = await Promise.all(ids.map((id) => store.get(`gorevler/${id}`)));
      await dersiVeGorevleriniSil('d3');
      expect(await store.get('users/alice/uretilendersler/d3')).toBeNull();
      const bin = await copuOku();
      // Thirty tasks and the lesson itself, each as an entry of its own.
      expect(bin).toHaveLength(31);
      await copuGeriYukle(bin);
      expect(await copuOku()).toEqual([]);
      expect((await store.get('users/alice/uretilendersler/d3'))?.data).toEqual(lesson('d3'));
      const after = await Promise.all(ids.map((id) => store.get(`gorevler/${id}`)));
      // Both lists follow the order of ids, so each task is compared with its own earlier state. A
      // task that did not come back gives undefined on one side and fails.
      expect(after.map((d) => d?.data)).toEqual(before.map((d) => d?.data));
    });

    it('a task the reminder service marked after the device read it still goes to the trash, as the server holds it', async () => {
      const store = signedIn('alice');
      // Taken before the service's flag is stored, so this copy stands for what the device still
      // believes.
      const stale = await store.get(`gorevler/${ALICE_TASK}`);
      await env.withSecurityRulesDisabled((c) => createFirestoreStore(c.firestore() as unknown as Firestore).update(`gorevler/${ALICE_TASK}`, { 'fonksiyonlar.hatirlatildi': true }));
      // Only the next get returns the outdated copy; later ones reach the emulator. So the
      // deletion starts out with old data and has to arrive at the server's version by itself, as
      // the rules refuse an entry that differs from the stored task.
      const get = vi.spyOn(store, 'get').mockResolvedValueOnce(stale);
      try {
        await gorevSilGeriAlinir(ALICE_TASK);
      } finally {
        // The store is shared by the tests that sign in as alice, so the replaced method must be
        // put back even when the deletion throws.
        get.mockRestore();
      }
      expect(await store.get(`gorevler/${ALICE_TASK}`)).toBeNull();
      // The entry holds true, the server's value. The copy read first would have put false there.
      expect((await copuOku()).map((k) => (k.kayit.fonksiyonlar as DocData).hatirlatildi)).toEqual([true]);
    });

    it('the start-up pass deletes for good what has been in the trash over 30 days, the rest stays', async () => {
      const store = signedIn('alice');
      // One day in milliseconds. The two entries are 31 and 29 days old, one on each side of the
      // 30-day limit, with a day to spare so that the running time of the test cannot tip either
      // over.
      const gun = 86_400_000;
      const entry = (id: string, silindi: Date) => ({ type: 'set' as const, path: `users/alice/cop/gorev_${id}`, data: { tur: 'gorev', silme: id, silindi, kayit: task('alice', id) } });
      // Clients may only date an entry by the server's clock, so old entries can be stored only
      // with the rules disabled.
      await env.withSecurityRulesDisabled((c) => createFirestoreStore(c.firestore() as unknown as Firestore).batch([entry('900000031', new Date(Date.now() - 31 * gun)), entry('900000029', new Date(Date.now() - 29 * gun))]));
      // The result is the number of entries removed. The next line checks which one stayed.
      expect(await eskiCopuTemizle()).toBe(1);
      expect((await store.query({ collection: 'users/alice/cop' })).map((d) => d.id)).toEqual(['gorev_900000029']);
    });

    it('a task deleted and emptied from the trash is gone for good', async () => {
      const store = signedIn('alice');
      await gorevSilGeriAlinir(ALICE_TASK);
      expect(await copuOku()).toHaveLength(1);
      await copuBosalt();
      expect(await copuOku()).toEqual([]);
      expect(await store.get(`gorevler/${ALICE_TASK}`)).toBeNull();
    });

    // Starts from a uid with no record, as at a real sign-up. The token refresh updates the
    // account, so it comes after the call that creates it.
    it('sign-up writes the account record and the first lesson; the token refresh updates it', async () => {
      const store = signedIn('carol');
      const before = Date.now();
      await hesapKaydiYaz('carol');
      await varsayilanDersiYaz('carol', 'ilk');
      await tokenVeCihazDiliniYaz();
      expect((await store.get('users/carol'))?.data).toMatchObject({ userId: 'carol', fcm: 'token-carol', cihazDili: 'en', yonetimEngelledi: false });
      const signedUp = (await store.get('users/carol'))?.get('kayitTarihi') as Date;
      // The date comes from the store's clock and the other value from this process, so they are
      // compared with a minute's tolerance and not for equality.
      expect(Math.abs(signedUp.getTime() - before)).toBeLessThan(60_000);
      // Both fields ask for the store's time in one write and so receive the same instant.
      expect((await store.get('users/carol'))?.get('profilSilindi.silindigiTarih')).toEqual(signedUp);
      expect((await store.query({ collection: 'users/carol/uretilendersler' })).map((d) => d.id)).toEqual(['ilk']);
      // The remaining writes have no expectation of their own: a refusal rejects the awaited call
      // and fails the test.
      await store.update('users/carol/uretilendersler/ilk', { dersAdi: 'Kimya', dersAciklamasi: 'organik' });
      await store.update('users/carol', { bildirimAcik: false });
      await store.delete('users/carol/uretilendersler/ilk');
    });

    it("a sign-out releases this device's push token: the account stops naming it and the next account signed in here takes it", async () => {
      // A device that reports notification permission as granted, which the one installed by
      // signedIn lacks. It is installed after each signedIn call, because that call puts its own
      // device in place again.
      const izinli = { languageTag: () => 'en-US', notifications: { permission: async () => 'granted' } } as unknown as DevicePort;
      const cihaz = () => 'token-shared';
      const store = signedIn('carol', cihaz);
      installBackend({ device: izinli });
      await hesapKaydiYaz('carol');
      await tokenVeCihazDiliniYaz();
      expect((await store.get('users/carol'))?.get('fcm')).toBe('token-shared');
      // Has to run while carol is still the signed-in account, as both the account field and the
      // token document are hers to change.
      await tokeniBirak();
      expect((await store.get('users/carol'))?.get('fcm')).toBeNull();
      // This is what makes the second half possible: while the token document names carol, the
      // rules refuse another account that registers or stores the same token.
      expect(await store.get('tokenlar/token-shared')).toBeNull();
      // The same device and token, now under another uid that signs up afresh.
      const dave = signedIn('dave', cihaz);
      installBackend({ device: izinli });
      await hesapKaydiYaz('dave');
      await tokenVeCihazDiliniYaz();
      expect((await dave.get('users/dave'))?.get('fcm')).toBe('token-shared');
    });

    it("the deletion request as the app writes it, told 'asked' while no server has carried it out", async () => {
      const store = signedIn('alice');
      // Nothing in this suite carries out deletions, so the call ends with the answer that the
      // request has been made.
      await expect(hesabiSil(300)).resolves.toBe('istendi');
      // The stored value is a real date, so the server-time placeholder was filled in on write and
      // passed the rule that refuses device dates.
      expect((await store.get('users/alice/hesapSilme/talep'))?.get('istendi')).toBeInstanceOf(Date);
    });

    it('a term is written, a series follows it, a holiday is added and removed, and the term deleted', async () => {
      signedIn('carol');
      await hesapKaydiYaz('carol');
      await donemYaz({ docId: 'guz', ad: 'Güz', ilkGun: '2030-09-02', sonGun: '2030-12-20', tatiller: [], seriler: {} });
      await seriyiDonemeBagla('guz', 'S1', { gunler: [1, 3], aralik: 2, ilkGun: '2030-09-04', bHaftasi: true });
      // The term is read again after each change and that fresh copy is handed to the next call,
      // so the holiday steps work on the term as it is stored and not on an outdated version.
      const [donem] = await donemleriGetir();
      // Series are kept in a map under their identifier, so linking S1 to a term that started with
      // none leaves exactly this one entry.
      expect(donem?.seriler).toEqual({ S1: { gunler: [1, 3], aralik: 2, ilkGun: '2030-09-04', bHaftasi: true } });
      const tatil = { ilk: '2030-10-28', son: '2030-11-01' };
      await tatilEkle(donem!, { tatil, silinecek: [], geriGelecek: [] });
      const [tatilli] = await donemleriGetir();
      expect(tatilli?.tatiller).toEqual([tatil]);
      // Adding and removing get the same holiday and empty lists of tasks, so the test covers the
      // change to the term document itself.
      await tatilKaldir(tatilli!, { tatil, silinecek: [], geriGelecek: [] });
      expect((await donemleriGetir())[0]?.tatiller).toEqual([]);
      await donemSil('guz');
      expect(await donemleriGetir()).toEqual([]);
    });

    it('the calendar feed turns on, renews (the old token document gone in the same write) and turns off; only its owner finds it', async () => {
      signedIn('carol');
      await hesapKaydiYaz('carol');
      expect(await beslemeTokeni()).toBeNull();
      const ilk = await beslemeYenile();
      // 43 letters, digits, hyphens or underscores: the length that 32 bytes take in URL-safe
      // base64 without padding.
      expect(ilk).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(await beslemeTokeni()).toBe(ilk);
      const ikinci = await beslemeYenile();
      expect(ikinci).not.toBe(ilk);
      expect(await beslemeTokeni()).toBe(ikinci);
      // Looks at the old and the new document with the rules disabled, so the absence of the old
      // one is read from the data itself and does not depend on what a client may see.
      await env.withSecurityRulesDisabled(async (context) => {
        const admin = createFirestoreStore(context.firestore() as unknown as Firestore);
        expect(await admin.get(`takvimBeslemeleri/${ilk}`)).toBeNull();
        expect((await admin.get(`takvimBeslemeleri/${ikinci}`))?.data).toMatchObject({ userId: 'carol' });
      });
      // Knowing the token does not help another signed-in account; the read is judged by the
      // owner.
      await expect(alice().get(`takvimBeslemeleri/${ikinci}`)).rejects.toBeInstanceOf(AccessDeniedError);
      await beslemeKapat();
      expect(await beslemeTokeni()).toBeNull();
    });

    it('a failed token fetch leaves the stored token as it was', async () => {
      let token: string | null = 'token-carol';
      const store = signedIn('carol', () => token);
      await hesapKaydiYaz('carol');
      await tokenVeCihazDiliniYaz();
      // The token function closes over this variable, so the next fetch yields null without
      // installing the backend again. The refresh must then leave fcm alone and not store the
      // null.
      token = null;
      await tokenVeCihazDiliniYaz();
      expect((await store.get('users/carol'))?.get('fcm')).toBe('token-carol');
    });

    it('creates a 19-day range, refuses an overlap, edits, sets a status, lists and deletes', async () => {
      const store = signedIn('alice');
      // Nineteen tasks from 12:00 to 13:00 on 2 to 20 January, one a day. The last day stays clear
      // of Alice's seeded task on the 21st, so the overlap check has nothing to object to.
      const days = Array.from({ length: 19 }, (_, i) => model('alice', { baslangicTarihi: at(12, 2 + i), bitisTarihi: at(13, 2 + i) }));
      const ids = await gorevleriKaydet(days, null, { cakismaKontrolu: true });
      // Counting the distinct identifiers shows that no two days were written to the same
      // document.
      expect(new Set(ids).size).toBe(19);
      // From 12:00 to 14:00 on the 5th, this covers the task already saved there from 12:00 to
      // 13:00.
      await expect(gorevleriKaydet([model('alice', { baslangicTarihi: at(12, 5), bitisTarihi: at(14, 5) })], null, { cakismaKontrolu: true })).rejects.toBeInstanceOf(
        GorevCakismasiHatasi,
      );
      // Passing an identifier makes it an edit. The longer slot overlaps the task's own old one,
      // so the check must leave out the task being edited or no task could be extended.
      await gorevleriKaydet([model('alice', { gorevBasligi: 'Yeni', baslangicTarihi: at(12, 2), bitisTarihi: at(14, 2), gorevinEklendigiTarih: at(9) })], ids[0]!, {
        cakismaKontrolu: true,
      });
      await durumYaz(ids[1]!, GOREV_DURUMU.basarili);
      const auth = { currentUser: () => ({ uid: 'alice' }) } as AuthPort;
      // The 19 new tasks and the seeded one. The task just given a status still counts, since
      // marking it done does not make it past.
      expect((await store.query(gelecekGorevlerHepsiCols(auth))).length).toBe(20);
      expect(await store.query(gecmisGorevlerHepsiCols(auth))).toEqual([]);
      // Count and sum cover the same 20 tasks. None has been studied, so the sum is 0 and not
      // absent.
      expect(await store.aggregate({ collection: 'gorevler', where: [own('alice')] }, ['fonksiyonlar.dersGorevi.calisilanSaniye'])).toEqual({
        count: 20,
        sums: { 'fonksiyonlar.dersGorevi.calisilanSaniye': 0 },
      });
      expect((await store.get(`gorevler/${ids[0]}`))?.get('textler.gorevBasligi')).toBe('Yeni');
      // Comes after the counts, which would otherwise be one lower.
      await gorevSil(ids[2]!);
      expect(await store.get(`gorevler/${ids[2]}`)).toBeNull();
      expect((await store.query({ collection: 'kategoriler' })).map((d) => d.id)).toEqual(['okul']);
    });

    it("draws again when the drawn identifier is another account's task, leaving that task alone", async () => {
      signedIn('alice');
      // The first draw gives BOB_TASK; the next one is free.
      const draws = [2.5e-9, 0.5];
      // The save takes its random numbers from here. After the two prepared values it falls back
      // to real ones, so a further draw still works.
      const [id] = await gorevleriKaydet([model('alice')], null, { random: () => draws.shift() ?? Math.random() });
      // Both results fit 900,000,000 plus a billion times the draw, rounded down: 2.5e-9 adds 2
      // and lands on Bob's 900000002, while 0.5 adds 500,000,000 and gives this free number.
      expect(id).toBe('1400000000');
      await env.withSecurityRulesDisabled(async (context) => {
        const admin = createFirestoreStore(context.firestore() as unknown as Firestore);
        expect((await admin.get(`gorevler/${BOB_TASK}`))?.data).toEqual(task('bob', BOB_TASK));
      });
    });

    it('a weekly series saved again lands on the same documents, once each', async () => {
      const store = signedIn('alice');
      // The identifier is worked out from the series and the calendar day, with the month counted
      // from 1, so saving the same series again asks for the same documents.
      const seri = [22, 25, 29].map((day) =>
        model('alice', { gorevId: seriGorevId('SeriAlice', { yil: 2030, ay: 1, gun: day }), seriId: 'SeriAlice', baslangicTarihi: at(17, day), bitisTarihi: at(18, day) }),
      );
      const ilk = await gorevleriKaydet(seri, null, { cakismaKontrolu: true });
      // The overlap check stays on, so the second save also shows that an occurrence does not
      // clash with its own earlier copy.
      await expect(gorevleriKaydet(seri, null, { cakismaKontrolu: true })).resolves.toEqual(ilk);
      // Filtered by series because the owner's list also holds the seeded task. Both sides are
      // sorted below, as the order of the query is not the point.
      const docs = (await store.query({ collection: 'gorevler', where: [own('alice')] })).filter((d) => d.get('idler.seriId') === 'SeriAlice');
      expect(docs.map((d) => d.id).sort()).toEqual([...ilk].sort());
    });

    it("an occurrence whose identifier is another account's task takes the next one, the same on a second save", async () => {
      signedIn('alice');
      // 4 February here is the same day as at(17, 35) further down, which counts on from January.
      // Identifier and start must name one day.
      const ilkId = seriGorevId('SeriCarpisma', { yil: 2030, ay: 2, gun: 4 });
      await env.withSecurityRulesDisabled(async (context) => {
        await createFirestoreStore(context.firestore() as unknown as Firestore).set(`gorevler/${ilkId}`, task('bob', ilkId));
      });
      const seri = [model('alice', { gorevId: ilkId, seriId: 'SeriCarpisma', baslangicTarihi: at(17, 35), bitisTarihi: at(18, 35) })];
      const [id] = await gorevleriKaydet(seri, null, { cakismaKontrolu: true });
      // The next candidate is derived from the first identifier and a step of 1, not drawn at
      // random. That is why the second save finds the same document again instead of adding
      // another.
      expect(id).toBe(seriAdayi(ilkId, 1));
      await expect(gorevleriKaydet(seri, null, { cakismaKontrolu: true })).resolves.toEqual([id]);
      await env.withSecurityRulesDisabled(async (context) => {
        expect((await createFirestoreStore(context.firestore() as unknown as Firestore).get(`gorevler/${ilkId}`))?.data).toEqual(task('bob', ilkId));
      });
    });

    it('two saves of one slot at once store one task', async () => {
      const store = signedIn('alice');
      const slot = () => model('alice', { baslangicTarihi: at(15, 3), bitisTarihi: at(16, 3) });
      // Both saves start before either is awaited, so they compete for the slot. Waiting for both
      // to settle keeps the expected rejection from ending the test early.
      const results = await Promise.allSettled([gorevleriKaydet([slot()], null, { cakismaKontrolu: true }), gorevleriKaydet([slot()], null, { cakismaKontrolu: true })]);
      // Sorted because either save may win; exactly one must.
      expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
      // The loser has to fail with the app's own overlap error. A refusal by the rules or a failed
      // transaction would not do.
      expect(results.find((r) => r.status === 'rejected')).toMatchObject({ reason: expect.any(GorevCakismasiHatasi) });
      // Counts what is stored at 15:00 on 3 January. Times are compared as numbers, since two
      // equal dates are still different objects.
      const inSlot = (await store.query({ collection: 'gorevler', where: [own('alice')] })).filter(
        (d) => (d.get('baslangicBitisTarihi.baslangicTarihi') as Date).getTime() === at(15, 3).getTime(),
      );
      expect(inSlot).toHaveLength(1);
    });
  });
} else {
  // Says why nothing ran, so a run without the emulator is not taken for a passing one.
  console.info(skipMessage('Security rules suite'));
  describe.skip('security rules', () => {
    // The placeholder keeps a test in the file, which Vitest would otherwise report as a failure
    // for having no suite. It is listed as skipped and its body does not run.
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
