// The first visit on the release build, as the server sees it: the bytes sent until the welcome
// screen shows, until the hub is usable after the tap (tiles drawn, their pictures loaded), and
// until the offline worker holds the whole build; raw and as gzip would send the text files. An
// earlier release build given in BENCH_BEFORE_RELEASE (a folder of `vite build` output) is measured
// in the same run. Prints a table; never a test, nothing here can fail a build.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { median } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181) + 6;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const OUT = join(ROOT, 'node_modules/.tmp/bench-ilk-ziyaret');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg', '.json': 'application/json', '.webmanifest': 'application/manifest+json' };
const TEXT = /\.(html|js|css|json|webmanifest|svg)$/;

/**
 * Serves `dir` and notes what it sends, and when (the machine's clock, which the page's
 * `performance.timeOrigin` shares): raw bytes and what gzip would make of the text files.
 */
function countingServer(dir) {
  const log = [];
  const gz = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const { size, mtime } = statSync(file);
    // As a static host answers: hashed names cached for good, the others revalidated by date.
    const modified = mtime.toUTCString();
    const cache = /\/assets\/.+-[\w-]{8}\.\w+$/.test(file) ? 'max-age=31536000, immutable' : 'no-cache';
    if (req.headers['if-modified-since'] === modified) {
      res.writeHead(304, { 'cache-control': cache, 'last-modified': modified }).end();
      return;
    }
    if (!gz.has(file)) gz.set(file, TEXT.test(file) ? gzipSync(readFileSync(file)).length : size);
    log.push({ t: Date.now(), raw: size, wire: gz.get(file) });
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cache, 'last-modified': modified });
    createReadStream(file).pipe(res);
  }).listen(PORT, '127.0.0.1');
  // What was asked for up to the moment `t`.
  const upTo = (t) => log.filter((e) => e.t <= t).reduce((sum, e) => ({ raw: sum.raw + e.raw, wire: sum.wire + e.wire }), { raw: 0, wire: 0 });
  return { upTo, close: () => server.close() };
}

async function visit(browser, dir) {
  const server = countingServer(dir);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', serviceWorkers: 'allow' });
    const page = await context.newPage();
    // Moments taken in the page, as it reaches each state, so the bytes the page and its worker
    // ask for meanwhile (the rest of the build once the hub is idle) fall on their side of it.
    const moment = () => page.evaluate(() => performance.timeOrigin + performance.now());
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByRole('button', { name: 'Devam Et' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const welcome = server.upTo(await moment());
    await page.getByRole('button', { name: 'Devam Et' }).click();
    const usable = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const look = () => {
            const tiles = document.querySelectorAll('.hub-tile img');
            if (tiles.length > 0 && [...document.images].every((im) => im.complete)) resolve(performance.timeOrigin + performance.now());
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    const hub = server.upTo(usable);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Every file stored: an earlier worker stores them all at install, ours once the hub is idle.
    await page.waitForFunction(async () => (await Promise.all((await caches.keys()).map(async (k) => (await caches.open(k)).match('/__revisions')))).some(Boolean), null, { timeout: 60_000, polling: 200 });
    const all = server.upTo(await moment());
    await context.close();
    return { welcome, hub, all };
  } finally {
    server.close();
  }
}

const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
const builds = [['this build', OUT], ...(process.env.BENCH_BEFORE_RELEASE ? [['earlier build', process.env.BENCH_BEFORE_RELEASE]] : [])];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const table = [];
const loadAtStart = loadavg();
try {
  for (const [name, dir] of builds) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, dir));
    const m = (phase, k) => median(runs.map((r) => r[phase][k]));
    table.push({
      build: name,
      'to the welcome screen (wire)': kb(m('welcome', 'wire')),
      'to a usable hub (wire)': kb(m('hub', 'wire')),
      'to a usable hub (raw)': kb(m('hub', 'raw')),
      'until the worker holds everything (wire)': kb(m('all', 'wire')),
      'until then (raw)': kb(m('all', 'raw')),
    });
  }
} finally {
  await browser.close();
}
const load = (l) => l.map((x) => x.toFixed(1)).join(' ');
console.log(`\nFirst visit, phone 360×800, Turkish; medians of ${RUNS}; "wire": text files as gzip would send them; machine load (1, 5, 15 min) at the start ${load(loadAtStart)}, at the end ${load(loadavg())}. Target: ≤ 400 KB on the wire before the hub is usable.`);
console.table(table);
