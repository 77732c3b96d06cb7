import type { Locator, Page } from '@playwright/test';
import type { Locale } from '../fixtures';

const TEXTS = {
  'tr-TR': { title: 'Başlık', subject: 'Konu', start: 'Başlangıç', end: 'Bitiş', hour: 'Saat', minute: 'Dakika', save: 'Kaydet', update: 'Güncelle', bell: 'Hatırlatma', del: 'Sil', cancel: 'Vazgeç' },
  'en-US': { title: 'Title', subject: 'Subject', start: 'Start', end: 'End', hour: 'Hour', minute: 'Minute', save: 'Save', update: 'Update', bell: 'Reminding', del: 'Delete', cancel: 'Cancel' },
} as const;

export const KATEGORI = { id: 'okul', resim: '/assets/saat.png', detaylar: { tr: { baslik: 'Okul' }, en: { baslik: 'School' } } };

export interface OpenArgs {
  kategori?: typeof KATEGORI;
  dersAdi?: string;
  gorevKategoriIdsi: string;
  kategoriGorevi: boolean;
  duzenlenenGorevId?: string;
}

type Selector = 'start' | 'end';

/** The task screen as a user meets it: fields, calendar, the two selectors, the reminder row and the dial pickers. */
export class GorevOlusturPage {
  readonly t: (typeof TEXTS)[Locale];
  constructor(
    readonly page: Page,
    locale: Locale,
  ) {
    this.t = TEXTS[locale];
  }

  readonly screen = (): Locator => this.page.locator('[data-screen="GorevOlusturSayfasi"]');
  readonly titleField = (): Locator => this.page.getByRole('textbox', { name: this.t.title });
  readonly subjectField = (): Locator => this.page.getByRole('textbox', { name: this.t.subject });
  readonly day = (iso: string): Locator => this.page.locator(`td[data-day="${iso}"] button`);
  readonly half = (which: Selector, part: 'hour' | 'minute'): Locator =>
    this.page.getByRole('button', { name: `${which === 'start' ? this.t.start : this.t.end} ${part === 'hour' ? this.t.hour : this.t.minute}`, exact: true });
  readonly reminderRow = (): Locator => this.page.locator('.hatirlatma-satiri');
  readonly dialog = (): Locator => this.page.getByRole('dialog');
  readonly dial = (): Locator => this.dialog().getByRole('slider');
  readonly bell = (): Locator => this.page.getByRole('button', { name: this.t.bell, exact: true });
  readonly deleteButton = (): Locator => this.page.getByRole('button', { name: this.t.del, exact: true });
  readonly saveButton = (): Locator => this.page.getByRole('button', { name: this.t.save, exact: true });
  readonly updateButton = (): Locator => this.page.getByRole('button', { name: this.t.update, exact: true });
  readonly snackbar = (): Locator => this.page.getByTestId('snackbar');

  async open(args: OpenArgs): Promise<void> {
    await this.page.evaluate((a) => (window as unknown as { kelvora: { openGorevOlustur(a: OpenArgs): Promise<void> } }).kelvora.openGorevOlustur(a), args);
    await this.screen().waitFor();
  }

  async type(title: string, subject = ''): Promise<void> {
    await this.titleField().fill(title);
    if (subject) await this.subjectField().fill(subject);
  }

  /** Taps a value on the dial that is showing. */
  async tapDial(value: number): Promise<void> {
    await this.dial().locator(`[data-deger="${value}"]`).click();
  }

  /** Hour dial, then (it moves on by itself) the minute dial, then "Ok". Minutes in steps of 5. */
  async pickTime(which: Selector, saat: number, dakika: number): Promise<void> {
    await this.half(which, 'hour').click();
    await this.tapDial(saat);
    await this.dial().and(this.page.getByRole('slider', { name: 'minutes' })).waitFor();
    await this.tapDial(dakika);
    await this.dialog().getByRole('button', { name: 'Ok' }).click();
    await this.dialog().waitFor({ state: 'detached' });
  }

  /** Opens on the minute dial; the hour is set through the "hours" display. */
  async pickReminder(saat: number, dakika: number): Promise<void> {
    await this.reminderRow().click();
    await this.tapDial(dakika);
    await this.dialog().getByRole('button', { name: 'hours' }).click();
    await this.tapDial(saat);
    await this.dialog().getByRole('button', { name: 'Ok' }).click();
    await this.dialog().waitFor({ state: 'detached' });
  }

  async shown(which: Selector): Promise<string> {
    return `${await this.half(which, 'hour').innerText()}:${await this.half(which, 'minute').innerText()}`;
  }
}
