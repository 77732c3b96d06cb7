// Statistics figures in Chromium against the e2e build: one account with 10,000 ended tasks over
// three years (category and lesson tasks, done and failed). Tap to figures on screen for the
// overview and the detail forms, beside the store read alone; the computation alone; the size of
// the screen's own chunk beside the entry. Prints tables; never a test, nothing here fails.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildE2e, newAccount, timeInPage, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4188);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-istatistik');
const RELEASE = join(ROOT, 'node_modules/.tmp/bench-istatistik-release');
const ADET = 10_000;
const TEKRAR = 7;
const orta = median;
const ms = (x) => (x === undefined ? '–' : x.toFixed(x < 10 ? 2 : 1));

/** Lessons and tasks of one account, as years of use leave them on a device. */
async function tohumla(page, uid) {
  await page.evaluate(
    async ({ uid, adet }) => {
      const store = window.kelvora.store;
      const dersler = Array.from({ length: 8 }, (_, i) => `ders${i}`);
      for (const [i, id] of dersler.entries()) await store.set(`users/${uid}/uretilendersler/${id}`, { dersAdi: `Ders ${i}`, dersAciklamasi: '', docId: id, eklendigiTarih: new Date() });
      const kategoriler = ['okul', 'okuma', 'spor', 'saglik', 'is', 'ev', 'sosyal', 'hobi', 'kisisel_gelisim'];
      // As years of use leave them: the completion prompt has had every category task answered,
      // and the status pass has settled every lesson task (studied: done; never started: failed).
      const simdi = Date.now();
      const yil3 = 3 * 365 * 86_400_000;
      const parca = 2000;
      for (let i = 0; i < adet; i += parca) {
        const ops = [];
        for (let j = i; j < Math.min(adet, i + parca); j++) {
          // Newest first, spread evenly back over three years.
          const bitis = new Date(simdi - 3_600_000 - Math.floor((j / adet) * yil3));
          const ders = j % 3 === 0;
          const yapildi = j % 4 !== 3;
          const id = String(900000000 + j);
          ops.push({
            type: 'set',
            path: `gorevler/${id}`,
            data: {
              idler: { gorevId: id, gorevKategoriIdsi: ders ? dersler[j % dersler.length] : kategoriler[j % kategoriler.length], userId: uid },
              textler: { gorevBasligi: `Görev ${j}`, gorevAciklamasi: 'bench' },
              baslangicBitisTarihi: { baslangicTarihi: new Date(+bitis - 3_600_000), bitisTarihi: bitis, sistemBitisTarihi: bitis },
              tarihler: { gorevTarihi: new Date(+bitis - 5_400_000), sistemTarihi: bitis, gorevinKacDakikaOnceHatirlatilacagi: 30, gorevinEklendigiTarih: new Date(+bitis - 86_400_000) },
              fonksiyonlar: {
                hatirlatildi: true,
                gorevTarihiGecti: true,
                kategoriGorevi: !ders,
                bildirimAcik: true,
                gorevinYapildiDurumu: yapildi ? 'gorevinYapildiDurumuBasarili' : 'gorevinYapildiDurumuBasarisiz',
                dersGorevi: { calisilanSaniye: ders && yapildi ? 1 + ((j * 37) % 7200) : 0, uyariYapildi: true, dersiBaslatti: ders && yapildi },
              },
            },
          });
        }
        await store.batch(ops);
      }
    },
    { uid, adet: ADET },
  );
}

const SPEC = (uid, id) => ({
  collection: 'gorevler',
  where: [{ path: 'idler.userId', op: '==', value: uid }, { path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: true }, ...(id ? [{ path: 'idler.gorevKategoriIdsi', op: '==', value: id }] : [])],
});

/** The baseline: the screen's own query read alone, right before each opening. */
async function okuma(page, spec) {
  return timeInPage(page, async (spec) => (await window.kelvora.store.query(spec)).length, spec);
}

const TOPLAM = '.nav-screen:not([hidden]) [data-screen="IstatistikSayfasi"] .istatistik-toplam';

/** Taps `ac.secici` and waits for the totals line and a painted frame after it. */
async function acVeBekle(page, ac) {
  return page.evaluate(
    ({ ac, TOPLAM }) =>
      new Promise((resolve) => {
        const t = performance.now();
        document.querySelector(ac.secici).click();
        const bak = () => (document.querySelector(TOPLAM) ? requestAnimationFrame(() => resolve(performance.now() - t)) : requestAnimationFrame(bak));
        bak();
      }),
    { ac, TOPLAM },
  );
}

/** `tekrar` openings, each after a read of the same query alone; medians of both. */
async function olc(page, spec, ac, tekrar) {
  const taban = [];
  const ekran = [];
  let adet = 0;
  for (let i = 0; i < tekrar; i++) {
    const [ms, n] = await okuma(page, spec);
    taban.push(ms);
    adet = n;
    ekran.push(await acVeBekle(page, ac));
    await page.evaluate(() => window.kelvora.pop());
    await page.waitForTimeout(100);
  }
  return { taban: orta(taban), ekran: orta(ekran), ilk: ekran[0], adet };
}

/** The computations alone, on the snapshots the store delivers; 30 runs each. */
async function hesap(page, uid) {
  return page.evaluate(async (spec) => {
    const k = window.kelvora;
    const docs = await k.store.query(spec);
    const uid = spec.where[0].value;
    const dersler = (await k.store.query({ collection: `users/${uid}/uretilendersler` })).map((d) => ({ id: d.id, dersAdi: d.data.dersAdi }));
    const katalog = (await k.store.query({ collection: 'kategoriler' })).map((d) => ({ id: d.id, resim: d.data.resim, detaylar: d.data.detaylar }));
    const orta = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const zamanla = (f) => {
      const sure = [];
      for (let i = 0; i < 30; i++) {
        const t = performance.now();
        f();
        sure.push(performance.now() - t);
      }
      return { ilk: sure[0], orta: orta(sure), enCok: Math.max(...sure.slice(1)), adet: docs.length };
    };
    return {
      genel: zamanla(() => k.istatistik.genelIstatistikleriHesapla(docs, dersler, katalog)),
      // The detail counters over all of them: more than any one category or lesson can hold.
      detay: zamanla(() => k.istatistik.madalyaSayilari(docs, new Date())),
    };
  }, SPEC(uid));
}

async function ekranlar(page, uid, kisma) {
  // The hub's statistics picture.
  const genel = await olc(page, SPEC(uid), { secici: '.hub-corner[aria-label="Tüm İstatistikler"]' }, TEKRAR);
  // The statistics title of a category's tasks screen, once its 1,111 past rows are all drawn.
  await page.locator('.hub-tile').filter({ hasText: 'Spor' }).click();
  await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .gorev-satiri').first().waitFor();
  await page.waitForTimeout(2_000 * kisma);
  const kategori = await olc(page, SPEC(uid, 'spor'), { secici: '[data-screen="KategoriyeAitGorevlerSayfasi"] .istatistik-basligi' }, TEKRAR);
  await page.evaluate(() => window.kelvora.pop());
  // The statistics picture of a lesson's page (hub → lessons → the lesson).
  await page.locator('.hub-tile').filter({ hasText: 'Çalışma Planı' }).click();
  await page.locator('[data-screen="DerslerSayfasi"] .hub-tile').filter({ hasText: /^Ders 0$/ }).click();
  await page.locator('[data-screen="DerseOzelSayfa"] .istatistik-basligi').waitFor();
  await page.waitForTimeout(1_000 * kisma);
  const ders = await olc(page, SPEC(uid, 'ders0'), { secici: '[data-screen="DerseOzelSayfa"] .istatistik-basligi' }, TEKRAR);
  return { genel, kategori, ders };
}

function parcalar() {
  execFileSync('npx', ['vite', 'build', '--outDir', RELEASE, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
  const dir = join(RELEASE, 'assets');
  const html = readFileSync(join(RELEASE, 'index.html'), 'utf8');
  const satirlar = [];
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js') || f.endsWith('.css'))) {
    const icerik = readFileSync(join(dir, f));
    const ad = html.includes(f) ? 'initial (entry)' : icerik.includes('pasta-dilimi') || (f.endsWith('.css') && icerik.includes('.pasta')) ? 'statistics screen (on first use)' : null;
    if (ad) satirlar.push({ chunk: ad, file: f, bytes: icerik.length, 'gzip bytes': gzipSync(icerik).length });
  }
  return satirlar;
}

async function main() {
  buildE2e(OUT);
  await withBrowser(OUT, PORT, async (browser) => {
    const satirlar = [];
    const hesaplar = [];
    for (const kisma of [1, 4]) {
      const { context, page, uid } = await newAccount(browser, BASE);
      await tohumla(page, uid);
      // The screen's code, fetched when the app is idle, is in before the first tap.
      await page.waitForTimeout(1_000);
      const cdp = await context.newCDPSession(page);
      if (kisma > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: kisma });
      const e = await ekranlar(page, uid, kisma);
      const h = await hesap(page, uid);
      for (const [form, r] of [
        ['overview (hub picture)', e.genel],
        ['category detail (its tasks screen)', e.kategori],
        ['lesson detail (its lesson page)', e.ders],
      ]) {
        satirlar.push({ CPU: `${kisma}×`, form, 'tasks read': r.adet, 'store read alone ms (baseline)': ms(r.taban), 'tap to figures ms': ms(r.ekran), 'vs baseline': `${(r.ekran / r.taban).toFixed(2)}×`, 'first opening ms': ms(r.ilk) });
      }
      for (const [ad, r] of [
        ['overview tables', h.genel],
        ['detail counters', h.detay],
      ]) {
        hesaplar.push({ CPU: `${kisma}×`, computation: `${ad}, ${r.adet} tasks`, 'first run ms': ms(r.ilk), 'median ms': ms(r.orta), 'max ms': ms(r.enCok), 'share of a 16 ms frame': `${((r.orta / 16) * 100).toFixed(0)} %` });
      }
      await context.close();
    }
    console.log(`\nStatistics screen: one account, ${ADET} ended tasks over 3 years (8 lessons, 9 categories), phone 360×800, Chromium ${browser.version()}; medians of ${TEKRAR}`);
    console.table(satirlar);
    console.log('\nThe computation alone, on the snapshots the store delivered; medians of 30 runs. Target: under 16 ms at 1×.');
    console.table(hesaplar);
    console.log('\nRelease build (embedded backend): the entry and the statistics screen chunk');
    console.table(parcalar());
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
