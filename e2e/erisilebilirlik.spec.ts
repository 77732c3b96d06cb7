// axe-core and finger targets on every screen and dialog, phone and tablet, both languages: nothing
// with more contrast requested; in the specified look nothing but the listed specified colours.
import type { Page } from '@playwright/test';
import { animasyonlarBitti, expect, LOCALES, PHONE, storeQuery, TABLET, test, waitForApp } from './fixtures';
import { axeIhlalleri, kontrastIhlalleri, kucukHedefler, odaklanamayanKaydirmalar } from './pages/axe';
import { signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi } from './pages/ayarlar';
import { AramaSayfasi } from './pages/arama';
import { copaTohumla, CopKutusu } from './pages/cop_kutusu';
import { donemMetinleri, guzDonemi } from './pages/donem';
import * as takvimDosyasi from '../src/texts/takvim_dosyasi_metinleri';
import * as bildirimMetinleri from '../src/texts/bildirim_metinleri';
import * as gorunumMetinleri from '../src/texts/gorunum_metinleri';
import * as otomatikYedek from '../src/texts/otomatik_yedek_metinleri';
import { DersSayaci } from './pages/ders_sayaci';
import { OwnTexts } from '../src/texts/own_texts';
import { DerslerSayfasi } from './pages/dersler';
import { an, dersYaz, DURUM, GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import { GorevOlusturPage } from './pages/gorev_olustur';
import { genelIstatistikleriAc } from './pages/istatistik';
import { BugunGorunumu, HaftaGorunumu } from './pages/takvim';

// One fixed time zone for the whole file: tasks and the clock are given as wall-clock strings such
// as '2026-03-02 10:30', and "today", "running" and "past" must not depend on the zone of the
// machine. Touch is switched on for tablets and phones alike.
test.use({ timezoneId: ZONE, hasTouch: true });

/**
 * Any locale other than 'tr-TR' gets the English texts, here and in the helpers below; a third
 * language would need its own branch in each of them.
 */
const takvimMetinleri = (locale: string) => (locale === 'tr-TR' ? takvimDosyasi.tr : takvimDosyasi.en);

/** On the open settings: a backup written by hand, so the automatic backups' section lists one. */
async function otomatikYedekListele(ayarlar: AyarlarSayfasi, locale: string): Promise<void> {
  const o = locale === 'tr-TR' ? otomatikYedek.tr : otomatikYedek.en;
  const b = ayarlar.bolum(o.otomatikYedekBolumu);
  await b.getByRole('button', { name: o.otomatikYedekSimdi }).click();
  // The message and the row are awaited separately: the message tells that the backup was taken,
  // the row that the list has been drawn with it. Callers go straight on to the first row, to
  // press its restore button or to scroll to it.
  await b.getByRole('status').filter({ hasText: o.otomatikYedekAlindi }).waitFor();
  await b.getByTestId('otomatik-yedek').first().waitFor();
}

/** From the open task form, through its repeat row, to the quick timetable; and back with the row off again. */
async function hizliPrograma(page: Page, locale: string, tekrarAcikken?: () => Promise<void>): Promise<void> {
  // The text table is keyed with an underscore ('tr_TR'), the browser locale with a hyphen
  // ('tr-TR'), so the locale cannot be used as the key directly.
  const o = OwnTexts[locale === 'tr-TR' ? 'tr_TR' : 'en_US'];
  // The click toggles, it does not set: the repeat row has to be off on entry. Were it already on,
  // this would close it and the button awaited below would not be reached.
  await page.getByRole('switch', { name: o.tekrarla }).click();
  // Runs while the row is open and the form still shows, the one moment at which the opened row
  // can be scanned. A caller that leaves it out goes straight on to the timetable.
  await tekrarAcikken?.();
  await page.getByRole('button', { name: o.programAc }).click();
  await page.locator('[data-screen="HizliProgramSayfasi"]').waitFor();
  // The screen's element can be there before its content, so the first day is awaited too; a scan
  // started earlier could measure an empty page.
  await page.locator('[data-screen="HizliProgramSayfasi"] .tekrar-gunu').first().waitFor();
}
/**
 * The counterpart of hizliPrograma and to be called only after it: Escape closes the timetable,
 * its removal from the page is awaited, and then the same switch is toggled a second time, which
 * turns the repeat row off again.
 */
async function hizliProgramdan(page: Page, locale: string): Promise<void> {
  const o = OwnTexts[locale === 'tr-TR' ? 'tr_TR' : 'en_US'];
  await page.keyboard.press('Escape');
  await page.locator('[data-screen="HizliProgramSayfasi"]').waitFor({ state: 'detached' });
  await page.getByRole('switch', { name: o.tekrarla }).click();
}

// Seeded tasks are muted: a reminder bar sliding in during a scan would be measured half drawn.

/** Collects what each state of the page gives, so one run shows every screen's findings. */
/** `zorunlu`: forced colours too (they keep the high-contrast look, so the phone runs stand for both sizes). */
function denetci(page: Page, zorunlu: boolean) {
  // Keyed by the name given to bak: two states of one test must not share a name, or the later
  // scan replaces the findings of the earlier one.
  const bulgular: Record<string, { varsayilan: string[]; yuksekKontrast: string[]; zorunluRenkler: string[]; hedefler: string[] }> = {};
  return {
    async bak(ad: string): Promise<void> {
      // The scans run one after the other, first axe and then the target sizes, so the page has to
      // hold its state through both. Nothing is asserted here: a finding is only stored, and the
      // test goes on to its next screen.
      bulgular[ad] = { ...(await axeIhlalleri(page, { zorunlu })), hedefler: await kucukHedefler(page) };
    },
    bitir(): void {
      // States whose four lists are all empty are dropped, so a failure prints only the screens
      // concerned. With one small target on 'hub' and nothing else, the sum is 0 + 0 + 0 + 1, and
      // only 'hub' is left in the object compared with {}.
      const kalan = Object.fromEntries(Object.entries(bulgular).filter(([, b]) => b.varsayilan.length + b.yuksekKontrast.length + b.zorunluRenkler.length + b.hedefler.length > 0));
      // The only place where the collected findings fail a test: each test has to end with
      // bitir(), or its scans count for nothing. A step that throws earlier ends the test before
      // this, and the findings gathered so far are not shown.
      expect(kalan).toEqual({});
    },
  };
}

for (const locale of LOCALES) {
  // `as const` keeps each entry a pair of fixed types: size stays 'phone' or 'tablet' and viewport
  // a size object. Without it both would be typed as a mixture of string and object.
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport });
      // Three axe passes over a dozen states.
      test.describe.configure({ timeout: 120_000 });
      const tr = locale === 'tr-TR';

      /** Signed up, with upcoming, running, done and failed tasks in the school category. */
      async function gorevlerle(page: Page): Promise<void> {
        // The uid is needed in each row written below, which ties the tasks to the account just
        // made; so signing up comes first.
        const uid = await signUpThroughWelcome(page);
        await page.locator('.hub-tile img').last().waitFor();
        // The states hold for a clock at 2026-03-02 10:30, which the caller has to install
        // beforehand: task 1 (10:00 to 11:00) is running, task 2 starts the next day, tasks 3 and
        // 4 are marked as past, one with success and one with failure.
        await gorevleriYaz(page, [
          { id: '1', uid, sahip: 'okul', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'koşu', bildirimAcik: false },
          { id: '2', uid, sahip: 'okul', bas: '2026-03-03 10:00', bit: '2026-03-03 11:00', baslik: 'yüzme', bildirimAcik: false },
          { id: '3', uid, sahip: 'okul', bas: '2026-03-01 10:00', bit: '2026-03-01 11:00', baslik: 'bisiklet', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
          { id: '4', uid, sahip: 'okul', bas: '2026-02-28 10:00', bit: '2026-02-28 11:00', baslik: 'yürüyüş', gecti: true, durum: DURUM.basarisiz, bildirimAcik: false },
        ]);
      }

      test('welcome, hub, a category, its rows and their actions', async ({ page }) => {
        const d = denetci(page, size === 'phone');
        // Installed before the page is opened, so that the app reads 10:30 from its first line on,
        // halfway through task 1. The clock runs on from there by itself; it is not frozen.
        await page.clock.install({ time: an('2026-03-02 10:30') });
        await page.goto('/');
        await waitForApp(page);
        // Scanned before gorevlerle, which signs up through this screen and leaves it behind.
        await d.bak('welcome');
        await gorevlerle(page);
        await d.bak('hub');
        const f = new GorevOlusturPage(page, locale);
        await f.openCategory();
        const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
        // The titles are stored in lower case ('yüzme') and the patterns are case-sensitive: what
        // is matched is the title as the list shows it, with a capital first letter.
        await l.satir(/Yüzme/).waitFor();
        await l.satir(/Koşu/).locator('.gorev-ana-satir').click();
        await d.bak('category upcoming');
        await l.satiriKaydir(l.satir(/Yüzme/));
        // The actions slide in with the swipe; the last of them has to have reached the screen
        // before the scan. Any visible part of it satisfies toBeInViewport.
        await expect(l.satir(/Yüzme/).locator('.kaydirma-eylemi').last()).toBeInViewport();
        await d.bak('row actions');
        await l.satir(/Yüzme/).locator('.kaydirma-eylemi.sil').click();
        await page.getByRole('alertdialog').waitFor();
        await d.bak('delete dialog');
        // The undo bar, held by the focus on its button while it is scanned, then taken.
        await page.getByRole('alertdialog').getByRole('button', { name: tr ? 'Sil' : 'Delete' }).click();
        const geriAl = page.getByTestId('geri-al').getByRole('button');
        await geriAl.focus();
        await d.bak('undo bar');
        // Enter presses the button that was focused above. The row's return is awaited, which
        // shows that the deletion was taken back before the tab is changed.
        await page.keyboard.press('Enter');
        await l.satir(/Yüzme/).waitFor();
        await l.sekmeyeGec(tr ? 'Eski Görev' : 'Old Task', 1);
        // The second argument is the index of the tab, the same 1 that was passed to sekmeyeGec.
        // Bisiklet is the finished task of 1 March, so its row shows that the past list has been
        // filled.
        await l.satir(/Bisiklet/, 1).waitFor();
        await d.bak('category past');
        d.bitir();
      });

      test('the creation screen and its pickers, home and backup', async ({ page }) => {
        const d = denetci(page, size === 'phone');
        await page.clock.install({ time: an('2026-03-02 10:30') });
        await gorevlerle(page);
        const f = new GorevOlusturPage(page, locale);
        await f.openCategory();
        const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
        // By default a role's name matches as a part of the text and without regard to case; exact
        // keeps other buttons that merely contain these words out.
        await l.kok.getByRole('button', { name: f.t.newTask, exact: true }).click();
        await f.screen().waitFor();
        await d.bak('creation');
        // The callback scans the form with its repeat row open, on the way to the timetable.
        // hizliProgramdan then closes the row again, so the dials below are opened over the plain
        // form.
        await hizliPrograma(page, locale, () => d.bak('creation: repeat'));
        await d.bak('quick timetable');
        await hizliProgramdan(page, locale);
        await f.half('start', 'hour').click();
        await f.dial().waitFor();
        await d.bak('hour dial');
        await f.tapDial(11);
        // Choosing the hour 11 turns the same dial to the minutes. f.dial() matches in both phases
        // and would be satisfied at once by the hour dial; only together with the slider's name,
        // 'minutes' in both languages, does the wait tell them apart.
        await f.dial().and(page.getByRole('slider', { name: 'minutes' })).waitFor();
        await d.bak('minute dial');
        await page.keyboard.press('Escape');
        await f.reminderRow().click();
        await f.dial().waitFor();
        await d.bak('reminder dial');
        await page.keyboard.press('Escape');
        // Saving is tried before f.type has filled anything in: the form stays open and answers
        // with the bar that is scanned next.
        await f.saveButton().click();
        await f.snackbar().waitFor();
        await d.bak('warning bar');
        await f.type('Fizik');
        // With 'Fizik' typed, Escape no longer closes the form at once but brings up a question.
        // Its last button is the one that leaves, which the wait for the form's removal confirms.
        await page.keyboard.press('Escape');
        const birak = page.getByRole('alertdialog');
        await birak.waitFor();
        await d.bak('leave form dialog');
        await birak.getByRole('button').last().click();
        await f.screen().waitFor({ state: 'detached' });
        await page.keyboard.press('Escape');

        await page.locator('.hub-corner').first().click();
        await page.locator('[data-screen="AnaSayfa"]').waitFor();
        await page.locator('[data-screen="AnaSayfa"] .gorev-satiri').first().waitFor();
        await d.bak('home');
        await page.locator('.yedek-butonu').click();
        await page.getByRole('dialog').waitFor();
        await d.bak('backup dialog');
        // Two Escapes for two layers: the first closes the backup dialog, the second the home
        // screen under it. The same count applies wherever a dialog is left together with its
        // screen.
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        // Not yet asked, so the settings offer the question, whose dialog is checked below.
        await page.context().clearPermissions();
        const ayarlar = await new AyarlarSayfasi(page).ac(locale);
        await d.bak('settings');
        // The automatic backups' list and the question before a restore from one.
        await otomatikYedekListele(ayarlar, locale);
        const oy = tr ? otomatikYedek.tr : otomatikYedek.en;
        await ayarlar.bolum(oy.otomatikYedekBolumu).getByTestId('otomatik-yedek').first().getByRole('button', { name: oy.otomatikYedekGeriYukle }).click();
        await page.getByRole('alertdialog', { name: oy.otomatikYedekOnayBaslik }).waitFor();
        await page.locator('.ayarlar-govde').evaluate((e) => e.scrollTo(0, 0));
        await d.bak('automatic backup restore question');
        // The question is dismissed, not confirmed, so no restore takes place and the settings
        // stay open for the scans that follow.
        await page.keyboard.press('Escape');
        await ayarlar.bolum(oy.otomatikYedekBolumu).getByTestId('otomatik-yedek').first().scrollIntoViewIfNeeded();
        await d.bak('settings: automatic backups');
        // The calendar section's import preview.
        const ice = page.getByRole('group', { name: takvimMetinleri(locale).takvimIceBaslik });
        // The wait for the file chooser is started before the click and only awaited after it.
        // Awaited here, it would block before the button is pressed; started after the click, it
        // could miss the event.
        const secici = page.waitForEvent('filechooser');
        await ice.getByRole('button', { name: takvimMetinleri(locale).takvimDosyaSec }).click();
        const olay = ['BEGIN:VEVENT', 'UID:a@okul', 'DTSTART:20260310T070000Z', 'DTEND:20260310T080000Z', 'SUMMARY:Fizik', 'END:VEVENT'];
        // The calendar file is built in memory. Its lines are joined with CRLF, the line end of
        // the iCalendar format, and the empty last entry gives the file a closing one after
        // END:VCALENDAR. The import is taken only as far as its preview.
        await (await secici).setFiles({ name: 'okul.ics', mimeType: 'text/calendar', buffer: Buffer.from(['BEGIN:VCALENDAR', 'VERSION:2.0', ...olay, 'END:VCALENDAR', ''].join('\r\n')) });
        await ice.getByTestId('takvim-onizleme').waitFor();
        // Back to the top: the probe counts a control half under the header as too small, wherever a scroll leaves it.
        await page.locator('.ayarlar-govde').evaluate((e) => e.scrollTo(0, 0));
        await d.bak('settings: calendar import preview');
        const izin = (tr ? bildirimMetinleri.tr : bildirimMetinleri.en).izinVer;
        await ayarlar.kok.getByRole('button', { name: izin, exact: true }).click();
        await page.getByRole('alertdialog').waitFor();
        await d.bak('permission question');
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        const arama = await new AramaSayfasi(page, locale).ac();
        await arama.yaz('koşu');
        await arama.sonuclar.first().waitFor();
        await d.bak('search');
        await page.keyboard.press('Escape');
        // gorevlerle returns nothing, so the uid is read from the running app, through the global
        // `kelvora`. The cast only tells TypeScript its shape, since window does not declare it.
        const uid = await page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);
        // Id 9 is not used by any of the four seeded tasks. The entry gives the trash a row to
        // show and something to ask about when it is emptied.
        await copaTohumla(page, uid, [{ id: '9', uid, sahip: 'okul', bas: '2026-03-04 10:00', bit: '2026-03-04 11:00', baslik: 'kürek' }]);
        const cop = await new CopKutusu(page, locale).ac();
        await cop.kayitlar().first().waitFor();
        await d.bak('trash');
        await cop.bosaltDugmesi().click();
        await cop.soru().waitFor();
        await d.bak('empty trash question');
        // A term with its holiday, a holiday's question and the question before a term is deleted.
        await page.keyboard.press('Escape');
        // The question has to be gone before the next two Escapes, which are counted on the layers
        // beneath it and must end on the category hub. An Escape spent on a question still closing
        // would leave the test one screen short.
        await expect(cop.soru()).toHaveCount(0);
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
        const donem = await guzDonemi(page, locale);
        // The button's text carries the holiday's dates. Putting '.*' in place of '{aralik}' makes
        // a pattern that fits whatever range is shown; the rest of the text is read as a pattern
        // as well, so special characters in it would count.
        await donem.getByRole('button', { name: new RegExp(donemMetinleri(locale).tatilKaldir.replace('{aralik}', '.*')) }).click();
        await donem.getByTestId('tatil-onizleme').waitFor();
        await page.locator('.ayarlar-govde').evaluate((e) => e.scrollTo(0, 0));
        await d.bak('settings: a term and a holiday\'s question');
        // The holiday's question is cancelled first, so the term is still whole when its own
        // deletion is asked about. That second question is left open: the test ends on it and
        // deletes nothing.
        await donem.getByRole('button', { name: donemMetinleri(locale).donemVazgec }).click();
        await donem.getByRole('button', { name: donemMetinleri(locale).donemSil.replace('{ad}', 'Güz') }).click();
        await page.getByRole('alertdialog').waitFor();
        await d.bak('delete term question');
        d.bitir();
      });

      test('lessons and their dialogs, a lesson page, the study timer and its dialogs', async ({ page }) => {
        const d = denetci(page, size === 'phone');
        await page.clock.install({ time: an('2026-03-02 10:30') });
        const uid = await signUpThroughWelcome(page);
        const dersler = new DerslerSayfasi(page, locale);
        await dersler.ac();
        await dersler.ekle('Fizik');
        // The dialog closes after the lesson is added; its absence is awaited so that the scan
        // gets the plain list and not a dialog on its way out.
        await expect(dersler.dialog).toHaveCount(0);
        await d.bak('lessons');
        await dersler.kok.getByRole('button', { name: dersler.m.dersEkle }).click();
        await dersler.adAlani().fill('Biyoloji');
        await d.bak('add lesson');
        await page.keyboard.press('Escape');
        // A long press on the lesson's tile opens the edit dialog, and the delete question opens
        // on top of that. Hence two Escapes at the end: one for the question, one for the dialog,
        // with the lesson kept.
        await dersler.uzunBas('Fizik', 'fare');
        await d.bak('edit lesson');
        await dersler.dialog.getByRole('button', { name: dersler.m.sil }).click();
        await page.getByRole('alertdialog').waitFor();
        await d.bak('delete lesson');
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');

        // The lesson is found by the name 'History' in both languages, and its id becomes the
        // owner of the tasks below. If there were no such lesson, reading .id would throw and end
        // the test here.
        const history = (await storeQuery(page, `users/${uid}/uretilendersler`)).find((x) => x.data.dersAdi === 'History')!.id;
        // Builds a lesson task with the shared fields filled in. `o` is spread last, so it can add
        // fields or override the defaults: the third task of the list below, for instance, gets
        // its gecti and durum from it.
        const t = (id: string, bas: string, bit: string, baslik: string, o = {}) => ({ id, uid, sahip: history, ders: true, bas, bit, baslik, bildirimAcik: false, ...o });
        await gorevleriYaz(page, [
          t('1', '2026-03-02 10:00', '2026-03-02 11:00', 'osmanlı', { saniye: 125 }),
          t('3', '2026-02-27 09:00', '2026-02-27 10:00', 'selçuklu', { gecti: true, dersiBaslatti: true, saniye: 1800, durum: DURUM.basarili }),
        ]);
        // The dotted key addresses one nested field of the task written above under id 1. The
        // promise is returned to evaluate, so the change is stored before the lesson page is
        // opened.
        await page.evaluate(() => (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store.update('gorevler/1', { 'fonksiyonlar.dersGorevi.uyariYapildi': true }));
        await dersler.tile('History').click();
        const l = new GorevListesi(page, 'DerseOzelSayfa');
        await l.satir(/Osmanlı/).waitFor();
        await d.bak('lesson page');
        // Asserted on the spot and not through the collector: a scroll area that cannot take the
        // focus ends the test here, before the remaining screens are scanned and before bitir().
        expect(await odaklanamayanKaydirmalar(page)).toEqual([]);
        await l.sekmeyeGec(tr ? 'Eski Görev' : 'Old Task', 1);
        await d.bak('lesson page past');
        expect(await odaklanamayanKaydirmalar(page)).toEqual([]);
        // The timer is opened from the row of Osmanlı, which stands in the first tab, so the tab
        // is changed back first.
        await l.sekmeyeGec(tr ? 'Yeni Görev' : 'New Task', 0);

        const s = new DersSayaci(page, locale);
        await s.sayfadanAc(/Osmanlı/);
        // The clock jumps to 10:31 and stands still, so the start falls on a known moment. pauseAt
        // can only move forward: the clock, running since 10:30, must not have passed 10:31 by
        // now.
        await page.clock.pauseAt(an('2026-03-02 10:31'));
        await s.dugme('basla').click();
        // axe waits on timers of its own.
        await page.clock.resume();
        await d.bak('timer');
        const odak = OwnTexts[tr ? 'tr_TR' : 'en_US'];
        await s.kok.getByRole('switch', { name: odak.odakModu }).click();
        await s.kok.getByRole('button', { name: odak.odakAyarlari }).click();
        await d.bak('timer in focus mode');
        // Focus mode is turned off again before leaving, so the leave dialog and the time over
        // dialog are scanned over the ordinary timer.
        await s.kok.getByRole('switch', { name: odak.odakModu }).click();
        await s.geri();
        await s.cikisDialogu.waitFor();
        await d.bak('leave dialog');
        // Cancelling keeps the timer open, and the time over dialog depends on that. The clock
        // went on from 10:31, so 40 minutes more bring it to 11:11 or later, past the task's end
        // at 11:00.
        await s.cikisDialogu.getByRole('button', { name: s.m.vazgec }).click();
        await page.clock.fastForward('40:00');
        await s.sureBittiDialogu.waitFor();
        await d.bak('time over dialog');
        d.bitir();
      });

      test('completion prompts and statistics', async ({ page }) => {
        const d = denetci(page, size === 'phone');
        await page.clock.install({ time: an('2026-03-02 10:30') });
        const uid = await signUpThroughWelcome(page, { tarama: true });
        // The lesson has to exist under the id 'tarih', since two of the tasks below name it as
        // their owner.
        await dersYaz(page, uid, 'tarih', 'Tarih');
        // Two tasks are there for the prompts: task 1 ended at 09:00 and has no result yet, task 2
        // is a lesson running at 10:30. Tasks 5 and 6 already carry a result, one success and one
        // failure, and give the statistics something to draw.
        await gorevleriYaz(page, [
          { id: '1', uid, sahip: 'spor', bas: '2026-03-02 08:00', bit: '2026-03-02 09:00', baslik: 'sabah koşusu', gecti: true, bildirimAcik: false },
          { id: '2', uid, sahip: 'tarih', ders: true, bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'osmanlı', bildirimAcik: false },
          { id: '5', uid, sahip: 'spor', bas: '2026-03-01 08:00', bit: '2026-03-01 09:00', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
          { id: '6', uid, sahip: 'tarih', ders: true, bas: '2026-03-01 10:00', bit: '2026-03-01 11:00', gecti: true, saniye: 1800, durum: DURUM.basarisiz, bildirimAcik: false },
        ]);
        await page.locator('.koyu-kart').waitFor();
        await d.bak('category prompt');
        await page.locator('.koyu-kart').getByRole('button', { name: tr ? 'Evet' : 'Yes' }).click();
        // The second card waits on timers. runFor fires all those that fall due within the 23
        // seconds, in order, whereas fastForward, used for the study timer, fires each due timer
        // at most once.
        await page.clock.runFor(23_000);
        await page.locator('.koyu-kart').waitFor();
        await d.bak('lesson prompt');
        await page.locator('.koyu-kart').getByRole('button', { name: tr ? 'Dersi Başlat' : 'Start Lesson' }).click();
        const sayac = new DersSayaci(page, locale);
        await sayac.sure.waitFor();
        // Starting the lesson opened the timer. It is left again and its removal awaited, so that
        // the statistics are opened from the screen beneath it.
        await page.keyboard.press('Escape');
        await sayac.kok.waitFor({ state: 'detached' });

        const ekran = await genelIstatistikleriAc(page, tr ? 'Tüm İstatistikler' : 'All Statistics');
        await d.bak('statistics lessons');
        expect(await odaklanamayanKaydirmalar(page)).toEqual([]);
        await ekran.kok.getByRole('tab', { name: tr ? 'Kategoriler' : 'Categories' }).click();
        // Scanned once the tab page has slid fully into view and its drawing has settled.
        await expect.poll(async () => Math.round((await ekran.alan(1).boundingBox())!.x)).toBe(Math.round((await ekran.kok.boundingBox())!.x));
        await animasyonlarBitti(page);
        await d.bak('statistics categories');
        await ekran.alan(1).getByRole('button', { name: tr ? /Spor/ : /Sport/ }).click();
        await ekran.bekle();
        await d.bak('statistics of a category');
        d.bitir();
      });

      test('the week grid, its choice of category or lesson, and today', async ({ page }) => {
        const d = denetci(page, size === 'phone');
        await page.clock.install({ time: an('2026-03-02 10:30') });
        await gorevlerle(page);
        const hafta = await new HaftaGorunumu(page, locale).ac();
        // Monday 2 March: the week from Monday holds two of the four tasks, the week from Sunday three.
        await expect(hafta.bloklar()).toHaveCount(locale === 'tr-TR' ? 2 : 3);
        await d.bak('week grid');
        // A press on an empty cell of the grid opens the dialog with the possible owners,
        // categories or lessons; the scan waits for the first of them.
        await hafta.kok().locator('.hafta-bos-saat[data-bos="3-15"]').click();
        await page.getByRole('dialog').locator('.sahip-secenegi').first().waitFor();
        await d.bak('week grid chooser');
        await page.keyboard.press('Escape');
        await hafta.kok().getByRole('button', { name: hafta.t().oncekiHafta }).click();
        await d.bak('week grid, last week');
        await page.keyboard.press('Escape');
        const bugun = await new BugunGorunumu(page, locale).ac();
        // Of the four tasks only Koşu falls on 2 March, hence exactly one card.
        await expect(bugun.kok().locator('.bugun-kart')).toHaveCount(1);
        await d.bak('today');
        d.bitir();
      });

      test('data lost and start-up failure', async ({ page }) => {
        const d = denetci(page, size === 'phone');
        await signUpThroughWelcome(page);
        // The databases are removed from outside through the DevTools protocol, while the app is
        // open and without its doing. Such a session exists only in Chromium-based browsers.
        const cdp = await page.context().newCDPSession(page);
        // The protocol wants the origin alone, not the full address, so it is cut out of the
        // page's URL. Both databases go, one after the other, before the data lost screen is
        // awaited.
        for (const databaseName of ['kelvora', 'kelvora-account']) await cdp.send('IndexedDB.deleteDatabase', { securityOrigin: new URL(page.url()).origin, databaseName });
        await page.locator('[data-screen="VeriKaybi"]').waitFor();
        await d.bak('data lost');
        // Takes effect only with the next load, hence the reload below, and then before the app's
        // own scripts. open() returns a bare object that reports neither success nor error, so the
        // start-up waits on a database that does not answer.
        await page.addInitScript(() => {
          IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
        });
        await page.reload();
        // No error event arrives, so the failure shows only once the app itself stops waiting; the
        // limit of 15 seconds leaves it time for that.
        await page.locator('.startup-error').waitFor({ timeout: 15_000 });
        await d.bak('start-up failure');
        d.bitir();
      });
    });
  }
}

/** Contrast alone would pass a screen left in its light colours: no page, bar or dialog of the dark look may be drawn on them. */
const acikKalanlar = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden]) main, .nav-screen:not([hidden]) main > *, .nav-dialog:not([hidden]) > *')]
      .filter((e) => ['rgb(255, 255, 255)', 'rgb(240, 241, 250)'].includes(getComputedStyle(e).backgroundColor))
      .map((e) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} light`),
  );

// Each language is paired with one size, which makes two runs where the loops above make every
// combination.
for (const [locale, viewport] of [['tr-TR', PHONE], ['en-US', TABLET]] as const) {
  test.describe(`dark look (${locale})`, () => {
    test.use({ locale, viewport, colorScheme: 'dark' });

    test('chosen to follow the system, it is drawn at once, outlives a reload, follows the system back to light, and every text meets AA contrast', async ({ page }) => {
      const tr = locale === 'tr-TR';
      const g = tr ? gorunumMetinleri.tr : gorunumMetinleri.en;
      await page.clock.install({ time: an('2026-03-02 10:30') });
      const uid = await signUpThroughWelcome(page);
      await gorevleriYaz(page, [
        { id: '1', uid, sahip: 'okul', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'koşu', bildirimAcik: false },
        { id: '2', uid, sahip: 'okul', bas: '2026-03-03 10:00', bit: '2026-03-03 11:00', baslik: 'yüzme', bildirimAcik: false },
        { id: '3', uid, sahip: 'okul', bas: '2026-03-01 10:00', bit: '2026-03-01 11:00', baslik: 'bisiklet', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
        { id: '4', uid, sahip: 'okul', bas: '2026-02-28 10:00', bit: '2026-02-28 11:00', baslik: 'yürüyüş', gecti: true, durum: DURUM.basarisiz, bildirimAcik: false },
      ]);
      const html = page.locator('html');
      // The system already asks for dark from the start, yet the app must not follow until that is
      // chosen in the settings.
      await expect(html).not.toHaveAttribute('data-gorunum', 'koyu');
      const bulgular: Record<string, string[]> = {};
      // Gathers contrast findings and surfaces left light under one name per state. Only states
      // with findings are entered, so the final comparison with {} prints just those.
      const bak = async (ad: string) => {
        const k = [...(await kontrastIhlalleri(page)), ...(await acikKalanlar(page))];
        if (k.length) bulgular[ad] = k;
      };
      const ayarlar = await new AyarlarSayfasi(page).ac(locale);
      await ayarlar.kok.getByRole('radio', { name: g.gorunumSistem }).check();
      // No reload lies between the choice and this check: the attribute has to change on the open
      // page.
      await expect(html).toHaveAttribute('data-gorunum', 'koyu');
      await bak('settings');
      await page.keyboard.press('Escape');
      await page.locator('.hub-tile img').last().waitFor();
      await bak('hub');
      const f = new GorevOlusturPage(page, locale);
      await f.openCategory();
      const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
      await l.kok.locator('.gorev-satiri').first().waitFor();
      await bak('category upcoming');
      await l.kok.getByRole('tab').last().click();
      await l.kok.locator('.gorev-satiri').nth(1).waitFor();
      await bak('category past');
      await l.kok.getByRole('button', { name: f.t.newTask, exact: true }).click();
      await f.screen().waitFor();
      await bak('creation');
      await hizliPrograma(page, locale);
      await bak('quick timetable');
      await hizliProgramdan(page, locale);
      // The repeat row's days were set on the way: the form asks before it goes.
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').getByRole('button', { name: OwnTexts[tr ? 'tr_TR' : 'en_US'].formuSil }).click();
      await f.screen().waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      const arama = await new AramaSayfasi(page, locale).ac();
      // A single letter is enough to get results: 'koşu' contains an o.
      await arama.yaz('o');
      await arama.sonuclar.first().waitFor();
      await bak('search');
      await page.keyboard.press('Escape');
      const hafta = await new HaftaGorunumu(page, locale).ac();
      await expect(hafta.bloklar()).toHaveCount(tr ? 2 : 3);
      await bak('week grid');
      await hafta.kok().locator('.hafta-bos-saat[data-bos="3-15"]').click();
      await page.getByRole('dialog').locator('.sahip-secenegi').first().waitFor();
      await bak('week grid chooser');
      await page.keyboard.press('Escape');
      await hafta.kok().getByRole('button', { name: hafta.t().oncekiHafta }).click();
      // The week before differs by language too. From Monday it runs from 23 February to 1 March
      // and holds bisiklet and yürüyüş, so two; from Sunday it runs from 22 to 28 February and
      // holds yürüyüş alone, so one.
      await expect(hafta.bloklar()).toHaveCount(tr ? 2 : 1);
      await bak('week grid, last week');
      await page.keyboard.press('Escape');
      const bugun = await new BugunGorunumu(page, locale).ac();
      await expect(bugun.kok().locator('.bugun-kart')).toHaveCount(1);
      await bak('today');
      // Asserted before the reload: with contrast findings the test stops here, and whether the
      // choice is kept is not examined in that run.
      expect(bulgular).toEqual({});

      await page.reload();
      await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
      await expect(html).toHaveAttribute('data-gorunum', 'koyu');
      // The system's preference changes while the page is open. The attribute has to go without a
      // reload, so the app must react to the change and not only read the preference at start-up.
      await page.emulateMedia({ colorScheme: 'light' });
      await expect(html).not.toHaveAttribute('data-gorunum', 'koyu');
    });
  });
}

// The rest of the screens in the dark, at one language and size: contrast alone is under test here.
test.describe('dark look: lessons, a lesson page, the study timer, statistics and their dialogs', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE, colorScheme: 'dark' });
  test.describe.configure({ timeout: 120_000 });

  test('every text meets AA contrast', async ({ page }) => {
    await page.clock.install({ time: an('2026-03-02 10:30') });
    const uid = await signUpThroughWelcome(page);
    const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
    // Dark is chosen outright here, not by following the system as in the tests above.
    await ayarlar.kok.getByRole('radio', { name: gorunumMetinleri.tr.gorunumKoyu }).check();
    await expect(page.locator('html')).toHaveAttribute('data-gorunum', 'koyu');
    const bulgular: Record<string, string[]> = {};
    const bak = async (ad: string) => {
      const k = [...(await kontrastIhlalleri(page)), ...(await acikKalanlar(page))];
      if (k.length) bulgular[ad] = k;
    };
    await otomatikYedekListele(ayarlar, 'tr-TR');
    await ayarlar.bolum(otomatikYedek.tr.otomatikYedekBolumu).getByTestId('otomatik-yedek').first().scrollIntoViewIfNeeded();
    await bak('settings: automatic backups');
    await page.keyboard.press('Escape');

    const history = (await storeQuery(page, `users/${uid}/uretilendersler`)).find((x) => x.data.dersAdi === 'History')!.id;
    const t = (id: string, bas: string, bit: string, baslik: string, o = {}) => ({ id, uid, sahip: history, ders: true, bas, bit, baslik, bildirimAcik: false, ...o });
    // Task 4 adds a failed lesson beside the successful one, and task 5 belongs to the category
    // 'spor', whose button is pressed in the statistics further down; without it that category
    // would have no task there.
    await gorevleriYaz(page, [
      t('1', '2026-03-02 10:00', '2026-03-02 11:00', 'osmanlı', { saniye: 125 }),
      t('3', '2026-02-27 09:00', '2026-02-27 10:00', 'selçuklu', { gecti: true, dersiBaslatti: true, saniye: 1800, durum: DURUM.basarili }),
      t('4', '2026-02-26 09:00', '2026-02-26 10:00', 'bizans', { gecti: true, saniye: 600, durum: DURUM.basarisiz }),
      { id: '5', uid, sahip: 'spor', bas: '2026-03-01 08:00', bit: '2026-03-01 09:00', baslik: 'koşu', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
    ]);
    await page.evaluate(() => (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store.update('gorevler/1', { 'fonksiyonlar.dersGorevi.uyariYapildi': true }));
    await copaTohumla(page, uid, [{ id: '9', uid, sahip: 'okul', bas: '2026-03-04 10:00', bit: '2026-03-04 11:00', baslik: 'kürek' }]);
    const cop = await new CopKutusu(page, 'tr-TR').ac();
    await cop.kayitlar().first().waitFor();
    await bak('trash');
    await cop.bosaltDugmesi().click();
    await cop.soru().waitFor();
    await bak('empty trash question');
    // Three layers to close: the question, the trash and the screen beneath it. The hub's tiles
    // are awaited afterwards, which confirms that the count was right.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('.hub-tile img').last().waitFor();
    const ekran = await genelIstatistikleriAc(page, 'Tüm İstatistikler');
    await bak('statistics lessons');
    await ekran.kok.getByRole('tab', { name: 'Kategoriler' }).click();
    await expect.poll(async () => Math.round((await ekran.alan(1).boundingBox())!.x)).toBe(Math.round((await ekran.kok.boundingBox())!.x));
    await bak('statistics categories');
    await ekran.alan(1).getByRole('button', { name: /Spor/ }).click();
    await ekran.bekle();
    await bak('statistics of a category');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('.hub-corner').first().click();
    await page.locator('[data-screen="AnaSayfa"]').waitFor();
    await page.locator('.yedek-butonu').click();
    await page.getByRole('dialog').waitFor();
    await bak('backup dialog');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('.hub-tile img').last().waitFor();
    const f = new GorevOlusturPage(page, 'tr-TR');
    await f.openCategory();
    await new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi').kok.getByRole('button', { name: f.t.newTask, exact: true }).click();
    await f.screen().waitFor();
    await f.half('start', 'hour').click();
    await f.dial().waitFor();
    await bak('hour dial');
    await page.keyboard.press('Escape');
    // The dial has to be gone before the typing, which is meant for the form; the Escape after
    // that is meant for the form as well and has to raise its question.
    await expect(f.dial()).toHaveCount(0);
    await f.type('Fizik');
    await page.keyboard.press('Escape');
    const birak = page.getByRole('alertdialog');
    await birak.waitFor();
    await bak('leave form dialog');
    await birak.getByRole('button').last().click();
    await f.screen().waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.locator('.hub-tile img').last().waitFor();

    const dersler = new DerslerSayfasi(page, 'tr-TR');
    await dersler.ac();
    await dersler.ekle('Fizik');
    await expect(dersler.dialog).toHaveCount(0);
    await bak('lessons');
    await dersler.kok.getByRole('button', { name: dersler.m.dersEkle }).click();
    await dersler.adAlani().fill('Biyoloji');
    await bak('add lesson');
    await page.keyboard.press('Escape');
    await dersler.uzunBas('Fizik', 'fare');
    await bak('edit lesson');
    await dersler.dialog.getByRole('button', { name: dersler.m.sil }).click();
    await page.getByRole('alertdialog').waitFor();
    await bak('delete lesson');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await dersler.tile('History').click();
    const l = new GorevListesi(page, 'DerseOzelSayfa');
    await l.satir(/Osmanlı/).waitFor();
    await bak('lesson page');
    await l.sekmeyeGec('Eski Görev', 1);
    // Selçuklu is awaited so that the past tab is scanned with its rows and not while it is still
    // filling.
    await l.satir(/Selçuklu/, 1).waitFor();
    await bak('lesson page past');
    await l.sekmeyeGec('Yeni Görev', 0);
    await l.satiriKaydir(l.satir(/Osmanlı/));
    await l.satir(/Osmanlı/).locator('.kaydirma-eylemi.sil').click();
    await page.getByRole('alertdialog').waitFor();
    await bak('delete task dialog');
    // The deletion is called off, not confirmed: the timer is opened from this very row just
    // below.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    const s = new DersSayaci(page, 'tr-TR');
    await s.sayfadanAc(/Osmanlı/);
    await page.clock.pauseAt(an('2026-03-02 10:31'));
    await s.dugme('basla').click();
    // Set going again for the scan and for the rest of the test: the clock had been stopped only
    // so that the start falls exactly on 10:31.
    await page.clock.resume();
    await bak('timer');
    const odak = OwnTexts.tr_TR;
    await s.kok.getByRole('switch', { name: odak.odakModu }).click();
    await s.kok.getByRole('button', { name: odak.odakAyarlari }).click();
    await bak('timer in focus mode');
    await s.kok.getByRole('switch', { name: odak.odakModu }).click();
    await s.geri();
    await s.cikisDialogu.waitFor();
    await bak('leave dialog');
    await s.cikisDialogu.getByRole('button', { name: s.m.vazgec }).click();
    await page.clock.fastForward('40:00');
    await s.sureBittiDialogu.waitFor();
    await bak('time over dialog');
    // The contrast findings of all the states are judged only here, so one run reports every
    // screen it reached.
    expect(bulgular).toEqual({});
  });
});
