// The browser side the app's benchmarks share: the browser-test build, Chromium as this machine has
// it, a new account past the welcome screen, tasks seeded inside the page, the task form's hour
// dials, and timings taken inside the page, so a figure holds no round trip to this process.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { serveFolder } from './serve.mjs';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The `--mode e2e` build (window.kelvora for seeding and reading) into `outDir`. */
export function buildE2e(outDir) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
}

/** The browser-test build, the release build and the blank React page that start-up figures stand beside. */
export function buildStartupBundles(out) {
  const build = (args) => execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { stdio: 'inherit', cwd: ROOT });
  build(['--mode', 'e2e', '--outDir', out.e2e, '--emptyOutDir']);
  build(['--outDir', out.release, '--emptyOutDir']);
  build(['--config', join(ROOT, 'scripts/bench/cihaz/bos/vite.config.mjs')]);
}

/** Serves `dir` on `port`, opens Chromium and gives it to `run`; both are closed however `run` ends. */
export async function withBrowser(dir, port, run) {
  const server = serveFolder(dir, port);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    return await run(browser);
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * A phone-sized page in Turkish, a first start through the welcome screen to the hub; `options` add to
 * the context's. Notifications are allowed, as in the browser tests: the question before the system's
 * own would otherwise open over the first save.
 */
export async function newAccount(browser, base, options = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'tr-TR', permissions: ['notifications'], ...options });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.locator('.hub-tile').first().waitFor();
  const uid = await page.evaluate(() => window.kelvora.auth.currentUser().uid);
  return { context, page, uid };
}

/**
 * The browser tests' own page steps for the task form (Turkish): `gunler(page)` counts days from the
 * page's today, `gunuSec(page, iso)` turns the calendar by its month arrows to the day and taps it;
 * `t` names the form's controls, `metin` holds our own texts and `katalog` the catalogue's, as the screens read them.
 */
export async function takvim() {
  const [{ gunler }, { GorevOlusturPage }, { OwnTexts }, { KATALOG }] = await Promise.all([
    tsImport('../../../e2e/pages/gorev_akisi.ts', import.meta.url),
    tsImport('../../../e2e/pages/gorev_olustur.ts', import.meta.url),
    tsImport('../../../src/texts/own_texts.ts', import.meta.url),
    tsImport('../../../core/katalog.ts', import.meta.url),
  ]);
  const form = (page) => new GorevOlusturPage(page, 'tr-TR');
  return { gunler, gunuSec: (page, iso) => form(page).pickDay(iso), t: form(null).t, metin: OwnTexts.tr_TR, katalog: KATALOG.tr_TR };
}

/** Opens the form's hour dial named `name` and sets it to `hour` by keyboard, minutes left as they are. */
export async function setDial(page, form, name, hour) {
  await form.getByRole('button', { name }).click();
  const dial = page.getByRole('slider');
  await dial.press('Home');
  const first = Number(await dial.getAttribute('aria-valuenow'));
  for (let n = first; n < hour; n++) await dial.press('ArrowUp');
  await dial.press('Enter');
  await page.getByRole('slider').press('Enter');
}

/**
 * Runs `fn(arg)` in the page and gives `[ms, result]`, the milliseconds by the page's own clock.
 * `fn` goes over as source, so it sees only the page and `arg` (which must survive JSON).
 */
export function timeInPage(page, fn, arg) {
  return page.evaluate(`(async (arg) => {
    const t = performance.now();
    const result = await (${fn})(arg);
    return [performance.now() - t, result];
  })(${JSON.stringify(arg) ?? 'undefined'})`);
}

/**
 * Run in the page (`page.evaluate(installTaskSeeding)`) before seeding there, in the page's own clock
 * and zone: `__gorevTohumu.gorev(...)` is one task's write (`j` numbers it, `sure` is its length in
 * ms; an ended one is reminded, done and announced), `__gorevTohumu.yaz(ops)` stores writes in
 * batches of 2,000.
 */
export function installTaskSeeding() {
  window.__gorevTohumu = {
    gorev: ({ j, uid, kategori, bas, sure, gecti, kategoriGorevi, calisilanSaniye = 0, dersiBaslatti = false }) => {
      const id = String(900000000 + j);
      return {
        type: 'set',
        path: `gorevler/${id}`,
        data: {
          idler: { gorevId: id, gorevKategoriIdsi: kategori, userId: uid },
          textler: { gorevBasligi: `Görev ${j}`, gorevAciklamasi: 'bench' },
          baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: new Date(+bas + sure), sistemBitisTarihi: new Date(+bas + sure) },
          tarihler: { gorevTarihi: new Date(+bas - 1_800_000), sistemTarihi: bas, gorevinKacDakikaOnceHatirlatilacagi: 30, gorevinEklendigiTarih: new Date(+bas - 86_400_000) },
          fonksiyonlar: {
            hatirlatildi: gecti,
            gorevTarihiGecti: gecti,
            kategoriGorevi,
            bildirimAcik: true,
            gorevinYapildiDurumu: gecti ? 'gorevinYapildiDurumuBasarili' : 'gorevinYapildiDurumuBaslamadi',
            dersGorevi: { calisilanSaniye, uyariYapildi: gecti, dersiBaslatti },
          },
        },
      };
    },
    yaz: async (ops) => {
      for (let i = 0; i < ops.length; i += 2000) await window.kelvora.store.batch(ops.slice(i, i + 2000));
    },
  };
}

/**
 * Run before the page's scripts (`page.addInitScript(watchStartMarks, selector)`): notes in
 * `window.__marks` when the splash shows and goes and when `selector` first appears. The splash's
 * fixed seconds are a product choice, not start-up cost, so the hub's content is read as if the
 * hub had replaced the splash at once.
 */
export function watchStartMarks(selector) {
  const marks = (window.__marks = {});
  new MutationObserver(() => {
    const t = performance.now();
    const splash = document.querySelector('[data-screen="SplashGif"]');
    if (splash && !marks.splash) marks.splash = t;
    if (marks.splash && !splash && !marks.splashGone) marks.splashGone = t;
    if (!marks.content && document.querySelector(selector)) marks.content = t;
  }).observe(document, { childList: true, subtree: true });
}
