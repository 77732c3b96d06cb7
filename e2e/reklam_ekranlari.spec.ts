// The banner strip on every screen that carries one: the demonstration banner shows in the bottom 50
// of the screen in front, and once every list is scrolled to its end no control lies under it.
import { expect, test, type Page } from '@playwright/test';
import { LOCALES, PHONE, TABLET } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { an, dersYaz, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';

/**
 * evaluate takes a single argument, so name and arguments travel as one tuple. They are copied
 * into the page and must be plain data.
 */
const openRoute = (page: Page, name: string, args: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { kelvora: { openRoute(n: string, a: unknown): void } }).kelvora.openRoute(n as string, a), [name, args] as const);

/** Controls of the top screen whose centre the banner covers, after scrolling every list to its end. */
async function controlsUnderBanner(page: Page): Promise<string[]> {
  // Everything runs inside the page and only strings come back, because elements cannot be
  // returned by value.
  return page.evaluate(async () => {
    const screens = [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden])')];
    const top = screens[screens.length - 1]!;
    // Resolves in the second frame from now, so the layout caused by the scrolling has been
    // through one whole frame before it is measured.
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Long lists draw rows as they come near and measure them then, so the end moves while
    // scrolling: scroll again until every list stays at its end.
    for (let round = 0; round < 30; round++) {
      let moved = false;
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const s = getComputedStyle(el);
        // Skips elements that do not scroll or whose content already fits.
        if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight) continue;
        // The one-pixel slack allows for fractional scroll positions. With content 2000 high in a
        // box of 600, the browser limits the assignment below to 1400; next round 1400 + 600 is
        // not under 1999, so the list counts as being at its end.
        if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          el.scrollTop = el.scrollHeight;
          moved = true;
        }
      }
      await frames();
      // A round that moved nothing means every list is at its end. The limit of 30 rounds keeps a
      // list that grows without end from hanging the test.
      if (!moved) break;
    }
    // Measured after the scrolling, in the same viewport coordinates as the controls below.
    const strip = top.querySelector<HTMLElement>('[data-testid="banner"]')!.getBoundingClientRect();
    const hits: string[] = [];
    for (const el of top.querySelectorAll<HTMLElement>('button, a, input, textarea, [role="button"], [role="tab"], h1, h2, p, li')) {
      if (el.closest('[data-testid="banner"]')) continue;
      const r = el.getBoundingClientRect();
      // Elements without a size are not drawn and cannot be covered.
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Only a centre within the strip's height and the window's width can be under it. A control
      // that merely touches the strip with its edge is not counted.
      if (cy < strip.top || cy > strip.bottom || cx < 0 || cx > innerWidth) continue;
      // Covered only if the strip is what a tap there would reach.
      const at = document.elementFromPoint(cx, cy);
      // Reports tag and label, as in button "Save", so that a failed check names the control.
      if (at && at.closest('[data-testid="banner"]')) hits.push(`${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`);
    }
    return hits;
  });
}

for (const locale of LOCALES) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test.describe(`${locale} ${size}`, () => {
      test.use({ locale, viewport, timezoneId: ZONE });

      test('the demonstration banner sits in the bottom 50 of every screen that carries it and covers no control', async ({ page }) => {
        // Eight screens are opened, scrolled and closed in one test, so it gets more time than
        // usual.
        test.setTimeout(90_000);
        // With a minute of loading, an interstitial is not ready for gated taps soon after it is
        // asked for, so none covers the screens being measured.
        await page.addInitScript(() => localStorage.setItem('kelvora.demoAds', JSON.stringify({ loadMs: 60_000 })));
        // 10:30 lies inside the task from 10:00 to 11:00 seeded below, which the timer screen
        // opens.
        await page.clock.install({ time: an('2026-03-02 10:30') });
        const uid = await signUpThroughWelcome(page);
        await dersYaz(page, uid, 'tarih', 'Tarih');
        // Twelve days, from 2026-03-03 for i = 0 to 2026-03-14 for i = 11, all after the clock's
        // date, so these tasks are upcoming.
        const gunler = Array.from({ length: 12 }, (_, i) => `2026-03-${String(3 + i).padStart(2, '0')}`);
        // Twelve category tasks and twelve lesson tasks make the lists long. Their ids start at
        // different bases and cannot collide.
        const tohumlar: GorevTohumu[] = [
          ...gunler.map((g, i) => ({ id: `${900000000 + i}`, uid, sahip: 'spor', bas: `${g} 10:00`, bit: `${g} 11:00`, baslik: `koşu ${i}` })),
          ...gunler.map((g, i) => ({ id: `${910000000 + i}`, uid, sahip: 'tarih', ders: true, bas: `${g} 14:00`, bit: `${g} 15:00`, baslik: `tarih ${i}` })),
          { id: '920000000', uid, sahip: 'tarih', ders: true, bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'şimdi' },
        ];
        await gorevleriYaz(page, tohumlar);
        const spor = { id: 'spor', resim: '/assets/kategoriler/spor.png', detaylar: { tr: { baslik: 'Spor' }, en: { baslik: 'Sport' } } };
        // Each entry pairs the data-screen value to look for with the step that opens it from the
        // hub. The hub needs no step, and the timer's route name differs from its data-screen
        // value.
        const screens: [string, () => Promise<unknown>][] = [
          ['KategorilerSayfasi', async () => undefined],
          ['AnaSayfa', () => page.locator('[data-screen="KategorilerSayfasi"] .hub-corner').first().click()],
          ['DerslerSayfasi', () => page.locator('.hub-tile', { hasText: locale === 'tr-TR' ? 'Çalışma Planı' : 'Work Facility' }).click()],
          ['KategoriyeAitGorevlerSayfasi', () => openRoute(page, 'KategoriyeAitGorevlerSayfasi', { kategori: spor, gecmisGorevlerSecili: false })],
          ['DerseOzelSayfa', () => openRoute(page, 'DerseOzelSayfa', { dersId: 'tarih', dersAdi: 'Tarih', gecmisGorevlerSecili: false })],
          ['GorevOlusturSayfasi', () => openRoute(page, 'GorevOlusturSayfasi', { kategori: spor, gorevKategoriIdsi: 'spor', kategoriGorevi: true })],
          ['IstatistikSayfasi', () => openRoute(page, 'IstatistikSayfasi', { baslik: '', genelMi: true, kategoriMi: false })],
          ['DersIcinDakikaSayaci', () => openRoute(page, 'DersIcinDakikaSayaciSayfasi', { gorevId: '920000000', dersAdi: 'Tarih' })],
        ];
        for (const [name, open] of screens) {
          await open();
          // Looks only inside the screen in front, as hidden screens below it carry banners with
          // the same test id.
          const screen = page.locator('.nav-screen:not([hidden])').last().locator(`[data-screen="${name}"]`);
          await expect(screen, name).toBeVisible();
          const banner = screen.locator('[data-testid="banner"]');
          await expect(banner.getByRole('img', { name: 'Advertisement banner' }), name).toBeVisible();
          const box = (await banner.boundingBox())!;
          expect(Math.round(box.height), name).toBe(50);
          // The strip's lower edge must meet the viewport's; rounding absorbs fractions of a
          // pixel.
          expect(Math.round(box.y + box.height), name).toBe(viewport.height);
          expect(await controlsUnderBanner(page), name).toEqual([]);
          if (process.env.SHOTS) await page.screenshot({ path: `shots/banner-${name}-${locale}-${size}.png` });
          // Back to the hub for the next one, as a user would.
          while ((await page.locator('.nav-screen').count()) > 1) {
            // Each step waits until exactly one screen has gone, so the next click does not land
            // on a screen that is still closing.
            const before = await page.locator('.nav-screen').count();
            await page.locator('.nav-screen:not([hidden])').last().getByRole('button', { name: /^(back|geri)$/i, exact: true }).first().click();
            await expect(page.locator('.nav-screen')).toHaveCount(before - 1);
          }
        }
      });
    });
  }
}
