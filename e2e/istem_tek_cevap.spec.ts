// One tap, one answer: a fast second tap never answers a prompt the user has not seen, nor reaches
// the screen beneath, and a prompt whose task was settled elsewhere goes away.
import type { Page } from '@playwright/test';
import { entries, expect, PHONE, storeGet, test, waitForApp } from './fixtures';
import { signUpThroughWelcome, storeWrite } from './pages/app';
import { ISTEM_BASLIKLARI, istemler, ustIstem } from './pages/gorev_istemi';
import { an, DURUM, gorevleriYaz, ZONE, type GorevTohumu } from './pages/gorev_listeleri';

test.use({ timezoneId: ZONE, hasTouch: true, locale: 'en-US', viewport: PHONE });
const m = ISTEM_BASLIKLARI['en-US'];

async function basla(page: Page): Promise<string> {
  await page.clock.install({ time: an('2026-03-02 12:00:00') });
  return signUpThroughWelcome(page, { tarama: true });
}

const bitmis = (uid: string, id: string, baslik: string): GorevTohumu => ({ id, uid, sahip: 'spor', bas: '2026-03-02 09:00', bit: '2026-03-02 10:00', baslik, gecti: true });
const durum = async (page: Page, id: string): Promise<string | undefined> =>
  ((await storeGet(page, `gorevler/${id}`))?.fonksiyonlar as { gorevinYapildiDurumu?: string } | undefined)?.gorevinYapildiDurumu;

/** The middle of the top prompt's "Yes", once it takes answers. */
async function evetNoktasi(page: Page): Promise<{ x: number; y: number }> {
  const evet = ustIstem(page).getByRole('button', { name: m.evet, exact: true });
  await expect(evet).toBeEnabled();
  const k = (await evet.boundingBox())!;
  return { x: k.x + k.width / 2, y: k.y + k.height / 2 };
}

const CIFT_DOKUNUS = {
  'a mouse double click': async (page: Page, p: { x: number; y: number }) => page.mouse.dblclick(p.x, p.y),
  'two touch taps 120 ms apart': async (page: Page, p: { x: number; y: number }) => {
    await page.touchscreen.tap(p.x, p.y);
    // The gap belongs to the gesture itself, a quick second tap of one finger: on the page's clock.
    await page.clock.runFor(120);
    await page.touchscreen.tap(p.x, p.y);
  },
};

for (const [ad, ciftDokun] of Object.entries(CIFT_DOKUNUS)) {
  test(`${ad} on "Yes" of three stacked prompts answers only the top task`, async ({ page }) => {
    const uid = await basla(page);
    const ids = ['611', '612', '613'];
    await gorevleriYaz(page, ids.map((id, i) => bitmis(uid, id, `görev ${i}`)));
    await expect(istemler(page)).toHaveCount(3);

    await ciftDokun(page, await evetNoktasi(page));
    await expect.poll(async () => (await Promise.all(ids.map((id) => durum(page, id)))).filter((d) => d === DURUM.basarili).length).toBeGreaterThan(0);
    await expect(istemler(page)).toHaveCount(2);
    const durumlar = await Promise.all(ids.map((id) => durum(page, id)));
    expect(durumlar.filter((d) => d === DURUM.basarili)).toHaveLength(1);
    expect(durumlar.filter((d) => d === DURUM.baslamadi)).toHaveLength(2);
  });

  test(`${ad} on "Yes" of the last prompt does not reach the hub beneath`, async ({ page }) => {
    const uid = await basla(page);
    await gorevleriYaz(page, [bitmis(uid, '621', 'yüzme')]);
    await expect(istemler(page)).toHaveCount(1);
    const p = await evetNoktasi(page);
    // What lies beneath the answer: a tile that opens a category.
    // (The hub is inert under the prompt, so it is found by its boxes, not by hit testing.)
    expect(await page.evaluate(({ x, y }) => [...document.querySelectorAll('.hub-tile')].some((t) => {
      const r = t.getBoundingClientRect();
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    }), p)).toBe(true);

    await ciftDokun(page, p);
    await expect.poll(() => durum(page, '621')).toBe(DURUM.basarili);
    await expect(istemler(page)).toHaveCount(0);
    // A tile's tap opens its screen at once; one more store round trip lets anything queued land.
    await storeGet(page, 'gorevler/621');
    expect(await entries(page)).toEqual(['screen:KategorilerSayfasi']);
  });
}

for (const [ad, baskaYerde] of [
  ['answered', (page: Page, id: string) => storeWrite.update(page, `gorevler/${id}`, { 'fonksiyonlar.gorevinYapildiDurumu': DURUM.basarisiz })],
  ['deleted', (page: Page, id: string) => storeWrite.delete(page, `gorevler/${id}`)],
] as const) {
  test(`a prompt whose task is ${ad} elsewhere closes, and the prompt beneath stays`, async ({ page }) => {
    const uid = await basla(page);
    await gorevleriYaz(page, [bitmis(uid, '631', 'yüzme'), bitmis(uid, '632', 'koşu')]);
    await expect(istemler(page)).toHaveCount(2);
    const ustId = (await ustIstem(page).locator('.gorev-ilk-satir').innerText()).includes('Yüzme') ? '631' : '632';
    await baskaYerde(page, ustId);
    await expect(istemler(page)).toHaveCount(1);
    await expect(ustIstem(page).locator('.gorev-ilk-satir')).toContainText(ustId === '631' ? 'Koşu' : 'Yüzme');
  });
}

test('two tabs asking about one task: the answer of one closes the other, which writes nothing', async ({ context }) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  const uid = await basla(a);
  await gorevleriYaz(a, [bitmis(uid, '641', 'yüzme')]);
  await b.clock.install({ time: an('2026-03-02 12:00:00') });
  await b.goto('/');
  await waitForApp(b);
  for (const p of [a, b]) await expect(p.getByRole('alertdialog', { name: m.kategori })).toBeVisible();

  await a.getByRole('alertdialog', { name: m.kategori }).getByRole('button', { name: m.evet, exact: true }).click();
  await expect(b.getByRole('alertdialog', { name: m.kategori })).toHaveCount(0);
  expect(await durum(b, '641')).toBe(DURUM.basarili);
});
