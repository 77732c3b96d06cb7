// Weekly series: made on the task screen, shown as ordinary tasks, edited and deleted from an occurrence on.
import type { Page } from '@playwright/test';
import { expect, PHONE, storeQuery, TABLET, test, type Locale } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { GorevOlusturPage, OKUL } from './pages/gorev_olustur';
import { an, DURUM, GorevListesi, gorevBelgesi, type GorevTohumu } from './pages/gorev_listeleri';
import { OwnTexts } from '../src/texts/own_texts';
import { seriGorevId } from '../core/seri_kimligi';

/**
 * The offsets are the winter ones and serve only to write the fixed instant of 12 January. New
 * York leaves -05:00 on 8 March, so this value must not be used for later dates.
 */
const ZONES = {
  'tr-TR': { timezoneId: 'Europe/Istanbul', offset: '+03:00' },
  'en-US': { timezoneId: 'America/New_York', offset: '-05:00' },
} as const;
/**
 * Weekdays start at Sunday and months at January, so that `getUTCDay()` and `getUTCMonth()` index
 * them directly. The Turkish list keeps that order too, although its week is shown from Monday.
 */
const WORDS = {
  'tr-TR': {
    repeat: 'Tekrarla', days: 'Tekrar günleri', every: 'Her hafta', last: 'Son gün', today: 'Bugün',
    weekdays: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
    months: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
    summary: (n: number) => `${n} görev oluşturulacak`,
  },
  'en-US': {
    repeat: 'Repeat', days: 'Repeat on', every: 'Every week', last: 'Last day', today: 'Today',
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    summary: (n: number) => `${n} tasks will be created`,
  },
} as const;

/**
 * Just the fields the tests read. The dates are ISO strings here, which is what `tasks` sorts by
 * and `wall` parses.
 */
type Doc = { idler: { gorevId: string; seriId?: string }; baslangicBitisTarihi: { baslangicTarihi: string; bitisTarihi: string } };

/** The wall-clock "YYYY-MM-DD HH:MM" of an instant in a zone. */
function wall(iso: string, timeZone: string): string {
  // Turns the formatted parts into an object keyed by part type, so the result does not depend on
  // the order en-US prints them in. `h23` keeps midnight at 00 rather than 24. For example
  // 2026-01-12T07:00:00Z in Istanbul becomes "2026-01-12 10:00".
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
      .formatToParts(new Date(iso))
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

async function tasks(page: Page): Promise<Doc[]> {
  // Comparing the text gives time order because ISO stamps in one UTC form have fixed-width
  // fields, largest first. The tests below compare whole lists and so must not depend on the order
  // the store returns.
  return (await storeQuery(page, 'gorevler')).map((d) => d.data as unknown as Doc).sort((a, b) => a.baslangicBitisTarihi.baslangicTarihi.localeCompare(b.baslangicBitisTarihi.baslangicTarihi));
}

/** Every day heading of a list, scrolling it through to the end (the list draws only rows near the view). */
async function allHeadings(l: GorevListesi): Promise<string[]> {
  // The whole walk runs inside the page in one call, so scrolling and reading stay in step without
  // a round trip for each row.
  return l.sekme(0).evaluate(async (el) => {
    const seen: string[] = [];
    el.scrollTo({ top: 0 });
    // An upper bound of 400 steps of 250 pixels, so a list that keeps growing ends the loop rather
    // than hanging the test.
    for (let i = 0; i < 400; i++) {
      // Two frames: the first lets the scroll take effect, and the second comes after the list has
      // had a chance to draw its new rows.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // A heading can stay in view over several steps, so it is kept the first time it is seen;
      // the result keeps the order of the list from top to bottom.
      for (const h of el.querySelectorAll('.gun-basligi')) if (h.textContent && !seen.includes(h.textContent)) seen.push(h.textContent);
      // Scroll positions can be fractional, so one pixel short of the end counts as the end.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollBy({ top: 250 });
    }
    return seen;
  });
}

for (const locale of ['tr-TR', 'en-US'] as const satisfies readonly Locale[]) {
  test.describe(`weekly series (${locale})`, () => {
    const { timezoneId, offset } = ZONES[locale];
    const w = WORDS[locale];
    test.use({ locale, viewport: PHONE, timezoneId, hasTouch: true });

    test('Monday to Thursday for 12 weeks: 48 ordinary tasks at 10:00 on their own days, under the right headings', async ({ page }) => {
      // Monday 12 January 2026, 08:00; in New York the series runs across the change of 8 March.
      await page.clock.setFixedTime(new Date(`2026-01-12T08:00:00${offset}`));
      // Comes after the clock is fixed, so the account too is made on the Monday the test is
      // about.
      await signUpThroughWelcome(page);
      const ui = new GorevOlusturPage(page, locale);
      await ui.openForCategory();
      await ui.type('Fizik');
      await ui.pickTime('start', 10, 0);
      await ui.pickTime('end', 11, 0);

      const repeat = page.getByRole('switch', { name: w.repeat });
      await expect(repeat).toHaveAttribute('aria-checked', 'false');
      // Keyboard: the switch is a button.
      await repeat.focus();
      await page.keyboard.press('Space');
      await expect(repeat).toHaveAttribute('aria-checked', 'true');
      const chips = page.getByRole('group', { name: w.days }).getByRole('button');
      // The chips follow the week of the language, Monday first in Turkish and Sunday first in
      // English. The numbers are indexes into `weekdays`, where 0 is Sunday.
      const order = locale === 'tr-TR' ? [1, 2, 3, 4, 5, 6, 0] : [0, 1, 2, 3, 4, 5, 6];
      await expect(chips).toHaveCount(7);
      for (const [i, d] of order.entries()) await expect(chips.nth(i)).toHaveAccessibleName(w.weekdays[d]!);
      // The first day's weekday comes chosen.
      await expect(page.getByRole('button', { name: w.weekdays[1], exact: true })).toHaveAttribute('aria-pressed', 'true');
      // Monday is left alone because it is already pressed; adding 2, 3 and 4 gives Monday to
      // Thursday.
      for (const d of [2, 3, 4]) await page.getByRole('button', { name: w.weekdays[d], exact: true }).tap();
      await expect(page.getByRole('radio', { name: w.every })).toBeChecked();
      // Past the limit the live line says why instead of counting nothing.
      await page.getByLabel(w.last).fill('2026-07-14');
      await expect(page.getByText(OwnTexts[locale === 'tr-TR' ? 'tr_TR' : 'en_US'].tekrarSonGunUzak)).toBeVisible();
      // 2 April is the Thursday of the twelfth week, counted from 12 January: 12 weeks of 4 days
      // make 48.
      await page.getByLabel(w.last).fill('2026-04-02');
      await expect(page.getByText(w.summary(48))).toBeVisible();
      await ui.saveButton().click();
      // The form closing is the sign that the save is through; reading the store before it could
      // find too few tasks.
      await expect(ui.screen()).toHaveCount(0);

      const docs = await tasks(page);
      expect(docs).toHaveLength(48);
      // 48 different task ids but a single series id: the occurrences are separate records tied
      // together only by that field.
      expect(new Set(docs.map((d) => d.idler.gorevId)).size).toBe(48);
      expect(new Set(docs.map((d) => d.idler.seriId)).size).toBe(1);
      const days: string[] = [];
      // The expected days are worked out independently of the app. Stepping by 86,400,000 ms is
      // exact because the dates sit at UTC midnight, where no clock change makes a day longer or
      // shorter. Both ends are included.
      for (let d = new Date(Date.UTC(2026, 0, 12)); d <= new Date(Date.UTC(2026, 3, 2)); d = new Date(+d + 86_400_000)) if ([1, 2, 3, 4].includes(d.getUTCDay())) days.push(d.toISOString().slice(0, 10));
      // Wall-clock times are compared, not instants. In New York 10:00 is 15:00 UTC until 7 March
      // and 14:00 UTC from 8 March, so occurrences made by adding whole weeks in milliseconds
      // would show 11:00 after the change and fail here.
      expect(docs.map((d) => wall(d.baslangicBitisTarihi.baslangicTarihi, timezoneId))).toEqual(days.map((d) => `${d} 10:00`));
      expect(docs.map((d) => wall(d.baslangicBitisTarihi.bitisTarihi, timezoneId))).toEqual(days.map((d) => `${d} 11:00`));

      const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
      // Builds the heading the list should show. The day is parsed and read in UTC, so the zone of
      // the machine running the test cannot shift it. The fixed current day reads as "today";
      // 2026-01-13 becomes "Tuesday 13 January 2026" in English.
      const heading = (iso: string) => {
        const d = new Date(`${iso}T00:00:00Z`);
        return iso === '2026-01-12' ? w.today : `${w.weekdays[d.getUTCDay()]} ${d.getUTCDate()} ${w.months[d.getUTCMonth()]} 2026`;
      };
      await expect(l.gunBasliklari(0).first()).toHaveText(w.today);
      // Polled because the list may still be filling; each attempt scrolls from the top again and
      // starts with an empty collection.
      await expect.poll(() => allHeadings(l)).toEqual(days.map(heading));
    });
  });
}

test.describe('weekly series (tr-TR, Istanbul)', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE, timezoneId: 'Europe/Istanbul' });
  // The series id the seeds share. `kimlik` in the tests below derives task ids from this same
  // value, so the two have to stay equal.
  const SERI = 'SeriTestiAbcdefghijkl';

  /** A series seeded as the writer stores it: each occurrence an ordinary task carrying the series. */
  async function seedSeries(page: Page, tohumlar: GorevTohumu[], seriId: string | null = SERI): Promise<void> {
    // Passing `null` as the series id leaves the field out altogether, which gives an ordinary
    // single task.
    const docs = tohumlar.map((t) => {
      const d = gorevBelgesi(t);
      // Documents cross into the page as JSON text, in which dates turn into ISO strings; `revive`
      // reverses that on the other side.
      return { path: `gorevler/${t.id}`, json: JSON.stringify(seriId ? { ...d, idler: { ...d.idler, seriId } } : d) };
    });
    await page.evaluate(async (docs) => {
      // A string in the form of a UTC stamp becomes a `Date` again, so the store gets dates and
      // not text. A seeded title of that form would be converted as well.
      const revive = (_k: string, v: unknown): unknown => (typeof v === 'string' && /^\d{4}-\d\d-\d\dT.*Z$/.test(v) ? new Date(v) : v);
      const s = (window as unknown as { kelvora: { store: { batch(ops: unknown[]): Promise<void> } } }).kelvora.store;
      await s.batch(docs.map((d) => ({ type: 'set', path: d.path, data: JSON.parse(d.json, revive) })));
    }, docs);
  }

  // The task rows under one day heading. `hasText` matches part of the text, so the weekday
  // belongs in the heading passed in: "2 Şubat 2026" alone would also match 12 Şubat.
  const group = (l: GorevListesi, heading: string) => l.sekme(0).locator('.gun-grubu').filter({ has: l.page.locator('.gun-basligi', { hasText: heading }) }).locator('.gorev-satiri');
  // Task id to its Istanbul start. Keeping the ids lets a test tell a moved task from one that was
  // deleted and made anew.
  const startsOf = async (page: Page) => Object.fromEntries((await tasks(page)).map((d) => [d.idler.gorevId, wall(d.baslangicBitisTarihi.baslangicTarihi, 'Europe/Istanbul')]));

  test('a lesson task repeats too, every two weeks, chosen by keyboard', async ({ page }) => {
    await page.clock.setFixedTime(an('2026-01-12 08:00'));
    await signUpThroughWelcome(page);
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openForLesson('ders1', 'Fizik');
    await ui.type('Ödev');
    await ui.pickTime('start', 16, 0);
    await ui.pickTime('end', 17, 0);
    // Turned on with Enter here, where the test above used Space: both keys have to work.
    await page.getByRole('switch', { name: 'Tekrarla' }).press('Enter');
    // Monday comes chosen; Wednesday is added from the keyboard, then every two weeks.
    const carsamba = page.getByRole('button', { name: 'Çarşamba', exact: true });
    await carsamba.focus();
    await page.keyboard.press('Enter');
    await expect(carsamba).toHaveAttribute('aria-pressed', 'true');
    const ikiHafta = page.getByRole('radio', { name: 'İki haftada bir' });
    await ikiHafta.focus();
    await page.keyboard.press('Space');
    await expect(ikiHafta).toBeChecked();
    await expect(page.getByText('İlk gün: Bugün')).toBeVisible();
    // Every second week from 12 January means the weeks of 12 January, 26 January and 9 February,
    // with two days in each: six tasks. The last day is itself a Wednesday and is included.
    await page.getByLabel('Son gün').fill('2026-02-11');
    await expect(page.getByText('Çarşamba 11 Şubat 2026')).toBeVisible();
    await expect(page.getByText('6 görev oluşturulacak')).toBeVisible();
    await ui.saveButton().click();
    await expect(ui.screen()).toHaveCount(0);
    const docs = (await storeQuery(page, 'gorevler')).map((d) => d.data as unknown as Doc & { fonksiyonlar: { kategoriGorevi: boolean }; idler: { gorevKategoriIdsi: string } });
    // All six belong to the lesson and carry `kategoriGorevi` as false, so repeating does not turn
    // a lesson task into a category task.
    expect(docs.map((d) => [d.idler.gorevKategoriIdsi, d.fonksiyonlar.kategoriGorevi])).toEqual(Array(6).fill(['ders1', false]));
    // Sorted before comparing, so only the set of starts matters. The weeks of 19 January and 2
    // February are absent.
    expect(Object.values(await startsOf(page)).sort()).toEqual(['2026-01-12 16:00', '2026-01-14 16:00', '2026-01-26 16:00', '2026-01-28 16:00', '2026-02-09 16:00', '2026-02-11 16:00']);
  });

  test('a clash on one day refuses the whole series and names that day', async ({ page }) => {
    await page.clock.setFixedTime(an('2026-01-12 08:00'));
    const uid = await signUpThroughWelcome(page);
    // A single task, hence the `null`. Its 10:30 to 11:30 overlaps the 10:00 to 11:00 of the
    // Thursday occurrence on the same day.
    await seedSeries(page, [{ id: '1000000001', uid, sahip: OKUL, bas: '2026-01-22 10:30', bit: '2026-01-22 11:30', baslik: 'kimya' }], null);
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openForCategory();
    await ui.type('Fizik');
    await ui.pickTime('start', 10, 0);
    await ui.pickTime('end', 11, 0);
    await page.getByRole('switch', { name: 'Tekrarla' }).click();
    // Thursday joins the preselected Monday: 12, 19 and 26 January and 2 February, with 15, 22 and
    // 29 January and 5 February, make the eight counted below.
    await page.getByRole('button', { name: 'Perşembe', exact: true }).click();
    await page.getByLabel('Son gün').fill('2026-02-05');
    await expect(page.getByText('8 görev oluşturulacak')).toBeVisible();
    await ui.saveButton().click();
    await expect(ui.snackbar()).toContainText('Bu tarihler arasında başka göreviniz var');
    await expect(ui.snackbar()).toContainText('Çakışan gün: Perşembe 22 Ocak 2026.');
    await expect(ui.screen()).toBeVisible();
    // Seven of the eight days were free, yet none was written: the series is stored whole or not
    // at all.
    expect((await tasks(page)).map((d) => d.idler.gorevId)).toEqual(['1000000001']);
  });

  test('"this and the following ones" moves the later occurrences and leaves the earlier ones', async ({ page }) => {
    await page.clock.setFixedTime(an('2026-01-12 08:00'));
    const uid = await signUpThroughWelcome(page);
    const mondays = ['2026-01-12', '2026-01-19', '2026-01-26', '2026-02-02'];
    await seedSeries(page, mondays.map((d, i) => ({ id: `100000001${i}`, uid, sahip: OKUL, bas: `${d} 10:00`, bit: `${d} 11:00`, baslik: 'fizik' })));
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openCategory();
    const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
    // The third of four occurrences is opened, so there are tasks on both sides of the chosen
    // point.
    const row = group(l, 'Pazartesi 26 Ocak 2026');
    // The first click opens the row and the second, on its detail text, leads to the edit form.
    await row.locator('.gorev-ana-satir').click();
    await row.locator('button.gorev-detay-metni').click();
    await ui.screen().waitFor();
    const scope = page.getByRole('group', { name: 'Tekrarlanan görev' });
    // The narrowest scope is preselected, so changing more than one task takes a deliberate
    // choice.
    await expect(scope.getByRole('radio', { name: 'Yalnızca bu' })).toBeChecked();
    await scope.getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
    await ui.pickTime('start', 14, 0);
    await ui.pickTime('end', 15, 0);
    await ui.updateButton().click();
    await expect(ui.screen()).toHaveCount(0);
    await expect(group(l, 'Pazartesi 2 Şubat 2026')).toContainText('14:00 - 15:00');
    // The opened occurrence of 26 January moves together with the later one. The ids are
    // unchanged, so the tasks were edited in place rather than replaced.
    expect(await startsOf(page)).toEqual({
      '1000000010': '2026-01-12 10:00',
      '1000000011': '2026-01-19 10:00',
      '1000000012': '2026-01-26 14:00',
      '1000000013': '2026-02-02 14:00',
    });
  });

  test('deleting the series from an occurrence removes it and the later ones, never the answered past', async ({ page }) => {
    await page.clock.setFixedTime(an('2026-01-12 08:00'));
    const uid = await signUpThroughWelcome(page);
    // The first task is over and answered, and it lies before the occurrence being deleted; the
    // other three start today or later.
    await seedSeries(page, [
      { id: '1000000020', uid, sahip: OKUL, bas: '2026-01-05 10:00', bit: '2026-01-05 11:00', baslik: 'fizik', gecti: true, durum: DURUM.basarili },
      { id: '1000000021', uid, sahip: OKUL, bas: '2026-01-12 10:00', bit: '2026-01-12 11:00', baslik: 'fizik' },
      { id: '1000000022', uid, sahip: OKUL, bas: '2026-01-19 10:00', bit: '2026-01-19 11:00', baslik: 'fizik' },
      { id: '1000000023', uid, sahip: OKUL, bas: '2026-01-26 10:00', bit: '2026-01-26 11:00', baslik: 'fizik' },
    ]);
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openCategory();
    const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
    const row = group(l, 'Bugün');
    // The row has to be swiped before its delete button can be used.
    await l.satiriKaydir(row);
    await row.getByRole('button', { name: 'Sil' }).click();
    const dialog = page.getByRole('alertdialog');
    // Lookups go through the dialog because the row behind it has a button called "Sil" as well.
    await dialog.getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
    await dialog.getByRole('button', { name: 'Sil' }).click();
    await expect(l.sekme(0).locator('.gorev-satiri')).toHaveCount(0);
    // The empty list alone would not prove this, as the first tab does not show the answered task.
    // The store shows that it is still there.
    expect(Object.keys(await startsOf(page))).toEqual(['1000000020']);
  });

  test('"the whole series" with nothing answered or timed says only how many it will have', async ({ page }) => {
    await page.clock.setFixedTime(an('2026-01-12 08:00'));
    const uid = await signUpThroughWelcome(page);
    // Derives a task id from the series and its day; "2026-01-19" gives month 1 and day 19. The
    // year is fixed, so it serves 2026 dates only.
    const kimlik = (d: string) => seriGorevId(SERI, { yil: 2026, ay: Number(d.slice(5, 7)), gun: Number(d.slice(8, 10)) });
    await seedSeries(page, ['2026-01-12', '2026-01-19'].map((d) => ({ id: kimlik(d), uid, sahip: OKUL, bas: `${d} 10:00`, bit: `${d} 11:00`, baslik: 'fizik' })));
    const t = OwnTexts.tr_TR;
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openCategory();
    const row = group(new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi'), 'Pazartesi 19 Ocak 2026');
    await row.locator('.gorev-ana-satir').click();
    await row.locator('button.gorev-detay-metni').click();
    await page.getByRole('group', { name: t.seriKapsami }).getByRole('radio', { name: t.tumSeri }).check();
    // Both Mondays are counted although the second was opened. With no answered occurrence the
    // shorter text is used, the one without a number of tasks that stay.
    await expect(page.locator('.tekrar-ozeti')).toHaveText(t.tumSeriOzetiKalansiz.replace('{adet}', '2'));
  });

  test('"the whole series" changes its days, times and last day from any occurrence, and keeps the answered one as it was', async ({ page }) => {
    await page.clock.setFixedTime(an('2026-01-12 08:00'));
    const uid = await signUpThroughWelcome(page);
    const mondays = ['2026-01-12', '2026-01-19', '2026-01-26', '2026-02-02'];
    // Identifiers as the form derives them, so the Mondays the series keeps are edited in place.
    const kimlik = (d: string) => seriGorevId(SERI, { yil: 2026, ay: Number(d.slice(5, 7)), gun: Number(d.slice(8, 10)) });
    // Index 1, the Monday of 19 January, is the answered one; it has an occurrence before it and
    // two after it.
    await seedSeries(page, mondays.map((d, i) => ({ id: kimlik(d), uid, sahip: OKUL, bas: `${d} 10:00`, bit: `${d} 11:00`, baslik: 'fizik', ...(i === 1 ? { durum: DURUM.basarili } : {}) })));
    // Taken before the edit, so the document can be compared in full afterwards.
    const yanitli = (await storeQuery(page, 'gorevler')).find((d) => d.id === kimlik('2026-01-19'))!.data;
    const t = OwnTexts.tr_TR;
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openCategory();
    const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
    const row = group(l, 'Pazartesi 26 Ocak 2026');
    await row.locator('.gorev-ana-satir').click();
    await row.locator('button.gorev-detay-metni').click();
    await ui.screen().waitFor();
    await page.getByRole('group', { name: t.seriKapsami }).getByRole('radio', { name: t.tumSeri }).check();
    // The series as it is: Mondays to 2 February, the answered one to stay.
    const pazartesi = page.getByRole('button', { name: 'Pazartesi', exact: true });
    // The form shows the pattern found in the stored series: its weekday is pressed and its last
    // occurrence stands as the last day.
    await expect(pazartesi).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Son gün')).toHaveValue('2026-02-02');
    await page.getByRole('button', { name: 'Çarşamba', exact: true }).click();
    await page.getByLabel('Son gün').fill('2026-02-11');
    // Mondays and Wednesdays from 12 January to 11 February are five each, ten days in all. The
    // answered 19 January is kept as it is, which leaves nine to write and one to stay.
    await expect(page.getByText(t.tumSeriOzeti.replace('{adet}', '9').replace('{kalan}', '1'))).toBeVisible();
    await ui.pickTime('start', 14, 0);
    await ui.pickTime('end', 15, 0);
    await ui.updateButton().click();
    await expect(ui.screen()).toHaveCount(0);
    await expect(group(l, 'Çarşamba 11 Şubat 2026')).toContainText('14:00 - 15:00');
    const baslar = await startsOf(page);
    // Ten starts, nine at the new 14:00 and the answered one still at 10:00. The first Monday has
    // moved too, though the edit began from the third.
    expect(Object.values(baslar).sort()).toEqual([
      '2026-01-12 14:00', '2026-01-14 14:00', '2026-01-19 10:00', '2026-01-21 14:00', '2026-01-26 14:00',
      '2026-01-28 14:00', '2026-02-02 14:00', '2026-02-04 14:00', '2026-02-09 14:00', '2026-02-11 14:00',
    ]);
    // The answered occurrence is the same document, untouched; the other Mondays kept their documents.
    expect((await storeQuery(page, 'gorevler')).find((d) => d.id === kimlik('2026-01-19'))?.data).toEqual(yanitli);
    // Narrowed to the ids of the four original Mondays. All four are found, so the edit reused
    // their documents; the Monday of 9 February is new and not among them.
    expect(Object.entries(baslar).filter(([id]) => mondays.map(kimlik).includes(id)).map(([, bas]) => bas).sort()).toEqual(['2026-01-12 14:00', '2026-01-19 10:00', '2026-01-26 14:00', '2026-02-02 14:00']);
    // The added days joined the existing series instead of starting a second one.
    expect(new Set((await tasks(page)).map((d) => d.idler.seriId))).toEqual(new Set([SERI]));
  });

  test('deleting "the whole series" from a later occurrence takes the earlier ones too, never the answered one', async ({ page }) => {
    await page.clock.setFixedTime(an('2026-01-12 08:00'));
    const uid = await signUpThroughWelcome(page);
    const mondays = ['2026-01-12', '2026-01-19', '2026-01-26'];
    // The ids run from 1000000040 to 1000000042, and the middle task is answered.
    await seedSeries(page, mondays.map((d, i) => ({ id: `100000004${i}`, uid, sahip: OKUL, bas: `${d} 10:00`, bit: `${d} 11:00`, baslik: 'fizik', ...(i === 1 ? { durum: DURUM.basarili } : {}) })));
    const ui = new GorevOlusturPage(page, 'tr-TR');
    await ui.openCategory();
    const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
    const row = group(l, 'Pazartesi 26 Ocak 2026');
    await l.satiriKaydir(row);
    await row.getByRole('button', { name: 'Sil' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('radio', { name: OwnTexts.tr_TR.tumSeri }).check();
    await dialog.getByRole('button', { name: 'Sil' }).click();
    // Polled, since nothing on the screen is awaited after the last click and the deletion may
    // still be running. The earlier 1000000040 goes along with the opened 1000000042.
    await expect.poll(async () => Object.keys(await startsOf(page))).toEqual(['1000000041']);
  });
});

// Pictures for a person to look at: `SHOTS=1 npx playwright test e2e/tekrar.spec.ts -g pictures`.
test.describe('pictures', () => {
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of ['tr-TR', 'en-US'] as const) {
    for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      test.describe(`${locale} ${size}`, () => {
        test.use({ locale, viewport, timezoneId: ZONES[locale].timezoneId });
        // Step, language and size all go into the name, so the runs do not overwrite each other's
        // pictures.
        const shot = (name: string) => `shots/tekrar-${name}-${locale}-${size}.png`;
        const w = WORDS[locale];

        test('repeat row off and on, the scope choice when editing and deleting', async ({ page }) => {
          await page.clock.setFixedTime(new Date(`2026-01-12T08:00:00${ZONES[locale].offset}`));
          await signUpThroughWelcome(page);
          const ui = new GorevOlusturPage(page, locale);
          await ui.openForCategory();
          await ui.type('Fizik', 'Mekanik');
          await ui.pickTime('start', 10, 0);
          await ui.pickTime('end', 11, 0);
          const repeat = page.getByRole('switch', { name: w.repeat });
          await repeat.scrollIntoViewIfNeeded();
          await page.screenshot({ path: shot('off') });
          await repeat.click();
          // Index 4 is Thursday, added to the Monday that comes preselected.
          await page.getByRole('button', { name: w.weekdays[4], exact: true }).click();
          await page.getByLabel(w.last).fill('2026-04-02');
          await ui.saveButton().scrollIntoViewIfNeeded();
          await page.screenshot({ path: shot('on') });
          // Focus is moved to the date field to capture its focused look in a picture of its own.
          await page.getByLabel(w.last).focus();
          await page.screenshot({ path: shot('on-focus') });
          await ui.saveButton().click();
          await expect(ui.screen()).toHaveCount(0);
          const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
          await page.screenshot({ path: shot('list') });
          // The second row, so the edit form is opened on a later occurrence and not on the first.
          const row = l.sekme(0).locator('.gorev-satiri').nth(1);
          await row.locator('.gorev-ana-satir').click();
          await row.locator('button.gorev-detay-metni').click();
          await ui.screen().waitFor();
          await ui.updateButton().scrollIntoViewIfNeeded();
          await page.screenshot({ path: shot('edit') });
          await ui.deleteButton().click();
          // The radios show that the dialog has drawn its scope choice. The deletion is never
          // confirmed; the test ends with the picture.
          await page.getByRole('alertdialog').getByRole('radio').first().waitFor();
          await page.screenshot({ path: shot('delete') });
        });
      });
    }
  }
});

test.describe('a time a clock change skips', () => {
  test.use({ locale: 'en-US', viewport: PHONE, timezoneId: 'America/New_York' });

  test('02:30 on the spring morning in New York is refused, naming the gap; nothing is stored', async ({ page }) => {
    // The evening before the change, when New York is still at -05:00.
    await page.clock.setFixedTime(new Date('2026-03-07T20:00:00-05:00'));
    await signUpThroughWelcome(page);
    const ui = new GorevOlusturPage(page, 'en-US');
    await ui.openForCategory();
    await ui.type('Physics');
    await ui.pickDay('2026-03-08');
    // On 8 March the clock jumps from 02:00 to 03:00, so 02:30 does not exist that day. The end at
    // 04:00 does, which leaves the start as the one impossible time.
    await ui.pickTime('start', 2, 30);
    await ui.pickTime('end', 4, 0);
    await ui.saveButton().click();
    // Fills the gap's limits and the chosen time, so the message must say 02:00, 03:00 and 02:30.
    const metin = OwnTexts.en_US.saatAtlaniyor.replace('{bas}', '02:00').replace('{son}', '03:00').replace('{saat}', '02:30');
    // Compares what follows the first slot still unfilled. If no slot is left, `indexOf` gives -1
    // and the slice starts at 0, so the whole text is compared.
    await expect(ui.snackbar()).toContainText(metin.slice(metin.indexOf('}') + 1));
    // The form stays open, so what was typed is not lost and the time can be corrected.
    await expect(ui.screen()).toBeVisible();
    expect(await tasks(page)).toEqual([]);
  });
});
