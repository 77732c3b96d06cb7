// One account on two devices: what a device changes offline never undoes what the other did
// meanwhile. Device A keeps the account's series cached and goes offline; device B (a second
// browser with the same signed-in account) works on an occurrence; A's queued change then reaches
// the server and must leave that occurrence as B left it.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, PHONE, storeGet, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { gunler, sporuAc } from '../pages/gorev_akisi';
import { DURUM, gorevBelgesi, ZONE } from '../pages/gorev_listeleri';
import { ISTEM_BASLIKLARI, istemler, ustIstem } from '../pages/gorev_istemi';
import { GorevOlusturPage } from '../pages/gorev_olustur';
import { adminDb, serverDoc, serverTasksOf } from './admin';

// The tests share one course: sign up on device A, put data on the server through the admin
// connection, open device B from A's session, and cut A's network. B then writes, and the test
// waits until the server holds that write before A makes its own change and reconnects. That wait
// fixes the order of arrival; without it A's change might not meet B's at all. Results are read in
// two places, the server's documents and what A shows afterwards.
test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

/**
 * Both series tests use this same value; their documents stay apart through the identifier
 * prefixes, 91235000 and 91236000.
 */
const SERI = 'seri-iki-cihaz';
/**
 * Only the fields compared here are described. Server data is cast to this shape, not checked
 * against it.
 */
type Belge = { textler: { gorevBasligi: string }; fonksiyonlar: { dersGorevi: { calisilanSaniye: number; dersiBaslatti: boolean } } };

/** Four weekly occurrences from tomorrow on, 10:00–11:00, in Spor; their identifiers by week. */
async function seriTohumla(page: Page, uid: string, onEk: string): Promise<string[]> {
  // Week i falls on day 1 + 7 * i from today, so the four occurrences lie 1, 8, 15 and 22 days
  // ahead. With the prefix 91235000 their identifiers run from 912350000 to 912350003.
  const gun = await gunler(page);
  const ids = [0, 1, 2, 3].map((i) => `${onEk}${i}`);
  for (const [i, id] of ids.entries()) {
    const b = gorevBelgesi({ id, uid, sahip: 'spor', bas: `${gun(1 + 7 * i)} 10:00`, bit: `${gun(1 + 7 * i)} 11:00`, baslik: 'seri' });
    // set writes the whole document, so the other identifiers are spread in again beside the
    // series one. Each write is awaited, so all four exist when the function returns.
    await adminDb().doc(`gorevler/${id}`).set({ ...b, idler: { ...b.idler, seriId: SERI } });
  }
  return ids;
}

/** The second device: a browser of its own, signed in as the same account. */
async function ikinciCihaz(context: BrowserContext, baseURL: string | undefined, hazir = '[data-screen="KategorilerSayfasi"]'): Promise<Page> {
  // The session is copied as it is at this moment, so A must already be signed in. IndexedDB is
  // included because cookies and local storage alone would not carry a sign-in kept there. Being a
  // context of its own, B stays online when A's context is set offline.
  const b = await context.browser()!.newContext({
    storageState: await context.storageState({ indexedDB: true }),
    baseURL,
    locale: 'tr-TR',
    timezoneId: ZONE,
    viewport: PHONE,
    permissions: ['notifications'],
    serviceWorkers: 'block',
  });
  const page = await b.newPage();
  await page.goto('/');
  // The default selector is the category screen. A caller that expects something else on top at
  // the start, such as a prompt, passes its own selector.
  await page.locator(hazir).first().waitFor();
  return page;
}

/** Device B times an occurrence: 1,500 s studied and the lesson marked started, through its own store. */
async function calis(page: Page, id: string): Promise<void> {
  // The write runs inside B's page, so it goes out as the signed-in user and not as the admin. The
  // dotted keys name single nested fields, which leaves the title and the rest of the task alone.
  await page.evaluate(async (yol) => {
    const s = (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void> } } }).kelvora.store;
    await s.update(yol, { 'fonksiyonlar.dersGorevi.calisilanSaniye': 1500, 'fonksiyonlar.dersGorevi.dersiBaslatti': true });
  }, `gorevler/${id}`);
}

/**
 * The layer's text is empty only when it shows neither the offline sign nor a count of waiting
 * changes, so this waits for both to go.
 */
async function kuyrukBosalsin(page: Page): Promise<void> {
  await expect(page.locator('.cevrimdisi-katmani')).toHaveText('', { timeout: 20_000 });
}

test('an offline "this and the following ones" delete leaves the occurrence another device timed meanwhile, and says so', async ({ page, context, baseURL }) => {
  const uid = await signUpThroughWelcome(page);
  const ids = await seriTohumla(page, uid, '91235000');
  const liste = await sporuAc(page);
  // All four rows must be on A before its network goes, or the delete would work on an incomplete
  // series.
  await expect(liste.satir(/Seri/)).toHaveCount(4);
  const b = await ikinciCihaz(context, baseURL);

  await context.setOffline(true);
  await expect(page.locator('.cevrimdisi-katmani').getByText('Çevrimdışı')).toBeVisible();
  await calis(b, ids[2]!);
  // From here the server knows of the 1,500 seconds and A does not, which is the conflict the test
  // needs.
  await expect.poll(async () => ((await serverDoc(`gorevler/${ids[2]}`)) as Belge | null)?.fonksiyonlar.dersGorevi.calisilanSaniye).toBe(1500);

  // Starting from the earliest row makes "this and the following ones" cover all four. A has not
  // heard of B's work, so its own list empties completely at first.
  const ilk = liste.satir(/Seri/).first();
  await liste.satiriKaydir(ilk);
  await ilk.getByRole('button', { name: 'Sil' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
  await dialog.getByRole('button', { name: 'Sil' }).click();
  // The store first tries its transaction, which offline fails only after its own retries.
  await expect(liste.satir(/Seri/)).toHaveCount(0, { timeout: 20_000 });

  await context.setOffline(false);
  await kuyrukBosalsin(page);
  const kalan = async () => ((await serverTasksOf(uid)) as unknown as (Belge & { idler: { gorevId: string } })[]).map((g) => [g.idler.gorevId, g.fonksiyonlar.dersGorevi.calisilanSaniye]);
  // A single pair proves two things: three occurrences are gone, and the third is still there with
  // its 1,500 seconds.
  await expect.poll(kalan, { timeout: 20_000 }).toEqual([[ids[2], 1500]]);
  await expect(page.locator('.snackbar')).toContainText('Başka bir cihazda yanıtlanan, çalışılan ya da geçmiş 1 tekrar olduğu gibi bırakıldı.', { timeout: 20_000 });
  // The kept occurrence also has to come back to A's list, which had dropped it while offline.
  await expect(liste.satir(/Seri/)).toHaveCount(1);
  await b.context().close();
});

test('an offline "this and the following ones" edit leaves the occurrence another device timed meanwhile as it was', async ({ page, context, baseURL }) => {
  const uid = await signUpThroughWelcome(page);
  const ids = await seriTohumla(page, uid, '91236000');
  const liste = await sporuAc(page);
  await expect(liste.satir(/Seri/)).toHaveCount(4);
  const b = await ikinciCihaz(context, baseURL);

  await context.setOffline(true);
  await expect(page.locator('.cevrimdisi-katmani').getByText('Çevrimdışı')).toBeVisible();
  await calis(b, ids[2]!);
  await expect.poll(async () => ((await serverDoc(`gorevler/${ids[2]}`)) as Belge | null)?.fonksiyonlar.dersGorevi.calisilanSaniye).toBe(1500);

  const ilk = liste.satir(/Seri/).first();
  await ilk.locator('.gorev-ana-satir').click();
  await ilk.locator('button.gorev-detay-metni').click();
  const form = new GorevOlusturPage(page, 'tr-TR');
  await form.screen().waitFor();
  await page.getByRole('group', { name: 'Tekrarlanan görev' }).getByRole('radio', { name: 'Bu ve sonrakiler' }).check();
  await form.type('yüzme');
  await form.updateButton().click();
  await expect(form.screen()).toHaveCount(0);
  // Offline, A renames the third occurrence as well; that row turns back to its old title only
  // after the server has answered.
  await expect(liste.satir(/Yüzme/)).toHaveCount(4);

  await context.setOffline(false);
  await kuyrukBosalsin(page);
  // Promise.all keeps the order of ids, so the rows expected below stand in week order and the
  // third is the one B timed.
  const sunucuda = async () => (await Promise.all(ids.map((id) => serverDoc(`gorevler/${id}`)))) as unknown as Belge[];
  await expect.poll(async () => (await sunucuda()).map((g) => [g.textler.gorevBasligi, g.fonksiyonlar.dersGorevi.calisilanSaniye, g.fonksiyonlar.dersGorevi.dersiBaslatti]), { timeout: 20_000 }).toEqual([
    ['yüzme', 0, false],
    ['yüzme', 0, false],
    ['seri', 1500, true],
    ['yüzme', 0, false],
  ]);
  await expect(page.locator('.snackbar')).toContainText('Başka bir cihazda yanıtlanan, çalışılan ya da geçmiş 1 tekrar olduğu gibi bırakıldı.', { timeout: 20_000 });
  await expect(liste.satir(/Seri/)).toHaveCount(1);
  await b.context().close();
});

test('of two answers given to one prompt, the one given offline that arrives second keeps the first and says so', async ({ page, context, baseURL }) => {
  const m = ISTEM_BASLIKLARI['tr-TR'];
  const uid = await signUpThroughWelcome(page, { tarama: true });
  // A category task that ended an hour ago, counted from the page's own now.
  const simdi = await page.evaluate(() => Date.now());
  // The dates in 2000 only fill the builder's arguments. The write below replaces them with times
  // counted from simdi: at 15:00 the task would run from 13:00 to 14:00.
  const b0 = gorevBelgesi({ id: '912370001', uid, sahip: 'spor', bas: '2000-01-01 10:00', bit: '2000-01-01 11:00', baslik: 'koşu', gecti: true });
  const bas = new Date(simdi - 2 * 3_600_000);
  const bit = new Date(simdi - 3_600_000);
  await adminDb().doc('gorevler/912370001').set({
    ...b0,
    baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: bit, sistemBitisTarihi: bit },
    tarihler: { ...b0.tarihler, gorevTarihi: bas, sistemTarihi: bas, gorevinKacDakikaOnceHatirlatilacagi: 0, gorevinEklendigiTarih: new Date(simdi - 86_400_000) },
  });
  await expect(istemler(page)).toHaveCount(1);
  // The prompt is already open for this account, so B is ready when its own copy of the card
  // shows.
  const b = await ikinciCihaz(context, baseURL, '.koyu-kart[role="alertdialog"]');

  await context.setOffline(true);
  await expect(page.locator('.cevrimdisi-katmani').getByText('Çevrimdışı')).toBeVisible();
  await ustIstem(b).getByRole('button', { name: m.hayir, exact: true }).click();
  const durum = async () => ((await serverDoc('gorevler/912370001')) as { fonksiyonlar: { gorevinYapildiDurumu: string } }).fonksiyonlar.gorevinYapildiDurumu;
  // B's "no" must be on the server before A answers, since this is what makes it the first answer.
  await expect.poll(durum).toBe(DURUM.basarisiz);
  // A's "yes" closes its prompt at once, although the server will not accept it later.
  await ustIstem(page).getByRole('button', { name: m.evet, exact: true }).click();
  await expect(istemler(page)).toHaveCount(0);

  await context.setOffline(false);
  await kuyrukBosalsin(page);
  // Once the device and the server agree, both hold the first answer.
  const cihazda = async () => ((await storeGet(page, 'gorevler/912370001'))?.fonksiyonlar as { gorevinYapildiDurumu?: string } | undefined)?.gorevinYapildiDurumu;
  // While the two sides differ the poll yields 'farklı' and goes on. Checking the server alone
  // would pass straight away, because it has held B's answer since before A reconnected.
  await expect.poll(async () => ((await cihazda()) === (await durum()) ? durum() : 'farklı'), { timeout: 20_000 }).toBe(DURUM.basarisiz);
  await expect(page.locator('.snackbar')).toContainText('1 görev başka bir cihazda daha önce yanıtlanmıştı; ilk yanıt korundu.', { timeout: 20_000 });
  await b.context().close();
});
