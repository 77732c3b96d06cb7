// How records go back from the trash: lessons before their tasks, each with its entry taken out in
// the same write, and no more reminded tasks in one write than the rules can compare.
import { describe, expect, it } from 'vitest';
import { geriYazimParcalari } from './cop_kutusu';

/**
 * The two-part path makes the entry id `gorev_<id>`. With `hatirlatildi` true the record counts
 * against the limit on marked tasks; otherwise only the 400 writes of a part bound it.
 */
const gorev = (id: string, hatirlatildi = false) => ({ path: `gorevler/${id}`, data: { idler: { gorevId: id }, fonksiyonlar: { hatirlatildi, gorevTarihiGecti: false } } });
const ders = (id: string) => ({ path: `users/u1/uretilendersler/${id}`, data: { docId: id } });

describe('geriYazimParcalari', () => {
  // Sizes are in writes, two per record: the set and the delete of its entry. Twenty marked tasks
  // at 8 a part give 8, 8 and 4 records, so 16, 16 and 8 writes.
  it.each([
    ['one task', [gorev('a')], [2]],
    ['130 unmarked tasks in one write', Array.from({ length: 130 }, (_, i) => gorev(`t${i}`)), [260]],
    ['20 reminded tasks, 8 a write', Array.from({ length: 20 }, (_, i) => gorev(`t${i}`, true)), [16, 16, 8]],
    ['250 unmarked tasks, 400 writes at most', Array.from({ length: 250 }, (_, i) => gorev(`t${i}`)), [400, 100]],
    ['on the embedded store, 250 reminded tasks in writes of 400', Array.from({ length: 250 }, (_, i) => gorev(`t${i}`, true)), [400, 100], 200],
  ] as const)('%s', (_name, kayitlar, boylar, sinir?: number) => {
    const parcalar = geriYazimParcalari('u1', kayitlar, sinir);
    expect(parcalar.map((p) => p.length)).toEqual(boylar);
    // Read across all parts in order, so an entry lost, doubled or moved where one part ends and
    // the next begins shows up here.
    expect(parcalar.flat().filter((op) => op.type === 'delete').map((op) => op.path)).toEqual(kayitlar.map((k) => `users/u1/cop/gorev_${k.path.split('/')[1]}`));
  });

  it('puts a lesson back before its tasks, each with its entry', () => {
    // The task is passed first on purpose: only the sort can bring the lesson to the front.
    expect(geriYazimParcalari('u1', [gorev('a'), ders('d1')])).toEqual([
      [
        { type: 'set', path: 'users/u1/uretilendersler/d1', data: { docId: 'd1' } },
        { type: 'delete', path: 'users/u1/cop/ders_d1' },
        { type: 'set', path: 'gorevler/a', data: gorev('a').data },
        { type: 'delete', path: 'users/u1/cop/gorev_a' },
      ],
    ]);
  });
});
