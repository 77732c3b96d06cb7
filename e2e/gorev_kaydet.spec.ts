/*
 * Checks saving a new task from the creation form that lies over the sport category's list. One
 * test seeds a long list and follows it while covered and after the save, down to the number of
 * drawn rows and the place of the focus. The others tap the save button at raw screen points and
 * look for the task in the store. The time is fixed only after the sign-up and before the list is
 * opened.
 */
import type { Page } from '@playwright/test';
import { expect, storeQuery, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { an, GorevListesi, gorevleriYaz, gorevOlusturFormu, ZONE, type GorevTohumu } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, locale: 'tr-TR', hasTouch: true });

/** `adet` tasks, 40 a day from 2 March on, 20 minutes apart from 06:00. */
function cokGorev(uid: string, adet: number): GorevTohumu[] {
  // Takes minutes since midnight: 360 gives "06:00" and 1140 gives "19:00".
  const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return Array.from({ length: adet }, (_, i) => {
    // Date.UTC counts months from 0 and carries surplus days over: task 1999 falls on day 2 + 49 =
    // 51 of March, which is 20 April.
    const tarih = new Date(Date.UTC(2026, 2, 2 + Math.floor(i / 40))).toISOString().slice(0, 10);
    // The last slot of a day starts at 360 + 39 × 20 = 1140, or 19:00, and ends at 19:15, so no
    // task crosses midnight.
    const dakika = 6 * 60 + (i % 40) * 20;
    return { id: String(100000 + i), uid, sahip: 'spor', bas: `${tarih} ${hhmm(dakika)}`, bit: `${tarih} ${hhmm(dakika + 15)}`, baslik: `görev ${i}` };
  });
}

async function sporListesi(page: Page): Promise<GorevListesi> {
  await page.locator('.hub-tile').nth(3).click();
  const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await liste.kok.waitFor();
  return liste;
}

const form = (page: Page) => page.locator('[data-screen="GorevOlusturSayfasi"]');

test('with 2,000 tasks under the form the covered list keeps only its window; after saving the new row shows and the focus is back on the list', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const uid = await signUpThroughWelcome(page);
  // Earlier than the first seeded start, so all 2,000 tasks are still to come and belong in tab 0.
  await page.clock.setFixedTime(an('2026-03-01 05:00'));
  await gorevleriYaz(page, cokGorev(uid, 2000));
  const l = await sporListesi(page);
  const satirlar = l.sekme(0).locator('.gorev-satiri');
  await expect(satirlar.first()).toBeVisible();
  const acikken = await satirlar.count();
  expect(acikken).toBeLessThan(100);

  await l.kok.getByRole('button', { name: 'Yeni Görev' }).click();
  await form(page).waitFor();
  await expect(l.kok).toBeHidden();
  // Whatever the covered list measures while hidden, it must not draw the rest of the history.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The count may shrink while the list is covered but not grow; two animation frames have passed,
  // enough for a redraw to show.
  expect(await satirlar.count()).toBeLessThanOrEqual(acikken);

  await gorevOlusturFormu(page, { baslik: 'yeni kayit', basSaat: 10, bitSaat: 11 });
  await expect(form(page)).toHaveCount(0);
  await expect(l.satir('Yeni kayit')).toBeInViewport();
  expect(await satirlar.count()).toBeLessThan(100);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-screen]')?.getAttribute('data-screen') ?? null)).toBe('KategoriyeAitGorevlerSayfasi');
});

for (const boyut of [
  { width: 360, height: 800 },
  { width: 320, height: 568 },
]) {
  for (const [nerede, dy] of [
    ['centre', (h: number) => h / 2],
    ['8 px above its bottom edge', (h: number) => h - 8],
  ] as const) {
    test(`${boyut.width}×${boyut.height}: a tap at the save button's ${nerede} saves`, async ({ page }) => {
      await page.setViewportSize(boyut);
      const uid = await signUpThroughWelcome(page);
      await page.clock.setFixedTime(an('2026-03-01 05:00'));
      const l = await sporListesi(page);
      await l.kok.getByRole('button', { name: 'Yeni Görev' }).click();
      await gorevOlusturFormu(page, { baslik: 'dokunus', basSaat: 10, bitSaat: 11, kaydet: false });
      const kaydet = form(page).getByRole('button', { name: 'Kaydet', exact: true });
      await kaydet.scrollIntoViewIfNeeded();
      // Measured after the scroll, because the box is relative to the viewport. A raw tap neither
      // scrolls nor checks its target, so anything lying over the button would catch it.
      const kutu = (await kaydet.boundingBox())!;
      await page.touchscreen.tap(kutu.x + kutu.width / 2, kutu.y + dy(kutu.height));
      await expect(form(page)).toHaveCount(0);
      // A closed form alone does not prove a save, so the store must hold one task of this user.
      await expect.poll(async () => (await storeQuery(page, 'gorevler')).filter((d) => (d.data.idler as { userId: string }).userId === uid).length).toBe(1);
    });
  }
}
