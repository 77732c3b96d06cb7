// The lessons screen, its dialogs and the lesson page as a user sees them.
import type { Locator, Page } from '@playwright/test';
import { GorevListesi } from './gorev_listeleri';

/**
 * Both locales carry the same keys: `m` is typed as the union of the two, so a key present in only
 * one would not compile where it is read.
 */
export const METIN = {
  'tr-TR': { dersler: 'Çalışma Planı', dersEkle: 'Ders Ekle', ad: 'Ders adı yazınız..', aciklama: 'Ders açıklaması yazınız..', ekle: 'Ekle', vazgec: 'Vazgeç', duzenle: 'Düzenle', sil: 'Sil', dersDuzenle: 'Dersi Düzenle', yeniGorev: 'Yeni Görev', eskiGorev: 'Eski Görev', ayni: 'Bu isme sahip bir ders zaten eklediniz', silinecek: 'Bu derse ait bütün verileriniz silinecektir!' },
  'en-US': { dersler: 'Work Facility', dersEkle: 'Add Lesson', ad: 'Write the lesson name', aciklama: 'Write a lesson description..', ekle: 'Add', vazgec: 'Cancel', duzenle: 'Edit', sil: 'Delete', dersDuzenle: 'Edit Lesson', yeniGorev: 'New Task', eskiGorev: 'Old Task', ayni: 'You have already added a lesson with this name', silinecek: 'All your data for this course will be deleted!' },
} as const;
/**
 * `SAYAC` in the timer's page object is indexed by this type too, so a locale added above needs an
 * entry there as well.
 */
export type Dil = keyof typeof METIN;

export class DerslerSayfasi {
  readonly m: (typeof METIN)[Dil];
  constructor(
    readonly page: Page,
    dil: Dil,
  ) {
    this.m = METIN[dil];
  }

  get kok(): Locator {
    return this.page.locator('[data-screen="DerslerSayfasi"]');
  }

  /** From the hub, through its lessons tile. */
  async ac(): Promise<void> {
    await this.page.locator('.hub-tile', { hasText: this.m.dersler }).click();
    await this.kok.waitFor();
  }

  /**
   * The exact match keeps a lesson whose name merely contains `ad` from matching too, which would
   * make a click fail on two elements.
   */
  tile(ad: string): Locator {
    return this.kok.locator('.hub-tile').filter({ has: this.page.getByText(ad, { exact: true }) });
  }

  tileAdlari(): Promise<string[]> {
    // Reads what is rendered at this moment without waiting, so a list that is still changing has
    // to be polled.
    return this.kok.locator('.hub-tile-name').allInnerTexts();
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  adAlani(): Locator {
    return this.dialog.getByRole('textbox', { name: this.m.ad });
  }

  aciklamaAlani(): Locator {
    return this.dialog.getByRole('textbox', { name: this.m.aciklama });
  }

  async ekle(ad: string, aciklama = ''): Promise<void> {
    await this.kok.getByRole('button', { name: this.m.dersEkle }).click();
    // Types key by key at the caret and does not clear the field, unlike `fill`.
    await this.adAlani().pressSequentially(ad);
    if (aciklama) await this.aciklamaAlani().fill(aciklama);
    // Returns after the click without waiting for the dialog to close, so a caller can also check
    // a refused save.
    await this.dialog.getByRole('button', { name: this.m.ekle, exact: true }).click();
  }

  /** A long press on a tile: a held finger, a right click, or the context-menu key. */
  async uzunBas(ad: string, yol: 'parmak' | 'fare' | 'klavye'): Promise<void> {
    const tile = this.tile(ad);
    // The mouse and keyboard paths do not wait for the dialog; only the finger path does.
    if (yol === 'fare') return tile.click({ button: 'right' });
    if (yol === 'klavye') {
      await tile.focus();
      return tile.press('ContextMenu');
    }
    // Unlike a click, this does not scroll, so the tile must already be in view for the touch to
    // land on it.
    const box = (await tile.boundingBox())!;
    // A tile at 20,100 sized 150 x 120 is touched at 95,140.
    const p = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 3) }];
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: p });
    // The finger stays down until the press has become a long one: the editor is open under it.
    await this.dialog.waitFor();
    // The protocol requires an empty point list when a touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

export const derseOzelSayfa = (page: Page): GorevListesi => new GorevListesi(page, 'DerseOzelSayfa');
