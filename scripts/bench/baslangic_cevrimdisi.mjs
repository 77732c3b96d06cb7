// Start-up of the installed app, both builds, as a user meets it: the first visit (nothing cached:
// the welcome screen, then the tap to the hub), the start of an existing account from the browser's
// caches and the offline worker (warm), and that start with no network. Each figure beside a blank
// React page loaded the same way in the same run. The cloud build runs against the emulators when
// FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST are set (node scripts/emulators.mjs --auth
// -- npm run bench -- baslangic), and is left out otherwise. Earlier builds given in
// BENCH_BEFORE_LOCAL / BENCH_BEFORE_CLOUD (folders of `vite build` output, the cloud one built for
// the same emulator hosts) are measured in the same run, for a before-and-after table;
// an earlier cloud build runs under BENCH_BEFORE_RULES when given (the rules it was made for).
// BENCH_BUILDS=cloud (or local) measures only those.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { watchStartMarks } from './lib/browser.mjs';
import { median, serveFolder } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// A start that shows no hub by then counts as not opening.
const OPEN_LIMIT_MS = 8000;
const OUT = {
  local: join(ROOT, 'node_modules/.tmp/bench-baslangic-local'),
  cloud: join(ROOT, 'node_modules/.tmp/bench-baslangic-cloud'),
  bos: join(ROOT, 'node_modules/.tmp/bench-bos'),
};
const firestore = process.env.FIRESTORE_EMULATOR_HOST;
const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const PROJECT = 'demo-kelvora';
const cloudEnv = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_WEB_API_KEY: 'demo-api-key',
  VITE_FIREBASE_WEB_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIRESTORE_EMULATOR_HOST: firestore,
  VITE_AUTH_EMULATOR_HOST: auth,
};

const put = (path, body, method = 'PUT') =>
  fetch(`http://${firestore}${path}`, { method, headers: { authorization: 'Bearer owner', 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** The rules a build was made for: an earlier build's own (BENCH_BEFORE_RULES), else the checkout's. */
async function loadRules(file) {
  const r = await put(`/emulator/v1/projects/${PROJECT}:securityRules`, { rules: { files: [{ content: readFileSync(file, 'utf8') }] } });
  if (!r.ok) throw new Error(`loading the rules: ${r.status} ${await r.text()}`);
}

async function prepareEmulator() {
  const value = (v) =>
    typeof v === 'number' ? { integerValue: String(v) } : typeof v === 'string' ? { stringValue: v } : { mapValue: { fields: Object.fromEntries(Object.entries(v).map(([k, x]) => [k, value(x)])) } };
  for (const e of JSON.parse(readFileSync(join(ROOT, 'catalogue/kategoriler.json'), 'utf8'))) {
    const r = await put(`/v1/projects/${PROJECT}/databases/(default)/documents/kategoriler/${e.docId}`, { fields: value({ docId: e.docId, sira: e.sira, resim: e.resim, detaylar: e.detaylar }).mapValue.fields }, 'PATCH');
    if (!r.ok) throw new Error(`seeding the catalogue: ${r.status} ${await r.text()}`);
  }
}

const since = (page) => page.evaluate(() => performance.now());


/** One user's road on one build: a first visit, then warm starts online and offline. */
async function road(browser, base, app, { offline: offlineToo = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', serviceWorkers: 'allow' });
  const page = await context.newPage();
  const selector = app ? '.hub-tile' : '.bos-sayfa';
  await page.addInitScript(watchStartMarks, selector);
  await page.goto(base);
  await page.locator(app ? 'button:has-text("Devam Et")' : '.bos-sayfa').first().waitFor({ timeout: 30_000 });
  const first = await since(page);
  let signUp = NaN;
  if (app) {
    // A person reads the welcome screen before tapping; the app may use that second.
    await page.waitForTimeout(1000);
    const t = await since(page);
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.locator('.hub-tile').first().waitFor({ timeout: 30_000 });
    signUp = (await since(page)) - t;
  }
  // The worker has stored what it precaches (a build without one has nothing to wait for).
  await page.evaluate(() => Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 5000))]));
  const start = async () => {
    await page.goto(base);
    await page.locator(selector).first().waitFor({ timeout: OPEN_LIMIT_MS });
    const m = await page.evaluate(() => window.__marks);
    return m.splash ? m.splash + (m.content - m.splashGone) : m.content;
  };
  await start();
  const warm = [];
  for (let i = 0; i < RUNS; i++) warm.push(await start());
  const offline = [];
  await context.setOffline(true);
  if (offlineToo) for (let i = 0; i < RUNS; i++) offline.push(await start().catch(() => NaN));
  await context.close();
  return { first, signUp, warm: median(warm), offline: offlineToo ? median(offline) : NaN };
}

async function measure(browser, base, app) {
  // A first road, not counted, warms the emulators (the first requests of a run cost them seconds)
  // and the browser's code cache, so the build measured first pays nothing for going first.
  await road(browser, base, app, { offline: false });
  const runs = [];
  for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 2)); i++) runs.push(await road(browser, base, app));
  const m = (k) => median(runs.map((r) => r[k]).map((x) => (Number.isNaN(x) ? Infinity : x)));
  return { first: m('first'), signUp: m('signUp'), warm: m('warm'), offline: m('offline') };
}

export async function main() {
  const t0 = Date.now();
  const build = (args, env = {}) => execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { stdio: 'inherit', cwd: ROOT, env: { ...process.env, ...env } });
  const cloud = Boolean(firestore && auth);
  build(['--outDir', OUT.local, '--emptyOutDir']);
  if (cloud) build(['--outDir', OUT.cloud, '--emptyOutDir'], cloudEnv);
  build(['--config', join(ROOT, 'scripts/bench/cihaz/bos/vite.config.mjs')]);
  if (cloud) await prepareEmulator();
  else console.log('No emulators named (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST): the cloud build is left out.');
  const builds = [
    ['local', OUT.local],
    ...(process.env.BENCH_BEFORE_LOCAL ? [['local, earlier build', process.env.BENCH_BEFORE_LOCAL]] : []),
    ...(cloud ? [['cloud', OUT.cloud]] : []),
    ...(cloud && process.env.BENCH_BEFORE_CLOUD ? [['cloud, earlier build', process.env.BENCH_BEFORE_CLOUD]] : []),
  ];
  const rulesOf = (name) => (name === 'cloud, earlier build' && process.env.BENCH_BEFORE_RULES) || join(ROOT, 'firestore.rules');
  const servers = [];
  const serve = (dir) => {
    const port = PORT + servers.length;
    servers.push(serveFolder(dir, port));
    return `http://127.0.0.1:${port}`;
  };
  const bosUrl = serve(OUT.bos);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const bos = await measure(browser, bosUrl, false);
    const table = [];
    const f = (ms) => (Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'does not open');
    const only = process.env.BENCH_BUILDS?.split(',');
    for (const [name, dir] of builds.filter(([name]) => !only || only.some((o) => name.startsWith(o)))) {
      if (name.startsWith('cloud')) await loadRules(rulesOf(name));
      const r = await measure(browser, serve(dir), true).catch((error) => {
        console.log(`${name}: ${error.message.split('\n')[0]}`);
        return { first: NaN, signUp: NaN, warm: NaN, offline: NaN };
      });
      table.push({ build: name, 'first visit: welcome shown': f(r.first), 'sign-up tap → hub': f(r.signUp), 'warm start → hub content': f(r.warm), 'warm start offline → hub content': f(r.offline) });
    }
    table.push({ build: 'baseline: a blank React page', 'first visit: welcome shown': f(bos.first), 'sign-up tap → hub': '—', 'warm start → hub content': f(bos.warm), 'warm start offline → hub content': f(bos.offline) });
    console.log(`Hub content counts the splash as instant; "does not open": no hub within ${OPEN_LIMIT_MS / 1000} s. Sign-up: tapped a second after the welcome screen shows.`);
    console.log(`\nStart-up, medians (${RUNS} warm starts per road, ${Math.ceil(RUNS / 2)} roads); Chromium ${browser.version()}`);
    console.table(table);
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
  console.log(`\nBenchmark took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
