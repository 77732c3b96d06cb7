// Making a weekly series in Chromium against the e2e build: one account holding 10,000 tasks over
// three years; a 26-week series on Monday to Friday (130 tasks) saved through the task screen,
// beside one single task saved through the same screen in the same run. Each figure is from the
// press of the save button until the screen has closed (rules, overlap check, one write). Prints a
// table; never a test, nothing here fails.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildE2e, newAccount, takvim, withBrowser } from './lib/browser.mjs';
import { formuDoldur, haftaIciniSec, kaydet, temizle, tohumla, yazilanlar } from './lib/seri_formu.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4198);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-tekrar');
const HEPSI = 10_000;
const TEKRAR = Number(process.env.BENCH_RUNS ?? 5);
const ZONE = 'Europe/Istanbul';
const { gunler, metin } = await takvim();

/** Monday to Friday, every week, the last day 26 weeks on (182 days: 130 weekdays whatever the first). */
async function seriyiSec(page) {
  await haftaIciniSec(page);
  await page.getByLabel(metin.sonGun).fill((await gunler(page))(182));
  await page.getByText(metin.tekrarOzeti.replace('{adet}', '130')).waitFor();
}

async function main() {
  buildE2e(OUT);
  await withBrowser(OUT, PORT, async (browser) => {
    try {
      const { context, page, uid } = await newAccount(browser, BASE, { timezoneId: ZONE });
      await tohumla(page, uid, HEPSI);
      const seri = [];
      const tek = [];
      for (let i = 0; i < TEKRAR; i++) {
        // Alternating which goes first, so neither always meets a warmer database.
        for (const yol of i % 2 ? ['tek', 'seri'] : ['seri', 'tek']) {
          const form = await formuDoldur(page);
          if (yol === 'seri') await seriyiSec(page);
          const ms = await kaydet(page, form);
          const n = (await yazilanlar(page)).length;
          if (n !== (yol === 'seri' ? 130 : 1)) throw new Error(`${yol}: ${n} tasks written`);
          (yol === 'seri' ? seri : tek).push(ms);
          await temizle(page);
        }
      }
      const a = median(seri);
      const b = median(tek);
      console.log(`\nSaving through the task screen in an account of ${HEPSI} tasks over three years, median of ${TEKRAR} in Chromium (IndexedDB); save pressed until the screen closed`);
      console.table([
        { save: 'weekly series, Mon–Fri for 26 weeks (130 tasks, one write)', ms: a.toFixed(0), 'ms per task': (a / 130).toFixed(1), runs: seri.join(' / ') },
        { save: 'baseline: one single task', ms: b.toFixed(0), 'ms per task': b.toFixed(1), runs: tek.join(' / ') },
      ]);
      console.log(`ratio: ${(a / b).toFixed(1)}× the single save for 130× the tasks`);
      await context.close();
    } catch (error) {
      await browser.contexts()[0]?.pages()[0]?.screenshot({ path: join(OUT, 'failure.png') });
      throw error;
    }
  });
}

void main();
