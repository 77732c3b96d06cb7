/*
 * Drives the real form controller against a local store on a simulated IndexedDB, with the clock
 * held at Monday 12 January 2026, 08:00. The first group saves new series and checks which days
 * are written and which error key comes back. The second saves a series, loads one occurrence into
 * a fresh form and checks how far the edit reaches. A null result means the save succeeded, and
 * each test then reads the stored tasks back.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../../backend';
import type { AuthPort } from '../../backend/auth/types';
import type { DevicePort } from '../../backend/device/types';
import { createLocalStore } from '../../backend/store/local';
import type { DocumentStore } from '../../backend/store/types';
import { pushScreen, useNavStore } from '../../navigation/navigator';
import { GorevOlusturController } from './gorev_olustur_controller';
import { gorevOku, type Gorev } from '../../../core/gorev_model';

let store: DocumentStore;
/**
 * Each test gets a database name of its own, so no tasks carry over from the one before.
 */
let dbNo = 0;

// 12 January 2026 is a Monday.
const at = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m);
/**
 * Months count from 1 here but from 0 in the Date constructor used by at.
 */
const gun = (d: number) => ({ yil: 2026, ay: 1, gun: d });
const [PT, SA, CA] = [1, 2, 3];

// The backend and the navigation stack are shared by the whole module, so both are set anew before
// each test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only Date is replaced. Real timers keep running, so the asynchronous store can finish its
  // work.
  vi.useFakeTimers({ toFake: ['Date'], now: at(12, 8) });
  store = createLocalStore({ dbName: `tekrar-controller-${++dbNo}` });
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort, device: { languageTag: () => 'tr-TR' } as DevicePort });
  useNavStore.setState({ entries: [] });
  // Puts the creation screen on the emptied stack; tests that expect a second successful save push
  // it again first.
  void pushScreen('GorevOlusturSayfasi', () => null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fills a new form for Monday the 12th with a weekly series. The series state is written directly,
 * so the defaults of tekrariAc play no part.
 */
function seriFormu(gunler: number[], sonGun: number, bas = [10, 0], bit = [11, 0]): GorevOlusturController {
  const c = new GorevOlusturController();
  c.baslikController.text = 'Fizik';
  c.gunleriSec(at(12, 0));
  c.baslangicSaatiniSec({ saat: bas[0]!, dakika: bas[1]! });
  c.bitisSaatiniSec({ saat: bit[0]!, dakika: bit[1]! });
  c.tekrar.setState({ acik: true, gunler, aralik: 1, sonGun: gun(sonGun) });
  return c;
}

/**
 * Sorted by start, so an index means the same occurrence in each test.
 */
const gorevler = async (): Promise<Gorev[]> =>
  (await store.query({ collection: 'gorevler' })).map((d) => gorevOku(d.data, d.id)!).sort((a, b) => +a.baslangic - +b.baslangic);
const baslangiclar = async () => (await gorevler()).map((g) => `${g.baslangic.getDate()} ${g.baslangic.getHours()}:${String(g.baslangic.getMinutes()).padStart(2, '0')}`);

describe('saving a series from the form', () => {
  it('saved again by the same form (a retry) writes nothing twice; another form in the same slots is refused', async () => {
    const c = seriFormu([PT, CA], 28);
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBeNull();
    // The same controller saves again and so keeps its seriId, from which the occurrence
    // identifiers are derived; the six tasks stay six.
    void pushScreen('GorevOlusturSayfasi', () => null);
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBeNull();
    expect(await baslangiclar()).toEqual(['12 10:00', '14 10:00', '19 10:00', '21 10:00', '26 10:00', '28 10:00']);
    // A new form draws its own seriId, so Wednesday the 14th at 10:00 counts as taken by another
    // task.
    expect(await seriFormu([CA], 14).gorevOlusturFunc(false, '', 'okul', true)).toBe('buTarihlerArasindaBaskaGorevVar');
    expect(await gorevler()).toHaveLength(6);
  });

  it('judges the reminder by the first occurrence, which need not fall on the first day', async () => {
    // 07:00 today has passed, but the series first occurs on Wednesday.
    expect(await seriFormu([CA], 21, [7, 0], [8, 0]).gorevOlusturFunc(false, '', 'okul', true)).toBeNull();
    expect(await baslangiclar()).toEqual(['14 7:00', '21 7:00']);
    // With Mondays the first occurrence is today at 07:00, an hour before the clock, so this one
    // is refused.
    expect(await seriFormu([PT], 19, [7, 0], [8, 0]).gorevOlusturFunc(false, '', 'okul', true)).toBe('secmisOldugunuzTarihGelecekteBirTarihOlmalidir');
  });

  // In order: no weekday; a last day before the first; 14 July, 183 days after the first and one
  // more than 26 weeks; and a Tuesday sought in a range holding a single Monday.
  it.each([
    [[], gun(30), 'tekrarGunSecin'],
    [[PT], gun(11), 'tekrarSonGunOnce'],
    [[PT], { yil: 2026, ay: 7, gun: 14 }, 'tekrarSonGunUzak'],
    [[SA], gun(12), 'tekrarYok'],
  ])('days %j until %j → %s, nothing written', async (gunler, sonGun, beklenen) => {
    const c = seriFormu(gunler, 12);
    // Replaces the helper's last day, because the helper can only name days in January.
    c.tekrar.setState({ sonGun });
    expect(await c.gorevOlusturFunc(false, '', 'okul', true)).toBe(beklenen);
    expect(await gorevler()).toEqual([]);
  });
});

describe('editing an occurrence', () => {
  // Saves Mondays 12, 19 and 26 January and loads the one at the given index into a second form.
  // The identifiers come back in order of start.
  async function seriVeDuzenleme(hangisi: number, kapsam: 'yalnizBu' | 'buVeSonrakiler'): Promise<{ c: GorevOlusturController; ids: string[] }> {
    await seriFormu([PT], 26).gorevOlusturFunc(false, '', 'okul', true);
    const ids = (await gorevler()).map((g) => g.gorevId);
    const c = new GorevOlusturController();
    c.gorevdenDoldur((await gorevler())[hangisi]!);
    c.tekrar.setState({ kapsam });
    void pushScreen('GorevOlusturSayfasi', () => null);
    return { c, ids };
  }

  it('"this and the following ones" moves the later occurrences by as many days, at the new times', async () => {
    const { c, ids } = await seriVeDuzenleme(1, 'buVeSonrakiler');
    // Moving the 19th to the 20th is a shift of one day, so the 26th becomes the 27th while the
    // 12th stays.
    c.gunleriSec(at(20, 0));
    c.baslangicSaatiniSec({ saat: 14, dakika: 0 });
    c.bitisSaatiniSec({ saat: 15, dakika: 0 });
    expect(await c.gorevOlusturFunc(true, ids[1]!, 'okul', true)).toBeNull();
    const sonra = await gorevler();
    // Equal identifiers in the same order show that the tasks were changed in place and not
    // created again.
    expect(sonra.map((g) => g.gorevId)).toEqual(ids);
    expect(await baslangiclar()).toEqual(['12 10:00', '20 14:00', '27 14:00']);
    expect(sonra.every((g) => g.seriId === sonra[0]!.seriId)).toBe(true);
  });

  it('"this and the following ones" that clashes on a later day changes none of them', async () => {
    const { c, ids } = await seriVeDuzenleme(1, 'buVeSonrakiler');
    await store.set('gorevler/900000077', { ...(await store.get(`gorevler/${ids[0]}`))!.data, idler: { gorevId: '900000077', gorevKategoriIdsi: 'spor', userId: 'u1' } });
    // 14:30 to 16:00 on the 27th overlaps the 14:00 to 15:00 slot the last occurrence would move
    // to, while the edited day itself is free.
    await store.update('gorevler/900000077', { 'baslangicBitisTarihi.baslangicTarihi': at(27, 14, 30), 'baslangicBitisTarihi.bitisTarihi': at(27, 16) });
    c.gunleriSec(at(20, 0));
    c.baslangicSaatiniSec({ saat: 14, dakika: 0 });
    c.bitisSaatiniSec({ saat: 15, dakika: 0 });
    expect(await c.gorevOlusturFunc(true, ids[1]!, 'okul', true)).toBe('buTarihlerArasindaBaskaGorevVar');
    expect(await baslangiclar()).toEqual(['12 10:00', '19 10:00', '26 10:00', '27 14:30']);
  });

  it('"only this one" changes it alone and keeps it in its series', async () => {
    const { c, ids } = await seriVeDuzenleme(1, 'yalnizBu');
    c.baslangicSaatiniSec({ saat: 14, dakika: 0 });
    c.bitisSaatiniSec({ saat: 15, dakika: 0 });
    expect(await c.gorevOlusturFunc(true, ids[1]!, 'okul', true)).toBeNull();
    expect(await baslangiclar()).toEqual(['12 10:00', '19 14:00', '26 10:00']);
    // A single distinct seriId across all three tasks shows the edited one was not detached.
    expect(new Set((await gorevler()).map((g) => g.seriId)).size).toBe(1);
  });
});
