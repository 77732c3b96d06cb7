// Automatic backups: one a day at the first start, the 14 newest kept, any of them restored from the
// settings after a question (a backup of what is there written first), and a device without the
// browser's private file system told so.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { animasyonlarBitti, expect, PHONE, storeQuery, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi } from './pages/ayarlar';
import { OKUL } from './pages/gorev_olustur';
import { an, dersYaz, gorevBelgesi, ZONE, type GorevTohumu } from './pages/gorev_listeleri';
import * as metinler from '../src/texts/otomatik_yedek_metinleri';
import { readBackup } from '../src/rules/backup';
import { otomatikYedekKilidi } from '../core/cihaz_anahtarlari';

test.use({ timezoneId: ZONE, viewport: PHONE, hasTouch: true, locale: 'tr-TR' });

type Karar = { ad: string; gorevSayisi: number } | null;
/** Waits for this start's daily backup to be written or found not due. */
const gunlukYedek = (page: Page): Promise<Karar> => page.evaluate(() => (window as unknown as { kelvora: { gunlukYedek(): Promise<Karar> } }).kelvora.gunlukYedek());

/** A start: the page loaded again, its clock run past the hub's wait before the backup. */
async function baslat(page: Page): Promise<Karar> {
  await page.reload();
  await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  await page.clock.runFor(4000);
  return gunlukYedek(page);
}

async function tohumla(page: Page, tohumlar: GorevTohumu[]): Promise<void> {
  const docs = tohumlar.map((t) => ({ path: `gorevler/${t.id}`, json: JSON.stringify(gorevBelgesi(t)) }));
  await page.evaluate(async (docs) => {
    const revive = (_k: string, v: unknown): unknown => (typeof v === 'string' && /^\d{4}-\d\d-\d\dT.*Z$/.test(v) ? new Date(v) : v);
    const s = (window as unknown as { kelvora: { store: { batch(ops: unknown[]): Promise<void> } } }).kelvora.store;
    await s.batch(docs.map((d) => ({ type: 'set', path: d.path, data: JSON.parse(d.json, revive) })));
  }, docs);
}

const kayitlar = async (page: Page, uid: string) => ({
  gorevler: (await storeQuery(page, 'gorevler')).sort((a, b) => a.id.localeCompare(b.id)),
  dersler: (await storeQuery(page, `users/${uid}/uretilendersler`)).sort((a, b) => a.id.localeCompare(b.id)),
});

const bolum = async (page: Page) => (await new AyarlarSayfasi(page).ac('tr-TR')).bolum(metinler.tr.otomatikYedekBolumu);

test('the daily backup is written once a day, the 15th takes the oldest away, and a restore from one writes a backup first and brings every record back', async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: an('2026-03-01 09:00') });
  const uid = await signUpThroughWelcome(page);
  // The first start of the day writes one (of the new, empty account); another start the same day none.
  await page.clock.runFor(4000);
  expect(await gunlukYedek(page)).toEqual({ ad: expect.stringContaining('gunluk'), gorevSayisi: 0 });
  await dersYaz(page, uid, 'fizik', 'Fizik');
  // Many tasks share a start, so pages of the backup meet inside one start.
  await tohumla(page, [
    ...Array.from({ length: 450 }, (_, i) => ({ id: `a${String(i).padStart(3, '0')}`, uid, sahip: OKUL, bas: '2026-04-10 10:00', bit: '2026-04-10 11:00', baslik: `ödev ${i}` })),
    ...Array.from({ length: 30 }, (_, i) => ({ id: `b${i}`, uid, sahip: 'fizik', ders: true, bas: `2026-04-${String(11 + (i % 15)).padStart(2, '0')} 0${i % 10}:00`, bit: `2026-04-${String(11 + (i % 15)).padStart(2, '0')} 0${i % 10}:30` })),
  ]);
  const once = await kayitlar(page, uid);

  expect(await baslat(page)).toBeNull();
  // The next day's first start writes one more.
  await page.clock.setSystemTime(an('2026-03-02 09:00'));
  expect(await baslat(page)).toEqual({ ad: expect.stringContaining('gunluk'), gorevSayisi: 480 });
  const b = await bolum(page);
  const satirlar = b.getByTestId('otomatik-yedek');
  await expect(satirlar).toHaveCount(2);
  // Thirteen more by hand make fifteen: the oldest, the first day's, is gone.
  for (let i = 0; i < 13; i++) {
    const simdi = b.getByRole('button', { name: metinler.tr.otomatikYedekSimdi });
    await simdi.click();
    await expect(simdi).toBeEnabled();
    await expect(b.getByRole('status').filter({ hasText: metinler.tr.otomatikYedekAlindi })).toBeVisible();
    await expect(satirlar).toHaveCount(Math.min(14, 3 + i));
  }
  await expect(satirlar.locator('.oto-yedek-tarih')).toHaveText(Array(14).fill(/^2 Mart 2026 09:0\d$/));
  await expect(satirlar.filter({ hasText: metinler.tr.otomatikYedekGunluk })).toHaveCount(1);
  await expect(satirlar.filter({ hasText: metinler.tr.otomatikYedekGunluk })).toContainText('480 görev');
  // Saved as a file, it is a backup file like one made by hand, holding every task.
  const indirme = page.waitForEvent('download');
  await satirlar.filter({ hasText: metinler.tr.otomatikYedekGunluk }).getByRole('button', { name: /^Dosya olarak kaydet: / }).click();
  const dosya = await indirme;
  expect(dosya.suggestedFilename()).toMatch(/^kelvora-yedek-2026-03-02-090\d\.json$/);
  const okunan = readBackup(await readFile(await dosya.path(), 'utf8'));
  expect(okunan.ok && okunan.content.tasks.length).toBe(480);

  // Tasks and the lesson deleted since: the day's backup brings back what is missing, after a question.
  const silinen = [...['a000', 'a399', 'a449', 'b3'].map((id) => `gorevler/${id}`), `users/${uid}/uretilendersler/fizik`];
  await page.evaluate(async (silinen) => {
    const s = (window as unknown as { kelvora: { store: { batch(ops: unknown[]): Promise<void> } } }).kelvora.store;
    await s.batch(silinen.map((path) => ({ type: 'delete', path })));
  }, silinen);
  const gunluk = satirlar.filter({ hasText: metinler.tr.otomatikYedekGunluk });
  await gunluk.getByRole('button', { name: /^2 Mart 2026 09:0\d yedeğini geri yükle$/ }).click();
  const soru = page.getByRole('alertdialog', { name: metinler.tr.otomatikYedekOnayBaslik });
  await expect(soru).toContainText('2 Mart 2026 09:0');
  await soru.getByRole('button', { name: metinler.tr.otomatikYedekGeriYukle }).click();
  await expect(b.getByRole('status').filter({ hasText: '5 kayıt geri yüklendi' })).toContainText(metinler.tr.oncedenYedeklendi.split(' (')[0]!);
  expect(await kayitlar(page, uid)).toEqual(once);
  // The backup written first is the newest now, holding what was there before the restore; still 14,
  // the oldest (the day's own, restored from) gone to make room.
  await expect(satirlar.first()).toContainText(metinler.tr.otomatikYedekGeriYuklemeOncesi);
  await expect(satirlar.first()).toContainText('476 görev');
  await expect(satirlar).toHaveCount(14);
  await expect(gunluk).toHaveCount(0);
});

/** The backups' files on the device: name, size, and whether gzip's first bytes open it. */
const cihazdakiler = (page: Page): Promise<{ ad: string; bayt: number; gzip: boolean }[]> =>
  page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('otomatik-yedekler');
    const out: { ad: string; bayt: number; gzip: boolean }[] = [];
    for await (const [ad, h] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (ad === 'dizin.json') continue;
      const f = await h.getFile();
      const bas = new Uint8Array(await f.slice(0, 2).arrayBuffer());
      out.push({ ad, bayt: f.size, gzip: bas[0] === 0x1f && bas[1] === 0x8b });
    }
    return out;
  });

test('a backup written before they were compressed (as where the browser cannot) stays listed and restores; a new one is gzipped, listed at the size the device holds, and restores every record', async ({ page }) => {
  test.setTimeout(60_000);
  // While the flag is up, this page's browser has no CompressionStream.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('gzipYok')) delete (globalThis as { CompressionStream?: unknown }).CompressionStream;
  });
  await page.clock.install({ time: an('2026-03-01 09:00') });
  const uid = await signUpThroughWelcome(page);
  await page.clock.runFor(4000);
  await gunlukYedek(page);
  await dersYaz(page, uid, 'fizik', 'Fizik');
  await tohumla(page, Array.from({ length: 300 }, (_, i) => ({ id: `c${String(i).padStart(3, '0')}`, uid, sahip: i % 3 ? OKUL : 'fizik', ders: !(i % 3), bas: `2026-04-${String(1 + (i % 28)).padStart(2, '0')} 1${i % 10}:00`, bit: `2026-04-${String(1 + (i % 28)).padStart(2, '0')} 1${i % 10}:45`, baslik: `ödev ${i} ğüşiöç` })));
  const once = await kayitlar(page, uid);
  const simdiAl = async (b: Awaited<ReturnType<typeof bolum>>, adet: number): Promise<void> => {
    await b.getByRole('button', { name: metinler.tr.otomatikYedekSimdi }).click();
    await expect(b.getByTestId('otomatik-yedek')).toHaveCount(adet);
  };
  await page.evaluate(() => sessionStorage.setItem('gzipYok', '1'));
  await page.reload();
  expect(await page.evaluate(() => typeof CompressionStream)).toBe('undefined');
  await simdiAl(await bolum(page), 2);
  await page.evaluate(() => sessionStorage.removeItem('gzipYok'));
  await page.reload();
  const b = await bolum(page);
  await simdiAl(b, 3);
  const dosyalar = await cihazdakiler(page);
  const duz = dosyalar.filter((d) => !d.gzip && d.bayt > 10_000);
  const gz = dosyalar.filter((d) => d.gzip && d.bayt > 1000);
  expect([duz.length, gz.length]).toEqual([1, 1]);
  expect([duz[0]!.ad, gz[0]!.ad]).toEqual([expect.stringMatching(/\.json$/), expect.stringMatching(/\.json\.gz$/)]);
  expect(gz[0]!.bayt * 5).toBeLessThan(duz[0]!.bayt);
  // Newest first: the gzipped one, then the plain one; each at the size on the device.
  const satirlar = b.getByTestId('otomatik-yedek');
  await expect(satirlar.nth(0)).toContainText(`${Math.ceil(gz[0]!.bayt / 1024)} KB · 300 görev`);
  await expect(satirlar.nth(1)).toContainText(`${Math.ceil(duz[0]!.bayt / 1024)} KB · 300 görev`);

  const sil = async (): Promise<void> =>
    page.evaluate(async (silinen) => {
      const s = (window as unknown as { kelvora: { store: { batch(ops: unknown[]): Promise<void> } } }).kelvora.store;
      await s.batch(silinen.map((path) => ({ type: 'delete', path })));
    }, [...['c000', 'c150', 'c299'].map((id) => `gorevler/${id}`), `users/${uid}/uretilendersler/fizik`]);
  // The plain one first (second row), then the gzipped one, second once the backup before the restore is first.
  for (const [i, satir] of [1, 1].entries()) {
    await sil();
    await satirlar.nth(satir).getByRole('button', { name: metinler.tr.otomatikYedekGeriYukle }).click();
    await page.getByRole('alertdialog', { name: metinler.tr.otomatikYedekOnayBaslik }).getByRole('button', { name: metinler.tr.otomatikYedekGeriYukle }).click();
    await expect(b.getByRole('status').filter({ hasText: '4 kayıt geri yüklendi' })).toBeVisible();
    await expect.poll(() => kayitlar(page, uid)).toEqual(once);
    await expect(satirlar).toHaveCount(4 + i);
    await expect(satirlar.first()).toContainText(metinler.tr.otomatikYedekGeriYuklemeOncesi);
    await expect(satirlar.first()).toContainText('297 görev');
  }
});

test('the section opened before the day\'s backup lands says it is being written, then lists it without a reload', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-01 09:00') });
  await signUpThroughWelcome(page);
  // Another tab's backup holds the writers' lock, so this start's one waits, as a slow write would.
  await page.evaluate(
    (kilit) =>
      new Promise<void>((tutuldu) => {
        void navigator.locks.request(kilit, () => new Promise<void>((birak) => {
          (window as unknown as { kilidiBirak: () => void }).kilidiBirak = birak;
          tutuldu();
        }));
      }),
    otomatikYedekKilidi,
  );
  const b = await bolum(page);
  await expect(b.getByText(metinler.tr.otomatikYedekBos)).toBeVisible();
  await page.clock.runFor(4000);
  const yaziliyor = b.getByText(metinler.tr.otomatikYedekYaziliyor);
  await expect(yaziliyor).toBeVisible();
  await expect(b.getByText(metinler.tr.otomatikYedekBos)).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { kilidiBirak: () => void }).kilidiBirak());
  expect(await gunlukYedek(page)).toEqual({ ad: expect.stringContaining('gunluk'), gorevSayisi: 0 });
  const satir = b.getByTestId('otomatik-yedek');
  await expect(satir).toHaveCount(1);
  await expect(satir).toContainText(metinler.tr.otomatikYedekGunluk);
  await expect(yaziliyor).toHaveCount(0);
});

test('a device without the private file system is told so, and the app runs on', async ({ page }) => {
  await page.addInitScript(() => {
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
  await page.clock.install({ time: an('2026-03-01 09:00') });
  await signUpThroughWelcome(page);
  await page.clock.runFor(4000);
  expect(await gunlukYedek(page)).toBeNull();
  const b = await bolum(page);
  await expect(b.getByTestId('otomatik-yedek-yok')).toHaveText(metinler.tr.otomatikYedekYok);
});

// Pictures for a person to look at: `SHOTS=1 npx playwright test e2e/otomatik_yedek.spec.ts -g pictures`.
test.describe('pictures', () => {
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of ['tr-TR', 'en-US'] as const) {
    for (const [size, viewport] of [['phone', PHONE], ['tablet', { width: 800, height: 1280 }]] as const) {
      test.describe(`${locale} ${size}`, () => {
        test.use({ locale, viewport });
        test('automatic backups', async ({ page }) => {
          const o = locale === 'tr-TR' ? metinler.tr : metinler.en;
          await page.clock.install({ time: an('2026-03-01 09:00') });
          const uid = await signUpThroughWelcome(page);
          await page.clock.runFor(4000);
          await gunlukYedek(page);
          await tohumla(page, Array.from({ length: 40 }, (_, i) => ({ id: `p${i}`, uid, sahip: OKUL, bas: '2026-04-10 10:00', bit: '2026-04-10 11:00' })));
          const b = (await new AyarlarSayfasi(page).ac(locale)).bolum(o.otomatikYedekBolumu);
          await b.getByRole('button', { name: o.otomatikYedekSimdi }).click();
          await expect(b.getByTestId('otomatik-yedek')).toHaveCount(2);
          await b.scrollIntoViewIfNeeded();
          await page.screenshot({ path: `shots/otomatik-yedek-${locale}-${size}.png` });
          await b.getByTestId('otomatik-yedek').first().getByRole('button', { name: o.otomatikYedekGeriYukle }).click();
          await soruAc(page, o.otomatikYedekOnayBaslik);
          await page.screenshot({ path: `shots/otomatik-yedek-soru-${locale}-${size}.png` });
          await page.getByRole('alertdialog').getByRole('button', { name: o.otomatikYedekGeriYukle }).click();
          await b.getByRole('status').filter({ hasText: o.oncedenYedeklendi.slice(0, 12) }).waitFor();
          await b.getByRole('status').filter({ hasText: o.oncedenYedeklendi.slice(0, 12) }).scrollIntoViewIfNeeded();
          await page.screenshot({ path: `shots/otomatik-yedek-sonuc-${locale}-${size}.png` });
        });
      });
    }
  }
});

async function soruAc(page: Page, baslik: string): Promise<void> {
  await page.getByRole('alertdialog', { name: baslik }).waitFor();
  await animasyonlarBitti(page);
}
