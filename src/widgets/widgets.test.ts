/*
 * Checks the rules behind the widgets as plain functions, without rendering a component: tablet
 * limit, text scaling, random ids, visible characters and the ad counter. Layout width and ad
 * counter are module state that outlives a test, so the cases that depend on them set them first.
 */
import { describe, expect, it } from 'vitest';
import { cihazIpad, recordLayoutWidth, scaledSize } from './yardimci_theme';
import { generateRandomString } from '../rules/ids';
import { ilkKarakterler, karakterSayisi } from './inputs';
import { geciReklamiGoster, reklamSayaci, resetReklamSayaci } from './constants';

describe('tablet rule and text scaling', () => {
  it.each([
    [700, false],
    [700.5, true],
    [360, false],
    [800, true],
  ])('width %d is tablet: %s', (w, tablet) => expect(cihazIpad(w)).toBe(tablet));

  it.each([
    [360, 800, 8, 9.6],
    [800, 360, 8, 9.6], // started in landscape: the height is the portrait width
    [412, 915, 11, 15.106666666666667],
  ])('layout %dx%d scales size %d to %d px', (w, h, size, px) => {
    // Must run before scaledSize, which reads the width stored here: 412 wide and size 11 give 11
    // * 412 / 300 = 15.1067.
    recordLayoutWidth(w, h);
    expect(scaledSize(size)).toBeCloseTo(px, 10);
  });
});

describe('generateRandomString', () => {
  it('gives 22 characters of the alphabet, and two draws differ', () => {
    const a = generateRandomString();
    expect(a).toMatch(/^[A-Za-z0-9]{22}$/);
    expect(generateRandomString()).not.toBe(a);
  });

  it('covers both ends of the alphabet', () => {
    expect(generateRandomString(() => 0)).toBe('A'.repeat(22));
    // A draw just under 1 must still pick the last character, not an index past the end.
    expect(generateRandomString(() => 0.9999999)).toBe('0'.repeat(22));
  });
});

describe('user-perceived characters', () => {
  it.each([
    ['abc', 3],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['çğış', 4],
    ['🇹🇷x', 2],
  ])('%s counts %d', (text, n) => expect(karakterSayisi(text)).toBe(n));

  it('cuts at whole characters, never inside an emoji', () => {
    expect(ilkKarakterler('ab👍🏽cd', 3)).toBe('ab👍🏽');
  });
});

describe('interstitial gate', () => {
  it('runs the action on every third call across callers and resets', () => {
    resetReklamSayaci();
    let shown = 0;
    const show = () => shown++;
    for (let i = 1; i <= 6; i++) geciReklamiGoster(show);
    // Calls 3 and 6 run the action; the sixth leaves the counter at 0, so a seventh makes it 1.
    expect(shown).toBe(2);
    expect(reklamSayaci).toBe(0);
    geciReklamiGoster(show);
    expect(reklamSayaci).toBe(1);
  });
});
