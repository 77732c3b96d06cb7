// Saving a task, as a student does most: the tap on "Kaydet" until the new row is painted on the
// category screen under the form, and what the page holds while the form covers that screen. One
// account owns every task (years of answered history and, from 10k on, 1,200 upcoming tasks: three a
// day for the next thirteen months, as a student who plans ahead), beside an empty account in the
// same run. An earlier browser-test build given in BENCH_BEFORE_E2E is measured in the same run.
// Prints a table; never a test, nothing here can fail a build.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installGenerator } from './cihaz.mjs';
import { buildE2e, installTaskSeeding, setDial, takvim, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181) + 3;
const OUT = join(ROOT, 'node_modules/.tmp/bench-kaydet');
// 50: a category with a screenful of history, what a covered screen should cost whatever the account holds.
const SIZES = (process.env.BENCH_SIZES ?? '0,50,10000,100000').split(',').map(Number);
const RUNS = 3;
const TITLE = 'yeni kayit';
const UPCOMING = 1200;
const { gunler, gunuSec, t: ad } = await takvim();

// Every task ended at least a day ago and was answered: the history under the form, nothing due.
async function seedHistory(page, count, uid) {
  await page.evaluate(
    async ({ count, uid }) => {
      const store = window.kelvora.store;
      const categories = (await store.query({ collection: 'kategoriler' })).map((d) => d.id);
      // Handed to the generator in the place where gecmis.mjs passes the current time, which moves
      // the whole history 15 days back.
      const until = Date.now() - 15 * 86_400_000;
      for (let i = 0; i < count; i += 5000) {
        const ops = [];
        for (let j = i; j < Math.min(count, i + 5000); j++) {
          const t = window.__bench.task(j, until, uid, categories);
          // Every third task is marked unsuccessful: of 50, the 17 with j = 0, 3, … 48, against 33
          // successful.
          Object.assign(t.data.fonksiyonlar, { hatirlatildi: true, gorevTarihiGecti: true, gorevinYapildiDurumu: j % 3 ? 'gorevinYapildiDurumuBasarili' : 'gorevinYapildiDurumuBasarisiz' });
          // Set on its own because Object.assign is shallow: a dersGorevi object in the call above
          // would replace the generated one and lose its other fields.
          t.data.fonksiyonlar.dersGorevi.uyariYapildi = true;
          ops.push({ type: 'set', ...t });
        }
        await store.batch(ops);
      }
    },
    { count, uid },
  );
}

// Three a day from the day after tomorrow on (08:00, 13:00, 19:00, an hour each), spread over the
// categories: none in the way of the saved task, all of them read by a check that reads everything.
async function seedUpcoming(page, uid) {
  await page.evaluate(installTaskSeeding);
  await page.evaluate(
    async ({ uid, count }) => {
      const { gorev, yaz } = window.__gorevTohumu;
      const categories = (await window.kelvora.store.query({ collection: 'kategoriler' })).map((d) => d.id);
      const d0 = new Date();
      const ops = [];
      for (let j = 0; j < count; j++) {
        const bas = new Date(d0.getFullYear(), d0.getMonth(), d0.getDate() + 2 + Math.floor(j / 3), [8, 13, 19][j % 3]);
        ops.push(gorev({ j: 600_000_000 + j, uid, kategori: categories[j % categories.length], bas, sure: 3_600_000, gecti: false, kategoriGorevi: true }));
      }
      await yaz(ops);
    },
    { uid, count: UPCOMING },
  );
}

/** The form filled for a one-hour task later today (tomorrow late at night), over the category screen. */
async function openFilledForm(page) {
  const list = page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]');
  await list.getByRole('button', { name: ad.newTask, exact: true }).first().click();
  const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
  await form.waitFor();
  await form.getByRole('textbox', { name: ad.title }).fill(TITLE);
  // The page's wall clock, in its own zone.
  const now = new Date(await page.evaluate(() => { const d = new Date(); return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]; }).then(([y, m, d, h]) => new Date(y, m, d, h)));
  let hour = now.getHours() + 1;
  if (hour > 22) {
    await gunuSec(page, (await gunler(page))(1));
    hour = 10;
  }
  await setDial(page, form, `${ad.start} ${ad.hour}`, hour);
  await setDial(page, form, `${ad.end} ${ad.hour}`, hour + 1);
  // Let the covered screen settle the way it would while the user types.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
  return form;
}

async function saveToRow(page, form) {
  await page.evaluate((title) => {
    window.__kayit = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      const shown = () => [...document.querySelectorAll('.nav-screen:not([hidden]) .gorev-ilk-satir')].some((e) => e.textContent?.toLowerCase().endsWith(title));
      const mo = new MutationObserver(() => {
        if (t0 === 0 || !shown()) return;
        mo.disconnect();
        // The frame that shows it, then the paint that follows it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      });
      mo.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }, TITLE);
  await form.getByRole('button', { name: ad.save, exact: true }).click();
  return page.evaluate(() => Promise.race([window.__kayit, new Promise((_, no) => setTimeout(() => no(new Error('no new row within 20 s')), 20_000))]));
}

/**
 * Puts the account back as it was, so each run saves into the same history.
 */
async function removeNewTask(page, uid) {
  await page.evaluate(async ({ uid, title }) => {
    const store = window.kelvora.store;
    // Seeded tasks all carry true in this flag, so the query skips the history, however long, and
    // the title then picks out the new task.
    const mine = await store.query({ collection: 'gorevler', where: [{ path: 'idler.userId', op: '==', value: uid }, { path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: false }] });
    for (const d of mine) if (d.data.textler.gorevBasligi.toLowerCase() === title) await store.delete(d.path ?? `gorevler/${d.id}`);
  }, { uid, title: TITLE });
  // A row left over from this run would satisfy the next run's check before its own save had
  // appeared.
  await page.locator('.gorev-ilk-satir', { hasText: /yeni kayit$/i }).waitFor({ state: 'detached' });
}

async function account(browser, base, count) {
  // A student who has allowed notifications: no question before the system's own after the first save.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul', serviceWorkers: 'block', permissions: ['notifications'] });
  const page = await context.newPage();
  await page.addInitScript(installGenerator);
  await page.goto(base);
  await page.getByRole('button', { name: /Devam Et/ }).click();
  await page.locator('.hub-tile').nth(3).waitFor();
  const uid = await page.evaluate(() => window.kelvora.auth.currentUser().uid);
  if (count > 0) await seedHistory(page, count, uid);
  const upcoming = count >= 1000 ? UPCOMING : 0;
  if (upcoming) await seedUpcoming(page, uid);
  await page.reload();
  await page.locator('.hub-tile').nth(3).waitFor({ timeout: 120_000 });
  await page.evaluate(() => window.kelvora.gorevTaramasiniDurdur?.());
  await page.locator('.hub-tile').nth(3).click();
  await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').waitFor();
  if (count > 0) await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .gorev-satiri').first().waitFor({ state: 'attached', timeout: 120_000 });
  const rows = await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .gorev-satiri').count();
  return { context, page, uid, rows, upcoming };
}

/**
 * Each run opens the form, counts elements while it covers the list, saves, then removes the task.
 * The two medians are taken separately and may come from different runs.
 */
async function measure(acc, cpu) {
  const cdp = await acc.context.newCDPSession(acc.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const saves = [];
  const elements = [];
  for (let i = 0; i < RUNS; i++) {
    const form = await openFilledForm(acc.page);
    elements.push(await acc.page.evaluate(() => document.getElementsByTagName('*').length));
    saves.push(await saveToRow(acc.page, form));
    await removeNewTask(acc.page, acc.uid);
  }
  // The same page is measured again at another rate, so the throttle is lifted before the session
  // goes.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { save: median(saves), elements: median(elements) };
}

export async function main() {
  buildE2e(OUT);
  const base = `http://127.0.0.1:${PORT}`;
  const builds = [['this build', OUT], ...(process.env.BENCH_BEFORE_E2E ? [['earlier build', process.env.BENCH_BEFORE_E2E]] : [])];
  const table = [];
  let version = '';
  for (const [build, dir] of builds) {
    await withBrowser(dir, PORT, async (browser) => {
      version = browser.version();
      const figures = new Map();
      for (const count of SIZES) {
        const acc = await account(browser, base, count);
        for (const cpu of [1, 4]) figures.set(`${count}/${cpu}`, { ...(await measure(acc, cpu)), rows: acc.rows, upcoming: acc.upcoming });
        await acc.context.close();
      }
      for (const cpu of [1, 4]) {
        const empty = figures.get(`0/${cpu}`);
        const few = figures.get(`50/${cpu}`);
        for (const count of SIZES) {
          const r = figures.get(`${count}/${cpu}`);
          table.push({
            build,
            CPU: `${cpu}×`,
            'tasks in the account': count.toLocaleString('en-US'),
            'of them upcoming': r.upcoming.toLocaleString('en-US'),
            'rows drawn on the category screen': r.rows,
            'save → new row painted ms': r.save.toFixed(0),
            'vs empty account': empty ? `${(r.save / empty.save).toFixed(2)}×` : '–',
            'elements with the form open': r.elements,
            'elements vs empty': empty ? `${(r.elements / empty.elements).toFixed(2)}×` : '–',
            'elements vs 50 tasks': few ? `${(r.elements / few.elements).toFixed(2)}×` : '–',
          });
        }
      }
    });
  }
  console.log(`\nSaving a task: phone 360×800, Chromium ${version}; medians of ${RUNS} saves; baseline: the same save in an empty account of the same build`);
  console.log('Targets: save → new row ≤ 1.3× the empty account at 10k and 100k with 1,000+ upcoming tasks. An empty account draws no rows under the form; a covered screen keeps one screenful, so its elements compare with the 50-task account.');
  console.table(table);
}

// Runs only when started directly, so another script can import main and choose when to call it.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
