// The calendar section of the settings: a file out read back by the parser, a file in after its
// preview (written once, not again), a hostile file refused with nothing written.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, PHONE, storeQuery, TABLET, test, type Locale } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi } from './pages/ayarlar';
import { an, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import * as metinler from '../src/texts/takvim_dosyasi_metinleri';
import * as otomatikYedek from '../src/texts/otomatik_yedek_metinleri';
import { yuvalariDoldur } from '../src/texts/own_texts';
import { icsOku } from '../src/rules/takvim_ice_aktar';

/**
 * Picks the text table for the page language; a locale other than `tr-TR` gets the English one.
 * Locators and expected messages are both built from it, so a reworded text is followed without
 * touching the tests.
 */
const m = (locale: Locale) => (locale === 'tr-TR' ? metinler.tr : metinler.en);
/**
 * Puts a count into the `adet` slot of a message. The locale handed over stays `en_US` even for
 * Turkish texts; the counts used here are single digits, which need no grouping.
 */
const doldur = (metin: string, adet: number) => yuvalariDoldur(metin, { adet }, 'en_US');

/**
 * The section is found by its heading in `locale`, so that argument has to match the locale the
 * page runs in. Scrolling waits for the section to exist, so callers get a locator that has
 * already resolved once.
 */
async function takvimBolumu(page: Page, locale: Locale) {
  const ayarlar = await new AyarlarSayfasi(page).ac(locale);
  const bolum = ayarlar.bolum(m(locale).takvimBolumu);
  await bolum.scrollIntoViewIfNeeded();
  return bolum;
}

/**
 * Wraps event lines in a minimal calendar. iCalendar lines end in CRLF, and the empty last element
 * gives `END:VCALENDAR` its own line ending too.
 */
const takvim = (...satirlar: string[]) => Buffer.from(['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Okul//TR', ...satirlar, 'END:VCALENDAR', ''].join('\r\n'));

// Mondays at 10:00 three times, and one event that clashes with the seeded task of 3 March.
const OKUL = takvim(
  'BEGIN:VEVENT', 'UID:fizik@okul', 'DTSTART;TZID=Europe/Istanbul:20270308T100000', 'DTEND;TZID=Europe/Istanbul:20270308T104000', 'RRULE:FREQ=WEEKLY;COUNT=3', 'SUMMARY:Fizik', 'END:VEVENT',
  'BEGIN:VEVENT', 'UID:toplanti@okul', 'DTSTART:20270303T090000Z', 'DTEND:20270303T100000Z', 'SUMMARY:Toplantı', 'END:VEVENT',
);

/**
 * Reads the stored tasks themselves rather than what the screen shows. The cast only tells
 * TypeScript which fields the tests look at; nothing is checked at run time.
 */
const gorevler = async (page: Page) => (await storeQuery(page, 'gorevler')).map((d) => d.data as { idler: Record<string, string>; fonksiyonlar: { kategoriGorevi: boolean } });

test.describe('calendar', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE, timezoneId: ZONE, hasTouch: true });

  test('the file made from a category holds its tasks and its series as one rule; the parser reads the same back', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    // Fixed before the settings open, because the suggested file name further down carries this
    // day.
    await page.clock.setFixedTime(an('2027-03-01 08:00'));
    // Sport (spor): one task and a Tuesday/Thursday series whose 11 March was deleted; a task elsewhere stays out.
    const seri = ['2027-03-02', '2027-03-04', '2027-03-09', '2027-03-16'];
    // The series gets the ids 900000010 to 900000013, clear of the single task's 900000001.
    await gorevleriYaz(page, [
      { id: '900000001', uid, sahip: 'spor', bas: '2027-03-03 12:30', bit: '2027-03-03 13:30', baslik: 'Koşu' },
      ...seri.map((g, i) => ({ id: `90000001${i}`, uid, sahip: 'spor', bas: `${g} 18:00`, bit: `${g} 19:00`, baslik: 'Yüzme' })),
      { id: '900000099', uid, sahip: 'saglik', bas: '2027-03-05 09:00', bit: '2027-03-05 10:00' },
    ]);
    // The seeds carry no series id, so the four swimming tasks are joined here by a shared `S1`.
    // Without it nothing would mark them as one series to be exported as one rule.
    for (let i = 0; i < seri.length; i++) await page.evaluate((p) => (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store.update(p, { 'idler.seriId': 'S1' }), `gorevler/90000001${i}`);

    const bolum = await takvimBolumu(page, 'tr-TR');
    await bolum.getByRole('combobox', { name: m('tr-TR').takvimHangi }).selectOption({ label: 'Spor' });
    // Listening starts before the click; a download that began first would be missed.
    const indirme = page.waitForEvent('download');
    await bolum.getByRole('button', { name: m('tr-TR').takvimDisaAktar }).click();
    const dosya = await indirme;
    expect(dosya.suggestedFilename()).toBe('kelvora-2027-03-01.ics');
    // Five tasks: the run plus four swims. The health task and the missing 11 March are not
    // counted.
    await expect(bolum.getByRole('group', { name: m('tr-TR').takvimDisaBaslik }).getByRole('status')).toHaveText(doldur(m('tr-TR').takvimDisaAktarildi, 5));
    const metin = await readFile((await dosya.path())!, 'utf8');
    // The last swim starts on 16 March at 18:00 in Istanbul, which is 15:00 UTC, and `UNTIL`
    // includes that instant. An earlier value would drop the last occurrence.
    expect(metin).toContain('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=TU,TH;UNTIL=20270316T150000Z\r\n');
    // Tuesdays and Thursdays from 2 to 16 March would give five days, 2, 4, 9, 11 and 16. The
    // series has no task on the 11th, so the rule must exclude it.
    expect(metin).toContain('EXDATE;TZID=Europe/Istanbul:20270311T180000\r\n');
    expect(metin).toContain('CATEGORIES:Spor\r\n');
    // Read back with a zone other than the file's own: the starts only match if the parser honours
    // the `TZID` in the file instead of the reader's zone.
    const okunan = icsOku(metin, { zone: 'America/New_York', simdi: an('2027-03-01 08:00') });
    // Narrows the result to its successful shape and puts the parser's own error into the test
    // report.
    if ('hata' in okunan) throw new Error(okunan.hata);
    // The order is part of the check: the rule is expanded into separate events and the run of 3
    // March falls between the first two swims.
    expect(okunan.olaylar.map((o) => `${o.baslangic.toISOString()} ${o.baslik}`)).toEqual([
      `${an('2027-03-02 18:00').toISOString()} Yüzme`,
      `${an('2027-03-03 12:30').toISOString()} Koşu`,
      `${an('2027-03-04 18:00').toISOString()} Yüzme`,
      `${an('2027-03-09 18:00').toISOString()} Yüzme`,
      `${an('2027-03-16 18:00').toISOString()} Yüzme`,
    ]);
  });

  test('an import shows what it will write, writes it in one step into the chosen lesson, and a second import of the file adds nothing', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    await page.clock.setFixedTime(an('2027-03-01 08:00'));
    // 12:30 to 13:30 in Istanbul. The meeting in the file runs from 09:00 to 10:00 UTC, which is
    // 12:00 to 13:00 there, so the two overlap by half an hour.
    await gorevleriYaz(page, [{ id: '900000001', uid, sahip: 'spor', bas: '2027-03-03 12:30', bit: '2027-03-03 13:30' }]);
    const t = m('tr-TR');
    const bolum = await takvimBolumu(page, 'tr-TR');
    const ice = bolum.getByRole('group', { name: t.takvimIceBaslik });
    const hedef = ice.getByRole('combobox', { name: t.takvimHedef });
    // The test never picks a target, so the import goes into this preselected lesson.
    await expect(hedef.locator('option:checked')).toHaveText('History');

    // Collected from before the first file is chosen, since a worker started earlier than the
    // listener would not be reported.
    const isciler: string[] = [];
    page.on('worker', (w) => isciler.push(w.url()));
    // Chooses a file the way a user does, through the button and the file chooser. The chooser is
    // awaited from before the click so that its event is not lost.
    const sec = async (buffer: Buffer, name = 'okul.ics') => {
      const secici = page.waitForEvent('filechooser');
      await bolum.getByRole('button', { name: t.takvimDosyaSec }).click();
      await (await secici).setFiles({ name, mimeType: 'text/calendar', buffer });
    };
    await sec(OKUL);
    const onizleme = bolum.getByTestId('takvim-onizleme');
    // Three to add are the physics lessons of 8, 15 and 22 March; the meeting is counted apart as
    // the one clash.
    await expect(onizleme).toContainText(doldur(t.takvimOnizleme, 3));
    await expect(onizleme).toContainText(doldur(t.takvimCakisan, 1));
    // Read off the page's thread, in a worker of its own.
    expect(isciler.some((u) => /takvim_okuyucu_isci-[^/]*\.js$/.test(u))).toBe(true);
    // Nothing is written before the tap.
    expect(await gorevler(page)).toHaveLength(1);
    await onizleme.getByRole('button', { name: t.takvimEkle }).click();
    await expect(ice.getByRole('status')).toHaveText(doldur(t.takvimEklendi, 3));
    // The seeded task has no calendar identifier, so this filter leaves just the imported ones.
    const yazilan = (await gorevler(page)).filter((g) => g.idler.takvimUid);
    expect(yazilan).toHaveLength(3);
    const dersId = yazilan[0]!.idler.gorevKategoriIdsi;
    expect((await storeQuery(page, `users/${uid}/uretilendersler`)).map((d) => d.id)).toContain(dersId);
    // One string per record, so a set of size one means that lesson, series id and category flag
    // agree across all three.
    expect(new Set(yazilan.map((g) => `${g.idler.gorevKategoriIdsi} ${g.idler.seriId} ${g.fonksiyonlar.kategoriGorevi}`)).size).toBe(1);
    // What was there before the import was backed up on the device first.
    const oncesi = page.getByRole('region', { name: otomatikYedek.tr.otomatikYedekBolumu }).getByTestId('otomatik-yedek').filter({ hasText: otomatikYedek.tr.otomatikYedekIceAktarmaOncesi });
    // The backup speaks of one task, not four, which shows it was taken before the import wrote
    // anything.
    await expect(oncesi).toHaveCount(1);
    await expect(oncesi).toContainText('1 görev');

    // The same bytes again: the three lessons are recognised as present and the meeting still
    // clashes, so nothing is left to add and the button stays disabled.
    await sec(OKUL);
    await expect(onizleme).toContainText(t.takvimHicbiri);
    await expect(onizleme).toContainText(doldur(t.takvimZatenVar, 3));
    await expect(onizleme.getByRole('button', { name: t.takvimEkle })).toBeDisabled();
    // The preview is closed here so that its absence after the next file means that file opened
    // none.
    await onizleme.getByRole('button', { name: t.takvimVazgec }).click();
    await expect(onizleme).toHaveCount(0);

    // Month 13, day 45 and hour 99 cannot form a date, so the file is refused with a message
    // instead of a preview.
    await sec(takvim('BEGIN:VEVENT', 'UID:bozuk', 'DTSTART:20271345T990000', 'SUMMARY:Bozuk', 'END:VEVENT'), 'bozuk.ics');
    await expect(ice.getByRole('alert')).toHaveText(t.takvimHata_gecersizTarih);
    await expect(onizleme).toHaveCount(0);
    // Two million and one bytes that are no calendar at all; the message expected is the one about
    // size.
    await sec(Buffer.alloc(2_000_001, 'A'), 'buyuk.ics');
    await expect(ice.getByRole('alert')).toHaveText(t.takvimHata_cokBuyuk);
    // One seeded task and three imported ones: neither the repeated import nor the two refused
    // files changed the store.
    expect(await gorevler(page)).toHaveLength(4);
  });
});

// Pictures for a person to look at: `SHOTS=1 npx playwright test e2e/takvim_dosyasi.spec.ts -g pictures`.
test.describe('calendar pictures', () => {
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of ['tr-TR', 'en-US'] as const) {
    for (const [boyut, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      // `test.use` applies to the enclosing group, so each pairing of language and size needs a
      // group of its own.
      test.describe(`${locale} ${boyut}`, () => {
        test.use({ locale, viewport, timezoneId: ZONE });
        test(`pictures ${locale} ${boyut}`, async ({ page }) => {
          await signUpThroughWelcome(page);
          await page.clock.setFixedTime(an('2027-03-01 08:00'));
          const bolum = await takvimBolumu(page, locale);
          const secici = page.waitForEvent('filechooser');
          await bolum.getByRole('button', { name: m(locale).takvimDosyaSec }).click();
          await (await secici).setFiles({ name: 'okul.ics', mimeType: 'text/calendar', buffer: OKUL });
          // The preview appears only after the file has been read, so the picture waits for it.
          await bolum.getByTestId('takvim-onizleme').waitFor();
          await bolum.screenshot({ path: `shots/takvim-${locale}-${boyut}.png` });
        });
      });
    }
  }
});
