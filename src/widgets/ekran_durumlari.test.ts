/*
 * Covers the life of a screen state in the shared map: stored by al, found by bul, dropped by
 * birak, with sifirla emptying the map before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ekranDurumlari } from './ekran_durumlari';

class FormController {
  title = '';
}

describe('controller registry', () => {
  beforeEach(() => ekranDurumlari.sifirla());

  it('hands back the registered instance on a second put, so a filled form survives', () => {
    const first = ekranDurumlari.al(FormController, () => new FormController());
    first.title = 'filled';
    // The type is already a key, so al never calls this factory.
    const again = ekranDurumlari.al(FormController, () => new FormController());
    expect(again).toBe(first);
    expect(ekranDurumlari.bul(FormController).title).toBe('filled');
  });

  it('after removal a put registers a fresh instance', () => {
    ekranDurumlari.al(FormController, new FormController()).title = 'half';
    expect(ekranDurumlari.birak(FormController)).toBe(true);
    expect(ekranDurumlari.kayitli(FormController)).toBe(false);
    expect(ekranDurumlari.al(FormController, () => new FormController()).title).toBe('');
    // A class made on the spot is a new key, so bul must throw.
    expect(() => ekranDurumlari.bul(class Other {})).toThrow(/not registered/);
  });
});
