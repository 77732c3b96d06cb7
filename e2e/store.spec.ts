/*
 * Checks that a live query in one tab sees writes made in another. Both pages belong to one
 * context and so share its storage. Tab a records the ids of each delivery on its window, tab b
 * writes, and the test polls a's latest delivery.
 */
import { expect, test, waitForApp } from './fixtures';

type Watching = { kelvora: { store: { watch(s: object, cb: (d: { id: string }[]) => void): () => void; set(p: string, d: object): Promise<void>; update(p: string, d: object): Promise<void> } }; seen: string[][] };

test('a live query delivers writes made in another tab', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  for (const p of [a, b]) {
    await p.goto('/');
    await waitForApp(p);
  }
  await a.evaluate(() => {
    const w = window as unknown as Watching;
    w.seen = [];
    w.kelvora.store.watch(
      { collection: 'gorevler', where: [{ path: 'idler.userId', op: '==', value: 'u1' }, { path: 'fonksiyonlar.gorevTarihiGecti', op: '==', value: true }] },
      (docs) => w.seen.push(docs.map((d) => d.id)),
    );
  });
  await b.evaluate(async () => {
    const s = (window as unknown as Watching).kelvora.store;
    // The new task does not match the watched filter yet. The update through a dotted path makes
    // it match, so it has to enter a result that began empty.
    await s.set('gorevler/1', { idler: { userId: 'u1' }, fonksiyonlar: { gorevTarihiGecti: false } });
    await s.update('gorevler/1', { 'fonksiyonlar.gorevTarihiGecti': true });
  });
  await expect.poll(() => a.evaluate(() => (window as unknown as Watching).seen.at(-1))).toEqual(['1']);
  expect(await a.evaluate(() => (window as unknown as Watching).seen[0])).toEqual([]);
});
