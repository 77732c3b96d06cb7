// The week grid and the today view: blocks at their wall-clock hours in two zones across a clock
// change, weeks by button, key and swipe, a task made at a tapped hour, states that follow the
// store at once, and every block reached by keyboard.
import type { Page } from '@playwright/test';
import { expect, PHONE, storeQuery, TABLET, test, type Locale } from './fixtures';
import { signUpThroughWelcome, storeWrite } from './pages/app';
import { ISTEM_BASLIKLARI } from './pages/gorev_istemi';
import { an, dersYaz, DURUM, gorevleriYaz, parmaklaKaydir, ZONE } from './pages/gorev_listeleri';
import { GorevOlusturPage } from './pages/gorev_olustur';
import { BugunGorunumu, HaftaGorunumu, zondaAn, zondaGorevleriYaz } from './pages/takvim';

// Needed by `tap` and by the finger swipe; Playwright refuses a tap in a context without touch.
test.use({ hasTouch: true });

/** The page clock from `simdi` (wall clock of `zone`), then the hub. */
async function basla(page: Page, simdi: string, zone: string, tarama = false): Promise<string> {
  // Installed before the sign-up, so the app starts on the fake clock and its timers belong to it.
  // Unlike a fixed time this clock runs on, and `runFor` can fire the timers that fall due.
  await page.clock.install({ time: zondaAn(simdi, zone) });
  return signUpThroughWelcome(page, { tarama });
}

/**
 * The owner has to be the id that `dersYaz` gives the lesson, so a test that spreads this writes
 * the lesson "tarih" first.
 */
const ON = { bildirimAcik: false, ders: true, sahip: 'tarih' } as const;

// New York moves its clocks forward on Sunday 8 March 2026; Istanbul keeps its own while Europe
// moves on 29 March. A 10:00 lesson sits at 10:00 on either side of the change.
for (const [zone, locale, viewport, simdi, gunler, sonrakiGun] of [
  ['America/New_York', 'en-US', TABLET, '2026-03-09 08:00', { once: ['2026-03-06', '2026-03-07'], bu: ['2026-03-08', '2026-03-09', '2026-03-10'] }, '2026-03-16'],
  ['Europe/Istanbul', 'tr-TR', PHONE, '2026-03-30 08:00', { once: ['2026-03-28', '2026-03-29'], bu: ['2026-03-30', '2026-03-31'] }, '2026-04-06'],
] as const) {
  // The week starts on Sunday in en-US and on Monday in tr-TR. So New York's change day, Sunday 8
  // March, opens the week shown, while Istanbul's Sunday 29 March closes the week before.
  test.describe(`week grid in ${zone}`, () => {
    test.use({ timezoneId: zone, locale, viewport });

    test('a 10:00 lesson sits at 10:00 on every day around the clock change; weeks turn by button, arrow key and swipe', async ({ page }) => {
      const uid = await basla(page, simdi, zone);
      await dersYaz(page, uid, 'tarih', 'Tarih');
      // One lesson for each listed day in three neighbouring weeks, so the number of blocks on
      // screen is known after each turn: in New York 3, then 2 in the week before and 1 in the
      // week after.
      const hepsi = [...gunler.once, ...gunler.bu, sonrakiGun];
      // The id is the date without its dashes, 2026-03-08 giving 20260308, and the title ends in
      // the day number. Later steps can find a block from its date alone.
      await zondaGorevleriYaz(page, zone, hepsi.map((g) => ({ ...ON, id: g.replaceAll('-', ''), uid, bas: `${g} 10:00`, bit: `${g} 11:00`, baslik: `ders ${g.slice(8)}` })));
      const hafta = await new HaftaGorunumu(page, locale).ac();
      // Minutes from midnight as the block's place in the grid shows them, read for several days
      // at once; 10:00 is 600.
      const saat = (gunler: readonly string[]) => Promise.all(gunler.map((g) => hafta.dakikasi(g.replaceAll('-', ''))));
      const idler = (gunler: readonly string[]) => gunler.map((g) => g.replaceAll('-', ''));

      // The count is awaited before the positions, because the comparison after it is made once
      // and does not retry. A grid shifted by the change would put some lessons at 540 or 660
      // instead of 600.
      await expect(hafta.bloklar()).toHaveCount(gunler.bu.length);
      expect(await saat(gunler.bu)).toEqual(gunler.bu.map(() => 600));
      // The last lesson of the week is used because it is still ahead of the page clock, tomorrow
      // at 10:00, so its state is certain to be "not started".
      await expect(hafta.blok(idler(gunler.bu).at(-1)!)).toHaveAccessibleName(new RegExp(`^ders \\d\\d, 10:00–11:00, ${hafta.t().durumBaslamadi}$`));

      // Back over the change: these lessons have another UTC offset than today in New York, yet
      // must stand at the same 600 minutes.
      await hafta.kok().getByRole('button', { name: hafta.t().oncekiHafta }).click();
      await expect(hafta.bloklar()).toHaveCount(gunler.once.length);
      expect(await saat(gunler.once)).toEqual(gunler.once.map(() => 600));

      // The arrow key from anywhere on the screen but the hours; the focus stays where it was.
      await hafta.kok().getByRole('button', { name: hafta.t().sonrakiHafta }).focus();
      // The focused button is not clicked; the key alone turns the week forward, back to the one
      // with today.
      await page.keyboard.press('ArrowRight');
      await expect(hafta.blok(idler(gunler.bu)[0]!)).toBeVisible();

      // A finger moving right to left turns to the next week.
      const alan = (await hafta.kok().locator('.hafta-icerik').boundingBox())!;
      // The finger starts 30 pixels inside the right edge and moves 200 to the left, so the whole
      // stroke stays on the grid.
      await parmaklaKaydir(page, alan.x + alan.width - 30, alan.y + 200, -200);
      await expect(hafta.bloklar()).toHaveCount(1);
      // The only lesson left in this week is the one on `sonrakiGun`, and it too must stand at
      // 10:00.
      expect(await hafta.dakikasi(sonrakiGun.replaceAll('-', ''))).toBe(600);
      // Now that the week shown is not the one with today, the way back is offered.
      await expect(hafta.kok().getByRole('button', { name: hafta.t().buHaftayaDon })).toBeVisible();
    });
  });
}

test.describe('week grid, the last week of a year', () => {
  test.use({ timezoneId: ZONE, locale: 'tr-TR', viewport: PHONE });

  test('a tap on a free hour asks where, then opens the form at that day and hour; the saved task shows there', async ({ page }) => {
    // 31 December 2026 is a Thursday, so the Monday-first week runs into the new year and its
    // range has to name both years.
    await basla(page, '2026-12-31 09:00', ZONE);
    const hafta = await new HaftaGorunumu(page, 'tr-TR').ac();
    await expect(hafta.aralik()).toHaveText('28 Ara 2026 – 3 Oca 2027');
    await expect(hafta.kok().getByRole('listitem', { name: 'Perşembe 31 Aralık 2026' })).toHaveAttribute('aria-current', 'date');

    // The tapped hour lies in the other year than today, so a form that took the year from the
    // clock would be caught by the stored dates below.
    await hafta.gun('Cuma 1 Ocak 2027').getByRole('button', { name: 'Cuma 1 Ocak 2027, 14:00: boş, görev ekle' }).click();
    const secim = page.getByRole('dialog', { name: hafta.t().gorevNereyeEklensin });
    // The chooser repeats the tapped day and hour as its description, before an owner is picked.
    await expect(secim).toHaveAccessibleDescription('Cuma 1 Ocak 2027, 14:00');
    await secim.getByRole('button', { name: 'Spor', exact: true }).click();

    const form = new GorevOlusturPage(page, 'tr-TR');
    await form.screen().waitFor();
    // The tapped hour becomes the start and the end is set one hour later. The patterns look only
    // at the end of the name, so the label before the number does not matter.
    await expect(form.half('start', 'hour')).toHaveAccessibleName(/ 14$/);
    await expect(form.half('end', 'hour')).toHaveAccessibleName(/ 15$/);
    await form.titleField().fill('yüzme');
    await form.saveButton().click();
    await form.screen().waitFor({ state: 'detached' });

    // The account is new and nothing was seeded, so the only task in the store is the one just
    // saved.
    const [kayit] = await storeQuery(page, 'gorevler');
    const id = kayit!.id;
    // Wall-clock 14:00 in Istanbul, three hours ahead of UTC, is stored as 11:00 UTC; comparing
    // ISO strings checks the instant and not only the hour shown.
    expect(kayit!.data).toMatchObject({ idler: { gorevKategoriIdsi: 'spor' }, baslangicBitisTarihi: { baslangicTarihi: an('2027-01-01 14:00').toISOString(), bitisTarihi: an('2027-01-01 15:00').toISOString() } });
    await expect(hafta.blok(id)).toHaveAccessibleName('yüzme, 14:00–15:00, başlamadı');
    expect(await hafta.dakikasi(id)).toBe(14 * 60);
    // Looks inside the column of 1 January, since the 840 minutes above prove the hour but not the
    // day.
    await expect(hafta.gun('Cuma 1 Ocak 2027').locator(`[data-gorev="${id}"]`)).toHaveCount(1);

    // A tap on the block opens the task it shows.
    await hafta.blok(id).click();
    // The form carries the saved title, which shows that the block opened the existing task and
    // not a new one.
    await expect(form.titleField()).toHaveValue('yüzme');
  });

  for (const [boy, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) test(`on a ${boy} a block shows its title past the first letters; a block too short for text still names and opens its task`, async ({ page }) => {
    // The describe block sets the phone size for its tests, so the tablet round has to resize
    // here, before the app is opened.
    await page.setViewportSize(viewport);
    const uid = await basla(page, '2026-12-31 09:00', ZONE);
    // "u" and "y" overlap from 11:00 to 11:30 and must share the width of one day, the tightest
    // case for a title. "k" has its day to itself, and "d" lasts only ten minutes.
    await gorevleriYaz(page, [
      { id: 'u', uid, sahip: 'okul', bas: '2026-12-31 10:00', bit: '2026-12-31 11:30', baslik: 'osmanlı tarihi', bildirimAcik: false },
      { id: 'y', uid, sahip: 'okuma', bas: '2026-12-31 11:00', bit: '2026-12-31 12:00', baslik: 'roman', bildirimAcik: false },
      { id: 'k', uid, sahip: 'is', bas: '2026-12-29 13:00', bit: '2026-12-29 14:00', baslik: 'matematik', bildirimAcik: false },
      { id: 'd', uid, sahip: 'saglik', bas: '2027-01-02 09:00', bit: '2027-01-02 09:10', baslik: 'ilaç', bildirimAcik: false },
    ]);
    const hafta = await new HaftaGorunumu(page, 'tr-TR').ac();
    // Whole blocks (one beside another too): every letter of the first word lies inside what the block shows.
    for (const id of ['u', 'y', 'k']) {
      // Measured in the page, because clipped text is still in the DOM: a text assertion would
      // pass even with half the word cut off.
      const kesik = await hafta.blok(id).evaluate((b) => {
        const baslik = b.querySelector('.hafta-blok-baslik')!;
        const metin = baslik.firstChild as Text;
        // Only the first word has to fit, "osmanlı" of "osmanlı tarihi"; the rest may be cut.
        const ilk = metin.data.split(' ')[0]!;
        const kutu = b.getBoundingClientRect();
        const alan = baslik.getBoundingClientRect();
        // Either the block or the title box can clip the text, so the visible area is where the
        // two overlap: the larger left edge, the smaller right edge and the smaller bottom.
        const sol = Math.max(kutu.left, alan.left), sag = Math.min(kutu.right, alan.right), alt = Math.min(kutu.bottom, alan.bottom);
        const harf = document.createRange();
        const disarida: string[] = [];
        // A range around one character at a time gives the box of that letter, also when the word
        // is broken over two lines.
        for (let i = 0; i < ilk.length; i++) {
          harf.setStart(metin, i);
          harf.setEnd(metin, i + 1);
          const r = harf.getBoundingClientRect();
          // One pixel of slack absorbs fractional layout positions. Letters beyond it are
          // collected, so a failure names the letters that were cut and not just that some were.
          if (r.left < sol - 1 || r.right > sag + 1 || r.bottom > alt + 1) disarida.push(ilk[i]!);
        }
        return disarida.join('');
      });
      expect(kesik, `letters of block ${id} cut off`).toBe('');
    }
    await expect(hafta.blok('u')).toHaveAccessibleName('osmanlı tarihi, 10:00–11:30, başlamadı');
    // Ten minutes leave no room for text: the name and a tap still give the task.
    await expect(hafta.blok('d')).toHaveAccessibleName('ilaç, 09:00–09:10, başlamadı');
    // A real touch at the middle of the block, which has to be hit even though it is only ten
    // minutes high.
    await hafta.blok('d').tap();
    await expect(new GorevOlusturPage(page, 'tr-TR').titleField()).toHaveValue('ilaç');
  });

  test('answering the completion prompt turns the block at once; a move or delete elsewhere shows at once', async ({ page }) => {
    // The clock starts one minute before the first task ends, so the block can be seen running
    // before its prompt is due.
    const uid = await basla(page, '2026-12-31 10:59', ZONE, true);
    await gorevleriYaz(page, [
      { id: '501', uid, sahip: 'spor', bas: '2026-12-31 10:00', bit: '2026-12-31 11:00', baslik: 'koşu', bildirimAcik: false },
      { id: '502', uid, sahip: 'okul', bas: '2027-01-02 09:00', bit: '2027-01-02 10:00', baslik: 'fizik', bildirimAcik: false },
    ]);
    const hafta = await new HaftaGorunumu(page, 'tr-TR').ac();
    await expect(hafta.blok('501')).toHaveAccessibleName('koşu, 10:00–11:00, şu an sürüyor');

    // Carries the clock past 11:00 with ten seconds to spare and fires the timers due on the way,
    // which brings up the prompt.
    await page.clock.runFor(70_000);
    // The task belongs to a category and not to a lesson, so the prompt with the category title is
    // the one expected.
    const istem = page.getByRole('alertdialog', { name: ISTEM_BASLIKLARI['tr-TR'].kategori });
    await istem.getByRole('button', { name: ISTEM_BASLIKLARI['tr-TR'].evet, exact: true }).click();
    await expect(istem).toHaveCount(0);
    // The grid was not closed or reopened since the answer; the new state has to come from the
    // store.
    await expect(hafta.blok('501')).toHaveAccessibleName('koşu, 10:00–11:00, yapıldı');
    await expect(hafta.blok('501')).toHaveAttribute('data-durum', DURUM.basarili);

    // Dotted paths change only the two dates and leave the title and owner alone. 3 January is a
    // Sunday, the last day of this Monday-first week, so the block moves to another column but
    // stays in the grid.
    await storeWrite.update(page, 'gorevler/502', { 'baslangicBitisTarihi.baslangicTarihi': an('2027-01-03 16:00'), 'baslangicBitisTarihi.bitisTarihi': an('2027-01-03 17:00') });
    await expect(hafta.gun('Pazar 3 Ocak 2027').locator('[data-gorev="502"]')).toHaveAccessibleName('fizik, 16:00–17:00, başlamadı');
    // A series id alone adds "haftalık seri" to the name; the time and state parts stay as they
    // were.
    await storeWrite.update(page, 'gorevler/502', { 'idler.seriId': 'fizik-serisi' });
    await expect(hafta.blok('502')).toHaveAccessibleName('fizik, 16:00–17:00, başlamadı, haftalık seri');
    // 4 January is the Monday after, so the block must leave this week although its task still
    // exists.
    await storeWrite.update(page, 'gorevler/502', { 'baslangicBitisTarihi.baslangicTarihi': an('2027-01-04 16:00'), 'baslangicBitisTarihi.bitisTarihi': an('2027-01-04 17:00') });
    await expect(hafta.blok('502')).toHaveCount(0);
    // With 502 in the next week, deleting 501 empties the grid.
    await storeWrite.delete(page, 'gorevler/501');
    await expect(hafta.bloklar()).toHaveCount(0);
  });
});

test.describe('week grid by keyboard', () => {
  test.use({ timezoneId: ZONE, locale: 'en-US', viewport: PHONE });

  test('Tab reaches every block, named with title, time and state; the hours are one stop the arrows move through', async ({ page }) => {
    const uid = await basla(page, '2026-12-31 09:00', ZONE);
    // In en-US this week runs from Sunday 27 December to Saturday 2 January. "tarih" and "rapor"
    // sit on its first and last day, so Tab has to get through the whole grid, and "koşu" and
    // "roman" overlap from 11:00.
    await gorevleriYaz(page, [
      { id: '1', uid, sahip: 'okul', bas: '2026-12-27 20:00', bit: '2026-12-27 21:00', baslik: 'tarih', gecti: true, durum: DURUM.basarisiz, bildirimAcik: false },
      { id: '2', uid, sahip: 'spor', bas: '2026-12-31 10:00', bit: '2026-12-31 12:00', baslik: 'koşu', bildirimAcik: false },
      { id: '3', uid, sahip: 'okuma', bas: '2026-12-31 11:00', bit: '2026-12-31 12:00', baslik: 'roman', bildirimAcik: false },
      { id: '4', uid, sahip: 'is', bas: '2027-01-02 23:00', bit: '2027-01-02 23:59', baslik: 'rapor', bildirimAcik: false },
    ]);
    const hafta = await new HaftaGorunumu(page, 'en-US').ac();
    await expect(hafta.bloklar()).toHaveCount(4);
    const gorulen = new Map<string, string>();
    // Ends as soon as four different blocks have had the focus. The limit of 20 presses turns an
    // unreachable block into a failed comparison instead of an endless loop.
    for (let i = 0; i < 20 && gorulen.size < 4; i++) {
      await page.keyboard.press('Tab');
      // Focus on anything other than a block gives null and is passed over; a block seen twice
      // only overwrites its own entry.
      const odak = await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        return e?.dataset.gorev ? [e.dataset.gorev, e.getAttribute('aria-label')!] : null;
      });
      if (odak) gorulen.set(odak[0]!, odak[1]!);
    }
    // Compares ids with names and not the order in which Tab reached them.
    expect(Object.fromEntries(gorulen)).toEqual({
      '1': 'tarih, 20:00–21:00, not done',
      '2': 'koşu, 10:00–12:00, not started',
      '3': 'roman, 11:00–12:00, not started',
      '4': 'rapor, 23:00–23:59, not started',
    });
    // The arrow keys on a block turn the week; the focus waits on the button that turned it, so the next press turns it again.
    await hafta.blok('2').focus();
    await page.keyboard.press('ArrowRight');
    await expect(hafta.aralik()).toHaveText('Jan 3 – Jan 9, 2027');
    // The focused block left the page with its week, so without a new place for the focus the next
    // arrow press would have nothing to start from.
    await expect(hafta.kok().getByRole('button', { name: hafta.t().sonrakiHafta })).toBeFocused();
    // Two presses: the first returns to the week of 27 December, the second goes one further back.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(hafta.aralik()).toHaveText('Dec 20 – Dec 26, 2026');
    // PageDown turns forward like the right arrow, back to the week that holds block 2.
    await page.keyboard.press('PageDown');
    await expect(hafta.blok('2')).toBeVisible();

    // Overlapping blocks stand side by side, neither hiding the other.
    const [a, b] = await Promise.all([hafta.blok('2').boundingBox(), hafta.blok('3').boundingBox()]);
    // The right edge of "koşu" may touch the left edge of "roman" but not pass it.
    expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x);

    // The free hours: one Tab stop (today at the hour of now), the arrows move by hour and day,
    // over the hours a block covers whole (10 and 11 under "koşu").
    const bos = hafta.kok().locator('.hafta-bos-saat[tabindex="0"]');
    await bos.focus();
    // The name also proves the starting cell: the clock stands at 09:00 on Thursday. The locator
    // follows whichever cell holds the tab stop, so the steps after this one ask for the focused
    // element itself.
    await expect(bos).toHaveAccessibleName('Thursday 31 December 2026, 09:00: free, add a task');
    // One press goes from 09:00 to 12:00, because "koşu" covers 10:00 to 12:00 whole.
    await page.keyboard.press('ArrowDown');
    await expect(page.locator(':focus')).toHaveAccessibleName('Thursday 31 December 2026, 12:00: free, add a task');
    // On a free hour the arrow moves to the next day at the same hour; it does not turn the week
    // as it does on a block.
    await page.keyboard.press('ArrowRight');
    await expect(page.locator(':focus')).toHaveAccessibleName('Friday 1 January 2027, 12:00: free, add a task');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: hafta.t().gorevNereyeEklensin })).toHaveAccessibleDescription('Friday 1 January 2027, 12:00');
    // Closing the chooser without a choice gives the focus back to the cell that opened it, so the
    // keyboard user goes on from the same hour.
    await page.keyboard.press('Escape');
    await expect(page.locator(':focus')).toHaveAccessibleName('Friday 1 January 2027, 12:00: free, add a task');
    // Day names and numbers run Sunday first and across the month's end, from 27 to 31 and then 1
    // and 2.
    await expect(hafta.kok().getByRole('list', { name: 'Days of the week' }).getByRole('listitem')).toHaveText(['Sun27', 'Mon28', 'Tue29', 'Wed30', 'Thu31', 'Fri1', 'Sat2']);
    await expect(hafta.kok().getByRole('list', { name: 'Hours' }).getByRole('listitem')).toHaveCount(24);
  });
});

for (const [locale, viewport] of [['tr-TR', PHONE], ['en-US', TABLET]] as [Locale, typeof PHONE][]) {
  test.describe(`today view (${locale})`, () => {
    test.use({ timezoneId: ZONE, locale, viewport });

    test('the running task and the next one first, the rest in order; it follows the store and the clock', async ({ page }) => {
      // At 10:30 task b is running, c is the next to start, a is over and d comes later. "yarin"
      // and "dun" lie just outside today and must not appear at first.
      const uid = await basla(page, '2026-12-31 10:30', ZONE);
      await gorevleriYaz(page, [
        { id: 'a', uid, sahip: 'spor', bas: '2026-12-31 08:00', bit: '2026-12-31 09:00', baslik: 'koşu', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
        { id: 'b', uid, sahip: 'okul', bas: '2026-12-31 10:00', bit: '2026-12-31 11:00', baslik: 'fizik', bildirimAcik: false },
        { id: 'c', uid, sahip: 'okuma', bas: '2026-12-31 12:00', bit: '2026-12-31 13:00', baslik: 'roman', bildirimAcik: false },
        { id: 'd', uid, sahip: 'is', bas: '2026-12-31 15:00', bit: '2026-12-31 16:00', baslik: 'rapor', bildirimAcik: false },
        { id: 'yarin', uid, sahip: 'is', bas: '2027-01-01 09:00', bit: '2027-01-01 10:00', baslik: 'yarın', bildirimAcik: false },
        { id: 'dun', uid, sahip: 'is', bas: '2026-12-30 23:00', bit: '2026-12-30 23:30', baslik: 'dün', gecti: true, bildirimAcik: false },
      ]);
      const bugun = await new BugunGorunumu(page, locale).ac();
      const t = bugun.t();
      // An entry is a section's heading followed by its task ids in the order shown. Polled,
      // because the seeded tasks reach the view asynchronously.
      await expect.poll(() => bugun.sira()).toEqual([[t.suAn, 'b'], [t.siradaki, 'c'], [t.bugununDigerleri, 'a', 'd']]);
      // The card names its category in the language of the screen, though the store holds only the
      // owner id "okul".
      await expect(bugun.bolum(t.suAn).getByRole('button')).toContainText(locale === 'tr-TR' ? 'Okul Dersleri' : 'School Lessons');

      // Moved from tomorrow to 17:00 today, this task has to join the list, while the deleted d
      // has to leave it.
      await storeWrite.update(page, 'gorevler/yarin', { 'baslangicBitisTarihi.baslangicTarihi': an('2026-12-31 17:00'), 'baslangicBitisTarihi.bitisTarihi': an('2026-12-31 18:00') });
      await storeWrite.delete(page, 'gorevler/d');
      await expect.poll(() => bugun.sira()).toEqual([[t.suAn, 'b'], [t.siradaki, 'c'], [t.bugununDigerleri, 'a', 'yarin']]);

      // 11:00 passes: nothing runs, the 12:00 task is still next.
      await page.clock.runFor(31 * 60_000);
      // At 11:01 the section for the running task is gone altogether, not left empty. Task b joins
      // the rest by its start time, between a at 08:00 and "yarin" at 17:00.
      await expect.poll(() => bugun.sira()).toEqual([[t.siradaki, 'c'], [t.bugununDigerleri, 'a', 'b', 'yarin']]);

      await bugun.bolum(t.siradaki).getByRole('button').click();
      // The card under "next" opens its own task, c.
      await expect(new GorevOlusturPage(page, locale).titleField()).toHaveValue('roman');
    });
  });
}

test.describe('screenshots', () => {
  // Placed in the describe block, so it covers all the screenshot tests inside; they run only when
  // SHOTS is set.
  test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');
  for (const locale of ['tr-TR', 'en-US'] as const) {
    for (const [boyut, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      test.describe(`${locale} ${boyut}`, () => {
        test.use({ timezoneId: ZONE, locale, viewport });
        for (const koyu of [false, true]) {
          test(`screenshots of the week grid, its chooser and today${koyu ? ', dark' : ''}`, async ({ page }) => {
            // Theme, locale and size are all part of the file name, so no run of the loops
            // overwrites the picture of another.
            const shot = (ad: string) => `shots/${koyu ? 'koyu-' : ''}${ad}-${locale}-${boyut}.png`;
            // An init script runs before the page's own scripts on every load, so the dark setting
            // is there when the app first reads it. It has to be added before `basla` opens the
            // page.
            if (koyu) await page.addInitScript(() => localStorage.setItem('kelvora.gorunum', 'koyu'));
            const uid = await basla(page, '2026-12-31 10:30', ZONE);
            await dersYaz(page, uid, 'tarih', 'Tarih');
            // The dates lie between 28 December and 2 January, inside both the Monday-first and
            // the Sunday-first week, so seven blocks are expected in either locale.
            await gorevleriYaz(page, [
              { id: 'a', uid, sahip: 'spor', bas: '2026-12-31 08:00', bit: '2026-12-31 09:00', baslik: 'sabah koşusu', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
              { id: 'b', uid, sahip: 'tarih', ders: true, bas: '2026-12-31 10:00', bit: '2026-12-31 11:30', baslik: 'osmanlı', bildirimAcik: false },
              { id: 'c', uid, sahip: 'okuma', bas: '2026-12-31 11:00', bit: '2026-12-31 12:00', baslik: 'roman', bildirimAcik: false },
              { id: 'd', uid, sahip: 'is', bas: '2026-12-31 15:00', bit: '2026-12-31 16:00', baslik: 'rapor', bildirimAcik: false },
              { id: 'e', uid, sahip: 'okul', bas: '2026-12-29 13:00', bit: '2026-12-29 14:00', baslik: 'fizik ödevi', gecti: true, durum: DURUM.basarisiz, bildirimAcik: false },
              { id: 'f', uid, sahip: 'saglik', bas: '2027-01-02 09:30', bit: '2027-01-02 10:15', baslik: 'diş', bildirimAcik: false },
              { id: 'g', uid, sahip: 'tarih', ders: true, bas: '2026-12-28 10:00', bit: '2026-12-28 11:00', baslik: 'osmanlı', gecti: true, durum: DURUM.basarili, bildirimAcik: false },
            ]);
            // The tile images load on their own; waiting for the last one keeps a half-drawn hub
            // out of the picture.
            await page.locator('.hub-tile img').last().waitFor();
            await page.screenshot({ path: shot('hub-takvim') });
            const hafta = await new HaftaGorunumu(page, locale).ac();
            // All blocks must have arrived before the picture is taken, since a screenshot does
            // not wait for the store.
            await expect(hafta.bloklar()).toHaveCount(7);
            await page.screenshot({ path: shot('hafta') });
            await hafta.kok().locator('.hafta-bos-saat[data-bos="5-17"]').click();
            // The dialog can be open before its choices are listed, so the first choice is
            // awaited.
            await page.getByRole('dialog').locator('.sahip-secenegi').first().waitFor();
            await page.screenshot({ path: shot('hafta-secim') });
            await page.keyboard.press('Escape');
            await hafta.kok().getByRole('button', { name: hafta.t().oncekiHafta }).click();
            // The week before has no tasks; waiting for zero blocks makes sure the turn is
            // finished.
            await expect(hafta.bloklar()).toHaveCount(0);
            await page.screenshot({ path: shot('hafta-gecen') });
            await page.keyboard.press('Escape');
            const bugun = await new BugunGorunumu(page, locale).ac();
            // Four of the seven tasks fall on 31 December: a, b, c and d.
            await expect(bugun.kok().locator('.bugun-kart')).toHaveCount(4);
            await page.screenshot({ path: shot('bugun') });
            // At 200 % text, as a phone's accessibility setting gives it.
            const cdp = await page.context().newCDPSession(page);
            // 32 and 26 are twice the usual browser defaults of 16 and 13. The setting goes
            // through the DevTools protocol, which Playwright offers on Chromium only, and it
            // changes text that is sized relative to the browser's default.
            await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
            await page.screenshot({ path: shot('buyuk-bugun') });
            await page.keyboard.press('Escape');
            // Opened again under the larger text setting, which holds for the page until the test
            // ends.
            await new HaftaGorunumu(page, locale).ac();
            await page.screenshot({ path: shot('buyuk-hafta') });
          });
        }
      });
    }
  }
});
