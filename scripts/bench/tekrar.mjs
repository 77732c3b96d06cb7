// Making a weekly series in Chromium against the e2e build: one account holding 10,000 tasks over
// three years; a 26-week series on Monday to Friday (130 tasks) saved through the task screen,
// beside one single task saved through the same screen in the same run. Each figure is from the
// press of the save button until the screen has closed (rules, overlap check, one write). Prints a
// table; never a test, nothing here fails.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildE2e, installTaskSeeding, newAccount, setDial, takvim, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4198);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-tekrar');
const HEPSI = 10_000;
const TEKRAR = Number(process.env.BENCH_RUNS ?? 5);
const ZONE = 'Europe/Istanbul';

/** The account's 10,000 tasks, three years of them up to a month ahead, none under "okul" and none at 10:00. */
async function tohumla(page, uid) {
  await page.evaluate(installTaskSeeding);
  await page.evaluate(
    async ({ uid, hepsi }) => {
      const { gorev, yaz } = window.__gorevTohumu;
      const simdi = Date.now();
      const yil3 = 3 * 365 * 86_400_000;
      const sahipler = ['spor', 'ders1', 'ders2', 'kitap'];
      const ops = [];
      for (let j = 0; j < hepsi; j++) {
        const gun = new Date(simdi + 30 * 86_400_000 - Math.floor((j / hepsi) * yil3));
        const bas = new Date(gun.getFullYear(), gun.getMonth(), gun.getDate(), 6 + (j % 3), 0);
        ops.push(gorev({ j, uid, kategori: sahipler[j % 4], bas, sure: 3_000_000, gecti: +bas < simdi, kategoriGorevi: j % 4 === 0 }));
      }
      await yaz(ops);
    },
    { uid, hepsi: HEPSI },
  );
}

const yazilanlar = (page) =>
  page.evaluate(async () => (await window.kelvora.store.query({ collection: 'gorevler', where: [{ path: 'idler.gorevKategoriIdsi', op: '==', value: 'okul' }] })).map((d) => d.id));

async function temizle(page) {
  const ids = await yazilanlar(page);
  await page.evaluate(async (ids) => window.kelvora.store.batch(ids.map((id) => ({ type: 'delete', path: `gorevler/${id}` }))), ids);
}

const { gunler, gunuSec, t: ad, metin, katalog } = await takvim();

/** Hub -> school category -> plus; title, tomorrow, 10:00–11:00 on the dials by keyboard. */
async function formuDoldur(page) {
  await page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: 'Okul Dersleri' }).click();
  await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').getByRole('button', { name: ad.newTask, exact: true }).click();
  const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
  await form.waitFor();
  await form.getByRole('textbox', { name: ad.title }).fill('Fizik');
  await gunuSec(page, (await gunler(page))(1));
  await setDial(page, form, `${ad.start} ${ad.hour}`, 10);
  await setDial(page, form, `${ad.end} ${ad.hour}`, 11);
  return form;
}

/** Monday to Friday, every week, the last day 26 weeks on (182 days: 130 weekdays whatever the first). */
async function seriyiSec(page) {
  await page.getByRole('switch', { name: metin.tekrarla }).click();
  const haftaSonu = ['cumartesi', 'pazar'];
  for (const gun of ['pazartesi', 'sali', 'carsamba', 'persembe', 'cuma', ...haftaSonu]) {
    const cip = page.getByRole('button', { name: katalog[gun], exact: true });
    const secili = (await cip.getAttribute('aria-pressed')) === 'true';
    if (secili !== !haftaSonu.includes(gun)) await cip.click();
  }
  await page.getByLabel(metin.sonGun).fill((await gunler(page))(182));
  await page.getByText(metin.tekrarOzeti.replace('{adet}', '130')).waitFor();
}

async function kaydet(page, form) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  const t = Date.now();
  await form.getByRole('button', { name: ad.save, exact: true }).click();
  await form.waitFor({ state: 'detached' });
  const ms = Date.now() - t;
  await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').getByRole('button', { name: metin.geri, exact: true }).click();
  await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  return ms;
}

async function main() {
  buildE2e(OUT);
  await withBrowser(OUT, PORT, async (browser) => {
    try {
      const { context, page, uid } = await newAccount(browser, BASE, { timezoneId: ZONE });
      await tohumla(page, uid);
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
