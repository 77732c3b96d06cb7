// Launch addresses: only a press on this device's own notification acts. An address another page
// writes (a link, a form, a script) opens the app and nothing more.
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, storeGet, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { bildirimdenAcilanAdres, calisanWorker } from './pages/bildirim_eylemleri';
import { an, dersYaz, DURUM, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, viewport: PHONE, locale: 'en-US', serviceWorkers: 'allow', permissions: ['notifications'] });

const gorev = async (page: Page, id: string) => (await storeGet(page, `gorevler/${id}`)) as { fonksiyonlar: Record<string, unknown>; tarihler: Record<string, unknown> };
const SALDIRGAN = 'http://saldirgan.example';

const BITMIS = (uid: string, id: string, baslik: string): GorevTohumu => ({ id, uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik, gecti: true });
/** A reminder that has come (11:50) for a task ahead; its snooze lands at 12:10. */
const HATIRLATILAN = (uid: string, id: string, baslik: string): GorevTohumu => ({ id, uid, sahip: 'spor', bas: '2026-03-02 13:00', bit: '2026-03-02 14:00', hatirlatma: '2026-03-02 11:50', baslik, bildirimAcik: false });

async function basla(page: Page): Promise<{ uid: string; origin: string }> {
  await page.clock.install({ time: an('2026-03-02 12:00') });
  const uid = await signUpThroughWelcome(page);
  return { uid, origin: new URL(page.url()).origin };
}

/** Another site links to each address; each is followed as a user would, and the app starts from it. */
async function linklerdenAc(page: Page, origin: string, adresler: string[], sonra: (adres: string) => Promise<void>): Promise<void> {
  const html = `<!doctype html><title>x</title>${adresler.map((q, i) => `<p><a id="a${i}" href="${origin}/${q}">link ${i}</a></p>`).join('')}`;
  await page.route(`${SALDIRGAN}/**`, (r) => r.fulfill({ contentType: 'text/html', body: html }));
  for (const [i, q] of adresler.entries()) {
    await page.goto(`${SALDIRGAN}/`);
    await page.locator(`#a${i}`).click();
    await page.waitForURL((u) => u.origin === origin);
    await waitForApp(page);
    await page.locator('.hub-tile').first().waitFor();
    expect(new URL(page.url()).search, q).toBe('');
    await sonra(q);
  }
}

/** A press from the app's own worker, queued behind whatever the start handed over: once it is stored, the rest has been handled. */
async function gercekBasis(page: Page, eylem: 'hayir' | 'ertele', g: GorevTohumu): Promise<void> {
  const once = await gorev(page, g.id);
  const bildirimTuru = eylem === 'hayir' ? 'gorevBitti' : 'gorevHatirlatma';
  await page.evaluate(([a, d, t]) => navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'kelvora-notification-action', action: a, data: { docId: d, bildirimTuru: t } } })), [eylem, g.id, bildirimTuru] as const);
  await expect.poll(async () => JSON.stringify(await gorev(page, g.id))).not.toBe(JSON.stringify(once));
  // Ready for the next round.
  await gorevleriYaz(page, [g]);
}

test('links and scripts of another page open the app and answer nothing', async ({ page }) => {
  const { uid, origin } = await basla(page);
  const hedef = BITMIS(uid, '801', 'yüzme');
  const tanik = BITMIS(uid, '804', 'okuma');
  await gorevleriYaz(page, [hedef, tanik]);
  const adresler = [
    '?docId=801&bildirimTuru=gorevBitti&eylem=evet',
    '?docId=801&bildirimTuru=gorevBitti&eylem=hayir',
    // A made-up press key: the worker holds no press under it.
    '?bildirim=00000000-0000-4000-8000-000000000000&docId=801&bildirimTuru=gorevBitti&eylem=evet',
  ];
  await linklerdenAc(page, origin, adresler, async (q) => {
    await gercekBasis(page, 'hayir', tanik);
    expect((await gorev(page, '801')).fonksiyonlar.gorevinYapildiDurumu, q).toBe(DURUM.baslamadi);
  });

  // A script of another page opening the app in a new window fares no better.
  await page.goto(`${SALDIRGAN}/`);
  const [acilan] = await Promise.all([page.waitForEvent('popup'), page.evaluate((u) => void window.open(u), `${origin}/${adresler[0]}`)]);
  await waitForApp(acilan);
  await gercekBasis(acilan, 'hayir', tanik);
  expect((await gorev(acilan, '801')).fonksiyonlar.gorevinYapildiDurumu).toBe(DURUM.baslamadi);
});

test('links of another page snooze nothing, start no timer and open no screen', async ({ page }) => {
  const { uid, origin } = await basla(page);
  await dersYaz(page, uid, 'ders80', 'Tarih');
  const tanik = HATIRLATILAN(uid, '805', 'okuma');
  await gorevleriYaz(page, [
    HATIRLATILAN(uid, '802', 'koşu'),
    { id: '803', uid, sahip: 'ders80', ders: true, bas: '2026-03-02 13:00', bit: '2026-03-02 14:00', baslik: 'ödev', bildirimAcik: false },
    tanik,
  ]);
  const once = (await gorev(page, '802')).tarihler;
  const adresler = ['?docId=802&bildirimTuru=gorevHatirlatma&eylem=ertele', '?docId=803&bildirimTuru=gorevHatirlatma&eylem=dersiBaslat', '?docId=802&bildirimTuru=gorevHatirlatma', '?docId=803&bildirimTuru=gorevHatirlatma'];
  await linklerdenAc(page, origin, adresler, async (q) => {
    await gercekBasis(page, 'ertele', tanik);
    expect((await gorev(page, '802')).tarihler, q).toEqual(once);
    expect((await entries(page)).filter((e) => e.startsWith('screen:')), q).toEqual(['screen:KategorilerSayfasi']);
  });
});

test("the app's own notification pressed with no window open still acts, once; its address then acts no more", async ({ page, context }) => {
  const { uid } = await basla(page);
  const tanik = BITMIS(uid, '804', 'okuma');
  await gorevleriYaz(page, [BITMIS(uid, '801', 'yüzme'), tanik, HATIRLATILAN(uid, '802', 'koşu')]);
  const { worker } = await calisanWorker(context, page);
  const adres = await bildirimdenAcilanAdres(worker, { docId: '801', bildirimTuru: 'gorevBitti' }, 'evet');
  expect([...new URL(adres).searchParams.keys()]).toEqual(['bildirim']);

  const b = await context.newPage();
  await b.clock.install({ time: an('2026-03-02 12:00') });
  await b.goto(adres);
  await waitForApp(b);
  await expect.poll(async () => (await gorev(b, '801')).fonksiyonlar.gorevinYapildiDurumu).toBe(DURUM.basarili);
  expect(new URL(b.url()).search).toBe('');

  // The same address again (history, a copied link) finds its press taken.
  await gorevleriYaz(b, [BITMIS(uid, '801', 'yüzme')]);
  await b.goto(adres);
  await waitForApp(b);
  await gercekBasis(b, 'hayir', tanik);
  expect((await gorev(b, '801')).fonksiyonlar.gorevinYapildiDurumu).toBe(DURUM.baslamadi);

  // A tapped reminder with no window opens its category on top of the hub.
  await b.goto(await bildirimdenAcilanAdres(worker, { docId: '802', bildirimTuru: 'gorevHatirlatma' }, ''));
  await waitForApp(b);
  await expect.poll(async () => (await entries(b)).filter((e) => e.startsWith('screen:'))).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
});
