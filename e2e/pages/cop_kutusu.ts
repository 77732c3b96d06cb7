// The trash screen as a user reaches it: hub → settings → its section's button.
import { expect, type Locator, type Page } from '@playwright/test';
import * as metinler from '../../src/texts/cop_kutusu_metinleri';
import type { Locale } from '../fixtures';
import { AyarlarSayfasi } from './ayarlar';
import { gorevBelgesi, type GorevTohumu } from './gorev_listeleri';

export const copMetinleri = (locale: Locale) => (locale === 'tr-TR' ? metinler.tr : metinler.en);

/**
 * Locators resolve only when used, so an instance can be built before the screen is open; `ac`
 * must run from the hub before the others find anything.
 */
export class CopKutusu {
  readonly kok: Locator;
  readonly m: ReturnType<typeof copMetinleri>;
  constructor(
    private readonly page: Page,
    private readonly locale: Locale = 'tr-TR',
  ) {
    this.kok = page.locator('[data-screen="CopKutusuSayfasi"]');
    this.m = copMetinleri(locale);
  }

  /** From the hub, through the settings. */
  async ac(): Promise<this> {
    // The gear is found by its accessible name, so `locale` must be the language the hub is
    // showing.
    const ayarlar = await new AyarlarSayfasi(this.page).ac(this.locale);
    await ayarlar.bolum(this.m.copKutusu).getByRole('button', { name: this.m.copKutusunuAc }).click();
    await expect(this.kok).toBeVisible();
    // Without this wait, a count taken while the list still loads could pass for an empty trash.
    await expect(this.kok.getByRole('status', { name: this.m.copYukleniyor })).toHaveCount(0);
    return this;
  }

  /** The deletions listed, in screen order. */
  kayitlar(): Locator {
    return this.kok.locator('.cop-kaydi');
  }

  kayit(ad: string | RegExp): Locator {
    // A string matches any part of the entry's text, ignoring case: 'Rapor' also finds 'Rapor 2'.
    // `geriYukle` then fails on two matching buttons, so pass a RegExp where names overlap.
    return this.kayitlar().filter({ hasText: ad });
  }

  gunBasliklari(): Locator {
    return this.kok.locator('.cop-gun-basligi');
  }

  geriYukle(ad: string | RegExp): Promise<void> {
    return this.kayit(ad).getByRole('button', { name: this.m.copGeriYukle }).click();
  }

  hepsiniGeriYukle(): Promise<void> {
    return this.kok.getByRole('button', { name: this.m.copHepsiniGeriYukle }).click();
  }

  bosaltDugmesi(): Locator {
    return this.kok.getByRole('button', { name: this.m.copBosalt });
  }

  soru(): Locator {
    return this.page.getByRole('alertdialog');
  }

  bos(): Locator {
    return this.kok.getByText(this.m.copBos);
  }
}

/** Entries as a delete leaves them, for screens that only need something in the trash. */
export async function copaTohumla(page: Page, uid: string, tohumlar: GorevTohumu[]): Promise<void> {
  // Id `a1` gives the path `gorev_a1` and the deletion `silme-a1`, so distinct ids never share a
  // deletion. Stringifying turns dates into ISO text.
  const belgeler = tohumlar.map((t) => ({ path: `users/${uid}/cop/gorev_${t.id}`, json: JSON.stringify({ tur: 'gorev', silme: `silme-${t.id}`, kayit: gorevBelgesi(t) }) }));
  await page.evaluate(async (docs) => {
    // Turns '2024-05-01T09:00:00.000Z' back into a Date, while a bare '2024-05-01' stays text.
    const revive = (_k: string, v: unknown): unknown => (typeof v === 'string' && /^\d{4}-\d\d-\d\dT.*Z$/.test(v) ? new Date(v) : v);
    const s = (window as unknown as { kelvora: { store: { batch(ops: unknown[]): Promise<void> } } }).kelvora.store;
    // `silindi` comes from the page's clock, so a test that sets that clock also decides the
    // deletion time.
    await s.batch(docs.map((d) => ({ type: 'set', path: d.path, data: { ...JSON.parse(d.json, revive), silindi: new Date() } })));
  }, belgeler);
}
