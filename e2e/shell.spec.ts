/*
 * Runs the app in a real browser and checks its shell: start-up in each locale, text scaling,
 * warning bars, dialogs, the back button, a text field, offline use and blocked storage. A test
 * opens '/', waits with waitForApp, then drives the app through the `kelvora` object on window or
 * through the page itself. Results are read from the DOM or from `entries`, whose strings list the
 * open screens and dialogs, the newest last. The "common elements" group shares a paused clock, so
 * its timers advance only through runFor.
 */
import { entries, expect, LOCALES, PHONE, signInDirect, TABLET, test, waitForApp } from './fixtures';

// The group is registered once per locale, and the locale in its title keeps the test titles
// distinct.
for (const locale of LOCALES) {
  test.describe(`start-up (${locale})`, () => {
    test.use({ locale, viewport: PHONE });

    test('first start opens the welcome screen, a later start the splash', async ({ page }) => {
      await page.goto('/');
      await waitForApp(page);
      // The exact list matters: on a first start nothing may lie under or over the welcome screen.
      expect(await entries(page)).toEqual(['screen:GirisEkrani']);
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
      await expect(page).toHaveTitle('Kelvora');
      await signInDirect(page);
      // The reload is the "later start": the sign-in has to outlive it for the splash to come up.
      // Only entry 0 is compared below, so a screen opened on top of the splash by then does not
      // fail the test.
      await page.reload();
      await waitForApp(page);
      expect((await entries(page))[0]).toBe('screen:SplashGif');
    });

    test('header tabs default to the new/old task labels and switch on tap', async ({ page }) => {
      await page.goto('/');
      await waitForApp(page);
      // The callback runs in the page, where Window has no `kelvora` in its type, so each call
      // casts to just the members it uses.
      await page.evaluate(() => (window as unknown as { kelvora: { openGallery(): void } }).kelvora.openGallery());
      const [newTab, oldTab] = locale === 'tr-TR' ? ['Yeni Görev', 'Eski Görev'] : ['New Task', 'Old Task'];
      await expect(page.getByRole('tab', { name: newTab })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('tab', { name: oldTab }).click();
      await expect(page.getByRole('tab', { name: oldTab })).toHaveAttribute('aria-selected', 'true');
      // Both tabs are checked after the tap, because the selection has to move and not merely be
      // added to.
      await expect(page.getByRole('tab', { name: newTab })).toHaveAttribute('aria-selected', 'false');
    });
  });
}

test.describe('text scaling', () => {
  // The same nominal size 8 is drawn at 8 × 1.2 = 9.6px on the phone and 8 × 2.25 = 18px on the
  // tablet.
  for (const [viewport, px] of [
    [PHONE, '9.6px'],
    [TABLET, '18px'],
  ] as const) {
    test(`size 8 at ${viewport.width} wide is ${px}`, async ({ browser }) => {
      // browser.newPage makes a page with a context of its own, which lets the viewport vary
      // inside the loop. The test owns that page and has to close it.
      const page = await browser.newPage({ viewport });
      await page.goto('/');
      await waitForApp(page);
      await page.evaluate(() => (window as unknown as { kelvora: { openGallery(): void } }).kelvora.openGallery());
      await expect(page.getByTestId('style-8')).toHaveCSS('font-size', px);
      await expect(page.getByTestId('style-8')).toHaveCSS('font-family', /Montserrat/);
      await page.close();
    });
  }
});

test.describe('common elements', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE });

  test.beforeEach(async ({ page }) => {
    // The fake clock goes in before the page loads, so the app's timers are created on it. It
    // keeps ticking during start-up and is paused only after waitForApp. The pause point is a
    // minute ahead because pauseAt can only jump forward.
    await page.clock.install();
    await page.goto('/');
    await waitForApp(page);
    // From here on time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 60_000);
  });

  test('a warning bar replaces the one showing and closes after 3 seconds', async ({ page }) => {
    // Both bars are asked for in one evaluate, with no time passing between them, so the second
    // arrives while the first is still up.
    await page.evaluate(() => {
      const k = (window as unknown as { kelvora: { buildSnackBar(m: string, t: string, o?: object): void } }).kelvora;
      k.buildSnackBar('first', 'Uyarı');
      k.buildSnackBar('second', 'Uyarı');
    });
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveCount(1);
    await expect(bar).toContainText('second');
    await expect(bar).toContainText('Uyarı');
    await expect(bar).toHaveCSS('background-color', 'rgba(55, 114, 255, 0.2)');
    // The two steps bracket the limit: at 2,900 ms the bar must still be there, at 3,100 ms it
    // must be gone.
    await page.clock.runFor(2_900);
    await expect(bar).toBeVisible();
    await page.clock.runFor(200);
    await expect(bar).toHaveCount(0);
  });

  test('a warning bar runs its tap action and honours its own time', async ({ page }) => {
    await page.evaluate(() => {
      const k = (window as unknown as { kelvora: { buildSnackBar(m: string, t: string, o?: object): void } }).kelvora;
      // `sure` is in seconds. At 6,000 ms the bar is still there to be tapped, well past the
      // default 3 seconds, and by 7,100 ms it is gone. The tap action is written inside the
      // evaluate because a function cannot be passed into the page as an argument.
      k.buildSnackBar('tap me', 'Bildirim', { sure: 7, function: () => document.body.setAttribute('data-tapped', 'yes') });
    });
    await page.clock.runFor(6_000);
    await page.getByTestId('snackbar').click();
    await expect(page.locator('body')).toHaveAttribute('data-tapped', 'yes');
    await page.clock.runFor(1_100);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('the waiting dialog refuses the back button and taps outside', async ({ page }) => {
    await page.evaluate(() => (window as unknown as { kelvora: { beklemeDialogGetir(): void } }).kelvora.beklemeDialogGetir());
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.goBack();
    await page.mouse.click(10, 10);
    // The full list shows that neither attempt closed the dialog and that going back did not take
    // the screen beneath it either. Only the pop from code below removes it.
    expect(await entries(page)).toEqual(['screen:GirisEkrani', 'dialog:beklemeDialog']);
    await page.evaluate(() => (window as unknown as { kelvora: { pop(): void } }).kelvora.pop());
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('the browser back button is one step back: dialog, then screen, never past the first screen', async ({ page }) => {
    await page.evaluate(() => {
      const k = (window as unknown as { kelvora: { openGallery(): void; openDialog(n: string): void } }).kelvora;
      k.openGallery();
      k.openDialog('Confirm');
    });
    await expect(page.getByText('Confirm')).toBeVisible();
    // A click near the bottom left corner lands outside the dialog and takes off that one entry,
    // so the two goBack calls that follow meet screens only.
    await page.mouse.click(5, 795);
    expect(await entries(page)).toEqual(['screen:GirisEkrani', 'screen:Gallery']);
    await page.goBack();
    expect(await entries(page)).toEqual(['screen:GirisEkrani']);
    // With one screen left, going back must change nothing: the entry stays, and the address
    // checked below is still the app's root.
    await page.goBack();
    expect(await entries(page)).toEqual(['screen:GirisEkrani']);
    expect(page.url()).toMatch(/127\.0\.0\.1:\d+\/$/);
  });

  test('text field limits user-perceived characters and shows the count', async ({ page }) => {
    await page.evaluate(() => (window as unknown as { kelvora: { openGallery(): void } }).kelvora.openGallery());
    const title = page.getByRole('textbox', { name: 'Başlık' });
    // The limit is 14 characters as a reader counts them: "Matematik" is 9, the space 10, the
    // thumb with its skin tone 11, the space 12, "ö" 13 and "d" 14. The emoji takes four UTF-16
    // units, so a cut by string length would already stop right after it.
    await title.fill('Matematik 👍🏽 ödevi');
    await expect(title).toHaveValue('Matematik 👍🏽 öd');
    await expect(page.getByText('14/14')).toBeVisible();
    await title.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Konu' })).toBeFocused();
  });

  test('a picture that cannot load shows the error icon inside its frame', async ({ page }) => {
    await page.evaluate(() => (window as unknown as { kelvora: { openGallery(): void } }).kelvora.openGallery());
    await expect(page.getByTestId('broken-image').getByRole('img', { name: 'error' })).toBeVisible();
  });
});

test.describe('installed app', () => {
  test.use({ serviceWorkers: 'allow', locale: 'en-US' });

  test('opens offline once it has been opened online', async ({ page, context }) => {
    await page.goto('/');
    await waitForApp(page);
    // `ready` resolves once a worker is active, but the page that registered it may not be under
    // its control yet. The online reload gives the worker a page to serve before the network is
    // cut.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await waitForApp(page);
    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    await expect(page.getByRole('button', { name: 'Devam Et' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Kelvora' })).toHaveJSProperty('complete', true);
    await context.setOffline(false);
  });
});

test.describe('start-up failure', () => {
  test.use({ locale: 'tr-TR' });

  test('shows a full-screen message with a way to try again, not a blank page', async ({ page }) => {
    // The init script runs before the page's own scripts, so the very first read of indexedDB
    // throws. There is no waitForApp here, since the alert is expected in place of a started app.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new Error('storage is blocked');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Kelvora başlatılamadı');
    await expect(page.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
  });
});
