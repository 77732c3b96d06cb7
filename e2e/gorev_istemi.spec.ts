/*
 * Brings up the prompts that ask whether an ended task was done, or announce a lesson under way,
 * and checks what each answer leaves in the store. Every test signs up through `basla`, seeds
 * tasks under the uid it returns, lets the app's own services find them as the page clock moves,
 * then answers or closes a prompt and reads the task documents back. Sign-up has to come first
 * because the seeds carry that uid. Texts come from `ISTEM_BASLIKLARI` by locale, so one test body
 * serves both languages.
 */
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, storeGet, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { alaniYaz, birDurumYaziminiBozdur, ISTEM_BASLIKLARI, istemler, istemSatirlari, ustIstem } from './pages/gorev_istemi';
import { an, dersYaz, DURUM, gorevleriYaz, parmaklaKaydir, ZONE, type GorevTohumu } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, hasTouch: true });

/**
 * The page's clock starts at `simdi` and flows; tests jump it forward with `runFor`. It is not
 * paused: the store's deliveries and the prompt's reads wait on timers of their own.
 */
async function basla(page: Page, simdi: string): Promise<string> {
  // Installed before sign-up, so the timers the app starts belong to this clock and `runFor` can
  // fire them. Real timers would not move with the jumps.
  await page.clock.install({ time: an(simdi) });
  return signUpThroughWelcome(page, { tarama: true });
}

const gorev = (page: Page, id: string): Promise<Record<string, unknown> | null> => storeGet(page, `gorevler/${id}`);
/**
 * For a missing document `?.` gives undefined, which the cast hides; a caller that then reads a
 * field of the result throws.
 */
const fonksiyonlar = async (page: Page, id: string) => (await gorev(page, id))?.fonksiyonlar as { gorevinYapildiDurumu: string; dersGorevi: { calisilanSaniye: number; uyariYapildi: boolean } };

/**
 * Each row fixes a locale, a size, an answer and the status that answer must store. The later
 * groups pair the locales with the other size as well.
 */
const DURUMLAR = [
  ['tr-TR', 'phone', PHONE, 'evet', DURUM.basarili],
  ['en-US', 'tablet', TABLET, 'hayir', DURUM.basarisiz],
] as const;

for (const [locale, boyut, viewport, cevap, durum] of DURUMLAR) {
  test.describe(`completion prompt (${locale}, ${boyut})`, () => {
    test.use({ locale, viewport });
    const m = ISTEM_BASLIKLARI[locale];

    test(`a task that ends while the app is open is asked about over the screen in front; "${m[cevap]}" stores only its answer, for good`, async ({ page }) => {
      const uid = await basla(page, '2026-03-02 10:59:00');
      // Seeded without `gecti` and ending one minute after the clock's start, so the running app
      // itself has to notice the end. The 70 s jump below lands at about 11:00:10.
      await gorevleriYaz(page, [{ id: '501', uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'koşu', aciklama: 'sahil yolu' }]);
      await page.locator('.hub-tile').nth(3).click();
      await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').waitFor();
      await expect(istemler(page)).toHaveCount(0);

      // The in-app reminder service marks the task past; the watch puts it to the user.
      await page.clock.runFor(70_000);
      const istem = page.getByRole('alertdialog', { name: m.kategori });
      await expect(istem).toBeVisible();
      await expect(istem).toContainText(locale === 'tr-TR' ? 'Spor / Koşu' : 'Sport / Koşu');
      // The whole stack is compared: the prompt lies over the category screen, which stays open
      // under it, and there is only one.
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi', 'dialog:gorevBittiktenSonraYapilipYapilmadiginiSoranDialog']);

      // Back key and a tap outside the card are refused; a tap on the row only unfolds it.
      await page.goBack();
      await page.mouse.click(4, 4);
      await istem.locator('.gorev-ana-satir').click();
      await expect(istem).toContainText('Sahil yolu');
      // In the task lists a tap on this part opens the edit form. Here it must open nothing, which
      // the check of the last entry below confirms.
      await istem.locator('.gorev-detay').click();
      const satir = (await istem.locator('.gorev-satiri').boundingBox())!;
      // Starts 20 px inside the row's right edge and drags 160 px to the left, the gesture that
      // uncovers the actions in a list. The count of zero means that the prompt's row has no
      // action pane at all, not merely a closed one.
      await parmaklaKaydir(page, satir.x + satir.width - 20, satir.y + 20, -160);
      await expect(istem.locator('.kaydirma-paneli')).toHaveCount(0);
      expect((await entries(page)).at(-1)).toBe('dialog:gorevBittiktenSonraYapilipYapilmadiginiSoranDialog');
      await expect(istem).toBeVisible();

      // Taken after the app's mark and before the answer, so that the comparison further down
      // isolates what the button writes.
      const once = await gorev(page, '501');
      expect((once!.fonksiyonlar as { gorevTarihiGecti: boolean }).gorevTarihiGecti).toBe(true);
      await istem.getByRole('button', { name: m[cevap], exact: true }).click();
      await expect(istem).toHaveCount(0);
      // The prompt may be gone before the write can be read back, so the status is polled before
      // the whole document is fetched.
      await expect.poll(async () => (await fonksiyonlar(page, '501')).gorevinYapildiDurumu).toBe(durum);
      const sonra = await gorev(page, '501');
      // The expected document is the earlier one with a single nested field replaced; a changed
      // title, date or lesson counter would fail here.
      expect(sonra).toEqual({ ...once, fonksiyonlar: { ...(once!.fonksiyonlar as object), gorevinYapildiDurumu: durum } });

      // Further deliveries and a new start of the app do not ask again.
      await alaniYaz(page, '501', 'textler.gorevAciklamasi', 'değişti');
      await page.clock.runFor(30_000);
      await expect(istemler(page)).toHaveCount(0);
      await page.reload();
      // The page clock outlives the reload. These 5 s let the new start's timers fire before the
      // hub is awaited, and the 30 s after it leave room for a wrong second prompt.
      await page.clock.runFor(5_000);
      await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
      await page.clock.runFor(30_000);
      await expect(istemler(page)).toHaveCount(0);
    });
  });
}

for (const [locale, viewport] of [['en-US', PHONE], ['tr-TR', TABLET]] as const) {
  test.describe(`unanswered tasks (${locale})`, () => {
    test.use({ locale, viewport });
    const m = ISTEM_BASLIKLARI[locale];

    test('each is asked exactly once per start, also after further deliveries; prompts stack and the top one is answered first', async ({ page }) => {
      const uid = await basla(page, '2026-03-02 12:00:00');
      // By default a task ended at 10:00, two hours before the clock, and already carries the past
      // mark, so no sweep is needed for it to be asked about. Overrides in `o` come last and win.
      const g = (id: string, baslik: string, o: Partial<GorevTohumu> = {}): GorevTohumu => ({ id, uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:00', baslik, gecti: true, ...o });
      // Only 601 and 602 qualify: 603 belongs to another account and 604 already has an answer.
      // Hence the two prompts.
      await gorevleriYaz(page, [g('601', 'yüzme'), g('602', 'bisiklet', { sahip: 'okuma' }), g('603', 'başkası', { uid: 'another-account' }), g('604', 'bitti', { durum: DURUM.basarili })]);
      await expect(istemler(page)).toHaveCount(2);

      // Changes to the watched tasks bring more deliveries, but no second prompt for either.
      for (const metin of ['bir', 'iki', 'üç']) await alaniYaz(page, '601', 'textler.gorevAciklamasi', metin);
      // A change to the other account's task must not raise a prompt either.
      await alaniYaz(page, '603', 'textler.gorevAciklamasi', 'x');
      await page.clock.runFor(30_000);
      await expect(istemler(page)).toHaveCount(2);
      const beklenen = locale === 'tr-TR' ? ['Kitap okuma / Bisiklet', 'Spor / Yüzme'] : ['Reading / Bisiklet', 'Sport / Yüzme'];
      // Sorted because the test does not fix which of the two prompts opens first; `beklenen` is
      // written in sorted order for both locales.
      expect((await istemSatirlari(page)).sort()).toEqual(beklenen);

      // Unanswered, both come back at the next start, still one prompt each.
      await page.reload();
      await page.clock.runFor(5_000);
      await expect(istemler(page)).toHaveCount(2);
      // Reads from the page which task lies on top. If its first line names Yüzme, 601 gets the
      // answer and 602 must remain, otherwise the other way round.
      const ustteki = (await ustIstem(page).locator('.gorev-ilk-satir').innerText()).includes('Yüzme') ? '601' : '602';
      const alttaki = ustteki === '601' ? '602' : '601';
      await ustIstem(page).getByRole('button', { name: m.evet, exact: true }).click();
      await expect(istemler(page)).toHaveCount(1);
      await expect(ustIstem(page).locator('.gorev-ilk-satir')).toContainText(alttaki === '601' ? 'Yüzme' : 'Bisiklet');
      await expect.poll(async () => (await fonksiyonlar(page, ustteki)).gorevinYapildiDurumu).toBe(DURUM.basarili);
      // That write was one more delivery: the remaining task is still asked only once.
      await page.clock.runFor(5_000);
      await expect(istemler(page)).toHaveCount(1);
      // The other account's task was neither asked about nor changed by the answer given to its
      // neighbour.
      expect((await fonksiyonlar(page, '603')).gorevinYapildiDurumu).toBe(DURUM.baslamadi);
    });

    test('a prompt that another dialog closes unanswered is asked again at the next delivery', async ({ page }) => {
      const uid = await basla(page, '2026-03-02 12:00:00');
      await gorevleriYaz(page, [{ id: '751', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:00', baslik: 'yüzme', gecti: true }]);
      await expect(istemler(page)).toHaveCount(1);
      // What the study timer's time-over dialog does before it opens.
      await page.evaluate(() => (window as unknown as { kelvora: { pop(): void } }).kelvora.pop());
      await expect(istemler(page)).toHaveCount(0);
      // The new description only serves to cause a delivery; the task's status and its past mark
      // stay as they were.
      await alaniYaz(page, '751', 'textler.gorevAciklamasi', 'yeni');
      await expect(page.getByRole('alertdialog', { name: m.kategori })).toHaveCount(1);
    });

    test('a task that ends while a save is in progress is asked about once the waiting dialog has closed', async ({ page }) => {
      const uid = await basla(page, '2026-03-02 11:59:50');
      await gorevleriYaz(page, [{ id: '761', uid, sahip: 'spor', bas: '2026-03-02 11:00', bit: '2026-03-02 12:00', baslik: 'yüzme' }]);
      // Opened through the app's own handle in place of a real save, and before the clock passes
      // 12:00, so the waiting dialog is already on top when the task ends. The 20 s jump goes from
      // 11:59:50 to about 12:00:10.
      await page.evaluate(() => (window as unknown as { kelvora: { beklemeDialogGetir(): void } }).kelvora.beklemeDialogGetir());
      await page.clock.runFor(20_000);
      // The past mark is stored even while the dialog is up; only the question is held back.
      await expect.poll(async () => ((await gorev(page, '761'))!.fonksiyonlar as { gorevTarihiGecti: boolean }).gorevTarihiGecti).toBe(true);
      // The sweep's delivery of the mark and its read of the category come before a prompt opens;
      // reads queued behind both (the same category, then the task) find it still unopened.
      await storeGet(page, 'kategoriler/spor');
      await gorev(page, '761');
      await expect(istemler(page)).toHaveCount(0);
      expect((await entries(page)).at(-1)).toBe('dialog:beklemeDialog');
      // The test writes nothing after this, so closing the dialog must itself be enough to bring
      // the prompt up.
      await page.evaluate(() => (window as unknown as { kelvora: { pop(): void } }).kelvora.pop());
      await expect(page.getByRole('alertdialog', { name: m.kategori })).toBeVisible();
    });

    test('an answer that cannot be stored shows the warning and the task is asked again', async ({ page }) => {
      const uid = await basla(page, '2026-03-02 12:00:00');
      await gorevleriYaz(page, [{ id: '701', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:00', baslik: 'yüzme', gecti: true }]);
      const istem = page.getByRole('alertdialog', { name: m.kategori });
      await expect(istem).toBeVisible();
      // Set up just before the click, so that the answer is the write that fails. Only one write
      // is affected, and the second press below goes through.
      await birDurumYaziminiBozdur(page);
      await istem.getByRole('button', { name: m.hayir, exact: true }).click();
      await expect(page.getByTestId('snackbar')).toContainText(m.sorun);
      await expect(istem).toBeVisible();
      // The failed answer left the stored status untouched, so the task still counts as
      // unanswered.
      expect((await fonksiyonlar(page, '701')).gorevinYapildiDurumu).toBe(DURUM.baslamadi);
      // The second answer lands.
      await istem.getByRole('button', { name: m.hayir, exact: true }).press('Enter');
      await expect(istem).toHaveCount(0);
      await expect.poll(async () => (await fonksiyonlar(page, '701')).gorevinYapildiDurumu).toBe(DURUM.basarisiz);
    });
  });
}

for (const [locale, viewport] of [['tr-TR', PHONE], ['en-US', TABLET]] as const) {
  test.describe(`due lesson tasks (${locale})`, () => {
    test.use({ locale, viewport });
    const m = ISTEM_BASLIKLARI[locale];

    test('a lesson under way at start is announced about 22 s later, counted seconds kept; "Start Lesson" writes nothing and opens the timer', async ({ page }) => {
      const uid = await basla(page, '2026-03-02 10:30:00');
      await dersYaz(page, uid, 'ders1', 'Tarih');
      const d = (id: string, o: Partial<GorevTohumu> = {}): GorevTohumu => ({ id, uid, sahip: 'ders1', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', ders: true, baslik: 'ödev', ...o });
      // With the clock at 10:30, 801 and 802 are under way, the second with 300 seconds already
      // counted. 803 starts only at 13:00 and 804 belongs to another account, so neither may be
      // announced.
      await gorevleriYaz(page, [d('801'), d('802', { saniye: 300, baslik: 'okuma', dersiBaslatti: true }), d('803', { bas: '2026-03-02 13:00', bit: '2026-03-02 14:00' }), d('804', { uid: 'another-account' })]);

      // The two jumps bracket the first run: nothing at 12 s, both prompts by 23 s. A run that
      // came too early fails the first check, one that came too late the second.
      await page.clock.runFor(12_000);
      await expect(istemler(page)).toHaveCount(0);
      await page.clock.runFor(11_000);
      await expect(page.getByRole('alertdialog', { name: m.ders })).toHaveCount(2);
      await expect(istemler(page).first()).toContainText('Tarih / ');
      await expect.poll(async () => (await fonksiyonlar(page, '801')).dersGorevi.uyariYapildi).toBe(true);
      // Compares the whole lesson part, so setting the announced flag must not reset the 300
      // seconds or the started flag.
      await expect.poll(async () => (await fonksiyonlar(page, '802')).dersGorevi).toEqual({ calisilanSaniye: 300, uyariYapildi: true, dersiBaslatti: true });
      expect((await fonksiyonlar(page, '801')).dersGorevi.calisilanSaniye).toBe(0);
      expect((await fonksiyonlar(page, '803')).dersGorevi.uyariYapildi).toBe(false);
      expect((await fonksiyonlar(page, '804')).dersGorevi.uyariYapildi).toBe(false);

      // Later runs leave both alone.
      await page.clock.runFor(50_000);
      await expect(istemler(page)).toHaveCount(2);

      const ust = ustIstem(page);
      const ustId = (await ust.locator('.gorev-ilk-satir').innerText()).includes('Okuma') ? '802' : '801';
      // Read after the announcement has set its flag, so any difference found later would come
      // from the button.
      const once = await gorev(page, ustId);
      await ust.getByRole('button', { name: m.dersiBaslat }).click();
      await expect(page.locator('[data-screen="DersIcinDakikaSayaci"]')).toBeVisible();
      await expect(page.locator('[data-screen="DersIcinDakikaSayaci"]')).toContainText('Tarih');
      await expect(page.locator('[data-screen="DersIcinDakikaSayaci"]')).toContainText(ustId === '802' ? 'Okuma' : 'Ödev');
      // The last two entries show that the pressed prompt was replaced by the timer while the
      // other one stayed in the stack beneath it.
      expect((await entries(page)).slice(-2)).toEqual(['dialog:gorevBittiktenSonraYapilipYapilmadiginiSoranDialog', 'screen:DersIcinDakikaSayaci']);
      expect(await gorev(page, ustId)).toEqual(once);
      // The other prompt waits under the timer, out of sight, and is there again when the timer closes.
      await expect(istemler(page)).toBeHidden();
      await page.locator('[data-screen="DersIcinDakikaSayaci"]').getByRole('button', { name: /^(back|geri)$/i }).click();
      await expect(ustIstem(page)).toBeVisible();
      await expect(ustIstem(page).locator('.gorev-ilk-satir')).toContainText(ustId === '802' ? 'Ödev' : 'Okuma');
    });

    test('a lesson already over at start is closed as not done without a prompt; one with counted seconds is only marked', async ({ page }) => {
      const uid = await basla(page, '2026-03-02 12:00:00');
      await dersYaz(page, uid, 'ders1', 'Tarih');
      const d = (id: string, o: Partial<GorevTohumu> = {}): GorevTohumu => ({ id, uid, sahip: 'ders1', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', ders: true, ...o });
      // At 12:00 the first two lessons ended an hour ago and differ in counted seconds, 0 against
      // 300. 903 is still half an hour away.
      await gorevleriYaz(page, [d('901'), d('902', { saniye: 300, dersiBaslatti: true }), d('903', { bas: '2026-03-02 12:30', bit: '2026-03-02 13:00' })]);
      const once902 = await fonksiyonlar(page, '902');

      await page.clock.runFor(23_000);
      await expect.poll(async () => (await fonksiyonlar(page, '901'))).toMatchObject({ gorevinYapildiDurumu: DURUM.basarisiz, dersGorevi: { calisilanSaniye: 0, uyariYapildi: true } });
      await expect.poll(async () => (await fonksiyonlar(page, '902')).dersGorevi.uyariYapildi).toBe(true);
      expect((await fonksiyonlar(page, '902')).dersGorevi.calisilanSaniye).toBe(300);
      // With seconds counted the lesson gets its flag, but its status is left as it was, unlike
      // 901, which is closed as not done.
      expect((await fonksiyonlar(page, '902')).gorevinYapildiDurumu).toBe(once902.gorevinYapildiDurumu);
      expect((await fonksiyonlar(page, '903')).dersGorevi.uyariYapildi).toBe(false);
      await expect(istemler(page)).toHaveCount(0);

      // The one that starts later is announced by the first run after its start.
      await page.clock.runFor(30 * 60_000);
      // The jump takes the clock from about 12:00:23 to 12:30:23, just inside 903's slot. Exactly
      // one prompt also shows that 901 and 902 were not brought up again.
      await expect(page.getByRole('alertdialog', { name: m.ders })).toHaveCount(1);
      expect((await fonksiyonlar(page, '903')).dersGorevi.uyariYapildi).toBe(true);
    });
  });
}
