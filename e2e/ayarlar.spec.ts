/*
 * Checks the language choice on the settings screen, from the click to the labels, the page's
 * `lang` attribute and the `cihazDili` field of the user's document. The device locale stays
 * 'tr-TR' throughout, so English on screen can come only from the choice made in the app. Hub
 * tiles are compared as whole ordered lists, before and after a reload and again once the device
 * choice is restored.
 */
import { entries, expect, PHONE, storeGet, test, waitForApp } from './fixtures';
import { hubTiles, signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi, ayarMetinleri } from './pages/ayarlar';

/**
 * Both lists follow the hub's own order, so reordering or adding a tile means changing both at the
 * same index.
 */
const TR_TILES = ['Çalışma Planı', 'Okul Dersleri', 'Kitap Okuma', 'Spor', 'Sağlık', 'İş', 'Ev İşleri', 'Sosyal Hayat', 'Hobiler', 'Kişisel Gelişim'];
const EN_TILES = ['Work Facility', 'School Lessons', 'Reading', 'Sport', 'Health', 'Work', 'Home', 'Social Life', 'Hobbies', 'Personal Growth'];

test.describe('settings: language', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE });

  test('English picked on a Turkish device re-labels every screen at once, survives a reload and reaches the account; the device choice brings Turkish back', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    await expect.poll(() => hubTiles(page)).toEqual(TR_TILES);
    const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
    await expect(ayarlar.kok.getByRole('heading', { level: 1 })).toHaveText('Ayarlar');
    await expect(ayarlar.kok.getByRole('radio', { name: 'Cihazın dili (Türkçe)' })).toBeChecked();
    // The embedded backend keeps its one account on the device: no account section.
    await expect(ayarlar.bolum('Hesap')).toHaveCount(0);

    await ayarlar.dilSec('English');
    // The screen in front and the hub under it, without leaving either.
    await expect(ayarlar.kok.getByRole('heading', { level: 1 })).toHaveText('Settings');
    await expect(ayarlar.bolum('Language')).toBeVisible();
    await expect(ayarlar.kok.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Polled because the write to the account may finish after the labels have changed.
    await expect.poll(async () => (await storeGet(page, `users/${uid}`))?.cihazDili).toBe('en');
    await page.keyboard.press('Escape');
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
    expect(await hubTiles(page)).toEqual(EN_TILES);
    await expect(page.getByRole('button', { name: ayarMetinleri('en-US').tumGorevlerAnaSayfa, exact: true })).toBeVisible();

    // The reload drops whatever the page held in memory; English must now come from what was
    // stored.
    await page.reload();
    await waitForApp(page);
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    await expect.poll(() => hubTiles(page)).toEqual(EN_TILES);
    const yeniden = await new AyarlarSayfasi(page).ac('en-US');
    await expect(yeniden.kok.getByRole('radio', { name: 'English' })).toBeChecked();
    // The label is in English by now, but the language it names is still written in Turkish.
    await yeniden.dilSec('Device language (Türkçe)');
    await expect(yeniden.kok.getByRole('heading', { level: 1 })).toHaveText('Ayarlar');
    await page.keyboard.press('Escape');
    expect(await hubTiles(page)).toEqual(TR_TILES);
    // Going back to the device choice stores the language it resolves to, 'tr', and does not leave
    // the earlier 'en' in place.
    await expect.poll(async () => (await storeGet(page, `users/${uid}`))?.cihazDili).toBe('tr');
  });

  test('the all-tasks button and the housework tile have names of their own in both languages', async ({ page }) => {
    await signUpThroughWelcome(page);
    const hub = page.locator('[data-screen="KategorilerSayfasi"]');
    // Each round ends by picking the language the next one needs: the first runs in Turkish and
    // selects English, the second finds English labels and returns to the device language.
    // Swapping the rows would break both.
    for (const [locale, ev, dil] of [['tr-TR', 'Ev İşleri', 'English'], ['en-US', 'Home', 'Device language (Türkçe)']] as const) {
      await expect(hub.getByRole('button', { name: ev, exact: true })).toHaveCount(1);
      await expect(hub.getByRole('button', { name: ayarMetinleri(locale).tumGorevlerAnaSayfa, exact: true })).toHaveCount(1);
      const ayarlar = await new AyarlarSayfasi(page).ac(locale);
      await ayarlar.dilSec(dil);
      await page.keyboard.press('Escape');
    }
  });
});
