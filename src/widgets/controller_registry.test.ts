/*
 * Checks that the registry keeps one instance per type until it is deleted; the registry is shared
 * module state, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controllers } from './controller_registry';

class FormController {
  title = '';
}

describe('controller registry', () => {
  beforeEach(() => Controllers.reset());

  it('hands back the registered instance on a second put, so a filled form survives', () => {
    const first = Controllers.put(FormController, () => new FormController());
    first.title = 'filled';
    // The type is known by now, so put returns early and this factory never runs.
    const again = Controllers.put(FormController, () => new FormController());
    expect(again).toBe(first);
    expect(Controllers.find(FormController).title).toBe('filled');
  });

  it('after removal a put registers a fresh instance', () => {
    // An object is stored as given; put calls just functions.
    Controllers.put(FormController, new FormController()).title = 'half';
    expect(Controllers.delete(FormController)).toBe(true);
    expect(Controllers.isRegistered(FormController)).toBe(false);
    expect(Controllers.put(FormController, () => new FormController()).title).toBe('');
    expect(() => Controllers.find(class Other {})).toThrow(/not registered/);
  });
});
