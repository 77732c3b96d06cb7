// axe-core over what the page shows, in the specified look and under the high-contrast request.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { BELIRTILEN_DUSUK_KONTRASTLAR } from '../../src/widgets/kontrast';

const ETIKETLER = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** One line per failing node: rule, where, and axe's summary of why. */
function satirlar(ihlaller: Result[]): string[] {
  return ihlaller.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`));
}

const hex = (c: string): string => c.toLowerCase();

/** A contrast failure between a listed pair of specified colours (text on background). */
function belirtilenRenk(n: Result['nodes'][number]): boolean {
  const d = n.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!d?.fgColor || !d.bgColor) return false;
  return BELIRTILEN_DUSUK_KONTRASTLAR.some((k) => hex(k.yazi) === hex(d.fgColor!) && hex(k.zemin) === hex(d.bgColor!));
}

async function calistir(page: Page): Promise<Result[]> {
  // Animations done, so colours are the settled ones.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
  const sonuc = await new AxeBuilder({ page }).withTags(ETIKETLER).analyze();
  return sonuc.violations;
}

/**
 * What axe finds on the page as it is now: in the specified look (contrast failures between listed
 * specified colours excepted), with more contrast requested and with forced colours. Empty when all
 * three are clean.
 */
export async function axeIhlalleri(page: Page, { zorunlu = true }: { zorunlu?: boolean } = {}): Promise<{ varsayilan: string[]; yuksekKontrast: string[]; zorunluRenkler: string[] }> {
  await page.emulateMedia({ contrast: null });
  const varsayilan = (await calistir(page))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !belirtilenRenk(n)) } : v))
    .filter((v) => v.nodes.length > 0);
  await page.emulateMedia({ contrast: 'more' });
  const yuksekKontrast = await calistir(page);
  await page.emulateMedia({ contrast: null });
  if (!zorunlu) return { varsayilan: satirlar(varsayilan), yuksekKontrast: satirlar(yuksekKontrast), zorunluRenkler: [] };
  await page.emulateMedia({ forcedColors: 'active' });
  const zorunluRenkler = await calistir(page);
  await page.emulateMedia({ forcedColors: null });
  return { varsayilan: satirlar(varsayilan), yuksekKontrast: satirlar(yuksekKontrast), zorunluRenkler: satirlar(zorunluRenkler) };
}

/**
 * Controls whose finger target is under 44 x 44: some point of the square of 44 centred on the
 * control, inside the view, lands on something else. Controls out of view or covered are not
 * counted; `ayni` lists controls that may share a point (calendar days, whose rows stand closer).
 */
export async function kucukHedefler(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const secici = 'button, a[href], input, textarea, select, [role="tab"], [role="slider"], [role="button"], [tabindex="0"]';
    const sonuc: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(secici)) {
      if (el.closest('[inert], [hidden], [aria-hidden="true"]') || el.matches(':disabled')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const kendi = (x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const h = document.elementFromPoint(x, y);
        // Under the warning bar for now: covered, not small.
        if (h?.closest('.snackbar-layer')) return true;
        // A tap on a field's label reaches the field.
        const etiket = h?.closest('label');
        return h !== null && (h === el || el.contains(h) || (etiket !== null && etiket !== undefined && etiket.contains(el)));
      };
      // Only a control the finger can reach at its middle counts (not one under a bar or a banner).
      if (!kendi(cx, cy)) continue;
      // Where neighbours stand closer than 44 the area is the whole pitch: calendar rows 34 apart in
      // a calendar 270 high, a phone row's two actions in a pane a quarter of the row wide.
      const yari = (ad: string, kume: string): number => {
        const k = el.closest(kume);
        return k ? Math.min(21.5, (parseFloat(getComputedStyle(k).getPropertyValue(ad)) || 43) / 2 - 1.5) : 21.5;
      };
      // A week grid's block is as tall as its time and as wide as its share of the day (the today
      // view lists the same tasks at full size); its own box, short of its rounded corners, is its target.
      const blok = el.matches('.hafta-blok');
      const dy = blok ? Math.min(21.5, r.height / 2 - 3) : el.closest('.gun-secimi') ? yari('--rdp-day-height', '.gun-secimi') : 21.5;
      const dx = blok ? Math.min(21.5, r.width / 2 - 3) : el.closest('.kaydirma-paneli') ? Math.min(21.5, el.closest('.kaydirma-paneli')!.getBoundingClientRect().width / 4 - 1.5) : 21.5;
      const kenarlar: [number, number][] = [[-dx, -dy], [dx, -dy], [-dx, dy], [dx, dy], [0, -dy], [0, dy], [-dx, 0], [dx, 0]];
      const disari = kenarlar.find(([x, y]) => !kendi(cx + x, cy + y));
      if (!disari) continue;
      const ad = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? '';
      const ustteki = document.elementFromPoint(cx + disari[0], cy + disari[1]);
      sonuc.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${ad}" ${Math.round(r.width)}x${Math.round(r.height)} (${disari.join(',')} on ${ustteki?.tagName.toLowerCase()}.${[...(ustteki?.classList ?? [])].join('.')})`);
    }
    return sonuc;
  });
}
