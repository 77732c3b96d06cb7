/*
 * Runs the app from the welcome screen to the hub and checks both what the screen shows and what
 * the store holds. Most tests sign up through the welcome screen, then act by tapping or by
 * writing to the store, and read the result from the tiles, the documents or the list of open
 * screens. Where a failure, a late delivery or a hidden page is needed, the test replaces part of
 * the page's own objects first, and this must happen before the action that depends on it. The
 * splash test drives a fake clock instead of waiting.
 */
import { entries, expect, LOCALES, PHONE, signInDirect, storeGet, storeQuery, TABLET, test, waitForApp } from './fixtures';
import { hubTiles, signUpThroughWelcome, storeWrite } from './pages/app';

/**
 * The order is part of the expectation: the lessons tile comes first, followed by the nine
 * categories by falling sort key. Both languages list the same tiles in the same order.
 */
const TITLES = {
  'tr-TR': ['Çalışma Planı', 'Okul Dersleri', 'Kitap Okuma', 'Spor', 'Sağlık', 'İş', 'Ev İşleri', 'Sosyal Hayat', 'Hobiler', 'Kişisel Gelişim'],
  'en-US': ['Work Facility', 'School Lessons', 'Reading', 'Sport', 'Health', 'Work', 'Home', 'Social Life', 'Hobbies', 'Personal Growth'],
};

for (const locale of LOCALES) {
  test.describe(`sign-up and hub (${locale})`, () => {
    test.use({ locale, viewport: PHONE });

    test('one tap on the welcome screen creates the account and lands on the hub for good', async ({ page }) => {
      await page.goto('/');
      await waitForApp(page);
      const motto = locale === 'tr-TR' ? '"Başarılı insanlar zamanını doğru yönetenlerdir"' : '"Successful people are those who manage their time correctly"';
      await expect(page.getByText(motto, { exact: true })).toBeVisible();
      // Taken on the test's side before the tap, as the lower bound for the registration time
      // checked below.
      const before = Date.now();
      const uid = await signUpThroughWelcome(page);

      const user = await storeGet(page, `users/${uid}`);
      // The matcher further down ignores fields it does not name, so the complete set of keys is
      // compared here. A field added to the user document fails this line until it is listed.
      expect(Object.keys(user!).sort()).toEqual(['bildirimAcik', 'cihazDili', 'kayitTarihi', 'kullaniciBilgileri', 'profilSilindi', 'userId', 'yonetimEngelledi', 'fcm'].sort());
      expect(user).toMatchObject({
        userId: uid,
        yonetimEngelledi: false,
        cihazDili: locale.slice(0, 2),
        bildirimAcik: true,
        kullaniciBilgileri: { kullaniciAdi: '', mailAdresi: '', profilResmi: '', cinsiyet: '' },
        profilSilindi: { silindi: false },
      });
      // The deletion record carries a date even though the account is not deleted. It must equal
      // the registration time to the millisecond, so both have to come from a single reading of
      // the clock.
      expect(user!.kayitTarihi).toBe((user!.profilSilindi as { silindigiTarih: string }).silindigiTarih);
      // One second of slack allows for a small difference between the browser's clock and that of
      // the test.
      expect(Date.parse(user!.kayitTarihi as string)).toBeGreaterThanOrEqual(before - 1000);
      // Computed inside the page because the stored default is local midnight in the browser's
      // time zone, which may differ from the zone of the test process. Month 6 is July, as months
      // count from 0.
      const birthday = await page.evaluate(() => new Date(1993, 6, 9).toISOString());
      expect((user!.kullaniciBilgileri as { kullaniciYasi: string }).kullaniciYasi).toBe(birthday);

      const lessons = await storeQuery(page, `users/${uid}/uretilendersler`);
      expect(lessons).toHaveLength(1);
      // The starter lesson is named in English in both languages, and its document repeats its own
      // id in `docId`.
      expect(lessons[0]!.data).toMatchObject({ dersAdi: 'History', dersAciklamasi: '', docId: lessons[0]!.id });
      expect(lessons[0]!.id).toMatch(/^[A-Za-z0-9]{22}$/);

      // Going back must not bring the welcome screen up again: sign-up replaces that entry, so the
      // hub stays the only one.
      await page.goBack();
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
    });

    test('the hub lists the lessons tile first, then categories by descending sort key, three per row', async ({ page }) => {
      await signUpThroughWelcome(page);
      // The titles are read once and not retried, so this waits until the full set of tiles has
      // been painted.
      await expect(page.locator('.hub-tile')).toHaveCount(10);
      expect(await hubTiles(page)).toEqual(TITLES[locale]);
      const boxes = await page.locator('.hub-tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      // Equal tops for the first and third tile and a lower fourth one prove rows of three without
      // fixing pixel positions.
      expect(boxes[0]).toBe(boxes[2]);
      expect(boxes[3]).toBeGreaterThan(boxes[2]!);
      const quote = locale === 'tr-TR' ? '"Bir plandan yoksunsan, başkasının planının bir parçası olursun."' : '“If you lack a plan, you become part of someone else\'s plan.”';
      await expect(page.getByText(quote, { exact: true })).toBeVisible();
    });
  });
}

test.describe('hub live catalogue', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE });

  test('added, changed and malformed categories show without leaving the screen', async ({ page }) => {
    await signUpThroughWelcome(page);
    await expect(page.locator('.hub-tile')).toHaveCount(10);
    // This category has only an English title, yet it must appear on a Turkish hub, so the title
    // falls back to English. Its sort key of 100 places it directly behind the lessons tile.
    await storeWrite.set(page, 'kategoriler/muzik', { docId: 'muzik', sira: 100, resim: '/assets/kategoriler/hobi.png', detaylar: { en: { baslik: 'Music' } } });
    // It has no English title and no picture, and must be left out. With a sort key of 95 it would
    // otherwise stand near the top.
    await storeWrite.set(page, 'kategoriler/bozuk', { docId: 'bozuk', sira: 95, detaylar: { tr: { baslik: 'Bozuk' } } });
    // The dotted path changes just the Turkish title and leaves the rest of `detaylar` in place.
    // The sort key of 1 moves the tile to the end, which the poll below uses as the sign that this
    // last write has arrived.
    await storeWrite.update(page, 'kategoriler/spor', { 'detaylar.tr.baslik': 'Egzersiz', sira: 1 });
    // Ten tiles plus the new one make 11; the malformed category adds none and does not keep the
    // others from showing.
    await expect(page.locator('.hub-tile')).toHaveCount(11);
    // Three writes may reach the screen in more than one delivery: wait for the last one.
    await expect.poll(async () => (await hubTiles(page)).at(-1)).toBe('Egzersiz');
    const tiles = await hubTiles(page);
    expect(tiles.slice(0, 2)).toEqual(['Çalışma Planı', 'Music']);
    expect(tiles).not.toContain('Bozuk');
  });

  test('an empty catalogue shows the error view, not tiles', async ({ page }) => {
    await signUpThroughWelcome(page);
    await page.evaluate(async () => {
      const k = (window as unknown as { kelvora: { store: { query(s: object): Promise<{ path: string }[]>; delete(p: string): Promise<void> } } }).kelvora;
      for (const d of await k.store.query({ collection: 'kategoriler' })) await k.store.delete(d.path);
    });
    await expect(page.getByText('Bir sorun oluştu')).toBeVisible();
    // The lessons tile goes too, although it is not a category: the error view replaces the whole
    // grid.
    await expect(page.locator('.hub-tile')).toHaveCount(0);
  });

  test('tiles open their screens and back returns to the hub', async ({ page }) => {
    await signUpThroughWelcome(page);
    await page.getByRole('button', { name: 'Spor' }).click();
    await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Çalışma Planı' }).click();
    await expect(page.locator('[data-screen="DerslerSayfasi"]')).toBeVisible();
    // This return uses the screen's own back button and the one before it the browser's, so both
    // ways are covered. The pattern accepts the label in either language.
    await page.getByRole('button', { name: /^(back|geri)$/i }).click();
    await page.getByRole('button', { name: 'Tüm İstatistikler' }).click();
    await expect(page.locator('[data-screen="IstatistikSayfasi"]')).toContainText('Tüm İstatistikler');
    await page.goBack();
    await page.getByRole('button', { name: 'Ana Sayfa' }).click();
    // Two entries remain, so the screens opened earlier were removed on return and did not pile up
    // underneath.
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:AnaSayfa']);
  });

  test('a failed sign-up closes the waiting dialog, warns, and a second press succeeds', async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    await page.evaluate(() => {
      const store = (window as unknown as { kelvora: { store: { set: (...a: unknown[]) => Promise<void> } } }).kelvora.store;
      // The real function is kept so that the replacement can put it back before it rejects. Just
      // one write fails this way, and the second press reaches the working store.
      const real = store.set;
      store.set = () => {
        store.set = real;
        return Promise.reject(new Error('offline'));
      };
    });
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Bir sorun oluştu');
    await expect(page.getByTestId('snackbar')).toContainText('Uyarı');
    expect(await entries(page)).toEqual(['screen:GirisEkrani']);
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    const uid = await page.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } } } }).kelvora.auth.currentUser().uid);
    // A single lesson after two presses shows that the failed attempt left no duplicate behind.
    expect(await storeQuery(page, `users/${uid}/uretilendersler`)).toHaveLength(1);
    expect(await storeGet(page, `users/${uid}`)).not.toBeNull();
  });
});

test.describe('splash', () => {
  test.use({ locale: 'en-US', viewport: PHONE });

  test('a later start shows the splash and opens the hub once, at the third second', async ({ page }) => {
    // The fake clock has to be installed before the page loads, otherwise the app would set its
    // timers on the real one.
    await page.clock.install();
    await page.goto('/');
    await waitForApp(page);
    await signInDirect(page);
    // Signing in happens after the first load, so the reload is what makes this a start with an
    // existing account, the case that shows the splash.
    await page.reload();
    await page.locator('[data-screen="SplashGif"]').waitFor();
    // The clock can only jump forward, so the target lies 100 ms ahead of the present. From here
    // on, page time moves only through `runFor`.
    await page.clock.pauseAt(Date.now() + 100);
    await page.clock.runFor(1_000);
    expect(await entries(page)).toEqual(['screen:SplashGif']);
    await page.clock.runFor(1_000);
    expect(await entries(page)).toEqual(['screen:SplashGif']);
    // The third second in total: the splash was still alone after one and after two.
    await page.clock.runFor(1_000);
    await expect(page.locator('[data-screen="KategorilerSayfasi"]')).toBeVisible();
    // Five more seconds would let a second timer fire. The list must still hold one hub and no
    // splash under it.
    await page.clock.runFor(5_000);
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
  });
});

test.describe('tablet hub', () => {
  test.use({ locale: 'en-US', viewport: TABLET });

  test('tiles are 170 high with 140 pictures', async ({ page }) => {
    await signUpThroughWelcome(page);
    const tile = page.locator('.hub-tile').first();
    await expect(tile).toHaveCSS('height', '170px');
    await expect(tile.locator('img')).toHaveCSS('width', '140px');
  });
});

test.describe('statistics picture', () => {
  test.use({ locale: 'en-US', viewport: PHONE });

  test('does nothing until both lists were delivered', async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    // Hold back the lesson query's deliveries until the test lets them through.
    await page.evaluate(() => {
      type W = { kelvora: { store: { watch: (s: { collection: string }, cb: (d: unknown[]) => void, e?: unknown) => () => void } }; release?: () => void };
      const w = window as unknown as W;
      // Bound to its store, because the replacement calls it as a plain function and it would
      // otherwise lose `this`.
      const real = w.kelvora.store.watch.bind(w.kelvora.store);
      const held: (() => void)[] = [];
      // `splice(0)` empties the queue as it hands the callbacks over, so a second release would
      // not deliver them again.
      w.release = () => held.splice(0).forEach((f) => f());
      // Deliveries for lessons are queued while the `released` property does not exist; those for
      // other collections pass straight through. The real unsubscribe function is still returned,
      // so the caller can stop watching as usual.
      w.kelvora.store.watch = (spec, cb, e) => real(spec, (docs) => (spec.collection.endsWith('uretilendersler') && w.release && !('released' in w) ? held.push(() => cb(docs)) : cb(docs)), e);
    });
    await page.getByRole('button', { name: 'Devam Et' }).click();
    await page.locator('[data-screen="KategorilerSayfasi"]').waitFor();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.getByRole('button', { name: 'All Statistics' }).click();
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
    await page.evaluate(() => {
      const w = window as unknown as { released: boolean; release(): void };
      // Set before the queue is emptied, so that deliveries arriving from now on go through
      // directly and do not wait in a queue nobody releases again. The gate tests whether the
      // property exists, not its value.
      w.released = true;
      w.release();
    });
    // The tiles appear only after the held delivery was handled, so this wait makes the second
    // press meaningful.
    await expect(page.locator('.hub-tile')).toHaveCount(10);
    await page.getByRole('button', { name: 'All Statistics' }).click();
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:IstatistikSayfasi']);
  });
});

test.describe('header animation', () => {
  test.use({ locale: 'tr-TR', viewport: PHONE });

  // What moves in the header: CSS animations of transforms and opacity only (the compositor runs
  // them), and no SMIL animation, which would redraw on the main thread even while hidden.
  const hareket = (page: import('@playwright/test').Page) =>
    page.locator('[data-screen="KategorilerSayfasi"] :is([data-giris-animasyonu], svg[viewBox="0 0 500 500"])').first().evaluate((el) => ({
      calisan: el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      ozellikler: [...new Set(el.getAnimations({ subtree: true }).flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k))))]
        .filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k))
        .sort(),
      smil: el.querySelectorAll('animate, animateTransform, animateMotion, set').length,
      suzgecliHareketli: el.getAnimations({ subtree: true }).some((a) => {
        // An animation's target can be null, hence the guard on the next line. That line looks
        // both for a computed filter on the moving element and for a `filter` attribute on
        // something inside it.
        const hedef = (a.effect as KeyframeEffect).target;
        return !!hedef && (getComputedStyle(hedef).filter !== 'none' || !!hedef.querySelector('[filter]'));
      }),
    }));

  test('moves on the compositor alone, and stops while a screen covers the hub or the page is hidden', async ({ page }) => {
    await signUpThroughWelcome(page);
    // The animations may start a little after the hub appears, so the count is polled. The six
    // running here are the reference for the stop and restart checks below.
    await expect.poll(async () => (await hareket(page)).calisan, { timeout: 2000 }).toBe(6);
    expect(await hareket(page)).toMatchObject({ ozellikler: ['opacity', 'transform'], smil: 0, suzgecliHareketli: false });

    await page.getByRole('button', { name: 'Spor' }).click();
    await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]')).toBeVisible();
    // Read once without polling: the animations must already be stopped by the time the covering
    // screen is visible.
    expect((await hareket(page)).calisan).toBe(0);
    await page.goBack();
    await expect.poll(async () => (await hareket(page)).calisan).toBe(6);

    await page.evaluate(() => {
      // The tab cannot really be hidden here, so an own property on `document` shadows the
      // built-in getter. Changing the value notifies nobody, which is why the event is dispatched
      // by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(async () => (await hareket(page)).calisan).toBe(0);
  });

  test('does not move when less motion is asked for', async ({ page }) => {
    // Set before sign-up, so the hub is drawn with this preference from the start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signUpThroughWelcome(page);
    // The picture must still be there; without this check, a missing header would also count zero
    // animations and pass.
    await expect(page.locator('[data-screen="KategorilerSayfasi"] [data-giris-animasyonu]')).toBeVisible();
    expect((await hareket(page)).calisan).toBe(0);
  });
});
