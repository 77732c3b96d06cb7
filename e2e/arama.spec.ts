/*
 * Drives the search screen in a real browser against tasks seeded for a freshly signed-up user.
 * Each test keeps the same order: the page clock is installed, sign-up yields the uid that the
 * seeded tasks carry, the tasks are written, and only then is the search screen opened and a query
 * typed. Results are read back as an ordered list of titles, as a row count or as the text of the
 * status element. The locale loop covers matching and navigation in each language, while the tests
 * after it cover paging and live updates.
 */
import { entries, expect, LOCALES, PHONE, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { AramaSayfasi, aramaMetinleri } from './pages/arama';
import { an, DURUM, dersYaz, gorevleriYaz, ZONE } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, viewport: PHONE });

for (const locale of LOCALES) {
  test.describe(`search (${locale})`, () => {
    test.use({ locale });
    const t = aramaMetinleri(locale);

    test('finds past and upcoming tasks by title, subject, lesson and category, Turkish-correct in case and accents; a result opens its task', async ({ page }) => {
      // At 08:00 on 2 March 2026 tasks 901, 903 and 904 still lie ahead, while 902, from 20
      // February, is past. Moving this date would change which tab or form a result opens, and the
      // order of the lists expected below.
      await page.clock.install({ time: an('2026-03-02 08:00') });
      const uid = await signUpThroughWelcome(page);
      // Task 903 names this lesson in `sahip`. Neither its title 'ödev' nor its subject 'Optik
      // soruları' contains 'fizik', so that query can find it only through the lesson's name.
      await dersYaz(page, uid, 'fizik1', 'Fizik');
      // The texts hold the letters on which plain `toLowerCase()` fails for Turkish: 'IŞIK' would
      // become 'işik', not 'ışık', and 'İ' would become an 'i' with a combining dot.
      await gorevleriYaz(page, [
        { id: '901', uid, sahip: 'spor', bas: '2026-03-03 10:00', bit: '2026-03-03 11:00', baslik: 'İstanbul turu', aciklama: 'sahil yolu' },
        { id: '902', uid, sahip: 'okul', bas: '2026-02-20 10:00', bit: '2026-02-20 11:00', baslik: 'ışık deneyi', gecti: true, durum: DURUM.basarili },
        { id: '903', uid, sahip: 'fizik1', ders: true, bas: '2026-03-04 10:00', bit: '2026-03-04 11:00', baslik: 'ödev', aciklama: 'Optik soruları' },
        { id: '904', uid, sahip: 'okul', bas: '2026-03-05 10:00', bit: '2026-03-05 11:00', baslik: 'Kimya', aciklama: 'ISI ve sıcaklık' },
      ]);
      const arama = await new AramaSayfasi(page, locale).ac();
      await expect(arama.alan).toBeFocused();
      await expect(arama.kok).toContainText(t.aramaIpucu);

      // Each expected list is compared in order. For the category query, 'Kimya' (5 March, ahead)
      // must come before 'ışık deneyi' (20 February, past), although its date is the later one.
      for (const [sorgu, beklenen] of [
        ['istanbul', ['İstanbul turu']],
        ['IŞIK', ['ışık deneyi']],
        ['isik', ['ışık deneyi']],
        // A subject, a lesson's name and a category's title in either language.
        ['optik', ['ödev']],
        ['fizik', ['ödev']],
        [locale === 'tr-TR' ? 'okul dersleri' : 'school lessons', ['Kimya', 'ışık deneyi']],
        ['SICAKLIK', ['Kimya']],
      ] as const) {
        await arama.yaz(sorgu);
        // Polled because the list may settle a moment after the typing; the message names the
        // query that failed.
        await expect.poll(() => arama.basliklar(), { message: sorgu }).toEqual(beklenen);
      }
      // Still the last query of the loop, 'SICAKLIK'. Its single match is what makes the English
      // text singular, so a row appended to the table with another number of matches would break
      // this line.
      await expect(arama.kok.getByRole('status')).toHaveText(locale === 'tr-TR' ? '1 sonuç' : '1 result');
      await arama.yaz('zzz');
      await expect(arama.kok.getByRole('status')).toHaveText(t.aramaSonucYok.replace('{sorgu}', 'zzz'));
      // Cleared by a finger-sized button of its own: the field empty and focused, the hint back.
      const temizle = arama.kok.getByRole('button', { name: t.aramaTemizle, exact: true });
      // `boundingBox()` gives null for an element that is not visible, and the next line would
      // then throw. The smaller side decides: 60 by 44 pixels passes, 60 by 40 does not.
      const kutu = (await temizle.boundingBox())!;
      expect(Math.min(kutu.width, kutu.height)).toBeGreaterThanOrEqual(44);
      await temizle.click();
      await expect(arama.alan).toHaveValue('');
      await expect(arama.alan).toBeFocused();
      await expect(arama.kok).toContainText(t.aramaIpucu);
      await expect(temizle).toHaveCount(0);

      // Upcoming: its form, filled. Past: its category, on the past tab.
      await arama.yaz('istanbul');
      await arama.sonuclar.first().click();
      await expect(page.locator('[data-screen="GorevOlusturSayfasi"]').getByRole('textbox').first()).toHaveValue('İstanbul turu');
      // Closes the form so that the search field can be used again; the list of entries checked at
      // the end has no trace of the form.
      await page.keyboard.press('Escape');
      await arama.yaz('IŞIK');
      await arama.sonuclar.first().click();
      await expect(page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').getByRole('tab', { selected: true })).toHaveText(locale === 'tr-TR' ? 'Eski Görev' : 'Old Task');
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:AramaSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
    });
  });
}

test('a long result list is paged: the first fifty, then more on request; the count takes the plural', async ({ page }) => {
  await page.clock.install({ time: an('2026-03-02 08:00') });
  const uid = await signUpThroughWelcome(page);
  // Spreads 120 tasks over distinct half-hour slots: the day cycles through 1 to 28 and the hour
  // rises by one after each full cycle. Index 0 starts on 1 April at 06:00, index 28 on 1 April at
  // 07:00, and index 119 on 8 April at 10:00.
  await gorevleriYaz(
    page,
    Array.from({ length: 120 }, (_, i) => ({ id: String(800000000 + i), uid, sahip: 'spor', bas: `2026-04-${String(1 + (i % 28)).padStart(2, '0')} ${String(6 + Math.floor(i / 28)).padStart(2, '0')}:00`, bit: `2026-04-${String(1 + (i % 28)).padStart(2, '0')} ${String(6 + Math.floor(i / 28)).padStart(2, '0')}:30`, baslik: `koşu ${i}` })),
  );
  const arama = await new AramaSayfasi(page, 'en-US').ac();
  await arama.yaz('KOŞU');
  // The status counts all the matches, not the 50 rows rendered so far.
  await expect(arama.kok.getByRole('status')).toHaveText('120 results');
  await expect(arama.sonuclar).toHaveCount(50);
  await arama.kok.getByRole('button', { name: aramaMetinleri('en-US').aramaDahaFazla }).click();
  await expect(arama.sonuclar).toHaveCount(100);
  await arama.kok.getByRole('button', { name: aramaMetinleri('en-US').aramaDahaFazla }).click();
  // The last page is a partial one: 20 rows after two full pages of 50. With nothing left to load,
  // the button itself must go.
  await expect(arama.sonuclar).toHaveCount(120);
  await expect(arama.kok.getByRole('button', { name: aramaMetinleri('en-US').aramaDahaFazla })).toHaveCount(0);
});

test('follows writes made while it is open: a task added, edited or deleted in another tab shows, changes or leaves the results', async ({ page, context }) => {
  await page.clock.install({ time: an('2026-03-02 08:00') });
  const uid = await signUpThroughWelcome(page);
  await gorevleriYaz(page, [
    { id: '901', uid, sahip: 'spor', bas: '2026-03-03 10:00', bit: '2026-03-03 11:00', baslik: 'Fizik ödevi' },
    { id: '902', uid, sahip: 'okul', bas: '2026-02-20 10:00', bit: '2026-02-20 11:00', baslik: 'fizik deneyi', gecti: true, durum: DURUM.basarili },
    { id: '903', uid, sahip: 'okul', bas: '2026-03-05 10:00', bit: '2026-03-05 11:00', baslik: 'Kimya' },
  ]);
  const arama = await new AramaSayfasi(page, 'en-US').ac();
  await arama.yaz('fizik');
  await expect.poll(() => arama.basliklar()).toEqual(['Fizik ödevi', 'fizik deneyi']);

  // A page of the same context shares the browser's storage with the first one, so what it writes
  // can reach the open search.
  const b = await context.newPage();
  await b.clock.install({ time: an('2026-03-02 08:00') });
  await b.goto('/');
  await waitForApp(b);
  // The path and title travel as arguments because the callback runs inside the browser, where
  // this test's variables do not exist. A delete ignores `baslik`.
  const yaz = (islem: 'update' | 'delete', id: string, baslik?: string): Promise<void> =>
    b.evaluate(
      async ([islem, yol, baslik]) => {
        const s = (window as unknown as { kelvora: { store: { update(p: string, d: unknown): Promise<void>; delete(p: string): Promise<void> } } }).kelvora.store;
        await (islem === 'delete' ? s.delete(yol!) : s.update(yol!, { 'textler.gorevBasligi': baslik }));
      },
      [islem, `gorevler/${id}`, baslik] as const,
    );
  // The rows depend on their order, since each expected list builds on the writes before it. Task
  // 904 (4 March) lands between 901 (3 March) and the past 902. The writes are wrapped in
  // functions so that each one starts only after the previous result has been seen; the query is
  // never typed again.
  for (const [ne, yazim, beklenen] of [
    ['added', () => gorevleriYaz(b, [{ id: '904', uid, sahip: 'okul', bas: '2026-03-04 09:00', bit: '2026-03-04 10:00', baslik: 'FİZİK testi' }]), ['Fizik ödevi', 'FİZİK testi', 'fizik deneyi']],
    ['edited to match', () => yaz('update', '903', 'Kimya ve fizik'), ['Fizik ödevi', 'FİZİK testi', 'Kimya ve fizik', 'fizik deneyi']],
    ['edited to match no more', () => yaz('update', '901', 'Matematik'), ['FİZİK testi', 'Kimya ve fizik', 'fizik deneyi']],
    ['deleted', () => yaz('delete', '902'), ['FİZİK testi', 'Kimya ve fizik']],
  ] as const) {
    await yazim();
    await expect.poll(() => arama.basliklar(), { message: ne }).toEqual(beklenen);
  }
  await expect(arama.kok.getByRole('status')).toHaveText('2 results');
});
