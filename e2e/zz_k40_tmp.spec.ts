/*
 * Runs the settings screen through both locales, both viewports and light or dark, eight tests in
 * all, taking a picture per region and then logging undersized controls and cut-off text without
 * asserting on them.
 */
import { PHONE, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AyarlarSayfasi } from './pages/ayarlar';
for (const locale of ['tr-TR', 'en-US'] as const)
  for (const [boy, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const)
    for (const koyu of [false, true])
      test(`settings sections ${locale} ${boy} ${koyu}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: koyu ? 'dark' : 'light' });
        await page.setViewportSize(viewport);
        await signUpThroughWelcome(page);
        const a = await new AyarlarSayfasi(page).ac(locale);
        if (koyu) await a.kok.getByRole('radio', { name: locale === 'tr-TR' ? 'Her zaman koyu' : 'Always dark' }).check();
        const n = await a.kok.getByRole('region').count();
        // Screenshots cover just the viewport, so each region is scrolled in first; the index
        // keeps file names apart.
        for (let i = 0; i < n; i++) {
          await a.kok.getByRole('region').nth(i).scrollIntoViewIfNeeded();
          await page.screenshot({ path: `shots/k40-ayar-${locale}-${boy}-${koyu ? 'koyu' : 'acik'}-${i}.png` });
        }
        const issues = await page.evaluate(() => {
          const out: string[] = [];
          for (const el of Array.from(document.querySelectorAll('[data-screen="AyarlarSayfasi"] button, [data-screen="AyarlarSayfasi"] input, [data-screen="AyarlarSayfasi"] select, [data-screen="AyarlarSayfasi"] a'))) {
            const r = (el as HTMLElement).getBoundingClientRect();
            // Zero width means the control is not laid out, and it would otherwise count as small.
            if (r.width === 0) continue;
            // Either side under 44 is enough: 120x40 is listed, 44x44 passes.
            if ((el as HTMLInputElement).type !== 'radio' && (el as HTMLInputElement).type !== 'checkbox' && (r.height < 44 || r.width < 44)) out.push(`small ${el.tagName} ${el.textContent?.slice(0, 30)} ${r.width}x${r.height}`);
          }
          for (const el of Array.from(document.querySelectorAll('[data-screen="AyarlarSayfasi"] *'))) {
            const e = el as HTMLElement;
            // Leaf elements only, with one pixel of slack for rounding: at clientWidth 100,
            // scrollWidth 101 passes and 102 is listed. Visible overflow spills rather than clips.
            if (e.children.length === 0 && e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== 'visible') out.push(`clipped ${e.tagName} ${e.textContent?.slice(0, 40)}`);
          }
          return out;
        });
        console.log(locale, boy, koyu, JSON.stringify(issues));
      });
