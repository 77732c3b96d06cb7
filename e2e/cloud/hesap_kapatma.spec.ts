// Leaving an account on a device, on the Authentication emulator: a sign-out sends what waits first
// (or, offline, says what would be lost and lets the student stay), then leaves nothing of the account
// on the device; deleting the account leaves nothing of it on the server either.
import { getAuth } from 'firebase-admin/auth';
import { getApps } from 'firebase-admin/app';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome, tumDosyalarSaklandi } from '../pages/app';
import { gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { ZONE } from '../pages/gorev_listeleri';
import { axeIhlalleri, kontrastIhlalleri, kucukHedefler } from '../pages/axe';
import { AyarlarSayfasi } from '../pages/ayarlar';
import * as gorunum from '../../src/texts/gorunum_metinleri';
import { cihazdaKalanlar, epostayaBagla, hesapBolumunuAc, hesapMetinleri } from '../pages/hesap_kapatma';
import { createHesapSilici, type HesapSilici } from '../../reminder/server/hesap_silme';
import { adminDb, serverTasksOf } from './admin';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });
const t = hesapMetinleri('tr-TR');
/**
 * Three empty lists, one for each look that the axe check goes through; a finding in a single look
 * is enough to fail.
 */
const TEMIZ = { varsayilan: [], yuksekKontrast: [], zorunluRenkler: [] };

/**
 * The welcome screen's button. The tests take its being visible as the sign that the page has no
 * account any more.
 */
const hosGeldin = (page: Page) => page.getByRole('button', { name: 'Devam Et' });

// The accessibility suite's checks on a dialog of the cloud build's alone: axe, and the finger targets.
async function erisilebilir(page: Page): Promise<void> {
  // Both checks look at the page as it stands, so the dialog in question must already be open when
  // this is called.
  expect(await axeIhlalleri(page)).toEqual(TEMIZ);
  expect(await kucukHedefler(page)).toEqual([]);
}

/**
 * Titles as the server holds them, sorted so that an expectation does not depend on the order of
 * arrival.
 */
const basliklar = async (uid: string): Promise<string[]> => (await serverTasksOf(uid)).map((g) => (g.textler as { gorevBasligi: string }).gorevBasligi).sort();

/** A linked account with a task saved offline, its sign-out pressed: gives the question. */
async function bekleyenleCikis(page: Page, context: BrowserContext, { yenidenYuklenir = false } = {}) {
  // Signing up and linking need the server, so both are done while the page is still online.
  const uid = await signUpThroughWelcome(page);
  const eposta = await epostayaBagla(await hesapBolumunuAc(page));
  await page.goBack();
  // The list is opened online and used after the connection is cut, so adding the task does not
  // depend on loading that screen offline.
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  // The calendar's code is fetched ahead once the app is idle; offline before that would test something else.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/gun_secimi-[^/]*\.js$/.test(r.name))), { timeout: 20_000 }).toBe(true);
  // A page that starts again offline needs the offline worker to hold the whole build.
  if (yenidenYuklenir) await tumDosyalarSaklandi(page);
  // From here nothing can reach the server, so the task added next is the one thing waiting: the
  // '1' expected in the question's text.
  await context.setOffline(true);
  await gorevEkle(page, liste, 'tren', gun(2), gun(2));
  await page.goBack();
  const bolum = await hesapBolumunuAc(page);
  await bolum.getByRole('button', { name: t.hesapCikis }).click();
  const soru = page.getByRole('alertdialog', { name: t.cikisSoruBaslik });
  await expect(soru).toContainText(t.cikisKaybolacak.replace('{n}', '1'));
  await expect(soru).toContainText(t.cikisCevrimdisi);
  // The page is given back offline with the question still open; the caller answers it and
  // restores the connection.
  return { uid, eposta, bolum, soru, gun };
}

// Goes through both ends of the same sign-out: held back by the student while offline, then
// completed online. The task must survive the first to be sent in the second.
test('sign-out offline says what would be lost and the student stays; online it sends the queue first, then the device holds nothing of the account', async ({ page, context }) => {
  const { uid, bolum, soru } = await bekleyenleCikis(page, context);
  await erisilebilir(page);
  await soru.getByRole('button', { name: t.cikisKal }).click();
  await expect(soru).toBeHidden();
  await expect(bolum.getByRole('button', { name: t.hesapCikis })).toBeEnabled();
  // Confirms that the task was truly unsent. If it had reached the server before, the online half
  // would prove nothing about the queue.
  expect(await serverTasksOf(uid)).toHaveLength(0);

  await context.setOffline(false);
  // Pressed at once: the sign-out waits for the queue to reach the server, then asks nothing.
  await bolum.getByRole('button', { name: t.hesapCikis }).click();
  // Waits for the page to start again, with more time because the queued task is sent before the
  // sign-out finishes.
  await page.waitForEvent('load', { timeout: 20_000 });
  await expect(hosGeldin(page)).toBeVisible();
  // The task is read from the server after the device has let go of the account, so it can have
  // come there just by being sent before the sign-out.
  expect(await basliklar(uid)).toEqual(['tren']);
  expect(await cihazdaKalanlar(page, uid)).toEqual([]);
});

// Two tabs share one browser storage, so the account's data can be cleared from the device
// completely only if the other tab gives it up too.
test('a sign-out with a second tab open: that tab lets the cache go and says so, and the device keeps nothing of the account', async ({ page, context }) => {
  const uid = await signUpThroughWelcome(page);
  const bolum = await hesapBolumunuAc(page);
  await epostayaBagla(bolum);
  // Opened in the same context, hence with the same storage: the tab comes up signed in, which the
  // wait for the categories screen confirms.
  const ikinci = await context.newPage();
  await ikinci.goto('/');
  await ikinci.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  await bolum.getByRole('button', { name: t.hesapCikis }).click();
  await page.waitForEvent('load');
  await expect(hosGeldin(page)).toBeVisible();
  // Checked while the second tab still stands at its message, so the clearing must not wait for
  // anyone to press its button.
  expect(await cihazdaKalanlar(page, uid)).toEqual([]);
  const soylenen = ikinci.getByRole('alertdialog', { name: t.oturumBaskaSekmedeBitti });
  await expect(soylenen).toContainText(t.oturumBaskaSekmedeBittiNeden);
  // The second tab goes back to the welcome screen after the message has been acknowledged.
  await soylenen.getByRole('button', { name: t.hesapSilTamam }).click();
  await expect(hosGeldin(ikinci)).toBeVisible();
});

test('in the dark look the sign-out question and the deletion dialog meet AA contrast', async ({ page, context }) => {
  await signUpThroughWelcome(page);
  const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
  await ayarlar.kok.getByRole('radio', { name: gorunum.tr.gorunumKoyu }).check();
  // The attribute shows that the dark look has been applied; contrast is measured after that.
  await expect(page.locator('html')).toHaveAttribute('data-gorunum', 'koyu');
  const bolum = ayarlar.bolum(t.hesapBolumu);
  await bolum.scrollIntoViewIfNeeded();
  await epostayaBagla(bolum);
  // Stays offline to the end. That brings up the question although no task was added here, and
  // later makes the deletion refuse, so its error text can be measured too.
  await context.setOffline(true);
  await bolum.getByRole('button', { name: t.hesapCikis }).click();
  const soru = page.getByRole('alertdialog', { name: t.cikisSoruBaslik });
  await expect(soru).toContainText(t.cikisCevrimdisi);
  expect(await kontrastIhlalleri(page)).toEqual([]);
  await soru.getByRole('button', { name: t.cikisKal }).click();
  await bolum.getByRole('button', { name: t.hesapSil }).click();
  const dialog = page.getByRole('alertdialog', { name: t.hesapSilBaslik });
  // The word must be typed first, since the confirm button is disabled without it.
  await dialog.getByRole('textbox').fill(t.hesapSilKelime);
  await dialog.getByRole('button', { name: t.hesapSilOnay }).click();
  // Offline the deletion ends in an alert within the dialog, which stays open, so the measurement
  // below takes in the error text as well.
  await expect(dialog.getByRole('alert')).toHaveText(t.hesapSilCevrimdisi);
  expect(await kontrastIhlalleri(page)).toEqual([]);
});

test.describe('with the offline worker', () => {
  // The sign-out starts the page again while offline.
  test.use({ serviceWorkers: 'allow' });

  test('signed out anyway, what waited is gone: signed in again online, only what is made then reaches the server', async ({ page, context }) => {
    // With `yenidenYuklenir` the helper first waits until the build's files are stored. The
    // sign-out reloads the page offline, and without them there would be no page to load.
    const { uid, eposta, soru, gun } = await bekleyenleCikis(page, context, { yenidenYuklenir: true });
    // The student accepts the loss: the unsent task must be dropped, not kept for a later sign-in.
    await soru.getByRole('button', { name: t.cikisYineDe }).click();
    await page.waitForEvent('load');
    await expect(hosGeldin(page)).toBeVisible();
    expect(await cihazdaKalanlar(page, uid)).toEqual([]);

    await context.setOffline(false);
    // The device first gets a fresh account from the welcome screen. It holds no task of its own,
    // so the sign-in below goes through without a question about records to bring along.
    await signUpThroughWelcome(page);
    const bolum = await hesapBolumunuAc(page);
    await bolum.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
    await bolum.getByLabel(t.hesapSifre).fill('gizli-sifre-2');
    await bolum.getByRole('button', { name: t.hesapGiris }).click();
    await page.waitForEvent('load');
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    // The account's queue is sent in order: a task made now arrives after anything still queued.
    await gorevEkle(page, await sporuAc(page), 'yuzme', gun(3), gun(3));
    // `yuzme` serves as a marker: once it is on the server, a leftover `tren` would have been
    // there before it. The exact comparison after it can therefore rule `tren` out without waiting
    // a set time.
    await expect.poll(() => basliklar(uid), { timeout: 20_000 }).toContain('yuzme');
    expect(await basliklar(uid)).toEqual(['yuzme']);
  });
});

test.describe('delete my account', () => {
  // The reminder server's part, as it runs beside the cloud: its record's wait made short here.
  let silici: HesapSilici;
  test.beforeAll(() => {
    // This block starts a remover of its own, since the deletion dialog below reports success only
    // after the server's part has been done.
    silici = createHesapSilici(adminDb(), getAuth(getApps().find((a) => a.name === 'cloud-e2e')), { kayitBeklemeMs: 1_000, yoklamaMs: 500 }, () => undefined);
    silici.baslat();
  });
  // If the setup failed before the assignment there is nothing to stop, and `?.` passes over it.
  test.afterAll(async () => silici?.durdur());

  test('after the typed confirmation nothing of the account is left on the server or on either device; the other device is told; another account keeps its own', async ({ page, context, baseURL }) => {
    const uid = await signUpThroughWelcome(page);
    const eposta = await epostayaBagla(await hesapBolumunuAc(page));
    // Device B signed in to the same account.
    const b = await context.browser()!.newContext({ baseURL, locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE, permissions: ['notifications'], serviceWorkers: 'block' });
    const pb = await b.newPage();
    await signUpThroughWelcome(pb);
    const bolumB = await hesapBolumunuAc(pb);
    await bolumB.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
    await bolumB.getByLabel(t.hesapSifre).fill('gizli-sifre-2');
    await bolumB.getByRole('button', { name: t.hesapGiris }).click();
    await pb.waitForEvent('load');
    await pb.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    // Makes sure that B has really changed to the same account; otherwise its message at the end
    // would tell nothing about this deletion.
    expect(await pb.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid)).toBe(uid);
    await page.goBack();
    const liste = await sporuAc(page);
    const gun = await gunler(page);
    await gorevEkle(page, liste, 'tren', gun(2), gun(2));
    // The task's id is needed for the reminder claim below, which is tied to the task and carries
    // no uid.
    const [gorev] = await serverTasksOf(uid);
    const gorevId = (gorev!.idler as { gorevId: string }).gorevId;
    // What else an account holds that the app makes elsewhere: a term, a feed, a push token, the server's claim.
    const db = adminDb();
    // A neighbouring account whose id contains this uid. A removal that matched ids loosely would
    // take its records too.
    const digeri = `baska-${uid}`;
    // Paths mapped to their records. The first four belong to the account and must go, the last
    // two to the neighbour and must stay. The feed's id is filled up to 43 characters: a uid of 28
    // gets 15 x's.
    const yazilanlar = {
      [`users/${uid}/donemler/guz`]: { docId: 'guz', ad: 'Güz', ilkGun: '2027-09-01', sonGun: '2028-01-20', tatiller: [], seriler: {} },
      [`takvimBeslemeleri/${uid.padEnd(43, 'x')}`]: { userId: uid, zone: ZONE },
      [`tokenlar/jeton-${uid}`]: { uid },
      [`hatirlatmaTalepleri/${gorevId}_reminder`]: { taskId: gorevId, kind: 'reminder' },
      [`users/${digeri}`]: { userId: digeri },
      [`users/${digeri}/donemler/guz`]: { ad: 'Güz' },
    };
    await Promise.all(Object.entries(yazilanlar).map(([yol, veri]) => db.doc(yol).set(veri)));
    // Pins the collections under the account before the deletion. If the app starts writing
    // another one, this fails and shows that the deletion has to be looked at for it as well.
    expect((await db.doc(`users/${uid}`).listCollections()).map((c) => c.id).sort()).toEqual(['donemler', 'kilitler', 'uretilendersler']);

    await page.goBack();
    const bolum = await hesapBolumunuAc(page);
    await bolum.getByRole('button', { name: t.hesapSil }).click();
    const dialog = page.getByRole('alertdialog', { name: t.hesapSilBaslik });
    const onay = dialog.getByRole('button', { name: t.hesapSilOnay });
    // The box is found by its full label with the word filled in, so the label must tell the
    // student what to type.
    const kutu = dialog.getByRole('textbox', { name: t.hesapSilOnayEtiketi.replace('{kelime}', t.hesapSilKelime) });
    await expect(onay).toBeDisabled();
    // Some other word must not do: the button is still disabled after it, as it was with the box
    // empty.
    await kutu.fill('evet');
    await expect(onay).toBeDisabled();
    await erisilebilir(page);
    // Escape leaves it with nothing asked.
    await kutu.press('Escape');
    await expect(dialog).toBeHidden();
    await bolum.getByRole('button', { name: t.hesapSil }).click();
    // Typed as a phone keyboard gives it: lower case does.
    await kutu.fill('sil');
    await onay.click();
    // Shown once the deletion has been carried out, which takes the remover running beside the
    // test, hence the long wait.
    await expect(page.getByRole('alertdialog', { name: t.hesapSilindi })).toBeVisible({ timeout: 30_000 });

    // Gathers whatever is left into one list of paths, so a failure names the records that stayed.
    // It is written to find leftovers in four ways: known documents, collections under the
    // account, tasks, and the sign-in itself.
    const kalanlar = async (): Promise<string[]> => {
      // `getAll` gives the documents in the order asked, existing or not. That keeps the
      // neighbour's two in the order in which they were written down, as the comparison below
      // needs.
      const belgeler = await db.getAll(...[`users/${uid}`, `users/${uid}/hesapSilme/talep`, ...Object.keys(yazilanlar)].map((y) => db.doc(y)));
      // Finds collections that the list of known documents does not name, such as `kilitler`.
      const alt = (await db.doc(`users/${uid}`).listCollections()).map((c) => c.path);
      const gorevler = (await serverTasksOf(uid)).map((g) => `gorevler/${(g.idler as { gorevId: string }).gorevId}`);
      // `getUser` rejects for a user that does not exist, and the rejection becomes an empty list:
      // the account's sign-in is gone.
      const hesap = await getAuth(getApps().find((a) => a.name === 'cloud-e2e')).getUser(uid).then(() => ['auth'], () => []);
      return [...belgeler.filter((b) => b.exists).map((b) => b.ref.path), ...alt, ...gorevler, ...hesap];
    };
    // Polled because the request's own document is in the list too and may go later than the
    // dialog appears. What remains must be exactly the neighbour's two records.
    await expect.poll(kalanlar, { timeout: 15_000 }).toEqual([`users/${digeri}`, `users/${digeri}/donemler/guz`]);
    await page.getByRole('button', { name: t.hesapSilTamam }).click();
    await expect(hosGeldin(page)).toBeVisible();
    expect(await cihazdaKalanlar(page, uid)).toEqual([]);

    // B did nothing itself: it must learn of the deletion from the server, say that it happened on
    // another device, and then clear its own storage as well.
    const soylenen = pb.getByRole('alertdialog', { name: t.hesapSilindi });
    await expect(soylenen).toContainText(t.hesapBaskaCihazdaSilindi);
    await erisilebilir(pb);
    await soylenen.getByRole('button', { name: t.hesapSilTamam }).click();
    await expect(hosGeldin(pb)).toBeVisible();
    expect(await cihazdaKalanlar(pb, uid)).toEqual([]);
    await b.close();
  });
});
