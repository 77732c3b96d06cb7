// Search as a student types: each keystroke until its first results are painted (or its answer is
// final when nothing matches), on one account of 1k/10k/100k tasks (three years of history and two
// weeks ahead, titles and subjects from a student's words, 30 % lesson tasks), beside an account of 50
// tasks in the same run (what the screen costs when nothing is long). Also the opening: the tap on the
// magnifier until the field is on screen, a key typed at once until its first results, and the tasks
// read by then. An earlier browser-test build given in BENCH_BEFORE_E2E is measured in the same run.
// At 1× and 4× CPU. Prints a table; never a test, nothing here can fail a build.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installGenerator } from './cihaz.mjs';
import { buildE2e, newAccount, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4181) + 7;
const OUT = join(ROOT, 'node_modules/.tmp/bench-arama');
const SIZES = (process.env.BENCH_SIZES ?? '50,1000,10000,100000').split(',').map(Number);
// Common words first (many matches, a full first page), then narrower ones, typed key by key.
const QUERIES = ['fizik', 'ödev 3', 'İSTANBUL', 'tarih tekrarı'];

async function seed(page, count, uid) {
  await page.evaluate(installGenerator);
  await page.evaluate(
    async ({ count, uid }) => {
      const store = window.kelvora.store;
      const words = ['Fizik', 'Matematik', 'Kimya', 'Biyoloji', 'Tarih', 'Coğrafya', 'İngilizce', 'Edebiyat', 'Koşu', 'Yüzme', 'Kitap', 'Proje', 'Sınav', 'Deneme', 'İstanbul gezisi', 'Işık deneyi'];
      const kinds = ['ödevi', 'tekrarı', 'çalışması', 'testi', 'notları'];
      const subjects = ['sayfa 12-20', 'ünite 3 soruları', 'optik ve ışık', 'Osmanlı tarihi', 'türev alıştırmaları', 'kelime listesi', 'sahil yolu 5 km', ''];
      for (const [i, dersAdi] of ['Matematik', 'Fizik', 'Tarih'].entries()) await store.set(`users/${uid}/uretilendersler/ders-${i}`, { dersAdi, dersAciklamasi: '', docId: `ders-${i}`, eklendigiTarih: new Date() });
      const categories = (await store.query({ collection: 'kategoriler' })).map((d) => d.id);
      const now = Date.now();
      for (let i = 0; i < count; i += 5000) {
        const ops = [];
        for (let j = i; j < Math.min(count, i + 5000); j++) {
          const t = window.__bench.task(j, now, uid, categories);
          // At most 14 characters, as the form allows.
          t.data.textler.gorevBasligi = `${words[j % words.length]} ${kinds[(j >> 4) % kinds.length]}`.slice(0, 14);
          t.data.textler.gorevAciklamasi = `${subjects[(j >> 2) % subjects.length]} ${j % 97}`.trim();
          ops.push({ type: 'set', ...t });
        }
        await store.batch(ops);
      }
    },
    { count, uid },
  );
}

/** Keystroke (its event's own time) until the frame after the list shows first results for the field's text. */
function installKeystrokeClock() {
  window.__arama = { olcumler: [], ilkTustaOkunan: null };
  document.addEventListener(
    'input',
    (e) => {
      const alan = e.target;
      if (!(alan instanceof HTMLInputElement) || alan.type !== 'search') return;
      const t0 = e.timeStamp;
      const istenen = alan.value;
      // An earlier build that read every task before the first answer names no count.
      window.__arama.ilkTustaOkunan ??= document.querySelector('.arama-govde')?.dataset.okunan ?? 'all';
      const bak = () => {
        const govde = document.querySelector('.arama-govde');
        // Overtaken by the next key before its answer was drawn: counted apart.
        if (alan.value !== istenen) return void window.__arama.olcumler.push(null);
        // First results: a row of this query's answer, or its answer final with none (not the spinner of the opening).
        const cevap = govde?.dataset.sorgu === istenen && govde.querySelector('.arama-durum') === null && (govde.querySelector('.arama-sonucu') !== null || govde.dataset.okuyor !== 'true');
        if (!cevap) return void requestAnimationFrame(bak);
        // The frame that drew the answer has been painted once the next one starts.
        requestAnimationFrame(() => window.__arama.olcumler.push(performance.now() - t0));
      };
      requestAnimationFrame(bak);
    },
    true,
  );
}

async function measure(dir, size, rate) {
  return withBrowser(dir, PORT, async (browser) => {
    const { context, page, uid } = await newAccount(browser, `http://127.0.0.1:${PORT}`, { serviceWorkers: 'block' });
    await page.evaluate(() => window.kelvora.gorevTaramasiniDurdur());
    await seed(page, size, uid);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(installKeystrokeClock);
    const t = Date.now();
    await page.getByRole('button', { name: 'Görevlerde ara', exact: true }).click();
    const alan = page.getByRole('searchbox');
    await alan.waitFor();
    const acik = Date.now() - t;
    // A student who types at once: the first key's first results, whatever the search still reads.
    await alan.press('f');
    await page.waitForFunction(() => window.__arama.olcumler.length >= 1, undefined, { timeout: 300_000 });
    const [ilk] = await page.evaluate(() => window.__arama.olcumler);
    const ilkTustaOkunan = await page.evaluate(() => window.__arama.ilkTustaOkunan);
    const ilkTus = [];
    let asilan = 0;
    for (const q of QUERIES) {
      await alan.fill('');
      await page.evaluate(() => (window.__arama.olcumler = []));
      // A pause between keys as a typing thumb leaves, so each key is measured on its own.
      await alan.pressSequentially(q, { delay: 120 });
      await page.waitForFunction((n) => window.__arama.olcumler.length >= n, q.length);
      const olcumler = await page.evaluate(() => window.__arama.olcumler);
      ilkTus.push(...olcumler.filter((x) => x !== null));
      asilan += olcumler.filter((x) => x === null).length;
    }
    // The last query's whole count, once the search has read as far as it reads.
    await page.locator('.arama-govde:not([data-okuyor="true"])').waitFor({ timeout: 300_000 });
    const sonuc = await page.locator('.arama-sayisi').textContent();
    await context.close();
    const sorted = [...ilkTus].sort((a, b) => a - b);
    return { acik, ilk, ilkTustaOkunan, medyan: median(ilkTus), p95: sorted[Math.floor(sorted.length * 0.95)], enCok: sorted.at(-1), asilan, sonuc };
  });
}

const f = (x) => (x === null || x === undefined ? '-' : x < 10 ? x.toFixed(1) : x.toFixed(0));
buildE2e(OUT);
const builds = [['this build', OUT], ...(process.env.BENCH_BEFORE_E2E ? [['earlier build', process.env.BENCH_BEFORE_E2E]] : [])];
console.log('Search: keystroke → first results painted (ms); opening: tap on the magnifier → field on screen (ms), a key typed at once → its first results (ms), tasks read by then');
console.log('build         | CPU | tasks   | keystroke median | p95 | max | overtaken | open | 1st key | read at 1st key | last query');
for (const rate of [1, 4]) {
  for (const size of SIZES) {
    for (const [name, dir] of builds) {
      const r = await measure(dir, size, rate);
      console.log(
        `${name.padEnd(13)} | ${rate}×  | ${String(size).padStart(7)} | ${f(r.medyan).padStart(16)} | ${f(r.p95).padStart(3)} | ${f(r.enCok).padStart(3)} | ${String(r.asilan).padStart(9)} | ${String(r.acik).padStart(4)} | ${f(r.ilk).padStart(7)} | ${String(r.ilkTustaOkunan).padStart(15)} | ${r.sonuc}${size === SIZES[0] ? '  (baseline)' : ''}`,
      );
    }
  }
}
