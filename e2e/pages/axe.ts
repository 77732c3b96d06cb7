// axe-core over what the page shows, in the specified look and under the high-contrast request.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animasyonlarBitti } from '../fixtures';
import type { Result } from 'axe-core';
import { BELIRTILEN_DUSUK_KONTRASTLAR } from '../../src/widgets/kontrast';

const ETIKETLER = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/** Rules axe leaves out by default that the loop's screens keep: a control's name holds the text it shows. */
const EK_KURALLAR = ['label-content-name-mismatch'];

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
  const sonuc = await new AxeBuilder({ page })
    .withTags([...ETIKETLER, 'experimental'])
    .options({ rules: Object.fromEntries(EK_KURALLAR.map((id) => [id, { enabled: true }])) })
    .analyze();
  // Of the experimental rules, only those named, and on the loop's screens: the week grid's blocks
  // name their task in words of their own (left to that screen).
  return sonuc.violations
    .filter((v) => !v.tags.includes('experimental') || EK_KURALLAR.includes(v.id))
    .map((v) => (v.tags.includes('experimental') ? { ...v, nodes: v.nodes.filter((n) => !n.html.includes('hafta-blok')) } : v))
    .filter((v) => v.nodes.length > 0);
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
 * control, inside the view, lands on something else (a calendar day: some point of its cell).
 * Controls out of view or covered are not counted.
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
      // A calendar day's rows stand 34 apart in a calendar 270 high: its target is its whole cell, at
      // least 24 x 24, with no band inside the cell where a tap lands on nothing.
      const hucre = el.closest('.gun-secimi') ? el.closest('td') : null;
      if (hucre) {
        const h = hucre.getBoundingClientRect();
        const ic = [h.left + 1.5, cx, h.right - 1.5].flatMap((x) => [h.top + 1.5, cy, h.bottom - 1.5].map((y) => [x, y] as const));
        const bos = ic.find(([x, y]) => !kendi(x, y));
        if (h.width < 24 || h.height < 24 || bos) {
          const ustteki = bos ? document.elementFromPoint(bos[0], bos[1]) : null;
          sonuc.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.getAttribute('aria-label') ?? ''}" cell ${Math.round(h.width)}x${Math.round(h.height)}${bos ? ` (${Math.round(bos[0] - h.left)},${Math.round(bos[1] - h.top)} of the cell on ${ustteki?.tagName.toLowerCase()}.${[...(ustteki?.classList ?? [])].join('.')})` : ''}`);
        }
        continue;
      }
      // A week grid's block is as tall as its time and as wide as its share of the day (the today
      // view lists the same tasks at full size); its own box, short of its rounded corners, is its target.
      const blok = el.matches('.hafta-blok');
      const dy = blok ? Math.min(21.5, r.height / 2 - 3) : 21.5;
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

/** Contrast failures alone, with no pair excepted: what a look of our own must meet in full. */
export async function kontrastIhlalleri(page: Page): Promise<string[]> {
  await animasyonlarBitti(page);
  return satirlar((await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()).violations);
}

/** Regions that scroll up and down but take no keyboard focus themselves (a keyboard could not scroll a page of text). */
export async function odaklanamayanKaydirmalar(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main *')]
      .filter((e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1 && !e.closest('[inert], [hidden]') && e.tabIndex < 0)
      .map((e) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} ${e.scrollHeight}/${e.clientHeight}`),
  );
}
