// Answering on the notification itself: the end message's No and Yes, and the reminder's snooze,
// through the app's own service worker. Each answer counts once, wherever it is given.
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, storeGet, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { acilanIstemler, acilanIstemleriKaydet, bildirimdeBas, bildirimdenAcilanAdres, calisanWorker, durumYazimlari, durumYazimlariniSay, gosterilenler, gosterimler, gosterimleriKaydet, webPushGonder } from './pages/bildirim_eylemleri';
import { ISTEM_BASLIKLARI, istemler } from './pages/gorev_istemi';
import { an, dersYaz, DURUM, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';
import { gizle, sistemBildirimleriniTaklitEt } from './pages/push';
import * as geriAlma from '../src/texts/geri_alma_metinleri';

// The answers pass through a real service worker, so workers must be allowed here, and the browser
// shows a worker's notifications only with the permission granted.
test.use({ timezoneId: ZONE, viewport: PHONE, serviceWorkers: 'allow', permissions: ['notifications'] });

/**
 * Ended at 11:00, an hour before the 12:00 at which the tests using it set their clock. It carries
 * no answer, which the tests read back as `DURUM.baslamadi`; a test that needs an answered task
 * spreads this seed and adds `durum`.
 */
const bitmis = (uid: string, id: string, baslik: string): GorevTohumu => ({ id, uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik, gecti: true });
const gorev = async (page: Page, id: string) => (await storeGet(page, `gorevler/${id}`)) as { fonksiyonlar: Record<string, unknown>; tarihler: Record<string, unknown> } | null;
/**
 * A missing document gives undefined instead of throwing, so the function can be polled.
 */
const durum = async (page: Page, id: string) => (await gorev(page, id))?.fonksiyonlar.gorevinYapildiDurumu;
/**
 * Finds the prompt by its title in the given language. Where several prompts may be open, the
 * tests count them with `istemler` instead.
 */
const istem = (page: Page, locale: keyof typeof ISTEM_BASLIKLARI) => page.getByRole('alertdialog', { name: ISTEM_BASLIKLARI[locale].kategori });

const BUTONLAR = {
  'tr-TR': { hayir: 'Hayır', evet: 'Evet', ertele: '10 dakika sonra hatırlat' },
  'en-US': { hayir: 'No', evet: 'Yes', ertele: 'Remind me in 10 minutes' },
} as const;

for (const locale of ['tr-TR', 'en-US'] as const) {
  test.describe(`answers on the notification (${locale})`, () => {
    test.use({ locale });
    const b = BUTONLAR[locale];

    test('a web push of an end message shows No and Yes; Yes pressed twice stores one answer, closes the open prompt, and no prompt comes back', async ({ page, context }) => {
      await page.clock.install({ time: an('2026-03-02 12:00') });
      const uid = await signUpThroughWelcome(page);
      await gorevleriYaz(page, [bitmis(uid, '651', 'yüzme')]);
      // The session and registration id are what `webPushGonder` needs later to deliver a push, so
      // they are collected while the app is still loaded.
      const { worker, oturum, kayitId } = await calisanWorker(context, page);
      // Read before the page leaves for about:blank, whose URL has no usable origin.
      const origin = new URL(page.url()).origin;

      // The app is closed when the push comes: the worker shows it.
      await page.goto('about:blank');
      // The payload names the actions only as a comma-separated list. Title and body appear
      // exactly as sent, even in the Turkish run, while the button labels expected below are in
      // the page's language. The order of the list is the order of the buttons.
      const payload = { data: { docId: '651', bildirimTuru: 'gorevBitti', eylemler: 'hayir,evet' }, notification: { title: 'Task finished', body: 'yüzme has ended' } };
      await webPushGonder(oturum, kayitId, origin, payload);

      // Opened again, the app asks about the task itself.
      await page.goto('/');
      await waitForApp(page);
      await expect(istem(page, locale)).toBeVisible();
      expect(await gosterilenler(page)).toEqual([
        { title: 'Task finished', body: 'yüzme has ended', tag: '651', data: payload.data, actions: [{ action: 'hayir', title: b.hayir }, { action: 'evet', title: b.evet }] },
      ]);

      // Counting starts before the press, so that writes caused by either of the two presses are
      // recorded.
      await durumYazimlariniSay(page);
      await bildirimdeBas(worker, '651', 'evet', 2);
      await expect(istem(page, locale)).toHaveCount(0);
      await expect.poll(() => durum(page, '651')).toBe(DURUM.basarili);
      // Two presses, one entry. The status alone could not show this, because storing the same
      // answer twice leaves the same value.
      expect(await durumYazimlari(page)).toEqual([`gorevler/651=${DURUM.basarili}`]);
      expect(await gosterilenler(page)).toEqual([]);

      // The app's bar takes the notification's answer back: unanswered, the task is asked again.
      await page.getByTestId('geri-al').getByRole('button', { name: geriAlma[locale === 'tr-TR' ? 'tr' : 'en'].geriAl }).click();
      // Undo puts the status back to `baslamadi`, and the prompt must then open again by itself,
      // since the next line answers through it.
      await expect.poll(() => durum(page, '651')).toBe(DURUM.baslamadi);
      await istem(page, locale).getByRole('button', { name: b.evet, exact: true }).click();
      await expect.poll(() => durum(page, '651')).toBe(DURUM.basarili);

      // The next start asks about what is still open, and only that.
      await gorevleriYaz(page, [bitmis(uid, '652', 'koşu')]);
      await page.reload();
      await waitForApp(page);
      await expect(istemler(page)).toHaveCount(1);
      // The seed is lower case 'koşu'; ignoring case lets the prompt capitalise the title.
      await expect(istemler(page)).toContainText(/Koşu/i);
      expect(await durum(page, '651')).toBe(DURUM.basarili);
    });
  });
}

test.describe('answered in the app', () => {
  test.use({ locale: 'en-US' });

  test("the prompt's answer takes the task's notification off the screen, and leaves the others", async ({ page, context }) => {
    await page.clock.install({ time: an('2026-03-02 12:00') });
    const uid = await signUpThroughWelcome(page);
    await gorevleriYaz(page, [bitmis(uid, '661', 'yüzme')]);
    const { oturum, kayitId } = await calisanWorker(context, page);
    const origin = new URL(page.url()).origin;
    await page.goto('about:blank');
    // No task 662 is written. Its notification is there only as the bystander that must stay when
    // 661 is answered.
    for (const docId of ['661', '662']) {
      await webPushGonder(oturum, kayitId, origin, { data: { docId, bildirimTuru: 'gorevBitti', eylemler: 'hayir,evet' }, notification: { title: 'Task finished', body: docId } });
    }
    await page.goto('/');
    await waitForApp(page);
    // Sorted because the order in which the two notifications are listed does not matter here.
    // Both must be present first, or the later check that only 662 remains would say little.
    await expect.poll(async () => (await gosterilenler(page)).map((n) => n.tag).sort()).toEqual(['661', '662']);
    // Answers in the page this time, not on the notification: the clearing has to travel from the
    // app to the notification.
    await istem(page, 'en-US').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => durum(page, '661')).toBe(DURUM.basarili);
    await expect.poll(async () => (await gosterilenler(page)).map((n) => n.tag)).toEqual(['662']);
  });
});

test.describe('answers that open the app', () => {
  test.use({ locale: 'en-US' });

  test('No pressed with no window open is applied as the app starts, with no prompt for it; another tab\'s open prompt closes', async ({ page, context }) => {
    await page.clock.install({ time: an('2026-03-02 12:00') });
    const uid = await signUpThroughWelcome(page);
    await gorevleriYaz(page, [bitmis(uid, '671', 'yüzme'), bitmis(uid, '672', 'koşu')]);
    // The first tab asks about both tasks.
    await page.reload();
    await waitForApp(page);
    // Both prompts have to be open in this tab before the other one answers, otherwise the closing
    // checked below could not be observed.
    await expect(istemler(page)).toHaveCount(2);

    // The address the worker opens for a press with no window of the app left.
    const { worker } = await calisanWorker(context, page);
    const adres = await bildirimdenAcilanAdres(worker, { docId: '671', bildirimTuru: 'gorevBitti' }, 'hayir');
    const b = await context.newPage();
    // Recording has to begin before the address is opened. A prompt that flashed up during the
    // start and closed again would escape a check made afterwards.
    await acilanIstemleriKaydet(b);
    await b.clock.install({ time: an('2026-03-02 12:00') });
    await b.goto(adres);
    await waitForApp(b);
    // No is stored as `basarisiz`, Yes as `basarili`; a task nobody has answered stays
    // `baslamadi`.
    await expect.poll(() => durum(b, '671')).toBe(DURUM.basarisiz);
    // The new tab asks only about the other task; the first tab's prompt for this one has closed.
    await expect(istemler(b)).toHaveCount(1);
    await expect(istemler(b)).toContainText(/Koşu/i);
    // Nothing was pressed in this tab. Its prompt for 671 closes because of the answer stored from
    // the other one.
    await expect(istemler(page)).toHaveCount(1);
    await expect(istemler(page)).toContainText(/Koşu/i);
    // Not even for a moment: the answer needs no screen.
    const gorulen = await acilanIstemler(b);
    // Shows first that the recorder did catch a prompt; without this, the empty list on the next
    // line would prove nothing.
    expect(gorulen.some((t) => /Koşu/i.test(t))).toBe(true);
    expect(gorulen.filter((t) => /Yüzme/i.test(t))).toEqual([]);
    // The press is gone from the address once it has been handled, so reloading this tab does not
    // start from it again.
    expect(new URL(b.url()).search).toBe('');
  });

  test('late, foreign and malformed presses do nothing', async ({ page }) => {
    await page.clock.install({ time: an('2026-03-02 12:00') });
    const uid = await signUpThroughWelcome(page);
    // Four cases: 681 is open and belongs to the user, 682 belongs to someone else, 683 is already
    // answered No, and 684 is kept for the one valid press at the end.
    await gorevleriYaz(page, [
      bitmis(uid, '681', 'yüzme'),
      bitmis('someone-else', '682', 'koşu'),
      { ...bitmis(uid, '683', 'okuma'), durum: DURUM.basarisiz },
      bitmis(uid, '684', 'resim'),
    ]);
    await durumYazimlariniSay(page);
    // Delivers the message straight to the page's listener, as if the worker had posted it. `data`
    // is typed unknown so that malformed values can be sent too.
    const bas = (action: string, data: unknown) =>
      page.evaluate(([a, d]) => navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'kelvora-notification-action', action: a, data: d } })), [action, data] as const);
    // The first three presses are well formed but have no task to act on: 682 has another owner,
    // 683 has its answer, and 699 was never written.
    await bas('evet', { docId: '682', bildirimTuru: 'gorevBitti' });
    await bas('evet', { docId: '683', bildirimTuru: 'gorevBitti' });
    await bas('evet', { docId: '699', bildirimTuru: 'gorevBitti' });
    // The remaining ones all point at 681, which could be answered, so each must fail on its form:
    // a path in place of an id, an answer that does not belong to a reminder, an unknown action,
    // and an id sent as a number.
    await bas('evet', { docId: 'gorevler/681', bildirimTuru: 'gorevBitti' });
    await bas('evet', { docId: '681', bildirimTuru: 'gorevHatirlatma' });
    await bas('sil', { docId: '681', bildirimTuru: 'gorevBitti' });
    await bas('evet', { docId: 681, bildirimTuru: 'gorevBitti' });
    // Queued behind the others: once it is stored, they have all been handled.
    await bas('hayir', { docId: '684', bildirimTuru: 'gorevBitti' });
    await expect.poll(() => durum(page, '684')).toBe(DURUM.basarisiz);
    // Stricter than reading the statuses below, since a value changed and then changed back would
    // still leave an entry in this log.
    expect(await durumYazimlari(page)).toEqual([`gorevler/684=${DURUM.basarisiz}`]);
    expect(await durum(page, '681')).toBe(DURUM.baslamadi);
    expect(await durum(page, '682')).toBe(DURUM.baslamadi);
    expect(await durum(page, '683')).toBe(DURUM.basarisiz);
  });
});

test.describe('start the lesson', () => {
  test.use({ locale: 'tr-TR' });

  test("a lesson's reminder offers Start Lesson and the snooze; Start Lesson pressed twice opens one study timer for the task", async ({ page, context }) => {
    await page.clock.install({ time: an('2026-03-02 09:31') });
    const uid = await signUpThroughWelcome(page);
    // The lesson's name is what identifies the timer screen later, where 'Tarih' must appear in
    // the main area.
    await dersYaz(page, uid, 'ders22', 'Tarih');
    await gorevleriYaz(page, [
      { id: '695', uid, sahip: 'ders22', ders: true, bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'ödev', bildirimAcik: false },
      { id: '696', uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'koşu', bildirimAcik: false },
    ]);
    const { worker, oturum, kayitId } = await calisanWorker(context, page);
    const origin = new URL(page.url()).origin;
    await page.goto('about:blank');
    await webPushGonder(oturum, kayitId, origin, { data: { docId: '695', bildirimTuru: 'gorevHatirlatma', eylemler: 'dersiBaslat,ertele' }, notification: { title: 'Görev hatırlatması', body: 'ödev başlamak üzere' } });
    await page.goto('/');
    await waitForApp(page);
    // Only one push was sent, so index 0 is the reminder for 695. The buttons follow the order of
    // `eylemler`, with Start Lesson first.
    expect((await gosterilenler(page))[0]!.actions).toEqual([
      { action: 'dersiBaslat', title: 'Dersi Başlat' },
      { action: 'ertele', title: '10 dakika sonra hatırlat' },
    ]);
    await bildirimdeBas(worker, '695', 'dersiBaslat', 2);
    await expect(page.getByRole('timer', { name: 'Zaman Sayacı' })).toBeVisible();
    await expect(page.getByRole('main').getByText('Tarih', { exact: true })).toBeVisible();
    // A press queued behind the second one: once it is stored, the second has been handled.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'kelvora-notification-action', action: 'ertele', data: { docId: '696', bildirimTuru: 'gorevHatirlatma' } } })),
    );
    // 09:30 is the reminder time 696 starts with, half an hour before its 10:00 start. Any other
    // value means the snooze has been stored.
    await expect.poll(async () => (await gorev(page, '696'))!.tarihler.gorevTarihi).not.toBe(an('2026-03-02 09:30').toISOString());
    // A second timer opened by the second press would show up here as a third entry.
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:DersIcinDakikaSayaci']);
    // Nothing is written for it: the timer stores its own count.
    expect((await gorev(page, '695'))!.fonksiyonlar.gorevinYapildiDurumu).toBe(DURUM.baslamadi);
  });
});

test.describe('remind me later', () => {
  test.use({ locale: 'en-US' });

  test('a snoozed reminder comes back 10 minutes later, and never after the start', async ({ page, context }) => {
    // Both helpers go in before sign-up, so they are in place before the app can show its first
    // notification.
    await sistemBildirimleriniTaklitEt(page);
    await gosterimleriKaydet(page);
    await page.clock.install({ time: an('2026-03-02 09:29') });
    const uid = await signUpThroughWelcome(page);
    const { worker } = await calisanWorker(context, page);
    // Reminder at 09:30, start at 10:00.
    await gorevleriYaz(page, [{ id: '691', uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'koşu' }]);
    await gizle(page, true);
    // Milliseconds, so that the stored ISO time can be compared with the page's `Date.now()`.
    const hatirlatma = async () => new Date((await gorev(page, '691'))!.tarihler.gorevTarihi as string).getTime();

    // One minute and five seconds from 09:29, which is just past the reminder at 09:30.
    await page.clock.fastForward('01:05');
    await expect.poll(async () => (await gosterimler(page)).length).toBe(1);
    expect((await gosterilenler(page))[0]!.actions).toEqual([{ action: 'ertele', title: 'Remind me in 10 minutes' }]);
    // Taken from the page's clock, not the test runner's, and before the press, so it can only be
    // earlier than the moment the app counts from.
    const basildi = await page.evaluate(() => Date.now());
    await bildirimdeBas(worker, '691', 'ertele', 2);
    await expect.poll(hatirlatma).toBeGreaterThan(+an('2026-03-02 09:30'));
    const sonraki = await hatirlatma();
    // Ten minutes from the press (the page's clock moved on by the store's round trip at most).
    expect(sonraki - basildi).toBeGreaterThanOrEqual(10 * 60_000);
    // The upper bound also covers the double press. Pressed at 09:30:06, the reminder belongs at
    // about 09:40:06; if each press added ten minutes it would be near 09:50.
    expect(sonraki - basildi).toBeLessThan(10 * 60_000 + 2_000);
    // The reminder has already been shown once, yet the flag reads false after the snooze, in step
    // with a reminder that is due again.
    expect((await gorev(page, '691'))!.fonksiyonlar.hatirlatildi).toBe(false);

    // Back at the new moment, not before it.
    await page.clock.fastForward('10:05');
    await expect.poll(async () => (await gosterimler(page)).length).toBe(2);
    const ikinci = (await gosterimler(page))[1]!;
    // Compared with the stored time rather than a fixed one, because the exact moment of the press
    // varies from run to run.
    expect(ikinci.an).toBeGreaterThanOrEqual(sonraki);
    expect(ikinci.actions).toEqual(['ertele']);

    // Five minutes before the start a snooze lands on the start itself.
    await page.clock.fastForward(+an('2026-03-02 09:55') - (await page.evaluate(() => Date.now())));
    await bildirimdeBas(worker, '691', 'ertele');
    // Ten minutes from 09:55 would be 10:05, after the task has begun, so the new time is held at
    // 10:00.
    await expect.poll(hatirlatma).toBe(+an('2026-03-02 10:00'));
    // From about 09:55 this reaches roughly 10:00:10, past the capped reminder.
    await page.clock.fastForward('05:10');
    await expect.poll(async () => (await gosterimler(page)).length).toBe(3);
    const ucuncu = (await gosterimler(page))[2]!;
    // The third showing must not come before the start, even though it was snoozed for less than
    // ten minutes.
    expect(ucuncu.an).toBeGreaterThanOrEqual(+an('2026-03-02 10:00'));
    // At the start there is nothing left to snooze.
    expect(ucuncu.actions).toEqual([]);
  });
});
