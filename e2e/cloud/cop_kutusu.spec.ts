// The trash on the cloud build under the real rules: a task the reminder service has already told
// goes to the trash on the server as it was, and comes back from the undo bar and from the trash
// with the service's flag (the rules compare it with its entry); emptied, it is gone for good.
// The open trash screen follows what other devices write there.
import type { Page } from '@playwright/test';
import { FieldValue } from 'firebase-admin/firestore';
import { expect, PHONE, storeGet, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { CopKutusu } from '../pages/cop_kutusu';
import { gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { ZONE, type GorevListesi } from '../pages/gorev_listeleri';
import { adminDb, serverDoc, serverTasksOf } from './admin';
import * as metinler from '../../src/texts/geri_alma_metinleri';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

async function sil(page: Page, liste: GorevListesi): Promise<void> {
  await liste.satir(/Koşu/).getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
}

test('a reminded task comes back from the undo bar and from the trash with its flag; emptied, it is gone', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'koşu', gun(1), gun(1));
  await expect(liste.satir(/Koşu/)).toHaveCount(1);
  const gorevId = ((await serverTasksOf(uid))[0]!.idler as { gorevId: string }).gorevId;
  const gorevYolu = `gorevler/${gorevId}`;
  const copYolu = `users/${uid}/cop/gorev_${gorevId}`;
  // The reminder service has told it; the device has seen that.
  await adminDb().doc(gorevYolu).update({ 'fonksiyonlar.hatirlatildi': true });
  await expect.poll(async () => ((await storeGet(page, gorevYolu))?.fonksiyonlar as { hatirlatildi?: boolean } | undefined)?.hatirlatildi).toBe(true);
  const once = await serverDoc(gorevYolu);

  // Deleted, it is in the trash on the server exactly as it was; the bar's undo takes it back out.
  await sil(page, liste);
  await expect.poll(() => serverDoc(gorevYolu)).toBeNull();
  expect((await serverDoc(copYolu))?.kayit).toEqual(once);
  await page.getByTestId('geri-al').getByRole('button', { name: metinler.tr.geriAl }).click();
  await expect.poll(() => serverDoc(gorevYolu)).toEqual(once);
  expect(await serverDoc(copYolu)).toBeNull();

  // From the trash screen.
  await sil(page, liste);
  await expect.poll(() => serverDoc(gorevYolu)).toBeNull();
  await page.goBack();
  const cop = await new CopKutusu(page).ac();
  await cop.geriYukle('Koşu');
  await expect(cop.bos()).toBeVisible();
  await expect.poll(() => serverDoc(gorevYolu)).toEqual(once);
  expect(await serverDoc(copYolu)).toBeNull();

  // Emptied after the question.
  await page.goBack();
  await page.goBack();
  const liste2 = await sporuAc(page);
  await sil(page, liste2);
  await expect.poll(() => serverDoc(copYolu)).not.toBeNull();
  await page.goBack();
  await new CopKutusu(page).ac();
  await cop.bosaltDugmesi().click();
  await cop.soru().getByRole('button', { name: cop.m.copBosaltEvet }).click();
  // The screen follows the device's copy, which empties before the server has it.
  await expect(cop.bos()).toBeVisible();
  await expect.poll(() => serverDoc(copYolu)).toBeNull();
  expect(await serverDoc(gorevYolu)).toBeNull();
});

test('the open trash follows the server: a deletion made on another device shows, its restore there leaves', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'koşu', gun(1), gun(1));
  const gorevId = ((await serverTasksOf(uid))[0]!.idler as { gorevId: string }).gorevId;
  const gorev = adminDb().doc(`gorevler/${gorevId}`);
  const giris = adminDb().doc(`users/${uid}/cop/gorev_${gorevId}`);
  const kayit = (await gorev.get()).data()!;
  await page.goBack();
  const cop = await new CopKutusu(page).ac();
  await expect(cop.bos()).toBeVisible();

  // The other device's writes, as its delete and its restore leave them on the server.
  await adminDb().batch().set(giris, { tur: 'gorev', silme: 'baska-cihaz', silindi: FieldValue.serverTimestamp(), kayit }).delete(gorev).commit();
  await expect(cop.kayitlar()).toHaveText([/Koşu/]);
  await adminDb().batch().set(gorev, kayit).delete(giris).commit();
  await expect(cop.bos()).toBeVisible();
});
