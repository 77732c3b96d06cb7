/*
 * Checks the statistics forms against tasks seeded straight into the store. Each test signs up,
 * fixes the page's time, writes lessons and tasks relative to that moment, opens a form and
 * compares its rows, total and chart sections with values worked out by hand. The overview has one
 * page for lessons and one for categories, while a detail form covers a single lesson or category
 * split by period. The seeding order matters, because the tasks need the account's id and their
 * ages are counted from the fixed time.
 */
import type { Page } from '@playwright/test';
import { entries, expect, LOCALES, PHONE, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { an, dersYaz, DURUM, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';
import { dersIstatistikleriniAc, genelIstatistikleriAc, IstatistikEkrani, kategoriIstatistikleriniAc, rotaIleAc } from './pages/istatistik';

// The zone applies to the whole file because the seeded times are wall-clock times in it. In
// another zone a task could slip into a neighbouring day and change the Daily and Weekly rows.
test.use({ timezoneId: ZONE, viewport: PHONE, hasTouch: true });

const YESIL = '#4CAF50';
const KIRMIZI = '#F44336';
/**
 * Noon leaves room for tasks that ended earlier the same day. Moving this moment shifts the seeded
 * tasks between the periods, so the expected rows would have to change with it.
 */
const SIMDI = '2026-03-10 12:00';

/** Signs up, then fixes the page's time (after the first load; see the task list tests). */
async function basla(page: Page): Promise<string> {
  const uid = await signUpThroughWelcome(page);
  // Sign-up has to come first, since the fixed time is meant to apply only after the app has
  // loaded.
  await page.clock.setFixedTime(an(SIMDI));
  return uid;
}

/** A done, ended task of `uid`, one hour long, ending at the local wall-clock time `bit`. */
function gorev(uid: string, id: string, sahip: string, bit: string, o: Partial<GorevTohumu> = {}): GorevTohumu {
  // Wall clock of ZONE (UTC+3, no daylight saving) one hour before the end.
  const bas = new Date(+an(bit) + 2 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
  // Traced for an end of 10:00: that is 07:00 in UTC, two hours more give 09:00, and the UTC
  // digits cut from the ISO text read as the local start. Fields in `o` come last and win over the
  // defaults, but a `bit` passed there would not move the start, which is already computed.
  return { id, uid, sahip, bas, bit, gecti: true, durum: DURUM.basarili, ...o };
}

for (const locale of LOCALES) {
  const tr = locale === 'tr-TR';
  const metin = {
    hepsi: tr ? 'Tüm İstatistikler' : 'All Statistics',
    dersler: tr ? 'Çalışma Planı' : 'Work Facility',
    kategoriler: tr ? 'Kategoriler' : 'Categories',
    bos: tr ? 'Henüz bir görev yapmadınız' : 'You have not done a task yet',
    gunler: tr ? ['Günlük', 'Haftalık', 'Aylık'] : ['Daily', 'Weekly', 'Monthly'],
    rozet: tr ? 'Toplam Rozet Sayısı' : 'Total Number of Badges',
    sure: tr ? 'Toplam Çalışılan Süre' : 'Total Time Worked',
    spor: tr ? 'Spor' : 'Sport',
    okuma: tr ? 'Kitap Okuma' : 'Reading',
    // This is the chart's accessible name. It counts tasks, not seconds, and names a failed count
    // of 0 as well.
    ozet: (d: number, f: number) => (tr ? `${d} yapıldı, ${f} başarısız` : `${d} done, ${f} failed`),
  };

  test.describe(`statistics (${locale})`, () => {
    test.use({ locale });

    test('the hub opens the overview: lessons by study time, categories by badges, both tabs by tap and swipe, rows open their detail forms', async ({ page }) => {
      const uid = await basla(page);
      await dersYaz(page, uid, 'fizik', 'Fizik');
      await dersYaz(page, uid, 'kimya', 'Kimya');
      // This lesson gets no task, so it must be missing from the rows although it exists.
      await dersYaz(page, uid, 'tarih', 'Tarih');
      await gorevleriYaz(page, [
        gorev(uid, '1', 'fizik', '2026-03-10 10:00', { ders: true, saniye: 3725 }),
        gorev(uid, '2', 'kimya', '2026-03-01 10:00', { ders: true, saniye: 600, durum: DURUM.basarisiz }),
        gorev(uid, '3', 'spor', '2026-03-10 09:00'),
        gorev(uid, '4', 'spor', '2026-03-10 11:00'),
        gorev(uid, '5', 'spor', '2026-03-07 11:00'),
        gorev(uid, '6', 'okuma', '2026-03-09 11:00', { durum: DURUM.basarisiz }),
        gorev(uid, '7', 'saglik', '2026-03-09 11:00', { durum: DURUM.baslamadi }),
        // Another account's tasks of the same lesson and category count nowhere.
        gorev('another-account', '8', 'spor', '2026-03-10 10:00'),
        gorev('another-account', '9', 'fizik', '2026-03-10 10:00', { ders: true, saniye: 999 }),
      ]);

      const ekran = await genelIstatistikleriAc(page, metin.hepsi);
      const sekmeler = ekran.kok.getByRole('tab');
      await expect(sekmeler).toHaveText([metin.dersler, metin.kategoriler]);
      await expect(ekran.kok.getByRole('tab', { selected: true })).toHaveText(metin.dersler);
      // 3725 seconds are 1 hour, 2 minutes and 5 seconds, and the longer time comes first. The 600
      // seconds of Kimya belong to a failed task, yet the overview shows them; the detail form
      // leaves such time out.
      expect(await ekran.satirlar(0)).toEqual([
        ['Fizik', '01:02:05', false],
        ['Kimya', '00:10:00', false],
      ]);
      // 3725 + 600 = 4325 seconds, which is 01:12:05, so the failed task's time is part of this
      // total as well.
      expect(await ekran.toplam(0)).toEqual([`${metin.sure} 01:12:05`, false]);
      await expect(ekran.grafik(0)).toHaveAccessibleName(metin.ozet(1, 1));

      // A finger swipe brings the categories page and its tab.
      await ekran.sayfayiKaydir();
      await expect(ekran.kok.getByRole('tab', { selected: true })).toHaveText(metin.kategoriler);
      // Reading has just a failed task and is still listed, with 0 badges and ahead of Sport with
      // 3. Health is missing because its ended task was not answered, and the other account's
      // Sport task does not raise the 3.
      expect(await ekran.satirlar(1)).toEqual([
        [metin.okuma, '0', true],
        [metin.spor, '3', true],
      ]);
      expect(await ekran.toplam(1)).toEqual([`${metin.rozet} 3`, false]);
      // The sections count tasks over all categories: three done ones from Sport and the failed
      // one from Reading.
      expect(await ekran.dilimler(1)).toEqual([
        ['yapilan', YESIL, '3'],
        ['basarisiz', KIRMIZI, '1'],
      ]);
      await expect(ekran.grafik(1)).toHaveAccessibleName(metin.ozet(3, 1));

      // A category row, by keyboard, opens that category's detail form above the overview.
      await ekran.alan(1).getByRole('button', { name: new RegExp(metin.spor) }).focus();
      await page.keyboard.press('Enter');
      await ekran.bekle();
      await expect(ekran.kok.getByRole('heading')).toHaveText(metin.spor);
      // The periods do not overlap: the two tasks of today count under Daily only, and the one
      // from three days ago under Weekly. The rows therefore add up to the 3 of the overview.
      expect(await ekran.satirlar()).toEqual([
        [metin.gunler[0], '2', true],
        [metin.gunler[1], '1', true],
        [metin.gunler[2], '0', true],
      ]);
      // The detail form is the same screen opened a second time on top of the overview, so one
      // step back returns to the overview and not to the hub.
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:IstatistikSayfasi', 'screen:IstatistikSayfasi']);

      // Back on the overview, a tap on the lessons tab and on a lesson row opens its detail form.
      await ekran.kok.getByRole('button', { name: /^(back|geri)$/i }).click();
      await ekran.kok.getByRole('tab', { name: metin.dersler }).click();
      await expect(ekran.kok.getByRole('tab', { selected: true })).toHaveText(metin.dersler);
      await ekran.alan(0).getByRole('button', { name: /Fizik/ }).click();
      await ekran.bekle();
      await expect(ekran.kok.getByRole('heading')).toHaveText('Fizik');
      // The lesson's one task ended today, so its whole time stands under Daily; periods without
      // tasks show zero time and are not left out.
      expect(await ekran.satirlar()).toEqual([
        [metin.gunler[0], '01:02:05', false],
        [metin.gunler[1], '00:00:00', false],
        [metin.gunler[2], '00:00:00', false],
      ]);
      expect(await ekran.toplam()).toEqual([`${metin.sure} 01:02:05`, false]);
      // A kind without tasks gets no section, so a lesson with no failed task has a single one.
      expect(await ekran.dilimler()).toEqual([['yapilan', YESIL, '1']]);
    });

    test('a category detail from its tasks screen: Daily 2, Weekly 1, Monthly 0, total 3 with the medal, one green section of 3', async ({ page }) => {
      const uid = await basla(page);
      await gorevleriYaz(page, [
        gorev(uid, '1', 'spor', '2026-03-10 08:00'),
        gorev(uid, '2', 'spor', '2026-03-10 11:30'),
        gorev(uid, '3', 'spor', '2026-03-07 10:00'),
        // Ended but unanswered, and ended in another category: neither counts here.
        gorev(uid, '4', 'spor', '2026-03-09 10:00', { durum: DURUM.baslamadi }),
        gorev(uid, '5', 'okuma', '2026-03-10 10:00'),
      ]);
      // Reached from the category's own tasks screen this time, and it must show the same split as
      // the form opened from the overview.
      const ekran = await kategoriIstatistikleriniAc(page, metin.spor);
      await expect(ekran.kok.getByRole('heading')).toHaveText(metin.spor);
      expect(await ekran.satirlar()).toEqual([
        [metin.gunler[0], '2', true],
        [metin.gunler[1], '1', true],
        [metin.gunler[2], '0', true],
      ]);
      // The last value is true here and false for the overview's total: the medal belongs to the
      // total of a category's detail form.
      expect(await ekran.toplam()).toEqual([`${metin.rozet} 3`, true]);
      // The unanswered task adds neither a done nor a failed section, so the chart holds 3 and not
      // 4.
      expect(await ekran.dilimler()).toEqual([['yapilan', YESIL, '3']]);
      await expect(ekran.grafik()).toHaveAccessibleName(metin.ozet(3, 0));
      // Rows of a detail form are not controls.
      await expect(ekran.kok.locator('button.istatistik-satiri')).toHaveCount(0);
    });

    test('with no ended task of its own, every form shows only the empty text', async ({ page }) => {
      const uid = await basla(page);
      await dersYaz(page, uid, 'fizik', 'Fizik');
      // The account's own task ends tomorrow and is not marked as ended. The other two have ended
      // but belong to another account, so they would show up only if the reads were not limited to
      // the owner.
      await gorevleriYaz(page, [
        gorev(uid, '1', 'spor', '2026-03-11 10:00', { gecti: false, durum: DURUM.baslamadi }),
        gorev('another-account', '2', 'spor', '2026-03-10 10:00'),
        gorev('another-account', '3', 'fizik', '2026-03-10 10:00', { ders: true, saniye: 300 }),
      ]);
      // Besides the empty text, this requires that rows, total and chart are absent, so a form
      // that shows the text next to zero values fails.
      const bosMu = async (e: IstatistikEkrani) => {
        await expect(e.kok.getByText(metin.bos)).toBeVisible();
        await expect(e.kok.locator('.istatistik-satiri, .istatistik-toplam, svg.pasta')).toHaveCount(0);
      };

      const genel = await genelIstatistikleriAc(page, metin.hepsi);
      // With nothing to show at all, the tabs stay but have no pages behind them. Hidden panels
      // are included in the count, because the lookup would otherwise skip them and pass wrongly.
      await expect(genel.kok.getByRole('tab')).toHaveCount(2);
      await expect(genel.kok.getByRole('tabpanel', { includeHidden: true })).toHaveCount(0);
      await bosMu(genel);
      await genel.kok.getByRole('button', { name: /^(back|geri)$/i }).click();

      await bosMu(await kategoriIstatistikleriniAc(page, metin.spor));
      // One back at a time: a second sent before the first is handled would leave the app's history.
      for (let i = 0; i < 2; i++) {
        // The number of open screens is read before the step back, and the poll waits until it is
        // exactly one lower. Two rounds lead from the statistics over the tasks screen to the hub.
        const n = (await entries(page)).length;
        await page.goBack();
        await expect.poll(async () => (await entries(page)).length).toBe(n - 1);
      }
      // Opened directly by its route arguments: with both flags false this is neither the overview
      // nor a category, which leaves the detail form of the lesson `fizik`.
      await bosMu(await rotaIleAc(page, { id: 'fizik', baslik: 'Fizik', genelMi: false, kategoriMi: false }));
    });
  });
}

test.describe('statistics (tr-TR)', () => {
  test.use({ locale: 'tr-TR' });

  test('category tasks without lesson tasks: the lessons page says so, the categories page lists them', async ({ page }) => {
    const uid = await basla(page);
    await dersYaz(page, uid, 'fizik', 'Fizik');
    // One category task is enough for the overview to build both pages, so the empty text now
    // belongs to the lessons page alone and does not replace the whole form.
    await gorevleriYaz(page, [gorev(uid, '1', 'okuma', '2026-03-09 10:00')]);
    const ekran = await genelIstatistikleriAc(page, 'Tüm İstatistikler');
    await expect(ekran.alan(0).getByText('Henüz bir görev yapmadınız')).toBeVisible();
    await ekran.kok.getByRole('tab', { name: 'Kategoriler' }).click();
    expect(await ekran.satirlar(1)).toEqual([['Kitap Okuma', '1', true]]);
  });

  test('the lesson page opens its detail form: study time of done tasks only, a failed task only in the chart', async ({ page }) => {
    const uid = await basla(page);
    await dersYaz(page, uid, 'fizik', 'Fizik');
    // One task per period: today, two days ago and 18 days ago. The middle one failed with 600
    // seconds, and the oldest is done but has no study time.
    await gorevleriYaz(page, [
      gorev(uid, '1', 'fizik', '2026-03-10 10:00', { ders: true, saniye: 3725 }),
      gorev(uid, '2', 'fizik', '2026-03-08 10:00', { ders: true, saniye: 600, durum: DURUM.basarisiz }),
      gorev(uid, '3', 'fizik', '2026-02-20 10:00', { ders: true, saniye: 0 }),
    ]);
    const ekran = await dersIstatistikleriniAc(page, 'tr-TR', 'Fizik');
    await expect(ekran.kok.getByRole('heading')).toHaveText('Fizik');
    // Weekly stays at zero although the failed task falls into it, because its 600 seconds are not
    // counted here. Monthly is zero because its done task lasted 0 seconds.
    expect(await ekran.satirlar()).toEqual([
      ['Günlük', '01:02:05', false],
      ['Haftalık', '00:00:00', false],
      ['Aylık', '00:00:00', false],
    ]);
    expect(await ekran.toplam()).toEqual(['Toplam Çalışılan Süre 01:02:05', false]);
    // The chart counts what the times hide: the done task with 0 seconds makes it 2, and the
    // failed one appears as its own section.
    expect(await ekran.dilimler()).toEqual([
      ['yapilan', YESIL, '2'],
      ['basarisiz', KIRMIZI, '1'],
    ]);
    await expect(ekran.grafik()).toHaveAccessibleName('2 yapıldı, 1 başarısız');
  });

  test('a failed read shows the error view under the header, and back still closes the screen', async ({ page }) => {
    await basla(page);
    await page.evaluate(() => {
      // Replaced only after sign-up, which has to work normally. Both kinds of read are made to
      // fail, so the error view appears whichever of them the form uses first.
      const s = (window as unknown as { kelvora: { store: { query: () => Promise<unknown>; aggregate: () => Promise<unknown> } } }).kelvora.store;
      s.query = () => Promise.reject(new Error('offline'));
      s.aggregate = () => Promise.reject(new Error('offline'));
    });
    const ekran = await genelIstatistikleriAc(page, 'Tüm İstatistikler');
    await expect(ekran.kok.getByRole('alert')).toHaveText('Bir sorun oluştu');
    await ekran.kok.getByRole('button', { name: /^(back|geri)$/i }).click();
    // Back must work from the error view too, leaving the hub as the only open screen.
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
  });

  test('when the screen’s code cannot be fetched, it still opens with its title and back closes it', async ({ page }) => {
    // The block must be in place before the first load, since a script fetched earlier could be
    // used without a new request. The pattern leaves open what stands between the dash and the
    // extension.
    await page.route(/istatistik_sayfasi-[^/]*\.js$/, (route) => route.abort());
    await basla(page);
    await page.getByRole('button', { name: 'Tüm İstatistikler' }).click();
    const ekran = page.locator('[data-screen="IstatistikSayfasi"]');
    // The title is shown even without the screen's own code, so it cannot depend on that script.
    await expect(ekran.getByRole('heading')).toHaveText('Tüm İstatistikler');
    // No tabs means that the body really is absent, which confirms that the blocked script was the
    // one holding it.
    await expect(ekran.getByRole('tab')).toHaveCount(0);
    await ekran.getByRole('button', { name: /^(back|geri)$/i }).click();
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
  });
});
