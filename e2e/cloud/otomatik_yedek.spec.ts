// Automatic backups on the cloud build: the day's copy is kept on the device beside the server's
// data, and a restore from it writes back to the server under the real rules.
import type { Page } from '@playwright/test';
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { AyarlarSayfasi } from '../pages/ayarlar';
import { gorevEkle, gunler, sporuAc } from '../pages/gorev_akisi';
import { ZONE } from '../pages/gorev_listeleri';
import { adminDb, serverTasksOf } from './admin';
import * as metinler from '../../src/texts/otomatik_yedek_metinleri';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

const gunlukYedek = (page: Page) => page.evaluate(() => (window as unknown as { kelvora: { gunlukYedek(): Promise<{ gorevSayisi: number } | null> } }).kelvora.gunlukYedek());

test('the day’s backup is kept on the device, and a task deleted on the server comes back from it', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  expect(await gunlukYedek(page)).toMatchObject({ gorevSayisi: 0 });
  const liste = await sporuAc(page);
  const gun = await gunler(page);
  await gorevEkle(page, liste, 'koşu', gun(1), gun(1));
  await expect.poll(async () => (await serverTasksOf(uid)).length).toBe(1);
  const once = await serverTasksOf(uid);
  // The first start's backup is of the empty account: one by hand holds the task.
  await page.goBack();
  const b = (await new AyarlarSayfasi(page).ac('tr-TR')).bolum(metinler.tr.otomatikYedekBolumu);
  await b.getByRole('button', { name: metinler.tr.otomatikYedekSimdi }).click();
  const satirlar = b.getByTestId('otomatik-yedek');
  await expect(satirlar).toHaveCount(2);
  await expect(satirlar.first()).toContainText('1 görev');
  await expect(satirlar.last()).toContainText(metinler.tr.otomatikYedekGunluk);

  const snaps = await adminDb().collection('gorevler').where('idler.userId', '==', uid).get();
  await Promise.all(snaps.docs.map((d) => d.ref.delete()));
  await satirlar.first().getByRole('button', { name: /yedeğini geri yükle$/ }).click();
  await page.getByRole('alertdialog', { name: metinler.tr.otomatikYedekOnayBaslik }).getByRole('button', { name: metinler.tr.otomatikYedekGeriYukle }).click();
  await expect(b.getByRole('status').filter({ hasText: '1 kayıt geri yüklendi' })).toContainText(metinler.tr.oncedenYedeklendi.split(' (')[0]!);
  await expect.poll(() => serverTasksOf(uid)).toEqual(once);
  await expect(satirlar).toHaveCount(3);
});
