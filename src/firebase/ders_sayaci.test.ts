// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installBackend } from '../backend';
import { createLocalStore } from '../backend/store/local';
import type { DocumentStore } from '../backend/store/types';
import { bekleyenCalismalariKaydet, calismaNotuBirak, calisilanSaniyeyiKaydet } from './ders_sayaci';

let store: DocumentStore;
/**
 * Numbers the databases: each test opens a new name, so no task or count carries over from the one
 * before.
 */
let n = 0;
const saniye = async (id = 't1') => (await store.get(`gorevler/${id}`))?.get('fonksiyonlar.dersGorevi.calisilanSaniye');

// Notes live in `localStorage`, outside the store, so they are cleared separately. Every test
// begins with 300 seconds on `t1`.
beforeEach(async () => {
  localStorage.clear();
  store = createLocalStore({ dbName: `timer-${++n}` });
  installBackend({ store });
  await store.set('gorevler/t1', { fonksiyonlar: { dersGorevi: { calisilanSaniye: 300, dersiBaslatti: true } } });
});

describe('storing studied seconds', () => {
  it.each([
    ['a larger count replaces the stored one', 420, 420],
    ['a smaller count (another timer counted more) leaves it', 200, 300],
    ['the same count leaves it', 300, 300],
  ])('%s', async (_case, sayilan, sonra) => {
    await calisilanSaniyeyiKaydet('t1', sayilan);
    expect(await saniye()).toBe(sonra);
  });

  // The order does not matter: after 500, the 450 finds a larger count and returns; after 450, the
  // 500 replaces it.
  it('two timers saving at once keep the larger count', async () => {
    await Promise.all([calisilanSaniyeyiKaydet('t1', 500), calisilanSaniyeyiKaydet('t1', 450)]);
    expect(await saniye()).toBe(500);
  });

  it('a task deleted meanwhile is no failure and gets no document back', async () => {
    await expect(calisilanSaniyeyiKaydet('gone', 50)).resolves.toBeUndefined();
    expect(await store.get('gorevler/gone')).toBeNull();
  });
});

describe('seconds noted by a closing page', () => {
  // The later 330 is ignored because 340 is already noted, and 340 then beats the stored 300.
  // Saving for `gone` resolves without writing, so its note goes too, and removing the last note
  // removes the key itself.
  it('are stored at the next start and the notes dropped, also for a task that is gone', async () => {
    calismaNotuBirak('t1', 340);
    calismaNotuBirak('t1', 330);
    calismaNotuBirak('gone', 10);
    await bekleyenCalismalariKaydet();
    expect(await saniye()).toBe(340);
    expect(localStorage.length).toBe(0);
  });

  // The override sits on this test's own store object, which `beforeEach` replaces. The failed
  // write is caught, so the call still resolves and the note is kept.
  it('stay noted while the store cannot be reached', async () => {
    calismaNotuBirak('t1', 340);
    store.runTransaction = () => Promise.reject(new Error('offline'));
    await bekleyenCalismalariKaydet();
    expect(JSON.parse(localStorage.getItem('kelvora.calismaNotlari')!)).toEqual({ t1: 340 });
  });
});
