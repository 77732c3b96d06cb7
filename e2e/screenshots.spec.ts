// Pictures of the screens for a person to look at: `SHOTS=1 npx playwright test e2e/screenshots.spec.ts`.
import { LOCALES, PHONE, TABLET, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';

test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');

for (const locale of LOCALES) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport });
      const shot = (name: string) => `shots/${name}-${locale}-${size}.png`;

      test('welcome, hub, gallery', async ({ page }) => {
        await page.goto('/');
        await waitForApp(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('welcome') });
        await signUpThroughWelcome(page);
        await page.locator('.hub-tile img').last().waitFor();
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('hub') });
        await page.evaluate(() => (window as unknown as { kelvora: { openGallery(): void; buildSnackBar(m: string, t: string): void } }).kelvora.openGallery());
        await page.evaluate(() => (window as unknown as { kelvora: { buildSnackBar(m: string, t: string): void } }).kelvora.buildSnackBar('Lütfen başlık giriniz', 'Uyarı'));
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('gallery') });
      });
    });
  }
}
