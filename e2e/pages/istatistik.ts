// The statistics screen as a user sees it: row cards (name, value, medal), the totals line, the ring chart.
import type { Locator, Page } from '@playwright/test';
import type { RouteArgs } from '../../src/navigation/routes';
import { DerslerSayfasi, type Dil } from './dersler';
import { GorevListesi, parmaklaKaydir } from './gorev_listeleri';

export class IstatistikEkrani {
  constructor(readonly page: Page) {}

  /** The topmost statistics screen (a detail form opens above the overview). */
  get kok(): Locator {
    return this.page.locator('.nav-screen:not([hidden]) [data-screen="IstatistikSayfasi"]');
  }

  /** In the overview: 0 the lessons page, 1 the categories page; a detail form has one list. */
  alan(i?: 0 | 1): Locator {
    return i === undefined ? this.kok : this.kok.getByRole('tabpanel', { includeHidden: true }).nth(i);
  }

  /** Each row card as [name, value, medal shown]. */
  async satirlar(i?: 0 | 1): Promise<[string, string, boolean][]> {
    return this.alan(i)
      .locator('.istatistik-satiri')
      .evaluateAll((els) => els.map((e) => [e.querySelector('.istatistik-isim')!.textContent!, e.querySelector('.istatistik-deger')!.textContent!, e.querySelector('.istatistik-madalya') !== null]));
  }

  /** The totals line as its text, and whether it shows the medal. */
  async toplam(i?: 0 | 1): Promise<[string, boolean]> {
    const satir = this.alan(i).locator('.istatistik-toplam');
    return [(await satir.innerText()).replace(/\s+/g, ' ').trim(), (await satir.locator('img').count()) > 0];
  }

  grafik(i?: 0 | 1): Locator {
    return this.alan(i).locator('svg.pasta');
  }

  /** The drawn sections as [section, stroke colour, label]. */
  async dilimler(i?: 0 | 1): Promise<[string, string, string][]> {
    return this.grafik(i)
      .locator('.pasta-dilimi')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-dilim')!, e.querySelector('circle')!.getAttribute('stroke')!, e.querySelector('text')!.textContent!]));
  }

  /** A finger swipe to the left across the overview's pager. */
  async sayfayiKaydir(): Promise<void> {
    const box = (await this.kok.locator('.tab-pager').boundingBox())!;
    await parmaklaKaydir(this.page, box.x + box.width * 0.85, box.y + box.height - 20, -box.width * 0.7);
  }

  async bekle(): Promise<void> {
    await this.kok.waitFor();
    await this.kok.locator('.istatistik-icerik > .progress-center').waitFor({ state: 'detached' });
  }
}

/** The hub's statistics picture (enabled once the hub's lists have arrived). */
export async function genelIstatistikleriAc(page: Page, ad: string): Promise<IstatistikEkrani> {
  await page.locator('.hub-tile').first().waitFor();
  await page.getByRole('button', { name: ad, exact: true }).click();
  const ekran = new IstatistikEkrani(page);
  await ekran.bekle();
  return ekran;
}

/** A category tile, then the statistics picture at the top of its tasks screen. */
export async function kategoriIstatistikleriniAc(page: Page, kategori: string): Promise<IstatistikEkrani> {
  await page.locator('.hub-tile').filter({ hasText: kategori }).click();
  const liste = new GorevListesi(page, 'KategoriyeAitGorevlerSayfasi');
  await liste.kok.getByRole('button', { name: kategori, exact: true }).click();
  const ekran = new IstatistikEkrani(page);
  await ekran.bekle();
  return ekran;
}

/** The lessons tile, the lesson's tile, then the statistics picture at the top of the lesson page. */
export async function dersIstatistikleriniAc(page: Page, dil: Dil, ders: string): Promise<IstatistikEkrani> {
  const dersler = new DerslerSayfasi(page, dil);
  await dersler.ac();
  await dersler.tile(ders).click();
  await page.locator('[data-screen="DerseOzelSayfa"]').getByRole('button', { name: ders, exact: true }).click();
  const ekran = new IstatistikEkrani(page);
  await ekran.bekle();
  return ekran;
}

/** By route name, as the lesson page will open it. */
export async function rotaIleAc(page: Page, args: RouteArgs['IstatistikSayfasi']): Promise<IstatistikEkrani> {
  await page.evaluate((a) => (window as unknown as { kelvora: { openRoute(n: string, a: unknown): void } }).kelvora.openRoute('IstatistikSayfasi', a), args);
  const ekran = new IstatistikEkrani(page);
  await ekran.bekle();
  return ekran;
}
