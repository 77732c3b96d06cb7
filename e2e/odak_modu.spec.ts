/*
 * Drives the focus mode of a task timer in a real browser and checks its panel, turn
 * announcements, sound, vibration, notification and stored work seconds. Each test begins with
 * `sayaciAc`, which puts the fakes in place, signs up, writes task `t1` and stops the page clock
 * at 10:00. `Odak` then wraps the returned timer with locators and with expected wording built
 * from the app's own texts. Time is moved by hand from there, so every expected number follows
 * from the minutes run. The last block takes pictures on request.
 */
import type { Page } from '@playwright/test';
import { OwnTexts } from '../src/texts/own_texts';
import { expect, LOCALES, PHONE, storeGet, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { DersSayaci, duyuruldu, oldur, yenidenAc } from './pages/ders_sayaci';
import { an, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import { bildirimler, gizle, sistemBildirimleriniTaklitEt } from './pages/push';

test.use({ timezoneId: ZONE });

const metin = (dil: 'tr-TR' | 'en-US') => OwnTexts[dil === 'tr-TR' ? 'tr_TR' : 'en_US'];
/**
 * A slot missing from `slots` is filled with the word "undefined", so a misspelt slot name shows
 * up as a failed text match rather than an exception.
 */
const doldur = (t: string, slots: Record<string, string | number>): string => t.replace(/\{(\w+)\}/g, (_, k: string) => String(slots[k]));

/**
 * Reads the stored task, not the screen. The stored count can arrive a little after the display,
 * which is why callers poll it where a write may still be on its way.
 */
const saniye = async (page: Page): Promise<number> => ((await storeGet(page, 'gorevler/t1')) as { fonksiyonlar: { dersGorevi: { calisilanSaniye: number } } }).fonksiyonlar.dersGorevi.calisilanSaniye;

/** Counts the turn sound's plays and the vibrations, before the app loads. */
async function sesVeTitresimiSay(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so a reload sets both
  // counters back to zero. It belongs to this page alone; another page of the same context does
  // not get it.
  await page.addInitScript(() => {
    const w = window as unknown as { donusSesi: number; titresim: number[] };
    w.donusSesi = 0;
    w.titresim = [];
    const oynat = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.src.endsWith('/assets/odak_donusu.mp3')) w.donusSesi++;
      // The count goes up on the call, whether or not playback succeeds. A rejected play, as when
      // the browser refuses autoplay, is swallowed so it does not surface as an unhandled
      // rejection.
      return oynat.call(this).catch(() => undefined);
    };
    // An own property on `navigator` hides the built-in method. The comma expression records the
    // duration and still returns true, as a successful vibrate does.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms: number) => (w.titresim.push(ms), true) });
  });
}

const sesler = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { donusSesi: number }).donusSesi);

/**
 * Counts notifications still open, which tells one that was shown and taken away from one still on
 * display.
 */
const acikBildirimler = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { bildirimler: { closed: boolean }[] }).bildirimler.filter((n) => !n.closed).length);

/**
 * Signs up at 10:00 with a two-hour History task, opens its timer and holds the page clock: from
 * here on time moves only by `runFor` / `fastForward`.
 */
async function sayaciAc(page: Page, dil: 'tr-TR' | 'en-US', { bit = '2026-03-02 12:00' } = {}): Promise<DersSayaci> {
  // The fakes and the clock go in before sign-up loads the app; init scripts added later would
  // miss that load.
  await sistemBildirimleriniTaklitEt(page);
  await sesVeTitresimiSay(page);
  // Installed a minute early because the clock still flows during setup and `pauseAt` can only
  // move forward. Setup therefore has to finish before the page reaches 10:00.
  await page.clock.install({ time: an('2026-03-02 09:59') });
  const uid = await signUpThroughWelcome(page);
  const dersler = await page.evaluate(async (u) => {
    const k = (window as unknown as { kelvora: { store: { query(s: unknown): Promise<{ id: string }[]> } } }).kelvora;
    return (await k.store.query({ collection: `users/${u}/uretilendersler` })).map((d) => d.id);
  }, uid);
  // The task belongs to the first lesson the query returns, so sign-up must have created at least
  // one. It starts at 09:59 and is already under way when the clock stops at 10:00.
  await gorevleriYaz(page, [{ id: 't1', uid, sahip: dersler[0]!, ders: true, bas: '2026-03-02 09:59', bit, baslik: 'türev', bildirimAcik: false }]);
  await duyuruldu(page, 't1');
  const s = new DersSayaci(page, dil);
  await s.ac('History', /Türev/);
  await page.clock.pauseAt(an('2026-03-02 10:00'));
  return s;
}

class Odak {
  readonly t: ReturnType<typeof metin>;
  constructor(readonly s: DersSayaci) {
    this.t = metin(s.dil);
  }
  get anahtar() {
    return this.s.kok.getByRole('switch', { name: this.t.odakModu });
  }
  get panel() {
    return this.s.kok.locator('.odak-durumu');
  }
  get duyuru() {
    return this.s.kok.locator('[data-odak-duyurusu]');
  }
  /**
   * `sira` counts work stretches from 1. The cycle length is fixed at 4 here, so these
   * expectations hold while the timer uses that interval.
   */
  calisma(sira: number): string {
    return doldur(this.t.odakFazCalisma, { sira, aralik: 4 });
  }
  kalan(sure: string): string {
    return doldur(this.t.odakKalan, { sure });
  }
  /**
   * Turns on auto-start for breaks and for work. These clicks toggle, so the switches must be off
   * beforehand, and a second call would undo the first.
   */
  async kendiliginden(): Promise<void> {
    await this.s.kok.getByRole('button', { name: this.t.odakAyarlari }).click();
    await this.s.kok.getByRole('switch', { name: this.t.odakMolaKendiliginden }).click();
    await this.s.kok.getByRole('switch', { name: this.t.odakCalismaKendiliginden }).click();
  }
}

test.describe('focus mode', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE });

  test('25/5 turns on time with its sound, vibration and, while hidden, one notification; with auto-start off it waits for Start; only work is stored', async ({ page }) => {
    const s = await sayaciAc(page, 'tr-TR');
    const o = new Odak(s);
    await expect(o.anahtar).toHaveAttribute('aria-checked', 'false');
    await expect(o.panel).toHaveCount(0);
    await o.anahtar.click();
    await expect(o.panel).toContainText(`${o.calisma(1)} · ${o.kalan('25:00')}`);
    // Filled from the inside out: the 5 minutes go into the next-break text, and the result goes
    // into the line saying what comes next.
    await expect(o.panel).toContainText(doldur(o.t.odakSirada, { sonraki: doldur(o.t.odakSiradakiMola, { dk: 5 }) }));

    await s.dugme('basla').click();
    await page.clock.runFor(60_000);
    await expect(o.panel).toContainText(o.kalan('24:00'));
    // The phone is locked for the rest of the stretch.
    await gizle(page, true);
    // With the minute already run this makes 1499 seconds, one short of the turn, so a turn made
    // early would be caught. The next second completes 1500.
    await page.clock.runFor(24 * 60_000 - 1_000);
    expect(await bildirimler(page)).toEqual([]);
    expect(await sesler(page)).toBe(0);
    await page.clock.runFor(1_000);
    const baslik = doldur(o.t.odakDonusMola, { sira: o.calisma(1) });
    const govde = doldur(o.t.odakDonusBekle, { sonraki: doldur(o.t.odakSiradakiMola, { dk: 5 }) });
    // The whole list is compared, so a duplicate or an extra notification fails here as well as
    // wrong wording.
    await expect.poll(() => bildirimler(page)).toEqual([{ title: baslik, body: govde, data: { docId: 'odak' } }]);
    expect(await sesler(page)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { titresim: number[] }).titresim)).toContain(300);
    await expect.poll(() => saniye(page)).toBe(1500);

    // Nobody taps: the break waits, nothing is counted, nothing more is said.
    await page.clock.runFor(10 * 60_000);
    expect(await saniye(page)).toBe(1500);
    expect(await bildirimler(page)).toHaveLength(1);
    // Opening the app takes the notification away; the turn is on screen and was said.
    await gizle(page, false);
    await expect.poll(() => acikBildirimler(page)).toBe(0);
    await expect(o.duyuru).toHaveText(`${baslik}. ${govde}`);
    await expect(o.panel).toContainText(`${o.t.odakFazMola} · ${o.kalan('05:00')}`);
    await expect(o.panel).toContainText(doldur(o.t.odakBekliyor, { faz: o.t.odakFazMola }));
    await expect(s.sure).toHaveText('00:25:00');

    // The same start button sets the waiting break going. Its five minutes then run out exactly,
    // and the second work stretch waits in turn.
    await s.dugme('basla').click();
    await page.clock.runFor(5 * 60_000);
    await expect(o.panel).toContainText(doldur(o.t.odakBekliyor, { faz: o.calisma(2) }));
    await expect(o.duyuru).toHaveText(`${doldur(o.t.odakDonusCalisma, { sira: o.calisma(2) })}. ${doldur(o.t.odakDonusBekle, { sonraki: doldur(o.t.odakSiradakiCalisma, { dk: 25 }) })}`);
    expect(await sesler(page)).toBe(2);
    await page.clock.runFor(60_000);
    await expect(s.sure).toHaveText('00:25:00');
    expect(await saniye(page)).toBe(1500);
    await s.dugme('basla').click();
    await page.clock.runFor(40_000);
    await expect(s.sure).toHaveText('00:25:40');
    // The screen stands at 1500 + 40 = 1540 seconds, while the stored count may trail it by up to
    // 20.
    await expect.poll(() => saniye(page)).toBeGreaterThanOrEqual(1520);
  });

  test('with both auto-starts a locked phone sleeps through turns: each is made at its own instant, only the work stretches are counted', async ({ page }) => {
    const s = await sayaciAc(page, 'tr-TR');
    const o = new Odak(s);
    await o.anahtar.click();
    await o.kendiliginden();
    await s.dugme('basla').click();
    await gizle(page, true);
    // Due timers fire once: one tick after 62 minutes, 25 + 5 + 25 + 5 + 2.
    await page.clock.fastForward(62 * 60_000);
    await gizle(page, false);
    // Two rounds of 25 + 5 end at minute 60, so minute 62 is two minutes into the third stretch
    // and leaves 23:00. Work comes to 25 + 25 + 2 = 52 minutes; the ten minutes of breaks are left
    // out.
    await expect(o.panel).toContainText(`${o.calisma(3)} · ${o.kalan('23:00')}`);
    await expect(s.sure).toHaveText('00:52:00');
    await expect.poll(() => saniye(page)).toBe(52 * 60);
    // The turns it slept through are not told one by one; the last one is.
    expect((await bildirimler(page)).map((b) => b.title)).toEqual([doldur(o.t.odakDonusCalisma, { sira: o.calisma(3) })]);
  });

  test('a tab killed during a break comes back in the same break with the right time left; the work before it stays stored', async ({ page, context }) => {
    const s = await sayaciAc(page, 'tr-TR');
    const o = new Odak(s);
    await o.anahtar.click();
    await s.dugme('basla').click();
    await page.clock.runFor(25 * 60_000);
    await s.dugme('basla').click();
    await page.clock.runFor(60_000);
    await expect(o.panel).toContainText(`${o.t.odakFazMola} · ${o.kalan('04:00')}`);
    await expect.poll(() => saniye(page)).toBe(1500);
    await oldur(context, page, { dondur: false });

    // A new page in the same context shares the stored data but none of the old page's memory, so
    // the running break has to be rebuilt from what was saved.
    const yeni = await context.newPage();
    await yenidenAc(yeni, '2026-03-02 10:27:40');
    // The lists deliver only while time flows; the clock stops again at the checked moment.
    await yeni.clock.resume();
    const s2 = new DersSayaci(yeni, 'tr-TR');
    await s2.ac('History', /Türev/);
    // Half a second past the minute: the second's tick due at 10:28 has fired, whatever its drift.
    await yeni.clock.pauseAt(new Date(an('2026-03-02 10:28').getTime() + 500));
    const o2 = new Odak(s2);
    await expect(o2.anahtar).toHaveAttribute('aria-checked', 'true');
    // The break began at 10:25 and ends at 10:30, so 02:00 remain at 10:28. The time without a tab
    // counts as break time.
    await expect(o2.panel).toContainText(`${o2.t.odakFazMola} · ${o2.kalan('02:00')}`);
    await expect(s2.sure).toHaveText('00:25:00');
    await yeni.clock.runFor(2 * 60_000);
    await expect(o2.panel).toContainText(doldur(o2.t.odakBekliyor, { faz: o2.calisma(2) }));
    expect(await saniye(yeni)).toBe(1500);
  });

  test('a device clock set back or forward in a stretch moves no turn; no turn is made past the task end', async ({ page }) => {
    // The task ends at 10:40, in the middle of the second work stretch, which the last steps rely
    // on.
    const s = await sayaciAc(page, 'tr-TR', { bit: '2026-03-02 10:40' });
    const o = new Odak(s);
    await o.anahtar.click();
    await o.kendiliginden();
    await s.dugme('basla').click();
    await page.clock.runFor(10 * 60_000);
    // Changes what the page reads as the date, two hours back from 10:10, without firing timers.
    // The 14 minutes that follow must still add to the first 10 and leave 01:00 of the stretch.
    await page.clock.setSystemTime(an('2026-03-02 08:10'));
    await page.clock.runFor(14 * 60_000);
    await expect(o.panel).toContainText(`${o.calisma(1)} · ${o.kalan('01:00')}`);
    // Jumps forward to the time it would have been without the change. One more minute completes
    // the 25, and the break starts by itself.
    await page.clock.setSystemTime(an('2026-03-02 10:24'));
    await page.clock.runFor(60_000);
    await expect(o.panel).toContainText(`${o.t.odakFazMola} · ${o.kalan('05:00')}`);
    await expect.poll(() => saniye(page)).toBe(1500);
    // The break ends at 10:30, the next work would run past the end at 10:40 and stops there.
    await page.clock.runFor(5 * 60_000);
    await expect(o.panel).toContainText(o.calisma(2));
    // Runs to 10:41, a minute past the task's end. The second stretch is cut at 10:40, so it adds
    // 600 seconds rather than 1500, and the total is 2100.
    await page.clock.runFor(11 * 60_000);
    await expect(page.getByRole('alertdialog', { name: s.m.sureBitti })).toBeVisible();
    await expect.poll(() => saniye(page)).toBe(1500 + 600);
  });
});

for (const locale of LOCALES) {
  for (const [boyut, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${boyut}`, () => {
      test.use({ locale, viewport });
      test('screenshots: focus mode', async ({ page }) => {
        // Skipped before any setup, so an ordinary run does not pay for a sign-up in each language
        // and size.
        test.skip(!process.env.SHOTS, 'screenshots on request');
        const s = await sayaciAc(page, locale);
        await page.screenshot({ path: `shots/odak-kapali-${locale}-${boyut}.png` });
        const o = new Odak(s);
        await o.anahtar.click();
        await s.dugme('basla').click();
        // Five seconds over a minute, so the picture shows a stretch in progress with 23:55 left
        // instead of a round number.
        await page.clock.runFor(65_000);
        await s.kok.getByRole('button', { name: o.t.odakAyarlari }).click();
        await page.screenshot({ path: `shots/odak-${locale}-${boyut}.png`, fullPage: true });
      });
    });
  }
}
