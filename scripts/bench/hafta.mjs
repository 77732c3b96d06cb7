// The week grid and the today view in Chromium against the e2e build. One account holds 100,000
// tasks over three years of history and upcoming days, 40 of them in this week and 40 in the next;
// a second account holds only those 80. Figures, medians of repeated taps from the hub: the week
// grid opened to its 40 blocks painted, the next week's 40 painted after its button, today's
// tasks painted after the hub's button, each on the large account beside the small one. Prints
// a table; never fails.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildE2e, installTaskSeeding, newAccount, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4199);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-hafta');
const HEPSI = Number(process.env.BENCH_TASKS ?? 100_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HAFTADA = 40;

/**
 * Seeds the account in the page's zone. This week and the next get 40 tasks each (six or so a day
 * between 07:00 and 21:00, none near now, so no reminder or prompt comes up while measuring);
 * with `tarih` the rest of the 100,000 fill three years before and a month after, outside those two
 * weeks, as a device with a long history holds them. Gives the ids the timings wait for.
 */
async function tohumla(page, uid, tarih) {
  await page.evaluate(installTaskSeeding);
  return page.evaluate(
    async ({ uid, tarih, hepsi, haftada }) => {
      const { gorev, yaz } = window.__gorevTohumu;
      const simdi = Date.now();
      const bugun = new Date(simdi);
      // The weeks as the Turkish interface counts them: from Monday.
      const pazartesi = new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate() - ((bugun.getDay() + 6) % 7));
      const gun = (n, saat) => new Date(pazartesi.getFullYear(), pazartesi.getMonth(), pazartesi.getDate() + n, saat);
      const sahipler = ['okul', 'spor', 'okuma', 'ders1', 'is', 'ders2'];
      const ops = [];
      const hafta = [[], []];
      const bugunku = [];
      let j = 0;
      for (const h of [0, 1]) {
        const saatler = [7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19, 20];
        for (let k = 0, n = 0; n < haftada; k++) {
          const gunu = k % 7;
          const saat = saatler[Math.floor(k / 7) % saatler.length];
          const bas = gun(h * 7 + gunu, saat);
          if (Math.abs(+bas - simdi) < 2.5 * 3_600_000) continue;
          const gecti = +bas + 3_600_000 < simdi;
          ops.push(gorev({ j, uid, kategori: sahipler[j % 3], bas, sure: 3_600_000, gecti, kategoriGorevi: true }));
          hafta[h].push(String(900000000 + j));
          if (h === 0 && bas.toDateString() === bugun.toDateString()) bugunku.push(String(900000000 + j));
          j++;
          n++;
        }
      }
      if (tarih) {
        const bas0 = +gun(0, 0);
        const son0 = +gun(14, 0);
        const ilk = +gun(-3 * 365, 0);
        const adim = (+gun(14 + 30, 0) - ilk) / (hepsi - 2 * haftada);
        for (let i = 0; j < hepsi; i++) {
          // Spread over the days by their place in the sequence, at working hours.
          let bas = new Date(ilk + i * adim);
          bas = new Date(bas.getFullYear(), bas.getMonth(), bas.getDate(), 7 + (i % 14), (i * 7) % 60);
          if (+bas >= bas0 && +bas < son0) continue;
          const gecti = +bas < simdi;
          const ders = sahipler[j % 6].startsWith('ders');
          ops.push(gorev({ j, uid, kategori: sahipler[j % 6], bas, sure: 3_000_000, gecti, kategoriGorevi: !ders, calisilanSaniye: gecti && ders ? 1200 : 0, dersiBaslatti: gecti && ders }));
          j++;
        }
      }
      await yaz(ops);
      for (const d of ['ders1', 'ders2']) await window.kelvora.store.set(`users/${uid}/uretilendersler/${d}`, { dersAdi: d, dersAciklamasi: '', docId: d, eklendigiTarih: new Date() });
      return { buHafta: hafta[0], gelecekHafta: hafta[1], bugun: bugunku };
    },
    { uid, tarih, hepsi: HEPSI, haftada: HAFTADA },
  );
}

/** Clicks `tap` and resolves at the frame after every id of `ids` shows as `sel` in the top screen. */
function tapToPainted(page, tap, sel, ids) {
  return page.evaluate(
    ({ tap, sel, ids }) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        document.querySelector(tap).click();
        const look = () => {
          const ekran = document.querySelector('.nav-screen:not([hidden]):last-of-type');
          const hepsi = ekran && ids.every((id) => ekran.querySelector(`${sel}[data-gorev="${id}"]`));
          if (hepsi) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(look);
        };
        look();
      }),
    { tap, sel, ids },
  );
}

const back = (page) => page.evaluate(() => window.kelvora.pop());
const HAFTA_DUGMESI = '.takvim-kisayolu[aria-label="Haftalık görünüm"]';
const BUGUN_DUGMESI = '.takvim-kisayolu[aria-label="Bugünün görevleri"]';

async function olc(page, ids) {
  const acilis = [];
  const sonraki = [];
  const bugun = [];
  // One uncounted round warms the code and the store's first reads.
  for (let i = 0; i <= RUNS; i++) {
    const a = await tapToPainted(page, HAFTA_DUGMESI, '.hafta-blok', ids.buHafta);
    const s = await tapToPainted(page, '[data-screen="HaftaGorunumu"] .hafta-ok[aria-label="Sonraki hafta"]', '.hafta-blok', ids.gelecekHafta);
    await back(page);
    await page.locator('[data-screen="HaftaGorunumu"]').waitFor({ state: 'detached' });
    const b = await tapToPainted(page, BUGUN_DUGMESI, '.bugun-kart', ids.bugun);
    await back(page);
    await page.locator('[data-screen="BugunGorunumu"]').waitFor({ state: 'detached' });
    if (i === 0) continue;
    acilis.push(a);
    sonraki.push(s);
    bugun.push(b);
  }
  return { acilis: median(acilis), sonraki: median(sonraki), bugun: median(bugun) };
}

async function hesap(browser, tarih) {
  const { context, page, uid } = await newAccount(browser, BASE, { timezoneId: 'Europe/Istanbul', serviceWorkers: 'block' });
  const t0 = Date.now();
  const ids = await tohumla(page, uid, tarih);
  if (tarih) console.log(`  seeded ${HEPSI} tasks in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  // As a user after a restart: the app starts on the seeded store.
  await page.reload();
  await page.locator(HAFTA_DUGMESI).waitFor({ timeout: 120_000 });
  await page.locator('.hub-tile').nth(3).waitFor({ timeout: 120_000 });
  const r = await olc(page, ids);
  await context.close();
  return { ...r, bugunSayisi: ids.bugun.length };
}

async function main() {
  buildE2e(OUT);
  await withBrowser(OUT, PORT, async (browser) => {
    const kucuk = await hesap(browser, false);
    const buyuk = await hesap(browser, true);
    const f = (x) => x.toFixed(1);
    console.log(`\nWeek grid and today view, median of ${RUNS} taps from the hub in Chromium (IndexedDB, 1× CPU, 360×800)`);
    console.table([
      { figure: `week grid: open → ${HAFTADA} blocks painted`, [`${HEPSI} tasks`]: f(buyuk.acilis), [`baseline: ${2 * HAFTADA} tasks`]: f(kucuk.acilis), ratio: (buyuk.acilis / kucuk.acilis).toFixed(2) },
      { figure: `next week → its ${HAFTADA} blocks painted`, [`${HEPSI} tasks`]: f(buyuk.sonraki), [`baseline: ${2 * HAFTADA} tasks`]: f(kucuk.sonraki), ratio: (buyuk.sonraki / kucuk.sonraki).toFixed(2) },
      { figure: `today view: open → ${buyuk.bugunSayisi} tasks painted`, [`${HEPSI} tasks`]: f(buyuk.bugun), [`baseline: ${2 * HAFTADA} tasks`]: f(kucuk.bugun), ratio: (buyuk.bugun / kucuk.bugun).toFixed(2) },
    ]);
    console.log(`next week's delay beyond a ${2 * HAFTADA}-task account's: ${f(buyuk.sonraki - kucuk.sonraki)} ms (a frame is 16.7 ms)`);
  });
}

await main();
