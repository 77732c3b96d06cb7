// Undoing a series delete in Chromium against the browser-test build (embedded store): a weekly series
// of 130 upcoming occurrences (five weekdays for 26 weeks) in an account of 10,000 tasks over three
// years, deleted from its first occurrence on through the row's dialog, then the tap on "Geri al"
// until the series' rows are back and painted on the category screen, and until the undo has been
// written ("Geri alındı" shown). Beside it in the same run: the same on an account holding the
// series alone, one task's undo on the 10k account, and the series' writes as one bare store
// batch. Prints a table with the machine's load; never a test, nothing here fails.
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installGenerator } from './cihaz.mjs';
import { buildE2e, installTaskSeeding, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181) + 5;
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = process.env.BENCH_BUILD ?? join(ROOT, 'node_modules/.tmp/bench-geri-alma');
const HISTORY = Number(process.env.BENCH_TASKS ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPUS = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const SERI = 'bench-seri';
const SERI_BASLIK = 'Seri dersi';
const TEK_BASLIK = 'Tek görev';
const CATEGORY = 'okul';

/** The account's history, then the series (and the single task) in the category, from tomorrow on. */
async function seed(page, uid, history) {
  await page.evaluate(installTaskSeeding);
  await page.evaluate(
    async ({ uid, history, seri, seriBaslik, tekBaslik, kategori }) => {
      const store = window.kelvora.store;
      const categories = (await store.query({ collection: 'kategoriler' })).map((d) => d.id);
      const now = Date.now();
      for (let i = 0; i < history; i += 2000) {
        const ops = [];
        for (let j = i; j < Math.min(history, i + 2000); j++) ops.push({ type: 'set', ...window.__bench.task(j, now, uid, categories) });
        await store.batch(ops);
      }
      const { gorev, yaz } = window.__gorevTohumu;
      const d0 = new Date();
      const ops = [];
      // Five weekdays a week at 16:00 for 26 weeks, starting from the next weekday after today.
      for (let gun = 1, n = 0; n < 130; gun++) {
        const bas = new Date(d0.getFullYear(), d0.getMonth(), d0.getDate() + gun, 16);
        if (bas.getDay() === 0 || bas.getDay() === 6) continue;
        const op = gorev({ j: 700_000_000 + n, uid, kategori: kategori, bas, sure: 3_600_000, gecti: false, kategoriGorevi: true });
        op.data.textler.gorevBasligi = seriBaslik;
        op.data.idler.seriId = seri;
        ops.push(op);
        n++;
      }
      const tek = gorev({ j: 710_000_000, uid, kategori: kategori, bas: new Date(d0.getFullYear(), d0.getMonth(), d0.getDate() + 1, 8), sure: 3_600_000, gecti: false, kategoriGorevi: true });
      tek.data.textler.gorevBasligi = tekBaslik;
      ops.push(tek);
      await yaz(ops);
    },
    { uid, history, seri: SERI, seriBaslik: SERI_BASLIK, tekBaslik: TEK_BASLIK, kategori: CATEGORY },
  );
}

async function account(browser, history) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul', serviceWorkers: 'block', permissions: ['notifications'] });
  const page = await context.newPage();
  await page.addInitScript(installGenerator);
  await page.goto(BASE);
  await page.getByRole('button', { name: /Devam Et/ }).click();
  await page.locator('.hub-tile').first().waitFor();
  const uid = await page.evaluate(() => window.kelvora.auth.currentUser().uid);
  await seed(page, uid, history);
  await page.reload();
  await page.locator('.hub-tile').first().waitFor({ timeout: 120_000 });
  await page.evaluate(() => window.kelvora.gorevTaramasiniDurdur?.());
  // The day's backup, if this start makes one, is not left running under the figures.
  await page.evaluate(() => window.kelvora.gunlukYedek?.());
  await page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: 'Okul' }).click();
  const upcoming = page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').getByRole('tabpanel').first();
  await upcoming.locator('.gorev-satiri', { hasText: SERI_BASLIK }).first().waitFor({ timeout: 120_000 });
  return { context, page, uid, upcoming };
}

// The rows of `title` in the upcoming tab, counted in the page.
const rowsOf = (upcoming, title) => upcoming.locator('.gorev-satiri', { hasText: title }).count();

async function deleteFromRow(acc, title, series) {
  const row = acc.upcoming.locator('.gorev-satiri', { hasText: title }).first();
  await row.getByRole('button', { name: 'Sil' }).click();
  const dialog = acc.page.getByRole('alertdialog');
  if (series) await dialog.getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await acc.page.getByTestId('geri-al').getByRole('button', { name: 'Geri al' }).waitFor();
  await acc.upcoming.locator('.gorev-satiri', { hasText: title }).first().waitFor({ state: 'detached' });
}

/** Tap on "Geri al" → `rows` rows of `title` back and painted; → "Geri alındı" shown (the writes done). */
async function undo(acc, title, rows) {
  await acc.page.evaluate(
    ({ title, rows }) => {
      window.__geri = new Promise((resolve) => {
        let t0 = 0;
        let painted = 0;
        let written = 0;
        const panel = () => document.querySelector('[data-screen="KategoriyeAitGorevlerSayfasi"] [role="tabpanel"]');
        const count = () => [...(panel()?.querySelectorAll('.gorev-satiri') ?? [])].filter((e) => e.textContent?.includes(title)).length;
        const done = () => painted && written && resolve({ painted: painted - t0, written: written - t0 });
        document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
        const mo = new MutationObserver(() => {
          if (t0 === 0) return;
          if (!written && [...document.querySelectorAll('.snackbar-title')].some((e) => e.textContent === 'Geri alındı')) {
            written = performance.now();
            done();
          }
          if (!painted && count() >= rows) {
            painted = -1;
            // The frame that shows them, then the paint that follows it.
            requestAnimationFrame(() => setTimeout(() => {
              painted = performance.now();
              done();
            }, 0));
          }
        });
        mo.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
    },
    { title, rows },
  );
  await acc.page.getByTestId('geri-al').getByRole('button', { name: 'Geri al' }).click();
  return acc.page.evaluate(() => Promise.race([window.__geri, new Promise((_, no) => setTimeout(() => no(new Error('rows not back within 30 s')), 30_000))]));
}

async function measure(acc, title, series, cpu) {
  const cdp = await acc.context.newCDPSession(acc.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const rows = await rowsOf(acc.upcoming, title);
  const painted = [];
  const written = [];
  for (let i = 0; i < RUNS; i++) {
    await deleteFromRow(acc, title, series);
    const r = await undo(acc, title, rows);
    painted.push(r.painted);
    written.push(r.written);
    // The snack bar's few seconds, so the next run's "Geri alındı" is its own.
    await acc.page.locator('.snackbar-title', { hasText: 'Geri alındı' }).waitFor({ state: 'detached', timeout: 10_000 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const back = await acc.page.evaluate(async (seri) => (await window.kelvora.store.query({ collection: 'gorevler', where: [{ path: 'idler.seriId', op: '==', value: seri }] })).length, SERI);
  return { rows, painted, written, back };
}

/**
 * The baseline of the store alone: the records the bar keeps, written back with their entries taken
 * out of the trash in one store.batch of the page, timed to its commit (no tap, no screen waited for).
 */
async function bareWrites(acc, title) {
  const ms = [];
  for (let i = 0; i < RUNS; i++) {
    await deleteFromRow(acc, title, true);
    ms.push(
      await acc.page.evaluate(async (uid) => {
        const coz = (v) => {
          if (Array.isArray(v)) return v.map(coz);
          if (v && typeof v === 'object') return typeof v.$tarih === 'number' && Object.keys(v).length === 1 ? new Date(v.$tarih) : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, coz(x)]));
          return v;
        };
        const { kayitlar } = coz(JSON.parse(localStorage.getItem('kelvora.geriAlma')));
        const ops = kayitlar.flatMap((k) => [{ type: 'set', path: k.path, data: k.data }, { type: 'delete', path: `users/${uid}/cop/gorev_${k.path.split('/')[1]}` }]);
        const t = performance.now();
        await window.kelvora.store.batch(ops);
        return performance.now() - t;
      }, acc.uid),
    );
    await acc.upcoming.locator('.gorev-satiri', { hasText: title }).first().waitFor();
  }
  return ms;
}

async function main() {
  const loadAtStart = loadavg();
  if (!process.env.BENCH_BUILD) buildE2e(OUT);
  const table = [];
  let version = '';
  await withBrowser(OUT, PORT, async (browser) => {
    version = browser.version();
    const cases = [];
    const bare = new Map();
    for (const history of [HISTORY, 0]) {
      const acc = await account(browser, history);
      for (const cpu of CPUS) {
        cases.push({ cpu, what: `series of 130, ${history.toLocaleString('en-US')} other tasks`, ...(await measure(acc, SERI_BASLIK, true, cpu)) });
        if (history > 0) cases.push({ cpu, what: `one task, ${history.toLocaleString('en-US')} other tasks`, ...(await measure(acc, TEK_BASLIK, false, cpu)) });
        if (history > 0) {
          const cdp = await acc.context.newCDPSession(acc.page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
          bare.set(cpu, await bareWrites(acc, SERI_BASLIK));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await cdp.detach();
        }
      }
      await acc.context.close();
    }
    cases.sort((a, b) => a.cpu - b.cpu);
    for (const c of cases) {
      const base = cases.find((b) => b.cpu === c.cpu && b.what.startsWith('series') && b.what.includes(' 0 other'));
      const p = median(c.painted);
      table.push({
        CPU: `${c.cpu}×`,
        undo: c.what,
        'rows awaited': c.rows,
        'tap → rows painted ms': p.toFixed(0),
        runs: c.painted.map((x) => x.toFixed(0)).join(' / '),
        'vs series alone': base ? `${(p / median(base.painted)).toFixed(2)}×` : '–',
        'tap → undo written ms': median(c.written).toFixed(0),
        'series back in store': c.back,
      });
      if (c.what.startsWith('series') && !c.what.includes(' 0 other') && bare.has(c.cpu)) {
        const b = bare.get(c.cpu);
        table.push({ CPU: `${c.cpu}×`, undo: "baseline: the series' writes as one bare store.batch", 'rows awaited': '–', 'tap → rows painted ms': '–', runs: b.map((x) => x.toFixed(0)).join(' / '), 'vs series alone': '–', 'tap → undo written ms': median(b).toFixed(0), 'series back in store': '–' });
      }
    }
  });
  const load = (l) => l.map((x) => x.toFixed(1)).join(' ');
  console.log(`\nUndo of a delete, phone 360×800, Chromium ${version} (IndexedDB); medians of ${RUNS}, 4× CPU for a phone; target: the 130-task series on the 10k account ≤ 300 ms tap → rows painted`);
  console.log(`machine load (1, 5, 15 min) at the start ${load(loadAtStart)}, at the end ${load(loadavg())}`);
  console.table(table);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
