/*
 * Checks the lessons screen and the page of a single lesson, comparing what is drawn with what the
 * store holds. Tests sign up first and work with the History lesson that this leaves; helpers find
 * lessons by name and record deletions by wrapping the app's store. The full flow of adding,
 * renaming and deleting runs once in Turkish on a phone and once in English on a tablet. Smaller
 * tests cover closing dialogs, opening a lesson, its two tabs and the pass that settles past
 * tasks. Tasks are written before any recording of writes starts, so the lists hold only what the
 * app did.
 */
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, storeGet, storeQuery, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { derseOzelSayfa, DerslerSayfasi } from './pages/dersler';
import { an, DURUM, gorevDurumu, gorevleriYaz, gorevOlusturFormu, guncellemeler, guncellemeleriSay, GorevListesi, ZONE, type GorevTohumu } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, hasTouch: true });

const derslerim = async (page: Page, uid: string) => storeQuery(page, `users/${uid}/uretilendersler`);

async function dersIdsi(page: Page, uid: string, ad: string): Promise<string> {
  // The first match is taken, which is enough because the screen refuses a second lesson of the
  // same name. A missing lesson throws here, so no store path is built from an undefined id.
  const ders = (await derslerim(page, uid)).find((d) => d.data.dersAdi === ad);
  if (!ders) throw new Error(`no lesson ${ad}`);
  return ders.id;
}

/** Store deletions from here on, in the order they are made. */
async function silmeleriKaydet(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    type Op = { type: string; path: string };
    const w = window as unknown as { kelvora: { store: { delete(p: string): Promise<void>; batch(ops: Op[]): Promise<void> } }; silinenler: string[] };
    w.silinenler = [];
    const s = w.kelvora.store;
    // The originals are taken before they are replaced, and bound so that they keep their store as
    // `this`. Calling `silmeleriKaydet` twice on a page would wrap the wrappers and list every
    // deletion twice.
    const tek = s.delete.bind(s);
    const toplu = s.batch.bind(s);
    // Recorded once each write has been stored, single or in a batch, in the order they land.
    s.delete = async (p) => {
      // A deletion that fails throws here and never gets into the list.
      await tek(p);
      w.silinenler.push(p);
    };
    s.batch = async (ops) => {
      await toplu(ops);
      // A batch may also hold other writes; only its deletions are listed, in the order the batch
      // gave them.
      w.silinenler.push(...ops.filter((o) => o.type === 'delete').map((o) => o.path));
    };
  });
  // The list lives in the page and is read anew at each call, so a caller should wait for the
  // deletion to finish first. A reload would lose it.
  return () => page.evaluate(() => (window as unknown as { silinenler: string[] }).silinenler);
}

// Each language once and each size once: the flow's texts are the language's, its layout no size's own.
for (const [locale, boyut, viewport] of [['tr-TR', 'phone', PHONE], ['en-US', 'tablet', TABLET]] as const) {
  test.describe(`${locale} ${boyut}`, () => {
    test.use({ locale, viewport });
    test('lessons screen: add, duplicate, limits, rename, delete with its tasks', async ({ page }) => {
      const uid = await signUpThroughWelcome(page);
      // Later than the sign-up, so a lesson added now is the newest.
      await page.clock.setFixedTime(an('2030-01-07 10:00'));
      const d = new DerslerSayfasi(page, locale);
      await d.ac();
      await expect.poll(() => d.tileAdlari()).toEqual(['History']);

      await d.ekle('Matematik', 'türev');
      await expect(d.dialog).toHaveCount(0);
      await expect.poll(() => d.tileAdlari()).toEqual(['Matematik', 'History']);

      // The name alone makes a duplicate, even with another description. The dialog stays open
      // with both texts, so the user can correct the name without typing the rest again.
      await d.ekle('Matematik', 'ikinci');
      await expect(page.getByTestId('snackbar')).toContainText(d.m.ayni);
      await expect(d.adAlani()).toHaveValue('Matematik');
      await expect(d.aciklamaAlani()).toHaveValue('ikinci');
      await d.adAlani().fill('');
      // Sixteen letters are typed one by one and 14 remain, so the field itself stops at its
      // limit. The description is tried just one past its own limit, 101 characters for 100.
      await d.adAlani().pressSequentially('abcdefghijklmnop');
      await expect(d.adAlani()).toHaveValue('abcdefghijklmn');
      await d.aciklamaAlani().fill('');
      await d.aciklamaAlani().pressSequentially('x'.repeat(101));
      await expect(d.aciklamaAlani()).toHaveValue('x'.repeat(100));
      await d.dialog.getByRole('button', { name: d.m.vazgec }).click();
      await expect(d.dialog).toHaveCount(0);
      // Neither the refused duplicate nor the cancelled texts may reach the store. Sorting keeps
      // the check independent of the order in which the query returns lessons.
      expect((await derslerim(page, uid)).map((l) => l.data.dersAdi).sort()).toEqual(['History', 'Matematik']);

      const id = await dersIdsi(page, uid, 'Matematik');
      // Read before the rename, because the whole document is compared afterwards: only the name
      // may change, while the id and the date of adding stay. The renamed lesson also keeps its
      // place above History.
      const eklendi = (await storeGet(page, `users/${uid}/uretilendersler/${id}`))!.eklendigiTarih;
      await d.uzunBas('Matematik', 'parmak');
      await expect(d.dialog.getByRole('heading', { name: d.m.dersDuzenle })).toBeVisible();
      await expect(d.adAlani()).toHaveValue('Matematik');
      await expect(d.aciklamaAlani()).toHaveValue('türev');
      // The held finger opened the editor only: no lesson page behind it.
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:DerslerSayfasi', 'dialog:DersDuzenle']);
      await d.adAlani().fill('Fizik');
      await d.dialog.getByRole('button', { name: d.m.duzenle, exact: true }).click();
      await expect.poll(() => d.tileAdlari()).toEqual(['Fizik', 'History']);
      expect(await storeGet(page, `users/${uid}/uretilendersler/${id}`)).toEqual({ dersAdi: 'Fizik', dersAciklamasi: 'türev', docId: id, eklendigiTarih: eklendi });

      const history = await dersIdsi(page, uid, 'History');
      // The defaults describe a task on 8 January, the day after the fixed date. `o` is spread
      // last, so a caller can replace any of them.
      const t = (gid: string, sahip: string, o: Partial<GorevTohumu> = {}): GorevTohumu => ({ id: gid, uid, sahip, ders: true, bas: '2030-01-08 10:00', bit: '2030-01-08 11:00', baslik: `ödev ${gid}`, ...o });
      // The lesson gets an upcoming task, a past one and an answered one, since deleting it must
      // take all three. `h1` belongs to History and has to survive.
      await gorevleriYaz(page, [t('f1', id), t('f2', id, { bas: '2030-01-01 10:00', bit: '2030-01-01 11:00', gecti: true }), t('f3', id, { durum: DURUM.basarili }), t('h1', history)]);
      const silinenler = await silmeleriKaydet(page);
      await d.uzunBas('Fizik', 'klavye');
      await d.dialog.getByRole('button', { name: d.m.sil }).click();
      await expect(page.getByRole('alertdialog')).toContainText(d.m.silinecek);
      await page.getByRole('alertdialog').getByRole('button', { name: d.m.sil }).click();
      await expect.poll(() => d.tileAdlari()).toEqual(['History']);
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:DerslerSayfasi']);
      const sirasi = await silinenler();
      // The tasks may go in any order among themselves, so the first three paths are sorted. The
      // lesson must come after them: if the deletion broke off halfway, the lesson would still be
      // there and no task would point to a missing one.
      expect(sirasi.slice(0, 3).sort()).toEqual(['gorevler/f1', 'gorevler/f2', 'gorevler/f3']);
      // Comparing the whole rest of the list also shows that nothing beyond the three tasks and
      // the lesson was deleted.
      expect(sirasi.slice(3)).toEqual([`users/${uid}/uretilendersler/${id}`]);
      expect((await storeQuery(page, 'gorevler')).map((g) => g.id)).toEqual(['h1']);

      await d.kok.getByRole('button', { name: /^(back|geri)$/i }).click();
      await page.locator('.hub-corner').first().click();
      const ana = new GorevListesi(page, 'AnaSayfa');
      // The home list is checked as well, so a row left over from the deleted lesson would show up
      // here.
      await expect(ana.ilkSatirlar(0)).toHaveText(['History / Ödev h1']);
    });
  });
}

test.describe('lessons screen', () => {
  test.use({ locale: 'en-US', viewport: PHONE });

  test('a right click also edits; Escape, Cancel and a tap outside close a dialog without writing', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    const d = new DerslerSayfasi(page, 'en-US');
    await d.ac();
    await d.uzunBas('History', 'fare');
    await expect(d.adAlani()).toHaveValue('History');
    await d.adAlani().fill('Changed');
    await d.adAlani().press('Escape');
    await expect(d.dialog).toHaveCount(0);
    await d.kok.getByRole('button', { name: d.m.dersEkle }).click();
    await expect(d.adAlani()).toHaveValue('');
    await d.adAlani().fill('Art');
    await page.mouse.click(5, 5);
    await expect(d.dialog).toHaveCount(0);
    // A closed dialog keeps nothing: the next opening starts empty again.
    await d.kok.getByRole('button', { name: d.m.dersEkle }).click();
    await expect(d.adAlani()).toHaveValue('');
    await d.dialog.getByRole('button', { name: d.m.vazgec }).click();
    // This covers all three ways of closing: neither `Changed` nor `Art` was stored.
    expect((await derslerim(page, uid)).map((l) => l.data.dersAdi)).toEqual(['History']);

    // Without lessons the screen says so.
    await d.uzunBas('History', 'klavye');
    await d.dialog.getByRole('button', { name: d.m.sil }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: d.m.sil }).click();
    await expect(d.kok.getByText('You have not added a lesson yet')).toBeVisible();
  });

  test('Enter on a tile opens the lesson page, also after a held finger opened the editor', async ({ page }) => {
    await signUpThroughWelcome(page);
    const d = new DerslerSayfasi(page, 'en-US');
    await d.ac();
    await d.uzunBas('History', 'parmak');
    await d.dialog.getByRole('button', { name: d.m.vazgec }).click();
    // The long press must not leave the tile ignoring its next activation: after the editor is
    // cancelled, the first Enter has to open the page.
    await d.tile('History').press('Enter');
    await expect(page.locator('[data-screen="DerseOzelSayfa"]')).toBeVisible();
  });
});

test.describe('lesson page', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE });

  test('opens on the upcoming tab from the lessons screen; its plus button creates a task of the lesson', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    // `setFixedTime` holds only the date still. Timers go on running, so the waits below need no
    // manual steps of the clock.
    await page.clock.setFixedTime(an('2030-03-04 09:00'));
    const d = new DerslerSayfasi(page, 'tr-TR');
    await d.ac();
    await d.tile('History').click();
    const l = derseOzelSayfa(page);
    await l.kok.waitFor();
    expect(await l.seciliSekme()).toBe('Yeni Görev');
    await expect(l.sekme(0).getByText('Bu kategoriye ait gelecek bir göreviniz yok')).toBeVisible();

    // The upcoming tab and the plus button have the same name; the button role picks the plus.
    await l.kok.getByRole('button', { name: 'Yeni Görev' }).click();
    await expect(page.locator('[data-screen="GorevOlusturSayfasi"]').getByText('History', { exact: true })).toBeVisible();
    await gorevOlusturFormu(page, { baslik: 'ödev', basSaat: 10, bitSaat: 11 });
    await expect(l.satir(/History \/ Ödev/)).toBeVisible();
    const [gorev] = await storeQuery(page, 'gorevler');
    const id = await dersIdsi(page, uid, 'History');
    // The new task is tied to the lesson by `gorevKategoriIdsi`, and `kategoriGorevi: false` marks
    // it as a lesson's task and not a category's.
    expect(gorev!.data).toMatchObject({ idler: { gorevKategoriIdsi: id, userId: uid }, fonksiyonlar: { kategoriGorevi: false } });
  });

  test('opened for the past tab it shows that first; its statistics picture opens the lesson detail', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    const id = await dersIdsi(page, uid, 'History');
    // A tap on a tile opens the upcoming tab, so this test opens the route directly, with the
    // argument that selects the past one.
    await page.evaluate((dersId) => (window as unknown as { kelvora: { openRoute(n: string, a: unknown): void } }).kelvora.openRoute('DerseOzelSayfa', { dersId, dersAdi: 'History', gecmisGorevlerSecili: true }), id);
    const l = derseOzelSayfa(page);
    await expect.poll(() => l.seciliSekme()).toBe('Eski Görev');
    // A tab outside the view is still drawn and would pass a visibility check, so the test asks
    // whether the text is in the viewport.
    await expect(l.sekme(1).getByText('Bu kategoriye ait geçmiş bir göreviniz yok')).toBeInViewport();
    await l.kok.getByRole('button', { name: 'History' }).click();
    await expect.poll(async () => (await entries(page)).at(-1)).toBe('screen:IstatistikSayfasi');
  });

  test('the past tab settles past lesson tasks while it shows, writing only what differs', async ({ page }) => {
    const uid = await signUpThroughWelcome(page);
    await page.clock.setFixedTime(an('2030-03-04 09:00'));
    const id = await dersIdsi(page, uid, 'History');
    const t = (gid: string, o: Partial<GorevTohumu>): GorevTohumu => ({ id: gid, uid, sahip: id, ders: true, gecti: true, bas: '2030-03-01 10:00', bit: '2030-03-01 11:00', baslik: gid, ...o });
    // One task for each outcome: `hic` was never started and becomes failed; `calisti` has one
    // studied second and changes from failed to successful; `sifir` was started but has 0 seconds
    // and stays as it is; `zaten` is failed already and needs no write; `baskasi` belongs to
    // another lesson and is left alone.
    await gorevleriYaz(page, [
      t('hic', {}),
      t('calisti', { dersiBaslatti: true, saniye: 1, durum: DURUM.basarisiz, bas: '2030-03-01 08:00', bit: '2030-03-01 09:00' }),
      t('sifir', { dersiBaslatti: true, saniye: 0, bas: '2030-03-02 10:00', bit: '2030-03-02 11:00' }),
      t('zaten', { durum: DURUM.basarisiz, bas: '2030-03-03 10:00', bit: '2030-03-03 11:00' }),
      t('baskasi', { sahip: 'baska-ders' }),
    ]);
    // Counting starts after the tasks are written, so the list holds only updates that the app
    // makes.
    await guncellemeleriSay(page);
    const d = new DerslerSayfasi(page, 'tr-TR');
    await d.ac();
    await d.tile('History').click();
    const l = derseOzelSayfa(page);
    await l.kok.waitFor();
    // Both tabs read at opening: the past tab's rows are drawn out of view, so its pass has seen them.
    await expect(l.ilkSatirlar(1)).toHaveText(['History / Zaten', 'History / Sifir', 'History / Hic', 'History / Calisti']);
    // The rows are there, newest first, but the past tab is out of view, so nothing may have been
    // written yet.
    expect(await guncellemeler(page)).toEqual([]);

    await l.sekmeyeGec('Eski Görev', 1);
    await expect.poll(() => gorevDurumu(page, 'hic')).toBe(DURUM.basarisiz);
    await expect.poll(() => gorevDurumu(page, 'calisti')).toBe(DURUM.basarili);
    // The delivery of what the pass wrote is drawn (each row's box in its status colour): the pass has
    // run over it, and a second write would have been made by now.
    const renk = (baslik: string) => l.satir(baslik, 1).locator('.gorev-kutu').evaluate((e) => getComputedStyle(e).backgroundColor);
    await expect
      .poll(async () => {
        // `Zaten` was failed from the start, so its colour serves as the measure: `Hic` must come
        // to match it and `Calisti` must differ from it. No colour value has to be written into
        // the test.
        const [hic, calisti, zaten] = await Promise.all([renk('Hic'), renk('Calisti'), renk('Zaten')]);
        return [hic === zaten, calisti !== zaten];
      })
      .toEqual([true, true]);
    // Exactly two paths: `zaten` already had its result, so writing it again would show up as an
    // extra entry.
    expect((await guncellemeler(page)).sort()).toEqual(['gorevler/calisti', 'gorevler/hic']);
    expect(await gorevDurumu(page, 'sifir')).toBe(DURUM.baslamadi);
    expect(await gorevDurumu(page, 'baskasi')).toBe(DURUM.baslamadi);
  });
});
