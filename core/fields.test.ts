/*
 * Pins the edge cases of the record helpers. `fieldAt` steps only through own keys of plain maps,
 * so an array index, a Date's method, a null parent or an inherited name gives undefined;
 * `validDate` does not parse text or numbers.
 */
import { describe, expect, it } from 'vitest';
import { fieldAt, ikiHane, validDate } from './fields';

describe('reading stored records', () => {
  const data = { idler: { gorevId: '7' }, liste: [1], tarih: new Date(0), bos: null };
  it.each([
    ['idler.gorevId', '7'],
    ['idler', { gorevId: '7' }],
    ['idler.yok', undefined],
    ['liste.0', undefined],
    ['tarih.getTime', undefined],
    ['bos.x', undefined],
    ['constructor', undefined],
    ['idler.__proto__', undefined],
  ])('field %s', (path, beklenen) => expect(fieldAt(data, path)).toEqual(beklenen));

  it.each([
    [new Date(5), new Date(5)],
    [new Date(Number.NaN), null],
    ['2026-03-02', null],
    [5, null],
    [undefined, null],
  ])('validDate(%s)', (v, beklenen) => expect(validDate(v)).toEqual(beklenen));

  // Padding sets a minimum width and never cuts: 125 keeps its three digits.
  it.each([
    [0, '00'],
    [7, '07'],
    [23, '23'],
    [125, '125'],
  ])('ikiHane(%i)', (n, s) => expect(ikiHane(n)).toBe(s));
});
