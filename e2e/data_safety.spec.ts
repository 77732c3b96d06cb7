// The embedded store's promise: a store that does not open, damaged records, data the browser takes
// away, and the backup the user owns.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, storeQuery, test } from './fixtures';
import { GorevOlusturPage } from './pages/gorev_olustur';
import { signUpThroughWelcome } from './pages/app';
import { dersYaz, GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';

test.describe('a store that does not open', () => {
  // The texts are spelled out here instead of being read from the app's own messages, so a wrong
  // or missing translation makes the test fail.
  for (const [locale, heading, explanation, retry] of [
    ['tr-TR', 'Kelvora başlatılamadı', 'Depolama yanıt vermiyor', 'Tekrar dene'],
    ['en-US', 'Kelvora could not start', 'Storage is not responding', 'Try again'],
  ] as const) {
    test(`a hung opening shows the error screen within 10 s (${locale})`, async ({ browser }) => {
      // The context is made by hand to give it the locale of this row, so the test also has to
      // close it.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the app's very first opening already
      // meets the replaced function.
      await page.addInitScript(() => {
        // A request whose events never fire: the opening neither succeeds nor fails.
        IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
      });
      // Taken before the navigation, so that loading the page counts towards the limit too.
      const started = Date.now();
      await page.goto('/');
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(heading, { timeout: 10_000 });
      // The timeout above starts only when the navigation has returned; a slow load plus a wait
      // just under ten seconds would get past it. This measures the whole span.
      expect(Date.now() - started).toBeLessThan(10_000);
      await expect(alert).toContainText(explanation);
      await expect(page.getByRole('button', { name: retry })).toBeVisible();
      await context.close();
    });
  }

  test('a browser without storage gets a plain explanation, no library text and no links', async ({ page }) => {
    await page.addInitScript(() => {
      // indexedDB is a read-only attribute of window, so plain assignment would not replace it.
      // Defining the property makes it look absent to the app.
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Kelvora could not start');
    await expect(alert).toContainText('private window');
    // Ignoring case, this rules out a raw exception message or a web address in the text shown to
    // the user.
    await expect(alert).not.toContainText(/IndexedDB|http|Error/i);
    await expect(page.locator('a')).toHaveCount(0);
    // "Try again" starts the app over, from the keyboard too.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).focus();
    await page.keyboard.press('Enter');
    // The wait was set up before the key press, so a fast reload cannot slip by unnoticed. The
    // init script runs again on the new load, which is why the same error is expected next.
    await reloaded;
    await expect(page.getByRole('alert')).toContainText('Kelvora could not start');
  });
});

/** Copies the stored record at `from` under the key `to`, as a damaged profile could hold it. */
async function copyRecordUnder(page: Page, from: string, to: string): Promise<void> {
  // Goes straight to IndexedDB instead of through the app's store, since the point is to create a
  // record under a key the app itself might not accept. evaluate takes a single argument, hence
  // the pair.
  await page.evaluate(
    ([a, b]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, the database keeps the version it has, so no upgrade is
        // triggered.
        const open = indexedDB.open('kelvora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          const read = docs.get(a!);
          // The put carries no separate key: the record's own path field is the key, so changing
          // it is enough to store a second record. It is issued inside the read's success handler,
          // while the transaction is still active. The original stays, and the rest of the copy
          // still holds the original's content.
          read.onsuccess = () => docs.put({ ...read.result, path: b });
          // Completion of the transaction, not success of the put, means the record is committed;
          // the reload that follows must find it. Closing the connection keeps it from blocking a
          // later upgrade or deletion of the database.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [from, to],
  );
}

test.describe('damaged records', () => {
  test.use({ locale: 'tr-TR', timezoneId: ZONE });

  test('a category stored under "kategoriler//" leaves start-up and the hub working', async ({ page }) => {
    await signUpThroughWelcome(page);
    await copyRecordUnder(page, 'kategoriler/spor', 'kategoriler//');
    await page.reload();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    // The record under 'kategoriler/spor' is still there, so the damaged copy must neither hide a
    // tile nor add one.
    await expect(page.locator('.hub-tile')).toHaveCount(10);
    await expect(page.getByText('Bir sorun oluştu')).toHaveCount(0);
  });

  test('a task stored under "gorevler/800000009/x" leaves the valid tasks on the upcoming tab', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    // Shared by both tasks. No test clock is installed here, so the dates lie in 2030 to keep the
    // tasks in the future of the real one.
    const base = { uid, sahip: 'spor', bildirimAcik: false };
    await gorevleriYaz(page, [
      { ...base, id: '800000009', bas: '2030-03-02 09:00', bit: '2030-03-02 10:00', baslik: 'koşu' },
      { ...base, id: '800000010', bas: '2030-03-03 09:00', bit: '2030-03-03 10:00', baslik: 'yüzme' },
    ]);
    // The key has one segment more than a task's key has, while the content is a complete,
    // plausible task.
    await copyRecordUnder(page, 'gorevler/800000009', 'gorevler/800000009/x');
    await page.locator('.hub-corner').first().click();
    const home = new GorevListesi(page, 'AnaSayfa');
    // The copy has the title 'koşu' as well, so a count of two would mean the damaged record is
    // listed; zero would mean it took the valid one down with it.
    await expect(home.satir('koşu')).toHaveCount(1);
    await expect(home.satir('yüzme')).toHaveCount(1);
  });
});

// ---- Eviction, backup and restore ----

interface Dump {
  account: unknown;
  lessons: { id: string; data: unknown }[];
  tasks: { id: string; data: unknown }[];
}

/** Every record of the signed-in account as plain JSON (timestamps as ISO text), ids sorted. */
async function dump(page: Page): Promise<Dump> {
  // Reads through the app's own store inside the page, so the result is what the app sees and not
  // the raw database. The types are declared in the callback because it runs in the browser.
  return page.evaluate(async () => {
    type Snap = { id: string; data: unknown };
    const k = (window as unknown as {
      kelvora: { auth: { currentUser(): { uid: string } }; store: { get(p: string): Promise<Snap | null>; query(s: object): Promise<Snap[]> } };
    }).kelvora;
    const uid = k.auth.currentUser().uid;
    // The round trip through JSON reduces class instances to plain values that can cross from the
    // browser to the test. The sorting lets two dumps be compared with toEqual whatever order the
    // queries return.
    const plain = (docs: Snap[]) => docs.map((d) => ({ id: d.id, data: JSON.parse(JSON.stringify(d.data)) as unknown })).sort((a, b) => a.id.localeCompare(b.id));
    const account = await k.store.get(`users/${uid}`);
    return {
      account: account ? (JSON.parse(JSON.stringify(account.data)) as unknown) : null,
      lessons: plain(await k.store.query({ collection: `users/${uid}/uretilendersler` })),
      tasks: plain(await k.store.query({ collection: 'gorevler', where: [{ path: 'idler.userId', op: '==', value: uid }] })),
    };
  });
}

/** An account with a lesson, a lesson task with its timer runs, and a past category task. */
async function accountWithData(page: Page): Promise<string> {
  // The returned uid matters to callers: they check whether a restore keeps this account or moves
  // its records to another.
  const uid = await signUpThroughWelcome(page);
  await dersYaz(page, uid, 'Fizik00000000000000000', 'Fizik');
  await gorevleriYaz(page, [
    { id: '900000001', uid, sahip: 'spor', bas: '2030-03-02 09:00', bit: '2030-03-02 10:00', baslik: 'koşu', bildirimAcik: false },
    { id: '900000002', uid, sahip: 'Fizik00000000000000000', ders: true, bas: '2030-03-03 14:30', bit: '2030-03-03 16:00', baslik: 'ödev', saniye: 1200, dersiBaslatti: true },
    { id: '900000003', uid, sahip: 'okuma', gecti: true, durum: 'gorevinYapildiDurumuBasarili', bas: '2026-01-03 08:00', bit: '2026-01-03 09:00', baslik: 'roman' },
  ]);
  // The two runs of 700 and 500 seconds add up to the 1200 seconds the task was seeded with, so
  // the timer data agrees with itself.
  await page.evaluate(() =>
    // Every value kind a file can hold round-trips in the unit tests; a task holds only what the store takes.
    (window as unknown as { kelvora: { store: { update(p: string, d: object): Promise<void> } } }).kelvora.store.update('gorevler/900000002', {
      'fonksiyonlar.dersGorevi.calismaParcalari': { r1: 700, r2: 500 },
    }),
  );
  return uid;
}

/**
 * Expects the hub to be showing, since that is where the corner button is.
 */
async function openHome(page: Page): Promise<void> {
  await page.locator('.hub-corner').first().click();
  await page.locator('[data-screen="AnaSayfa"]').waitFor();
}

/** Home screen → backup dialog → download; gives the file's text. */
async function downloadBackup(page: Page, names = { open: 'Yedek', download: 'Yedeği indir' }): Promise<string> {
  await openHome(page);
  await page.getByRole('button', { name: names.open, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // Listening starts before the click; set up afterwards, the wait could miss a quick download.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: names.download }).click();
  const download = await downloading;
  // Either language's word is accepted, as in kelvora-yedek-2026-01-12.json, because one caller
  // runs the app in English.
  expect(download.suggestedFilename()).toMatch(/^kelvora-(yedek|backup)-\d{4}-\d\d-\d\d\.json$/);
  // path() waits until the download has finished, so the file is complete when it is read. The
  // text stays in the test's memory and outlives any deletion of the browser's data.
  const text = readFileSync((await download.path())!, 'utf8');
  await expect(dialog.getByRole('status')).toContainText(/\d+ (kayıt|records)/);
  return text;
}

/**
 * The trigger is passed as a function so that the wait for the file chooser is in place before the
 * button is pressed. The file is made from a string in memory, which lets a test alter the backup
 * before importing it.
 */
async function chooseFile(page: Page, trigger: () => Promise<void>, text: string): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await trigger();
  await (await choosing).setFiles({ name: 'yedek.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Deletes the app's databases through the browser's protocol, as an eviction would. */
async function evict(page: Page): Promise<void> {
  // A protocol session exists only in Chromium-based browsers, so tests that use this helper
  // depend on one. The deletion comes from outside the page, with no app code taking part.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // The account is kept in a database of its own. Both are removed, so neither can vouch for the
  // other after the loss.
  for (const databaseName of ['kelvora', 'kelvora-account']) await cdp.send('IndexedDB.deleteDatabase', { securityOrigin: origin, databaseName });
  await cdp.detach();
}

/**
 * The name is optional in the browser's type, and the fallback keeps the result a plain list of
 * strings.
 */
const databaseNames = (page: Page): Promise<string[]> => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));

test.describe('storage the browser takes away', () => {
  test.use({ locale: 'tr-TR', timezoneId: ZONE });

  test('eviction while the app runs: the app says so, writes nothing into a new database, and a restore brings the tasks back', async ({ page }) => {
    await accountWithData(page);
    const backup = await downloadBackup(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
    // The list is known to be filled before the data goes, so the app loses records that are on
    // screen at that moment.
    await expect(new GorevListesi(page, 'AnaSayfa').satir('koşu')).toHaveCount(1);
    await evict(page);
    await expect(page.getByRole('alert')).toHaveText('Verileriniz bu cihazda artık yok');
    // Whatever the screens still try, no database comes back behind the user's back: the lists behind
    // have had their deliveries, and every listener of the shared clock two ticks (the status passes).
    for (let i = 0; i < 2; i++) await page.evaluate(() => (window as unknown as { kelvora: { nextSecond(): Promise<void> } }).kelvora.nextSecond());
    // Opening an IndexedDB database by name creates it when it is missing, so a single careless
    // read or write by a screen would show up in this list.
    expect(await databaseNames(page)).toEqual([]);

    await chooseFile(page, () => page.getByRole('button', { name: 'Yedekten geri yükle' }).click(), backup);
    // Six is everything in the file: the three tasks, with lesson and account records making up
    // the rest.
    await expect(page.getByRole('status')).toContainText('6 kayıt geri yüklendi');
    await page.getByRole('button', { name: 'Devam et' }).click();
    await openHome(page);
    await expect(new GorevListesi(page, 'AnaSayfa').satir('koşu')).toHaveCount(1);
  });

  test('starting again without a backup leads to the welcome screen and a new account', async ({ page }) => {
    // Kept so that the new start can be told apart from a silent return to the old account.
    const uid = await signUpThroughWelcome(page);
    await evict(page);
    await page.reload();
    await page.getByRole('button', { name: 'Yedeksiz yeniden başla' }).click();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    const next = await page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);
    expect(next).not.toBe(uid);
    // A further start must go straight to the hub: the new account has been stored and the loss is
    // no longer reported.
    await page.reload();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  });

  test('eviction between runs: the same message after a reload, no silent new account, and the backup brings back every record', async ({ page }) => {
    const uid = await accountWithData(page);
    // Taken before the eviction, as the state the restore is measured against.
    const before = await dump(page);
    const backup = await downloadBackup(page);
    // Leaving for a blank page unloads the app, so the next visit is a real new start of a profile
    // that already has data.
    await page.goto('about:blank');
    await page.goto('/');
    // Start-up may be on either screen when this looks. first() keeps the wait valid if both are
    // in the document at once.
    await page.locator('[data-screen="SplashGif"], [data-screen="KategorilerSayfasi"]').first().waitFor();
    await evict(page);
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('Verileriniz bu cihazda artık yok');
    // The welcome screen's button must be missing: pressing it would create a fresh account over
    // the loss. The null user below confirms that none was created unasked.
    await expect(page.getByRole('button', { name: 'Devam Et' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): unknown } } }).kelvora.auth.currentUser())).toBeNull();
    // A second start still says so until the user acts.
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('Verileriniz bu cihazda artık yok');

    await chooseFile(page, () => page.getByRole('button', { name: 'Yedekten geri yükle' }).click(), backup);
    // The databases were gone, so nothing in the file can already exist: six restored, none
    // skipped.
    await expect(page.getByRole('status')).toContainText('6 kayıt geri yüklendi, 0 kayıt zaten vardı.');
    await page.getByRole('button', { name: 'Devam et' }).click();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor({ timeout: 15_000 });
    // On a device that lost its data the backup brings back its own account with the same uid.
    // Importing into a different account, tested further down, rewrites the owner instead.
    expect(await page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid)).toBe(uid);
    const after = await dump(page);
    // The hub refreshes the push token and language of the account record when it opens.
    const { fcm: _a, ...accountBefore } = before.account as Record<string, unknown>;
    const { fcm: _b, ...accountAfter } = after.account as Record<string, unknown>;
    // With the one refreshed field taken out on both sides, the rest of the account record has to
    // match exactly.
    expect(accountAfter).toEqual(accountBefore);
    expect(after.lessons).toEqual(before.lessons);
    expect(after.tasks).toEqual(before.tasks);
  });
});

test.describe('backup and restore on another device', () => {
  test.use({ locale: 'tr-TR', timezoneId: ZONE });

  test('export, then import on a fresh profile after confirming: every lesson and task back exactly, owned by the new account', async ({ browser }) => {
    // Separate browser contexts share no storage, so they stand for two devices. The old one runs
    // in English and the new one in Turkish, which shows that the file does not depend on the
    // language it was made in.
    const oldDevice = await browser.newContext({ locale: 'en-US', timezoneId: ZONE });
    const a = await oldDevice.newPage();
    const oldUid = await accountWithData(a);
    const before = await dump(a);
    const backup = await downloadBackup(a, { open: 'Backup', download: 'Download backup' });
    // From here on the backup text is all that is left of the old account.
    await oldDevice.close();

    const newDevice = await browser.newContext({ locale: 'tr-TR', timezoneId: ZONE });
    const b = await newDevice.newPage();
    const newUid = await signUpThroughWelcome(b);
    await openHome(b);
    // The keyboard reaches the backup button and its dialog.
    await b.getByRole('button', { name: 'Yedek', exact: true }).focus();
    await b.keyboard.press('Enter');
    const dialog = b.getByRole('dialog');
    await chooseFile(b, () => dialog.getByRole('button', { name: 'Yedekten geri yükle' }).click(), backup);
    await expect(dialog).toContainText('Bu yedek başka bir hesaba ait.');
    // Choosing the file must change nothing yet. Writing starts only after the question about the
    // foreign account is answered.
    expect((await dump(b)).tasks).toEqual([]);
    await dialog.getByRole('button', { name: 'Aktar' }).click();
    // Five and one make the same six records as in the eviction tests, but here one has a
    // counterpart on the new account and is left alone.
    await expect(dialog.getByRole('status')).toContainText('5 kayıt geri yüklendi, 1 kayıt zaten vardı.');
    const after = await dump(b);
    // Builds the expected result by swapping the uid throughout the serialised tasks, so every
    // place that holds the owner is covered without naming the fields.
    const asNew = (tasks: Dump['tasks']) => JSON.parse(JSON.stringify(tasks).replaceAll(oldUid, newUid)) as Dump['tasks'];
    expect(after.tasks).toEqual(asNew(before.tasks));
    // Looks through the account and the lessons too, so a leftover reference to the old owner
    // anywhere fails the test.
    expect(JSON.stringify(after)).not.toContain(oldUid);
    // Containment rather than equality, so that lessons the new account has of its own do not
    // matter.
    for (const lesson of before.lessons) expect(after.lessons).toContainEqual(lesson);
    // The lists show the restored tasks at once.
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await expect(new GorevListesi(b, 'AnaSayfa').satir('koşu')).toHaveCount(1);

    // The same file again adds nothing twice.
    await b.getByRole('button', { name: 'Yedek', exact: true }).click();
    await chooseFile(b, () => b.getByRole('dialog').getByRole('button', { name: 'Yedekten geri yükle' }).click(), backup);
    await b.getByRole('dialog').getByRole('button', { name: 'Aktar' }).click();
    await expect(b.getByRole('dialog').getByRole('status')).toContainText('0 kayıt geri yüklendi, 6 kayıt zaten vardı.');
    // The counts in the message could be right while records were still rewritten; comparing the
    // full dump shows that the second import left the data as it was.
    expect(await dump(b)).toEqual(after);
    await newDevice.close();
  });

  test('a file with one bad record imports the rest and names the bad one', async ({ page }) => {
    await accountWithData(page);
    const file = JSON.parse(await downloadBackup(page)) as { records: { tasks: { id: string; data: { baslangicBitisTarihi: Record<string, unknown> } }[] } };
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
    const bad = file.records.tasks.find((t) => t.id === '900000002')!;
    // A word where a date belongs. find returned a reference into the parsed file, so the change
    // goes into the text that is imported below.
    bad.data.baslangicBitisTarihi.baslangicTarihi = 'dün';
    // Wipe the tasks here, so the import has them to restore.
    await page.evaluate(async () => {
      const s = (window as unknown as { kelvora: { store: { delete(p: string): Promise<void> } } }).kelvora.store;
      // Deleted directly in the store instead of through the list, which keeps dialogs out of this
      // test.
      for (const id of ['900000001', '900000002', '900000003']) await s.delete(`gorevler/${id}`);
    });
    await page.getByRole('button', { name: 'Yedek', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await chooseFile(page, () => dialog.getByRole('button', { name: 'Yedekten geri yükle' }).click(), JSON.stringify(file));
    const status = dialog.getByRole('status');
    // Of the three deleted tasks, the two intact ones return and the third is listed as skipped.
    await expect(status).toContainText('2 kayıt geri yüklendi');
    await expect(status).toContainText('Atlanan kayıtlar (1):');
    // The message must give kind, id and the exact field, so that the user can find the damaged
    // spot in the file.
    await expect(status.getByRole('listitem')).toHaveText('görev 900000002 (baslangicBitisTarihi.baslangicTarihi)');
    // The bad task must not be stored in part either; its id is missing altogether.
    expect((await dump(page)).tasks.map((t) => t.id)).toEqual(['900000001', '900000003']);
  });
});

test.describe('storage full', () => {
  test.use({ locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });

  test('a save the device has no room for names the cause and stores nothing', async ({ page }) => {
    // 08:00 in Istanbul on 12 January, written with its offset so that the moment does not depend
    // on the zone of the machine running the test. The day picked below is the next one, so the
    // task lies in the future.
    await page.clock.setFixedTime(new Date('2026-01-12T08:00:00+03:00'));
    await signUpThroughWelcome(page);
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openForCategory();
    await ui.type('Matematik');
    await ui.day('2026-01-13').click();
    // Replaced only after sign-up and once the form is filled in: both may need to write, and the
    // save is to be the first thing that fails.
    await page.evaluate(() => {
      // What Chromium throws when the origin's quota is used up.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await ui.saveButton().click();
    await expect(ui.snackbar()).toContainText('Cihazın depolama alanı dolu; kaydedilemedi.');
    // The form stays open, so what the user typed is not lost along with the failed save.
    await expect(ui.screen()).toBeVisible();
    expect(await storeQuery(page, 'gorevler')).toEqual([]);
  });
});

test.describe('backup reminder', () => {
  test.use({ locale: 'tr-TR', timezoneId: ZONE });

  test('after 30 days without a backup on evictable storage the app says so at start and in the header, until a backup is made', async ({ page }) => {
    await signUpThroughWelcome(page);
    // The precondition of the whole test: the reminder is about storage the browser may clear, so
    // the profile must not have been granted persistent storage.
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(false);
    await openHome(page);
    // Without exact, 'Yedek' would also match the longer label that carries the reminder, and the
    // check would prove nothing.
    await expect(page.getByRole('button', { name: 'Yedek', exact: true })).toBeVisible();

    // The extra minute pushes the time clearly past the 30-day mark. With the date fixed first and
    // the page reloaded after, the app judges the age of the last backup at start.
    await page.clock.setFixedTime(new Date(Date.now() + 30 * 86_400_000 + 60_000));
    await page.reload();
    const bar = page.getByTestId('snackbar');
    // The bar comes with a delay after start, so it gets more time than usual to appear.
    await expect(bar).toContainText('30 gündür yedek almadınız.', { timeout: 10_000 });
    await bar.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('30 gündür yedek almadınız.');
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await openHome(page);
    // Closing the dialog is not a backup, so the header must still carry the reminder.
    await page.getByRole('button', { name: 'Yedek (30 gündür yedek yok)' }).click();
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Yedeği indir' }).click();
    await downloading;
    // The open dialog has to update itself: the reminder goes and the date of the last backup
    // takes its place without reopening.
    await expect(dialog).not.toContainText('30 gündür yedek almadınız.');
    await expect(dialog).toContainText('Son yedek:');
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByRole('button', { name: 'Yedek', exact: true })).toBeVisible();
    // A later start has nothing to remind of: the header says so, and the clock run past the bar's
    // delay after start brings none.
    await page.reload();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Yedek', exact: true })).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(bar).toHaveCount(0);
  });
});
