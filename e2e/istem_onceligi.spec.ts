// The must-answer prompt stays first: messages about the same task do not ask twice, and a bar or a
// notification tapped meanwhile never pushes a screen over it.
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, TABLET, test } from './fixtures';
import { signUpThroughWelcome } from './pages/app';
import { ISTEM_BASLIKLARI, ustIstem } from './pages/gorev_istemi';
import { an, DURUM, gorevDurumu, gorevleriYaz, ZONE } from './pages/gorev_listeleri';
import { pushGonder, UyariCubugu } from './pages/push';
import { durumYazimlari, durumYazimlariniSay } from './pages/bildirim_eylemleri';

test.use({ timezoneId: ZONE });

/** Messages the in-app reminder service (or a test) puts on the bus, and the status writes the app makes. */
async function kaydet(page: Page): Promise<void> {
  await page.evaluate(() => {
    type M = { deliver(m: { data: Record<string, unknown> }, x: unknown): void };
    const w = window as unknown as { kelvora: { messaging: M }; iletiler: unknown[] };
    w.iletiler = [];
    const m = w.kelvora.messaging;
    const ilet = m.deliver.bind(m);
    m.deliver = (mesaj, x) => {
      w.iletiler.push(mesaj.data);
      ilet(mesaj, x);
    };
  });
  // The answer is written inside a transaction: counted there too.
  await durumYazimlariniSay(page);
}

/** Every warning bar raised from here on, as "title: message". */
async function cubuklariKaydet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { cubuklar: string[] };
    w.cubuklar = [];
    new MutationObserver((kayitlar) => {
      for (const k of kayitlar)
        for (const n of k.addedNodes) {
          const bar = n instanceof HTMLElement ? (n.matches('.snackbar') ? n : n.querySelector('.snackbar')) : null;
          if (bar) w.cubuklar.push(`${bar.querySelector('.snackbar-title')?.textContent}: ${bar.querySelector('.snackbar-message')?.textContent}`);
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const cubuklar = (page: Page) => page.evaluate(() => (window as unknown as { cubuklar: string[] }).cubuklar);
const iletiler = (page: Page) => page.evaluate(() => (window as unknown as { iletiler: unknown[] }).iletiler);
const cevaplar = durumYazimlari;

for (const [locale, viewport] of [['en-US', PHONE], ['tr-TR', TABLET]] as const) {
  test.describe(`the prompt comes first (${locale})`, () => {
    test.use({ locale, viewport });
    const m = { ...ISTEM_BASLIKLARI[locale], bittiBasligi: locale === 'tr-TR' ? 'Görevinizin saati doldu' : 'Your task has expired' };

    test('a task that ends while its category is open is asked once; a bar tapped meanwhile opens its screen only after the answer, stored once', async ({ page }) => {
      await page.clock.install({ time: an('2026-03-02 10:59:00') });
      const uid = await signUpThroughWelcome(page, { tarama: true });
      await gorevleriYaz(page, [
        { id: '521', uid, sahip: 'spor', bas: '2026-03-02 10:00', bit: '2026-03-02 11:00', baslik: 'koşu' },
        // Far ahead: only the test announces it.
        { id: '522', uid, sahip: 'spor', bas: '2026-03-09 10:00', bit: '2026-03-09 11:00', baslik: 'yüzme' },
      ]);
      await page.locator('.hub-tile').nth(3).click();
      await page.locator('[data-screen="KategoriyeAitGorevlerSayfasi"]').waitFor();
      await kaydet(page);
      const cubuk = new UyariCubugu(page);
      await cubuklariKaydet(page);

      // The in-app reminder service marks the task past and sends its end message.
      await page.clock.runFor(70_000);
      const istem = page.getByRole('alertdialog', { name: m.kategori });
      await expect(istem).toBeVisible();
      await expect.poll(() => iletiler(page)).toContainEqual(expect.objectContaining({ docId: '521', bildirimTuru: 'gorevBitti' }));

      // A later message's bar shows once the end message has been handled: the end one raised none.
      await pushGonder(page, { docId: '522', bildirimTuru: 'gorevHatirlatma' });
      await expect(cubuk.kok).toBeVisible();
      expect((await cubuk.metinler()).mesaj).toContain('yüzme');
      expect(await cubuklar(page)).not.toContainEqual(expect.stringContaining(m.bittiBasligi));

      await cubuk.kok.getByRole('button').click();
      await expect(cubuk.kok).toHaveCount(0);
      // The tap's reads of the task and its category have had time and a store round trip behind them.
      await page.clock.runFor(2_000);
      await gorevDurumu(page, '522');
      expect(await entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi', 'dialog:gorevBittiktenSonraYapilipYapilmadiginiSoranDialog']);
      await expect(ustIstem(page)).toBeVisible();
      await expect(istem).toBeInViewport();

      await istem.getByRole('button', { name: m.evet, exact: true }).click();
      await expect.poll(() => entries(page)).toEqual(['screen:KategorilerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi', 'screen:KategoriyeAitGorevlerSayfasi']);
      await expect.poll(() => gorevDurumu(page, '521')).toBe(DURUM.basarili);
      expect(await cevaplar(page)).toEqual([`gorevler/521=${DURUM.basarili}`]);
      expect(await cubuklar(page)).not.toContainEqual(expect.stringContaining(m.bittiBasligi));
    });
  });
}
