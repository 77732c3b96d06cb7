import { entries, expect, PHONE, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { an, DURUM, GorevListesi, gorevleriYaz, ZONE } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, locale: 'tr-TR', viewport: PHONE });

test('look', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-01 10:30') });
  const uid = await signUpThroughWelcome(page);
  await gorevleriYaz(page, [
    { id: '1', uid, sahip: 'spor', bas: '2026-03-01 10:00', bit: '2026-03-01 11:00', baslik: 'koşu' },
    { id: '2', uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:00' },
    { id: '3', uid, sahip: 'spor', bas: '2026-03-02 14:00', bit: '2026-03-02 15:00', baslik: 'YÜZME' },
    { id: '4', uid, sahip: 'spor', bas: '2026-03-03 08:00', bit: '2026-03-03 09:00' },
    { id: '5', uid, sahip: 'spor', bas: '2026-02-23 08:00', bit: '2026-02-23 09:00', gecti: true, durum: DURUM.basarili },
    { id: '6', uid, sahip: 'spor', bas: '2026-02-24 08:00', bit: '2026-02-24 09:00', gecti: true, durum: DURUM.basarisiz },
  ]);
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.stack));
  await page.getByRole('button', { name: 'Spor' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/scratch/a0.png' });
  const l = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await l.satir(/Koşu/).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/scratch/a.png' });
  await l.satiriKaydir(l.satir(/Yüzme/));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/scratch/b.png' });
  console.log(await entries(page), await l.gunBasliklari(0));
  await expect(page.locator('.gorev-satiri')).toHaveCount(6);
});
