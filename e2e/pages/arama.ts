import { expect, type Locator, type Page } from '@playwright/test';
import * as metinler from '../../src/texts/arama_metinleri';
import type { Locale } from '../fixtures';

export const aramaMetinleri = (locale: Locale) => (locale === 'tr-TR' ? metinler.tr : metinler.en);

/** The task search, reached from the hub's magnifier as a user does. */
export class AramaSayfasi {
  readonly kok: Locator;
  readonly alan: Locator;
  readonly sonuclar: Locator;
  constructor(
    private readonly page: Page,
    readonly locale: Locale,
  ) {
    this.kok = page.locator('[data-screen="AramaSayfasi"]');
    this.alan = this.kok.getByRole('searchbox', { name: aramaMetinleri(locale).aramaKutusu });
    this.sonuclar = this.kok.getByRole('list', { name: aramaMetinleri(locale).aramaBaslik }).getByRole('button');
  }

  async ac(): Promise<this> {
    await this.page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: aramaMetinleri(this.locale).aramaAc, exact: true }).click();
    await expect(this.kok).toBeVisible();
    return this;
  }

  /** Types as a user does, key by key, into an emptied field. */
  async yaz(metin: string): Promise<void> {
    await this.alan.fill('');
    await this.alan.pressSequentially(metin);
  }

  /** The titles of the results shown, in order. */
  basliklar(): Promise<string[]> {
    return this.sonuclar.locator('.arama-sonucu-baslik bdi').allInnerTexts();
  }
}
