/*
 * Exercises the task writer end to end against a local store on an in-memory IndexedDB, from
 * identifier draws to edits, series and overlap refusals. The setup before each test opens a fresh
 * database and installs it with a signed-in account, because the writer takes its store and
 * account from the installed backend rather than from arguments. A second connection to the same
 * database plays a second tab, and a wrapper around the local store plays the cloud, online or
 * offline. Assertions read the documents back from the underlying store, so they check what was
 * written as well as what was returned. The last group compares the writer's narrow range reads
 * with the overlap rule run over the full task list.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import { createLocalStore } from '../backend/store/local';
import { AccessDeniedError, DocumentMissingError, StoreUnavailableError, type DocumentStore } from '../backend/store/types';
import { GorevCakismasiHatasi, gorevleriKaydet, gorevleriOlustur, gorevOlusturFirestore } from './gorev_yazici';
import { gorevGruplari, yeniGorevId, type GorevOlusturModel } from '../../core/gorev_model';
import { upcomingTasksOfAccount } from './gorev_sorgulari';
import { cakisanIlkKayit } from '../rules/gorev_olustur_rules';
import { seriGorevId } from '../rules/tekrar';
import { yeniGorevModeli } from '../../core/gorev_test_support';

let store: DocumentStore;
/**
 * Counts up across the whole run and is not reset, so no test sees another's documents. The
 * current value also lets a test open a second connection to its own database by building the same
 * name.
 */
let dbNo = 0;

beforeEach(() => {
  store = createLocalStore({ dbName: `writer-${++dbNo}` });
  // The stub has nothing but `currentUser`; any other auth method called during a test would
  // throw.
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort });
});

/**
 * Months count from zero, so 11 is December: `at(9, 30)` is 21 December 2026, 09:30 local time.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 21, h, m);

/**
 * Builds a complete model whose fields a test overrides as needed. The empty `gorevId` is falsy,
 * so the writer draws an identifier unless a test supplies one. By default the task runs from
 * 10:00 to 11:00, which is the slot the overlap tests collide with.
 */
function model(over: Partial<GorevOlusturModel> = {}): GorevOlusturModel {
  return yeniGorevModeli({
    gorevId: '',
    userId: 'u1',
    gorevKategoriIdsi: 'okul',
    gorevBasligi: 'Matematik',
    gorevAciklamasi: 'Türev',
    gorevTarihi: at(9, 30),
    gorevinEklendigiTarih: at(8),
    sistemTarihi: at(6, 30),
    baslangicTarihi: at(10),
    bitisTarihi: at(11),
    sistemBitisTarihi: at(8),
    gorevinKacDakikaOnceHatirlatilacagi: 125,
    ...over,
  });
}

describe('task identifiers', () => {
  // The rows fit 900000000 plus the whole part of r × 10^9: 0.5 gives 900000000 + 500000000. The
  // last row shows that a draw just under 1 is cut down, not rounded up to 1900000000.
  it.each([
    [0, '900000000'],
    [0.5, '1400000000'],
    [0.9999999999, '1899999999'],
  ])('draw %d gives %s', (r, id) => expect(yeniGorevId(() => r)).toBe(id));
});

describe('gorevOlusturFirestore', () => {
  it('creates the whole field tree, study group included', async () => {
    const id = await gorevOlusturFirestore(false, '', model());
    const doc = await store.get(`gorevler/${id}`);
    // Compares the whole tree, so an extra group or field fails too. `idler` holds no series or
    // calendar key here because the model carries neither.
    expect(doc?.data).toEqual({
      idler: { gorevId: id, gorevKategoriIdsi: 'okul', userId: 'u1' },
      textler: { gorevBasligi: 'Matematik', gorevAciklamasi: 'Türev' },
      baslangicBitisTarihi: { baslangicTarihi: at(10), bitisTarihi: at(11), sistemBitisTarihi: at(8) },
      tarihler: { gorevTarihi: at(9, 30), sistemTarihi: at(6, 30), gorevinKacDakikaOnceHatirlatilacagi: 125, gorevinEklendigiTarih: at(8) },
      fonksiyonlar: {
        hatirlatildi: false,
        gorevTarihiGecti: false,
        kategoriGorevi: true,
        bildirimAcik: true,
        gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi',
        dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false },
      },
    });
  });

  it('never overwrites a task whose identifier is drawn again', async () => {
    await store.set('gorevler/900000000', { textler: { gorevBasligi: 'other user' } });
    // The first task uses up four draws. The first 0 gives 900000000, which the read inside the
    // transaction finds taken; the next two zeros repeat an identifier already known as taken and
    // are skipped without a read; 0.5 gives 1400000000. The second task then gets 0.25, which is
    // 1150000000.
    const draws = [0, 0, 0, 0.5, 0.25];
    const ids = await gorevleriOlustur([model(), model()], { random: () => draws.shift() ?? Math.random() });
    expect(ids).toEqual(['1400000000', '1150000000']);
    expect((await store.get('gorevler/900000000'))?.get('textler.gorevBasligi')).toBe('other user');
  });

  it('edit rewrites every group: study seconds and status start over', async () => {
    const id = await gorevOlusturFirestore(false, '', model({ kategoriGorevi: false }));
    // Puts the task in a state that differs from a new one in three fields, so the checks after
    // the edit can tell a full rewrite from a partial one.
    await store.update(`gorevler/${id}`, {
      'fonksiyonlar.dersGorevi.calisilanSaniye': 1200,
      'fonksiyonlar.gorevinYapildiDurumu': 'gorevinYapildiDurumuBasarili',
      'fonksiyonlar.dersGorevi.dersiBaslatti': true,
    });
    // On an edit the identifier comes from the second argument, for the path as well as for
    // `idler.gorevId`. The one inside the model must have no effect, hence the check that no
    // document exists under it.
    await gorevOlusturFirestore(true, id, model({ gorevId: 'ignored', kategoriGorevi: false, gorevBasligi: 'Yeni' }));
    const doc = await store.get(`gorevler/${id}`);
    expect(doc?.get('idler.gorevId')).toBe(id);
    expect(doc?.get('textler.gorevBasligi')).toBe('Yeni');
    expect(doc?.get('fonksiyonlar.dersGorevi')).toEqual({ calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false });
    expect(doc?.get('fonksiyonlar.gorevinYapildiDurumu')).toBe('gorevinYapildiDurumuBaslamadi');
    expect(await store.get('gorevler/ignored')).toBeNull();
  });

  it('an edit keeps the calendar event an imported task came from, so importing the file again adds nothing', async () => {
    const [id] = await gorevleriOlustur([model({ takvimUid: 'fizik@okul|2026-12-21T07:00:00.000Z' })]);
    // This model has no `takvimUid`. The writer reads it from the stored document in the same
    // transaction and adds it to the rewritten `idler`, which would otherwise lose it.
    await gorevOlusturFirestore(true, id!, model({ gorevBasligi: 'Yeni' }));
    expect((await store.get(`gorevler/${id}`))?.get('idler.takvimUid')).toBe('fizik@okul|2026-12-21T07:00:00.000Z');
  });

  it('edit of a deleted task fails and writes nothing', async () => {
    // The first edited task is written even when its read finds nothing, so that the store's
    // update fails. The writer passes that error on instead of retrying or queueing the write.
    await expect(gorevOlusturFirestore(true, '123456789', model())).rejects.toBeInstanceOf(DocumentMissingError);
    expect(await store.get('gorevler/123456789')).toBeNull();
  });
});

describe('the overlap check inside the write', () => {
  it('of two saves of one slot at once, from two connections like two tabs, one stores', async () => {
    const tabB = createLocalStore({ dbName: `writer-${dbNo}` });
    const save = (s: DocumentStore) => {
      // Swapping the installed store between two running saves works because `gorevleriKaydet`
      // calls `getStore()` before its first await. The first save therefore keeps its own
      // connection when the second call replaces the backend.
      installBackend({ store: s });
      return gorevleriKaydet([model()], null, { cakismaKontrolu: true });
    };
    // Both start before either has written; the store's write transaction orders them.
    const results = await Promise.allSettled([save(store), save(tabB)]);
    // Either save may win, so the statuses are sorted before comparing.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((r) => r.status === 'rejected')).toMatchObject({ reason: expect.any(GorevCakismasiHatasi) });
    expect(await store.query({ collection: 'gorevler' })).toHaveLength(1);
  });

  it('lets an edit keep its own slot, and refuses a slot that only another task holds', async () => {
    const [a] = await gorevleriKaydet([model()], null, { cakismaKontrolu: true });
    await gorevleriKaydet([model({ baslangicTarihi: at(12), bitisTarihi: at(13) })], null, { cakismaKontrolu: true });
    // The new times equal the stored ones. The save passes because the edited identifier is left
    // out of the comparison; the same model saved as a new task would be refused.
    await expect(gorevleriKaydet([model({ gorevBasligi: 'Yeni' })], a!, { cakismaKontrolu: true })).resolves.toEqual([a]);
    await expect(gorevleriKaydet([model({ baslangicTarihi: at(12, 30), bitisTarihi: at(14) })], a!, { cakismaKontrolu: true })).rejects.toBeInstanceOf(GorevCakismasiHatasi);
    // The start is still 10:00, so the refused move to 12:30 wrote nothing.
    expect((await store.get(`gorevler/${a}`))?.get('baslangicBitisTarihi.baslangicTarihi')).toEqual(at(10));
  });
});


describe('series of occurrences', () => {
  const gun = (d: number) => new Date(2026, 11, d);
  const saat = (d: number, h: number) => new Date(2026, 11, d, h);
  /** Occurrences on the given December days, 10:00–11:00, with identifiers from the series and the day. */
  const seri = (seriId: string, gunler: number[]) =>
    gunler.map((d) => model({ gorevId: seriGorevId(seriId, { yil: 2026, ay: 12, gun: d }), seriId, baslangicTarihi: saat(d, 10), bitisTarihi: saat(d, 11), gorevTarihi: gun(d) }));

  it('a save run again (second tap, retry, two connections) writes every occurrence once', async () => {
    const tabB = createLocalStore({ dbName: `writer-${dbNo}` });
    const kaydet = (s: DocumentStore) => {
      installBackend({ store: s });
      return gorevleriKaydet(seri('S1', [21, 24, 28]), null, { cakismaKontrolu: true });
    };
    const ilk = await kaydet(store);
    // The three occurrences are already stored in the very slots being saved, with the overlap
    // check on. Both reruns pass because documents of the same series and account do not count as
    // rivals, and they land on the same identifiers because these derive from the series and the
    // day.
    const [a, b] = await Promise.all([kaydet(store), kaydet(tabB)]);
    expect(a).toEqual(ilk);
    expect(b).toEqual(ilk);
    const docs = await store.query({ collection: 'gorevler' });
    expect(docs.map((d) => d.id).sort()).toEqual([...ilk].sort());
    expect(docs.map((d) => d.get('idler.seriId'))).toEqual(['S1', 'S1', 'S1']);
  });

  it('several series in one save land together, once each when run again, and a clash in one stores none', async () => {
    // The second series is moved by 3,600,000 ms, one hour, to 11:00–12:00. Its identifiers are
    // already set by `seri` and stay as they are. The function builds new models on each call, as
    // a repeated save would.
    const ikiSeri = () => [...seri('T1', [21, 28]), ...seri('T2', [22, 29]).map((m) => ({ ...m, baslangicTarihi: new Date(m.baslangicTarihi.getTime() + 3_600_000), bitisTarihi: new Date(m.bitisTarihi.getTime() + 3_600_000) }))];
    const ilk = await gorevleriKaydet(ikiSeri(), null, { cakismaKontrolu: true });
    await expect(gorevleriKaydet(ikiSeri(), null, { cakismaKontrolu: true })).resolves.toEqual(ilk);
    const docs = await store.query({ collection: 'gorevler' });
    expect(docs.map((d) => d.get('idler.seriId')).sort()).toEqual(['T1', 'T1', 'T2', 'T2']);
    // A third course whose second series meets a stored task: its first series is not written either.
    const hata = await gorevleriKaydet([...seri('T3', [23]), ...seri('T4', [28])], null, { cakismaKontrolu: true }).catch((e: unknown) => e);
    // T3 on the 23rd is free, but T4 on the 28th at 10:00 meets the T1 occurrence of that day. The
    // check covers the whole save before any write, so the count stays at four.
    expect(hata).toBeInstanceOf(GorevCakismasiHatasi);
    expect(await store.query({ collection: 'gorevler' })).toHaveLength(4);
  });

  it('another series in the same slots is refused, naming the first day that clashes', async () => {
    await gorevleriKaydet([model({ baslangicTarihi: saat(24, 10), bitisTarihi: saat(24, 12) })], null, { cakismaKontrolu: true });
    const hata = await gorevleriKaydet(seri('S2', [21, 24, 28]), null, { cakismaKontrolu: true }).catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(GorevCakismasiHatasi);
    // The 21st is free and the 24th meets the stored 10:00–12:00 task, so the error carries the
    // start of the second occurrence, not of the first. The count below shows that the 21st was
    // not stored on its own.
    expect((hata as GorevCakismasiHatasi).baslangic).toEqual(saat(24, 10));
    expect(await store.query({ collection: 'gorevler' })).toHaveLength(1);
  });

  it('an identifier taken by another task gives way to the next candidate, the same on every run', async () => {
    const [ilk] = seri('S3', [21]);
    // Same account but a different `seriId`, so the writer must not take this document for an
    // earlier run of its own save. It has no start time either, which leaves the read by
    // identifier as the way to find it.
    await store.set(`gorevler/${ilk!.gorevId}`, { idler: { userId: 'u1', seriId: 'baska' }, textler: { gorevBasligi: 'other' } });
    const [id] = await gorevleriKaydet([ilk!], null);
    expect(id).not.toBe(ilk!.gorevId);
    // The second run meets the foreign document again, moves on to the same next candidate, finds
    // its own series there and writes over it. A random draw at this point would leave a duplicate
    // on each retry.
    await expect(gorevleriKaydet([ilk!], null)).resolves.toEqual([id]);
    expect((await store.get(`gorevler/${ilk!.gorevId}`))?.get('textler.gorevBasligi')).toBe('other');
  });

  it('an edit of several occurrences leaves alone those answered or timed meanwhile', async () => {
    const ids = await gorevleriKaydet(seri('S4', [21, 24, 28]), null);
    // Sixty studied seconds are enough to make the third occurrence untouchable for a series edit.
    // The first one would be rewritten whatever it held, so the test marks a later one.
    await store.update(`gorevler/${ids[2]}`, { 'fonksiyonlar.dersGorevi.calisilanSaniye': 60 });
    const yeni = [21, 24, 28].map((d) => model({ seriId: 'S4', gorevBasligi: 'Yeni', baslangicTarihi: saat(d, 14), bitisTarihi: saat(d, 15) }));
    // The result lists the identifiers actually written, so it can be shorter than the list passed
    // in.
    await expect(gorevleriKaydet(yeni, ids, { cakismaKontrolu: true })).resolves.toEqual(ids.slice(0, 2));
    const basliklar = await Promise.all(ids.map(async (id) => (await store.get(`gorevler/${id}`))?.get('textler.gorevBasligi')));
    expect(basliklar).toEqual(['Yeni', 'Yeni', 'Matematik']);
  });
});

// The cloud store as the writer meets it, made from the local one: transactions read single
// documents only, a read of another account's task is refused as the rules refuse it, and offline
// every transaction is refused while a batch lands in the cache at once but is never acknowledged.
function bulutGibi(alt: DocumentStore, secenek: { cevrimdisi?: boolean } = {}): DocumentStore & { tekrarlar: number } {
  // Members not replaced below are inherited from the local store, so plain reads and queries
  // reach the same documents, while the replacements leave that store itself unchanged.
  const bulut = Object.create(alt) as DocumentStore & { tekrarlar: number };
  bulut.tekrarlar = 0;
  bulut.runTransaction = async (govde) => {
    // Thrown before the counter and before the body runs, so an offline save has drawn no
    // identifiers when the writer falls back to its queue.
    if (secenek.cevrimdisi) throw new StoreUnavailableError();
    bulut.tekrarlar++;
    return alt.runTransaction((tx) => {
      const get = async (path: string) => {
        const doc = await tx.get(path);
        // The refusal comes from the read and aborts the whole transaction. The writer therefore
        // cannot see that the identifier is taken and has to start a new attempt with a new draw.
        if (doc && path.startsWith('gorevler/') && doc.get('idler.userId') !== 'u1') throw new AccessDeniedError();
        return doc;
      };
      // `query` is left out on purpose: its absence is what makes the writer take the lock
      // document and query outside the transaction. The other methods are bound because they are
      // called detached from `tx`.
      return govde({ get, set: tx.set.bind(tx), update: tx.update.bind(tx), delete: tx.delete.bind(tx) });
    });
  };
  bulut.batch = (ops) => {
    const yazildi = alt.batch(ops);
    // The local write completes, but the returned promise never settles. The writer gets past it
    // through its own 1.5 second limit.
    return secenek.cevrimdisi ? yazildi.then(() => new Promise<void>(() => undefined)) : yazildi;
  };
  return bulut;
}

describe('the writer on the cloud store', () => {
  const sirayla = (...degerler: number[]) => () => degerler.shift() ?? 0.75;
  const baskasininId = yeniGorevId(() => 0.1);

  it('draws again when the drawn identifier is another account’s task, and leaves that task alone', async () => {
    const baskasi = { idler: { gorevId: baskasininId, userId: 'u2' }, textler: { gorevBasligi: 'onun' } };
    await store.set(`gorevler/${baskasininId}`, baskasi);
    const bulut = bulutGibi(store);
    installBackend({ store: bulut });
    const [id] = await gorevleriOlustur([model()], { random: sirayla(0.1, 0.2) });
    expect(id).toBe(yeniGorevId(() => 0.2));
    // One refused attempt with 0.1 and one successful attempt with 0.2.
    expect(bulut.tekrarlar).toBe(2);
    expect((await store.get(`gorevler/${baskasininId}`))?.data).toEqual(baskasi);
    expect((await store.get(`gorevler/${id}`))?.get('idler.userId')).toBe('u1');
  });

  it('without a query in the transaction, every save writes the account’s lock, and the check still sees the other tasks', async () => {
    installBackend({ store: bulutGibi(store) });
    await gorevleriOlustur([model()], { cakismaKontrolu: true });
    // An absent lock counts as 0, so the first save stores 1. The refused save throws before it
    // reaches the lock, which is why the counter stands at 2, not 3, after the third call.
    expect((await store.get('users/u1/kilitler/gorevYazimi'))?.data).toEqual({ sayac: 1 });
    await expect(gorevleriOlustur([model({ baslangicTarihi: at(10, 30), bitisTarihi: at(11, 30) })], { cakismaKontrolu: true })).rejects.toBeInstanceOf(GorevCakismasiHatasi);
    await gorevleriOlustur([model({ baslangicTarihi: at(12), bitisTarihi: at(13) })], { cakismaKontrolu: true });
    expect((await store.get('users/u1/kilitler/gorevYazimi'))?.data).toEqual({ sayac: 2 });
  });

  it('offline, queues the tasks as a batch and gives their identifiers without waiting for the server', async () => {
    installBackend({ store: bulutGibi(store, { cevrimdisi: true }) });
    const ids = await gorevleriOlustur([model(), model({ baslangicTarihi: at(14), bitisTarihi: at(15) })], { cakismaKontrolu: true, random: sirayla(0.3, 0.4) });
    // The first draws go to the queued write because the refused transaction never ran its body.
    // Had it drawn, 0.3 and 0.4 would have been used up and the fallback value 0.75 would appear.
    expect(ids).toEqual([yeniGorevId(() => 0.3), yeniGorevId(() => 0.4)]);
    expect((await store.query({ collection: 'gorevler' })).map((d) => d.id).sort()).toEqual([...ids].sort());
    // The queued tasks count for the next save's check, made on the cached tasks.
    await expect(gorevleriOlustur([model({ baslangicTarihi: at(14, 30), bitisTarihi: at(15, 30) })], { cakismaKontrolu: true })).rejects.toBeInstanceOf(GorevCakismasiHatasi);
  }, 10_000);
});

describe('the overlap check reads only what can overlap', () => {
  const DAKIKA = 60_000;
  const t0 = at(0).getTime();
  // Short tasks and ones close to the longest a task lasts (those reach furthest back), starting over
  // from a day and a half before the new ones to after them.
  const sure = fc.oneof(fc.integer({ min: 0, max: 180 }), fc.integer({ min: 20 * 60, max: 25 * 60 }));
  const aralik = fc.record({ bas: fc.integer({ min: -12 * 60, max: 12 * 60 }), sure });
  // Starts reach back to 38 hours before midnight, while new tasks start at most 12 hours before
  // it. That gap of 26 hours exceeds the longest duration of 25, so some tasks lie too early to
  // overlap. About a third are marked ended and a third belong to another account; neither kind
  // may block a save.
  const mevcut = fc.record({ aralik: fc.record({ bas: fc.integer({ min: -38 * 60, max: 14 * 60 }), sure }), gecti: fc.constantFrom(false, false, true), baskasinin: fc.constantFrom(false, false, true) });
  const an = (dk: number): Date => new Date(t0 + dk * DAKIKA);

  it('refuses exactly what the rule refuses on the full list of upcoming tasks, and reads less', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(mevcut, { minLength: 1, maxLength: 12 }), fc.array(aralik, { minLength: 1, maxLength: 3 }), fc.boolean(), async (mevcutlar, yeniler, duzenle) => {
        // `beforeEach` runs once for the whole property, so each generated case needs its own
        // empty database, or tasks of earlier cases would cause clashes.
        store = createLocalStore({ dbName: `writer-${++dbNo}` });
        installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort });
        const ops = mevcutlar.map((m, j) => {
          const id = String(900000000 + j);
          const data = gorevGruplari(model({ userId: m.baskasinin ? 'u2' : 'u1', baslangicTarihi: an(m.aralik.bas), bitisTarihi: an(m.aralik.bas + m.aralik.sure) }), id);
          data.fonksiyonlar.gorevTarihiGecti = m.gecti;
          return { type: 'set' as const, path: `gorevler/${id}`, data };
        });
        await store.batch(ops);
        // Picks the account's own tasks that have not ended, the ones an edit could concern. When
        // there are none, the case falls back to creating.
        const kendi = ops.filter((_, j) => !mevcutlar[j]!.baskasinin && !mevcutlar[j]!.gecti).map((o) => o.path.split('/')[1]!);
        const duzenlenen = duzenle && kendi.length > 0 ? kendi[0]! : null;
        // An edit takes one model per identifier and the writer throws on a mismatch, so an edit
        // case keeps a single model.
        const modeller = (duzenlenen ? yeniler.slice(0, 1) : yeniler).map((r) => model({ baslangicTarihi: an(r.bas), bitisTarihi: an(r.bas + r.sure) }));

        // The expected answer must be computed before the save, since the save itself changes the
        // list.
        const hepsi = await store.query(upcomingTasksOfAccount('u1'));
        const beklenen = cakisanIlkKayit(
          modeller.map((m) => ({ baslangic: m.baslangicTarihi, bitis: m.bitisTarihi })),
          hepsi.map((d) => ({ id: d.id, baslangic: d.get('baslangicBitisTarihi.baslangicTarihi') as Date, bitis: d.get('baslangicBitisTarihi.bitisTarihi') as Date })),
          new Set(duzenlenen ? [duzenlenen] : []),
        );
        const okunan: number[] = [];
        const gercekRun = store.runTransaction.bind(store);
        // Wraps the transaction to note how many documents each query returns. Methods are bound
        // one by one because a spread copies own properties only and would drop any that live on a
        // prototype.
        store.runTransaction = (fn) =>
          gercekRun((tx) => {
            const q = tx.query!.bind(tx);
            return fn({ ...tx, get: tx.get.bind(tx), set: tx.set.bind(tx), update: tx.update.bind(tx), delete: tx.delete.bind(tx), query: async (s) => { const r = await q(s); okunan.push(r.length); return r; } });
          });
        // Turns the outcome into an index: -1 for a stored save, otherwise the first model whose
        // start the error names. Any other error is rethrown, so a crash cannot pass for a
        // refusal.
        const sonuc = await gorevleriKaydet(modeller, duzenlenen, { cakismaKontrolu: true }).then(() => -1, (e: unknown) => {
          if (!(e instanceof GorevCakismasiHatasi)) throw e;
          return modeller.findIndex((m) => m.baslangicTarihi.getTime() === e.baslangic!.getTime());
        });
        // Starts are compared instead of indexes because two generated models may begin at the
        // same minute, and the lookup by start would then find the earlier one.
        expect(sonuc === -1 ? -1 : modeller[sonuc]!.baslangicTarihi.getTime()).toBe(beklenen === -1 ? -1 : modeller[beklenen]!.baslangicTarihi.getTime());
        // The sum runs over all ranges read, so a task returned by two of them counts twice and
        // can push the total past the full list.
        expect(okunan.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(hepsi.length);
      }),
      { numRuns: 100 },
    );
    // A hundred small stores, one after another: seconds on a loaded machine.
  }, 60_000);

  it('reads a day around the new task, not the weeks of tasks ahead', async () => {
    // Sixty one-hour tasks, one every 720 minutes, cover thirty days.
    const ops = Array.from({ length: 60 }, (_, j) => {
      const id = String(900000000 + j);
      return { type: 'set' as const, path: `gorevler/${id}`, data: gorevGruplari(model({ baslangicTarihi: an(j * 720), bitisTarihi: an(j * 720 + 60) }), id) };
    });
    await store.batch(ops);
    const okunan: string[][] = [];
    const gercekRun = store.runTransaction.bind(store);
    store.runTransaction = (fn) =>
      gercekRun((tx) => {
        const q = tx.query!.bind(tx);
        return fn({ ...tx, get: tx.get.bind(tx), set: tx.set.bind(tx), update: tx.update.bind(tx), delete: tx.delete.bind(tx), query: async (s) => { const r = await q(s); okunan.push(r.map((d) => d.id)); return r; } });
      });
    // Starts 120 minutes after task 10 does, from 02:00 to 03:00 on that day. Task 10 has ended at
    // 01:00, so the save goes through, and task 11 starts at 12:00, after the range read.
    await gorevleriKaydet([model({ baslangicTarihi: an(10 * 720 + 120), bitisTarihi: an(10 * 720 + 180) })], null, { cakismaKontrolu: true });
    // 12:00 to 13:00 on day 5: the tasks starting in the 25 hours before 13:00 (day 4 12:00, day 5 00:00).
    expect(okunan).toEqual([['900000009', '900000010']]);
  });
});
