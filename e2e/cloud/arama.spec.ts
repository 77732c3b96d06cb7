// The search on the cloud build: its windows run under the real rules and indexes, it reads only as
// far as the page needs (the server bills every read, so the count says "at least"), and it follows
// writes made elsewhere (here the operator's, as another device's would arrive).
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { AramaSayfasi } from '../pages/arama';
import { gorevBelgesi, ZONE } from '../pages/gorev_listeleri';
import { adminDb } from './admin';

test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });

/** The day `fark` days from today in the test zone, whatever day the run falls on. */
const gun = (fark: number): string => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(Date.now() + fark * 86_400_000));

test('reads as far as the page needs, then on when asked, and follows a task added, edited or deleted elsewhere', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const gorev = (id: string, fark: number, baslik: string, gecti = false) =>
    gorevBelgesi({ id, uid, sahip: 'spor', bas: `${gun(fark)} 10:00`, bit: `${gun(fark)} 11:00`, baslik, bildirimAcik: false, gecti, ...(gecti ? { durum: 'gorevinYapildiDurumuBasarili' } : {}) });
  // Identifiers of this run's own, so runs side by side on one emulator never share a task.
  const taban = 100_000 * (2000 + Math.floor(Math.random() * 7000));
  const id = (n: number): string => String(taban + n);
  const batch = adminDb().batch();
  for (let i = 1; i <= 60; i++) batch.set(adminDb().doc(`gorevler/${id(i)}`), gorev(id(i), -i, `fizik ${i}`, true));
  batch.set(adminDb().doc(`gorevler/${id(101)}`), gorev(id(101), 1, 'Fizik ödevi'));
  batch.set(adminDb().doc(`gorevler/${id(102)}`), gorev(id(102), 3, 'Kimya'));
  await batch.commit();

  const arama = await new AramaSayfasi(page, 'tr-TR').ac();
  await arama.yaz('fizik');
  await expect(arama.sonuclar).toHaveCount(50);
  const durum = arama.kok.getByRole('status');
  await expect(durum).toHaveText(/^En az \d+ sonuç$/);
  expect(await arama.basliklar()).toEqual(['Fizik ödevi', ...Array.from({ length: 49 }, (_, i) => `fizik ${i + 1}`)]);

  await adminDb().doc(`gorevler/${id(103)}`).set(gorev(id(103), 2, 'FİZİK testi'));
  await expect.poll(async () => (await arama.basliklar()).slice(0, 3)).toEqual(['Fizik ödevi', 'FİZİK testi', 'fizik 1']);
  await adminDb().doc(`gorevler/${id(102)}`).update({ 'textler.gorevBasligi': 'Kimya ve fizik' });
  await expect.poll(async () => (await arama.basliklar()).slice(0, 4)).toEqual(['Fizik ödevi', 'FİZİK testi', 'Kimya ve fizik', 'fizik 1']);
  await adminDb().doc(`gorevler/${id(101)}`).delete();
  await expect.poll(async () => (await arama.basliklar()).slice(0, 3)).toEqual(['FİZİK testi', 'Kimya ve fizik', 'fizik 1']);

  // Asked for more, it reads to the end and counts every match.
  await arama.kok.getByRole('button', { name: 'Daha fazla göster' }).click();
  await expect(durum).toHaveText('62 sonuç');
  await expect(arama.sonuclar).toHaveCount(62);
});
