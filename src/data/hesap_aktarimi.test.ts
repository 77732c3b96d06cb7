// The move of a device's records into another account: nothing of the device's account is removed,
// nor the device switched, unless the target signed in and holds every record, counted back.
import 'fake-indexeddb/auto';
import { beforeEach, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import { AccountError, type AsideSession, type AuthPort } from '../backend/auth/types';
import { createLocalStore } from '../backend/store/local';
import type { DocumentStore, Transaction } from '../backend/store/types';
import { fieldAt } from '../../core/fields';
import { GOREV_ALANI } from '../../core/gorev_model';
import { gorevPath, hesapSilmeTalebi } from '../../core/paths';
import { seriGorevId } from '../../core/seri_kimligi';
import { belgeVerisi } from '../../core/test_support';
import { collectAccountRecords } from './backup_store';
import { hesabaGetir, hesabaTasi } from './hesap_aktarimi';

/**
 * Two separate databases stand for the two accounts' stores, and the counter gives each test a new
 * pair. Only `cihaz` is installed as the backend; the target is reached through the session or
 * passed in by hand.
 */
let cihaz: DocumentStore;
let hedef: DocumentStore;
let dbNo = 0;
beforeEach(async () => {
  cihaz = createLocalStore({ dbName: `tasima-cihaz-${++dbNo}` });
  hedef = createLocalStore({ dbName: `tasima-hedef-${dbNo}` });
  installBackend({ store: cihaz, auth: { currentUser: () => ({ uid: 'anonim' }) } as AuthPort });
  // The target has its record already (its sign-up wrote it).
  await hedef.set('users/hedef', { userId: 'hedef' });
  await cihaz.set('users/anonim/uretilendersler/d1', { docId: 'd1', dersAdi: 'Fizik', dersAciklamasi: '', eklendigiTarih: new Date('2026-12-01T08:00:00Z') });
});

// A target client whose transaction writes nothing: the count finds the records missing.
const yazmayan = (store: DocumentStore): DocumentStore =>
  new Proxy(store, {
    // Only `set` inside a transaction is swallowed; everything else reaches the real store.
    // Methods are bound to the real object, since called through the proxy they would get the
    // proxy as `this`.
    get: (s, k) =>
      k === 'runTransaction'
        ? <T>(fn: (tx: Transaction) => Promise<T>) => s.runTransaction((tx) => fn(new Proxy(tx, { get: (t, j) => (j === 'set' ? () => undefined : (Reflect.get(t, j) as (...a: unknown[]) => unknown).bind(t)) })))
        : (Reflect.get(s, k) as (...a: unknown[]) => unknown).bind(s),
  });

// `hedefStore` is a function because this table is built before beforeEach has assigned `hedef`. A
// null `hata` means the move resolves with a report instead of rejecting.
it.each([
  { ad: 'the target refuses the sign-in (a wrong password)', girmez: true, hata: 'wrongPassword' },
  { ad: 'the target’s write fails', girmez: false, hedefStore: () => ({ ...hedef, runTransaction: () => Promise.reject(new Error('refused')) }) as DocumentStore, hata: 'refused' },
  { ad: 'the target holds fewer records than brought', girmez: false, hedefStore: () => yazmayan(hedef), hata: null },
])('$ad: nothing of the device’s account is removed and the device stays', async ({ girmez, hedefStore, hata }) => {
  const kayitlar = await collectAccountRecords('anonim');
  const adopt = vi.fn(async () => undefined);
  const close = vi.fn(async () => undefined);
  const oturum: AsideSession = { uid: 'hedef', store: hedefStore ? hedefStore() : hedef, adopt, close };
  // A refused sign-in rejects before any session exists, which is why `close` is expected only in
  // the other cases.
  const ac = () => (girmez ? Promise.reject(new AccountError('wrongPassword')) : Promise.resolve(oturum));
  const sonuc = hesabaTasi(ac, kayitlar);
  if (hata === null) await expect(sonuc).resolves.toMatchObject({ gecildi: false, eskiHesap: 'kaldi' });
  else await expect(sonuc).rejects.toThrow(hata);
  // The device must not have switched, no deletion request may exist, and the lesson must still be
  // readable under the old account.
  expect(adopt).not.toHaveBeenCalled();
  expect(await cihaz.get(hesapSilmeTalebi('anonim'))).toBeNull();
  expect((await collectAccountRecords('anonim')).lessons.map((l) => l.id)).toEqual(['d1']);
  if (!girmez) expect(close).toHaveBeenCalled();
});

// The watcher plays the server by answering the deletion request with a `silindi` date. Its check
// for that field keeps it from answering its own write again.
it('every record counted in the target: the device’s account asks for its own deletion; a device that then cannot switch is told, nothing thrown', async () => {
  const kayitlar = await collectAccountRecords('anonim');
  // The server's part: the request carried out as soon as it arrives.
  const birak = cihaz.watchDoc(hesapSilmeTalebi('anonim'), (doc) => void (doc && !doc.get('silindi') && cihaz.set(hesapSilmeTalebi('anonim'), { istendi: doc.get('istendi'), silindi: new Date() })), () => undefined);
  // The switch fails only after the records are counted, so the result pairs `gecildi: false` with
  // an old account already deleted.
  const adopt = vi.fn(() => Promise.reject(new Error('no switch')));
  const sonuc = await hesabaTasi(async () => ({ uid: 'hedef', store: hedef, adopt, close: async () => undefined }), kayitlar);
  birak();
  expect(sonuc).toMatchObject({ gecildi: false, eskiHesap: 'silindi', rapor: { beklenen: 1, bulunan: 1 } });
  expect(adopt).toHaveBeenCalled();
  expect((await hedef.query({ collection: 'users/hedef/uretilendersler' })).map((d) => d.data.dersAdi)).toEqual(['Fizik']);
});

it('a bring-in stopped short and run again writes onto the same documents: nothing doubled', async () => {
  // Starts at 22:30 UTC fall on the next calendar day in zones two or more hours ahead, so a day
  // taken from the local start there would not match the one in the identifier.
  const gorev = (id: string, gun: string, seriId?: string) => ({
    id,
    data: belgeVerisi({ [GOREV_ALANI.userId]: 'anonim', [GOREV_ALANI.gorevId]: id, [GOREV_ALANI.seriId]: seriId, [GOREV_ALANI.baslik]: 'ders', [GOREV_ALANI.baslangic]: new Date(`${gun}T22:30:00Z`), [GOREV_ALANI.bitis]: new Date(`${gun}T23:30:00Z`) }),
  });
  // Two occurrences a week apart, on either side of the year's end.
  const gunler = [{ yil: 2026, ay: 12, gun: 31 }, { yil: 2027, ay: 1, gun: 7 }];
  const tasks = [gorev('912345678', '2026-12-31'), ...gunler.map((g, i) => gorev(seriGorevId('S1', g), ['2026-12-31', '2027-01-07'][i]!, 'S1'))];
  // The device's account still holds every one of them: each identifier is taken.
  for (const t of tasks) await hedef.set(gorevPath(t.id), t.data);
  const kayitlar = { account: { userId: 'anonim' }, lessons: [], tasks };
  // The first attempt's write stops after one record.
  let yazilan = 0;
  // The counter is shared by all transactions of this proxy: the first `set` goes through and
  // later ones are dropped silently, so the transaction itself still succeeds.
  const yarim = new Proxy(hedef, {
    get: (s, k) =>
      k === 'runTransaction'
        ? <T>(fn: (tx: Transaction) => Promise<T>) => s.runTransaction((tx) => fn(new Proxy(tx, { get: (t, j) => (j === 'set' ? (...a: unknown[]) => (yazilan++ < 1 ? (t.set as (...b: unknown[]) => unknown)(...a) : undefined) : (Reflect.get(t, j) as (...a: unknown[]) => unknown).bind(t)) })))
        : (Reflect.get(s, k) as (...a: unknown[]) => unknown).bind(s),
  });
  // The shortfall shows in the returned count, not as an error.
  const ilk = await hesabaGetir('hedef', kayitlar, yarim);
  expect(ilk.bulunan).toBeLessThan(ilk.beklenen);
  const ikinci = await hesabaGetir('hedef', kayitlar, hedef);
  // Of the three records, the one written by the first attempt is found in place and the other two
  // are added: 1 + 2 = 3. Fresh identifiers on the second run would have left four.
  expect(ikinci).toMatchObject({ beklenen: 3, bulunan: 3, eklenen: 2, mevcut: 1 });
  // The originals sit in the same store under 'anonim', so three here means only the target's own
  // copies were collected.
  const hedefin = (await collectAccountRecords('hedef', hedef)).tasks;
  expect(hedefin).toHaveLength(3);
  // The series still moves whole: both occurrences under one series, each derived from it and its day.
  const seriler = new Set(hedefin.map((t) => fieldAt(t.data, GOREV_ALANI.seriId)).filter((s) => s !== undefined));
  expect(seriler.size).toBe(1);
  const yeniSeri = [...seriler][0] as string;
  // The pattern also rules out the old series identifier 'S1', which is too short to match.
  expect(yeniSeri).toMatch(/^[A-Za-z0-9]{22}$/);
  // Both occurrence identifiers must follow from the new series and their day. The single task's
  // identifier is left open, hence arrayContaining.
  expect(hedefin.map((t) => t.id).sort()).toEqual(expect.arrayContaining(gunler.map((g) => seriGorevId(yeniSeri, g))));
});
