// Keyboard alone, from the hub to a saved task, its completion prompt, the lessons and the study
// timer. Under SHOTS=1 each step's focus is photographed for a person to look at.
import type { Locator, Page } from '@playwright/test';
import { entries, expect, PHONE, storeQuery, test } from './fixtures';
import { signUpThroughWelcome, tabIleUlas } from './pages/app';
import { an, DURUM, gorevDurumu, gorevleriYaz, ZONE } from './pages/gorev_listeleri';

// Walks the app with key presses alone, in one long journey from the hub to the paused timer and a
// shorter test of what Escape closes. The pattern repeats: tabIleUlas brings the focus to a
// control, odakta checks that it is there with a visible ring, and Enter acts on it. Because keys
// go to whatever holds the focus, each step depends on where the last one left it, and the focus
// checks after dialogs guard the steps that follow. Seeded tasks and the installed clock decide
// when a completion prompt appears.
test.use({ timezoneId: ZONE, viewport: PHONE, locale: 'en-US' });

/** The focused control, photographed when asked for; the ring must be drawn (an outline and its frame). */
async function odakta(page: Page, hedef: Locator, ad: string): Promise<void> {
  // Has to come first: the styles read next show a ring only while the control holds the focus.
  await expect(hedef).toBeFocused();
  const halka = await hedef.evaluate((e) => {
    // A text field's ring is its box's.
    const s = getComputedStyle(e.closest('label.custom-text-field-box') ?? e);
    // Both parts are needed: an outline at least 2 pixels wide and some box shadow as its frame.
    return { outline: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2, cerceve: s.boxShadow !== 'none' };
  });
  // Comparing the pair as one object lets a failure show which part is missing, and the message
  // names the step.
  expect(halka, `${ad}: focus ring`).toEqual({ outline: true, cerceve: true });
  if (process.env.SHOTS) await page.screenshot({ path: `shots/klavye-${ad}.png` });
}

/** Up or down the dial until it shows `deger`. */
async function kadranaGel(page: Page, deger: number): Promise<void> {
  const kadran = page.getByRole('slider');
  // The arrow keys go to the focused element, so the dial must have taken the focus before the
  // first press.
  await expect(kadran).toBeFocused();
  // The value is read again before each press, so the direction follows the dial: from 10 to 12 it
  // presses ArrowUp twice. Sixty presses are the limit, which keeps a dial that never arrives from
  // looping on.
  for (let i = 0; i < 60 && Number(await kadran.getAttribute('aria-valuenow')) !== deger; i++) {
    await page.keyboard.press(Number(await kadran.getAttribute('aria-valuenow')) < deger ? 'ArrowUp' : 'ArrowDown');
  }
  // Running out of presses ends the loop silently; this is where it turns into a failure.
  await expect(kadran).toHaveAttribute('aria-valuenow', String(deger));
}

test('hub → category → new task → save → answer its prompt → lessons → timer start and pause, by keyboard alone', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-02 10:30') });
  const uid = await signUpThroughWelcome(page, { tarama: true });
  // The lesson's id is looked up by name, because the seeded task must belong to the lesson opened
  // later from the list.
  const history = (await storeQuery(page, `users/${uid}/uretilendersler`)).find((l) => l.data.dersAdi === 'History')!.id;
  // A lesson task under way when the timer is reached (after the new task, which may not clash with it); already announced, so no prompt of its own.
  await gorevleriYaz(page, [{ id: '71', uid, sahip: history, ders: true, bas: '2026-03-02 14:30', bit: '2026-03-02 16:00', baslik: 'osmanlı', bildirimAcik: false }]);
  await page.evaluate(() => (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store.update('gorevler/71', { 'fonksiyonlar.dersGorevi.uyariYapildi': true }));

  const hub = page.locator('[data-screen="KategorilerSayfasi"]');
  const okul = hub.getByRole('button', { name: 'School Lessons' });
  await tabIleUlas(page, okul);
  await odakta(page, okul, '1-hub');
  await page.keyboard.press('Enter');

  const liste = page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]');
  const arti = liste.getByRole('button', { name: 'Add a new task' });
  await tabIleUlas(page, arti);
  await odakta(page, arti, '2-category');
  await page.keyboard.press('Enter');

  const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
  const baslik = form.getByRole('textbox', { name: 'Title' });
  await tabIleUlas(page, baslik);
  // Typed through the keyboard rather than filled into the field, so the text arrives only if the
  // title really has the focus.
  await page.keyboard.type('deneme');
  await odakta(page, baslik, '3-title');
  // The two passes make a task from 12:00 to 12:30, which ends well before the seeded lesson task
  // starts at 14:30.
  for (const [yari, saat, dakika] of [['Start Hour', 12, 0], ['End Hour', 12, 30]] as const) {
    const dugme = form.getByRole('button', { name: new RegExp(`^${yari}`) });
    await tabIleUlas(page, dugme);
    await odakta(page, dugme, `4-${yari.split(' ')[0]!.toLowerCase()}`);
    await page.keyboard.press('Enter');
    // The dial takes the hour first; Enter then moves it on to the minutes, and a second Enter
    // closes it.
    await kadranaGel(page, saat);
    if (yari === 'Start Hour') await odakta(page, page.getByRole('slider'), '5-dial');
    await page.keyboard.press('Enter');
    await kadranaGel(page, dakika);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Back on the half that opened the dial.
    await expect(dugme).toBeFocused();
  }
  await expect(form.getByRole('button', { name: /^End Minute/ })).toHaveText('30');
  const kaydet = form.getByRole('button', { name: 'Save', exact: true });
  await tabIleUlas(page, kaydet);
  await odakta(page, kaydet, '6-save');
  await page.keyboard.press('Enter');
  // The form going away marks the save as done, so the store is queried only after that.
  await form.waitFor({ state: 'detached' });
  // The new task's id is not known to the test, so the task is found by the title typed above.
  const gorev = (await storeQuery(page, 'gorevler')).find((g) => (g.data.textler as { gorevBasligi: string }).gorevBasligi === 'deneme')!;

  // The task ends; its prompt takes the focus.
  await page.clock.fastForward('04:05:00');
  // The jump takes the clock from 10:30 to 14:35, past the new task's end and into the lesson
  // task. Running another 70 seconds lets periodic timers fire in turn, which a jump alone does
  // not do.
  await page.clock.runFor(70_000);
  const istem = page.getByRole('alertdialog', { name: 'Have you completed your task?' });
  await expect(istem).toBeVisible();
  await expect(istem).toBeFocused();
  const evet = istem.getByRole('button', { name: 'Yes', exact: true });
  await tabIleUlas(page, evet, 3);
  await odakta(page, evet, '7-prompt');
  await page.keyboard.press('Enter');
  await expect(istem).toHaveCount(0);
  // Polled, because the prompt may close before the answer can be read back from the store.
  await expect.poll(() => gorevDurumu(page, gorev.id)).toBe(DURUM.basarili);

  // Escape is the back key: the category screen goes, the hub is back.
  await page.keyboard.press('Escape');
  // Leaving a screen is not instant, so the entries are polled until the hub alone is left.
  await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi']);
  const dersler = hub.getByRole('button', { name: 'Work Facility' });
  await tabIleUlas(page, dersler);
  await page.keyboard.press('Enter');
  const derslerEkrani = page.locator('[data-screen="DerslerSayfasi"]');
  const tarih = derslerEkrani.getByRole('button', { name: 'History' });
  await tabIleUlas(page, tarih);
  await odakta(page, tarih, '8-lessons');
  await page.keyboard.press('Enter');

  const dersSayfasi = page.locator('[data-screen="DerseOzelSayfa"]');
  // Seeded as 'osmanlı' but matched with a capital, as the screen shows it.
  const satir = dersSayfasi.locator('.gorev-satiri').filter({ hasText: 'Osmanlı' }).locator('.gorev-ana-satir');
  await tabIleUlas(page, satir);
  await page.keyboard.press('Enter');
  const saat = dersSayfasi.getByRole('button', { name: 'Time Counter' });
  await tabIleUlas(page, saat);
  await odakta(page, saat, '9-lesson-page');
  await page.keyboard.press('Enter');

  const sayac = page.locator('[data-screen="DersIcinDakikaSayaci"]');
  const basla = sayac.getByRole('button', { name: 'Start', exact: true });
  const mola = sayac.getByRole('button', { name: 'Break', exact: true });
  await tabIleUlas(page, basla);
  await page.keyboard.press('Enter');
  await expect(basla).toHaveAttribute('aria-pressed', 'true');
  // The running state is part of the timer's accessible name, so it is not conveyed by looks
  // alone.
  await expect(sayac.getByRole('timer')).toHaveAccessibleName('Time Counter, Timer running');
  await odakta(page, basla, '10-timer-running');
  await tabIleUlas(page, mola, 2);
  await page.keyboard.press('Enter');
  await expect(mola).toHaveAttribute('aria-pressed', 'true');
  // Start and Break exclude each other: pressing one must release the other.
  await expect(basla).toHaveAttribute('aria-pressed', 'false');
  await expect(sayac.getByRole('status')).toHaveText('Timer on a break');
  // Break keeps the focus after being pressed, so a keyboard user can go on from there.
  await odakta(page, mola, '11-timer-paused');
});

// Three cases in a row: Escape with a dialog open, on a plain screen, and under a prompt that
// needs an answer. The first two bring the test back to the hub, where the third seeds its ended
// task.
test('Escape closes a lesson dialog at once and is the back key on a screen; a must-answer prompt stays', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-02 10:30') });
  const uid = await signUpThroughWelcome(page, { tarama: true });
  const hub = page.locator('[data-screen="KategorilerSayfasi"]');
  await tabIleUlas(page, hub.getByRole('button', { name: 'Work Facility' }));
  await page.keyboard.press('Enter');
  const ekle = page.locator('[data-screen="DerslerSayfasi"]').getByRole('button', { name: 'Add Lesson' });
  await tabIleUlas(page, ekle);
  await page.keyboard.press('Enter');
  // The focus is in the dialog, so Escape reaches it right away.
  const dialog = page.getByRole('dialog', { name: 'Add Lesson' });
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Closing the dialog returns the focus to the button that opened it, so the keyboard user does
  // not lose their place; the next Escape then acts on the screen.
  await expect(ekle).toBeFocused();
  await page.keyboard.press('Escape');
  await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi']);

  // Already ended at 10:30 and without an answer, so it raises the prompt even with its
  // notifications turned off.
  await gorevleriYaz(page, [{ id: '81', uid, sahip: 'spor', bas: '2026-03-02 08:00', bit: '2026-03-02 09:00', gecti: true, bildirimAcik: false }]);
  const istem = page.getByRole('alertdialog', { name: 'Have you completed your task?' });
  await expect(istem).toBeFocused();
  await page.keyboard.press('Escape');
  // Pressed twice, so a prompt that withstands only the first Escape fails too.
  await page.keyboard.press('Escape');
  await expect(istem).toBeVisible();
  // Being visible is not enough: the prompt must also still be the top entry, with nothing opened
  // or removed above the hub by the key.
  expect((await entries(page)).at(-1)).toBe('dialog:gorevBittiktenSonraYapilipYapilmadiginiSoranDialog');
});
