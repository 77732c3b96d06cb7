// The week grid on the cloud build: its one bounded query runs under the real rules and index, and
// follows writes made elsewhere (here the operator's, as another device's would arrive).
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { gorevBelgesi, ZONE } from '../pages/gorev_listeleri';
import { HaftaGorunumu } from '../pages/takvim';
import { adminDb } from './admin';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

test("a task written elsewhere shows in this week's grid at its hour, not in the next week's, and goes when deleted", async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  // Today in the test zone, whatever day the run falls on: always inside the week shown first.
  const bugun = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  const belge = gorevBelgesi({ id: '777000111', uid, sahip: 'spor', bas: `${bugun} 10:00`, bit: `${bugun} 11:00`, baslik: 'bulut', bildirimAcik: false, gecti: true, durum: 'gorevinYapildiDurumuBasarili' });
  const hafta = await new HaftaGorunumu(page, 'tr-TR').ac();
  await adminDb().doc('gorevler/777000111').set(belge);
  await expect(hafta.blok('777000111')).toHaveAccessibleName('bulut, 10:00–11:00, yapıldı');
  expect(await hafta.dakikasi('777000111')).toBe(600);

  await hafta.kok().getByRole('button', { name: hafta.t().sonrakiHafta }).click();
  await expect(hafta.bloklar()).toHaveCount(0);
  await hafta.kok().getByRole('button', { name: hafta.t().buHaftayaDon }).click();
  await expect(hafta.blok('777000111')).toBeVisible();

  await adminDb().doc('gorevler/777000111').delete();
  await expect(hafta.bloklar()).toHaveCount(0);
});
