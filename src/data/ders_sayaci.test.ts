// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import { createLocalStore } from '../backend/store/local';
import type { DocumentStore } from '../backend/store/types';
import { bekleyenCalismalariKaydet, calismaNotuBirak, calismaParcasiniKaydet, notunSaniyesi, type CalismaNotu } from './ders_sayaci';

let store: DocumentStore;
/**
 * Numbers the databases, so a test does not find the tasks an earlier one stored.
 */
let n = 0;
const saniye = async (id = 't1') => (await store.get(`gorevler/${id}`))?.get('fonksiyonlar.dersGorevi.calisilanSaniye');
/**
 * An hour apart, which makes 3600 seconds the ceiling the tests below expect.
 */
const BAS = new Date(2026, 2, 2, 10, 0);
const BIT = new Date(2026, 2, 2, 11, 0);

beforeEach(async () => {
  localStorage.clear();
  store = createLocalStore({ dbName: `timer-${++n}` });
  installBackend({ store });
  // The task starts with 300 seconds and no parts by run, so the totals expected below include
  // those 300.
  await store.set('gorevler/t1', { baslangicBitisTarihi: { baslangicTarihi: BAS, bitisTarihi: BIT }, fonksiyonlar: { dersGorevi: { calisilanSaniye: 300, dersiBaslatti: true } } });
});

describe('storing a timer run\'s seconds', () => {
  // From 300: run a adds 20 (320), run b adds 10 (330), and a at 30 adds only the 10 since its 20
  // (340). The late 25 is below a's last 30 and changes nothing.
  it('adds what each run counted since its own last save: two runs add up, a run saved again adds nothing more', async () => {
    await calismaParcasiniKaydet('t1', 'a', 20);
    await calismaParcasiniKaydet('t1', 'b', 10);
    await calismaParcasiniKaydet('t1', 'a', 30);
    await calismaParcasiniKaydet('t1', 'a', 25);
    expect(await saniye()).toBe(340);
  });

  // 300 + 50 + 45 = 395. If both saves read 300 and the later write won, the total would be 350 or
  // 345.
  it('two runs saving at once both count', async () => {
    await Promise.all([calismaParcasiniKaydet('t1', 'a', 50), calismaParcasiniKaydet('t1', 'b', 45)]);
    expect(await saniye()).toBe(395);
  });

  // 300 + 5000 is cut to 3600. The 4000 is then written directly, past the ceiling, and cutting it
  // back on the next save would take away seconds already stored.
  it('never goes above the length of the task, and never lowers a count already above it', async () => {
    await calismaParcasiniKaydet('t1', 'a', 5000);
    expect(await saniye()).toBe(3600);
    await store.update('gorevler/t1', { 'fonksiyonlar.dersGorevi.calisilanSaniye': 4000 });
    await calismaParcasiniKaydet('t1', 'b', 10);
    expect(await saniye()).toBe(4000);
  });

  it('keeps the parts as the rules take them: a dozen runs at most, each within the task, summing to no more than the total', async () => {
    // Fourteen runs of 400 make 5600 seconds, more runs than the map may hold and more seconds
    // than the hour, so both bounds are reached in one go.
    for (let r = 0; r < 14; r++) await calismaParcasiniKaydet('t1', `r${r}`, 400);
    const parcalar = (await store.get('gorevler/t1'))?.get('fonksiyonlar.dersGorevi.calismaParcalari') as Record<string, number>;
    const toplam = Object.values(parcalar).reduce((t, v) => t + v, 0);
    expect(Object.keys(parcalar).length).toBeLessThanOrEqual(12);
    expect(Math.max(...Object.values(parcalar))).toBeLessThanOrEqual(3600);
    expect(await saniye()).toBe(3600);
    expect(toplam).toBeLessThanOrEqual(3600);
    // A run at the length adds nothing, and writes nothing.
    await calismaParcasiniKaydet('t1', 'r13', 500);
    // The total already stands at 3600, so r13 reporting 500 after its 400 must leave the map of
    // parts as it was.
    expect((await store.get('gorevler/t1'))?.get('fonksiyonlar.dersGorevi.calismaParcalari')).toEqual(parcalar);
  });

  it('a task deleted meanwhile is no failure and gets no document back', async () => {
    await expect(calismaParcasiniKaydet('gone', 'a', 50)).resolves.toBeUndefined();
    // A save that created the document when absent would bring a deleted task back holding nothing
    // but timer fields.
    expect(await store.get('gorevler/gone')).toBeNull();
  });
});

/**
 * By default 40 seconds counted, noted ten minutes into the task, by a running page that is
 * visible.
 */
const not = (o: Partial<CalismaNotu> = {}): CalismaNotu => ({ gorevId: 't1', calisma: 40, an: BAS.getTime() + 600_000, calisiyor: true, gizli: false, ...o });

describe('what a dead run noted', () => {
  // Five minutes after the note, so a hidden running page gains 300 seconds: 40 + 300 = 340. An
  // end 100 seconds after the note gives 140, and a `sinir` 60 seconds after it gives 100.
  const simdi = BAS.getTime() + 900_000;
  it.each<[string, CalismaNotu, number | null, number]>([
    ['a visible page: up to its last note', not(), BIT.getTime(), 40],
    ['a hidden running page: up to now', not({ gizli: true }), BIT.getTime(), 340],
    ['a hidden running page past the end: up to the end', not({ gizli: true }), BAS.getTime() + 700_000, 140],
    ['a hidden page in focus mode: up to its turn to a break', not({ gizli: true, sinir: BAS.getTime() + 660_000 }), BIT.getTime(), 100],
    ['a page that closed: what it counted', not({ gizli: true, calisiyor: false }), BIT.getTime(), 40],
  ])('%s', (_d, n, bitis, beklenen) => expect(notunSaniyesi(n, simdi, bitis)).toBe(beklenen));

  // The number under `t1` is a total for the task, not an addition: 300 + 40 from r1 is 340, and
  // 360 lifts it to 360, where adding would give 700. The storage must end with no key left, not
  // with an empty list of notes.
  it('is stored at the next start and the notes dropped, also for a task that is gone; an older number note still counts', async () => {
    calismaNotuBirak('r1', not({ calisma: 40, calisiyor: false }));
    calismaNotuBirak('r2', not({ gorevId: 'gone' }));
    localStorage.setItem('kelvora.calismaNotlari', JSON.stringify({ ...JSON.parse(localStorage.getItem('kelvora.calismaNotlari')!), t1: 360 }));
    await bekleyenCalismalariKaydet();
    expect(await saniye()).toBe(360);
    expect(localStorage.length).toBe(0);
  });

  it('stays noted while the store cannot be reached', async () => {
    calismaNotuBirak('r1', not({ calisiyor: false }));
    // Changed on the very object the backend was given, so the code under test meets the failure;
    // the next test gets a new store. The call must still resolve, since a start cannot depend on
    // the connection.
    store.runTransaction = () => Promise.reject(new Error('offline'));
    await bekleyenCalismalariKaydet();
    expect(Object.keys(JSON.parse(localStorage.getItem('kelvora.calismaNotlari')!))).toEqual(['r1']);
  });
});
