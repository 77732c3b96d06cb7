// The first visit on the release build, as the server sees it: the bytes sent until the welcome
// screen shows, until the hub is usable after the tap (tiles drawn, their pictures loaded), and
// until the offline worker holds the whole build; raw and as gzip would send the text files. An
// earlier release build given in BENCH_BEFORE_RELEASE (a folder of `vite build` output) is measured
// in the same run. Prints a table; never a test, nothing here can fail a build.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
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

/** Serves `dir` and counts what it sends: raw bytes and what gzip would make of the text files. */
function countingServer(dir) {
  const sent = { raw: 0, wire: 0 };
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
    sent.raw += size;
    sent.wire += gz.get(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cache, 'last-modified': modified });
    createReadStream(file).pipe(res);
  }).listen(PORT, '127.0.0.1');
  return { sent, close: () => server.close() };
}

async function visit(browser, dir) {
  const server = countingServer(dir);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', serviceWorkers: 'allow' });
    const page = await context.newPage();
    const at = () => ({ ...server.sent });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByRole('button', { name: 'Devam Et' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const welcome = at();
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.locator('.hub-tile img').last().waitFor();
    await page.evaluate(() => Promise.all([...document.images].map((im) => (im.complete ? null : new Promise((r) => ((im.onload = r), (im.onerror = r)))))));
    const hub = at();
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Every file stored: an earlier worker stores them all at install, ours once the hub is idle.
    await page.waitForFunction(async () => (await Promise.all((await caches.keys()).map(async (k) => (await caches.open(k)).match('/__revisions')))).some(Boolean), null, { timeout: 60_000, polling: 200 });
    const all = at();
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
console.log(`\nFirst visit, phone 360×800, Turkish; medians of ${RUNS}; "wire": text files as gzip would send them. Target: ≤ 400 KB on the wire before the hub is usable.`);
console.table(table);
