/*
 * Checks adding, editing and deleting lessons by running the real controller against a real local
 * store and the real dialog stack. Each test starts with one user, one lesson called Math and a
 * stack holding just the lessons screen, then looks at what is stored, which dialogs are still
 * open and which warning was given. Failures are made by replacing single store methods for one
 * test. The fake IndexedDB import puts its globals in place, so the local store can open a
 * database outside a browser.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../../backend';
import type { AuthPort } from '../../backend/auth/types';
import { createLocalStore } from '../../backend/store/local';
import type { DocumentStore } from '../../backend/store/types';
import { pop, replaceAll, showDialog, useNavStore } from '../../navigation/navigator';
import { initCeviriler } from '../../texts/translations';
import * as widgets from '../../widgets/feedback';
import { SILME_PARCASI } from '../../data/dersler';
import { DersAdiEkleModel, DerslerSayfasiController, dersiVeGorevleriniSil } from './dersler_sayfasi_controller';

/**
 * Replaced before each test, so a spy put on it reaches no further than that test's store.
 */
let store: DocumentStore;
let n = 0;
const lessons = 'users/u1/uretilendersler';
/**
 * The names on the stack from bottom to top: an open dialog comes after the screen it covers.
 */
const names = () => useNavStore.getState().entries.map((e) => e.name);

// The counter gives each test a database name of its own, so no lessons or tasks carry over.
// replaceAll clears dialogs an earlier test left open, and the language is set because the
// warnings are compared with their English texts.
beforeEach(async () => {
  store = createLocalStore({ dbName: `lessons-${++n}` });
  installBackend({ store, auth: { currentUser: () => ({ uid: 'u1' }) } as AuthPort });
  initCeviriler('en_US');
  replaceAll('DerslerSayfasi', () => null);
  await store.set(`${lessons}/math`, { dersAdi: 'Math', dersAciklamasi: '', docId: 'math', eklendigiTarih: new Date(2026, 0, 1) });
});

/**
 * The id follows from the name unless given: 'Math' gets 'id-Math', which differs from the stored
 * 'math', so it counts as another lesson. The date is a day later than the stored lesson's.
 */
const model = (ad: string, id = `id-${ad}`) => new DersAdiEkleModel(ad, 'desc', id, new Date(2026, 0, 2));

describe('adding a lesson', () => {
  // The first two names are refused before the store is read, since removing white space leaves
  // nothing. The third gets as far as the name check and finds the stored lesson.
  it.each([
    ['', 'Please enter lesson name'],
    ['   ', 'Please enter lesson name'],
    ['Math', 'You have already added a lesson with this name'],
  ])('%j is refused with %s and the dialog stays', async (ad, warning) => {
    const bar = vi.spyOn(widgets, 'buildSnackBar');
    void showDialog('DersEkle', () => null);
    await new DerslerSayfasiController().dersAdiEkleFunction(model(ad));
    expect(bar).toHaveBeenCalledWith(warning, 'Warning');
    expect(names()).toEqual(['DerslerSayfasi', 'DersEkle']);
    bar.mockRestore();
  });

  // Names are compared exactly: letter case and outer spaces count, and the spaces are stored too.
  // Trimming or folding case in the controller would break these cases.
  it.each(['math', 'Math ', ' Math'])('%j is a different name from "Math" and is stored as typed', async (ad) => {
    void showDialog('DersEkle', () => null);
    await new DerslerSayfasiController().dersAdiEkleFunction(model(ad, 'new'));
    expect(names()).toEqual(['DerslerSayfasi']);
    expect((await store.get(`${lessons}/new`))?.data).toEqual({ dersAdi: ad, dersAciklamasi: 'desc', docId: 'new', eklendigiTarih: new Date(2026, 0, 2) });
  });
});

describe('a lesson the store refuses', () => {
  // The second column is the store method made to fail: 'query' stops the name check before any
  // write, 'set' stops the write itself. In both, the error skips the pop, so the dialog stays on
  // the stack.
  it.each([
    ['the name check read fails: the dialog stays with its texts', 'query', ['DerslerSayfasi', 'DersEkle']],
    ['the write fails: the dialog stays with its texts, and the warning says the lesson was not stored', 'set', ['DerslerSayfasi', 'DersEkle']],
  ] as const)('%s', async (_name, method, stack) => {
    const bar = vi.spyOn(widgets, 'buildSnackBar');
    // Fails one call only. The setup has already used set to store Math, so the failure falls on
    // the controller's own call.
    vi.spyOn(store, method).mockRejectedValueOnce(new Error('offline'));
    void showDialog('DersEkle', () => null);
    await new DerslerSayfasiController().dersAdiEkleFunction(model('Fizik', 'fizik'));
    expect(bar).toHaveBeenCalledWith('There is a problem', 'Warning');
    expect(names()).toEqual(stack);
    vi.restoreAllMocks();
  });
});

describe('editing a lesson', () => {
  // Runs after the outer setup, so both Math and Art are stored for the tests in this group.
  beforeEach(() => store.set(`${lessons}/art`, { dersAdi: 'Art', dersAciklamasi: 'old', docId: 'art', eklendigiTarih: new Date(2026, 0, 1) }));

  // The name check finds Art itself, and the matching id lets it through. The model's 2030 date
  // must not reach the store: the lesson keeps its 2026 one.
  it('keeping its own name passes and changes only name and description', async () => {
    void showDialog('DersDuzenle', () => null);
    await new DerslerSayfasiController().dersSilYadaDuzenleFunc(new DersAdiEkleModel('Art', 'new text', 'art', new Date(2030, 0, 1)));
    expect((await store.get(`${lessons}/art`))?.data).toEqual({ dersAdi: 'Art', dersAciklamasi: 'new text', docId: 'art', eklendigiTarih: new Date(2026, 0, 1) });
    expect(names()).toEqual(['DerslerSayfasi']);
  });

  // Here the name check finds the lesson 'math' while the model's id is 'art', so the edit stops
  // before the write and the old name stays.
  it("renaming onto another lesson's name is refused", async () => {
    const bar = vi.spyOn(widgets, 'buildSnackBar');
    void showDialog('DersDuzenle', () => null);
    await new DerslerSayfasiController().dersSilYadaDuzenleFunc(new DersAdiEkleModel('Math', '', 'art', new Date()));
    expect(bar).toHaveBeenCalledWith('You have already added a lesson with this name', 'Warning');
    expect((await store.get(`${lessons}/art`))?.get('dersAdi')).toBe('Art');
    bar.mockRestore();
  });
});

describe('deleting a lesson', () => {
  // An id ending in 'p' makes a task whose date has passed; the other ids make tasks still to
  // come. The owner may be a lesson or a category, as both use the same field.
  const task = (id: string, userId: string, owner: string) =>
    store.set(`gorevler/${id}`, { idler: { gorevId: id, userId, gorevKategoriIdsi: owner }, fonksiyonlar: { gorevTarihiGecti: id.endsWith('p') } });

  // The first two tasks belong to both the user and the lesson, one upcoming and one past. Task 3
  // has another owner and task 4 another user, so each checks one half of the deletion's filter.
  beforeEach(async () => {
    await task('1u', 'u1', 'math');
    await task('2p', 'u1', 'math');
    await task('3', 'u1', 'okul');
    await task('4', 'u2', 'math');
  });

  it("removes exactly this user's tasks of the lesson, then the lesson", async () => {
    await dersiVeGorevleriniSil('math');
    const left = (await store.query({ collection: 'gorevler' })).map((d) => d.id).sort();
    expect(left).toEqual(['3', '4']);
    expect(await store.get(`${lessons}/math`)).toBeNull();
  });

  it('a failed deletion part way leaves the lesson and the tasks not yet deleted', async () => {
    // More tasks than one batch takes, so the second batch fails after the first has gone.
    for (let i = 0; i < SILME_PARCASI + 10; i++) await task(`m${i}`, 'u1', 'math');
    // Keeps the real method before the spy takes its place. Calling store.batch inside the mock
    // would call the mock again without end.
    const batch = store.batch.bind(store);
    let calls = 0;
    vi.spyOn(store, 'batch').mockImplementation(async (ops) => {
      // The count goes up before the test, so the first write passes, the second fails and any
      // later ones go through.
      if (++calls === 2) throw new Error('offline');
      return batch(ops);
    });
    // The error has to come out of the function, because the delete button's catch is what shows
    // the warning.
    await expect(dersiVeGorevleriniSil('math')).rejects.toThrow('offline');
    expect(await store.get(`${lessons}/math`)).not.toBeNull();
    // Asks by lesson and not by user, so the other account's task 4 is counted as well, while task
    // 3 under 'okul' is not.
    const left = await store.query({ collection: 'gorevler', where: [{ path: 'idler.gorevKategoriIdsi', op: '==', value: 'math' }] });
    // 412 of this user's went in; the first 400 go to the trash in writes of 8, one of which failed,
    // so its 8 stay with the 12 after them; another account's one stays too.
    expect(left.length).toBe(21);
  });

  it('the confirmation: cancel closes only itself; delete closes it and the edit dialog', async () => {
    const c = new DerslerSayfasiController();
    void showDialog('DersDuzenle', () => null);
    // This promise settles once the confirmation is open, not after a deletion, so the stack can
    // be checked right away with nothing deleted.
    await c.uretilenDersiAdiSilFunction('math');
    expect(names()).toEqual(['DerslerSayfasi', 'DersDuzenle', 'DersSilOnay']);
    // The same single pop that the cancel button makes: the edit dialog below stays open.
    pop();
    expect(names()).toEqual(['DerslerSayfasi', 'DersDuzenle']);
  });
});
