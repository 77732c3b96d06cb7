/*
 * Runs the same answer cases against the embedded store and, where an emulator host is set,
 * against the Firestore emulator too. Each case calls `hazirla` first, which opens a store and
 * installs it as the backend that `cevaplanmamisGoreviCevapla` reaches through `getStore`; the
 * case then compares the result it was told with what that store holds.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import { emulatorStore, firestoreEmulatorHost, loadRules, wipeProject } from '../backend/store/emulator_support';
import { createLocalStore } from '../backend/store/local';
import type { DocumentStore } from '../backend/store/types';
import { GOREV_DURUMU } from '../../core/gorev_model';
import { cevaplanmamisGoreviCevapla } from './gorev_cevabi';

type Kur = () => Promise<{ store: DocumentStore; bitir: () => Promise<void> }>;

/**
 * Shared by both backends, so each opening gets its own name (`answer-1`, then `answer-2`) and a
 * case does not meet the `t1` of the one before.
 */
let n = 0;
const backends: Array<[string, Kur]> = [['local', async () => ({ store: createLocalStore({ dbName: `answer-${++n}` }), bitir: async () => undefined })]];
if (firestoreEmulatorHost) {
  const projectId = 'demo-kelvora-answer';
  backends.push([
    'firestore (emulator)',
    async () => {
      vi.setConfig({ testTimeout: 20_000 });
      await loadRules(projectId, 'open');
      await wipeProject(projectId);
      const { store, cleanup } = await emulatorStore(projectId, `answer-${++n}`);
      return { store, bitir: cleanup };
    },
  ]);
}

describe.each(backends)('the answer of a prompt (%s)', (_ad, kur) => {
  let store: DocumentStore;
  // A no-op until `hazirla` replaces it, so `afterEach` has something to call even if the first
  // setup fails.
  let bitir: () => Promise<void> = async () => undefined;
  const durum = async (id: string) => (await store.get(`gorevler/${id}`))?.get('fonksiyonlar.gorevinYapildiDurumu');
  const gorev = (id: string, d: string) => store.set(`gorevler/${id}`, { textler: { gorevBasligi: 'koşu' }, fonksiyonlar: { gorevinYapildiDurumu: d } });

  async function hazirla(): Promise<void> {
    ({ store, bitir } = await kur());
    installBackend({ store });
  }
  afterEach(() => bitir());

  // Both rows offer `basarisiz`; the second task already holds `basarili`, so an overwrite would
  // show in the stored status as well as in the result.
  it.each([
    ['an unanswered task takes it', GOREV_DURUMU.baslamadi, 'yazildi', GOREV_DURUMU.basarisiz],
    ['an answered task keeps the first answer', GOREV_DURUMU.basarili, 'cevapliydi', GOREV_DURUMU.basarili],
  ])('%s', async (_d, once, sonuc, sonra) => {
    await hazirla();
    await gorev('t1', once);
    expect(await cevaplanmamisGoreviCevapla('t1', GOREV_DURUMU.basarisiz)).toBe(sonuc);
    expect(await durum('t1')).toBe(sonra);
  });

  it('a deleted task is not brought back', async () => {
    await hazirla();
    expect(await cevaplanmamisGoreviCevapla('gone', GOREV_DURUMU.basarili)).toBe('yok');
    expect(await store.get('gorevler/gone')).toBeNull();
  });

  it('two answers at once: exactly one is stored, and it is the one told it was', async () => {
    await hazirla();
    await gorev('t2', GOREV_DURUMU.baslamadi);
    const sonuclar = await Promise.all([cevaplanmamisGoreviCevapla('t2', GOREV_DURUMU.basarili), cevaplanmamisGoreviCevapla('t2', GOREV_DURUMU.basarisiz)]);
    // Either call may win, hence the sort; the stored status must then be the winner's.
    expect([...sonuclar].sort()).toEqual(['cevapliydi', 'yazildi']);
    expect(await durum('t2')).toBe(sonuclar[0] === 'yazildi' ? GOREV_DURUMU.basarili : GOREV_DURUMU.basarisiz);
  });
});
