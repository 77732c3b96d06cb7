// Pictures of the screens for a person to look at: `SHOTS=1 npx playwright test e2e/screenshots.spec.ts`.
import { expect, LOCALES, PHONE, storeQuery, TABLET, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi } from './pages/ayarlar';
import { AramaSayfasi } from './pages/arama';
import { DersSayaci } from './pages/ders_sayaci';
import { DerslerSayfasi } from './pages/dersler';
import { an, dersYaz, DURUM, GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import { genelIstatistikleriAc } from './pages/istatistik';

// Applies to the whole file. An unset or empty variable skips every test; any other text runs
// them.
test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');

// Every test below is registered once per language and size.
for (const locale of LOCALES) {
  // `as const` keeps the pairs as tuples, so `size` and `viewport` get their own types when
  // destructured.
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport });
      // The name `hub` in Turkish on the phone gives `shots/hub-tr-TR-phone.png`. A name used
      // twice within this group would overwrite the earlier picture, so keep names unique across
      // the tests.
      const shot = (name: string) => `shots/${name}-${locale}-${size}.png`;

      test('welcome, hub, gallery', async ({ page }) => {
        // Opened here by hand because the welcome screen has to be pictured before sign-up moves
        // past it.
        await page.goto('/');
        await waitForApp(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('welcome') });
        await signUpThroughWelcome(page);
        await page.locator('.hub-tile img').last().waitFor();
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('hub') });
        // The gallery is opened first and the bar raised after it, so that one picture holds both.
        // The message is the first argument and the title the second; both stay Turkish in every
        // language.
        await page.evaluate(() => (window as unknown as { kelvora: { openGallery(): void; buildSnackBar(m: string, t: string): void } }).kelvora.openGallery());
        await page.evaluate(() => (window as unknown as { kelvora: { buildSnackBar(m: string, t: string): void } }).kelvora.buildSnackBar('Lütfen başlık giriniz', 'Uyarı'));
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('gallery') });
      });

      test('settings', async ({ page }) => {
        await signUpThroughWelcome(page);
        await page.locator('.hub-tile img').last().waitFor();
        // The locale is passed along because the page object has to find its controls by their
        // visible texts.
        await new AyarlarSayfasi(page).ac(locale);
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('ayarlar') });
      });

      test('dark look', async ({ page }) => {
        const uid = await signUpThroughWelcome(page);
        // One task lies in 2030 and one is past and marked successful. This test leaves the real
        // clock alone, so the first stays upcoming for as long as that date is ahead.
        await gorevleriYaz(page, [
          { id: '901', uid, sahip: 'okul', bas: '2030-03-03 10:00', bit: '2030-03-03 11:00', baslik: 'İstanbul turu', aciklama: 'sahil yolu, 5 km' },
          { id: '902', uid, sahip: 'okul', bas: '2026-02-20 10:00', bit: '2026-02-20 11:00', baslik: 'ışık deneyi', gecti: true, durum: DURUM.basarili },
        ]);
        const ayarlar = await new AyarlarSayfasi(page).ac(locale);
        // The choice carries over to the hub, category and search pictures that follow, so it has
        // to be made before them.
        await ayarlar.kok.getByRole('radio', { name: locale === 'tr-TR' ? 'Her zaman koyu' : 'Always dark' }).check();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('koyu-ayarlar') });
        await page.keyboard.press('Escape');
        await page.locator('.hub-tile img').last().waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('koyu-hub') });
        // The second tile must be the category that owns the seeded tasks; without a row in it the
        // wait below would time out.
        await page.locator('.hub-tile').nth(1).click();
        await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .gorev-satiri').first().waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('koyu-kategori') });
        await page.keyboard.press('Escape');
        const arama = await new AramaSayfasi(page, locale).ac();
        // A single letter is enough for a result list: "ışık deneyi" contains a plain dotted i,
        // whatever the search does with İ and ı.
        await arama.yaz('i');
        await arama.sonuclar.first().waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('koyu-arama') });
      });

      test('search', async ({ page }) => {
        const uid = await signUpThroughWelcome(page);
        await dersYaz(page, uid, 'fizik1', 'Fizik');
        // "fizik" occurs in the description of 902 and in the title of 903, but nowhere in 901.
        // The third task belongs to the lesson written just before.
        await gorevleriYaz(page, [
          { id: '901', uid, sahip: 'spor', bas: '2030-03-03 10:00', bit: '2030-03-03 11:00', baslik: 'İstanbul turu', aciklama: 'sahil yolu, 5 km' },
          { id: '902', uid, sahip: 'okul', bas: '2026-02-20 10:00', bit: '2026-02-20 11:00', baslik: 'ışık deneyi', aciklama: 'fizik laboratuvarı', gecti: true, durum: DURUM.basarili },
          { id: '903', uid, sahip: 'fizik1', ders: true, bas: '2030-03-04 10:00', bit: '2030-03-04 11:00', baslik: 'Fizik ödevi', aciklama: 'Optik soruları' },
        ]);
        const arama = await new AramaSayfasi(page, locale).ac();
        await arama.yaz('fizik');
        // The index counts from zero, so this waits for the second result and keeps a half-filled
        // list out of the picture.
        await arama.sonuclar.nth(1).waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('arama') });
      });

      test.describe('in the browser tests\' zone', () => {
        // The page clock and the seeded hours are wall-clock times of this zone, so the browser
        // has to share it for them to line up.
        test.use({ timezoneId: ZONE });
        test('completion prompts: category and lesson', async ({ page }) => {
          await page.clock.install({ time: an('2026-03-02 10:30') });
          const uid = await signUpThroughWelcome(page, { tarama: true });
          await dersYaz(page, uid, 'tarih', 'Tarih');
          // Ended at 09:00, an hour and a half before the page's clock, and has no `durum` yet, so
          // there is still something to ask about it.
          await gorevleriYaz(page, [{ id: '1', uid, sahip: 'spor', bas: '2026-03-02 08:00', bit: '2026-03-02 09:00', baslik: 'sabah koşusu', aciklama: 'sahil yolu, 5 km', gecti: true }]);
          await page.locator('.koyu-kart').waitFor();
          await page.locator('.koyu-kart .gorev-ana-satir').click();
          await page.waitForTimeout(500);
          await page.screenshot({ path: shot('istem-kategori') });
          // The first card is answered before the second task is seeded, so the next wait for a
          // card is meant for the lesson's.
          await page.locator('.koyu-kart').getByRole('button', { name: locale === 'tr-TR' ? 'Evet' : 'Yes' }).click();
          // At 10:30 this lesson task has begun but not ended, unlike the category task above.
          await gorevleriYaz(page, [{ id: '2', uid, sahip: 'tarih', ders: true, bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'osmanlı', aciklama: 'ünite 3' }]);
          // `runFor` fires the timers that fall due within these 23 seconds of page time; the card
          // is expected by the end of them.
          await page.clock.runFor(23_000);
          await page.locator('.koyu-kart').waitFor();
          await page.waitForTimeout(500);
          await page.screenshot({ path: shot('istem-ders') });
        });
      });

      test.describe('lessons, the lesson page and the timer', () => {
        test.use({ timezoneId: ZONE, hasTouch: true });
        test('lessons screen and its dialogs, lesson page, study timer and its dialogs', async ({ page }) => {
          const tr = locale === 'tr-TR';
          await page.clock.install({ time: an('2026-03-02 10:30') });
          const uid = await signUpThroughWelcome(page);
          const d = new DerslerSayfasi(page, locale);
          await d.ac();
          // Each dialog has to be gone before the next lesson is added, or the next round could
          // act on the one still closing.
          for (const ad of ['Matematik', 'Fizik', 'Kimya', 'Edebiyat']) {
            await d.ekle(ad);
            await expect(d.dialog).toHaveCount(0);
          }
          await page.waitForTimeout(400);
          await page.screenshot({ path: shot('dersler') });
          await d.kok.getByRole('button', { name: d.m.dersEkle }).click();
          await d.adAlani().fill('Biyoloji');
          await page.waitForTimeout(300);
          await page.screenshot({ path: shot('ders-ekle') });
          // Cancelling keeps "Biyoloji" out of the lessons, so it can't turn up in later pictures.
          await d.dialog.getByRole('button', { name: d.m.vazgec }).click();
          await d.uzunBas('Fizik', 'fare');
          await d.aciklamaAlani().fill('optik, dalgalar');
          await page.waitForTimeout(300);
          await page.screenshot({ path: shot('ders-duzenle') });
          await d.dialog.getByRole('button', { name: d.m.sil }).click();
          await page.waitForTimeout(300);
          await page.screenshot({ path: shot('ders-sil') });
          // Two layers are open now, and both have a cancel button with the same text. The
          // question on top is closed first, found by its `alertdialog` role, and then the edit
          // dialog beneath it. Nothing is deleted or saved.
          await page.getByRole('alertdialog').getByRole('button', { name: d.m.vazgec }).click();
          await d.dialog.getByRole('button', { name: d.m.vazgec }).click();

          // This lesson is not added by the test; it has to exist after sign-up, under the name
          // "History" in both languages. If it were missing, reading `.id` would throw here.
          const history = (await storeQuery(page, `users/${uid}/uretilendersler`)).find((l) => l.data.dersAdi === 'History')!.id;
          // Extra fields in `o` are spread last and can override the defaults, including the
          // switched-off notification.
          const t = (id: string, bas: string, bit: string, baslik: string, o = {}) => ({ id, uid, sahip: history, ders: true, bas, bit, baslik, bildirimAcik: false, ...o });
          // Seen from 10:30 on 2 March, task 1 is under way, task 2 is tomorrow, and 3 and 4 are
          // past. The first two fill the upcoming tab and the last two the old one.
          await gorevleriYaz(page, [
            t('1', '2026-03-02 10:00', '2026-03-02 11:00', 'osmanlı', { saniye: 125 }),
            t('2', '2026-03-03 14:00', '2026-03-03 15:00', 'kurtuluş savaşı'),
            t('3', '2026-02-27 09:00', '2026-02-27 10:00', 'selçuklu', { gecti: true, dersiBaslatti: true, saniye: 1800 }),
            t('4', '2026-02-26 09:00', '2026-02-26 10:00', 'ilk çağ', { gecti: true }),
          ]);
          // Has to follow the seeding, since it updates the record of task 1. The dotted key
          // addresses a single nested field.
          await page.evaluate(async () => {
            const s = (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store;
            await s.update('gorevler/1', { 'fonksiyonlar.dersGorevi.uyariYapildi': true });
          });
          await d.tile('History').click();
          const l = new GorevListesi(page, 'DerseOzelSayfa');
          // Seeded as "osmanlı" but matched with a capital O: the pattern is case-sensitive, so
          // this relies on the page capitalising the title.
          await l.satir(/Osmanlı/).waitFor();
          await page.waitForTimeout(500);
          await page.screenshot({ path: shot('ders-sayfasi') });
          await l.sekmeyeGec(tr ? 'Eski Görev' : 'Old Task', 1);
          await page.waitForTimeout(500);
          await page.screenshot({ path: shot('ders-sayfasi-gecmis') });
          // Returns to the upcoming tab, because the timer is opened from the row of task 1, which
          // stands there.
          await l.sekmeyeGec(tr ? 'Yeni Görev' : 'New Task', 0);

          const s = new DersSayaci(page, locale);
          await s.sayfadanAc(/Osmanlı/);
          // The clock was installed at 10:30 and has been running since. `pauseAt` can't go back,
          // so everything above has to take less than a minute of page time.
          await page.clock.pauseAt(an('2026-03-02 10:31'));
          await s.dugme('basla').click();
          // Moves the started timer on by 7 seconds exactly. The `waitForTimeout` after it is real
          // time: it lets the screen settle without advancing the paused clock.
          await page.clock.runFor(7_000);
          await page.waitForTimeout(300);
          await page.screenshot({ path: shot('sayac') });
          // Leaving a running timer asks first. The dialog is pictured and then cancelled, since
          // the timer must still be open for the last picture.
          await s.geri();
          await page.waitForTimeout(300);
          await page.screenshot({ path: shot('sayac-cikis') });
          await s.cikisDialogu.getByRole('button', { name: s.m.vazgec }).click();
          // Forty minutes, written as minutes and seconds: 10:31:07 becomes 11:11:07, which is
          // past the task's end at 11:00.
          await page.clock.fastForward('40:00');
          await s.sureBittiDialogu.waitFor();
          await page.waitForTimeout(500);
          await page.screenshot({ path: shot('sayac-sure-bitti') });
        });
      });

      test('push: the end-question bar over the hub', async ({ page }) => {
        const uid = await signUpThroughWelcome(page);
        // The end lies in 2030, so the bar comes from the pushed message and not from the app's
        // own clock. The task has to exist first, and its id must equal the message's `docId`.
        await gorevleriYaz(page, [{ id: '912345678', uid, sahip: 'spor', bas: '2030-03-02 10:00', bit: '2030-03-02 11:00', baslik: 'Akşam koşusu' }]);
        await page.locator('.hub-tile img').last().waitFor();
        await page.evaluate(() => (window as unknown as { kelvora: { push(m: unknown): void } }).kelvora.push({ data: { docId: '912345678', bildirimTuru: 'gorevBitti' } }));
        await page.getByTestId('snackbar').waitFor();
        await page.waitForTimeout(400);
        await page.screenshot({ path: shot('push-bar') });
      });

      test('statistics: overview tabs, category and lesson detail', async ({ page }) => {
        const uid = await signUpThroughWelcome(page);
        const tr = locale === 'tr-TR';
        await dersYaz(page, uid, 'fizik', 'Fizik');
        await dersYaz(page, uid, 'kimya', 'Kimya');
        const saat = 3_600_000;
        // Read once, so that all the tasks are placed relative to the same instant.
        const simdi = Date.now();
        // Builds a one-hour task that ended `onceSaat` hours ago. The extra 3 hours turn the UTC
        // text into Istanbul's wall clock: at 12:00 UTC, `onceSaat` 2 gives 12:00 to 13:00, and
        // the local time is then 15:00.
        const g = (id: string, sahip: string, onceSaat: number, o: { ders?: boolean; saniye?: number; durum?: string } = {}) => {
          const bit = new Date(simdi - onceSaat * saat + 3 * saat).toISOString().slice(0, 16).replace('T', ' ');
          const bas = new Date(simdi - (onceSaat + 1) * saat + 3 * saat).toISOString().slice(0, 16).replace('T', ' ');
          return { id, uid, sahip, bas, bit, gecti: true, durum: DURUM.basarili, ...o };
        };
        // The ages run from 1 hour to 300 hours, which is 12.5 days, so the tasks fall into recent
        // and older periods whatever day the test runs. `fizik` and `kimya` must match the lessons
        // written above. Successes and failures are mixed so that both can show.
        await gorevleriYaz(page, [
          g('1', 'fizik', 2, { ders: true, saniye: 3725 }),
          g('2', 'fizik', 50, { ders: true, saniye: 1800, durum: DURUM.basarisiz }),
          g('3', 'kimya', 200, { ders: true, saniye: 5400 }),
          g('4', 'spor', 1),
          g('5', 'spor', 3),
          g('6', 'spor', 80),
          g('7', 'spor', 300, { durum: DURUM.basarisiz }),
          g('8', 'okuma', 30),
          g('9', 'kisisel_gelisim', 30, { durum: DURUM.basarisiz }),
        ]);
        const ekran = await genelIstatistikleriAc(page, tr ? 'Tüm İstatistikler' : 'All Statistics');
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('istatistik-dersler') });
        await ekran.kok.getByRole('tab', { name: tr ? 'Kategoriler' : 'Categories' }).click();
        await page.waitForTimeout(700);
        await page.screenshot({ path: shot('istatistik-kategoriler') });
        // The category detail is reached from the second area of this tab, while the lesson detail
        // further down uses the first area of its own.
        await ekran.alan(1).getByRole('button', { name: tr ? /Spor/ : /Sport/ }).click();
        await ekran.bekle();
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('istatistik-kategori') });
        // Goes back from the detail to the overview, where the tabs are. The pattern accepts the
        // button's name in either language.
        await ekran.kok.getByRole('button', { name: /^(back|geri)$/i }).click();
        await ekran.kok.getByRole('tab', { name: tr ? 'Çalışma Planı' : 'Work Facility' }).click();
        await page.waitForTimeout(700);
        await ekran.alan(0).getByRole('button', { name: /Fizik/ }).click();
        await ekran.bekle();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('istatistik-ders') });
      });

      test('backup: home header with the reminder, the dialog, a restore report, data lost, start-up error', async ({ page }) => {
        const tr = locale === 'tr-TR';
        const uid = await signUpThroughWelcome(page);
        await gorevleriYaz(page, [{ id: '912345678', uid, sahip: 'spor', bas: '2030-03-02 10:00', bit: '2030-03-02 11:00', baslik: 'Akşam koşusu' }]);
        // An account first seen 40 days ago that never made a backup.
        await page.evaluate(() => {
          const marker = JSON.parse(localStorage.getItem('kelvora.hesap')!) as Record<string, string>;
          // Only `since` is replaced; the marker's other fields are copied unchanged. 40 ×
          // 86,400,000 ms is 40 days, and it has to be written before the home screen is opened
          // for the reminder to show there.
          localStorage.setItem('kelvora.hesap', JSON.stringify({ ...marker, since: new Date(Date.now() - 40 * 86_400_000).toISOString() }));
        });
        await page.locator('.hub-corner').first().click();
        await page.locator('[data-screen="AnaSayfa"]').waitFor();
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('ana-sayfa-yedek') });
        await page.locator('.yedek-butonu').click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('yedek-dialog') });
        // Carries another account's name and two tasks, one with hardly any fields and one whose
        // data is a bare string, so the report has more to tell than a plain success.
        const file = {
          format: 'kelvora-backup', version: 1, account: 'baska-hesap', createdAt: '2026-01-01T00:00:00.000Z',
          records: { account: null, lessons: [], tasks: [{ id: '900000001', data: { idler: { userId: 'baska-hesap' } } }, { id: '900000002', data: 'bozuk' }] },
        };
        // The wait is started before the click and awaited after it; started later, it could miss
        // the event.
        const choosing = page.waitForEvent('filechooser');
        await page.getByRole('dialog').getByRole('button', { name: tr ? 'Yedekten geri yükle' : 'Restore from backup' }).click();
        // The file is handed over from memory, so nothing has to exist on disk.
        await (await choosing).setFiles({ name: 'yedek.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('yedek-onay') });
        await page.getByRole('dialog').getByRole('button', { name: tr ? 'Aktar' : 'Add' }).click();
        await page.getByRole('dialog').getByRole('status').last().waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('yedek-rapor') });
        // A DevTools session is available only in Chromium, so this test can't run in another
        // browser.
        const cdp = await page.context().newCDPSession(page);
        // Both databases are removed beneath the running app, with no reload: the app has to
        // notice the loss by itself and change the screen.
        for (const databaseName of ['kelvora', 'kelvora-account']) await cdp.send('IndexedDB.deleteDatabase', { securityOrigin: new URL(page.url()).origin, databaseName });
        await page.locator('[data-screen="VeriKaybi"]').waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('veri-kaybi') });
        // Takes effect at the reload, not in the current document. The returned object never fires
        // success or error, so opening the database hangs and the app has to give up waiting on
        // its own. This stays last because the store can't be used afterwards.
        await page.addInitScript(() => {
          IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
        });
        await page.reload();
        await page.locator('.startup-error').waitFor({ timeout: 10_000 });
        await page.screenshot({ path: shot('baslatilamadi') });
      });
    });
  }
}
