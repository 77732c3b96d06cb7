import type { Locator, Page } from '@playwright/test';
import type { Locale } from '../fixtures';
import { KATALOG } from '../../core/katalog';
import { OwnTexts } from '../../src/texts/own_texts';

/** The screen's own names, from the tables it reads them from. */
function metinler(locale: Locale) {
  const yerel = locale === 'tr-TR' ? 'tr_TR' : 'en_US';
  const k = KATALOG[yerel];
  const o = OwnTexts[yerel];
  return {
    title: k.baslik,
    subject: k.aciklama,
    start: k.baslangic,
    end: k.bitis,
    hour: k.saat,
    minute: k.dakika,
    save: k.kaydet,
    update: k.guncelle,
    bell: k.hatirlatma,
    del: k.sil,
    cancel: k.vazgec,
    newTask: o.yeniGorevEkle,
    previousMonth: o.oncekiAy,
    nextMonth: o.sonrakiAy,
    // A category's name is the catalogue's data, not a text of the app.
    school: locale === 'tr-TR' ? 'Okul Dersleri' : 'School Lessons',
  };
}

/** The catalogue's school category, whose tile the tests open. */
export const OKUL = 'okul';

type Selector = 'start' | 'end';

/** "2026-12" and one month on: "2027-01". */
function ayEkle(ay: string, kac: number): string {
  const [yil, no] = ay.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(yil, no - 1 + kac, 1)).toISOString().slice(0, 7);
}

/** The task screen as a user meets it: fields, calendar, the two selectors, the reminder row and the dial pickers. */
export class GorevOlusturPage {
  readonly t: ReturnType<typeof metinler>;
  constructor(
    readonly page: Page,
    locale: Locale,
  ) {
    this.t = metinler(locale);
  }

  readonly screen = (): Locator => this.page.locator('[data-screen="GorevOlusturSayfasi"]');
  readonly titleField = (): Locator => this.page.getByRole('textbox', { name: this.t.title });
  readonly subjectField = (): Locator => this.page.getByRole('textbox', { name: this.t.subject });
  readonly day = (iso: string): Locator => this.page.locator(`td[data-day="${iso}"] button`);
  /** The month the calendar shows ("2026-12"): its own days, not the hidden ones of the months around it. */
  readonly shownMonth = async (): Promise<string> => (await this.screen().locator('td[data-day]:not([data-outside])').first().getAttribute('data-day'))!.slice(0, 7);
  /** Named by its selector and half, then the value it shows. */
  readonly half = (which: Selector, part: 'hour' | 'minute'): Locator =>
    this.page.getByRole('button', { name: new RegExp(`^${which === 'start' ? this.t.start : this.t.end} ${part === 'hour' ? this.t.hour : this.t.minute} \\d\\d$`) });
  readonly reminderRow = (): Locator => this.page.locator('.hatirlatma-satiri');
  readonly dialog = (): Locator => this.page.getByRole('dialog');
  readonly dial = (): Locator => this.dialog().getByRole('slider');
  readonly bell = (): Locator => this.page.getByRole('button', { name: this.t.bell, exact: true });
  readonly deleteButton = (): Locator => this.page.getByRole('button', { name: this.t.del, exact: true });
  readonly saveButton = (): Locator => this.page.getByRole('button', { name: this.t.save, exact: true });
  readonly updateButton = (): Locator => this.page.getByRole('button', { name: this.t.update, exact: true });
  readonly snackbar = (): Locator => this.page.getByTestId('snackbar');

  /** Hub -> the school category's tile -> plus, as a user gets to a new category task. */
  async openForCategory(): Promise<void> {
    await this.openCategory();
    await this.openFromList('KategoriyeAitGorevlerSayfasi');
  }

  async openCategory(): Promise<void> {
    await this.page.locator('[data-screen="KategorilerSayfasi"]').getByRole('button', { name: this.t.school }).click();
    await this.page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').waitFor();
  }

  /**
   * A lesson's page -> plus. The lessons screen does not list lessons yet, so the page is opened by
   * its route name over the hub; the lesson record is stored first, as the lessons screen would.
   */
  async openForLesson(dersId: string, dersAdi: string): Promise<void> {
    await this.openLessonPage(dersId, dersAdi);
    await this.openFromList('DerseOzelSayfa');
  }

  async openLessonPage(dersId: string, dersAdi: string): Promise<void> {
    await this.page.evaluate(
      async ([dersId, dersAdi]) => {
        const k = (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } }; store: { set(p: string, d: unknown): Promise<void> }; openRoute(n: string, a: unknown): boolean } }).kelvora;
        await k.store.set(`users/${k.auth.currentUser().uid}/uretilendersler/${dersId}`, { dersAdi, dersAciklamasi: '', docId: dersId, eklendigiTarih: new Date() });
        k.openRoute('DerseOzelSayfa', { dersId, dersAdi, gecmisGorevlerSecili: false });
      },
      [dersId, dersAdi] as const,
    );
    await this.page.locator('[data-screen="DerseOzelSayfa"]').waitFor();
  }

  /** An upcoming task's row on the list showing -> its details -> the edit form. */
  async editFromList(baslik: string): Promise<void> {
    const satir = this.page.locator('.gorev-satiri').filter({ hasText: baslik });
    await satir.locator('.gorev-ana-satir').click();
    await satir.locator('button.gorev-detay-metni').click();
    await this.screen().waitFor();
  }

  /** The plus of the category list showing. */
  async openFromCategoryList(): Promise<void> {
    await this.openFromList('KategoriyeAitGorevlerSayfasi');
  }

  private async openFromList(ekran: string): Promise<void> {
    await this.page.locator(`[data-screen="${ekran}"]`).getByRole('button', { name: this.t.newTask, exact: true }).click();
    await this.screen().waitFor();
  }

  /** Taps a day, first turning the calendar by its month arrows to the day's month, as a user would. */
  async pickDay(iso: string): Promise<void> {
    await this.screen().locator('td[data-day] button').first().waitFor();
    const hedef = iso.slice(0, 7);
    for (let ay = await this.shownMonth(); ay !== hedef; ) {
      const ileri = hedef > ay;
      await this.screen().getByRole('button', { name: ileri ? this.t.nextMonth : this.t.previousMonth, exact: true }).click();
      ay = ayEkle(ay, ileri ? 1 : -1);
      await this.screen().locator(`td[data-day^="${ay}-"]:not([data-outside])`).first().waitFor();
    }
    await this.day(iso).click();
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
