// Years of history: what reads the past, at 1k, 10k and 100k tasks of one signed-in account spread
// over three years (the generator of cihaz.mjs), each figure beside a baseline of the same run.
// Statistics tap to figures (overview and a category's detail), one write with six live lists open
// (hub, home screen with its past tab, the sweep's watch) to the row on screen, a category's past
// tab to its first rows, the reminder pass with 1,000 due; then start-up at 1× and 4× CPU: first
// paint, script and pictures fetched before the hub. Earlier builds named by BENCH_BEFORE_E2E and
// BENCH_BEFORE_RELEASE (folders of `vite build --mode e2e` and `vite build` output) are measured in
// the same run, for a before-and-after table. Prints tables; never fails.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { baselinePass, installGenerator, reminderPass, resetDue, seedBaseline, seedDue, seedStore } from './cihaz.mjs';
import { buildStartupBundles } from './lib/browser.mjs';
import { median, serveFolder } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const OUT = { e2e: join(ROOT, 'node_modules/.tmp/bench-gecmis-e2e'), release: join(ROOT, 'node_modules/.tmp/bench-gecmis-release'), bos: join(ROOT, 'node_modules/.tmp/bench-bos') };
const f = (ms) => (ms === undefined || Number.isNaN(ms) ? 'failed' : ms < 10 ? ms.toFixed(2) : ms.toFixed(0));

/** Taps what `tap` names in the page and waits for `done` to be in the document, then a frame. */
async function tapTo(page, tap, done) {
  return (await tapToEach(page, tap, [done]))[0];
}

/** The same, timing each of `dones` from the one tap; one not there after 20 s is NaN (a build without it). */
function tapToEach(page, tap, dones) {
  return page.evaluate(
    ({ tap, dones }) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const times = dones.map(() => null);
        document.querySelector(tap).click();
        const look = () => {
          dones.forEach((d, i) => {
            if (times[i] === null && document.querySelector(d)) times[i] = performance.now() - t0;
          });
          if (times.every((t) => t !== null)) requestAnimationFrame(() => resolve(times));
          else if (performance.now() - t0 > 20_000) resolve(times.map((t) => t ?? NaN));
          else requestAnimationFrame(look);
        };
        look();
      }),
    { tap, dones },
  );
}

const TOP = '.nav-screen:not([hidden])';
const back = (page) => page.evaluate(() => window.kelvora.pop());
const settle = (page) => page.waitForTimeout(300);

/** A bare IndexedDB count of the same ended records on the baseline table (index u, g, m). */
function bareCount(page, uid) {
  return page.evaluate(async (uid) => {
    const db = await window.__bench.baselineDb();
    const t0 = performance.now();
    const n = await new Promise((resolve) => {
      const r = db.transaction('docs').objectStore('docs').index('due').count(IDBKeyRange.bound([uid, 1, new Date(-8.64e15)], [uid, 1, new Date(8.64e15)]));
      r.onsuccess = () => resolve(r.result);
    });
    const ms = performance.now() - t0;
    db.close();
    return { ms, n };
  }, uid);
}

async function statistics(page, uid) {
  const overview = [];
  const streak = [];
  const detail = [];
  const counts = [];
  for (let i = 0; i < RUNS; i++) {
    counts.push((await bareCount(page, uid)).ms);
    // The streak card reads the recent months' tasks once the figures are drawn.
    const ekran = `${TOP} [data-screen="IstatistikSayfasi"]`;
    const [figures, card] = await tapToEach(page, '.hub-corner[aria-label="Tüm İstatistikler"]', [`${ekran} .istatistik-toplam, ${ekran} .istatistik-bos`, `${ekran} [data-gun-zinciri]`]);
    overview.push(figures);
    streak.push(card);
    await back(page);
    await settle(page);
  }
  await page.locator('.hub-tile').filter({ hasText: 'Spor' }).click();
  await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .istatistik-basligi').waitFor();
  for (let i = 0; i < RUNS; i++) {
    detail.push(await tapTo(page, `${TOP} [data-screen="KategoriyeAitGorevlerSayfasi"] .istatistik-basligi`, `${TOP} [data-screen="IstatistikSayfasi"] .istatistik-toplam`));
    await back(page);
    await settle(page);
  }
  // The category screen opened to its past tab's first rows (both tabs read when it opens), beside
  // the same opening to its upcoming tab's first rows.
  const past = [];
  const upcoming = [];
  const tile = '.nav-screen:not([hidden]) [data-screen="KategorilerSayfasi"] .hub-tile:nth-child(4)';
  const rows = (i) => `${TOP} [data-screen="KategoriyeAitGorevlerSayfasi"] [role="tabpanel"]:nth-of-type(${i}) .gorev-satiri, ${TOP} [data-screen="KategoriyeAitGorevlerSayfasi"] [role="tabpanel"]:nth-of-type(${i}) .gorev-bos`;
  for (let i = 0; i < RUNS; i++) {
    await back(page);
    await settle(page);
    past.push(await tapTo(page, tile, rows(2)));
    await back(page);
    await settle(page);
    upcoming.push(await tapTo(page, tile, rows(1)));
  }
  await back(page);
  await settle(page);
  return { overview: median(overview), streak: median(streak), streakFirst: streak[0], overviewFirst: overview[0], detail: median(detail), bare: median(counts), past: median(past), upcoming: median(upcoming) };
}

/**
 * In the page: a bare IndexedDB commit of a task record as the store keeps it (its index strings
 * included) and its totals row, in one transaction on the app's own database: both read, then both
 * put, durability as the store's. `__rawCommit()` gives its milliseconds and takes the record away again.
 */
function installRawCommit({ uid, now }) {
  return (async () => {
    const t = window.__bench.task(77_000_000, now, uid, ['spor']);
    await window.kelvora.store.set(t.path, t.data);
    const req = (r) => new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
    const db = await req(indexedDB.open('kelvora'));
    const record = await req(db.transaction('docs').objectStore('docs').get(t.path));
    const rows = await req(db.transaction('sums').objectStore('sums').getAll());
    const row = rows.find((r) => r.values[0] === uid) ?? rows[0];
    await window.kelvora.store.delete(t.path);
    let n = 0;
    window.__rawCommit = async () => {
      const copy = { ...record, path: `gorevler/bare-${n++}` };
      const t0 = performance.now();
      const tx = db.transaction(['docs', 'sums'], 'readwrite', { durability: 'strict' });
      const [docs, sums] = [tx.objectStore('docs'), tx.objectStore('sums')];
      await Promise.all([req(docs.get(copy.path)), req(sums.get(row.key))]);
      docs.put(copy);
      sums.put(row);
      await new Promise((resolve) => (tx.oncomplete = resolve));
      const ms = performance.now() - t0;
      const away = db.transaction('docs', 'readwrite');
      away.objectStore('docs').delete(copy.path);
      await new Promise((resolve) => (away.oncomplete = resolve));
      return ms;
    };
  })();
}

/**
 * Hub → home screen on its past tab (hub 2, home 3, the sweep's watch 1: six live queries); a new
 * upcoming task to its row. Each write follows a bare commit of the same record (`installRawCommit`),
 * so the two meet the same load. "Painted": the frame that first holds the row has been drawn (a
 * message posted from its animation frame is handled after its paint); "to its row" (the older
 * figure) waits one frame more, for the frame after the one that found the row.
 */
async function liveWrite(page, uid, now, serial) {
  await page.locator('.hub-corner').first().click();
  await page.locator('[data-screen="AnaSayfa"] [role="tab"]').nth(1).click();
  await page.locator('[data-screen="AnaSayfa"] [role="tabpanel"]:nth-of-type(2) .gorev-satiri').first().waitFor({ timeout: 90_000 });
  await settle(page);
  await page.evaluate(installRawCommit, { uid, now });
  const r = await page.evaluate(
    async ({ uid, now, serial, runs }) => {
      const times = [];
      const commits = [];
      const painted = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        bare.push(await window.__rawCommit());
        await new Promise((r) => setTimeout(r, 100));
        const t = window.__bench.task(serial + i, now, uid, ['spor']);
        // The soonest upcoming task: the first row of the upcoming page.
        const start = new Date(now + 60_000 * (10 - i));
        t.data.baslangicBitisTarihi = { baslangicTarihi: start, bitisTarihi: new Date(+start + 600_000), sistemBitisTarihi: new Date(+start + 600_000) };
        t.data.tarihler.gorevTarihi = new Date(+start + 300_000);
        Object.assign(t.data.fonksiyonlar, { hatirlatildi: false, gorevTarihiGecti: false, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi' });
        t.data.textler.gorevBasligi = `Yeni ${serial + i}`;
        const shown = () => [...document.querySelectorAll('[data-screen="AnaSayfa"] .gorev-ilk-satir')].some((e) => e.textContent.endsWith(`Yeni ${serial + i}`));
        let t0 = 0;
        const paint = new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            if (!shown()) return;
            watch.disconnect();
            requestAnimationFrame(() => {
              const after = new MessageChannel();
              after.port1.onmessage = () => resolve(performance.now() - t0);
              after.port2.postMessage(null);
            });
          });
          watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
        t0 = performance.now();
        let committed = 0;
        const writing = window.kelvora.store.set(t.path, t.data).then(() => (committed = performance.now() - t0));
        await new Promise((resolve) => {
          const look = () => (shown() ? requestAnimationFrame(resolve) : requestAnimationFrame(look));
          look();
        });
        times.push(performance.now() - t0);
        const paintedAt = await paint;
        await writing;
        commits.push(committed);
        painted.push(paintedAt - committed);
        await window.kelvora.store.delete(t.path);
        await new Promise((r) => setTimeout(r, 200));
      }
      const m = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      return { ms: m(times), commit: m(commits), painted: m(painted), bare: m(bare) };
    },
    { uid, now, serial, runs: RUNS + 2 },
  );
  await back(page);
  await settle(page);
  return r;
}

async function storeFigures(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul', serviceWorkers: 'block' });
  let page = await context.newPage();
  await context.addInitScript(installGenerator);
  await page.goto(base);
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.locator('.hub-tile').first().waitFor();
  const uid = await page.evaluate(() => window.kelvora.auth.currentUser().uid);
  const now = Date.now();
  const rows = [];
  let seeded = 0;
  let serial = 10_000_000;
  let categories = [];
  let lost = false;
  let liveLost = false;
  for (const count of SIZES) {
    if (lost) break;
    const s = await seedStore(page, seeded, count, now, uid);
    categories = s.categories;
    await seedBaseline(page, seeded, count, now, uid, categories);
    seeded = count;
    // Lesson tasks running now were announced, as the sweep leaves them: no prompt covers the screens.
    await page.evaluate(async ({ uid, now }) => {
      const store = window.kelvora.store;
      const eq = (path, value) => ({ path, op: '==', value });
      const running = await store.query({ collection: 'gorevler', where: [eq('idler.userId', uid), eq('fonksiyonlar.kategoriGorevi', false), eq('fonksiyonlar.dersGorevi.uyariYapildi', false), { path: 'baslangicBitisTarihi.baslangicTarihi', op: '<=', value: new Date(now) }] });
      if (running.length > 0) await store.batch(running.map((d) => ({ type: 'update', path: d.path, data: { 'fonksiyonlar.dersGorevi.uyariYapildi': true } })));
    }, { uid, now });
    // The app sees the new tasks as a user would after a restart.
    await page.reload();
    await page.locator('.hub-tile').nth(3).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1_000);
    // A build that cannot hold the whole history may lose its tab here: the figure is then "crashed"
    // and the run goes on in a new tab on the same data.
    const guarded = async (work, empty) => {
      try {
        return await work();
      } catch (error) {
        console.log(`  ${count} tasks: ${String(error).split('\n')[0]}`);
        await page.close().catch(() => undefined);
        page = await context.newPage();
        try {
          await page.goto(base);
          await page.locator('.hub-tile').nth(3).waitFor({ timeout: 300_000 });
        } catch {
          lost = true;
        }
        return empty;
      }
    };
    const st = await guarded(() => statistics(page, uid), { overview: NaN, streak: NaN, streakFirst: NaN, overviewFirst: NaN, detail: NaN, bare: NaN, past: NaN, upcoming: NaN });
    // Once the home screen has lost its tab, a larger history is not tried there again.
    const live = lost || liveLost || process.env.BENCH_SKIP_LIVE ? { ms: NaN, commit: NaN, painted: NaN, bare: NaN } : await guarded(() => liveWrite(page, uid, now, serial), null);
    if (live === null) liveLost = true;
    serial += 100;
    rows.push({ count, ...st, live: live ?? { ms: NaN, commit: NaN, painted: NaN, bare: NaN } });
  }
  if (lost) {
    await context.close();
    return { rows, due: NaN, basePass: NaN };
  }
  // The reminder pass with 1,000 due, beside the same writes on a table indexed on the moment. The
  // due tasks belong to a second account, so the signed-in app's own reminder service leaves them be.
  const DUE = 'bench-due';
  await seedDue(page, 1000, 20_000_000, now, DUE, categories[0]);
  const due = [];
  for (let i = 0; i < RUNS; i++) {
    due.push((await reminderPass(page, now, DUE, 1)).ms);
    await resetDue(page, 20_000_000, 1000);
  }
  const basePass = await baselinePass(page, now, DUE, RUNS);
  await context.close();
  return { rows, due: median(due), basePass };
}

/**
 * Cold loads of an existing account at `rate`× CPU: first paint; the script requested before the
 * hub's tiles were in the document (gzip of the files), and the pictures fetched until every picture
 * of the drawn hub has loaded. The splash's fixed seconds are left out, as in cihaz.mjs.
 */
async function startup(browser, base, selector, signIn, rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    const marks = (window.__marks = {});
    new MutationObserver(() => {
      if (!marks.content && document.querySelector(selector)) marks.content = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  if (signIn) {
    await page.goto(base.href);
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.locator(selector).first().waitFor();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const results = [];
  for (let i = 0; i < RUNS + 2; i++) {
    await page.goto(base.href);
    await page.locator(selector).first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => Promise.all([...document.images].map((im) => (im.complete ? null : new Promise((r) => ((im.onload = r), (im.onerror = r)))))));
    const r = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      content: window.__marks.content,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, type: e.initiatorType, size: e.encodedBodySize })),
    }));
    const js = r.resources.filter((e) => e.name.endsWith('.js') && e.start <= r.content).reduce((t, e) => t + gzipSync(readFileSync(join(base.dir, new URL(e.name).pathname))).length, 0);
    const img = r.resources.filter((e) => e.type === 'img' || /\.(png|gif|webp|jpe?g|svg)$/.test(e.name)).reduce((t, e) => t + e.size, 0);
    results.push({ fcp: r.fcp, js, img });
  }
  await context.close();
  const later = results.slice(2);
  return { fcp: median(later.map((r) => r.fcp)), js: median(later.map((r) => r.js)) / 1024, img: median(later.map((r) => r.img)) / 1024 };
}

export async function main() {
  const t0 = Date.now();
  const loadAtStart = loadavg();
  buildStartupBundles(OUT);
  const builds = [{ name: 'this build', e2e: OUT.e2e, release: OUT.release }];
  if (process.env.BENCH_BEFORE_E2E && process.env.BENCH_BEFORE_RELEASE) builds.unshift({ name: 'earlier build', e2e: process.env.BENCH_BEFORE_E2E, release: process.env.BENCH_BEFORE_RELEASE });
  const servers = [];
  let port = PORT;
  const serve = (dir) => {
    servers.push(serveFolder(dir, port));
    const url = new URL(`http://127.0.0.1:${port++}`);
    url.dir = dir;
    return url;
  };
  const bos = serve(OUT.bos);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const table = [];
    const add = (build, figure, value, baselineName, baseline, target, unit = 'ms') =>
      table.push({ build, figure, measured: `${f(value)} ${unit}`, baseline: `${baselineName}: ${f(baseline)} ${unit}`, ratio: `${(value / baseline).toFixed(2)}×`, target });
    const before = {};
    for (const b of builds) {
      const e2e = serve(b.e2e);
      const release = serve(b.release);
      // BENCH_ONLY=startup: the start-up figures alone.
      const s = process.env.BENCH_ONLY === 'startup' ? { rows: [], due: NaN, basePass: NaN } : await storeFigures(browser, e2e.href);
      for (const r of s.rows) add(b.name, `statistics overview, tap to figures, ${r.count / 1000}k`, r.overview, 'bare IndexedDB count of the ended tasks', r.bare, r.count >= 100_000 ? '≤ 200 ms' : r.count >= 10_000 ? '≤ 100 ms' : '—');
      // The first opening walks the whole run (every day of the history here) and keeps the settled days' walk.
      for (const r of s.rows) add(b.name, `statistics overview, first tap to the streak card, ${r.count / 1000}k`, r.streakFirst, 'that tap to the figures', r.overviewFirst, '—');
      for (const r of s.rows) add(b.name, `statistics overview, tap to the streak card, ${r.count / 1000}k`, r.streak, 'that tap to the figures', r.overview, r.count >= 100_000 ? '≤ 300 ms' : '—');
      for (const r of s.rows) add(b.name, `statistics of a category, tap to figures, ${r.count / 1000}k`, r.detail, 'bare IndexedDB count of the ended tasks', r.bare, r.count >= 100_000 ? '≤ 200 ms' : r.count >= 10_000 ? '≤ 100 ms' : '—');
      for (const r of s.rows) add(b.name, `one write, 6 live lists open (home past tab), to its row, ${r.count / 1000}k`, r.live.ms, 'that write committing', r.live.commit, r.count >= 100_000 ? '≤ 16 ms and ≤ 3×' : '—');
      for (const r of s.rows) add(b.name, `that write, its commit to the row painted, ${r.count / 1000}k`, r.live.painted, 'a frame at 60 Hz', 1000 / 60, r.count >= 100_000 ? '≤ 16 ms' : '—');
      for (const r of s.rows) add(b.name, `that write committing, ${r.count / 1000}k`, r.live.commit, 'a bare IndexedDB commit of the record and its totals row', r.live.bare, 'close to 1×');
      for (const r of s.rows) add(b.name, `a category screen to its past tab's first rows, ${r.count / 1000}k`, r.past, 'the same to its upcoming tab', r.upcoming, r.count >= 100_000 ? '≤ 16 ms' : '—');
      if (s.rows.length > 0) add(b.name, `reminder pass, 1,000 due, ${(s.rows.at(-1)?.count ?? 0) / 1000}k tasks`, s.due, 'same writes, table indexed on the moment', s.basePass, '≤ 2×');
      for (const rate of [1, 4]) {
        const app = await startup(browser, release, '.hub-tile', true, rate);
        const blank = await startup(browser, bos, '.bos-sayfa', false, rate);
        add(b.name, `first contentful paint, ${rate}× CPU`, app.fcp, 'a blank React page', blank.fcp, '≤ 1.5×');
        if (rate === 1) before.img ??= app.img;
        if (rate === 1) {
          add(b.name, 'script fetched before the hub (gzip)', app.js, 'a blank React page', blank.js, '≤ 1.5×', 'KB');
          add(b.name, 'pictures fetched until the hub is drawn', app.img, 'the earlier build, when measured', before.img ?? app.img, '≤ 150 KB', 'KB');
        }
      }
    }
    const load = (l) => l.map((x) => x.toFixed(1)).join(' ');
    console.log(`\nOne signed-in account owning every task, spread over three years; phone 360×800; Chromium ${browser.version()}; medians of ${RUNS}; machine load (1, 5, 15 min) at the start ${load(loadAtStart)}, at the end ${load(loadavg())}`);
    console.table(table);
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
  console.log(`\nBenchmark took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
