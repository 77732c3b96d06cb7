// Terms and holidays: a series that follows a term skips its holiday week and counts A/B weeks from
// the term's first week; a holiday added later takes away only the unanswered future occurrences on
// it, says so first, and removing it puts them back.
import type { Page } from '@playwright/test';
import { expect, PHONE, storeQuery, TABLET, test, type Locale } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { donemBolumu, donemMetinleri, doldur, guzDonemi } from './pages/donem';
import { GorevOlusturPage } from './pages/gorev_olustur';
import { an, ZONE } from './pages/gorev_listeleri';
import { OwnTexts } from '../src/texts/own_texts';
import { KATALOG } from '../core/katalog';

const m = donemMetinleri;
const o = (locale: Locale) => OwnTexts[locale === 'tr-TR' ? 'tr_TR' : 'en_US'];
/**
 * The position is the weekday number, with Sunday as 0. The list ends at Wednesday, so `seri` can
 * only be given days from 0 to 3.
 */
const GUNLER = { 'tr-TR': ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba'], 'en-US': ['Sunday', 'Monday', 'Tuesday', 'Wednesday'] } as const;

type Doc = { idler: { gorevId: string; seriId?: string }; baslangicBitisTarihi: { baslangicTarihi: string }; fonksiyonlar: { gorevinYapildiDurumu: string } };

/** The tasks' start days in the test's zone, in order. */
async function gunler(page: Page): Promise<string[]> {
  const docs = (await storeQuery(page, 'gorevler')).map((d) => d.data as unknown as Doc);
  // The `en-CA` format puts the year first, then month and day, so sorting the strings also sorts
  // the dates. The day is taken in the test's zone because the stored instant could fall on
  // another date in UTC.
  const gun = (iso: string) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(iso));
  // Equal days are kept, so an occurrence made twice would appear twice in the list.
  return docs.map((d) => gun(d.baslangicBitisTarihi.baslangicTarihi)).sort();
}

/** A 10:00 series on the given weekdays that follows the term, made on today's date. */
async function seri(page: Page, locale: Locale, gunNo: readonly number[], siklik: string, adet: number) {
  // Needs a term named Güz to exist already and the page's date to be a Wednesday; otherwise the
  // weekday presses below would choose the wrong days.
  const ui = new GorevOlusturPage(page, locale);
  await ui.openForCategory();
  await ui.type('Fizik');
  await ui.pickTime('start', 10, 0);
  await ui.pickTime('end', 11, 0);
  await page.getByRole('switch', { name: o(locale).tekrarla }).click();
  // Today is a Wednesday, chosen already.
  for (const g of gunNo) if (g !== 3) await page.getByRole('button', { name: GUNLER[locale][g], exact: true }).click();
  // The weekday buttons toggle, so Wednesday is pressed only if it has to go, and only after the
  // other days are on. For `[1, 3]` just Monday is pressed.
  if (!gunNo.includes(3)) await page.getByRole('button', { name: GUNLER[locale][3], exact: true }).click();
  await page.getByLabel(m(locale).tekrarDonem).selectOption({ label: 'Güz' });
  await page.getByRole('radio', { name: siklik, exact: true }).check();
  // The announced number is checked before saving, so a wrong count fails here and not later among
  // the stored tasks.
  await expect(page.getByText(locale === 'tr-TR' ? `${adet} görev oluşturulacak` : `${adet} tasks will be created`)).toBeVisible();
  await ui.saveButton().click();
  // Callers read the store straight after this without polling, so they depend on the form closing
  // once the tasks are saved.
  await expect(ui.screen()).toHaveCount(0);
}

for (const [locale, viewport] of [['tr-TR', PHONE], ['en-US', TABLET]] as const) {
  test.describe(`terms and holidays (${locale})`, () => {
    test.use({ locale, viewport, timezoneId: ZONE, hasTouch: true });

    test('a series made in the term’s third week skips the holiday week and keeps the term’s B weeks', async ({ page }) => {
      await signUpThroughWelcome(page);
      // Wednesday 22 September: the term's weeks start 6, 13 and 20 September (A, B, A).
      await page.clock.setFixedTime(an('2027-09-22 08:00'));
      await guzDonemi(page, locale);
      await page.goBack();
      // The holiday week still counts in the A/B order: 11 October is B, the skipped 18 October is
      // A and 25 October is B again. If the holiday were left out of the count, the last
      // occurrence would fall in another week.
      await seri(page, locale, [3], m(locale).bHaftasi, 3);
      // B weeks: 27 September, 11 and 25 October; not 22 September, whose week is A.
      expect(await gunler(page)).toEqual(['2027-09-29', '2027-10-13', '2027-10-27']);
    });

    test('a holiday added later takes away only the unanswered future occurrences on it; removing it puts them back', async ({ page }) => {
      await signUpThroughWelcome(page);
      await page.clock.setFixedTime(an('2027-09-22 08:00'));
      await guzDonemi(page, locale);
      await page.goBack();
      // Eleven is six Wednesdays and five Mondays. The series starts today, Wednesday 22
      // September, so the Monday of that week is already past.
      await seri(page, locale, [1, 3], o(locale).herHafta, 11);
      const hepsi = ['2027-09-22', '2027-09-27', '2027-09-29', '2027-10-04', '2027-10-06', '2027-10-11', '2027-10-13', '2027-10-25', '2027-10-27', '2027-11-01', '2027-11-03'];
      // The holiday week of 18 October has none.
      expect(await gunler(page)).toEqual(hepsi);
      // Ids and start times are kept from before the holiday, so the occurrence that returns can
      // be compared with the one taken away.
      const docs = (await storeQuery(page, 'gorevler')).map((d) => ({ id: d.id, data: d.data as unknown as Doc }));
      const gunu = (iso: string) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(iso));
      const yanitli = docs.find((d) => gunu(d.data.baslangicBitisTarihi.baslangicTarihi) === '2027-10-25')!;
      const silinecek = docs.find((d) => gunu(d.data.baslangicBitisTarihi.baslangicTarihi) === '2027-10-27')!;
      // Marks 25 October as answered directly in the store. Both it and 27 October will lie in the
      // new holiday and in the future, so the answer alone decides which one stays.
      await page.evaluate((p) => (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store.update(p, { 'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuBasarili' }), `gorevler/${yanitli.id}`);

      const t = m(locale);
      // From the category's list back to the hub.
      await page.goBack();
      const bolum = await donemBolumu(page, locale);
      const donem = bolum.getByRole('group', { name: 'Güz' });
      await donem.getByLabel(t.tatilIlkGun).fill('2027-10-25');
      // The last day belongs to the holiday: the occurrence on 27 October itself must go.
      await donem.getByLabel(t.tatilSonGun).fill('2027-10-27');
      await donem.getByRole('button', { name: t.tatilEkle }).click();
      await expect(donem.getByTestId('tatil-onizleme')).toContainText(doldur(t.tatilEklemeOnizleme, 1));
      // Nothing changes before the change is confirmed.
      expect(await gunler(page)).toHaveLength(11);
      await donem.getByRole('button', { name: t.donemOnayla }).click();
      await expect(donem.getByRole('status')).toHaveText(doldur(t.tatilEklendi, 1));
      // The answered 25 October stays although the holiday covers it, which leaves ten of the
      // eleven days.
      expect(await gunler(page)).toEqual(hepsi.filter((g) => g !== '2027-10-27'));

      // The button's name contains the holiday's dates, which are written differently in each
      // language, so the pattern accepts any text in their place. It therefore matches the term's
      // own holiday week as well as the new one.
      const kaldir = donem.getByRole('button', { name: new RegExp(t.tatilKaldir.replace('{aralik}', '.*')) });
      await expect(kaldir).toHaveCount(2);
      // The second holiday in the list is the one of 25–27 October.
      await kaldir.nth(1).click();
      await expect(donem.getByTestId('tatil-onizleme')).toContainText(doldur(t.tatilKaldirmaOnizleme, 1));
      await donem.getByRole('button', { name: t.donemOnayla }).click();
      await expect(donem.getByRole('status')).toHaveText(doldur(t.tatilKaldirildi, 1));
      // The list must be the same as at the start, with 25 October in it once: putting occurrences
      // back must not create a second copy of the one that stayed.
      expect(await gunler(page)).toEqual(hepsi);
      // Back on the identifier it had, at its own time.
      const geri = (await storeQuery(page, 'gorevler')).find((d) => d.id === silinecek.id);
      // The full stored start is compared, so a task that came back on the right day but at
      // another hour would fail.
      expect((geri?.data as unknown as Doc | undefined)?.baslangicBitisTarihi.baslangicTarihi).toBe(silinecek.data.baslangicBitisTarihi.baslangicTarihi);
    });

    test('a term is deleted only after a question; Cancel keeps it and gives the focus back', async ({ page }) => {
      const uid = await signUpThroughWelcome(page);
      await page.clock.setFixedTime(an('2027-09-01 08:00'));
      const t = m(locale);
      const donem = await guzDonemi(page, locale);
      const sil = donem.getByRole('button', { name: t.donemSil.replace('{ad}', 'Güz') });
      // A locator looks for its element at each use, so this one serves both the question that is
      // cancelled and the one that is confirmed.
      const soru = page.getByRole('alertdialog');
      await sil.click();
      await expect(soru).toContainText(t.donemSilSoru.replace('{ad}', 'Güz'));
      await soru.getByRole('button', { name: KATALOG[locale === 'tr-TR' ? 'tr_TR' : 'en_US'].vazgec }).click();
      await expect(soru).toHaveCount(0);
      // The focus returns to the button that asked, so someone using the keyboard goes on from the
      // same place. The store is read next to see that the term is still there.
      await expect(sil).toBeFocused();
      expect(await storeQuery(page, `users/${uid}/donemler`)).toHaveLength(1);
      await sil.click();
      await soru.getByRole('button', { name: t.donemSilEvet, exact: true }).click();
      await expect(donem).toHaveCount(0);
      expect(await storeQuery(page, `users/${uid}/donemler`)).toHaveLength(0);
    });

    test('by keyboard the focus follows a holiday\'s question: onto it, back to the button that asked, onto the result', async ({ page }) => {
      await signUpThroughWelcome(page);
      await page.clock.setFixedTime(an('2027-09-01 08:00'));
      const t = m(locale);
      const donem = await guzDonemi(page, locale);
      // Here the term has only the holiday it was created with, so the pattern finds one button.
      // With two, `focus` would fail because a locator's action needs a single match.
      const kaldir = donem.getByRole('button', { name: new RegExp(t.tatilKaldir.replace('{aralik}', '.*')) });
      const soru = donem.getByTestId('tatil-onizleme');
      await kaldir.focus();
      // Keys are used from here on, because a click would move the focus itself and hide whether
      // the app does it.
      await page.keyboard.press('Enter');
      await expect(soru).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(donem.getByRole('button', { name: t.donemVazgec })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(kaldir).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(soru).toBeFocused();
      // The question comes first, then Cancel, then Confirm: one Tab reached Cancel above, and two
      // reach Confirm.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(donem.getByRole('button', { name: t.donemOnayla })).toBeFocused();
      await page.keyboard.press('Enter');
      // No tasks were made in this test, so removing the holiday puts back 0 of them and the
      // result still has to be announced.
      await expect(donem.getByRole('status')).toHaveText(doldur(t.tatilKaldirildi, 0));
      // After Cancel the focus went back to the remove button, but here the holiday it belonged to
      // has been removed, so the focus goes to the result.
      await expect(donem.getByRole('status')).toBeFocused();
    });
  });
}
