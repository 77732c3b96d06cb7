/*
 * Checks the task lists of the category and home screens: their order and day headers, row
 * colours, swipe and keyboard actions, long lists, and what happens to a list while another screen
 * covers it. A test signs up through `basla`, which then fixes the page's time, seeds tasks, opens
 * a list from the hub and reads it through a `GorevListesi`. The fixed time and the seeded dates
 * together decide whether a row is upcoming, under way or past, so moving time with `saat` changes
 * rows without a write. Counters of deliveries and updates must be switched on before the step
 * they watch.
 */
import type { Page } from '@playwright/test';
import { animasyonlarBitti, entries, expect, kaydirmaDurdu, LOCALES, PHONE, storeGet, TABLET, test } from './fixtures';
import { signUpThroughWelcome, tabIleUlas } from './pages/app';
import {
  an,
  dersYaz,
  DURUM,
  GorevListesi,
  gorevDurumu,
  gorevleriYaz,
  gorevOlusturFormu,
  guncellemeler,
  guncellemeleriSay,
  teslimatlar,
  teslimatlariSay,
  ZONE,
  type GorevTohumu,
} from './pages/gorev_listeleri';

/**
 * Written in the form in which the browser reports computed colours, because `toHaveCSS` compares
 * the strings exactly. White stands for a task without an answer, yellow for one under way, green
 * for done and red for not done.
 */
const BEYAZ = 'rgb(255, 255, 255)';
const SARI = 'rgba(255, 235, 59, 0.1)';
const YESIL = 'rgba(76, 175, 80, 0.4)';
const KIRMIZI = 'rgba(244, 67, 54, 0.3)';

test.use({ timezoneId: ZONE, viewport: PHONE, hasTouch: true });

/**
 * Signs up, then stops the page's time at `simdi`; timers keep running, so the one-second clock
 * ticks and the store delivers, and a test moves time on with `saat`. The clock goes in after the
 * first load: the embedded store's query cache only recognises dates of the page's original Date.
 */
async function basla(page: Page, simdi: string): Promise<string> {
  const uid = await signUpThroughWelcome(page);
  await saat(page, simdi);
  return uid;
}

/**
 * Fixes only what the page reads as the current time; its timers go on at their real pace. After a
 * jump the rows change at the app's next tick, so callers retry their checks or wait with
 * `birTik`.
 */
const saat = (page: Page, simdi: string): Promise<void> => page.clock.setFixedTime(an(simdi));

/** Until the shared clock has ticked once more: a row that would change has changed by then. */
const birTik = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as { kelvora: { nextSecond(): Promise<void> } }).kelvora.nextSecond());

/** Until the work the page has queued (the store's answers, React's effects) has run. */
const bekleyenIsler = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    // A message on a fresh channel arrives as a task of its own, which gives work already queued a
    // chance to run first. Three rounds also leave room for work that this work queues in turn.
    // Message channels are not among the timers the page clock replaces.
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        const kanal = new MessageChannel();
        kanal.port1.onmessage = () => resolve();
        kanal.port2.postMessage(0);
      });
    }
  });

/**
 * Picks the tile by position, so it works in every locale. The hub must be the screen in front;
 * tests that come from another list go back first.
 */
async function sporuAc(page: Page): Promise<GorevListesi> {
  await page.locator('.hub-tile').nth(3).click();
  const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await liste.kok.waitFor();
  return liste;
}

/** The hub's menu picture (its label is also a category's title in English). */
async function anaSayfayiAc(page: Page): Promise<GorevListesi> {
  await page.locator('.hub-corner').first().click();
  const liste = new GorevListesi(page, 'AnaSayfa');
  await liste.kok.waitFor();
  return liste;
}

/**
 * The status colour sits on the box inside the row, not on the row itself. Without a third
 * argument the row is looked up on the upcoming tab.
 */
const arkaPlan = (l: GorevListesi, baslik: RegExp, sekme: 0 | 1 = 0) => l.satir(baslik, sekme).locator('.gorev-kutu');

for (const locale of LOCALES) {
  const tr = locale === 'tr-TR';
  test.describe(`category tasks (${locale})`, () => {
    test.use({ locale });

    test('days in order under their headers, upcoming earliest first, past latest first, and only this account', async ({ page }) => {
      const uid = await basla(page, '2026-03-01 08:00');
      const g = (id: string, bas: string, bit: string, baslik: string, o: Partial<GorevTohumu> = {}): GorevTohumu => ({ id, uid, sahip: 'spor', bas, bit, baslik, ...o });
      // Written out of order, so the expected order can only come from sorting: 11 at 14:00
      // precedes 10 at 09:00 on the same day, and 13, the earliest upcoming task, comes fourth.
      // Tasks 30, 40 and 41 must not appear, one for its category and two for their account.
      await gorevleriYaz(page, [
        g('11', '2026-03-02 14:00', '2026-03-02 15:00', 'pzt öğle'),
        g('12', '2026-03-03 08:00', '2026-03-03 09:00', 'salı'),
        g('10', '2026-03-02 09:00', '2026-03-02 10:00', 'pzt sabah'),
        g('13', '2026-03-01 20:00', '2026-03-01 21:00', 'AKŞAM koşusu'),
        g('20', '2026-02-23 09:00', '2026-02-23 10:00', 'eski sabah', { gecti: true, durum: DURUM.basarili }),
        g('21', '2026-02-23 14:00', '2026-02-23 15:00', 'eski öğle', { gecti: true, durum: DURUM.basarisiz }),
        g('22', '2026-02-24 08:00', '2026-02-24 09:00', 'eski salı', { gecti: true }),
        g('30', '2026-03-02 09:00', '2026-03-02 10:00', 'okuma', { sahip: 'okuma' }),
        g('40', '2026-03-02 09:00', '2026-03-02 10:00', 'başkası', { uid: 'another-account' }),
        g('41', '2026-02-23 09:00', '2026-02-23 10:00', 'başkası', { uid: 'another-account', gecti: true }),
      ]);
      const l = await sporuAc(page);
      const spor = tr ? 'Spor' : 'Sport';

      // The clock stands on 1 March, so that day's header reads as today while the others spell
      // out the weekday and date.
      await expect(l.gunBasliklari(0)).toHaveText(tr ? ['Bugün', 'Pazartesi 2 Mart 2026', 'Salı 3 Mart 2026'] : ['Today', 'Monday 2 March 2026', 'Tuesday 3 March 2026']);
      // Titles are shown with a capital first letter and the rest in lower case, so the seeded
      // "AKŞAM koşusu" becomes "Akşam koşusu". Given a list, `toHaveText` also demands the exact
      // number of rows.
      await expect(l.ilkSatirlar(0)).toHaveText(['Akşam koşusu', 'Pzt sabah', 'Pzt öğle', 'Salı'].map((t) => `${spor} / ${t}`));
      // The time in brackets is the reminder, 30 minutes before the start: 20:00 gives 19:30.
      await expect(l.ikinciSatirlar(0)).toHaveText(['20:00 - 21:00(19:30)', '09:00 - 10:00(08:30)', '14:00 - 15:00(13:30)', '08:00 - 09:00(07:30)']);
      await expect(arkaPlan(l, /Akşam/)).toHaveCSS('background-color', BEYAZ);

      await l.sekmeyeGec(tr ? 'Eski Görev' : 'Old Task', 1);
      await expect(l.gunBasliklari(1)).toHaveText(tr ? ['Salı 24 Şubat 2026', 'Pazartesi 23 Şubat 2026'] : ['Tuesday 24 February 2026', 'Monday 23 February 2026']);
      // On the past tab the order is reversed within a day as well: on 23 February the 14:00 task
      // stands above the 09:00 one.
      await expect(l.ilkSatirlar(1)).toHaveText(['Eski salı', 'Eski öğle', 'Eski sabah'].map((t) => `${spor} / ${t}`));
      // Answered rows drop the bell and the reminder time; the unanswered one keeps them.
      await expect(l.ikinciSatirlar(1)).toHaveText(['08:00 - 09:00(07:30)', '14:00 - 15:00', '09:00 - 10:00']);
      await expect(arkaPlan(l, /Eski sabah/, 1)).toHaveCSS('background-color', YESIL);
      await expect(arkaPlan(l, /Eski öğle/, 1)).toHaveCSS('background-color', KIRMIZI);
      await expect(arkaPlan(l, /Eski salı/, 1)).toHaveCSS('background-color', BEYAZ);
      await expect(l.kok.getByText(/Başkası|Okuma/)).toHaveCount(0);
    });
  });
}

test.describe('category tasks screen', () => {
  test.use({ locale: 'tr-TR' });

  test('a new task shows at once, runs yellow, moves to the past tab when its end passes, then follows its stored status', async ({ page }) => {
    await basla(page, '2026-03-02 09:00');
    const l = await sporuAc(page);
    await expect(l.sekme(0).getByText('Bu kategoriye ait gelecek bir göreviniz yok')).toBeVisible();
    await l.sayfayiKaydir('sola');
    // Polled because the selected tab follows the swiped page only once the scroll has moved far
    // enough.
    await expect.poll(() => l.seciliSekme()).toBe('Eski Görev');
    await expect(l.sekme(1).getByText('Bu kategoriye ait geçmiş bir göreviniz yok')).toBeInViewport();
    await l.sayfayiKaydir('saga');
    await expect.poll(() => l.seciliSekme()).toBe('Yeni Görev');

    await l.kok.getByRole('button', { name: 'Yeni Görev' }).click();
    await gorevOlusturFormu(page, { baslik: 'koşu', basSaat: 10, bitSaat: 11 });
    await expect(l.satir(/Spor \/ Koşu/)).toBeVisible();
    // Saving closed the form, so the list is on top again and the new row reached it without the
    // screen being reopened.
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
    await expect(arkaPlan(l, /Koşu/)).toHaveCSS('background-color', BEYAZ);

    // Half a minute past the start, because a row is not yet yellow at the exact second of its
    // start.
    await saat(page, '2026-03-02 10:00:30');
    await expect(arkaPlan(l, /Koşu/)).toHaveCSS('background-color', SARI);
    await expect(arkaPlan(l, /Koşu/)).toHaveClass(/basladi/);
    await expect(arkaPlan(l, /Koşu/)).toHaveCSS('box-shadow', 'none');

    // The in-app reminder service runs on its own interval and marks the task past.
    await saat(page, '2026-03-02 11:00:02');
    // The jump moves only the date; the service's interval still runs in real time, hence the
    // longer timeout for the row to leave this tab.
    await expect(l.sekme(0).getByText('Bu kategoriye ait gelecek bir göreviniz yok')).toBeVisible({ timeout: 10_000 });
    await expect(l.satir(/Koşu/, 1)).toHaveCount(1);
    await expect(arkaPlan(l, /Koşu/, 1)).toHaveCSS('background-color', BEYAZ);

    // The form created this task, so its id is not known beforehand and is read from the row.
    const id = await l.satir(/Koşu/, 1).getAttribute('data-gorev-id');
    for (const [durum, renk] of [
      [DURUM.basarili, YESIL],
      [DURUM.basarisiz, KIRMIZI],
    ] as const) {
      // Writes through the page's own store with a dotted key, which touches just the one nested
      // field. The list must pick the change up from the delivery alone, first to green and then
      // from green to red.
      await page.evaluate(([p, d]) => (window as unknown as { kelvora: { store: { update(p: string, d: object): Promise<void> } } }).kelvora.store.update(p!, { 'fonksiyonlar.gorevinYapildiDurumu': d }), [`gorevler/${id}`, durum]);
      await expect(arkaPlan(l, /Koşu/, 1)).toHaveCSS('background-color', renk);
    }
  });

  test('the header of the day at the top stays pinned while its rows scroll under it', async ({ page }) => {
    const uid = await basla(page, '2026-03-01 07:00');
    const gunler = ['02', '03', '04'];
    // Twelve half-hour tasks on each of three days, from 08:00 to 19:00, which makes every day
    // long enough to scroll under its own header.
    await gorevleriYaz(
      page,
      gunler.flatMap((gun) => Array.from({ length: 12 }, (_, i) => ({ id: `${gun}${i}`, uid, sahip: 'spor', bas: `2026-03-${gun} ${String(8 + i).padStart(2, '0')}:00`, bit: `2026-03-${gun} ${String(8 + i).padStart(2, '0')}:30`, baslik: `görev ${i}` }))),
    );
    const l = await sporuAc(page);
    await expect(l.gunBasliklari(0)).toHaveCount(3);
    const box = (await l.sekme(0).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
    // list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel steps add up: the list is checked at about 0, 400, 1000 and 1900 px. At each stop
    // the pinned header and the day of the topmost row must agree.
    for (const [dy, gun] of [
      [0, 'Pazartesi 2 Mart 2026'],
      [400, 'Pazartesi 2 Mart 2026'],
      [600, 'Salı 3 Mart 2026'],
      [900, 'Çarşamba 4 Mart 2026'],
    ] as const) {
      await page.mouse.wheel(0, dy);
      await expect.poll(() => l.ustteki(0)).toEqual({ sabit: gun, satirGunu: gun });
    }
  });

  test.describe('long lists', () => {
    /** `gunBasina` tasks a day from 2 March on, 20 minutes apart from 06:00; titles "görev <n>". */
    function cokGorev(uid: string, adet: number, gunBasina: number): GorevTohumu[] {
      // With 40 tasks a day, task 279 gets day index 6 and slot 39, so it runs on 8 March from
      // 19:00 to 19:15. Task 280 opens 9 March at 06:00.
      return Array.from({ length: adet }, (_, i) => {
        // Days past the end of the month roll over: task 1999 has day index 49, and 51 March
        // becomes 20 April. Building the date in UTC and cutting it from the ISO string keeps the
        // machine's own time zone from shifting the day.
        const gun = new Date(Date.UTC(2026, 2, 2 + Math.floor(i / gunBasina)));
        // Slots must stay within the day. At most 54 tasks fit, the last from 23:40 to 23:55; a
        // 55th would start at 24:00.
        const dakika = 6 * 60 + (i % gunBasina) * 20;
        const saatDakika = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
        const tarih = gun.toISOString().slice(0, 10);
        // The ids start at 100000, clear of the short ids that a test adds to the same list later.
        return { id: String(100000 + i), uid, sahip: 'spor', bas: `${tarih} ${saatDakika(dakika)}`, bit: `${tarih} ${saatDakika(dakika + 15)}`, baslik: `görev ${i}` };
      });
    }
    const sayfa = (l: GorevListesi) => l.sekme(0);
    /** Scrolls down a little each frame, as a reading user would, until the row is drawn; then centres it. */
    async function asagiIn(l: GorevListesi, baslik: string): Promise<void> {
      // Rows outside the view are not in the page, so the target cannot be located up front. Each
      // step scrolls 300 px and then waits two frames for new rows to be drawn. After 600 steps
      // the loop ends without an error, and the caller's viewport check is what fails. Matching
      // the end of the text keeps a longer number from being taken for a shorter one.
      await sayfa(l).evaluate(async (el, b) => {
        for (let i = 0; i < 600; i++) {
          const satir = [...el.querySelectorAll('.gorev-ilk-satir')].find((e) => e.textContent?.endsWith(b));
          if (satir) return satir.scrollIntoView({ block: 'center' });
          el.scrollBy({ top: 300 });
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }
      }, baslik);
    }
    /** The row whose first line ends with the title. */
    const satiri = (l: GorevListesi, baslik: string) => sayfa(l).locator('.gorev-satiri').filter({ has: l.page.locator('.gorev-ilk-satir', { hasText: new RegExp(`${baslik}$`) }) });

    test('2,000 tasks: only rows near the view are in the page; the last day keeps its header pinned and its last row swipes open', async ({ page }) => {
      const uid = await basla(page, '2026-03-01 05:00');
      await gorevleriYaz(page, cokGorev(uid, 2000, 40));
      const l = await sporuAc(page);
      await expect(satiri(l, 'Görev 0')).toBeVisible();
      // Of the 2,000 rows fewer than 100 may exist at once; the same limit is checked again at the
      // far end, after rows have been both added and dropped.
      expect(await sayfa(l).locator('.gorev-satiri').count()).toBeLessThan(100);

      // To the end, as a user flinging down: the page settles on the last row.
      const son = satiri(l, 'Görev 1999');
      // Every attempt scrolls to the bottom again, since the height can change as rows are drawn
      // on the way and one jump may stop short of the last row.
      await expect
        .poll(async () => {
          await sayfa(l).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return son.isVisible();
        })
        .toBe(true);
      await expect(son).toBeInViewport();
      expect(await sayfa(l).locator('.gorev-satiri').count()).toBeLessThan(100);
      await expect.poll(() => l.ustteki(0)).toEqual({ sabit: 'Pazartesi 20 Nisan 2026', satirGunu: 'Pazartesi 20 Nisan 2026' });

      // The swipe is tried on the very last row, which was drawn only after the long scroll, and
      // both of its buttons must come fully into view.
      await l.satiriKaydir(son);
      await expect(son.getByRole('button', { name: 'Düzenle' })).toBeInViewport({ ratio: 1 });
      await expect(son.getByRole('button', { name: 'Sil' })).toBeInViewport({ ratio: 1 });
    });

    test('Tab goes from the last row of one day to the first of the next, however far down', async ({ page }) => {
      const uid = await basla(page, '2026-03-01 05:00');
      // Ten days of 40 tasks. The day boundary under test lies between task 279, the last of the
      // seventh day, and task 280, the first of the eighth.
      await gorevleriYaz(page, cokGorev(uid, 400, 40));
      const l = await sporuAc(page);
      await expect(satiri(l, 'Görev 0')).toBeVisible();
      // Day 7's last row (task 279), far below the first screenful.
      const sonSatir = satiri(l, 'Görev 279');
      await asagiIn(l, 'Görev 279');
      await expect(sonSatir).toBeInViewport();
      await sonSatir.locator('.gorev-ana-satir').focus();
      // Gives the first line of the row that holds the focus, or null when the focus has left the
      // rows. A row dropped from the page while focused would show up here as null.
      const odak = () => page.evaluate(() => document.activeElement?.closest('.gorev-satiri')?.querySelector('.gorev-ilk-satir')?.textContent ?? null);
      // The action buttons carry a label, while a row's main part is recognised by its class name,
      // so one function can name either kind of stop.
      const eylem = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.className ?? null);
      // Each row has three stops: the main part, edit and delete. Focus starts on the main part of
      // 279, so the first two presses stay in that row and the third must cross into the next day.
      for (const [satir, ne] of [
        [/Görev 279$/, 'Düzenle'],
        [/Görev 279$/, 'Sil'],
        [/Görev 280$/, 'gorev-ana-satir'],
        [/Görev 280$/, 'Düzenle'],
      ] as const) {
        await page.keyboard.press('Tab');
        expect(await odak()).toMatch(satir);
        expect(await eylem()).toBe(ne);
      }
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      // Two steps back from the edit button of 280 pass its main part and return to row 279. The
      // first row of the next day must still be in view, yet no longer hold the focus.
      await expect(satiri(l, 'Görev 280').locator('.gorev-ana-satir')).toBeInViewport();
      await expect(satiri(l, 'Görev 280').locator('.gorev-ana-satir')).not.toBeFocused();
      expect(await odak()).toMatch(/Görev 279$/);
    });

    test('a task delivered above what the user looks at does not move it', async ({ page }) => {
      const uid = await basla(page, '2026-03-01 05:00');
      await gorevleriYaz(page, cokGorev(uid, 600, 40));
      const l = await sporuAc(page);
      const bakilan = satiri(l, 'Görev 300');
      await asagiIn(l, 'Görev 300');
      await expect(bakilan).toBeInViewport();
      // The position is only measured once the scroll has come to rest; movement still under way
      // would otherwise count as a shift.
      await kaydirmaDurdu(sayfa(l));
      const once = (await bakilan.boundingBox())!.y;
      // Two new tasks on the first day, far above the view, arrive as one delivery.
      await gorevleriYaz(page, [
        { id: '900', uid, sahip: 'spor', bas: '2026-03-02 05:00', bit: '2026-03-02 05:10', baslik: 'erken' },
        { id: '901', uid, sahip: 'spor', bas: '2026-03-02 05:20', bit: '2026-03-02 05:30', baslik: 'erken iki' },
      ]);
      await expect.poll(() => sayfa(l).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await kaydirmaDurdu(sayfa(l));
      // Compares where the row stands on the screen, not the scroll offset: rows added above make
      // the list longer, so the offset has to change for the row to stay put. Two pixels are
      // allowed for rounding.
      expect(Math.abs((await bakilan.boundingBox())!.y - once)).toBeLessThan(2);
      // Going to the top shows that the new tasks really arrived; a delivery that never came would
      // also have left the row in its place.
      await sayfa(l).evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(satiri(l, 'Erken iki')).toBeVisible();
    });
  });

  test('one shared clock moves a row through its hour without any delivery', async ({ page }) => {
    const uid = await basla(page, '2026-03-02 09:59:59');
    // A reminder moment after the end keeps the reminder service away from this task; stored as
    // done (a started study timer writes that), it still shows as under way while it runs.
    await gorevleriYaz(page, [{ id: '1', uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'yüzme', hatirlatma: '2026-03-02 12:00', durum: DURUM.basarili }]);
    const l = await sporuAc(page);
    // One second before its start the row still shows its stored answer, which is green.
    await expect(arkaPlan(l, /Yüzme/)).toHaveCSS('background-color', YESIL);
    // Switched on after the list has been drawn, so the first delivery is not counted and any
    // later one would be.
    await teslimatlariSay(page);
    // Both edges are strict: the row turns yellow one second after the start and stays yellow
    // through the exact second of the end. Before the start it shows green from the store, but
    // after the end it is white although the stored status is still done.
    for (const [saatDakika, renk] of [
      ['10:00:00', YESIL], // exactly the start: nothing changes
      ['10:00:01', SARI],
      ['10:59:59', SARI],
      ['11:00:00', SARI], // exactly the end
      ['11:00:01', BEYAZ], // over and shown unanswered until the list is drawn again
    ] as const) {
      await saat(page, `2026-03-02 ${saatDakika}`);
      // Without waiting for a tick, a check that expects the same colour as before would pass
      // before the row had a chance to change.
      await birTik(page);
      await expect(arkaPlan(l, /Yüzme/)).toHaveCSS('background-color', renk);
    }
    expect(await teslimatlar(page)).toBe(0);
  });

  test('swiping shows edit and delete, or delete alone for a finished task; deleting leaves every list', async ({ page }) => {
    const uid = await basla(page, '2026-03-01 08:00');
    await gorevleriYaz(page, [
      { id: '1', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:00', baslik: 'koşu' },
      { id: '2', uid, sahip: 'spor', bas: '2026-02-20 09:00', bit: '2026-02-20 10:00', baslik: 'yüzme', gecti: true, durum: DURUM.basarili },
    ]);
    const l = await sporuAc(page);

    const pane = l.satir(/Koşu/).locator('.kaydirma-paneli');
    // The closed pane is part of the page but lies outside the view, so presence alone would prove
    // nothing; this and the later checks look at the viewport.
    await expect(pane).not.toBeInViewport();
    await l.satiriKaydir(l.satir(/Koşu/));
    await expect(pane.getByRole('button', { name: 'Düzenle' })).toBeInViewport({ ratio: 1 });
    await expect(pane.getByRole('button', { name: 'Sil' })).toBeInViewport({ ratio: 1 });
    const kutuGen = await l.satir(/Koşu/).locator('.gorev-kutu').evaluate((e) => e.clientWidth);
    // The pane's width follows its number of buttons, 12 % of the row's box for each: 0.24 with
    // edit and delete, 0.12 with delete alone. Two digits allow a deviation of less than 0.005.
    expect((await pane.evaluate((e) => e.clientWidth)) / kutuGen).toBeCloseTo(0.24, 2);

    await pane.getByRole('button', { name: 'Sil' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Bu Görevi Siliyorsunuz!');
    // Backing out of the question must leave the task in place.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Vazgeç' }).click();
    await expect(l.satir(/Koşu/)).toBeVisible();
    // Pressing an action closes the pane.
    await expect(pane).not.toBeInViewport();

    await l.sekmeyeGec('Eski Görev', 1);
    await l.satiriKaydir(l.satir(/Yüzme/, 1));
    const bitmis = l.satir(/Yüzme/, 1).locator('.kaydirma-paneli');
    await expect(bitmis.getByRole('button')).toHaveCount(1);
    await expect(bitmis.getByRole('button', { name: 'Sil' })).toBeInViewport({ ratio: 1 });
    expect((await bitmis.evaluate((e) => e.clientWidth)) / kutuGen).toBeCloseTo(0.12, 2);

    // The home screen lists the same task; deleting it on one screen empties both.
    await page.goBack();
    // The home list is opened while the task still exists, so its absence at the end is a real
    // change and not a task that was never listed there.
    const ana = await anaSayfayiAc(page);
    await expect(ana.satir(/Koşu/)).toBeVisible();
    await page.goBack();
    // Its return value is not needed: Playwright resolves locators at the moment of use, so `l`
    // from the first visit also finds the rows of the reopened screen.
    await sporuAc(page);
    await l.satiriKaydir(l.satir(/Koşu/));
    await l.satir(/Koşu/).getByRole('button', { name: 'Sil' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
    await expect(l.satir(/Koşu/)).toHaveCount(0);
    // A null from the store means that the document itself is gone and not merely hidden from the
    // list.
    expect(await storeGet(page, 'gorevler/1')).toBeNull();
    await page.goBack();
    await anaSayfayiAc(page);
    await expect(ana.sekme(0).getByText('Bu kategoriye ait gelecek bir göreviniz yok')).toBeVisible();
  });

  test('keyboard alone: Tab reaches a finished task\'s delete and an upcoming task\'s edit', async ({ page }) => {
    const uid = await basla(page, '2026-03-01 08:00');
    await gorevleriYaz(page, [
      { id: '1', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:30', baslik: 'koşu', aciklama: 'parkta' },
      { id: '2', uid, sahip: 'spor', bas: '2026-02-20 09:00', bit: '2026-02-20 10:00', baslik: 'yüzme', gecti: true, durum: DURUM.basarili },
    ]);
    const hub = page.locator('[data-screen="KategorilerSayfasi"]');
    await tabIleUlas(page, hub.locator('.hub-tile').filter({ hasText: 'Spor' }));
    await page.keyboard.press('Enter');
    const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
    // The tabs are one stop: the arrows move between them.
    await tabIleUlas(page, l.kok.getByRole('tab', { name: 'Yeni Görev' }));
    await page.keyboard.press('ArrowRight');
    await expect(l.kok.getByRole('tab', { name: 'Eski Görev' })).toHaveAttribute('aria-selected', 'true');
    await expect(l.kok.getByRole('tab', { name: 'Eski Görev' })).toBeFocused();

    // Reaching the action by Tab slides the pane into view; the upcoming page is not in the way.
    const sil = l.satir(/Yüzme/, 1).getByRole('button', { name: 'Sil' });
    // Out of view but still reachable by keyboard, which is what lets Tab bring the closed pane
    // in.
    await expect(sil).not.toBeInViewport();
    await tabIleUlas(page, sil);
    await expect(sil).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Bu Görevi Siliyorsunuz!');
    // The keyboard is handed to the dialog, and back to the action when it closes.
    await tabIleUlas(page, dialog.getByRole('button', { name: 'Vazgeç' }), 1);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // The focus must return to the very button that opened the dialog; the next Enter relies on it
    // to ask the question a second time.
    await expect(sil).toBeFocused();
    expect(await storeGet(page, 'gorevler/2')).not.toBeNull();
    await page.keyboard.press('Enter');
    await tabIleUlas(page, dialog.getByRole('button', { name: 'Sil' }), 2);
    await page.keyboard.press('Enter');
    await expect(l.satir(/Yüzme/, 1)).toHaveCount(0);
    await expect.poll(() => storeGet(page, 'gorevler/2')).toBeNull();

    await tabIleUlas(page, l.kok.getByRole('tab', { name: 'Eski Görev' }));
    await page.keyboard.press('ArrowLeft');
    await expect(l.kok.getByRole('tab', { name: 'Yeni Görev' })).toHaveAttribute('aria-selected', 'true');
    await tabIleUlas(page, l.satir(/Koşu/).getByRole('button', { name: 'Düzenle' }));
    await page.keyboard.press('Enter');
    const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
    // The form holds the title as it was typed, "koşu", while the list shows it capitalised.
    await expect(form.getByRole('textbox', { name: 'Başlık' })).toHaveValue('koşu');
    await expect(form.getByRole('button', { name: 'Güncelle' })).toBeVisible();
    // Enter went to the edit button and not to its neighbour, delete, so the task still exists.
    expect(await storeGet(page, 'gorevler/1')).not.toBeNull();
  });

  test('the details toggle is a button: Enter opens the details, whose button opens the edit form', async ({ page }) => {
    const uid = await basla(page, '2026-03-01 08:00');
    await gorevleriYaz(page, [{ id: '1', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:30', baslik: 'koşu', aciklama: 'parkta' }]);
    const l = await sporuAc(page);
    // The accessible name contains the row's other text too, so the pattern is left open at both
    // ends.
    const ac = l.satir(/Koşu/).getByRole('button', { name: /Spor \/ Koşu/ });
    await expect(ac).toHaveAttribute('aria-expanded', 'false');
    await tabIleUlas(page, ac);
    await page.keyboard.press('Enter');
    await expect(ac).toHaveAttribute('aria-expanded', 'true');
    // Title and description form one name with varying space between them, hence `\s*`. This
    // button is pressed with the space bar and the toggle above with Enter, so both keys a button
    // answers to are used.
    await tabIleUlas(page, l.satir(/Koşu/).getByRole('button', { name: /Koşu\s*Parkta/ }));
    await page.keyboard.press(' ');
    await expect(page.locator('[data-screen="GorevOlusturSayfasi"]').getByRole('textbox', { name: 'Başlık' })).toHaveValue('koşu');
  });

  test('a screen under another is out of sight and reach, and comes back as it was left', async ({ page }) => {
    const uid = await basla(page, '2026-03-01 08:00');
    await gorevleriYaz(
      page,
      Array.from({ length: 20 }, (_, i) => ({ id: `p${i}`, uid, sahip: 'spor', bas: `2026-02-${String(i + 1).padStart(2, '0')} 09:00`, bit: `2026-02-${String(i + 1).padStart(2, '0')} 10:00`, baslik: `eski ${i}`, gecti: true, durum: DURUM.basarili })),
    );
    const l = await sporuAc(page);
    await l.sekmeyeGec('Eski Görev', 1);
    // Opening the details and scrolling give the screen state of its own, which must survive being
    // covered.
    await l.sekme(1).getByRole('button', { name: /^Spor \/ Eski 10 / }).click();
    await l.sekme(1).evaluate((e) => (e.scrollTop = 300));
    // The offset is read back instead of assuming 300, because the browser limits it to what the
    // list can scroll. The check above zero makes sure there is a position to lose.
    const konum = await l.sekme(1).evaluate((e) => e.scrollTop);
    expect(konum).toBeGreaterThan(0);

    await l.kok.getByRole('button', { name: 'Yeni Görev' }).click();
    const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
    await expect(form.getByRole('textbox', { name: 'Başlık' })).toBeVisible();
    // One back button, the top screen's: the two screens under it are neither drawn nor announced.
    await expect(page.getByRole('button', { name: /^(back|geri)$/i })).toHaveCount(1);
    // Role queries skip elements hidden from assistive technology, so the zero counts here show
    // that the covered screens are not announced.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Eski \d+/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Spor' })).toHaveCount(0);
    for (const alttaki of ['KategorilerSayfasi', 'KategoriyeAitGorevlerSayfasi']) {
      await expect(page.locator(`[data-entry="${alttaki}"]`)).toBeHidden();
      // Both screens remain in the page, marked inert and without a single layout box. Because
      // they are kept and not rebuilt, the tab, the open details and the scroll position can come
      // back.
      expect(await page.locator(`[data-entry="${alttaki}"]`).evaluate((e) => [e.hasAttribute('inert'), e.getClientRects().length])).toEqual([true, 0]);
    }

    await page.goBack();
    await expect(l.kok.getByRole('tab', { name: 'Eski Görev' })).toHaveAttribute('aria-selected', 'true');
    await expect(l.sekme(1).getByRole('button', { name: /^Spor \/ Eski 10 / })).toHaveAttribute('aria-expanded', 'true');
    await expect(l.sekme(1)).toBeInViewport({ ratio: 1 });
    expect(await l.sekme(1).evaluate((e) => e.scrollTop)).toBe(konum);
  });

  test('edit opens the form filled; a new task after that starts empty, back and forth twice', async ({ page }) => {
    const uid = await basla(page, '2026-03-01 08:00');
    await gorevleriYaz(page, [
      { id: '1', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:30', baslik: 'koşu', aciklama: 'parkta' },
      { id: '2', uid, sahip: 'spor', bas: '2026-03-03 14:00', bit: '2026-03-03 15:00', baslik: 'yüzme' },
      { id: '3', uid, sahip: 'spor', bas: '2026-02-20 09:00', bit: '2026-02-20 10:00', baslik: 'bitti', gecti: true, durum: DURUM.basarisiz },
    ]);
    const l = await sporuAc(page);
    const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
    const baslik = form.getByRole('textbox', { name: 'Başlık' });

    // Runs once per task, so the second pass would reveal anything the first left behind: a title
    // of the other task, or the form still in edit mode.
    for (const [satir, beklenen] of [
      [/Koşu/, 'koşu'],
      [/Yüzme/, 'yüzme'],
    ] as const) {
      // The details part opens the edit form; the swipe's edit action does the same.
      await l.satir(satir).locator('.gorev-ana-satir').click();
      // The details become tappable only after the tap on the main part has unfolded them.
      await l.satir(satir).locator('.gorev-detay').click();
      await expect(baslik).toHaveValue(beklenen);
      await expect(form.getByRole('button', { name: 'Güncelle' })).toBeVisible();
      await baslik.fill('yarım');
      // A changed form asks before it goes; the half-typed title is dropped.
      await page.goBack();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Değişiklikleri sil' }).click();
      await l.satiriKaydir(l.satir(satir));
      await l.satir(satir).getByRole('button', { name: 'Düzenle' }).click();
      await expect(baslik).toHaveValue(beklenen);
      // Leaves a changed title in the form once more just before a new task is opened, so the
      // emptiness check below would catch leftovers from the edit.
      await baslik.fill('yarım');
      await page.goBack();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Değişiklikleri sil' }).click();

      await l.kok.getByRole('button', { name: 'Yeni Görev' }).click();
      await expect(baslik).toHaveValue('');
      // The button's label tells the two modes apart: "Kaydet" for a new task, "Güncelle" for an
      // existing one.
      await expect(form.getByRole('button', { name: 'Kaydet' })).toBeVisible();
      // Nothing was typed, so the form closes at once; only changed forms ask first.
      await page.goBack();
    }
    expect(await gorevDurumu(page, '1')).toBe(DURUM.baslamadi);

    await l.sekmeyeGec('Eski Görev', 1);
    await l.satir(/Bitti/, 1).locator('.gorev-ana-satir').click();
    // For a finished task the details are plain text. The tap that follows must not open the edit
    // form.
    await expect(l.satir(/Bitti/, 1).locator('.gorev-detay').getByRole('button')).toHaveCount(0);
    await l.satir(/Bitti/, 1).locator('.gorev-detay').click();
    // An edit the tap had started would read the task first; the next edit's reads queue behind it.
    await l.sekmeyeGec('Yeni Görev', 0);
    await l.satiriKaydir(l.satir(/Koşu/));
    await l.satir(/Koşu/).getByRole('button', { name: 'Düzenle' }).click();
    await expect(baslik).toHaveValue('koşu');
    // Exactly one form lies on the stack. If the earlier tap on the finished task had opened one
    // as well, it would show up here.
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi', 'screen:GorevOlusturSayfasi']);
    await page.goBack();

    // An exact match is needed because the names of the rows' buttons also contain "Spor". The
    // title button leads to the statistics of this category.
    await l.kok.getByRole('button', { name: 'Spor', exact: true }).click();
    await expect(page.locator('[data-screen="IstatistikSayfasi"]')).toContainText('Spor');
  });
});

test.describe('home screen', () => {
  test.use({ locale: 'tr-TR' });

  test('lists every category and lesson; its past page settles lesson tasks once and leaves the rest alone', async ({ page }) => {
    const uid = await basla(page, '2026-03-01 10:30');
    await dersYaz(page, uid, 'tarih1', 'Tarih');
    // All tasks last one hour and start on the full hour, so `saat` may be at most 22 for the end
    // to stay on the same day. The parameter hides the outer `saat` function inside this helper.
    const g = (id: string, sahip: string, gun: string, saat: number, baslik: string, o: Partial<GorevTohumu> = {}): GorevTohumu => {
      const h = (n: number) => String(n).padStart(2, '0');
      return { id, uid, sahip, bas: `2026-03-${gun} ${h(saat)}:00`, bit: `2026-03-${gun} ${h(saat + 1)}:00`, baslik, bildirimAcik: false, ...o };
    };
    const ders = { ders: true } as const;
    const gecmis = { gecti: true } as const;
    // The past lessons cover each case the page must tell apart: p1 never started, p2 started with
    // 1200 seconds counted, p3 started with none, p4 already answered. p5 is no lesson at all.
    // Only p1 and p2 may be settled. Task 4 points to a lesson that was never written, which is
    // why its row starts with an empty name.
    await gorevleriYaz(page, [
      g('1', 'spor', '02', 9, 'koşu'),
      g('2', 'okuma', '02', 11, 'roman'),
      g('3', 'tarih1', '03', 9, 'matematik ödevi', ders),
      g('4', 'silinmis', '03', 11, 'fizik', ders),
      g('5', 'tarih1', '01', 10, 'çalışma', ders), // under way
      g('x', 'spor', '02', 9, 'başkası', { uid: 'another-account' }),
      g('p1', 'tarih1', '01', 6, 'hiç', { ...ders, ...gecmis }),
      g('p2', 'tarih1', '01', 7, 'çalıştım', { ...ders, ...gecmis, dersiBaslatti: true, saniye: 1200 }),
      g('p3', 'tarih1', '01', 8, 'sıfır', { ...ders, ...gecmis, dersiBaslatti: true, saniye: 0 }),
      g('p4', 'tarih1', '01', 5, 'zaten', { ...ders, ...gecmis, durum: DURUM.basarisiz }),
      g('p5', 'spor', '01', 4, 'cevapsız', gecmis),
    ]);
    // Switched on after the seeding and before the screen opens, so the list holds what the app
    // writes from then on and none of the test's own seeds.
    await guncellemeleriSay(page);
    const l = await anaSayfayiAc(page);

    await expect(l.ilkSatirlar(0)).toHaveText(['Tarih / Çalışma', 'Spor / Koşu', 'Kitap okuma / Roman', 'Tarih / Matematik ödevi', ' / Fizik']);
    await expect(l.kok.getByText('Başkası')).toHaveCount(0);
    // The lesson task under way offers the study timer from its details.
    await l.satir(/Çalışma/).locator('.gorev-ana-satir').click();
    await l.satir(/Çalışma/).getByRole('button', { name: 'Zaman Sayacı' }).click();
    await expect(page.locator('[data-screen="DersIcinDakikaSayaci"]')).toContainText('Tarih');
    await page.goBack();

    // Delivered but not shown: the past page has written nothing.
    await expect(l.ilkSatirlar(1)).toHaveCount(5);
    await bekleyenIsler(page);
    // Waiting for queued work first gives a write that is merely late the chance to be caught.
    expect(await guncellemeler(page)).toEqual([]);
    // Showing the past page is what sets off the writes: p1 becomes not done and p2 done.
    await l.sekmeyeGec('Eski Görev', 1);
    await expect.poll(() => gorevDurumu(page, 'p1')).toBe(DURUM.basarisiz);
    await expect.poll(() => gorevDurumu(page, 'p2')).toBe(DURUM.basarili);
    await expect(arkaPlan(l, /Hiç/, 1)).toHaveCSS('background-color', KIRMIZI);
    await expect(arkaPlan(l, /Çalıştım/, 1)).toHaveCSS('background-color', YESIL);
    // The colours came with the delivery that followed the writes; its own pass must write nothing more.
    await bekleyenIsler(page);
    // Each path may appear only once, so a second pass over the same tasks would fail here;
    // sorting makes the order of the two writes irrelevant.
    expect((await guncellemeler(page)).sort()).toEqual(['gorevler/p1', 'gorevler/p2']);
    expect(await gorevDurumu(page, 'p3')).toBe(DURUM.baslamadi);
    expect(await gorevDurumu(page, 'p5')).toBe(DURUM.baslamadi);
    // Latest first by start time, from 08:00 down to 04:00, whether or not a row was settled.
    await expect(l.ilkSatirlar(1)).toHaveText(['Tarih / Sıfır', 'Tarih / Çalıştım', 'Tarih / Hiç', 'Tarih / Zaten', 'Spor / Cevapsız']);

    // Both buttons of the title bar lead back to the hub.
    await l.kok.getByRole('button', { name: 'Yeni Görev' }).click();
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
  });
});

test.describe('screenshots', () => {
  // Any non-empty value switches the group on, even `0`, since environment variables are strings.
  test.skip(!process.env.SHOTS, 'taken only on request (SHOTS=1)');
  for (const locale of LOCALES) {
    for (const [boy, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test.describe(`${locale} ${boy}`, () => {
        test.use({ locale, viewport });
        test('category tasks and home screens with a mix of statuses', async ({ page }) => {
          const uid = await basla(page, '2026-03-02 10:20');
          await dersYaz(page, uid, 'tarih1', 'Tarih');
          // At 10:20 tasks 1 and 4 are under way, 2 and 3 are still to come and the rest are past
          // with different answers, so each row colour has a case. Task 4 is stored as done while
          // it runs, so it is drawn as under way.
          await gorevleriYaz(page, [
            { id: '1', uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'sabah koşusu', aciklama: 'parkta 5 km' },
            { id: '2', uid, sahip: 'spor', bas: '2026-03-02 18:00', bit: '2026-03-02 19:00', baslik: 'yüzme' },
            { id: '3', uid, sahip: 'spor', bas: '2026-03-04 07:30', bit: '2026-03-04 08:15', baslik: 'bisiklet turu' },
            { id: '4', uid, sahip: 'tarih1', bas: '2026-03-02 10:00', bit: '2026-03-02 12:00', baslik: 'osmanlı tarihi', aciklama: 'ünite 3', ders: true, dersiBaslatti: true, durum: DURUM.basarili },
            { id: '5', uid, sahip: 'spor', bas: '2026-02-27 09:00', bit: '2026-02-27 10:00', baslik: 'yoga', gecti: true, durum: DURUM.basarili },
            { id: '6', uid, sahip: 'spor', bas: '2026-02-27 17:00', bit: '2026-02-27 18:00', baslik: 'tenis', gecti: true, durum: DURUM.basarisiz },
            { id: '7', uid, sahip: 'spor', bas: '2026-02-25 12:00', bit: '2026-02-25 13:00', baslik: 'yürüyüş', gecti: true },
            { id: '8', uid, sahip: 'tarih1', bas: '2026-02-26 15:00', bit: '2026-02-26 16:00', baslik: 'kurtuluş savaşı', ders: true, gecti: true, dersiBaslatti: true, saniye: 2400 },
            { id: '9', uid, sahip: 'okuma', bas: '2026-02-26 20:00', bit: '2026-02-26 21:00', baslik: 'roman', gecti: true, durum: DURUM.basarisiz },
          ]);
          // Locale and size are part of the file name, for example
          // `kategori-gelecek-tr-TR-phone.png`, so the combinations do not overwrite one another.
          const shot = (ad: string) => page.screenshot({ path: `shots/${ad}-${locale}-${boy}.png` });
          const l = await sporuAc(page);
          await l.satir(/koşusu/i).locator('.gorev-ana-satir').click();
          await l.satiriKaydir(l.satir(/Yüzme/i));
          // The swiped row must have stopped and the animations must have ended, or the picture
          // would catch a half-open pane.
          await kaydirmaDurdu(l.satir(/Yüzme/i).locator('.gorev-kaydirici'));
          await animasyonlarBitti(page);
          await shot('kategori-gelecek');
          await l.sekmeyeGec(locale === 'tr-TR' ? 'Eski Görev' : 'Old Task', 1);
          await shot('kategori-gecmis');
          await page.goBack();
          const ana = await anaSayfayiAc(page);
          await ana.satir(/Osmanlı/i).locator('.gorev-ana-satir').click();
          await animasyonlarBitti(page);
          await shot('ana-gelecek');
          await ana.sekmeyeGec(locale === 'tr-TR' ? 'Eski Görev' : 'Old Task', 1);
          await shot('ana-gecmis');
        });
      });
    }
  }
});
