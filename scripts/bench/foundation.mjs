// Store, reminder and start-up figures in Chromium against the e2e build (which exposes the store).
// Run through `npm run bench`; prints a table. Never a test: nothing here can fail CI.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const PORT = 4181;
const BASE = `http://127.0.0.1:${PORT}`;

// A realistic task tree; 1 in 50 tasks belongs to the measured user.
async function seed(page, count) {
  // The callback runs inside the page, where variables of this script don't exist, so count
  // travels as an argument.
  await page.evaluate(async ({ count }) => {
    const store = window.kelvora.store;
    const day = 86_400_000;
    const base = Date.now();
    // Each batch carries at most 2,000 writes: 1,000 tasks go in one batch, 100,000 in fifty.
    const chunk = 2000;
    for (let i = 0; i < count; i += chunk) {
      const ops = [];
      for (let j = i; j < Math.min(count, i + chunk); j++) {
        // Starts run from 60 days back to 59 days ahead, shifted by up to 23 hours: j = 50 gives
        // 10 days ago plus 2 hours, j = 100 gives 40 days ahead plus 4 hours.
        const start = new Date(base + ((j % 120) - 60) * day + (j % 24) * 3_600_000);
        // The measured user gets 20 of 1,000 tasks and 2,000 of 100,000, while the rest are spread
        // over other user ids.
        const uid = j % 50 === 0 ? 'bench-user' : `other-${j % 997}`;
        ops.push({
          type: 'set',
          path: `gorevler/${900000000 + j}`,
          data: {
            idler: { gorevId: String(900000000 + j), gorevKategoriIdsi: `k${j % 9}`, userId: uid },
            textler: { gorevBasligi: `Task ${j}`, gorevAciklamasi: 'bench' },
            baslangicBitisTarihi: { baslangicTarihi: start, bitisTarihi: new Date(+start + 3_600_000), sistemBitisTarihi: start },
            tarihler: { gorevTarihi: new Date(+start - 1_800_000), sistemTarihi: start, gorevinKacDakikaOnceHatirlatilacagi: 30, gorevinEklendigiTarih: start },
            fonksiyonlar: { hatirlatildi: false, gorevTarihiGecti: false, kategoriGorevi: true, bildirimAcik: true, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi', dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false } },
          },
        });
      }
      // Waiting here keeps a single batch in flight and means seed returns only after the last one
      // has finished.
      await store.batch(ops);
    }
  }, { count });
}

/**
 * Timing happens wholly inside the page, so no figure includes the round trip between this script
 * and the browser. Needs seed to have run first, because the watch below updates the first
 * document it receives.
 */
async function measureStore(page) {
  return page.evaluate(async () => {
    const store = window.kelvora.store;
    // The one-off query and the watch share this filter and order, which keeps their times
    // comparable. Seeding leaves the flag false even on past starts, so the filter matches every
    // task of the measured user.
    const spec = {
      collection: 'gorevler',
      where: [
        { path: 'idler.userId', op: '==', value: 'bench-user' },
        { path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: false },
      ],
      orderBy: { path: 'baslangicBitisTarihi.baslangicTarihi', direction: 'asc' },
    };
    let t = performance.now();
    const once = await store.query(spec);
    const queryMs = performance.now() - t;
    t = performance.now();
    let deliveries = 0;
    let firstMs = 0;
    let changeMs = 0;
    let changeStart = 0;
    await new Promise((resolve) => {
      // The first delivery triggers the write and the second ends the wait. Only the second reads
      // stop, so a first delivery made while watch is still running would not touch it before
      // assignment.
      const stop = store.watch(spec, (docs) => {
        deliveries++;
        if (deliveries === 1) {
          firstMs = performance.now() - t;
          changeStart = performance.now();
          // Flipping a field the filter tests takes this document out of the result, which gives
          // the watch a change to report.
          void store.update(docs[0].path, { 'fonksiyonlar.gorevTarihiGecti': true });
        } else {
          changeMs = performance.now() - changeStart;
          stop();
          resolve();
        }
      });
    });
    return { results: once.length, queryMs, firstMs, changeMs };
  });
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'error'], { stdio: 'inherit' });
  // A detached child leads its own process group, which the negative pid in the finally block
  // relies on.
  const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-bench', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true });
  try {
    // A refused connection waits 200 ms, so fifty of them allow the server about ten seconds to
    // come up.
    for (let i = 0; i < 50; i++) {
      try {
        if ((await fetch(BASE)).ok) break;
      } catch {
        await sleep(200);
      }
    }
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const rows = [];

    for (const count of [1_000, 10_000, 100_000]) {
      // A new context has its own storage, so the tasks of one size don't add to the next.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(BASE);
      await page.waitForFunction(() => 'kelvora' in window);
      const t = Date.now();
      await seed(page, count);
      const seedMs = Date.now() - t;
      const m = await measureStore(page);
      let pass = null;
      // Only the largest size runs the pass, with a moment one hour ahead of now.
      if (count === 100_000) {
        const t2 = Date.now();
        const r = await page.evaluate((at) => window.kelvora.reminderPass(at), new Date(Date.now() + 3_600_000).toISOString());
        pass = { ms: Date.now() - t2, ...r };
      }
      rows.push({ tasks: count, seedMs, ...m, pass });
      await context.close();
    }

    // Cold start: a fresh profile to the welcome button; an existing account to the hub's tiles
    // (the splash's fixed three seconds are skipped on the page clock).
    const context = await browser.newContext();
    const page = await context.newPage();
    let t = Date.now();
    await page.goto(BASE);
    await page.getByRole('button', { name: /Devam Et/ }).waitFor();
    const welcomeMs = Date.now() - t;
    await page.getByRole('button', { name: /Devam Et/ }).click();
    await page.locator('.hub-tile').first().waitFor();
    // Installed before the reload, so that the timers the splash sets while loading are ones
    // runFor can advance.
    await page.clock.install();
    t = Date.now();
    await page.reload();
    await page.locator('[data-screen="SplashGif"]').waitFor();
    const splashMs = Date.now() - t;
    await page.clock.runFor(3_000);
    await page.locator('.hub-tile').nth(5).waitFor();
    // Counted from the same start as splashMs, so it includes that time.
    const hubMs = Date.now() - t;
    await browser.close();

    // Prints two lines, the raw byte count and then the gzip count, which become bundle[0] and
    // bundle[1]. The files are joined before compression, so the second is the size of one stream,
    // not a sum over files.
    const bundle = execFileSync('sh', ['-c', "rm -rf /tmp/kelvora-bench-release && npx vite build --outDir /tmp/kelvora-bench-release --logLevel error >/dev/null && cat /tmp/kelvora-bench-release/assets/*.js | wc -c && cat /tmp/kelvora-bench-release/assets/*.js | gzip -c | wc -c"], { encoding: 'utf8' }).trim().split('\n');

    console.log('\nDocument store in Chromium (IndexedDB), one user holding 1 in 50 of all tasks');
    console.table(rows.map((r) => ({ tasks: r.tasks, 'seed ms': r.seedMs, 'user upcoming': r.results, 'query ms': r.queryMs.toFixed(1), 'live first ms': r.firstMs.toFixed(1), 'live change ms': r.changeMs.toFixed(1) })));
    // Relies on 100,000 being the last size in the loop; the other rows hold null here.
    const p = rows.at(-1).pass;
    console.log('\nReminder pass over 100k tasks (due within the next hour marked and messaged)');
    console.table([{ 'pass ms': p.ms, 'marked past': p.markedPast, reminders: p.reminders, ends: p.ends }]);
    console.log('\nStart-up');
    console.table([{ 'fresh → welcome ms': welcomeMs, 'account → splash ms': splashMs, 'splash skipped → hub tiles ms': hubMs - 0 }]);
    console.log('\nRelease bundle (embedded backend), all JavaScript');
    console.table([{ 'bytes': Number(bundle[0]), 'gzip bytes': Number(bundle[1]) }]);
  } finally {
    // The whole group: npx leaves vite running otherwise.
    process.kill(-server.pid);
  }
}

void main();
