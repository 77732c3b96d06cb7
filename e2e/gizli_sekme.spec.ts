// The embedded build with the tab hidden: the in-app reminder service's reminder and end question
// come up as the offline worker's own system notifications, with the cloud's buttons, each once;
// its Yes answers the task once.
import { expect, PHONE, storeGet, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { bildirimdeBas, calisanWorker, durumYazimlari, durumYazimlariniSay, gosterilenler, gosterimler, gosterimleriKaydet } from './pages/bildirim_eylemleri';
import { an, DURUM, gorevleriYaz, ZONE } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, viewport: PHONE, locale: 'tr-TR', serviceWorkers: 'allow', permissions: ['notifications'] });

test('with the tab hidden the reminder and the end question show once through the worker, with its buttons; Yes pressed twice answers once', async ({ page, context }) => {
  // The page's own visibility, as the app reads it; the worker, its notifications and the store stay real.
  await page.addInitScript(() => {
    const w = window as unknown as { gizli: boolean };
    w.gizli = false;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (w.gizli ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => w.gizli });
  });
  await gosterimleriKaydet(page);
  await page.clock.install({ time: an('2026-03-02 09:29') });
  const uid = await signUpThroughWelcome(page);
  const { worker } = await calisanWorker(context, page);
  // Reminder due at 09:30 (30 minutes before a 10:00 start), end at 11:00.
  await gorevleriYaz(page, [{ id: '912345678', uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'Matematik' }]);
  await page.evaluate(() => {
    (window as unknown as { gizli: boolean }).gizli = true;
    document.dispatchEvent(new Event('visibilitychange'));
  });

  await page.clock.fastForward('01:05');
  await expect.poll(() => gosterilenler(page)).toHaveLength(1);
  const [hatirlatma] = await gosterilenler(page);
  expect(hatirlatma).toMatchObject({ tag: '912345678', data: { docId: '912345678', eylemler: 'ertele' }, actions: [{ action: 'ertele', title: '10 dakika sonra hatırlat' }] });
  expect(hatirlatma!.data.bildirimTuru).not.toBe('gorevBitti');

  await page.clock.fastForward('01:30:00');
  await expect.poll(async () => (await gosterilenler(page)).map((n) => n.data.bildirimTuru)).toContain('gorevBitti');
  const bitti = (await gosterilenler(page)).filter((n) => n.data.bildirimTuru === 'gorevBitti');
  expect(bitti).toHaveLength(1);
  expect(bitti[0]!.actions).toEqual([
    { action: 'hayir', title: 'Hayır' },
    { action: 'evet', title: 'Evet' },
  ]);
  // Each message was shown once, never also as a plain page notification.
  expect((await gosterimler(page)).map((g) => g.actions.join(','))).toEqual(['ertele', 'hayir,evet']);

  await durumYazimlariniSay(page);
  await bildirimdeBas(worker, '912345678', 'evet', 2);
  await expect.poll(async () => ((await storeGet(page, 'gorevler/912345678')) as { fonksiyonlar: { gorevinYapildiDurumu: string } }).fonksiyonlar.gorevinYapildiDurumu).toBe(DURUM.basarili);
  expect(await durumYazimlari(page)).toEqual([`gorevler/912345678=${DURUM.basarili}`]);
});
