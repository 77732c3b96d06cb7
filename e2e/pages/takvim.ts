// The week grid and the today view as a user meets them, and tasks seeded at wall-clock times of any zone.
import type { Locator, Page } from '@playwright/test';
import { OwnTexts } from '../../src/texts/own_texts';
import type { Locale } from '../fixtures';
import { gorevleriYaz, type GorevTohumu } from './gorev_listeleri';

export const metin = (locale: Locale) => OwnTexts[locale === 'tr-TR' ? 'tr_TR' : 'en_US'];

/** The instant at which the wall clock of `zone` reads "2026-03-09 10:00". */
export function zondaAn(yerel: string, zone: string): Date {
  const [g, s] = yerel.split(' ') as [string, string];
  const [yil, ay, gun] = g.split('-').map(Number) as [number, number, number];
  const [saat, dakika] = s.split(':').map(Number) as [number, number];
  const hedef = Date.UTC(yil, ay - 1, gun, saat, dakika);
  const bicim = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
  const duvar = (t: number): number => {
    const p = Object.fromEntries(bicim.formatToParts(new Date(t)).map((x) => [x.type, Number(x.value)]));
    return Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!);
  };
  let t = hedef;
  for (let i = 0; i < 3; i++) t += hedef - duvar(t);
  return new Date(t);
}

// The seeding helper reads wall-clock strings in Istanbul's fixed +03:00.
const istanbulda = (t: Date): string => new Date(+t + 3 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');

/** Seeds tasks whose `bas` and `bit` are wall-clock times in `zone`. */
export function zondaGorevleriYaz(page: Page, zone: string, tohumlar: GorevTohumu[]): Promise<void> {
  return gorevleriYaz(
    page,
    tohumlar.map((t) => ({ ...t, bas: istanbulda(zondaAn(t.bas, zone)), bit: istanbulda(zondaAn(t.bit, zone)), ...(t.hatirlatma ? { hatirlatma: istanbulda(zondaAn(t.hatirlatma, zone)) } : {}) })),
  );
}

export class HaftaGorunumu {
  constructor(
    readonly page: Page,
    readonly locale: Locale,
  ) {}
  readonly t = () => metin(this.locale);
  readonly kok = (): Locator => this.page.locator('[data-screen="HaftaGorunumu"]');
  readonly bloklar = (): Locator => this.kok().locator('.hafta-blok');
  readonly blok = (id: string): Locator => this.kok().locator(`.hafta-blok[data-gorev="${id}"]`);
  readonly gun = (uzunAd: string): Locator => this.kok().getByRole('group', { name: uzunAd, exact: true });
  readonly aralik = (): Locator => this.kok().locator('.hafta-baslik p');

  /** From the hub, one tap; waits for the week's tasks to be read. */
  async ac(): Promise<this> {
    await this.page.getByRole('button', { name: this.t().haftaGorunumu, exact: true }).click();
    await this.kok().locator('.hafta-icerik[data-yuklendi]').waitFor();
    return this;
  }

  /** Minutes after midnight at which the block's top sits in its day column. */
  async dakikasi(id: string): Promise<number> {
    return this.blok(id).evaluate((b) => {
      const kolon = b.parentElement!.getBoundingClientRect();
      const saat = (b.parentElement!.querySelector('.hafta-bos-saat') as HTMLElement).getBoundingClientRect().height;
      return Math.round(((b.getBoundingClientRect().top - kolon.top) / saat) * 60);
    });
  }
}

export class BugunGorunumu {
  constructor(
    readonly page: Page,
    readonly locale: Locale,
  ) {}
  readonly t = () => metin(this.locale);
  readonly kok = (): Locator => this.page.locator('[data-screen="BugunGorunumu"]');
  readonly bolum = (ad: string): Locator => this.kok().getByRole('region', { name: ad });

  async ac(): Promise<this> {
    await this.page.getByRole('button', { name: this.t().bugunGorunumu, exact: true }).click();
    await this.kok().locator('.bugun-icerik[data-yuklendi]').waitFor();
    return this;
  }

  /** Each section's heading and its task titles, top to bottom. */
  async sira(): Promise<string[][]> {
    return this.kok()
      .locator('.bugun-bolum')
      .evaluateAll((bolumler) => bolumler.map((b) => [b.querySelector('h2')!.textContent!, ...[...b.querySelectorAll('.bugun-kart')].map((k) => k.getAttribute('data-gorev')!)]));
  }
}
