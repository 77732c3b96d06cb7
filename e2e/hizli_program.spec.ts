// Quick timetable entry: a course's weekly slots entered on one screen, reached from the task form's
// repeat row, saved as their series in one step (a bad slot told first, nothing written).
import type { Page } from '@playwright/test';
import { animasyonlarBitti, expect, PHONE, storeQuery, TABLET, test, type Locale } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { donemMetinleri, guzDonemi } from './pages/donem';
import { GorevOlusturPage } from './pages/gorev_olustur';
import { an, ZONE } from './pages/gorev_listeleri';
import { OwnTexts, yuvalariDoldur } from '../src/texts/own_texts';
import { KATALOG } from '../core/katalog';

/**
 * The text tables are keyed with an underscore and the locale tag with a dash, so this bridges the
 * two. The choice is binary: a locale other than 'tr-TR' would read the English texts.
 */
const o = (locale: Locale) => OwnTexts[locale === 'tr-TR' ? 'tr_TR' : 'en_US'];
const k = (locale: Locale) => KATALOG[locale === 'tr-TR' ? 'tr_TR' : 'en_US'];
/**
 * Day names by weekday number, Sunday being 0 as in `Date.getDay()`, so index 1 is Monday and 4 is
 * Thursday. The tests pick names by position, so the order must stay; a later day has to be
 * appended in both languages.
 */
const GUN = { 'tr-TR': ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe'], 'en-US': ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'] } as const;
/**
 * The term spans nine weeks and one of them is a holiday, which leaves eight. The first slot falls
 * on two weekdays and gives 16 tasks, the other two slots give 8 each: 16 + 8 + 8 = 32.
 */
const OZET = { 'tr-TR': '3 saat, 32 görev oluşturulacak', 'en-US': '3 slots, 32 tasks will be created' } as const;

type Doc = { idler: { seriId?: string }; baslangicBitisTarihi: { baslangicTarihi: string; bitisTarihi: string } };
/**
 * The Swedish format yields `YYYY-MM-DD HH:mm`, which sorts by time as plain text and can be cut
 * by position: the first 10 characters are the day, the last 5 the time. The explicit zone keeps
 * the result independent of the machine that runs the tests.
 */
const yerel = (iso: string) => new Intl.DateTimeFormat('sv-SE', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' }).format(new Date(iso));

const ekran = (page: Page) => page.locator('[data-screen="HizliProgramSayfasi"]');
/**
 * `sira` is the slot's current number on the screen, looked up again at each use of the locator.
 * Without `exact`, the name for slot 1 would also match that of slot 10.
 */
const saat = (page: Page, locale: Locale, sira: number) => ekran(page).getByRole('group', { name: o(locale).programSaati.replace('{sira}', String(sira)), exact: true });

/** Hub -> category -> plus -> the repeat switch -> the quick timetable, with the form's title and times. */
async function programiAc(page: Page, locale: Locale): Promise<void> {
  const ui = new GorevOlusturPage(page, locale);
  await ui.openForCategory();
  await ui.type('Fizik');
  // Both times must be set before the quick timetable opens, because its first slot takes them
  // over from the form.
  await ui.pickTime('start', 9, 0);
  await ui.pickTime('end', 10, 0);
  await page.getByRole('switch', { name: o(locale).tekrarla }).click();
  await page.getByRole('button', { name: o(locale).programAc }).click();
  await expect(ekran(page)).toBeVisible();
}

// Each language is paired with one screen size, so two runs cover both languages and both layouts
// without the full cross of four.
for (const [locale, viewport] of [['tr-TR', PHONE], ['en-US', TABLET]] as const) {
  test.describe(`quick timetable (${locale})`, () => {
    test.use({ locale, viewport, timezoneId: ZONE, hasTouch: true });

    test('a course with three weekly slots for a term, entered on one screen and saved in one step', async ({ page }) => {
      const uid = await signUpThroughWelcome(page);
      // Wednesday 1 September, before the term: its series start on the term's first day.
      await page.clock.setFixedTime(an('2027-09-01 08:00'));
      await guzDonemi(page, locale);
      await page.goBack();
      await programiAc(page, locale);
      const t = o(locale);
      await ekran(page).getByLabel(donemMetinleri(locale).tekrarDonem).selectOption({ label: 'Güz' });
      // The first slot is the form's: 09:00–10:00 on today's Wednesday; Monday too.
      const bir = saat(page, locale, 1);
      // Waiting for the form's time here proves the hand-over before the slot is changed. The
      // click on Monday then adds to the preselected Wednesday instead of replacing it, which the
      // 16 tasks of this slot rely on.
      await expect(bir.getByLabel(t.programBaslangic)).toHaveValue('09:00');
      await bir.getByRole('button', { name: GUN[locale][1], exact: true }).click();
      await ekran(page).getByRole('button', { name: t.programSaatEkle }).click();
      const iki = saat(page, locale, 2);
      // One click gives this slot one day: Wednesday is preselected only in the slot that came
      // from the form, so the series expected below holds 8 tasks and not 16.
      await iki.getByRole('button', { name: GUN[locale][2], exact: true }).click();
      await iki.getByLabel(t.programBaslangic).fill('11:00');
      await iki.getByLabel(t.programBitis).fill('12:30');
      await ekran(page).getByRole('button', { name: t.programSaatEkle }).click();
      const uc = saat(page, locale, 3);
      await uc.getByRole('button', { name: GUN[locale][4], exact: true }).click();
      await uc.getByLabel(t.programBaslangic).fill('14:00');
      // One hour before the slot's own start of 14:00, which makes this slot the bad one while the
      // first two stay valid.
      await uc.getByLabel(t.programBitis).fill('13:00');

      // A slot ending before it starts is named, on the line and on Save, and nothing is written.
      const hata = t.programHata.replace('{sira}', '3').replace('{neden}', t.programBitisOnce);
      await expect(ekran(page).getByTestId('program-ozeti')).toHaveText(hata);
      await ekran(page).getByRole('button', { name: k(locale).kaydet, exact: true }).click();
      await expect(page.getByTestId('snackbar')).toContainText(hata);
      // This reads the store once without retrying, so it has to follow the snackbar check, which
      // shows that Save was handled. Zero tasks means that the two valid slots were held back too.
      expect(await storeQuery(page, 'gorevler')).toHaveLength(0);

      await uc.getByLabel(t.programBitis).fill('15:00');
      await expect(ekran(page).getByTestId('program-ozeti')).toHaveText(OZET[locale]);
      // Back with all this typed asks first; staying keeps every slot.
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').getByRole('button', { name: t.formdaKal }).click();
      // The corrected end time was typed last, so finding it still there shows that staying did
      // not rebuild the slots from the form.
      await expect(uc.getByLabel(t.programBitis)).toHaveValue('15:00');
      await ekran(page).getByRole('button', { name: k(locale).kaydet, exact: true }).click();

      // Back on the category's list, past the form, its rows painted.
      await expect(ekran(page)).toHaveCount(0);
      await expect(page.locator('[data-screen="GorevOlusturSayfasi"]')).toHaveCount(0);
      await expect(page.getByTestId('snackbar')).toContainText(yuvalariDoldur(t.programKaydedildi, { adet: 32 }, 'en_US'));
      const liste = page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]');
      await expect(liste.locator('.gorev-satiri').first()).toContainText('09:00 - 10:00');
      // Each occurrence's row says it belongs to a series, to the eye and to a screen reader.
      await expect(liste.locator('.gorev-satiri').first().getByRole('img', { name: t.seriIsareti })).toBeVisible();
      await expect(liste.getByRole('button', { name: new RegExp(`09:00 - 10:00.*${t.seriIsareti}`) }).first()).toBeVisible();

      const docs = (await storeQuery(page, 'gorevler')).map((d) => d.data as unknown as Doc);
      expect(docs).toHaveLength(32);
      const seriler = new Map<string, string[]>();
      // Groups the tasks by series, each as text such as `09:00–10:00` behind its day. The end is
      // cut to its time, since a slot starts and ends on the same day. A task without a series id
      // would form a group of its own and upset the counts below.
      for (const d of docs) seriler.set(d.idler.seriId!, [...(seriler.get(d.idler.seriId!) ?? []), `${yerel(d.baslangicBitisTarihi.baslangicTarihi)}–${yerel(d.baslangicBitisTarihi.bitisTarihi).slice(-5)}`]);
      // Occurrences are sorted by time within a series, then the longest series comes first and
      // equal lengths are ordered by their first occurrence. That puts the two-day slot at index 0
      // whatever order the store answers in.
      const ozet = [...seriler.values()].map((l) => l.sort()).sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
      expect(ozet.map((l) => l.length)).toEqual([16, 8, 8]);
      // Every week of the term but the holiday one, at each slot's own times.
      const gunler = docs.map((d) => yerel(d.baslangicBitisTarihi.baslangicTarihi).slice(0, 10));
      // Days in year-month-day form compare correctly as text, so the range check needs no date
      // objects. The five days are the holiday's Monday to Friday.
      expect(gunler.filter((g) => g >= '2027-10-18' && g <= '2027-10-22')).toEqual([]);
      expect(gunler.every((g) => g >= '2027-09-06' && g <= '2027-11-05')).toBe(true);
      expect(ozet[0]![0]).toBe('2027-09-06 09:00–10:00');
      // Cutting 11 characters drops the day and the space after it, leaving the times of the
      // Tuesday and the Thursday slot.
      expect(ozet.slice(1).map((l) => l[0]!.slice(11)).sort()).toEqual(['11:00–12:30', '14:00–15:00']);
      // The term holds the three series, so a holiday removed later puts their days back.
      const [donem] = await storeQuery(page, `users/${uid}/donemler`);
      // The term keeps its series as a map keyed by series id. Both sides are sorted because
      // neither key order means anything here.
      expect(Object.keys((donem!.data as { seriler: Record<string, unknown> }).seriler).sort()).toEqual([...seriler.keys()].sort());
    });

    test('a slot removed by keyboard leaves the focus on the slots: the next slot\'s remove button, then Add a slot', async ({ page }) => {
      await signUpThroughWelcome(page);
      await programiAc(page, locale);
      const t = o(locale);
      const ekle = ekran(page).getByRole('button', { name: t.programSaatEkle });
      await ekle.click();
      await ekle.click();
      // Builds the locator from the number shown, so after a removal `kaldir(2)` means the slot
      // that moved up to second place and not the one just deleted.
      const kaldir = (sira: number) => ekran(page).getByRole('button', { name: t.programSaatKaldir.replace('{sira}', String(sira)), exact: true });
      await kaldir(2).focus();
      await page.keyboard.press('Enter');
      // Of three slots, two remain after the removal and are numbered again, so the third button
      // is gone and focus sits on the former third slot, now number 2.
      await expect(kaldir(3)).toHaveCount(0);
      await expect(kaldir(2)).toBeFocused();
      await page.keyboard.press('Enter');
      // With one slot left even its own remove button disappears, as a timetable needs at least
      // one slot. Focus therefore has no remove button to go to and moves to the add button.
      await expect(kaldir(1)).toHaveCount(0);
      await expect(ekle).toBeFocused();
    });
  });
}

// Pictures for a person to look at: `SHOTS=1 npx playwright test e2e/hizli_program.spec.ts -g pictures`.
test.describe('pictures', () => {
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of ['tr-TR', 'en-US'] as const) {
    for (const [boy, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      test.describe(`${locale} ${boy}`, () => {
        test.use({ locale, viewport, timezoneId: ZONE });
        test('terms and the quick timetable', async ({ page }) => {
          await signUpThroughWelcome(page);
          await page.clock.setFixedTime(an('2027-09-01 08:00'));
          const donem = await guzDonemi(page, locale);
          // Focusing the first holiday field scrolls it into view, so the picture shows that part
          // of the term.
          await donem.getByLabel(donemMetinleri(locale).tatilIlkGun).focus();
          await animasyonlarBitti(page);
          await page.screenshot({ path: `shots/donem-${locale}-${boy}.png` });
          await page.goBack();
          await programiAc(page, locale);
          await ekran(page).getByLabel(donemMetinleri(locale).tekrarDonem).selectOption({ label: 'Güz' });
          await ekran(page).getByRole('button', { name: o(locale).programSaatEkle }).click();
          await saat(page, locale, 2).getByRole('button', { name: GUN[locale][2], exact: true }).click();
          await animasyonlarBitti(page);
          await page.screenshot({ path: `shots/hizli-program-${locale}-${boy}.png` });
          // The form's body scrolls inside the screen, so the element itself is scrolled to its
          // end; scrolling the page would not move it.
          await ekran(page).locator('.gorev-olustur-govde').evaluate((e) => e.scrollTo(0, e.scrollHeight));
          await page.screenshot({ path: `shots/hizli-program-alt-${locale}-${boy}.png` });
          await ekran(page).getByRole('button', { name: k(locale).kaydet, exact: true }).click();
          await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .gorev-seri-isareti').first().waitFor();
          await animasyonlarBitti(page);
          await page.screenshot({ path: `shots/seri-satirlari-${locale}-${boy}.png` });
          const satir = page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"] .gorev-satiri').first();
          await satir.locator('.gorev-ana-satir').click();
          await satir.locator('button.gorev-detay-metni').click();
          await page.getByRole('radio', { name: o(locale).tumSeri }).check();
          await page.getByRole('radio', { name: o(locale).tumSeri }).scrollIntoViewIfNeeded();
          // The series summary first shows a loading text. Filtering that text out makes the wait
          // end only when the real summary is there, so the picture does not catch the loading
          // state.
          await expect(page.locator('.tekrar-satiri .tekrar-ozeti').filter({ hasNotText: o(locale).tumSeriYukleniyor })).toBeVisible();
          await animasyonlarBitti(page);
          await page.screenshot({ path: `shots/tum-seri-${locale}-${boy}.png` });
        });
      });
    }
  }
});
