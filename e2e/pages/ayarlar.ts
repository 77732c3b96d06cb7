import { expect, type Locator, type Page } from '@playwright/test';
import * as metinler from '../../src/texts/ayarlar_metinleri';
import type { Locale } from '../fixtures';

export const ayarMetinleri = (locale: Locale) => (locale === 'tr-TR' ? metinler.tr : metinler.en);

/** The settings screen, reached from the hub's gear as a user does. */
export class AyarlarSayfasi {
  readonly kok: Locator;
  constructor(private readonly page: Page) {
    this.kok = page.locator('[data-screen="AyarlarSayfasi"]');
  }

  /** From the hub: the gear under the menu picture, in the hub's current language. */
  async ac(locale: Locale): Promise<this> {
    await this.page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: ayarMetinleri(locale).ayarlariAc, exact: true }).click();
    await expect(this.kok).toBeVisible();
    return this;
  }

  bolum(baslik: string): Locator {
    return this.kok.getByRole('region', { name: baslik, exact: true });
  }

  /** Picks a language by the radio's visible name. */
  async dilSec(ad: string | RegExp): Promise<void> {
    await this.kok.getByRole('radio', { name: ad }).check();
  }
}
