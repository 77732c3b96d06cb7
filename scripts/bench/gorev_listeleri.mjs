// Task list figures in Chromium: the category tasks screen with 2,000 upcoming tasks over 60 days
// beside the same rows as plain markup. Prints tables; never a test, nothing here can fail a build.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_LIST_PORT ?? 4180);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-gorev-listeleri');
const ADET = 2000;
const TEKRAR = 5;
const orta = median;
/**
 * Sorts a copy, so the caller's samples keep their order. With 300 frame gaps and p = 0.95 it
 * takes index 285, the 286th smallest; the cap keeps p = 1 on the last sample.
 */
const yuzde = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const ms = (x) => (x === undefined ? '–' : x.toFixed(x < 10 ? 2 : 0));

/**
 * Each call opens a fresh context, so no load starts warm from an earlier one, and the caller must
 * close it. Throttling is set before the page is opened, so loading and drawing are both slowed.
 * `ilk` is how many ms from load the first task starts.
 */
async function sayfa(browser, mod, kisma, ilk, adet = ADET) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (kisma > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: kisma });
  await page.goto(`${BASE}/?adet=${adet}&ilk=${ilk}`);
  // The page assigns `window.bench` in its last statement, so once it exists the backend, theme
  // and hooks are all in place.
  await page.waitForFunction(() => 'bench' in window);
  const ciz = await page.evaluate((m) => window.bench.ciz(m), mod);
  return { context, page, cdp, ciz };
}

async function olc(browser, mod, kisma) {
  const cizimler = [];
  for (let i = 0; i < TEKRAR; i++) {
    // With the first task a minute away, no row turns under way while a render is being timed.
    const s = await sayfa(browser, mod, kisma, 60_000);
    cizimler.push(s.ciz);
    await s.context.close();
  }
  // One more page for the clock, memory and scrolling; its first task starts during the ticks.
  const s = await sayfa(browser, mod, kisma, 9_000);
  // Fourteen ticks reach past the 9 s start unless drawing uses up that time first. In that case
  // no tick changes the row, `degisen` is empty and the table shows a dash.
  const tikler = await s.page.evaluate(() => window.bench.tikler(14));
  // Collected first, so the figure counts what the page still holds and not garbage left over from
  // drawing. It is read before scrolling, which could bring in more rows.
  await s.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await s.cdp.send('Runtime.getHeapUsage');
  // The metrics are only reported once the Performance domain is enabled, hence the order.
  const { metrics } = await s.cdp.send('Performance.enable').then(() => s.cdp.send('Performance.getMetrics'));
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value;
  // 300 steps of 60 px cover up to 18,000 px. The header is checked on every tenth frame, so a
  // perfect score reads 30/30.
  const kaydirma = await s.page.evaluate(() => window.bench.kaydir(300, 60));
  await s.context.close();
  // A tick that changes the first row's class does extra work, so it is kept out of the median and
  // maximum and reported by itself.
  const sakin = tikler.filter((t) => !t.degisti).map((t) => t.ms);
  const degisen = tikler.filter((t) => t.degisti).map((t) => t.ms);
  return {
    ciz: orta(cizimler.map((c) => c.ilk)),
    hepsi: orta(cizimler.map((c) => c.hepsi)),
    tik: orta(sakin),
    tikEnCok: Math.max(...sakin),
    tikDegisen: degisen[0],
    heapMb: usedSize / 1048576,
    nodes,
    kare50: orta(kaydirma.aralik),
    kare95: yuzde(kaydirma.aralik, 0.95),
    yavasKare: kaydirma.aralik.filter((a) => a > 25).length / kaydirma.aralik.length,
    baslik: `${kaydirma.dogruBaslik}/${kaydirma.olcum}`,
  };
}

// Ten times the tasks: what the document and the heap hold once the screen has settled.
async function buyukListe(browser, mod, adet) {
  const s = await sayfa(browser, mod, 1, 60_000, adet);
  await s.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await s.cdp.send('Runtime.getHeapUsage');
  const { metrics } = await s.cdp.send('Performance.enable').then(() => s.cdp.send('Performance.getMetrics'));
  await s.context.close();
  return { ciz: s.ciz, heapMb: usedSize / 1048576, nodes: metrics.find((m) => m.name === 'Nodes')?.value };
}

export async function main() {
  // The Vite config writes to the same folder as `OUT`, so the two paths must change together. A
  // failed build throws here, before anything is measured.
  execFileSync('npx', ['vite', 'build', '--config', join(ROOT, 'scripts/bench/gorev_listeleri/vite.config.mjs')], { stdio: 'inherit', cwd: ROOT });
  await withBrowser(OUT, PORT, async (browser) => {
    const satirlar = [];
    for (const kisma of [1, 4]) {
      // Measured first because the app's row divides by it: 260 ms against 200 ms prints 1.30×.
      const taban = await olc(browser, 'taban', kisma);
      const uygulama = await olc(browser, 'uygulama', kisma);
      for (const [ad, r] of [
        ['plain rows (baseline)', taban],
        ['category tasks screen', uygulama],
      ]) {
        satirlar.push({
          CPU: `${kisma}×`,
          list: ad,
          'first render ms': ms(r.ciz),
          'vs baseline': r === taban ? '1.00×' : `${(r.ciz / taban.ciz).toFixed(2)}×`,
          'settled ms': ms(r.hepsi),
          'tick ms (median / max)': `${ms(r.tik)} / ${ms(r.tikEnCok)}`,
          'tick with a row turning under way ms': ms(r.tikDegisen),
          'JS heap MB': r.heapMb.toFixed(1),
          'DOM nodes': r.nodes,
          'scroll frame ms (median / p95)': `${ms(r.kare50)} / ${ms(r.kare95)}`,
          'frames over 25 ms': `${(r.yavasKare * 100).toFixed(1)} %`,
          'pinned header right': r.baslik,
        });
      }
    }
    console.log(`\nTask lists: ${ADET} upcoming tasks over 60 days, phone 360×800, Chromium ${browser.version()}; medians of ${TEKRAR} loads`);
    console.log('Targets: first render within 1.5× the baseline, a tick under 2 ms, scrolling smooth with the pinned headers.');
    console.table(satirlar);
    const buyuk = [];
    for (const [ad, mod] of [
      ['plain rows (baseline)', 'taban'],
      ['category tasks screen', 'uygulama'],
    ]) {
      const r = await buyukListe(browser, mod, 20_000);
      buyuk.push({ list: ad, 'first render ms': ms(r.ciz.ilk), 'settled ms': ms(r.ciz.hepsi), 'JS heap MB': r.heapMb.toFixed(1), 'DOM nodes': r.nodes });
    }
    console.log('\n20,000 upcoming tasks over 60 days, 1× CPU: what stays in the page');
    console.table(buyuk);
  });
}

// Runs only when started as a script; importing the module just provides `main`.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
