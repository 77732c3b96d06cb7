// The day's automatic backup of one account owning 100k tasks (three years of history and two weeks
// ahead, 30 % lesson tasks): the longest main-thread task on the hub while it is written, beside the
// same stretch of the hub with no backup due and beside the same backup written plain (as before it was
// compressed); how long it takes and what it leaves on the device; and start-up to
// the hub's content with the backup due and not due, alternating loads. At 1× and 4× CPU.
// BENCH_SIZES=10000 for a quick run. Prints a table; never a test, nothing here can fail a build.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installGenerator, seedStore } from './cihaz.mjs';
import { buildE2e, newAccount, watchStartMarks, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181) + 9;
const OUT = join(ROOT, 'node_modules/.tmp/bench-otomatik-yedek');
const SIZE = Number(process.env.BENCH_SIZES ?? 100_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Before the page's scripts: every task over 50 ms the browser reports, kept for the reading.
function watchLongTasks() {
  window.__uzun = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__uzun.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// The baseline's backups as they were written before compression (and still are where the browser cannot).
function plainWhenAsked() {
  if (localStorage.getItem('bench.duz')) delete window.CompressionStream;
}

// The day's backup made due (its line taken out of the index, kept aside) or not (put back).
async function due(page, yes) {
  await page.evaluate(async (yes) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('otomatik-yedekler', { create: true });
    if (yes) {
      const f = await (await dir.getFileHandle('dizin.json', { create: true })).getFile();
      const text = await f.text();
      if (text && text !== '[]') localStorage.setItem('bench.dizin', text);
      await dir.removeEntry('dizin.json').catch(() => undefined);
    } else {
      const w = await (await dir.getFileHandle('dizin.json', { create: true })).createWritable();
      await w.write(localStorage.getItem('bench.dizin') ?? '[]');
      await w.close();
    }
  }, yes);
}

/** A load to the hub's content, the splash counted as instant (its fixed seconds are a product choice). */
async function load(page, base) {
  await page.goto(base);
  await page.locator('.hub-tile').first().waitFor({ timeout: 60_000 });
  const m = await page.evaluate(() => ({ ...window.__marks }));
  const content = m.splash ? m.splash + (m.content - m.splashGone) : m.content;
  return { content };
}

async function backupRun(page, base) {
  await load(page, base);
  const t0 = Date.now();
  const made = await page.evaluate(() => window.kelvora.gunlukYedek());
  const wall = Date.now() - t0;
  return page.evaluate(
    ({ made, wall }) => {
      const start = performance.getEntriesByName('otomatikYedek:basladi').at(-1)?.startTime ?? 0;
      const end = performance.getEntriesByName('otomatikYedek:bitti').at(-1)?.startTime ?? performance.now();
      const long = window.__uzun.filter((t) => t.at + t.ms >= start && t.at <= end);
      return { made, ms: end - start, wall, start, long: long.map((t) => t.ms) };
    },
    { made, wall },
  );
}

async function quietRun(page, base, ms) {
  await load(page, base);
  const made = await page.evaluate(() => window.kelvora.gunlukYedek());
  // The same stretch after the look as the backup took, on a hub with nothing to write.
  const start = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() >= until, start + ms, { polling: 200, timeout: ms + 60_000 });
  return page.evaluate(({ start, made }) => ({ made, long: window.__uzun.filter((t) => t.at + t.ms >= start).map((t) => t.ms) }), { start, made });
}

async function size(page, name) {
  return page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('otomatik-yedekler');
    return (await (await dir.getFileHandle(name)).getFile()).size;
  }, name);
}

/** The day's backup written plain (`plain`) or gzipped, with what it left on the device. */
async function backupOf(page, base, plain) {
  await page.evaluate((plain) => (plain ? localStorage.setItem('bench.duz', '1') : localStorage.removeItem('bench.duz')), plain);
  await due(page, true);
  const backup = await backupRun(page, base);
  return { ...backup, bytes: await size(page, backup.made.ad) };
}

async function measure(rate) {
  return withBrowser(OUT, PORT, async (browser) => {
    const base = `http://127.0.0.1:${PORT}`;
    const { context, page, uid } = await newAccount(browser, base, { serviceWorkers: 'block' });
    await page.evaluate(() => window.kelvora.gorevTaramasiniDurdur());
    // The new account's own first backup, before the tasks come.
    await page.evaluate(() => window.kelvora.gunlukYedek());
    await page.evaluate(installGenerator);
    await page.evaluate(async (uid) => {
      await window.kelvora.store.set(`users/${uid}/uretilendersler/ders-0`, { dersAdi: 'Fizik', dersAciklamasi: '', docId: 'ders-0', eklendigiTarih: new Date() });
    }, uid);
    await seedStore(page, 0, SIZE, Date.now(), uid);
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(plainWhenAsked);
    await page.addInitScript(watchStartMarks, '.hub-tile');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const plain = await backupOf(page, base, true);
    const backup = await backupOf(page, base, false);
    await due(page, true);
    await due(page, false);
    const quiet = await quietRun(page, base, Math.min(backup.ms, 20_000));

    // Start-up, alternating: due (the look and the write come after the hub, cut short by the next load) and not.
    const withDue = [];
    const without = [];
    for (let i = 0; i < RUNS; i++) {
      await due(page, true);
      withDue.push((await load(page, base)).content);
      await due(page, false);
      without.push((await load(page, base)).content);
    }
    await context.close();
    return { plain, backup, quiet, withDue: median(withDue), without: median(without) };
  });
}

const f = (ms) => (ms < 10 ? ms.toFixed(1) : ms.toFixed(0));
const longest = (xs) => (xs.length ? `${f(Math.max(...xs))} ms (${xs.length} over 50 ms)` : 'none over 50 ms');

buildE2e(OUT);
const t0 = Date.now();
const table = [];
for (const rate of [1, 4]) {
  const r = await measure(rate);
  const tasks = r.backup.made?.gorevSayisi ?? 0;
  const written = (b) => `${(b.ms / 1000).toFixed(1)} s, ${(b.bytes / 1048576).toFixed(1)} MB`;
  table.push({ CPU: `${rate}×`, figure: `longest main-thread task on the hub while the day's backup is written gzipped (${tasks} tasks)`, measured: longest(r.backup.long), baseline: `written plain: ${longest(r.plain.long)}; the hub, no backup due, same stretch: ${longest(r.quiet.long)}`, target: 'none over 50 ms' });
  table.push({ CPU: `${rate}×`, figure: 'the backup written gzipped, first look to the file in place; on the device', measured: written(r.backup), baseline: `written plain: ${written(r.plain)} (${(r.plain.bytes / r.backup.bytes).toFixed(1)}× the size)`, target: '—' });
  table.push({ CPU: `${rate}×`, figure: 'start-up to the hub content, backup due (median)', measured: `${f(r.withDue)} ms`, baseline: `not due: ${f(r.without)} ms (${(r.withDue / r.without).toFixed(2)}×)`, target: '≤ 1.1×' });
}
console.log(`\nThe day's automatic backup of one account owning ${SIZE} tasks`);
console.table(table);
console.log(`Benchmark took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
