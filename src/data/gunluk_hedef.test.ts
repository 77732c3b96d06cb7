/*
 * Checks that the streak of goal days comes out the same whether the tasks are read day by day or
 * a whole range at once. Each case fills a fresh in-memory store with generated tasks, then counts
 * over that one store twice, as the 'local' and as the 'firebase' backend kind. The account record
 * is written anew before each count, so both start without a kept walk. The first result is held
 * against known numbers, the second against the first, saved walk included.
 */
import 'fake-indexeddb/auto';
import { afterEach, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore, type LocalStore } from '../backend/store/local';
import { fromDeployedIndexes } from '../backend/store/local_indexes';
import type { WriteOp } from '../backend/store/types';
import deployedIndexes from '../../firestore.indexes.json';
import { GOREV_DURUMU } from '../../core/gorev_model';
import { GUN_ALANLARI, gunZinciriniOku } from './gunluk_hedef';

const SIMDI = new Date(2026, 11, 31, 20, 0);
const auth = { currentUser: () => ({ uid: 'ben' }) } as AuthPort;
const indexes = fromDeployedIndexes(deployedIndexes);
let n = 0;
let store: LocalStore | undefined;
afterEach(() => store?.close());

interface Gorev {
  readonly geri: number;
  readonly saat?: number;
  readonly yapildi?: boolean;
  readonly saniye?: number;
  readonly surer?: boolean;
}

/**
 * Passing `saniye` makes a lesson task, whose seconds count; without it the task is a category
 * one. The Date constructor rolls negative days back over months: `geri` 41 gives day -10 of
 * December, which is 20 November.
 */
const gorev = (g: Gorev, i: number): WriteOp => {
  const ders = g.saniye !== undefined;
  const bas = new Date(SIMDI.getFullYear(), SIMDI.getMonth(), SIMDI.getDate() - g.geri, g.saat ?? 8, i % 60);
  return {
    type: 'set',
    path: `gorevler/g${i}`,
    data: {
      idler: { gorevId: `g${i}`, gorevKategoriIdsi: ders ? 'ders1' : 'spor', userId: 'ben' },
      baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: new Date(+bas + 3_600_000) },
      fonksiyonlar: {
        gorevTarihiGecti: !g.surer,
        kategoriGorevi: !ders,
        gorevinYapildiDurumu: g.yapildi === false ? GOREV_DURUMU.basarisiz : GOREV_DURUMU.basarili,
        dersGorevi: { calisilanSaniye: g.saniye ?? 0 },
      },
    },
  };
};

const gunler = (ilk: number, son: number, f: (geri: number) => Gorev[]): Gorev[] => Array.from({ length: son - ilk + 1 }, (_, i) => f(ilk + i)).flat();
// Three done tasks a day: more than a range is read at once for, so the device goes day by day.
const yogun = (ilk: number, son: number) => gunler(ilk, son, (geri) => [0, 1, 2].map((k) => ({ geri, saat: 8 + k })));
// Days whose first eight tasks do not meet the goal: failed ones before a late done one, and lesson minutes that add up only with the rest.
const gec = (geri: number): Gorev[] => [...Array.from({ length: 10 }, (_, k) => ({ geri, saat: 6 + k, yapildi: false })), { geri, saat: 18 }];
/**
 * Twelve lessons of 150 seconds make 1800, past the 1500 that 25 minutes ask for, while the first
 * eight make 1200.
 */
const dakika = (geri: number): Gorev[] => Array.from({ length: 12 }, (_, k) => ({ geri, saat: 6 + k, saniye: 150 }));

/**
 * The local calendar date goes through Date.UTC, so a clock change cannot shift the day number.
 */
const gunNo = (geri: number) => Math.round(Date.UTC(SIMDI.getFullYear(), SIMDI.getMonth(), SIMDI.getDate() - geri) / 86_400_000);
const tatil = (ilk: number, son: number) => new Set(Array.from({ length: son - ilk + 1 }, (_, i) => gunNo(ilk + i)));
const IKI_KOPUK = [...yogun(0, 20), { geri: 21, saniye: 1500, surer: true }, ...yogun(22, 30), ...yogun(32, 50), ...yogun(60, 200)];

/**
 * Each row holds a title, tasks, holidays and the expected runs. In IKI_KOPUK days 0 to 50 less
 * the missed day 31 give 50; the first window ends at day 119, so the older run shows 60 days, 60
 * to 119. With 51 to 59 as holidays, 201 days less those nine and day 31 give 191.
 */
const HESAPLAR: [string, Gorev[], Set<number>, { guncel: number; enUzun: number }][] = [
  ['a run past the first window, its days settled late in the day and by minutes', [...yogun(0, 40), ...gec(41), ...dakika(42), ...yogun(43, 150), ...gec(151)], new Set(), { guncel: 152, enUzun: 152 }],
  // The older run is beyond the window the current one ends in: the longest counted is of what was read.
  ['a day met only by a task still running, a missed day bridged, an older run apart', IKI_KOPUK, new Set(), { guncel: 50, enUzun: 60 }],
  ['the same with the days between the runs a holiday: one run', IKI_KOPUK, tatil(51, 59), { guncel: 191, enUzun: 191 }],
  ['ten failed tasks a day: nothing counts', gunler(1, 30, (geri) => Array.from({ length: 10 }, (_, k) => ({ geri, saat: 6 + k, yapildi: false }))), new Set(), { guncel: 0, enUzun: 0 }],
  ['a task a day: read at once', gunler(0, 90, (geri) => [{ geri }]), new Set(), { guncel: 91, enUzun: 91 }],
];

it.each(HESAPLAR)('the device’s day-by-day first count shows what reading every task does: %s', async (_, gorevler, tatiller, beklenen) => {
  store = createLocalStore({ dbName: `gun-zinciri-${++n}`, indexes });
  await store.batch(gorevler.map(gorev));
  const oku = async (kind: 'local' | 'firebase') => {
    installBackend({ store, kind, auth });
    await store?.set('users/ben', { kullaniciBilgileri: {} });
    const z = await gunZinciriniOku(SIMDI, tatiller);
    // The walk it keeps is the same too.
    await expect.poll(async () => (await store?.get('users/ben'))?.get(GUN_ALANLARI.seriIzi)).toBeTruthy();
    // gunZinciriniOku does not wait for its own save of the walk, hence the poll before this read.
    return { ...z, iz: (await store?.get('users/ben'))?.get(GUN_ALANLARI.seriIzi) };
  };
  const cihaz = await oku('local');
  expect(cihaz.zincir).toMatchObject(beklenen);
  expect(cihaz).toEqual(await oku('firebase'));
});
