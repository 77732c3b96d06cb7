// Task records seeded through the store, and the task list screens as a user sees them.
import type { Locator, Page } from '@playwright/test';

/** Browser tests run in one zone without daylight saving, so wall-clock strings are exact. */
export const ZONE = 'Europe/Istanbul';
/** "2026-03-02 10:00" or "2026-03-02 10:00:05", local wall clock in ZONE. */
export function an(yerel: string): Date {
  const t = yerel.replace(' ', 'T');
  return new Date(`${t.length === 16 ? `${t}:00` : t}+03:00`);
}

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
  return page.evaluate(async (p) => {
    const doc = await (window as unknown as { kelvora: { store: Store } }).kelvora.store.get(p);
    return (doc?.data as { fonksiyonlar?: { gorevinYapildiDurumu?: string } } | undefined)?.fonksiyonlar?.gorevinYapildiDurumu;
  }, `gorevler/${id}`);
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

/** Task documents updated by the app since `guncellemeleriSay`. */
export const guncellemeler = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { guncellemeler: string[] }).guncellemeler.filter((p) => p.startsWith('gorevler/')));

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
    readonly ekran: 'KategoriyeAitGorevlerSayfasi' | 'AnaSayfa' | 'DerseOzelSayfa',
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

  ilkSatirlar(i: 0 | 1): Locator {
    return this.sekme(i).locator('.gorev-ilk-satir');
  }

  ikinciSatirlar(i: 0 | 1): Locator {
    return this.sekme(i).locator('.gorev-ikinci-satir');
  }

  gunBasliklari(i: 0 | 1): Locator {
    return this.sekme(i).locator('.gun-basligi');
  }

  /** The header drawn at the top of the page, and the header of the day whose rows are under it. */
  async ustteki(i: 0 | 1): Promise<{ sabit: string | null; satirGunu: string | null }> {
    return this.sekme(i).evaluate((sayfa) => {
      const r = sayfa.getBoundingClientRect();
      // Below the reach of the tabs' finger area.
      const ust = document.elementFromPoint(r.left + 20, r.top + 10)?.closest('.gun-basligi');
      const alti = document.elementFromPoint(r.left + 20, r.top + (ust?.getBoundingClientRect().height ?? 0) + 30)?.closest('.gun-grubu');
      return { sabit: ust?.textContent ?? null, satirGunu: alti?.querySelector('.gun-basligi')?.textContent ?? null };
    });
  }

  /** Taps a tab and waits until its page has slid fully into view. */
  async sekmeyeGec(ad: string, i: 0 | 1): Promise<void> {
    await this.kok.getByRole('tab', { name: ad }).click();
    await this.kok.locator('.tab-pager').evaluate(
      (el, hedef) =>
        new Promise<void>((resolve) => {
          const bak = (): void => (Math.abs(el.scrollLeft - hedef * el.clientWidth) < 1 ? resolve() : void requestAnimationFrame(bak));
          bak();
        }),
      i,
    );
  }

  async seciliSekme(): Promise<string | null> {
    return this.kok.getByRole('tab', { selected: true }).textContent();
  }

  /** A horizontal finger swipe over the empty lower part of the pager. */
  async sayfayiKaydir(yon: 'sola' | 'saga'): Promise<void> {
    const box = (await this.kok.locator('.tab-pager').boundingBox())!;
    const x = yon === 'sola' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
    await parmaklaKaydir(this.page, x, box.y + box.height - 20, (yon === 'sola' ? -1 : 1) * box.width * 0.7);
  }

  /** A finger drags the row toward its leading edge, uncovering its actions. */
  async satiriKaydir(satir: Locator): Promise<void> {
    const box = (await satir.boundingBox())!;
    await parmaklaKaydir(this.page, box.x + box.width - 20, box.y + box.height / 2, -160);
  }
}

/** Touch events through the browser's input pipeline, so scrolling and touch-action apply. */
export async function parmaklaKaydir(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const nokta = (i: number) => [{ x: Math.round(x + (dx * i) / 10), y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: nokta(0) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: nokta(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drives the creation form (Turkish): title, start and end hour on the dials, then save unless `kaydet` is false. */
export async function gorevOlusturFormu(page: Page, { baslik, basSaat, bitSaat, kaydet = true }: { baslik: string; basSaat: number; bitSaat: number; kaydet?: boolean }): Promise<void> {
  const form = page.locator('[data-screen="GorevOlusturSayfasi"]');
  await form.getByRole('textbox', { name: 'Başlık' }).fill(baslik);
  for (const [dugme, saat] of [
    ['Başlangıç Saat', basSaat],
    ['Bitiş Saat', bitSaat],
  ] as const) {
    await form.getByRole('button', { name: dugme }).click();
    const kadran = page.getByRole('slider');
    await kadran.press('Home');
    const ilk = Number(await kadran.getAttribute('aria-valuenow'));
    for (let n = ilk; n < saat; n++) await kadran.press('ArrowUp');
    await kadran.press('Enter');
    await page.getByRole('slider').press('Enter');
  }
  if (kaydet) await form.getByRole('button', { name: 'Kaydet' }).click();
}
