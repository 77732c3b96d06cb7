// Task records seeded through the store, and the task list screens as a user sees them.
import type { Locator, Page } from '@playwright/test';

/** Browser tests run in one zone without daylight saving, so wall-clock strings are exact. */
export const ZONE = 'Europe/Istanbul';
export const an = (yerel: string): Date => new Date(`${yerel.replace(' ', 'T')}:00+03:00`);

export const DURUM = {
  baslamadi: 'gorevinYapildiDurumuBaslamadi',
  basarili: 'gorevinYapildiDurumuBasarili',
  basarisiz: 'gorevinYapildiDurumuBasarisiz',
} as const;

export interface GorevTohumu {
  id: string;
  uid: string;
  /** Category id, or lesson id for a lesson task. */
  sahip: string;
  /** Local wall-clock "2026-03-02 10:00". */
  bas: string;
  bit: string;
  baslik?: string;
  aciklama?: string;
  ders?: boolean;
  gecti?: boolean;
  durum?: string;
  dersiBaslatti?: boolean;
  saniye?: number;
  bildirimAcik?: boolean;
  /** Reminder moment; 30 minutes before the start when absent. */
  hatirlatma?: string;
}

/** The full field tree of the task writer. */
export function gorevBelgesi(t: GorevTohumu) {
  const bas = an(t.bas);
  const bit = an(t.bit);
  const hat = t.hatirlatma ? an(t.hatirlatma) : new Date(+bas - 30 * 60_000);
  return {
    idler: { gorevId: t.id, gorevKategoriIdsi: t.sahip, userId: t.uid },
    textler: { gorevBasligi: t.baslik ?? 'matematik ödevi', gorevAciklamasi: t.aciklama ?? 'sayfa 12' },
    baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: bit, sistemBitisTarihi: bit },
    tarihler: { gorevTarihi: hat, sistemTarihi: hat, gorevinKacDakikaOnceHatirlatilacagi: Math.round((+bas - +hat) / 60_000), gorevinEklendigiTarih: new Date(+bas - 86_400_000) },
    fonksiyonlar: {
      hatirlatildi: false,
      gorevTarihiGecti: t.gecti ?? false,
      kategoriGorevi: !t.ders,
      bildirimAcik: t.bildirimAcik ?? true,
      gorevinYapildiDurumu: t.durum ?? DURUM.baslamadi,
      dersGorevi: { calisilanSaniye: t.saniye ?? 0, uyariYapildi: false, dersiBaslatti: t.dersiBaslatti ?? false },
    },
  };
}

type Store = { batch(ops: unknown[]): Promise<void>; update(p: string, d: unknown): Promise<void>; get(p: string): Promise<{ data: unknown } | null> };
const store = (): Store => (window as unknown as { kelvora: { store: Store } }).kelvora.store;

/** Dates cross into the page as epoch numbers and are rebuilt there. */
export async function gorevleriYaz(page: Page, tohumlar: GorevTohumu[]): Promise<void> {
  const belgeler = tohumlar.map((t) => ({ path: `gorevler/${t.id}`, json: JSON.stringify(gorevBelgesi(t)) }));
  await page.evaluate(async (docs) => {
    const revive = (_k: string, v: unknown): unknown => (typeof v === 'string' && /^\d{4}-\d\d-\d\dT.*Z$/.test(v) ? new Date(v) : v);
    const s = (window as unknown as { kelvora: { store: Store } }).kelvora.store;
    await s.batch(docs.map((d) => ({ type: 'set', path: d.path, data: JSON.parse(d.json, revive) })));
  }, belgeler);
}

export async function dersYaz(page: Page, uid: string, docId: string, dersAdi: string): Promise<void> {
  await page.evaluate(
    async ([p, d]) => {
      const s = (window as unknown as { kelvora: { store: { set(p: string, d: unknown): Promise<void> } } }).kelvora.store;
      await s.set(p!, { dersAdi: d, dersAciklamasi: '', docId: p!.split('/').pop(), eklendigiTarih: new Date() });
    },
    [`users/${uid}/uretilendersler/${docId}`, dersAdi],
  );
}

export async function gorevDurumu(page: Page, id: string): Promise<string | undefined> {
  return page.evaluate(async (p) => ((await store().get(p))?.data as { fonksiyonlar?: { gorevinYapildiDurumu?: string } } | undefined)?.fonksiyonlar?.gorevinYapildiDurumu, `gorevler/${id}`);
}

/** Counts store updates from here on (the app's writes included). */
export async function guncellemeleriSay(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { kelvora: { store: Store }; guncellemeler: string[] };
    w.guncellemeler = [];
    const s = w.kelvora.store;
    const gercek = s.update.bind(s);
    s.update = (p, d) => {
      w.guncellemeler.push(p);
      return gercek(p, d);
    };
  });
}

export const guncellemeler = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { guncellemeler: string[] }).guncellemeler);

/** Counts deliveries of every live query opened from here on. */
export async function teslimatlariSay(page: Page): Promise<void> {
  await page.evaluate(() => {
    type W = { kelvora: { store: { watch(s: unknown, n: (d: unknown[]) => void, e?: unknown): () => void } }; teslimatlar: number };
    const w = window as unknown as W;
    w.teslimatlar = 0;
    const s = w.kelvora.store;
    const gercek = s.watch.bind(s);
    s.watch = (spec, next, err) =>
      gercek(
        spec,
        (d) => {
          w.teslimatlar++;
          next(d);
        },
        err,
      );
  });
}

export const teslimatlar = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { teslimatlar: number }).teslimatlar);

export class GorevListesi {
  constructor(
    readonly page: Page,
    readonly ekran: 'KategoriyeAitGorevlerSayfasi' | 'AnaSayfa',
  ) {}

  get kok(): Locator {
    return this.page.locator(`[data-screen="${this.ekran}"]`);
  }

  /** 0: upcoming, 1: past. */
  sekme(i: 0 | 1): Locator {
    return this.kok.getByRole('tabpanel', { includeHidden: true }).nth(i);
  }

  satir(baslik: string | RegExp, i: 0 | 1 = 0): Locator {
    return this.sekme(i).locator('.gorev-satiri').filter({ hasText: baslik });
  }

  async ilkSatirlar(i: 0 | 1): Promise<string[]> {
    return this.sekme(i).locator('.gorev-ilk-satir').allInnerTexts();
  }

  async ikinciSatirlar(i: 0 | 1): Promise<string[]> {
    return this.sekme(i).locator('.gorev-ikinci-satir').allInnerTexts();
  }

  async gunBasliklari(i: 0 | 1): Promise<string[]> {
    return this.sekme(i).locator('.gun-basligi').allInnerTexts();
  }

  async seciliSekme(): Promise<string | null> {
    return this.kok.getByRole('tab', { selected: true }).textContent();
  }

  /** A horizontal touch swipe over the page, as a finger would make it. */
  async sayfayiKaydir(yon: 'sola' | 'saga'): Promise<void> {
    const box = (await this.kok.locator('.tab-pager').boundingBox())!;
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = box.y + box.height - 20;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(y),
      xDistance: yon === 'sola' ? -Math.round(box.width * 0.7) : Math.round(box.width * 0.7),
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 1200,
    });
    await cdp.detach();
  }

  /** Drags a row toward its leading edge with the pointer, uncovering its actions. */
  async satiriKaydir(satir: Locator): Promise<void> {
    const box = (await satir.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(box.x + box.width - 20 - i * 20, y);
    await this.page.mouse.up();
  }
}

/** Drives the creation form: title, start and end hour on the dials, save. */
export async function gorevOlusturFormu(page: Page, { baslik, basSaat, bitSaat, kaydet }: { baslik: string; basSaat: number; bitSaat: number; kaydet: string }): Promise<void> {
  const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
  await form.getByRole('textbox').first().fill(baslik);
  for (const [i, saat] of [
    [0, basSaat],
    [1, bitSaat],
  ] as const) {
    await form.locator('.saat-secimi').nth(i).getByRole('button').first().click();
    const kadran = page.getByRole('slider');
    await kadran.focus();
    await kadran.press('Home');
    const ilk = Number(await kadran.getAttribute('aria-valuenow'));
    for (let n = ilk; n < saat; n++) await kadran.press('ArrowUp');
    await kadran.press('Enter');
    await page.getByRole('slider').press('Enter');
  }
  await form.getByRole('button', { name: kaydet }).click();
}
