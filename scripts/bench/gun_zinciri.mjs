// The streak card's first opening in Chromium against the e2e build: one account holding 100,000
// tasks over five years (about 55 a day, most of them done, so the goal's run reaches back years;
// a term with holiday weeks), beside the same run on a 50-task account. Each figure is from the tap
// on the statistics picture until the card shows its figures, with no walk kept on the account (as
// at the first opening on a device). BENCH_BEFORE_E2E (a folder of an earlier `vite build --mode e2e`)
// is measured in the same run. Prints a table; never a test, nothing here fails.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildE2e, installTaskSeeding, newAccount, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4201);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-gun-zinciri');
const TEKRAR = Number(process.env.BENCH_RUNS ?? 5);
const YIL = 5;

/** `adet` tasks back over `gunler` days, newest first; a lesson task every third, one in eight left undone. */
async function tohumla(page, uid, adet, gunler) {
  await page.evaluate(installTaskSeeding);
  await page.evaluate(
    async ({ uid, adet, gunler }) => {
      const { gorev, yaz } = window.__gorevTohumu;
      const bugun = new Date();
      const ops = [];
      for (let j = 0; j < adet; j++) {
        const geri = Math.floor((j / adet) * gunler);
        const bas = new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate() - geri, 7 + (j % 12), 0);
        if (+bas > Date.now()) continue;
        const ders = j % 3 === 0;
        const op = gorev({ j, uid, kategori: ders ? 'ders1' : 'spor', bas, sure: 1_800_000, gecti: true, kategoriGorevi: !ders, calisilanSaniye: ders ? 1500 : 0, dersiBaslatti: ders });
        if (j % 8 === 7) op.data.fonksiyonlar.gorevinYapildiDurumu = 'gorevinYapildiDurumuBasarisiz';
        ops.push(op);
      }
      await yaz(ops);
    },
    { uid, adet, gunler },
  );
  // A term of this year with two holiday weeks, as the card reads them.
  await page.evaluate((uid) => {
    const d = (n) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);
    return window.kelvora.store.set(`users/${uid}/donemler/guz`, { docId: 'guz', ad: 'Güz', ilkGun: d(120), sonGun: d(0), tatiller: [{ ilk: d(60), son: d(54) }, { ilk: d(30), son: d(24) }], seriler: {} });
  }, uid);
}

const KART = '.nav-screen:not([hidden]) [data-gun-zinciri]';

/** Forgets the kept walk, taps the statistics picture and waits for the card and a painted frame. */
async function ac(page, uid) {
  await page.evaluate((uid) => window.kelvora.store.update(`users/${uid}`, { 'kullaniciBilgileri.seriIzi': null, 'kullaniciBilgileri.enUzunSeri': 0 }), uid);
  const sonuc = await page.evaluate(
    (KART) =>
      new Promise((resolve) => {
        const t = performance.now();
        document.querySelector('.hub-corner[aria-label="Tüm İstatistikler"]').click();
        const bak = () => {
          const k = document.querySelector(KART);
          if (k) requestAnimationFrame(() => resolve({ ms: performance.now() - t, metin: k.textContent }));
          else requestAnimationFrame(bak);
        };
        bak();
      }),
    KART,
  );
  await page.evaluate(() => window.kelvora.pop());
  await page.locator('.hub-tile').first().waitFor();
  return sonuc;
}

async function hesap(browser, base, adet, gunler) {
  const { context, page, uid } = await newAccount(browser, base);
  await tohumla(page, uid, adet, gunler);
  const sure = [];
  let metin = '';
  for (let i = 0; i < TEKRAR; i++) {
    const r = await ac(page, uid);
    sure.push(r.ms);
    metin = r.metin;
  }
  await context.close();
  return { sure, metin };
}

async function main() {
  buildE2e(OUT);
  const yapilar = [['this build', OUT], ...(process.env.BENCH_BEFORE_E2E ? [['earlier build', process.env.BENCH_BEFORE_E2E]] : [])];
  const satirlar = [];
  for (const [yapi, dir] of yapilar)
    await withBrowser(dir, PORT, async (browser) => {
      const taban = await hesap(browser, BASE, 50, 50);
      const buyuk = await hesap(browser, BASE, 100_000, YIL * 365);
      const t = median(taban.sure);
      for (const [hesap, r] of [
        ['baseline: 50 tasks over 50 days', taban],
        [`100,000 tasks over ${YIL} years`, buyuk],
      ])
        satirlar.push({ build: yapi, account: hesap, ms: median(r.sure).toFixed(0), 'vs baseline': `${(median(r.sure) / t).toFixed(2)}×`, runs: r.sure.map((x) => x.toFixed(0)).join(' / '), card: r.metin });
    });
  console.log(`\nStreak card, first opening (no walk kept), median of ${TEKRAR} in Chromium (IndexedDB); tap on the statistics picture until the card has painted`);
  console.table(satirlar);
}

void main();
