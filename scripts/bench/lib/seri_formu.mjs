// The series benchmarks' shared steps: an account of many tasks none of which is the school
// category's, the task form filled through its controls, and a save timed to the screen's close.
import { installTaskSeeding, setDial, takvim } from './browser.mjs';

const { gunler, gunuSec, t: ad, metin, katalog } = await takvim();

/** The account's tasks, three years of them up to a month ahead, none under "okul" and none at 10:00. */
export async function tohumla(page, uid, hepsi) {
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
    { uid, hepsi },
  );
}

export const yazilanlar = (page) =>
  page.evaluate(async () => (await window.kelvora.store.query({ collection: 'gorevler', where: [{ path: 'idler.gorevKategoriIdsi', op: '==', value: 'okul' }] })).map((d) => d.id));

export async function temizle(page) {
  const ids = await yazilanlar(page);
  await page.evaluate(async (ids) => window.kelvora.store.batch(ids.map((id) => ({ type: 'delete', path: `gorevler/${id}` }))), ids);
}

/** Hub -> school category -> plus; title, tomorrow, 10:00–11:00 on the dials by keyboard. */
export async function formuDoldur(page) {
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

/** The repeat switch on, Monday to Friday chosen and the weekend not. */
export async function haftaIciniSec(page) {
  await page.getByRole('switch', { name: metin.tekrarla }).click();
  const haftaSonu = ['cumartesi', 'pazar'];
  for (const gun of ['pazartesi', 'sali', 'carsamba', 'persembe', 'cuma', ...haftaSonu]) {
    const cip = page.getByRole('button', { name: katalog[gun], exact: true });
    const secili = (await cip.getAttribute('aria-pressed')) === 'true';
    if (secili !== !haftaSonu.includes(gun)) await cip.click();
  }
}

/**
 * Presses save and gives the milliseconds until the screen has closed, or with `satir` until the
 * list under it has painted a new row (`'seri'`: a row with the series mark).
 */
export async function kaydet(page, form, satir) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  const t = Date.now();
  await form.getByRole('button', { name: ad.save, exact: true }).click();
  await form.waitFor({ state: 'detached' });
  if (satir) {
    await page.waitForFunction((secici) => document.querySelector(`[data-screen="KategoriyeAitGorevlerSayfasi"] ${secici}`), satir === 'seri' ? '.gorev-satiri .gorev-seri-isareti' : '.gorev-satiri', { polling: 'raf' });
    // The frame that shows it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  const ms = Date.now() - t;
  await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').getByRole('button', { name: metin.geri, exact: true }).click();
  await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  return ms;
}

