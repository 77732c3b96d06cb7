// The hub left alone: main-thread time per second while it is open, and while a category screen
// covers it, at 1× and 4× CPU, beside a blank React page measured the same way in the same run
// (what the browser itself costs at rest under the machine's load). An earlier browser-test build
// given in BENCH_BEFORE_E2E (a folder of `vite build --mode e2e` output) is measured in the same run.
// Prints a table; never a test, nothing here can fail a build.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { buildE2e, newAccount, withBrowser } from './lib/browser.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181) + 5;
const WINDOW_MS = Number(process.env.BENCH_IDLE_MS ?? 5000);
const OUT = { e2e: join(ROOT, 'node_modules/.tmp/bench-hub-bosta-e2e'), bos: join(ROOT, 'node_modules/.tmp/bench-bos') };

/** Main-thread milliseconds per second over the window, from the browser's own task accounting. */
async function busyPerSecond(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const t0 = Date.now();
  const before = await read();
  await page.waitForTimeout(WINDOW_MS);
  const busy = (await read()) - before;
  await cdp.detach();
  return (busy * 1000) / ((Date.now() - t0) / 1000);
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function hub(dir, rate, reducedMotion) {
  return withBrowser(dir, PORT, async (browser) => {
    const { context, page } = await newAccount(browser, `http://127.0.0.1:${PORT}`, { serviceWorkers: 'block', reducedMotion });
    await page.evaluate(() => window.kelvora.gorevTaramasiniDurdur());
    await page.locator('.hub-tile img').last().waitFor();
    await throttle(page, rate);
    const open = await busyPerSecond(page);
    await page.getByRole('button', { name: 'Spor' }).click();
    await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .gorev-bos').first().waitFor();
    const covered = await busyPerSecond(page);
    await context.close();
    return { open, covered };
  });
}

async function blank(rate) {
  return withBrowser(OUT.bos, PORT, async (browser) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForLoadState('load');
    await throttle(page, rate);
    const busy = await busyPerSecond(page);
    await context.close();
    return busy;
  });
}

const f = (x) => (x < 10 ? x.toFixed(2) : x.toFixed(0));
const load = () => execFileSync('cat', ['/proc/loadavg']).toString().split(' ').slice(0, 3).join(' ');

buildE2e(OUT.e2e);
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--config', join(ROOT, 'scripts/bench/cihaz/bos/vite.config.mjs')], { cwd: ROOT, stdio: 'inherit' });
const builds = [['this build', OUT.e2e], ...(process.env.BENCH_BEFORE_E2E ? [['earlier build', process.env.BENCH_BEFORE_E2E]] : [])];
console.log(`Main thread at rest, ms per second over ${WINDOW_MS / 1000} s (load ${load()})`);
console.log('CPU | page                         | hub open | hub covered | blank page');
for (const rate of [1, 4]) {
  for (const [name, dir] of builds) {
    for (const reduced of ['no-preference', 'reduce']) {
      const b = await blank(rate);
      const h = await hub(dir, rate, reduced);
      console.log(`${rate}×  | ${`${name}${reduced === 'reduce' ? ', less motion' : ''}`.padEnd(28)} | ${f(h.open).padStart(8)} | ${f(h.covered).padStart(11)} | ${f(b).padStart(10)}`);
    }
  }
}
console.log(`(load ${load()} at the end)`);
