/*
 * Checks the statistics on hand-built task documents. One group feeds tasks to madalyaSayilari at
 * a fixed moment and compares the full set of counters, mainly at the edges of the age windows.
 * The other passes tasks with a lesson list and a category catalogue to genelIstatistikleriHesapla
 * and compares rows and totals. Both build their tasks with the same helper, whose defaults make a
 * done category task.
 */
import { describe, expect, it } from 'vitest';
import { GOREV_DURUMU } from '../../core/gorev_model';
import { dersOku } from '../../core/ders_model';
import type { DocData, DocSnapshot } from '../../core/store_types';
import { bosSayaclar, genelIstatistikleriHesapla, madalyaSayilari, type IstatistikSayaclari } from './istatistik';

const { baslamadi, basarili, basarisiz } = GOREV_DURUMU;
/**
 * A fixed present makes the ages exact, so a task can be placed right on a window's edge.
 */
const SIMDI = new Date('2026-03-10T12:00:00Z');
const DK = 60_000;
const SAAT = 60 * DK;
const GUN = 24 * SAAT;

/**
 * The statistics read the data tree directly, so get can return undefined without changing a
 * result.
 */
function belge(id: string, data: DocData): DocSnapshot {
  return { id, path: `x/${id}`, data, get: () => undefined };
}

/**
 * Shared by all tests in the file, so each built task gets an identifier of its own.
 */
let sira = 0;
/** An ended task that ended `once` ms before SIMDI. */
function gorev(o: { sahip?: string; ders?: boolean; durum?: string; saniye?: number; once?: number; bitis?: unknown }): DocSnapshot {
  const id = String(++sira);
  // Testing for the key, not its value, lets a case pass an unusable end through as it is. Setting
  // ders makes kategoriGorevi an explicit false, which is what marks a lesson task.
  return belge(id, {
    idler: { gorevId: id, gorevKategoriIdsi: o.sahip ?? 'spor', userId: 'me' },
    baslangicBitisTarihi: { bitisTarihi: 'bitis' in o ? o.bitis : new Date(SIMDI.getTime() - (o.once ?? SAAT)) },
    fonksiyonlar: { gorevTarihiGecti: true, kategoriGorevi: !o.ders, gorevinYapildiDurumu: o.durum ?? basarili, dersGorevi: { calisilanSaniye: o.saniye ?? 0 } },
  });
}

/**
 * Unnamed counters are expected to be zero, so a task counted in a wrong place fails the
 * comparison too.
 */
const sayac = (degisen: Partial<IstatistikSayaclari>): IstatistikSayaclari => ({ ...bosSayaclar(), ...degisen });
const detay = (...gorevler: DocSnapshot[]) => madalyaSayilari(gorevler, SIMDI);

describe('madalyaSayilari', () => {
  // Ages are whole days cut toward zero: 23 h 59 min is 0, 6 d 23 h is 6 and 29 d 23 h is 29,
  // while exactly 1, 7 and 30 days already belong past the edge.
  it.each([
    ['23 h 59 min', GUN - DK, 'gunluk'],
    ['exactly 24 h', GUN, 'haftalik'],
    ['6 d 23 h', 7 * GUN - SAAT, 'haftalik'],
    ['exactly 7 d', 7 * GUN, 'aylik'],
    ['29 d 23 h', 30 * GUN - SAAT, 'aylik'],
    ['exactly 30 d', 30 * GUN, null],
    ['3 years', 3 * 365 * GUN, null],
  ] as const)('a done task ended %s ago falls in the %s window and always in the total', (_ago, once, pencere) => {
    const rozet = pencere ? { [`${pencere}RozetSayisi`]: 1 } : {};
    expect(detay(gorev({ once }))).toEqual(sayac({ ...rozet, toplamRozetSayisi: 1 }));
    const saniye = pencere ? { [`${pencere}CalismaSaniyesi`]: 90 } : {};
    expect(detay(gorev({ once, ders: true, saniye: 90 }))).toEqual(sayac({ ...saniye, toplamCalismaSaniyesi: 90, basariliDersGorevSayisi: 1 }));
  });

  // In the last case the text end gives an age of NaN; its comparisons with 0, 7 and 30 are false,
  // so no window takes the task but the total still does.
  it.each([
    ['a failed category task an hour ago counts only as failed', gorev({ durum: basarisiz }), { basarisizKategoriGorevSayisi: 1 }],
    ['a failed lesson task keeps its 600 seconds out of every figure', gorev({ ders: true, durum: basarisiz, saniye: 600 }), { basarisizDersGorevSayisi: 1 }],
    ['a done lesson task with 0 seconds counts as done with no time', gorev({ ders: true, saniye: 0 }), { basariliDersGorevSayisi: 1 }],
    ['an unanswered task counts nowhere', gorev({ durum: baslamadi }), {}],
    ['a done task without a usable end counts in the total only', gorev({ bitis: 'yesterday' }), { toplamRozetSayisi: 1 }],
  ])('%s', (_case, g, beklenen) => {
    expect(detay(g)).toEqual(sayac(beklenen));
  });

  it('ages a task across a daylight-saving change in real elapsed hours', () => {
    // London moves to summer time at 01:00 UTC on 29 March 2026: from 12:00 on the 28th to 12:30
    // on the 29th the wall clock shows 24 h 30 min, but only 23 h 30 min have passed.
    const bitti = belge('d', { ...gorev({}).data, baslangicBitisTarihi: { bitisTarihi: new Date('2026-03-28T12:00:00Z') } });
    // 23.5 hours is cut to age 0, the daily window; counting by wall clock would give 24.5 hours
    // and age 1.
    expect(madalyaSayilari([bitti], new Date('2026-03-29T11:30:00Z')).gunlukRozetSayisi).toBe(1);
  });

  it('never puts more done tasks in the three windows than in the total, and ignores order', () => {
    // Ends lie 0 to 995 hours back, about 41 days, so some done tasks of both kinds are older than
    // 30 days. They reach the total but no window, which is why the sums below must be strictly
    // smaller.
    const gorevler = Array.from({ length: 200 }, (_, i) => gorev({ once: i * 5 * SAAT, durum: [basarili, basarisiz, baslamadi][i % 3], ders: i % 4 === 0, saniye: i }));
    const s = detay(...gorevler);
    expect(s.gunlukRozetSayisi + s.haftalikRozetSayisi + s.aylikRozetSayisi).toBeLessThan(s.toplamRozetSayisi);
    expect(s.gunlukCalismaSaniyesi + s.haftalikCalismaSaniyesi + s.aylikCalismaSaniyesi).toBeLessThan(s.toplamCalismaSaniyesi);
    expect(detay(...[...gorevler].reverse())).toEqual(s);
  });
});

describe('genelIstatistikleriHesapla', () => {
  const ders = (id: string, dersAdi: string) => dersOku({ dersAdi, docId: id }, id);
  const dersler = [ders('fizik', 'Fizik'), ders('kimya', 'Kimya'), ders('tarih', 'Tarih')];
  const katalog = [{ id: 'spor', ad: 'Spor' }, { id: 'okuma', ad: 'Okuma' }, { id: 'muzik', ad: 'Müzik' }];

  // Unlike the detail counters, the overview adds a failed task's seconds: fizik gets 600 + 0,
  // kimya 100 + 200, together 900. Kimya's tasks come first in the input, yet fizik leads because
  // the rows follow the lesson list; tarih has no task and no row.
  it('lists lessons with ended tasks in lesson-list order, each with every ended task’s seconds', () => {
    const g = genelIstatistikleriHesapla(
      [
        gorev({ sahip: 'kimya', ders: true, saniye: 100 }),
        gorev({ sahip: 'kimya', ders: true, saniye: 200, once: 40 * GUN }),
        gorev({ sahip: 'fizik', ders: true, saniye: 600, durum: basarisiz }),
        gorev({ sahip: 'fizik', ders: true, saniye: 0, durum: baslamadi }),
      ],
      dersler,
      katalog,
    );
    expect(g.dersler).toEqual([
      { kategoriId: 'fizik', kategoriAdi: 'Fizik', calisilanSure: 600 },
      { kategoriId: 'kimya', kategoriAdi: 'Kimya', calisilanSure: 300 },
    ]);
    expect(g).toMatchObject({ toplamCalismaSaniyesi: 900, basariliDersGorevSayisi: 2, basarisizDersGorevSayisi: 1, kategoriler: [] });
  });

  // A lesson's seconds stay undefined until a task reaches it, so a sum of 0 still earns a row.
  it('lists a lesson whose ended tasks have no seconds with 0', () => {
    expect(genelIstatistikleriHesapla([gorev({ sahip: 'tarih', ders: true, durum: basarisiz })], dersler, katalog).dersler).toEqual([{ kategoriId: 'tarih', kategoriAdi: 'Tarih', calisilanSure: 0 }]);
  });

  it('counts categories in catalogue order and leaves out one with only unanswered tasks', () => {
    const g = genelIstatistikleriHesapla(
      [gorev({ sahip: 'okuma' }), gorev({ sahip: 'spor', durum: basarisiz }), gorev({ sahip: 'okuma', once: 400 * GUN }), gorev({ sahip: 'muzik', durum: baslamadi })],
      dersler,
      katalog,
    );
    // Spor leads although an okuma task came first, and the task ended 400 days ago counts, as the
    // overview has no age windows.
    expect(g.kategoriler).toEqual([
      { kategoriModel: katalog[0], basariliAdet: 0, basarisizAdet: 1 },
      { kategoriModel: katalog[1], basariliAdet: 2, basarisizAdet: 0 },
    ]);
    expect(g).toMatchObject({ basariliKategoriGorevSayisi: 2, basarisizKategoriGorevSayisi: 1, dersler: [], toplamCalismaSaniyesi: 0 });
  });

  // The kind of task decides which table is searched, so the lesson task owned by 'spor' finds no
  // lesson although a category has that id. The 'bozuk' document has no owner at all and is passed
  // over before its done status is counted.
  it('leaves a task of no listed lesson or category out of the rows and the totals', () => {
    const g = genelIstatistikleriHesapla(
      [
        gorev({ sahip: 'silinmis-ders', ders: true, saniye: 50 }),
        gorev({ sahip: 'eski-kategori' }),
        gorev({ sahip: 'spor', ders: true, saniye: 70 }),
        belge('bozuk', { fonksiyonlar: { gorevinYapildiDurumu: basarili } }),
        gorev({ sahip: 'spor' }),
      ],
      dersler,
      katalog,
    );
    // Comparing the whole result shows that the 50 and 70 seconds of the unlisted lesson tasks
    // reach no total; just the last task counts.
    expect(g).toEqual({
      dersler: [],
      kategoriler: [{ kategoriModel: katalog[0], basariliAdet: 1, basarisizAdet: 0 }],
      basariliDersGorevSayisi: 0,
      basarisizDersGorevSayisi: 0,
      basariliKategoriGorevSayisi: 1,
      basarisizKategoriGorevSayisi: 0,
      toplamCalismaSaniyesi: 0,
    });
  });
});
