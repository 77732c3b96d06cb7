// A term's series in Chromium against the e2e build: one account holding 10,000 tasks over three
// years and a term of 18 weeks with two holiday weeks; a series on Monday to Friday that follows the
// term (80 tasks) saved through the task screen, and the same slot through the quick timetable,
// beside one single task saved through the task screen in the same run. Each figure is from the
// press of the save button until the list under it has painted the new row. Prints a table; never
// a test, nothing here fails.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildE2e, newAccount, takvim, withBrowser } from './lib/browser.mjs';
import { formuDoldur, haftaIciniSec, kaydet, temizle, tohumla, yazilanlar } from './lib/seri_formu.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4199);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-donem');
const HEPSI = 10_000;
const TEKRAR = Number(process.env.BENCH_RUNS ?? 5);
const ZONE = 'Europe/Istanbul';
const SERIDE = 80;
const { gunler, metin } = await takvim();

/** The term from tomorrow for 18 weeks (126 days, 90 weekdays), its 6th and 12th weeks off (10 of them). */
async function donemiYaz(page, uid) {
  const gun = await gunler(page);
  const donem = { docId: 'guz', ad: 'Güz', ilkGun: gun(1), sonGun: gun(126), tatiller: [{ ilk: gun(36), son: gun(42) }, { ilk: gun(78), son: gun(84) }], seriler: {} };
  await page.evaluate(({ uid, donem }) => window.kelvora.store.set(`users/${uid}/donemler/guz`, donem), { uid, donem });
}

async function temizleVeBosalt(page, uid) {
  await temizle(page);
  // The term forgets the series saved, as a fresh term would be.
  await page.evaluate((uid) => window.kelvora.store.update(`users/${uid}/donemler/guz`, { seriler: {} }), uid);
}

async function main() {
  buildE2e(OUT);
  await withBrowser(OUT, PORT, async (browser) => {
    try {
      const { context, page, uid } = await newAccount(browser, BASE, { timezoneId: ZONE });
      await tohumla(page, uid, HEPSI);
      await donemiYaz(page, uid);
      const olculer = { donem: [], program: [], tek: [] };
      for (let i = 0; i < TEKRAR; i++) {
        // Rotating which goes first, so none always meets a warmer database.
        const sira = ['donem', 'program', 'tek'];
        for (const yol of [...sira.slice(i % 3), ...sira.slice(0, i % 3)]) {
          const form = await formuDoldur(page);
          let ms;
          if (yol === 'donem') {
            await haftaIciniSec(page);
            await page.getByLabel(metin.tekrarDonem).selectOption({ label: 'Güz' });
            await page.getByText(metin.tekrarOzeti.replace('{adet}', String(SERIDE))).waitFor();
            ms = await kaydet(page, form, 'seri');
          } else if (yol === 'program') {
            await haftaIciniSec(page);
            await page.getByRole('button', { name: metin.programAc }).click();
            const ekran = page.locator('[data-screen="HizliProgramSayfasi"]');
            await ekran.getByLabel(metin.tekrarDonem).selectOption({ label: 'Güz' });
            await ekran.getByTestId('program-ozeti').filter({ hasText: `${SERIDE} görev` }).waitFor();
            ms = await kaydet(page, ekran, 'seri');
          } else ms = await kaydet(page, form, 'satir');
          const n = (await yazilanlar(page)).length;
          if (n !== (yol === 'tek' ? 1 : SERIDE)) throw new Error(`${yol}: ${n} tasks written`);
          olculer[yol].push(ms);
          await temizleVeBosalt(page, uid);
        }
      }
      const tek = median(olculer.tek);
      console.log(`\nSaving in an account of ${HEPSI} tasks over three years, median of ${TEKRAR} in Chromium (IndexedDB); save pressed until the list has painted the new row`);
      console.table([
        { save: `series following the term, Mon–Fri, 18 weeks less 2 holiday weeks (${SERIDE} tasks), task screen`, ms: median(olculer.donem).toFixed(0), 'ratio to one task': (median(olculer.donem) / tek).toFixed(2), runs: olculer.donem.join(' / ') },
        { save: `the same slot through the quick timetable (${SERIDE} tasks)`, ms: median(olculer.program).toFixed(0), 'ratio to one task': (median(olculer.program) / tek).toFixed(2), runs: olculer.program.join(' / ') },
        { save: 'baseline: one single task, task screen', ms: tek.toFixed(0), 'ratio to one task': '1.00', runs: olculer.tek.join(' / ') },
      ]);
      console.log('target: the term-long series at most 3× the single save');
      await context.close();
    } catch (error) {
      await browser.contexts()[0]?.pages()[0]?.screenshot({ path: join(OUT, 'failure.png') });
      throw error;
    }
  });
}

void main();
