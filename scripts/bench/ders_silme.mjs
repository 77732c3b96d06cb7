// Deleting a lesson in Chromium against the e2e build: one account holding 10,000 tasks over three
// years, 2,000 of them under the deleted lesson. The deletion the edit dialog runs (one query, then
// each task deleted and waited for, the lesson last) beside the baseline of the same 2,000 task
// deletions and the lesson's in one batch. Prints a table; never a test, nothing here fails.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildE2e, installTaskSeeding, newAccount, timeInPage, withBrowser } from './lib/browser.mjs';
import { median } from './lib/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4197);
const BASE = `http://127.0.0.1:${PORT}`;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'node_modules/.tmp/bench-ders-silme');
const HEPSI = 10_000;
const DERSIN = 2_000;
const TEKRAR = 3;
const orta = median;

/** Tasks `from`..`to` of the account; every fifth one (2,000 of 10,000) under the lesson "hedef". */
async function tohumla(page, uid, from, to, yalnizHedef) {
  await page.evaluate(installTaskSeeding);
  await page.evaluate(
    async ({ uid, from, to, yalnizHedef }) => {
      const { gorev, yaz } = window.__gorevTohumu;
      const simdi = Date.now();
      const yil3 = 3 * 365 * 86_400_000;
      const sahipler = ['okul', 'spor', 'ders1', 'ders2'];
      const ops = [];
      for (let j = from; j < to; j++) {
        const hedef = j % 5 === 0;
        if (yalnizHedef && !hedef) continue;
        const bas = new Date(simdi + 30 * 86_400_000 - Math.floor((j / 10_000) * yil3));
        const gecti = +bas < simdi;
        ops.push(gorev({ j, uid, kategori: hedef ? 'hedef' : sahipler[j % 4], bas, sure: 3_600_000, gecti, kategoriGorevi: !hedef && j % 4 < 2, calisilanSaniye: gecti ? 1200 : 0, dersiBaslatti: gecti }));
      }
      await yaz(ops);
      await window.kelvora.store.set(`users/${uid}/uretilendersler/hedef`, { dersAdi: 'Hedef', dersAciklamasi: '', docId: 'hedef', eklendigiTarih: new Date() });
    },
    { uid, from, to, yalnizHedef },
  );
}

const silme = async (page) => (await timeInPage(page, () => window.kelvora.dersiVeGorevleriniSil('hedef')))[0];

/** The same deletions as one atomic write (the task paths are known here, so no query). */
async function toplu(page, uid) {
  const ops = [];
  for (let j = 0; j < 10_000; j += 5) ops.push({ type: 'delete', path: `gorevler/${900000000 + j}` });
  ops.push({ type: 'delete', path: `users/${uid}/uretilendersler/hedef` });
  return (await timeInPage(page, (ops) => window.kelvora.store.batch(ops), ops))[0];
}

const kalan = (page) => page.evaluate(async () => (await window.kelvora.store.query({ collection: 'gorevler', where: [{ path: 'idler.gorevKategoriIdsi', op: '==', value: 'hedef' }] })).length);

async function main() {
  buildE2e(OUT);
  await withBrowser(OUT, PORT, async (browser) => {
    const { context, page, uid } = await newAccount(browser, BASE);
    await tohumla(page, uid, 0, HEPSI, false);
    const tek = [];
    const batch = [];
    for (let i = 0; i < TEKRAR; i++) {
      // Alternating which goes first, so neither always meets a warmer database.
      for (const yol of i % 2 ? ['batch', 'tek'] : ['tek', 'batch']) {
        if (yol === 'tek') tek.push(await silme(page));
        else batch.push(await toplu(page, uid));
        if ((await kalan(page)) !== 0) throw new Error('lesson tasks left after deletion');
        await tohumla(page, uid, 0, HEPSI, true);
      }
    }
    const a = orta(tek);
    const b = orta(batch);
    console.log(`\nDeleting a lesson with ${DERSIN} tasks (account of ${HEPSI} tasks over three years), median of ${TEKRAR} in Chromium (IndexedDB)`);
    console.table([
      { way: 'lesson deletion (query, batches of 400 tasks, lesson last)', ms: a.toFixed(0), runs: tek.map((x) => x.toFixed(0)).join(' / ') },
      { way: `baseline: the same ${DERSIN + 1} deletions in one batch`, ms: b.toFixed(0), runs: batch.map((x) => x.toFixed(0)).join(' / ') },
    ]);
    console.log(`ratio: ${(a / b).toFixed(1)}× the baseline`);
    await context.close();
  });
}

void main();
