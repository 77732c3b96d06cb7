// Small faults under bad luck: a full device while a dialog is open, names that carry direction
// controls, and a "character" that is thousands of code units.
import type { Locator, Page } from '@playwright/test';
import { expect, PHONE, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { DerslerSayfasi } from './pages/dersler';
import { GorevOlusturPage } from './pages/gorev_olustur';
import { dersYaz, gorevleriYaz, GorevListesi, ZONE } from './pages/gorev_listeleri';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

const depoyuDoldur = (page: Page): Promise<void> =>
  page.evaluate(() => {
    // What Chromium throws when the origin's quota is used up.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

for (const islem of ['adding', 'renaming'] as const) {
  test(`${islem} a lesson on a full device says so and keeps the dialog with what was typed`, async ({ page }) => {
    await signUpThroughWelcome(page);
    const d = new DerslerSayfasi(page, 'tr-TR');
    await d.ac();
    if (islem === 'adding') {
      await d.kok.getByRole('button', { name: d.m.dersEkle }).click();
    } else {
      await d.uzunBas('History', 'fare');
      await d.adAlani().fill('');
    }
    await d.adAlani().pressSequentially('Kimya');
    await d.aciklamaAlani().fill('organik');
    await depoyuDoldur(page);
    await d.dialog.getByRole('button', { name: islem === 'adding' ? d.m.ekle : d.m.duzenle, exact: true }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Cihazın depolama alanı dolu; kaydedilemedi.');
    await expect(d.adAlani()).toHaveValue('Kimya');
    await expect(d.aciklamaAlani()).toHaveValue('organik');
  });
}

/** Left edges of the first occurrences of `chars` as laid out inside `el`, in that order. */
async function solKenarlar(el: Locator, chars: string[]): Promise<number[]> {
  return el.evaluate((node, cs) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const found = new Map<string, number>();
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const text = t.textContent ?? '';
      for (const c of cs) {
        const i = text.indexOf(c);
        if (i < 0 || found.has(c)) continue;
        const r = document.createRange();
        r.setStart(t, i);
        r.setEnd(t, i + c.length);
        found.set(c, r.getBoundingClientRect().left);
      }
    }
    return cs.map((c) => found.get(c) ?? NaN);
  }, chars);
}

test('a right-to-left override in a lesson name reorders only that name, not the separator and the title after it', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-02T10:30:00+03:00') });
  const uid = await signUpThroughWelcome(page);
  await dersYaz(page, uid, 'ters0000000000000000ab', 'Tarih\u202E');
  await gorevleriYaz(page, [{ id: 't1', uid, sahip: 'ters0000000000000000ab', ders: true, bas: '2026-03-05 10:00', bit: '2026-03-05 11:00', baslik: 'ödev', bildirimAcik: false }]);
  const d = new DerslerSayfasi(page, 'tr-TR');
  await d.ac();
  await d.tile('Tarih\u202E').click();
  const satir = new GorevListesi(page, 'DerseOzelSayfa').satir(/Ödev/).locator('.gorev-ilk-satir');
  await expect(satir).toBeVisible();
  const [bolu, ilk, son] = await solKenarlar(satir, ['/', 'Ö', 'v']);
  expect(bolu).toBeLessThan(ilk!);
  expect(ilk).toBeLessThan(son!);
});

test('a title of stacked combining marks is cut to 14 characters and to the code units they may take', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-01-12T08:00:00+03:00'));
  await signUpThroughWelcome(page);
  const ui = new GorevOlusturPage(page, 'tr-TR');
  await ui.openForCategory();
  for (const [metin, beklenen] of [
    // 14 seen characters of 3,001 code units each: none fits, the field takes nothing of it.
    [('e' + '\u0301'.repeat(3000)).repeat(14), ''],
    // 21 code units each: as many whole characters as the bound allows.
    [('e' + '\u0301'.repeat(20)).repeat(14), ('e' + '\u0301'.repeat(20)).repeat(9)],
    // Real emoji sequences are whole: 14 families of four.
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'.repeat(15), '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'.repeat(14)],
  ] as const) {
    await ui.titleField().fill(metin);
    await expect(ui.titleField()).toHaveValue(beklenen);
  }
});
