import { describe, expect, it } from 'vitest';
import { compareValues, valuesEqual } from './fieldpaths';

// Pairs that are equal, nearly equal or of neighbouring types; equality must agree with the order.
const values: unknown[] = [
  undefined, null, false, true, 0, -0, 1, 2.5, Number.NaN, -Infinity,
  new Date(0), new Date(1), new Date(Number.NaN), '', 'a', 'A', '\u{1F600}',
  [], [1], [1, 2], [2, 1], [new Date(0)],
  {}, { a: 1 }, { a: 1, b: 2 }, { b: 2, a: 1 }, { a: { b: [1, { c: null }] } }, { a: { b: [1, { c: false }] } }, { a: undefined },
];

describe('valuesEqual', () => {
  it('holds exactly where the cloud order sees no difference', () => {
    for (const a of values) {
      for (const b of values) {
        expect([a, b, valuesEqual(a, b)]).toEqual([a, b, compareValues(a, b) === 0]);
      }
    }
  });
});
