// Figures on the shape of a real device: one account owning every task (1k, 10k, then 100k, spread
// over three years ending two weeks ahead), each figure beside a baseline measured in the same run.
// Store and reminder figures run in the browser-test build (it exposes the store), start-up in the
// release build. Prints tables; never a test, nothing here can fail a build.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildStartupBundles, watchStartMarks } from './lib/browser.mjs';
import { median, serveFolder } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * First of three consecutive ports: main serves the e2e, release and blank builds on PORT, PORT +
 * 1 and PORT + 2, so 4181 to 4183 by default, and all three have to be free.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4181);
const OUT = {
  e2e: join(ROOT, 'node_modules/.tmp/bench-cihaz-e2e'),
  release: join(ROOT, 'node_modules/.tmp/bench-cihaz-release'),
  bos: join(ROOT, 'node_modules/.tmp/bench-bos'),
};
/**
 * Owner of the tasks in the store figures, which never sign in; hubWithTasks uses the uid its own
 * sign-in returns instead.
 */
const UID = 'bench-user';
const IDLE_MS = 30_000;

// In the page: the task generator (deterministic), shared by the store seeding and the baseline table.
export function installGenerator() {
  const DAY = 86_400_000;
  const HOUR = 3_600_000;
  // Hash of index and salt instead of Math.random: the same pair gives the same number in any
  // page, so the store and the baseline table can be filled separately with equal tasks. Each
  // property drawn in task() has its own salt, 1 to 5, so that one draw does not decide another.
  const rnd = (i, salt) => {
    let h = (i * 2654435761 + salt * 97531) >>> 0;
    h ^= h >>> 16;
    h = Math.imul(h, 0x45d9f3b) >>> 0;
    h ^= h >>> 16;
    // The divisor is 2^32 and h is at most 2^32 - 1, so the result stays below 1 and Math.floor(x
    // * length) never runs past the end of a list.
    return (h >>> 0) / 4294967296;
  };
  window.__bench = {
    // `categories`: the catalogue's ids; three lessons stand beside them.
    task(i, now, uid, categories) {
      // About three tasks in ten belong to a lesson, ders-0 to ders-2; the rest get one of the
      // given category ids, so `categories` must not be empty.
      const lesson = rnd(i, 1) < 0.3;
      const owner = lesson ? `ders-${Math.floor(rnd(i, 2) * 3)}` : categories[Math.floor(rnd(i, 3) * categories.length)];
      const last = now + 14 * DAY;
      // Counts back from two weeks ahead by up to 1,095 days, then rounds down to a quarter of an
      // hour. A draw of 0.5 gives 547.5 days before `last`, which is 533.5 days before `now`. Only
      // about 14 days in 1,095 lie ahead, so of 10,000 tasks roughly 130 are upcoming.
      const start = new Date(Math.floor((last - rnd(i, 4) * 3 * 365 * DAY) / 900_000) * 900_000);
      const end = new Date(+start + HOUR);
      const moment = new Date(+start - 30 * 60_000);
      const past = +end <= now;
      // The id follows from the index alone: task 20,000,000 is gorevler/920000000. resetDue
      // rebuilds paths with the same sum, so the two must change together. Setting an index twice
      // replaces the task and adds none.
      const id = String(900000000 + i);
      return {
        path: `gorevler/${id}`,
        data: {
          idler: { gorevId: id, gorevKategoriIdsi: owner, userId: uid },
          textler: { gorevBasligi: `Görev ${i}`, gorevAciklamasi: 'sayfa 12-20' },
          baslangicBitisTarihi: { baslangicTarihi: start, bitisTarihi: end, sistemBitisTarihi: end },
          tarihler: { gorevTarihi: moment, sistemTarihi: start, gorevinKacDakikaOnceHatirlatilacagi: 30, gorevinEklendigiTarih: new Date(+start - 2 * DAY) },
          fonksiyonlar: {
            // Whatever has reached its reminder moment was reminded; whatever has ended is marked: nothing is due.
            hatirlatildi: +moment <= now,
            gorevTarihiGecti: past,
            kategoriGorevi: !lesson,
            bildirimAcik: true,
            gorevinYapildiDurumu: past ? (rnd(i, 5) < 0.7 ? 'gorevinYapildiDurumuBasarili' : 'gorevinYapildiDurumuBasarisiz') : 'gorevinYapildiDurumuBaslamadi',
            dersGorevi: { calisilanSaniye: lesson && past ? 1500 : 0, uyariYapildi: past, dersiBaslatti: lesson && past },
          },
        },
      };
    },
    // A task whose reminder is due at `now` and not sent.
    dueTask(i, now, uid, owner) {
      // Passing one owner only narrows the category choice; a task that the hash makes a lesson
      // keeps its ders- id.
      const t = window.__bench.task(i, now, uid, [owner]);
      // Starting 20 minutes ahead puts the reminder moment, 30 minutes before the start, 10
      // minutes in the past: due, while the task itself has not begun.
      const start = new Date(now + 20 * 60_000);
      t.data.baslangicBitisTarihi = { baslangicTarihi: start, bitisTarihi: new Date(+start + HOUR), sistemBitisTarihi: start };
      t.data.tarihler.gorevTarihi = new Date(now - 10 * 60_000);
      Object.assign(t.data.fonksiyonlar, { hatirlatildi: false, gorevTarihiGecti: false, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi' });
      return t;
    },
    // The baseline: a plain table with two indexes, the collection and (owner, past flag, reminder moment).
    async baselineDb() {
      // The tables are created on the first open in a browser context; later opens find version 1
      // and skip the upgrade. Callers close the connection they get.
      return new Promise((resolve, reject) => {
        const open = indexedDB.open('bench-baseline', 1);
        open.onupgradeneeded = () => {
          const os = open.result.createObjectStore('docs', { keyPath: 'path' });
          os.createIndex('parent', 'parent');
          os.createIndex('due', ['u', 'g', 'm']);
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
    },
    // The indexed values are copied to the top level under short keys. The past flag becomes 0 or
    // 1 because IndexedDB does not accept booleans as keys, and a record with such a key would be
    // missing from the `due` index.
    flat(t) {
      return { path: t.path, parent: 'gorevler', data: t.data, u: t.data.idler.userId, g: t.data.fonksiyonlar.gorevTarihiGecti ? 1 : 0, m: t.data.tarihler.gorevTarihi };
    },
    // Waits for the whole transaction and not for single requests, so a timing that ends here
    // includes the commit. Call it before the transaction can finish, straight after issuing the
    // puts, or the event is missed.
    done(tx) {
      return new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    },
  };
}


/**
 * Writes tasks `from` up to but not including `to`, so a store can be grown in steps: 1,000 to
 * 10,000 goes out as batches 1,000–5,999 and 6,000–9,999. `now` has to stay the same between
 * steps, as the dates and flags are worked out from it. The category ids come back for
 * seedBaseline and measureStore to reuse.
 */
export async function seedStore(page, from, to, now, uid) {
  return page.evaluate(
    async ({ from, to, now, uid }) => {
      const store = window.kelvora.store;
      const categories = (await store.query({ collection: 'kategoriler' })).map((d) => d.id);
      // The clock starts after the category query; generating the tasks is inside the timing, here
      // and in seedBaseline alike.
      const t0 = performance.now();
      for (let i = from; i < to; i += 5000) {
        const ops = [];
        for (let j = i; j < Math.min(to, i + 5000); j++) ops.push({ type: 'set', ...window.__bench.task(j, now, uid, categories) });
        await store.batch(ops);
      }
      return { ms: performance.now() - t0, categories };
    },
    { from, to, now, uid },
  );
}

/**
 * Given the same range, `now`, uid and category list as seedStore, it generates equal tasks, in
 * the same portions of 5,000, so the two times compare storage and not data.
 */
export async function seedBaseline(page, from, to, now, uid, categories) {
  return page.evaluate(
    async ({ from, to, now, uid, categories }) => {
      const db = await window.__bench.baselineDb();
      const t0 = performance.now();
      for (let i = from; i < to; i += 5000) {
        // Strict durability asks the browser to report completion only once the data has been
        // flushed to disk.
        const tx = db.transaction('docs', 'readwrite', { durability: 'strict' });
        const os = tx.objectStore('docs');
        for (let j = i; j < Math.min(to, i + 5000); j++) os.put(window.__bench.flat(window.__bench.task(j, now, uid, categories)));
        await window.__bench.done(tx);
      }
      db.close();
      return performance.now() - t0;
    },
    { from, to, now, uid, categories },
  );
}

// Query, write and live-delivery figures for one category the way its screen and the hub read it.
async function measureStore(page, now, uid, category, serial) {
  return page.evaluate(
    async ({ now, uid, category, serial }) => {
      const store = window.kelvora.store;
      const START = 'baslangicBitisTarihi.baslangicTarihi';
      const eq = (path, value) => ({ path, op: '==', value });
      const list = (where) => ({ collection: 'gorevler', where, orderBy: { path: START, direction: 'asc' } });
      const catUp = list([eq('idler.userId', uid), eq('idler.gorevKategoriIdsi', category), eq('fonksiyonlar.gorevTarihiGecti', false)]);
      const catPast = list([eq('idler.userId', uid), eq('idler.gorevKategoriIdsi', category), eq('fonksiyonlar.gorevTarihiGecti', true)]);
      const allUp = list([eq('idler.userId', uid), eq('fonksiyonlar.gorevTarihiGecti', false)]);
      const allPast = list([eq('idler.userId', uid), eq('fonksiyonlar.gorevTarihiGecti', true)]);
      // Repeated here because code running in the page cannot reach the module's imports. The
      // sample counts used, 7 and 9, are odd, so this picks the true middle value.
      const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const categories = [category];
      let next = serial;
      // A fresh upcoming task in the category: what the creation screen writes.
      const upcoming = () => {
        const t = window.__bench.task(next++, now, uid, categories);
        // Between 0 and 96 minutes past the same time tomorrow, so new tasks spread over the start
        // order. Index 10,000,000 has already moved `next` to 10,000,001, which leaves 77, so it
        // starts a day and 77 minutes after `now`.
        const start = new Date(now + 86_400_000 + (next % 97) * 60_000);
        t.data.baslangicBitisTarihi = { baslangicTarihi: start, bitisTarihi: new Date(+start + 3_600_000), sistemBitisTarihi: start };
        t.data.tarihler.gorevTarihi = new Date(+start - 1_800_000);
        Object.assign(t.data.fonksiyonlar, { hatirlatildi: false, gorevTarihiGecti: false, kategoriGorevi: true, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi' });
        // The generator may have made this task a lesson's. Without the category set here it would
        // not match catUp, and live() would wait for a delivery that never comes.
        t.data.idler.gorevKategoriIdsi = category;
        return t;
      };

      const timeQuery = async (spec) => {
        const times = [];
        let n = 0;
        for (let i = 0; i < 7; i++) {
          const t0 = performance.now();
          n = (await store.query(spec)).length;
          times.push(performance.now() - t0);
        }
        return { ms: median(times), n };
      };
      // Both queries are timed before this call writes anything, so their result counts describe
      // the store as it was seeded, plus the few tasks earlier calls added.
      const queryUp = await timeQuery(catUp);
      const queryPast = await timeQuery(catPast);

      const writes = [];
      for (let i = 0; i < 9; i++) {
        const t = upcoming();
        const t0 = performance.now();
        await store.set(t.path, t.data);
        writes.push(performance.now() - t0);
      }
      const writeMs = median(writes);

      // Opens the live queries, waits for their first results, then times writes to the last
      // delivery that contains them.
      async function live(specs, makeWrite, expectIn) {
        const latest = specs.map(() => null);
        const waiters = [];
        const stops = specs.map((spec, k) =>
          store.watch(spec, (docs) => {
            latest[k] = docs;
            // splice empties the list before the callbacks run. A check that is still unmet adds
            // itself again for the next delivery, not to the round in progress.
            waiters.splice(0).forEach((w) => w());
          }),
        );
        const until = (ok) =>
          new Promise((resolve) => {
            const check = () => (ok() ? resolve() : waiters.push(check));
            check();
          });
        // null means nothing delivered yet, as opposed to an empty list. Waiting here keeps the
        // first results out of the timed writes.
        await until(() => latest.every((l) => l !== null));
        const times = [];
        const commits = [];
        for (let i = 0; i < 7; i++) {
          const { path, data, op } = makeWrite();
          const t0 = performance.now();
          let committed = 0;
          // Not awaited at once: a delivery may arrive before the commit is confirmed, so the two
          // moments are timed independently from the same t0.
          const writing = (op === 'update' ? store.update(path, data) : store.set(path, data)).then(() => (committed = performance.now() - t0));
          // A new task only has to appear in the expected lists. An updated one is in them
          // already, so its status must also equal the value just written.
          await until(() => expectIn.every((k) => latest[k].some((d) => d.path === path && (op !== 'update' || d.get('fonksiyonlar.gorevinYapildiDurumu') === data['fonksiyonlar.gorevinYapildiDurumu']))));
          times.push(performance.now() - t0);
          // `committed` is set only when the write resolves; waiting for it also keeps the next
          // round from overlapping this one.
          await writing;
          commits.push(committed);
        }
        // Closes the live queries, so the next live() call is not slowed by these.
        stops.forEach((s) => s());
        // The write's own time, measured with the same live queries open, is the baseline.
        return { ms: median(times), write: median(commits) };
      }
      const lessons = { collection: `users/${uid}/uretilendersler` };
      const cats = { collection: 'kategoriler', orderBy: { path: 'sira', direction: 'desc' } };
      // Paths for the status updates below. The category must have at least one past task, since
      // the index is taken modulo this list's length.
      const pastInCategory = (await store.query(catPast)).map((d) => d.path);
      let flip = 0;
      const live2 = await live([catUp, catPast], () => ({ ...upcoming(), op: 'set' }), [0]);
      const live2Past = await live(
        [catUp, catPast],
        () => ({ op: 'update', path: pastInCategory[flip++ % pastInCategory.length], data: { 'fonksiyonlar.gorevinYapildiDurumu': flip % 2 ? 'gorevinYapildiDurumuBasarisiz' : 'gorevinYapildiDurumuBasarili' } }),
        [1],
      );
      // Positions 2 and 4 are catUp and allUp: the new upcoming task belongs in both, and the time
      // runs until the slower of them has it.
      const live6 = await live([lessons, cats, catUp, catPast, allUp, allPast], () => ({ ...upcoming(), op: 'set' }), [2, 4]);
      return { queryUp, queryPast, writeMs, live2, live2Past, live6, serial: next };
    },
    { now, uid, category, serial },
  );
}

/**
 * Runs the app's own pass `runs` times for the fixed moment `at` and returns the median time with
 * the last run's result. When reminders are due, ask for one run and call resetDue before the
 * next, so that the passes face the same work.
 */
export async function reminderPass(page, at, uid, runs) {
  return page.evaluate(
    async ({ at, uid, runs }) => {
      const times = [];
      let result;
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        result = await window.kelvora.reminderPass(new Date(at).toISOString(), uid);
        times.push(performance.now() - t0);
      }
      return { ms: [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)], ...result };
    },
    { at, uid, runs },
  );
}

// The same pass on the baseline table: its one index range, then one write of every due record.
export async function baselinePass(page, at, uid, runs) {
  return page.evaluate(
    async ({ at, uid, runs }) => {
      const db = await window.__bench.baselineDb();
      const times = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        const tx = db.transaction('docs', 'readwrite', { durability: 'strict' });
        const os = tx.objectStore('docs');
        const due = await new Promise((resolve) => {
          // Array keys compare element by element, so this range fixes the owner and the past flag
          // 0 and takes moments from the earliest date JavaScript can hold up to and including
          // `at`.
          const r = os.index('due').getAll(IDBKeyRange.bound([uid, 0, new Date(-8.64e15)], [uid, 0, new Date(at)]));
          r.onsuccess = () => resolve(r.result);
        });
        for (const rec of due) {
          rec.data.fonksiyonlar.hatirlatildi = true;
          os.put(rec);
        }
        // The read and the writes share one transaction, so the time covers the lookup, the puts
        // and the commit.
        await window.__bench.done(tx);
        times.push(performance.now() - t0);
        if (due.length > 0) {
          // Undone outside the timing, so every run finds the same work.
          const undo = db.transaction('docs', 'readwrite');
          for (const rec of due) {
            rec.data.fonksiyonlar.hatirlatildi = false;
            undo.objectStore('docs').put(rec);
          }
          await window.__bench.done(undo);
        }
      }
      db.close();
      return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    },
    { at, uid, runs },
  );
}

/**
 * Puts the same due tasks into the store and the baseline table. It has to come after the figures
 * for 0 due, and `from` must lie clear of the indexes used for seeding and by measureStore.
 */
export async function seedDue(page, count, from, now, uid, owner) {
  await page.evaluate(
    async ({ count, from, now, uid, owner }) => {
      const tasks = [];
      for (let i = 0; i < count; i++) tasks.push(window.__bench.dueTask(from + i, now, uid, owner));
      await window.kelvora.store.batch(tasks.map((t) => ({ type: 'set', ...t })));
      const db = await window.__bench.baselineDb();
      const tx = db.transaction('docs', 'readwrite');
      for (const t of tasks) tx.objectStore('docs').put(window.__bench.flat(t));
      await window.__bench.done(tx);
      db.close();
    },
    { count, from, now, uid, owner },
  );
}

/**
 * Makes the tasks of seedDue unsent again in the store only; baselinePass undoes its own changes.
 */
export async function resetDue(page, from, count) {
  await page.evaluate(
    async ({ from, count }) => {
      const ops = [];
      for (let i = from; i < from + count; i++) ops.push({ type: 'update', path: `gorevler/${900000000 + i}`, data: { 'fonksiyonlar.hatirlatildi': false } });
      await window.kelvora.store.batch(ops);
    },
    { from, count },
  );
}

// Main-thread time of the hub left alone, from the browser's own task accounting.
async function idleBusy(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await page.waitForTimeout(3000);
  const before = await read();
  await page.waitForTimeout(IDLE_MS);
  return ((await read()) - before) * 1000;
}

/**
 * Starts from a fresh context with empty storage, signs in, and writes the user, one lesson and
 * the tasks under the uid it was given. The reload then makes the hub start with all of that in
 * place, so seeding is not counted as idle work.
 */
async function hubWithTasks(browser, base, count, now) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(installGenerator);
  await page.goto(base);
  await page.waitForFunction(() => 'kelvora' in window);
  const uid = await page.evaluate(async () => (await window.kelvora.auth.signInAnonymously()).uid);
  await page.evaluate(async (uid) => {
    await window.kelvora.store.set(`users/${uid}`, { userId: uid, bildirimAcik: true, cihazDili: 'tr', fcm: '' });
    await window.kelvora.store.set(`users/${uid}/uretilendersler/ders-0`, { dersAdi: 'Fizik', dersAciklamasi: '', docId: 'ders-0', eklendigiTarih: new Date() });
  }, uid);
  if (count > 0) await seedStore(page, 0, count, now, uid);
  await page.reload();
  await page.locator('.hub-tile').nth(3).waitFor({ timeout: 60_000 });
  const busy = await idleBusy(page);
  await context.close();
  return busy;
}

// Cold loads of an existing account, alternating with loads of the blank page so both see the same
// machine: first paint, the first screen's content (the splash), the hub's content once the splash is
// over, and the script fetched until then.
async function startupPair(browser, runs, pages) {
  const opened = [];
  for (const { base, selector, signIn } of pages) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(watchStartMarks, selector);
    // Signing in once is enough: the context keeps its storage between loads, so the counted ones
    // open an existing account.
    if (signIn) {
      await page.goto(base);
      await page.getByRole('button', { name: /Devam Et/ }).click();
      await page.locator(selector).first().waitFor();
    }
    const fetched = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) fetched.push(r.url());
    });
    opened.push({ context, page, base, selector, fetched, results: [] });
  }
  for (let i = 0; i < runs; i++) {
    for (const o of opened) {
      // Emptied in place because the response listener holds this very array; a new one would stay
      // empty.
      o.fetched.length = 0;
      await o.page.goto(o.base);
      await o.page.locator(o.selector).first().waitFor({ timeout: 20_000 });
      const m = await o.page.evaluate(() => ({ ...window.__marks, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime }));
      // The splash's fixed seconds are a product choice, not start-up cost: hub content is counted as
      // if the hub had replaced the splash at once.
      const content = m.splash ? m.splash + (m.content - m.splashGone) : m.content;
      // With the splash at 300 ms, gone at 2,300 and content at 2,350, the counted figure is 300 +
      // 50 = 350 ms. Without a splash mark the content time is taken as it is. The Set counts a
      // script requested twice once.
      o.results.push({ fcp: m.fcp, content, js: [...new Set(o.fetched)] });
    }
  }
  await Promise.all(opened.map((o) => o.context.close()));
  return opened.map(({ results }) => ({ fcp: median(results.map((r) => r.fcp)), content: median(results.map((r) => r.content)), js: results[0].js }));
}

/**
 * Maps the URLs back to files in the build folder and compresses them one by one, so the size does
 * not depend on how the local server sent them.
 */
function gzipBytes(dir, urls) {
  return urls.reduce((sum, url) => sum + gzipSync(readFileSync(join(dir, new URL(url).pathname))).length, 0);
}

/**
 * The order of the steps matters: the store grows through the three sizes, the 0-due passes run on
 * it and on the baseline, and only then are due tasks added. The hub figures come last, in
 * contexts of their own, once this one is closed.
 */
async function storeFigures(browser, E2E) {
  const now = Date.now();
  // The store figures run signed out, so the app's own reminder runner stays idle beside them.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(installGenerator);
  await page.goto(E2E);
  await page.waitForFunction(() => 'kelvora' in window);
  let seeded = 0;
  let serial = 10_000_000;
  let seedMs = 0;
  let categories = [];
  const store = [];
  for (const count of [1_000, 10_000, 100_000]) {
    // Adds just the difference, 1,000, then 9,000, then 90,000 tasks, so the summed seedMs covers
    // 100,000 writes in all.
    const s = await seedStore(page, seeded, count, now, UID);
    seedMs += s.ms;
    categories = s.categories;
    seeded = count;
    const m = await measureStore(page, now, UID, categories[0], serial);
    serial = m.serial;
    // The tasks measureStore has just added have their reminders about a day ahead, so nothing new
    // is due in this pass.
    const pass0 = await reminderPass(page, now, UID, 5);
    store.push({ count, ...m, pass0 });
  }
  const baselineSeedMs = await seedBaseline(page, 0, 100_000, now, UID, categories);
  const basePass0 = await baselinePass(page, now, UID, 5);
  await seedDue(page, 1000, 20_000_000, now, UID, categories[0]);
  const basePass1000 = await baselinePass(page, now, UID, 3);
  const due = [];
  // Three single passes with a reset after each, instead of one call with three runs, which would
  // leave the later runs without the same due reminders.
  for (let i = 0; i < 3; i++) {
    due.push(await reminderPass(page, now, UID, 1));
    await resetDue(page, 20_000_000, 1000);
  }
  await context.close();

  const hub0 = await hubWithTasks(browser, E2E, 0, now);
  const hub10k = await hubWithTasks(browser, E2E, 10_000, now);

  return { store, due, basePass0, basePass1000, seedMs, baselineSeedMs, hub0, hub10k };
}

const f = (ms) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(0));
/**
 * Two decimals below tenfold, none above: 30 against 20 prints 1.50×, 240 against 20 prints 12×.
 */
const ratio = (a, b) => `${(a / b).toFixed(a / b < 10 ? 2 : 0)}×`;

/**
 * Turns the figures into rows through `add`. The targets are text for the reader and are compared
 * with nothing. The sizes 10,000 and 100,000 are looked up by value here, so a change to the list
 * in storeFigures has to be followed in these rows.
 */
function storeRows({ store, due, basePass0, basePass1000, seedMs, baselineSeedMs, hub0, hub10k }, add) {
  const s10 = store.find((s) => s.count === 10_000);
  for (const s of store) {
    add(`category query (upcoming, ${s.queryUp.n} results), ${s.count / 1000}k tasks`, s.queryUp.ms, 'write of one task', s.writeMs, '≤ 3× and ≤ 16 ms at 10k');
  }
  add(`category query (past, ${s10.queryPast.n} results), 10k tasks`, s10.queryPast.ms, 'write of one task', s10.writeMs, '—');
  for (const s of store) add(`one write to the category screen's 2 live queries, ${s.count / 1000}k`, s.live2.ms, 'that write committing', s.live2.write, '≤ 3× and ≤ 16 ms at 10k');
  add(`a past task's status to the same 2 live queries (past list ${s10.queryPast.n} rows), 10k`, s10.live2Past.ms, 'that write committing', s10.live2Past.write, '—');
  for (const s of store) add(`6 live queries open (hub + stack), one write, ${s.count / 1000}k`, s.live6.ms, 'that write committing', s.live6.write, '≤ 16 ms at 10k');
  // The baseline table was filled only to 100,000 tasks, so the smaller sizes are set against that
  // same figure and labelled so.
  for (const s of store) add(`reminder pass, 0 due, ${s.count / 1000}k tasks`, s.pass0.ms, s.count === 100_000 ? 'an index on the reminder moment' : 'same, at 100k', basePass0, '≤ 10 ms at 100k');
  const due1000 = median(due.map((d) => d.ms));
  add(`reminder pass, 1,000 due, 100k tasks (${due[0].reminders} sent)`, due1000, 'same index', basePass1000, '≤ 2×');
  add('seeding 100k tasks (bulk writes of 5,000)', seedMs / 1000, 'a table with 2 indexes', baselineSeedMs / 1000, '—', 's');
  add(`idle hub, 10k tasks, main thread busy per ${IDLE_MS / 1000} s`, hub10k, '0 tasks', hub0, '≤ 2×');
}

export async function main() {
  const t0 = Date.now();
  buildStartupBundles(OUT);
  // The order here must match the names unpacked on the next line, since only the port ties a
  // server to its URL.
  const servers = [serveFolder(OUT.e2e, PORT), serveFolder(OUT.release, PORT + 1), serveFolder(OUT.bos, PORT + 2)];
  const [E2E, RELEASE, BOS] = [0, 1, 2].map((k) => `http://127.0.0.1:${PORT + k}`);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // BENCH_ONLY=startup skips the store figures, for quick runs while working on the start.
    const only = process.env.BENCH_ONLY;
    const parts = only === 'startup' ? null : await storeFigures(browser, E2E);
    const [app, bos] = await startupPair(browser, 9, [
      { base: RELEASE, selector: '.hub-tile', signIn: true },
      { base: BOS, selector: '.bos-sayfa', signIn: false },
    ]);
    const appJs = gzipBytes(OUT.release, app.js);
    const bosJs = gzipBytes(OUT.bos, bos.js);

    const table = [];
    // Value and baseline must be in the same unit, as the ratio is taken from the raw numbers;
    // callers convert first, to seconds or KB, and name the unit.
    const add = (figure, value, baselineName, baseline, target, unit = 'ms') =>
      table.push({ figure, measured: `${f(value)} ${unit}`, baseline: `${baselineName}: ${f(baseline)} ${unit}`, ratio: ratio(value, baseline), target });
    // parts is null when only start-up was asked for, and the table then holds just the three
    // start-up rows.
    if (parts) storeRows(parts, add);
    add('first contentful paint', app.fcp, 'a blank React page', bos.fcp, '≤ 1.5×');
    add('hub content (the splash counted as instant)', app.content, 'a blank React page', bos.content, '≤ 1.5×');
    add('JS fetched until the hub (gzip)', appJs / 1024, 'a blank React page', bosJs / 1024, '—', 'KB');
    console.log(`\nOne account owning every task, spread over three years; Chromium ${browser.version()}`);
    console.table(table);
  } finally {
    // Runs after a failure too: a server left listening would keep the process from ending by
    // itself.
    await browser.close();
    servers.forEach((s) => s.close());
  }
  console.log('The list figures (DOM nodes, heap, the tick with a row turning) follow from gorev_listeleri.mjs.');
  console.log(`\nBenchmark took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

// Only when started directly; importing the exported helpers from another script runs no
// benchmark.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
