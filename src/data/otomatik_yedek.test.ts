/*
 * Runs the backups end to end: tasks are batched into a local store over an in-memory IndexedDB,
 * backups are written to in-memory device files, and the results are read back through the list,
 * the restored text or the raw stored bytes. Before each test a fresh store, fresh files and a
 * signed-in `u1` are put in place through `installBackend`, which the functions under test then
 * reach on their own. Importing the fake database sets up globals, so it stays ahead of the
 * modules that use them.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createMemoryFiles } from '../backend/device/ozel_dosyalar';
import type { DevicePort } from '../backend/device/types';
import { createLocalStore } from '../backend/store/local';
import type { DocumentStore } from '../backend/store/types';
import { readBackup } from '../rules/backup';
import { gunlukYedekGerekirse, hesabinYedekleriniSil, oncedenYedekle, otomatikYedekAl, otomatikYedekDosyasi, otomatikYedekler, otomatikYedekMetni, SAKLANAN_YEDEK } from './otomatik_yedek';

let store: DocumentStore;
let files: ReturnType<typeof createMemoryFiles>;
let dbNo = 0;
/**
 * A new database name on each call keeps one test's tasks out of the next. With `yok` true the
 * device offers no files of its own.
 */
const kur = (yok = false): void => {
  store = createLocalStore({ dbName: `oto-yedek-${++dbNo}` });
  files = createMemoryFiles({ yok });
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort, device: { files } as unknown as DevicePort });
};
beforeEach(() => kur());
// A fixed clock or a missing `CompressionStream` left behind would change the dates and the file
// format of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const gorev = (id: string, uid: string, bas: Date) => ({
  idler: { gorevId: id, gorevKategoriIdsi: 'okul', userId: uid },
  textler: { gorevBasligi: 'Ödev', gorevAciklamasi: '' },
  baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: new Date(+bas + 3_600_000), sistemBitisTarihi: new Date(+bas + 3_600_000) },
  tarihler: { gorevTarihi: bas, sistemTarihi: bas, gorevinKacDakikaOnceHatirlatilacagi: 0 },
  fonksiyonlar: { gorevTarihiGecti: false, kategoriGorevi: true, bildirimAcik: true, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi' },
});

describe('automatic backups on the device', () => {
  it('hold every task of the account once, however many share a start across pages, and nobody else’s', async () => {
    const ayni = new Date('2027-02-01T09:00:00Z');
    // The `b` tasks start from 25 minutes before `ayni` to 24 after, four to a minute, so 404
    // tasks share `ayni` itself, far more than a page. The first page of 50 holds twelve whole
    // minutes (48 tasks) and two of the next minute's four; the reader passes on the 48, then
    // reads that last minute whole by equality.
    const ops = [
      ...Array.from({ length: 400 }, (_, i) => ({ type: 'set' as const, path: `gorevler/a${i}`, data: gorev(`a${i}`, 'u1', ayni) })),
      ...Array.from({ length: 200 }, (_, i) => ({ type: 'set' as const, path: `gorevler/b${i}`, data: gorev(`b${i}`, 'u1', new Date(+ayni + (i % 50) * 60_000 - 25 * 60_000)) })),
      { type: 'set' as const, path: 'gorevler/baska', data: gorev('baska', 'u2', ayni) },
      { type: 'set' as const, path: 'users/u1/uretilendersler/fizik', data: { dersAdi: 'Fizik', docId: 'fizik' } },
    ];
    await store.batch(ops);
    const y = await otomatikYedekAl('elle');
    expect(y).toMatchObject({ gorevSayisi: 600, sebep: 'elle', hesap: 'u1' });
    const okunan = readBackup((await otomatikYedekMetni(y))!);
    if (!okunan.ok) throw new Error(okunan.problem);
    const ids = okunan.content.tasks.map((t) => t.id).sort();
    // `slice(9)` cuts off `gorevler/`. The backup follows start times rather than ids, so both
    // sides are sorted; a task read twice would still show as an extra id.
    expect(ids).toEqual(ops.filter((o) => o.path.startsWith('gorevler/') && o.path !== 'gorevler/baska').map((o) => o.path.slice(9)).sort());
    expect(okunan.content.lessons.map((l) => l.id)).toEqual(['fizik']);
    // What the list says is what the device holds, gzipped.
    const tutulan = files.dosyalar.get(`otomatik-yedekler/${y.ad}`) as Uint8Array;
    expect([tutulan[0], tutulan[1]]).toEqual([0x1f, 0x8b]);
    // The list takes its size from the directory listing, not from the index, while `y.bayt` below
    // is what the write returned, so the two checks cover separate sources.
    expect((await otomatikYedekler())[0]!.bayt).toBe(tutulan.byteLength);
    expect(y.bayt).toBe(tutulan.byteLength);
    expect(y.bayt * 5).toBeLessThan(new TextEncoder().encode((await otomatikYedekMetni(y))!).length);
    // Pages of fifty and more over an in-memory database: seconds on a loaded machine.
  }, 60_000);

  it('gzipped or plain (written before they were compressed, or where the browser cannot), hold the same text, restore and save as the plain backup file', async () => {
    // Only `Date` is faked: the pause between pages falls back to a real `setTimeout` where there
    // is no `requestIdleCallback`, and with that frozen a backup of several pages would never
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 0, 30));
    await store.batch([
      ...Array.from({ length: 120 }, (_, i) => ({ type: 'set' as const, path: `gorevler/g${i}`, data: gorev(`g${i}`, 'u1', new Date(2026, 11, 31, i % 24, i % 60)) })),
      { type: 'set' as const, path: 'users/u1/uretilendersler/kimya', data: { dersAdi: 'Kimya ğüşiöç', docId: 'kimya' } },
    ]);
    const sikistirilmis = await otomatikYedekAl('elle');
    // Without the constructor the file name loses `.gz` and the text is written as it comes.
    // `DecompressionStream` is left alone, so the first backup can still be opened.
    vi.stubGlobal('CompressionStream', undefined);
    const duz = await otomatikYedekAl('elle');
    expect([sikistirilmis.ad.endsWith('.json.gz'), duz.ad.endsWith('.json')]).toEqual([true, true]);
    expect(files.dosyalar.get(`otomatik-yedekler/${duz.ad}`)).toEqual(expect.stringMatching(/^\{"format":/));
    // Both listed, each at the size the device holds.
    expect((await otomatikYedekler()).map((y) => [y.ad, y.bayt]).sort()).toEqual([[sikistirilmis.ad, sikistirilmis.bayt], [duz.ad, duz.bayt]].sort());
    expect(sikistirilmis.bayt).toBeLessThan(duz.bayt / 5);
    const metin = await otomatikYedekMetni(duz);
    // The texts can match exactly because the clock stands still and the 120 tasks all have
    // different starts, which fixes their order. Reading tells the formats apart by the first two
    // bytes, not by the name.
    expect(await otomatikYedekMetni(sikistirilmis)).toBe(metin);
    const okunan = readBackup(metin!);
    expect(okunan.ok && [okunan.content.tasks.length, okunan.content.lessons[0]?.data]).toEqual([120, { dersAdi: 'Kimya ğüşiöç', docId: 'kimya' }]);
    for (const y of [sikistirilmis, duz]) {
      const dosya = (await otomatikYedekDosyasi(y, 'kelvora-yedek'))!;
      expect([dosya.name, dosya.type, await dosya.text()]).toEqual(['kelvora-yedek-2027-01-01-0030.json', 'application/json', metin]);
    }
  });

  it('keep the newest 14, and drop a file the list does not know', async () => {
    files.dosyalar.set('otomatik-yedekler/yarim.json', '{"format":');
    const yazilan = [];
    for (let i = 0; i < SAKLANAN_YEDEK + 2; i++) yazilan.push(await otomatikYedekAl('elle'));
    const liste = await otomatikYedekler();
    // Sixteen are written, so the first two fall off and the rest are listed newest first. Writes
    // within the same millisecond keep this order too: the new entry is put at the front and the
    // sort is stable.
    expect(liste.map((y) => y.ad)).toEqual(yazilan.slice(2).reverse().map((y) => y.ad));
    expect([...files.dosyalar.keys()].sort()).toEqual(['otomatik-yedekler/dizin.json', ...liste.map((y) => `otomatik-yedekler/${y.ad}`)].sort());
  });

  it('write the day’s once a day: not again the same day, again the next day, even across the year’s end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 8, 0));
    expect(await gunlukYedekGerekirse()).toMatchObject({ sebep: 'gunluk' });
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    // Still 31 December by the local calendar, almost sixteen hours after the first; the rule
    // compares year, month and day, not elapsed time.
    expect(await gunlukYedekGerekirse()).toBeNull();
    // One of another kind does not stand for the day's.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await otomatikYedekAl('geriYukleme');
    expect(await gunlukYedekGerekirse()).toMatchObject({ sebep: 'gunluk' });
    // The last two backups carry the same moment, 00:01 on 1 January. The daily one leads because
    // it was put in front of the list when written.
    expect((await otomatikYedekler()).map((y) => y.sebep)).toEqual(['gunluk', 'geriYukleme', 'gunluk']);
  });

  it('of an account left on this device go with it; another account’s stay', async () => {
    await otomatikYedekAl('elle');
    installBackend({ auth: { currentUser: () => ({ uid: 'u2' }) } as AuthPort });
    const baskasi = await otomatikYedekAl('elle');
    // `u2` is signed in by now: the account to clear comes from the argument, not from the
    // session.
    await hesabinYedekleriniSil('u1');
    expect(await otomatikYedekler()).toEqual([baskasi]);
    expect([...files.dosyalar.keys()].sort()).toEqual(['otomatik-yedekler/dizin.json', `otomatik-yedekler/${baskasi.ad}`]);
  });

  it('where the device keeps no files of its own, neither the day’s nor the one before a change is written, and nothing fails', async () => {
    kur(true);
    expect(await gunlukYedekGerekirse()).toBeNull();
    expect(await oncedenYedekle('geriYukleme')).toBeNull();
    // Unlike the two calls above, this one does not ask first whether files are available, so the
    // failure reaches the caller, who asked for the backup by hand.
    await expect(otomatikYedekAl('elle')).rejects.toThrow();
  });
});
