// Backups that always restore: the app's own file of a large account reads back whole, a file too
// large is told as such, and a damaged record is named and left out instead of failing the backup.
import { readFileSync, truncateSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { gorevleriYaz, ZONE } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE });

/**
 * Button names by locale, used to find the controls: `ac` opens the dialog, `indir` downloads,
 * `geri` picks a file and `aktar` confirms the restore.
 */
const M = {
  'tr-TR': { ac: 'Yedek', indir: 'Yedeği indir', geri: 'Yedekten geri yükle', aktar: 'Aktar' },
  'en-US': { ac: 'Backup', indir: 'Download backup', geri: 'Restore from backup', aktar: 'Add' },
} as const;
/**
 * Derived from the keys of `M`, so a language added there is accepted by the helpers without
 * another change.
 */
type Dil = keyof typeof M;

async function yedekDialogu(page: Page, dil: Dil) {
  await page.locator('.hub-corner').first().click();
  await page.locator('[data-screen="AnaSayfa"]').waitFor();
  // `exact` matters because names match as substrings without regard to case: "Backup" would also
  // match "Download backup", and "Yedek" would match "Yedekten geri yükle".
  await page.getByRole('button', { name: M[dil].ac, exact: true }).click();
  return page.getByRole('dialog');
}

/** Downloads through the dialog; gives the file's path and the dialog. */
async function indir(page: Page, dil: Dil) {
  const dialog = await yedekDialogu(page, dil);
  // The wait starts before the click and is awaited after it; the other way round, a quick
  // download could be missed.
  const indiriliyor = page.waitForEvent('download');
  await dialog.getByRole('button', { name: M[dil].indir }).click();
  // path() resolves when the download has finished. Playwright deletes the file with its browser
  // context, so a caller must use it before closing that context.
  const yol = (await (await indiriliyor).path())!;
  return { yol, dialog };
}

/** `n` ended, answered tasks over several years, as a long-used device holds them, written in bulk. */
async function cokGorevYaz(page: Page, uid: string, n: number): Promise<void> {
  await page.evaluate(
    async ({ uid, n }) => {
      const s = (window as unknown as { kelvora: { store: { batch(ops: unknown[]): Promise<void> } } }).kelvora.store;
      const ilk = Date.UTC(2021, 0, 1, 6);
      // Writes go in batches of 5,000, each awaited before the next, so 100,000 tasks take 20
      // batches and no single one has to hold them all.
      for (let i = 0; i < n; i += 5000) {
        const ops = [];
        for (let j = i; j < Math.min(n, i + 5000); j++) {
          // Each day gets 24 half-hour slots from 06:00 UTC, and a task fills 25 minutes of its
          // slot, so no two overlap. For example, j = 25 is day 1, slot 1: 2 January 2021, 06:30
          // to 06:55.
          const bas = new Date(ilk + Math.floor(j / 24) * 86_400_000 + (j % 24) * 1_800_000);
          const bit = new Date(+bas + 1_500_000);
          // Ten minutes before the start, in step with the 10 stored as the reminder's lead time
          // below.
          const hat = new Date(+bas - 600_000);
          const id = String(100_000_000 + j);
          ops.push({
            type: 'set',
            path: `gorevler/${id}`,
            data: {
              idler: { gorevId: id, gorevKategoriIdsi: ['spor', 'okuma', 'okul'][j % 3], userId: uid },
              textler: { gorevBasligi: `görev ${j % 997}`, gorevAciklamasi: `açıklama ${j} — sayfa ${j % 300}` },
              baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: bit, sistemBitisTarihi: bit },
              tarihler: { gorevTarihi: hat, sistemTarihi: hat, gorevinKacDakikaOnceHatirlatilacagi: 10, gorevinEklendigiTarih: new Date(+bas - 86_400_000) },
              fonksiyonlar: {
                hatirlatildi: true,
                gorevTarihiGecti: true,
                kategoriGorevi: true,
                bildirimAcik: j % 2 === 0,
                gorevinYapildiDurumu: j % 4 === 0 ? 'gorevinYapildiDurumuBasarisiz' : 'gorevinYapildiDurumuBasarili',
                dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false },
              },
            },
          });
        }
        await s.batch(ops);
      }
    },
    { uid, n },
  );
}

/** How many tasks the account holds and a digest of all of them, the account's id written as "@". */
const ozet = (page: Page): Promise<{ adet: number; ozet: string }> =>
  page.evaluate(async () => {
    type Snap = { id: string; data: unknown };
    const k = (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } }; store: { query(s: object): Promise<Snap[]> } } }).kelvora;
    const uid = k.auth.currentUser().uid;
    const docs = await k.store.query({ collection: 'gorevler', where: [{ path: 'idler.userId', op: '==', value: uid }] });
    // Sorting by id makes the digest independent of the order in which the query returns the
    // tasks.
    docs.sort((a, b) => a.id.localeCompare(b.id));
    // The restored tasks belong to another account, so its id is masked; otherwise equal data
    // would give different digests. Anything else that differs, even the order of keys in a
    // record, changes the result.
    const metin = JSON.stringify(docs.map((d) => [d.id, d.data])).replaceAll(uid, '@');
    const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(metin));
    // Each byte becomes two hex digits, 10 as "0a", so the text has a fixed length of 64.
    return { adet: docs.length, ozet: [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('') };
  });

async function tazeProfil(browser: Browser, dil: Dil): Promise<Page> {
  // A new context has its own empty storage, which is what makes the profile fresh. The caller has
  // to close it through page.context().
  const page = await (await browser.newContext({ locale: dil, timezoneId: ZONE })).newPage();
  await signUpThroughWelcome(page);
  return page;
}

test('a backup of a 100,000-task account restores into a fresh profile with every record equal', async ({ browser }) => {
  test.setTimeout(300_000);
  const a = await tazeProfil(browser, 'en-US');
  const uid = await a.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);
  await cokGorevYaz(a, uid, 100_000);
  // Taken before the download, so the restored account is compared with the data as first written.
  const once = await ozet(a);
  expect(once.adet).toBe(100_000);
  const { yol, dialog } = await indir(a, 'en-US');
  // The file's count is the 100,000 tasks plus two other records; the restore below reports
  // 100,001.
  await expect(dialog.getByRole('status')).toContainText('Backup downloaded: 100002 records.', { timeout: 60_000 });

  const b = await tazeProfil(browser, 'en-US');
  const geri = await yedekDialogu(b, 'en-US');
  // As with the download, the file chooser is awaited from before the click that opens it.
  const seciliyor = b.waitForEvent('filechooser');
  await geri.getByRole('button', { name: M['en-US'].geri }).click();
  await (await seciliyor).setFiles(yol);
  await geri.getByRole('button', { name: M['en-US'].aktar }).click({ timeout: 60_000 });
  await expect(geri.getByRole('status')).toContainText('100001 records restored', { timeout: 120_000 });
  expect(await ozet(b)).toEqual(once);
  await a.context().close();
  await b.context().close();
});

test('a file over the limit is told as too large, with its size', async ({ browser }, testInfo) => {
  const page = await tazeProfil(browser, 'tr-TR');
  // A sparse file: its size is what counts, its content is never read.
  const yol = testInfo.outputPath('buyuk.json');
  writeFileSync(yol, '{');
  // 300 × 1024 × 1024 is 314,572,800 bytes. The message must call this 300 MB, so the app's
  // megabyte is 1,048,576 bytes.
  truncateSync(yol, 300 * 1024 * 1024);
  const dialog = await yedekDialogu(page, 'tr-TR');
  const seciliyor = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: M['tr-TR'].geri }).click();
  await (await seciliyor).setFiles(yol);
  await expect(dialog.getByRole('alert')).toHaveText('Bu dosya yedek için fazla büyük (300 MB; en çok 256 MB).');
  await page.context().close();
});

for (const dil of ['tr-TR', 'en-US'] as const) {
  test(`a task with an invalid date is named and left out; the file holds the rest and the backup date waits for the user (${dil})`, async ({ browser }) => {
    const page = await tazeProfil(browser, dil);
    const uid = await page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);
    await gorevleriYaz(page, [
      { id: '900000001', uid, sahip: 'spor', bas: '2030-03-02 09:00', bit: '2030-03-02 10:00', baslik: 'koşu' },
      { id: '900000002', uid, sahip: 'spor', bas: '2030-03-03 09:00', bit: '2030-03-03 10:00', baslik: 'yüzme' },
    ]);
    // Damages one field of the second task after both were written whole. The invalid Date is
    // created inside the page and goes in through the store's own update.
    await page.evaluate(() => (window as unknown as { kelvora: { store: { update(p: string, d: object): Promise<void> } } }).kelvora.store.update('gorevler/900000002', { 'tarihler.gorevinEklendigiTarih': new Date(NaN) }));
    const { yol, dialog } = await indir(page, dil);
    const dosya = JSON.parse(readFileSync(yol, 'utf8')) as { records: { tasks: { id: string }[]; skipped?: unknown } };
    // The download still completes, and the file holds the intact task alone.
    expect(dosya.records.tasks.map((t) => t.id)).toEqual(['900000001']);
    const durum = dialog.getByRole('status');
    // The message gives the task's id and the path of the bad field, which lets the user find the
    // record.
    await expect(durum).toContainText(dil === 'tr-TR' ? 'görev 900000002 (tarihler.gorevinEklendigiTarih)' : 'task 900000002 (tarihler.gorevinEklendigiTarih)');
    // A missing entry reads as an empty object, so the check for `lastBackup` works before
    // anything has been stored.
    const isaret = () => page.evaluate(() => JSON.parse(localStorage.getItem('kelvora.hesap') ?? '{}') as unknown);
    // This has to come before the click below: it shows that an incomplete download does not set
    // the backup date by itself.
    expect(await isaret()).not.toHaveProperty('lastBackup');
    // Once the user has seen what is missing, they may still count the file as their backup.
    await durum.getByRole('button', { name: dil === 'tr-TR' ? 'Yine de son yedek say' : 'Count it as my last backup anyway' }).click();
    await expect.poll(isaret).toHaveProperty('lastBackup');
    await page.context().close();
  });
}
