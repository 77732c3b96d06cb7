/*
 * Drives the task form in a real browser and checks both what the screen shows and what lands in
 * the `gorevler` store. A test starts with `setUp`, which freezes the clock, signs a user up and
 * hands back the page object plus `at`, the converter that turns wall-clock times into the ISO
 * strings expected in the store. From there the form is opened, filled and saved or left, and the
 * screen stack is compared with `LISTE`. Tests about existing tasks write one with `task` before
 * the list is used to reach it. The same suite is generated per locale, so expectations must hold
 * in both time zones.
 */
import { animasyonlarBitti, birDilde, entries, expect, LOCALES, PHONE, storeGet, storeQuery, TABLET, test, type Locale } from './fixtures';
import { signUpThroughWelcome, storeWrite } from './pages/app';
import { GorevOlusturPage, OKUL } from './pages/gorev_olustur';
import * as formMetinleri from '../src/texts/gorev_formu_metinleri';

// Each language runs in its own zone, east and west of London, on a fixed "now": 12 January 2026, 08:00.
const ZONES = {
  'tr-TR': { timezoneId: 'Europe/Istanbul', offset: '+03:00', hours: 3 },
  'en-US': { timezoneId: 'America/New_York', offset: '-05:00', hours: -5 },
} as const;
/**
 * Expected texts are spelled out here instead of being imported, so a changed wording in the app
 * makes a test fail. Texts taken from `formMetinleri` further down behave the other way: there the
 * expectation follows the source.
 */
const WORDS = {
  'tr-TR': { uyari: 'Uyarı', baslik: 'Lütfen başlık giriniz', gelecek: 'Seçmiş olduğunuz tarih gelecekte bir tarih olmalıdır.', cakisma: 'Bu tarihler arasında başka göreviniz var', sil: 'Bu Görevi Siliyorsunuz!', header: 'Okul Dersleri' },
  'en-US': { uyari: 'Warning', baslik: 'Please enter title', gelecek: 'The date you choose must be a date in the future.', cakisma: 'You have another task between these dates', sil: 'You are deleting this task!', header: 'School Lessons' },
} as const;

/**
 * Stored task data by group and then field, such as `doc.idler.gorevId`. Values stay `unknown`, so
 * code that reads them has to convert or compare them explicitly.
 */
type Doc = Record<string, Record<string, unknown>>;

/** The stack under the form: the hub and the category's list the form was opened from. */
const LISTE = ['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi'];

/**
 * The `at` it returns appends the zone's fixed offset and normalises to UTC:
 * `at('2026-01-13T10:30')` gives 07:30Z for Turkish and 15:30Z for English. The New York offset is
 * the winter one, so dates in its summer time would come out an hour wrong.
 */
async function setUp(page: import('@playwright/test').Page, locale: Locale): Promise<{ uid: string; ui: GorevOlusturPage; at: (wall: string) => string }> {
  const { offset } = ZONES[locale];
  // Set before sign-up so the app sees this time from the start. `Date` stands still at 08:00
  // while timers go on running, so 'now' does not drift however long a test takes.
  await page.clock.setFixedTime(new Date(`2026-01-12T08:00:00${offset}`));
  const uid = await signUpThroughWelcome(page);
  return { uid, ui: new GorevOlusturPage(page, locale), at: (wall) => new Date(`${wall}:00${offset}`).toISOString() };
}

/** A stored task of the signed-in user, as another screen or device would have written it. */
function task(uid: string, id: string, start: string, end: string, over: Partial<{ gecti: boolean; kategoriGorevi: boolean; owner: string }> = {}) {
  // Defaults describe an open category task under `OKUL` with a 15 minute lead. That lead differs
  // from the form's default of 30 and the study data is non-zero, so an edit test can tell kept
  // values from reset ones. `gorevTarihi` is simply the start here, not the start minus the lead.
  return {
    idler: { gorevId: id, gorevKategoriIdsi: over.owner ?? OKUL, userId: uid },
    textler: { gorevBasligi: 'Tarih', gorevAciklamasi: 'Osmanlı' },
    baslangicBitisTarihi: { baslangicTarihi: new Date(start), bitisTarihi: new Date(end), sistemBitisTarihi: new Date(end) },
    tarihler: { gorevTarihi: new Date(start), sistemTarihi: new Date(start), gorevinKacDakikaOnceHatirlatilacagi: 15, gorevinEklendigiTarih: new Date(start) },
    fonksiyonlar: {
      hatirlatildi: false,
      gorevTarihiGecti: over.gecti ?? false,
      kategoriGorevi: over.kategoriGorevi ?? true,
      bildirimAcik: true,
      // Unanswered, since a row offers no edit for an answered task; the study data still has to go.
      gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi',
      dersGorevi: { calisilanSaniye: 1200, uyariYapildi: true, dersiBaslatti: true },
    },
  };
}

/**
 * Store queries are not relied on for order. The start times are ISO strings in UTC with one fixed
 * layout, so comparing them as text also orders them in time.
 */
const byStart = (docs: { data: Record<string, unknown> }[]) => docs.map((d) => d.data as Doc).sort((a, b) => String(a.baslangicBitisTarihi!.baslangicTarihi).localeCompare(String(b.baslangicBitisTarihi!.baslangicTarihi)));

// The locale is part of the suite title, which keeps the generated test titles distinct and lets
// one language be picked with `-g`.
for (const locale of LOCALES) {
  test.describe(`task screen (${locale})`, () => {
    // The browser's zone has to match the offset `setUp` uses; otherwise a time picked on the dial
    // and the same time passed to `at` would be different instants.
    test.use({ locale, viewport: PHONE, timezoneId: ZONES[locale].timezoneId });
    const w = WORDS[locale];

    test('a one-day task made with the calendar, the dials and the reminder picker stores the whole record', async ({ page }) => {
      const { uid, ui, at } = await setUp(page, locale);
      await ui.openForCategory();
      await expect(page.getByRole('heading', { name: w.header })).toBeVisible();
      // A new task has nothing to delete, so the button must be absent, not merely disabled.
      await expect(ui.deleteButton()).toHaveCount(0);
      await ui.type('Matematik 👍🏽', 'Türev');
      // One tap replaces the day preselected on opening, 12 January, instead of stretching a range
      // from it; that is why a single document is expected below.
      await ui.day('2026-01-13').click();
      await ui.pickTime('start', 10, 30);
      // The end selector's minute half opens the minute dial first.
      await ui.half('end', 'minute').click();
      await expect(ui.dial()).toHaveAccessibleName('minutes');
      await ui.tapDial(45);
      // Minutes were set first, so going back to the hours must keep the 45 for the end to be
      // stored as 11:45. The dial's labels are looked up in English for both locales, unlike the
      // delete dialog's, which come from `ui.t`.
      await ui.dialog().getByRole('button', { name: 'hours' }).click();
      await ui.tapDial(11);
      await ui.dialog().getByRole('button', { name: 'Ok' }).click();
      await ui.pickReminder(2, 5);
      await expect(ui.reminderRow()).toHaveText(locale === 'tr-TR' ? '02Saat05dakika önce hatırlatma yap' : 'Remind me02hours05minutes ago');
      await ui.saveButton().click();
      await expect(ui.screen()).toHaveCount(0);
      // The whole stack is compared, so an entry left behind by the form or one of its dialogs
      // would fail here even with the form gone from view.
      expect(await entries(page)).toEqual(LISTE);

      const [doc, ...rest] = await storeQuery(page, 'gorevler');
      expect(rest).toEqual([]);
      expect(doc!.id).toMatch(/^\d{9,10}$/);
      // 2 hours 5 minutes is a lead of 125 minutes, and 10:30 minus 125 minutes is 08:25.
      const reminder = at('2026-01-13T08:25');
      // London keeps GMT in January: its wall-clock time written as a device time lies the zone's offset earlier.
      const london = (iso: string) => new Date(Date.parse(iso) - ZONES[locale].hours * 3_600_000).toISOString();
      // Compares the complete record, so an additional field with a value fails as well as a wrong
      // one. A new field in the stored task has to be added here.
      expect(doc!.data).toEqual({
        idler: { gorevId: doc!.id, gorevKategoriIdsi: OKUL, userId: uid },
        textler: { gorevBasligi: 'Matematik 👍🏽', gorevAciklamasi: 'Türev' },
        baslangicBitisTarihi: { baslangicTarihi: at('2026-01-13T10:30'), bitisTarihi: at('2026-01-13T11:45'), sistemBitisTarihi: london(at('2026-01-13T11:45')) },
        tarihler: { gorevTarihi: reminder, sistemTarihi: london(reminder), gorevinKacDakikaOnceHatirlatilacagi: 125, gorevinEklendigiTarih: at('2026-01-12T08:00') },
        fonksiyonlar: {
          hatirlatildi: false,
          gorevTarihiGecti: false,
          kategoriGorevi: true,
          bildirimAcik: true,
          gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi',
          dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false },
        },
      });
    });

    test('a three-day range made with the keyboard gives three tasks, one per day', async ({ page }) => {
      const { ui, at } = await setUp(page, locale);
      await ui.openForLesson('ders1', 'History');
      await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
      await ui.type('Ödev');
      await ui.day('2026-01-14').click();
      // The second tap extends the selection from the 14th to the 16th; the untouched 15th must
      // then be marked as the middle of the range.
      await ui.day('2026-01-16').click();
      await expect(page.locator('td[data-day="2026-01-15"]')).toHaveClass(/rdp-range_middle/);
      await ui.half('start', 'hour').focus();
      await page.keyboard.press('Enter');
      await expect(ui.dial()).toBeFocused();
      // The start opens at 00, so nine steps reach 09. The first Enter moves on to the minutes and
      // the second, with the minutes left at 00, closes the dialog.
      for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      await expect(ui.dial()).toHaveAccessibleName('minutes');
      await page.keyboard.press('Enter');
      await expect(ui.dialog()).toHaveCount(0);
      // Focus has to return to the half that opened the dialog, or a keyboard user would lose
      // their place in the form.
      await expect(ui.half('start', 'hour')).toBeFocused();
      // Escape leaves the end as it was; then one step up and two Enters give 10:00.
      await ui.half('end', 'hour').click();
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Escape');
      // The end was carried along to 09:00 when the start moved there. A leaked ArrowUp would show
      // 10:00.
      expect(await ui.shown('end')).toBe('09:00');
      await ui.half('end', 'hour').click();
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      expect([await ui.shown('start'), await ui.shown('end')]).toEqual(['09:00', '10:00']);
      await ui.saveButton().click();
      await expect(ui.screen()).toHaveCount(0);

      const docs = byStart(await storeQuery(page, 'gorevler'));
      // Each day repeats the same hours, and the reminder uses the default lead of 30 minutes:
      // 09:00 becomes 08:30.
      expect(docs.map((d) => [d.baslangicBitisTarihi!.baslangicTarihi, d.baslangicBitisTarihi!.bitisTarihi, d.tarihler!.gorevTarihi])).toEqual(
        ['14', '15', '16'].map((g) => [at(`2026-01-${g}T09:00`), at(`2026-01-${g}T10:00`), at(`2026-01-${g}T08:30`)]),
      );
      // The clock is frozen, so three ids taken from the time alone would be identical and the
      // tasks would overwrite one another.
      expect(new Set(docs.map((d) => d.idler!.gorevId)).size).toBe(3);
      // Opened for a lesson, the form files its tasks under the lesson's id and marks them as not
      // belonging to a category.
      expect(docs.every((d) => d.idler!.gorevKategoriIdsi === 'ders1' && d.fonksiyonlar!.kategoriGorevi === false)).toBe(true);
    });

    test('each refused rule shows its warning and writes nothing', async ({ page }) => {
      const { uid, ui, at } = await setUp(page, locale);
      await storeWrite.set(page, 'gorevler/900000001', task(uid, '900000001', at('2026-01-13T10:00'), at('2026-01-13T12:00')));
      await ui.openForCategory();
      // The message is what ties a check to its own attempt: the heading is shared by the
      // warnings, so a snackbar still showing from the previous refusal could satisfy that line
      // but not the next. The form must also still be on top of the stack.
      const refused = async (message: string) => {
        await ui.saveButton().click();
        await expect(ui.snackbar()).toContainText(w.uyari);
        await expect(ui.snackbar()).toContainText(message);
        expect(await entries(page)).toEqual([...LISTE, 'screen:GorevOlusturSayfasi']);
      };
      // Spaces alone count as no title. The start still stands at 00:00, already past, yet the
      // title is what gets reported.
      await ui.type('   ');
      await refused(w.baslik);
      await ui.type('Fizik');
      // The start itself lies ahead of 08:00, but with the default 30 minutes its reminder falls
      // at 07:50, and that is enough to be refused.
      await ui.pickTime('start', 8, 20);
      await refused(w.gelecek);
      await ui.day('2026-01-13').click();
      // 11:00 to 13:00 overlaps the stored 10:00 to 12:00 by an hour.
      await ui.pickTime('start', 11, 0);
      await ui.pickTime('end', 13, 0);
      await refused(w.cakisma);
      // Only the task written beforehand is there, which covers the three refusals at once.
      expect(await storeQuery(page, 'gorevler')).toHaveLength(1);
      // Touching the other task's end is no clash.
      await ui.pickTime('start', 12, 0);
      await ui.saveButton().click();
      await expect(ui.screen()).toHaveCount(0);
      expect(await storeQuery(page, 'gorevler')).toHaveLength(2);
    });

    test('a start ahead refused for its reminder names the passed moment and the longest lead left; an end at the start is told beside the selectors', async ({ page }) => {
      const { ui } = await setUp(page, locale);
      const own = locale === 'tr-TR' ? formMetinleri.tr : formMetinleri.en;
      await ui.openForCategory();
      await ui.type('Fizik');
      const uyarisi = page.locator('#saat-secimi-uyarisi');
      await expect(uyarisi).toHaveText('');
      // 08:20 today with the default 30 minutes: the reminder was due at 07:50, 19 minutes is the most left.
      await ui.pickTime('start', 8, 20);
      // Picking a start moves an earlier end up to it, so both now read 08:20 and the hint appears
      // without a save attempt.
      await expect(uyarisi).toHaveText(own.bitisBaslangictanOnce);
      await ui.saveButton().click();
      await expect(ui.snackbar()).toContainText(w.gelecek);
      // The template holds a singular and a plural form, `{dakika|one|many}`; the pattern keeps
      // the plural and puts 19 in place of `#`. A lead of 20 minutes would fall exactly on 08:00,
      // which is no longer in the future, so 19 is the longest left.
      await expect(ui.snackbar()).toContainText(own.hatirlatmaAniGecti.replace('{saat}', '07:50').replace(/\{dakika\|[^|]*\|([^}]*)\}/, (_, cok: string) => cok.replace('#', '19')));
      await ui.pickTime('end', 9, 0);
      await expect(uyarisi).toHaveText('');
      // 15 minutes before 08:20 is 08:05, still ahead of now, so the same start is accepted.
      await ui.pickReminder(0, 15);
      await ui.saveButton().click();
      await expect(ui.screen()).toHaveCount(0);
    });

    test('leaving a changed form asks first; what was typed outlives a reload and is dropped once discarded', async ({ page }) => {
      const { ui } = await setUp(page, locale);
      const own = locale === 'tr-TR' ? formMetinleri.tr : formMetinleri.en;
      const soru = page.getByRole('alertdialog', { name: own.formdanCik });
      await ui.openForCategory();
      // Untouched, the form goes at once.
      await page.keyboard.press('Escape');
      await expect(ui.screen()).toHaveCount(0);
      // The list is still open underneath, so the form is reached from there and not from the hub
      // again.
      await ui.openFromCategoryList();
      await ui.type('Fizik', 'Optik');
      await ui.pickTime('start', 15, 0);
      await page.keyboard.press('Escape');
      await expect(soru).toBeVisible();
      await soru.getByRole('button', { name: own.formdaKal }).click();
      await expect(soru).toHaveCount(0);
      await expect(ui.titleField()).toHaveValue('Fizik');

      await page.reload();
      await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
      // The reload gave the page a fresh `window`, so this call has to be made again on the new
      // one, once the hub has rendered and before the form is opened.
      await page.evaluate(() => (window as unknown as { kelvora: { gorevTaramasiniDurdur(): void } }).kelvora.gorevTaramasiniDurdur());
      await ui.openForCategory();
      // The draft comes back without any question or extra step, and the picked time returns with
      // the texts.
      await expect(ui.titleField()).toHaveValue('Fizik');
      await expect(ui.subjectField()).toHaveValue('Optik');
      expect(await ui.shown('start')).toBe('15:00');

      // The screen's back button must lead to the same question as Escape did above.
      await ui.screen().getByRole('button', { name: /^(back|geri)$/i }).click();
      await soru.getByRole('button', { name: own.formuSil }).click();
      expect(await entries(page)).toEqual(LISTE);
      await ui.openFromCategoryList();
      await expect(ui.titleField()).toHaveValue('');
      // Checked after the form has been reopened, so merely showing an empty form must not store a
      // draft either.
      expect(await page.evaluate(() => localStorage.getItem('kelvora.gorevTaslagi'))).toBeNull();
    });

    birDilde(locale)('time selectors keep the end from falling before the start', async ({ page }) => {
      const { ui } = await setUp(page, locale);
      await ui.openForCategory();
      await expect(ui.half('start', 'hour')).toHaveText('00');
      // Font weight tells an unset time from a chosen one: regular until a time is picked, bold
      // afterwards.
      await expect(ui.half('start', 'hour')).toHaveCSS('font-weight', '400');
      await ui.pickTime('start', 10, 30);
      await expect(ui.half('start', 'hour')).toHaveCSS('font-weight', '700');
      // The end dial offers no hour before 10, so an earlier end can only be 10:xx.
      await ui.pickTime('end', 10, 15);
      // Hour 10 is allowed, but 10:15 is before the 10:30 start, so the end is raised to the
      // start.
      expect(await ui.shown('end')).toBe('10:30');
      await ui.pickTime('start', 23, 20);
      expect(await ui.shown('end')).toBe('23:20');
      await ui.half('end', 'hour').click();
      // With the start at 23:20 the dial's lower limit is 22, so 21 is closed while 22 can still
      // be tapped. The dial alone therefore does not guarantee the order; 22:50 gets through it
      // and must still end up as 23:20.
      await expect(ui.dial()).toHaveAttribute('aria-valuemin', '22');
      await expect(ui.dial().locator('[data-deger="21"]')).toHaveAttribute('data-kapali', 'true');
      await ui.tapDial(21);
      // An accepted hour would have moved on to the minutes; still being on the hours shows that
      // the tap on 21 was ignored.
      await expect(ui.dial()).toHaveAccessibleName('hours');
      await ui.tapDial(22);
      await ui.tapDial(50);
      await ui.dialog().getByRole('button', { name: 'Ok' }).click();
      expect(await ui.shown('end')).toBe('23:20');
    });

    birDilde(locale)('the bell switches the notifications of the saved task', async ({ page }) => {
      const { ui } = await setUp(page, locale);
      await ui.openForCategory();
      await expect(ui.bell()).toHaveAttribute('aria-pressed', 'true');
      // Three presses go off, on, off. The odd count ends on a state different from the initial
      // one and proves the bell can also be switched back on.
      await ui.bell().click();
      await ui.bell().click();
      await ui.bell().click();
      await expect(ui.bell()).toHaveAttribute('aria-pressed', 'false');
      await ui.type('Kimya');
      // No end is picked, so it follows the start to 15:00; an end equal to the start does not
      // stop the save.
      await ui.pickTime('start', 15, 0);
      await ui.saveButton().click();
      await expect(ui.screen()).toHaveCount(0);
      const [doc] = await storeQuery(page, 'gorevler');
      expect(doc!.data.fonksiyonlar).toMatchObject({ bildirimAcik: false });
    });

    test('edit mode updates the task in place and starts it over', async ({ page }) => {
      const { uid, ui, at } = await setUp(page, locale);
      await storeWrite.set(page, 'gorevler/900000007', task(uid, '900000007', at('2026-01-14T10:00'), at('2026-01-14T11:00'), { kategoriGorevi: false, owner: 'ders1' }));
      await ui.openLessonPage('ders1', 'History');
      await ui.editFromList('Tarih');
      await expect(ui.updateButton()).toBeVisible();
      await expect(ui.deleteButton()).toBeVisible();
      await expect(ui.titleField()).toHaveValue('Tarih');
      await expect(page.locator('td[data-day="2026-01-14"]')).toHaveAttribute('data-selected', 'true');
      expect([await ui.shown('start'), await ui.shown('end')]).toEqual(['10:00', '11:00']);
      // One day only: a second tap moves the day instead of making a range.
      await ui.day('2026-01-15').click();
      await ui.day('2026-01-17').click();
      // In a new task these two taps would select the 15th to the 17th, three days. Here only the
      // 17th may remain selected.
      await expect(page.locator('td[data-selected="true"]')).toHaveCount(1);
      await ui.pickTime('end', 12, 15);
      await ui.updateButton().click();
      await expect(ui.screen()).toHaveCount(0);
      const docs = await storeQuery(page, 'gorevler');
      expect(docs.map((d) => d.id)).toEqual(['900000007']);
      // The id, owner and 15 minute lead survive, while the 1200 studied seconds and both lesson
      // flags written by `task` go back to their starting values.
      expect(docs[0]!.data).toMatchObject({
        idler: { gorevId: '900000007', gorevKategoriIdsi: 'ders1', userId: uid },
        baslangicBitisTarihi: { baslangicTarihi: at('2026-01-17T10:00'), bitisTarihi: at('2026-01-17T12:15') },
        tarihler: { gorevinKacDakikaOnceHatirlatilacagi: 15 },
        fonksiyonlar: { kategoriGorevi: false, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi', dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false } },
      });
    });

    test('the delete confirmation closes itself and the screen, then deletes', async ({ page }) => {
      const { uid, ui, at } = await setUp(page, locale);
      await storeWrite.set(page, 'gorevler/900000008', task(uid, '900000008', at('2026-01-14T10:00'), at('2026-01-14T11:00')));
      await ui.openCategory();
      await ui.editFromList('Tarih');
      await ui.deleteButton().click();
      // A locator is resolved on each use, so this one also finds the dialog when it is opened a
      // second time after the cancel.
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(w.sil);
      await dialog.getByRole('button', { name: ui.t.cancel }).click();
      expect(await entries(page)).toEqual([...LISTE, 'screen:GorevOlusturSayfasi']);
      expect(await storeGet(page, 'gorevler/900000008')).not.toBeNull();
      await ui.deleteButton().click();
      await dialog.getByRole('button', { name: ui.t.del }).click();
      expect(await entries(page)).toEqual(LISTE);
      // The screens are gone before the deletion is certain to have reached the store, hence
      // polling instead of a single read.
      await expect.poll(() => storeGet(page, 'gorevler/900000008')).toBeNull();
    });
  });
}

// Pictures for a person to look at: `SHOTS=1 npx playwright test e2e/gorev_olustur.spec.ts -g pictures`.
test.describe('pictures', () => {
  // Applies to the whole group: without `SHOTS` none of the picture tests run.
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of LOCALES) {
    for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      test.describe(`${locale} ${size}`, () => {
        test.use({ locale, viewport, timezoneId: ZONES[locale].timezoneId });
        // Locale and size are part of the name, so the four runs do not overwrite one another, for
        // example `shots/gorev-olustur-empty-tr-TR-phone.png`.
        const shot = (name: string) => `shots/gorev-olustur-${name}-${locale}-${size}.png`;

        test('screen, calendar range, pickers, reminder row, delete dialog', async ({ page }) => {
          const { uid, ui, at } = await setUp(page, locale);
          await ui.openForCategory();
          await animasyonlarBitti(page);
          await page.screenshot({ path: shot('empty') });
          await ui.type('Matematik', 'Türev ve integral alıştırmaları');
          await ui.day('2026-01-14').click();
          await ui.day('2026-01-16').click();
          await ui.pickTime('start', 10, 30);
          await ui.half('start', 'hour').click();
          await page.screenshot({ path: shot('start-picker') });
          await ui.dialog().getByRole('button', { name: 'Cancel' }).click();
          // A late start closes most of the end dial's hours, which is what the next picture is
          // meant to show.
          await ui.pickTime('start', 23, 20);
          await ui.half('end', 'hour').click();
          await page.screenshot({ path: shot('end-picker') });
          await ui.dialog().getByRole('button', { name: 'minutes' }).click();
          await ui.tapDial(35);
          await page.keyboard.press('ArrowUp');
          await page.keyboard.press('ArrowUp');
          await page.screenshot({ path: shot('end-picker-minutes') });
          await ui.dialog().getByRole('button', { name: 'Cancel' }).click();
          // Puts back ordinary times after the late start, so the filled form shows 10:30 to
          // 11:45.
          await ui.pickTime('start', 10, 30);
          await ui.pickTime('end', 11, 45);
          await ui.pickReminder(2, 5);
          await ui.bell().click();
          await page.screenshot({ path: shot('filled') });
          await ui.reminderRow().click();
          await page.screenshot({ path: shot('reminder-picker') });
          await ui.dialog().getByRole('button', { name: 'Cancel' }).click();
          // A blank title is the quickest way to a warning, and the refused save leaves the store
          // without a task from this form.
          await ui.titleField().fill(' ');
          await ui.saveButton().click();
          await ui.snackbar().waitFor();
          await animasyonlarBitti(page);
          await page.screenshot({ path: shot('warning') });

          await storeWrite.set(page, 'gorevler/900000009', task(uid, '900000009', at('2026-01-14T10:00'), at('2026-01-14T11:00')));
          await page.goBack();
          await ui.editFromList('Tarih');
          // The warning from the refused save can outlast the change of screen; waiting for it to
          // go keeps it out of the edit picture.
          await expect(ui.snackbar()).toHaveCount(0, { timeout: 5_000 });
          await page.screenshot({ path: shot('edit') });
          await ui.deleteButton().click();
          await page.screenshot({ path: shot('delete-dialog') });
        });
      });
    }
  }
});
