// Two tabs of one account save the same slot at the same moment: the overlap check runs inside the
// store's write transaction, so exactly one task is stored and the other tab is told why.
import { expect, PHONE, storeQuery, test, waitForApp } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { GorevOlusturPage } from './pages/gorev_olustur';

test.use({ locale: 'tr-TR', viewport: PHONE, timezoneId: 'Europe/Istanbul' });

const NOW = new Date('2026-01-12T08:00:00+03:00');
// The race itself is proven at the store level (the overlap check inside the write transaction);
// here once through the screens. A stress run repeats it: TWO_TABS_ROUNDS=10.
const ROUNDS = Math.min(Math.max(Number(process.env.TWO_TABS_ROUNDS) || 1, 1), 19);

for (let round = 1; round <= ROUNDS; round++) {
  test(`two tabs saving 10:00–11:00 at once store one task (round ${round})`, async ({ context }) => {
    const [a, b] = [await context.newPage(), await context.newPage()];
    for (const p of [a, b]) await p.clock.setFixedTime(NOW);
    const uid = await signUpThroughWelcome(a);
    // The second tab opens on the account the first one made.
    await b.goto('/');
    await waitForApp(b);
    expect(await b.evaluate(() => (window as unknown as { kelvora: { auth: { currentUser(): { uid: string } | null } } }).kelvora.auth.currentUser()?.uid)).toBe(uid);

    const day = `2026-01-${String(12 + round).padStart(2, '0')}`;
    const forms = [new GorevOlusturPage(a, 'tr-TR'), new GorevOlusturPage(b, 'tr-TR')];
    for (const [i, ui] of forms.entries()) {
      await ui.openForCategory();
      await ui.type(`Sekme ${i + 1}`);
      await ui.day(day).click();
      await ui.pickTime('start', 10, 0);
      await ui.pickTime('end', 11, 0);
    }
    await Promise.all(forms.map((ui) => ui.saveButton().click()));

    // One form closes; the other stays with the overlap warning.
    await expect.poll(async () => (await Promise.all(forms.map((ui) => ui.screen().count()))).sort()).toEqual([0, 1]);
    const kept = (await forms[0]!.screen().count()) === 1 ? forms[0]! : forms[1]!;
    await expect(kept.snackbar()).toContainText('Bu tarihler arasında başka göreviniz var');
    const tasks = await storeQuery(a, 'gorevler');
    expect(tasks).toHaveLength(1);
    expect((tasks[0]!.data.idler as { userId: string }).userId).toBe(uid);
  });
}
