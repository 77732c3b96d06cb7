// Undo on the cloud build under the real rules: a task deleted and a lesson deleted with its task
// come back on the server exactly as they were.
import { expect, PHONE, storeQuery, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { DerslerSayfasi } from '../pages/dersler';
import { gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { ZONE } from '../pages/gorev_listeleri';
import { GorevOlusturPage } from '../pages/gorev_olustur';
import { serverDoc, serverTasksOf } from './admin';
import * as metinler from '../../src/texts/geri_alma_metinleri';
import { hesapPath } from '../../core/paths';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

/**
 * Built anew from the page on each call, as the tests press undo for different actions and once
 * after a reload.
 */
const geriAl = (page: import('@playwright/test').Page) => page.getByTestId('geri-al').getByRole('button', { name: metinler.tr.geriAl });

test('a deleted task and a deleted lesson come back on the server as they were', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'koşu', gun(1), gun(1));
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
  // The whole documents are kept, not just ids, so the comparison after the undo covers every
  // field, the task's id included.
  const once = await serverTasksOf(uid);
  expect(once).toHaveLength(1);

  await liste.satir(/Koşu/).getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  // The deletion has to be seen on the server before the undo. Otherwise the comparison at the end
  // could pass on the task that had not been deleted yet.
  await expect.poll(() => serverTasksOf(uid)).toHaveLength(0);
  await geriAl(page).click();
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
  await expect.poll(() => serverTasksOf(uid)).toEqual(once);

  // The first lesson, with no tasks, deleted from the lessons screen and taken back.
  await page.goBack();
  const d = new DerslerSayfasi(page, 'tr-TR');
  await d.ac();
  const dersYolu = `users/${uid}/uretilendersler`;
  // Ids are taken before the deletion, so the same path can be read while the lesson is gone and
  // again once it is back.
  const dersler = (await storeQuery(page, dersYolu)).map((x) => x.id);
  const dersOnce = await serverDoc(`${dersYolu}/${dersler[0]}`);
  await d.uzunBas('History', 'fare');
  await d.dialog.getByRole('button', { name: d.m.sil }).click();
  // Deleting a lesson takes two presses: one in the dialog opened on the tile, one in the question
  // that follows.
  await page.getByRole('alertdialog').getByRole('button', { name: d.m.sil }).click();
  await expect.poll(() => serverDoc(`${dersYolu}/${dersler[0]}`)).toBeNull();
  await geriAl(page).click();
  // The screen is checked first and the server after it, each with its own polling, because the
  // two need not change at the same moment.
  await expect.poll(() => d.tileAdlari()).toEqual(['History']);
  await expect.poll(() => serverDoc(`${dersYolu}/${dersler[0]}`)).toEqual(dersOnce);
});

test('an edit taken back is on the server as it was before', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'koşu', gun(1), gun(1));
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
  const once = await serverTasksOf(uid);
  const form = new GorevOlusturPage(page, 'tr-TR');
  // The first click opens the row's details, and the text shown there is the button that opens the
  // edit form.
  await liste.satir(/Koşu/).locator('.gorev-ana-satir').click();
  await liste.satir(/Koşu/).locator('button.gorev-detay-metni').click();
  await form.screen().waitFor();
  await form.titleField().fill('yüzme');
  await form.updateButton().click();
  await expect(form.screen()).toHaveCount(0);
  // Waits for the new title on the server. Without this, the last check could be met by the task
  // as it stood before the edit arrived, with nothing taken back.
  await expect.poll(async () => (await serverTasksOf(uid)).map((t) => (t.textler as { gorevBasligi: string }).gorevBasligi)).toEqual(['yüzme']);
  await expect(page.getByTestId('geri-al')).toContainText(metinler.tr.geriAlDuzenleme);
  await geriAl(page).click();
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
  await expect.poll(() => serverTasksOf(uid)).toEqual(once);
});

test('a task deleted, then the page reloaded within the window, is taken back on the server as it was', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'koşu', gun(1), gun(1));
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
  const once = await serverTasksOf(uid);
  expect(once).toHaveLength(1);
  // The account document is kept as well: neither the deletion, the reload nor the undo may leave
  // a change in it.
  const hesapOnce = await serverDoc(hesapPath(uid));

  await liste.satir(/Koşu/).getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expect.poll(() => serverTasksOf(uid)).toHaveLength(0);
  // The reload drops everything the page held in memory, so the undo offered afterwards has to
  // come from something stored.
  await page.reload();
  await geriAl(page).click();
  // The bar's element stays on the page; once the undo is done it is only its content that goes.
  await expect(page.getByTestId('geri-al')).toBeEmpty();
  await expect.poll(() => serverTasksOf(uid)).toEqual(once);
  expect(await serverDoc(hesapPath(uid))).toEqual(hesapOnce);
  // The app, signed in again, shows it where it was.
  await sporuAc(page);
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
});
