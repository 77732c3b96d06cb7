// A Google account keeps the account and signs in on another device; a device with data of its own
// brings it into the account it signs in to (or leaves it); an on-device app's move file comes into
// a cloud account, counted. On the Authentication emulator, whose fake identity provider takes a
// Google id token written as JSON.
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { ZONE } from '../pages/gorev_listeleri';
import { AyarlarSayfasi } from '../pages/ayarlar';
import { googleKimligi, yeniGoogleHesabi } from '../pages/hesap';
import { axeIhlalleri, kontrastIhlalleri } from '../pages/axe';
import { adminDb, serverDoc, serverTasksOf } from './admin';
import { getAuth } from 'firebase-admin/auth';
import { getApps } from 'firebase-admin/app';
import { createHesapSilici, type HesapSilici } from '../../reminder/server/hesap_silme';
import { seriGorevId } from '../../core/seri_kimligi';
import * as hesapMetni from '../../src/texts/hesap_metinleri';
import * as metin from '../../src/texts/hesap_aktarimi_metinleri';
import * as gorunum from '../../src/texts/gorunum_metinleri';
import { makeBackup, readBackup } from '../../src/rules/backup';
import { gorevGruplari, GOREV_DURUMU } from '../../core/gorev_model';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });
/**
 * One table for both text modules. On a key that both define, the later spread, `metin.tr`, wins.
 */
const t = { ...hesapMetni.tr, ...metin.tr };
/**
 * Fills a text's `{name}` slots, so '{n} ders' with `{ n: 1 }` becomes '1 ders'. A slot left out
 * of `slots` comes out as the word 'undefined', so a misnamed slot makes the expectation fail.
 */
const dolu = (s: string, slots: Record<string, string | number>): string => s.replace(/\{(\w+)\}/g, (_, k: string) => String(slots[k]));

/**
 * Reads the signed-in uid out of the page's own `kelvora` object, so it tells which account the
 * app itself is using. After a reload the tests wait for the categories screen before calling it,
 * so that the app has started again.
 */
const uidOf = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);

/**
 * Opens the settings and gives a locator for the account section. A locator is looked up again at
 * each use but stays tied to its page, which is why the two-device tests assign `bolum` anew when
 * they move to device B.
 */
async function hesapBolumu(page: Page): Promise<Locator> {
  const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
  return ayarlar.bolum(t.hesapBolumu);
}

/**
 * A new browser context has storage of its own, so its page behaves as another device and a
 * sign-up there makes another account. The caller closes it through `page.context().close()`.
 */
async function ikinciCihaz(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const b = await browser.newContext({ baseURL, locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE, permissions: ['notifications'], serviceWorkers: 'block' });
  return b.newPage();
}

/**
 * What `axeIhlalleri` gives when none of its three looks has a finding. `toEqual` compares all
 * three lists, so one finding in one look fails the check.
 */
const temiz = { varsayilan: [], yuksekKontrast: [], zorunluRenkler: [] };

// The reminder server's part, as it runs beside the cloud, carries out the removal of
// a device's old account once its records are moved.
let silici: HesapSilici;
// One remover serves the tests of this file. The admin app is looked up by name because `getAuth`
// without an app means the default one. The short times keep the removal within the tests' own
// waits.
test.beforeAll(() => {
  silici = createHesapSilici(adminDb(), getAuth(getApps().find((a) => a.name === 'cloud-e2e')), { kayitBeklemeMs: 1_000, yoklamaMs: 500 }, () => undefined);
  silici.baslat();
});
// `silici` is still undefined if the setup threw before assigning it; the `?.` then keeps this
// hook from adding an error of its own.
test.afterAll(async () => silici?.durdur());


/**
 * Months count from 0 in `Date.UTC`, so 11 is December and day 31 + n rolls over by itself: n = 1
 * gives 2027-01-01, n = -3 gives 2026-12-28, each at 07:00 UTC.
 */
const kayitGunu = (n: number) => new Date(Date.UTC(2026, 11, 31 + n, 7));
/** A task record as a store holds it, `n` days from the year's last day (the records are the test's own, not the page's clock). */
const kayitliGorev = (kaynak: string, id: string, n: number, baslik: string, kategori: string, kategoriGorevi: boolean, seriId?: string) => ({
  id,
  data: gorevGruplari(
    {
      gorevId: id,
      seriId,
      userId: kaynak,
      gorevKategoriIdsi: kategori,
      gorevBasligi: baslik,
      gorevAciklamasi: '',
      gorevTarihi: kayitGunu(n),
      gorevinEklendigiTarih: kayitGunu(-30),
      sistemTarihi: kayitGunu(n),
      baslangicTarihi: kayitGunu(n),
      bitisTarihi: new Date(kayitGunu(n).getTime() + 3_600_000),
      sistemBitisTarihi: new Date(kayitGunu(n).getTime() + 3_600_000),
      gorevinKacDakikaOnceHatirlatilacagi: 0,
      hatirlatildi: n < 0,
      gorevTarihiGecti: n < 0,
      kategoriGorevi,
      bildirimAcik: true,
      gorevinYapildiDurumu: n < 0 ? GOREV_DURUMU.basarili : GOREV_DURUMU.baslamadi,
      dersiBaslatti: false,
    },
    id,
  ),
});

// The order on B matters: the three refused links come first and must leave B on its own account,
// since the sign-in after them is to find B's task still there to bring along.
test('linked to Google on A; on B the Google errors are told, then a sign-in with Google brings B’s task along: both devices show both tasks', async ({ page, browser, baseURL }) => {
  const google = yeniGoogleHesabi();
  const uidA = await signUpThroughWelcome(page);
  const gun = await gunler(page);
  await gorevEkle(page, await sporuAc(page), 'kosu', gun(2), gun(2));
  await page.goBack();
  let bolum = await hesapBolumu(page);
  // The identity is set on the page before the button is pressed, because the press is what starts
  // the Google sign-in that uses it.
  await googleKimligi(page, google);
  await bolum.getByRole('button', { name: t.googleBagla }).click();
  await expect(bolum.getByRole('status')).toHaveText(t.googleBaglandi);
  await expect(bolum).toContainText(dolu(t.googleBagli, { eposta: google.email }));
  // Linking adds Google to the account that is already there, so the uid must stay the same. B can
  // reach A's task later just because of this.
  expect(await uidOf(page)).toBe(uidA);
  await page.goBack();
  // A is left on this list from here on. The check near the end reads it without a reload, so B's
  // task has to arrive there by itself.
  const liste = await sporuAc(page);

  const pb = await ikinciCihaz(browser, baseURL);
  const uidB = await signUpThroughWelcome(pb);
  // The same hour as A's task: a clash once they are in one account.
  await gorevEkle(pb, await sporuAc(pb), 'yuzme', gun(2), gun(2));
  await pb.goBack();
  bolum = await hesapBolumu(pb);
  // A null identity stands for a Google window closed without a choice; the alert checked below is
  // the one for that case.
  await googleKimligi(pb, null);
  await bolum.getByRole('button', { name: t.googleBagla }).click();
  await expect(bolum.getByRole('alert')).toHaveText(t.hesapPencereKapandi);
  await googleKimligi(pb, google);
  // Offline is set before the press and lifted before the next one, so this alert comes from the
  // connection and the next from the account.
  await pb.context().setOffline(true);
  await bolum.getByRole('button', { name: t.googleBagla }).click();
  await expect(bolum.getByRole('alert')).toHaveText(t.hesapCevrimdisi);
  await pb.context().setOffline(false);
  // The identity is now a real one and the page is online, but this Google account already belongs
  // to A, so the link is refused and B keeps its uid.
  await bolum.getByRole('button', { name: t.googleBagla }).click();
  await expect(bolum.getByRole('alert')).toHaveText(t.hesapGoogleKullanimda);
  expect(await uidOf(pb)).toBe(uidB);

  await bolum.getByRole('button', { name: t.googleGiris }).click();
  // The question counts what is the device's own: B's one task. The lesson that a sign-up writes
  // is not counted, hence `ders: 0`.
  const soru = bolum.getByRole('group', { name: dolu(t.aktarSoru, { gorev: 1, ders: 0 }) });
  await expect(soru).toBeVisible();
  expect(await axeIhlalleri(pb)).toEqual(temiz);
  // The wait for the download is set up before the press that causes it; set up afterwards, it
  // could miss the event.
  const indiriliyor = pb.waitForEvent('download');
  await soru.getByRole('button', { name: t.aktarEvet }).click();
  // The backup comes first: the device's own records, as they were.
  const yedek = readBackup(readFileSync((await (await indiriliyor).path())!, 'utf8'));
  // The `&&` chain gives the task count if the file reads well and names B's account as its
  // source. Otherwise it gives `false`, which is not 1, so one expectation covers the three
  // conditions.
  expect(yedek.ok && yedek.sourceAccount === uidB && yedek.content.tasks.length).toBe(1);
  const sonuc = bolum.getByTestId('aktarim-sonucu');
  // One record was brought and one found again in the account. The lines below expect it also
  // among the renewed ones and, since both tasks were made for `gun(2)`, among the clashing ones,
  // listed by its title.
  await expect(sonuc.getByRole('status')).toContainText(dolu(t.aktarKontrolTamam, { beklenen: 1 }));
  await expect(sonuc).toContainText(dolu(t.aktarYenilenen, { n: 1 }));
  await expect(sonuc).toContainText(dolu(t.aktarCakisanlar, { n: 1 }));
  await expect(sonuc.getByRole('listitem')).toContainText(/yuzme/i);
  expect(await axeIhlalleri(pb)).toEqual(temiz);
  // And in the dark look, every text of the result readable.
  await pb.locator('[data-screen="AyarlarSayfasi"]').getByRole('radio', { name: gorunum.tr.gorunumKoyu }).check();
  // Waits until the dark look is on the page; contrast measured earlier could be that of the light
  // colours.
  await expect(pb.locator('html')).toHaveAttribute('data-gorunum', 'koyu');
  expect(await kontrastIhlalleri(pb)).toEqual([]);
  await sonuc.getByRole('button', { name: t.aktarDevam }).click();
  await pb.waitForEvent('load');
  await pb.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  // The same uid as on A: B has changed to the account instead of copying its tasks into its own.
  expect(await uidOf(pb)).toBe(uidA);

  const listeB = await sporuAc(pb);
  await expect(listeB.satir(/Kosu/)).toHaveCount(1);
  await expect(listeB.satir(/Yuzme/)).toHaveCount(1);
  // The longer wait is for B's task to travel through the server to A's open list.
  await expect(liste.satir(/Yuzme/)).toHaveCount(1, { timeout: 20_000 });
  // Exactly two: A's own task and the one brought, with no second copy of either.
  expect((await serverTasksOf(uidA)).length).toBe(2);
  // B's own account, whose task was moved, is gone from the server.
  await expect.poll(() => serverTasksOf(uidB), { timeout: 20_000 }).toEqual([]);
  await pb.context().close();
});

// The counterpart of the test above: the answer is no, so the two accounts must stay apart on the
// server as well.
test('signing in with an e-mail on a device with its own task and leaving it there: the account gets nothing of it', async ({ page, browser, baseURL }) => {
  // A random part makes the address new on every run, so an account left in the emulator by an
  // earlier run is not met. `slice(2, 10)` drops the leading '0.' and keeps up to eight
  // characters.
  const eposta = `ogrenci-${Math.random().toString(36).slice(2, 10)}@example.com`;
  const uidA = await signUpThroughWelcome(page);
  let bolum = await hesapBolumu(page);
  await bolum.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
  await bolum.getByLabel(t.hesapSifre).fill('gizli-sifre-1');
  await bolum.getByRole('button', { name: t.hesapBagla }).click();
  await expect(bolum.getByRole('status')).toHaveText(t.hesapBaglandi);

  const pb = await ikinciCihaz(browser, baseURL);
  const uidB = await signUpThroughWelcome(pb);
  const gun = await gunler(pb);
  await gorevEkle(pb, await sporuAc(pb), 'yuzme', gun(1), gun(1));
  await pb.goBack();
  bolum = await hesapBolumu(pb);
  await bolum.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
  await bolum.getByLabel(t.hesapSifre).fill('gizli-sifre-1');
  await bolum.getByRole('button', { name: t.hesapGiris }).click();
  // The locator is looked up at each use, so the same `soru` serves for the question before the
  // cancel and for the one asked after it.
  const soru = bolum.getByRole('group', { name: dolu(t.aktarSoru, { gorev: 1, ders: 0 }) });
  // Cancel goes back to the form with nothing changed.
  await soru.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(bolum.getByRole('button', { name: t.hesapGiris })).toBeVisible();
  expect(await uidOf(pb)).toBe(uidB);
  // Pressed again without filling the fields: the form must have kept the address and the password
  // through the cancel.
  await bolum.getByRole('button', { name: t.hesapGiris }).click();
  await soru.getByRole('button', { name: t.aktarHayir }).click();
  await pb.waitForEvent('load');
  await pb.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  expect(await uidOf(pb)).toBe(uidA);
  // The account signed in to has received nothing, and B's old account still holds its task:
  // leaving records behind does not remove them.
  expect(await serverTasksOf(uidA)).toEqual([]);
  expect((await serverTasksOf(uidB)).length).toBe(1);
  await pb.context().close();
});

// The file is brought in twice on purpose. The first pass shows that everything arrives, the
// second that the records are recognised instead of being added again.
test('a move file of the on-device app comes into the cloud account whole and counted, its term with it; brought again, nothing doubles', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  // A made-up source account, different from the one signed in, as the file comes from an app with
  // an account of its own.
  const kaynak = 'gomuluHesap0123456789abcdef';
  // Fixes the source account, so that the tasks in the file carry the same owner as the backup's
  // `account`.
  const gorev = (id: string, n: number, baslik: string, kategori: string, kategoriGorevi: boolean, seriId?: string) => kayitliGorev(kaynak, id, n, baslik, kategori, kategoriGorevi, seriId);
  // Three tasks, one lesson and one term make the 5 counted below. The tasks cover a past one (n =
  // -3), a coming one, and one of a lesson that belongs to a series. That last one falls on
  // 2027-01-01, a Friday, which agrees with the term's weekday 5 and its `ilkGun`.
  const dosya = makeBackup(
    kaynak,
    {
      account: { userId: kaynak },
      lessons: [{ id: 'dersFizik01', data: { docId: 'dersFizik01', dersAdi: 'Fizik', dersAciklamasi: '', eklendigiTarih: kayitGunu(-30) } }],
      tasks: [gorev('912340001', -3, 'eski', 'spor', true), gorev('912340002', 2, 'yeni', 'spor', true), gorev('912340003', 1, 'fizik', 'dersFizik01', false, 'seriFizik01')],
      terms: [{ id: 'donemGuz01', data: { docId: 'donemGuz01', ad: 'Güz', ilkGun: '2026-09-14', sonGun: '2027-01-22', tatiller: [], seriler: { seriFizik01: { gunler: [5], aralik: 1, ilkGun: '2027-01-01' } } } }],
    },
    kayitGunu(0),
  );
  const bolum = (await new AyarlarSayfasi(page).ac('tr-TR')).bolum(t.tasimaBulutBolumu);
  await expect(bolum).toContainText(t.tasimaBulutAciklama);
  // Brings the same file in through the picker and gives the result's status line. The chooser is
  // awaited from before the press, since it opens as a result of it.
  const getir = async (): Promise<Locator> => {
    const seciliyor = page.waitForEvent('filechooser');
    await bolum.getByRole('button', { name: t.tasimaDosyaSec }).click();
    await (await seciliyor).setFiles({ name: 'kelvora-tasima.json', mimeType: 'application/json', buffer: Buffer.from(dosya) });
    return bolum.getByTestId('aktarim-sonucu').getByRole('status');
  };
  // The account keeps its own record; three tasks, the lesson and the term are added.
  let durum = await getir();
  await expect(durum).toContainText(dolu(t.aktarildi, { eklenen: 5, mevcut: 0 }));
  await expect(durum).toContainText(dolu(t.aktarKontrolTamam, { beklenen: 5 }));
  expect(await axeIhlalleri(page)).toEqual(temiz);
  const sunucuda = await serverTasksOf(uid);
  // The ids are those of the file: nothing in this new account stands in their way. Sorting makes
  // the order in which the server gives them irrelevant.
  expect(sunucuda.map((g) => (g.idler as { gorevId: string }).gorevId).sort()).toEqual(['912340001', '912340002', '912340003']);
  // The choose button has to be back before the file can be given a second time.
  await bolum.getByRole('button', { name: t.tasimaDosyaSec }).waitFor();
  expect(await serverDoc(`users/${uid}/donemler/donemGuz01`)).toMatchObject({ ad: 'Güz', seriler: { seriFizik01: { gunler: [5] } } });
  // Of the 5 records, the three tasks and the lesson are found already there, which makes 4. The
  // term is counted apart as joined, and the check still arrives at 5.
  durum = await getir();
  // The term is the account's by name and days now: joined, not doubled.
  await expect(durum).toContainText(dolu(t.aktarildi, { eklenen: 0, mevcut: 4 }));
  await expect(durum).toContainText(dolu(t.aktarDonemBirlesti, { n: 1 }));
  await expect(durum).toContainText(dolu(t.aktarKontrolTamam, { beklenen: 5 }));
  expect((await serverTasksOf(uid)).length).toBe(3);
  // Read from the server, because the result text alone would not show a second term document.
  expect((await adminDb().collection(`users/${uid}/donemler`).get()).size).toBe(1);
});

test('a Google account never linked before: signing in makes its account, with the record and the first lesson a sign-up writes', async ({ page }) => {
  // The account before the sign-in, kept so that the test can show that another one has taken its
  // place.
  const once = await signUpThroughWelcome(page);
  const bolum = await hesapBolumu(page);
  await googleKimligi(page, yeniGoogleHesabi());
  // The first lesson alone is nothing of the device's own: no question.
  await bolum.getByRole('button', { name: t.googleGiris }).click();
  await page.waitForEvent('load');
  await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
  const uid = await uidOf(page);
  // Since this Google account belongs to no one yet, the sign-in must give a new uid. The two
  // reads below then check that this account is as complete as one made by the welcome screen.
  expect(uid).not.toBe(once);
  expect(await serverDoc(`users/${uid}`)).toMatchObject({ userId: uid });
  expect((await adminDb().collection(`users/${uid}/uretilendersler`).get()).size).toBe(1);
});

test.describe('bringing the device’s records along moves them', () => {
  test('a wrong password removes nothing; the right one leaves the device’s old account nothing on the server and the account both devices’ tasks, the term following its series’ new id', async ({ page, browser, baseURL }) => {
    const eposta = `tasima-${Math.random().toString(36).slice(2, 10)}@example.com`;
    const uidA = await signUpThroughWelcome(page);
    const gun = await gunler(page);
    await gorevEkle(page, await sporuAc(page), 'kosu', gun(2), gun(2));
    await page.goBack();
    let bolum = await hesapBolumu(page);
    await bolum.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
    await bolum.getByLabel(t.hesapSifre).fill('gizli-sifre-3');
    await bolum.getByRole('button', { name: t.hesapBagla }).click();
    await expect(bolum.getByRole('status')).toHaveText(t.hesapBaglandi);

    const pb = await ikinciCihaz(browser, baseURL);
    const uidB = await signUpThroughWelcome(pb);
    // On another day than A's task, so no clash plays a part in this test.
    await gorevEkle(pb, await sporuAc(pb), 'yuzme', gun(1), gun(1));
    // A term on B with a series following it, as the settings and the form write them.
    const seriGunu = { yil: 2027, ay: 1, gun: 3 };
    // The task's id is derived from its series and day, so the day in `seriGunu` and n = 3 must
    // name the same date, 2027-01-03. It is a Sunday, the weekday 0 given in the term written
    // below. Here `ay` counts from 1, unlike the month in `kayitGunu`.
    const seriGorevi = kayitliGorev(uidB, seriGorevId('seriB1', seriGunu), 3, 'seri', 'spor', true, 'seriB1');
    await adminDb().doc(`gorevler/${seriGorevi.id}`).set(seriGorevi.data);
    await adminDb().doc(`users/${uidB}/donemler/guzB`).set({ docId: 'guzB', ad: 'Bahar', ilkGun: '2026-12-28', sonGun: '2027-05-28', tatiller: [], seriler: { seriB1: { gunler: [0], aralik: 1, ilkGun: '2027-01-03' } } });
    await pb.goBack();
    bolum = await hesapBolumu(pb);
    // Fills the form, presses sign-in and waits for the question, so the two attempts differ in
    // the password alone. It counts 2 tasks, `yuzme` and `seri`; the term is not part of the
    // question's count.
    const girisSor = async (sifre: string): Promise<Locator> => {
      await bolum.getByRole('textbox', { name: t.hesapEposta }).fill(eposta);
      await bolum.getByLabel(t.hesapSifre).fill(sifre);
      await bolum.getByRole('button', { name: t.hesapGiris }).click();
      const soru = bolum.getByRole('group', { name: dolu(t.aktarSoru, { gorev: 2, ders: 0 }) });
      await expect(soru).toBeVisible();
      return soru;
    };
    const basliklar = async (uid: string): Promise<string[]> => (await serverTasksOf(uid)).map((g) => (g.textler as { gorevBasligi: string }).gorevBasligi).sort();

    // A wrong password: the backup file still comes first, then nothing is removed or written anywhere.
    let indiriliyor = pb.waitForEvent('download');
    await (await girisSor('yanlis-sifre')).getByRole('button', { name: t.aktarEvet }).click();
    await indiriliyor;
    // The alert joins two texts: why the sign-in failed, and that nothing was removed.
    await expect(bolum.getByRole('alert')).toHaveText(`${t.hesapYanlisSifre} ${t.tasimaSilinmedi}`);
    expect(await uidOf(pb)).toBe(uidB);
    expect(await basliklar(uidB)).toEqual(['seri', 'yuzme']);
    expect(await basliklar(uidA)).toEqual(['kosu']);
    // No removal may have been asked for either: a request left here would have the remover delete
    // B's account although its records were never moved.
    expect(await serverDoc(`users/${uidB}/hesapSilme/talep`)).toBeNull();

    // A new wait, because the first promise has already been settled by the first attempt's file.
    indiriliyor = pb.waitForEvent('download');
    await (await girisSor('gizli-sifre-3')).getByRole('button', { name: t.aktarEvet }).click();
    await indiriliyor;
    const sonuc = bolum.getByTestId('aktarim-sonucu');
    // Two tasks and the term, all counted in the account before anything of the device's account went.
    await expect(sonuc.getByRole('status')).toContainText(dolu(t.aktarKontrolTamam, { beklenen: 3 }), { timeout: 30_000 });
    await expect(sonuc.getByRole('status')).toContainText(t.eskiHesapSilindi);
    expect(await axeIhlalleri(pb)).toEqual(temiz);
    // Read without polling: once the status says that the old account is deleted, its tasks must
    // already be gone.
    expect(await basliklar(uidB)).toEqual([]);
    expect((await adminDb().collection(`users/${uidB}/donemler`).get()).size).toBe(0);
    expect(await basliklar(uidA)).toEqual(['kosu', 'seri', 'yuzme']);
    const tasinan = (await serverTasksOf(uidA)).find((g) => (g.textler as { gorevBasligi: string }).gorevBasligi === 'seri')!;
    const yeniSeri = (tasinan.idler as { seriId: string }).seriId;
    // The series gets a new id in the account, so the term, which names its series by id, must be
    // rewritten along with the task.
    expect(yeniSeri).not.toBe('seriB1');
    const donemler = await adminDb().collection(`users/${uidA}/donemler`).get();
    // One term with one series key, the new one. A term still pointing at `seriB1` would no longer
    // match the moved task.
    expect(donemler.docs.map((d) => Object.keys(d.get('seriler') as object))).toEqual([[yeniSeri]]);

    await sonuc.getByRole('button', { name: t.aktarDevam }).click();
    await pb.waitForEvent('load');
    await pb.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    expect(await uidOf(pb)).toBe(uidA);
    const listeB = await sporuAc(pb);
    await expect(listeB.satir(/Yuzme/)).toHaveCount(1);
    await expect(listeB.satir(/Kosu/)).toHaveCount(1);
    await pb.context().close();
  });
});
