// Pictures of the cloud build's offline sign for a person to look at:
// `SHOTS=1 node scripts/emulators.mjs --auth -- npx playwright test --config playwright.cloud.config.ts e2e/cloud/screenshots.spec.ts`.
import { LOCALES, PHONE, TABLET, test } from '../fixtures';
import { dersYaz } from '../pages/gorev_listeleri';
import { signUpThroughWelcome } from '../pages/app';

test.skip(!process.env.SHOTS, 'screenshots are taken only on request (SHOTS=1)');

for (const locale of LOCALES) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport });

      test('offline sign with a change waiting', async ({ page, context }) => {
        const uid = await signUpThroughWelcome(page);
        await page.locator('.hub-tile img').last().waitFor();
        await context.setOffline(true);
        void dersYaz(page, uid, 'cevrimdisi-ders', 'Fizik').catch(() => undefined);
        await page.locator('.cevrimdisi-isareti').filter({ hasText: '1' }).waitFor();
        await page.screenshot({ path: `shots/cevrimdisi-${locale}-${size}.png` });
        await context.setOffline(false);
      });
    });
  }
}
