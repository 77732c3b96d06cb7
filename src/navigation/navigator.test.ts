/*
 * Drives the navigation stack through its exported functions without rendering NavigatorView, and
 * reads the outcome from the store as entry names, bottom first. Stack changes are synchronous, so
 * names can be compared at once; only the promises of push and showDialog need awaiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { afterMustAnswer, closeEntry, pop, push, replaceAll, showDialog, topEntry, useNavStore, userBack } from './navigator';

const names = () => useNavStore.getState().entries.map((e) => e.name);

describe('navigation stack', () => {
  // The store lives as long as the module, so each test starts from a single Hub; replaceAll also
  // settles whatever the test before left open.
  beforeEach(() => replaceAll('Hub', () => null));

  it('pushes, steps back once and resolves the pushed entry with the result', async () => {
    const result = showDialog<string>('Confirm', () => null);
    expect(names()).toEqual(['Hub', 'Confirm']);
    pop('yes');
    await expect(result).resolves.toBe('yes');
    expect(names()).toEqual(['Hub']);
  });

  it('replaces everything, settling the entries it removes', async () => {
    const screen = push(() => null, { name: 'Tasks' });
    replaceAll('Hub2', () => null);
    await expect(screen).resolves.toBeUndefined();
    expect(names()).toEqual(['Hub2']);
  });

  it.each([
    { case: 'dismissible dialog closes', stack: [['Dlg', true]], after: ['Hub'] },
    { case: 'dialog that must be answered stays', stack: [['Wait', false]], after: ['Hub', 'Wait'] },
    { case: 'a screen above the hub closes', stack: [['Screen', null]], after: ['Hub'] },
    { case: 'the last screen stays', stack: [], after: ['Hub'] },
  ] as const)('user back: $case', ({ stack, after }) => {
    // A null flag pushes a screen; true or false pushes a dialog with that dismissible value.
    for (const [name, dismissible] of stack) {
      if (dismissible === null) void push(() => null, { name });
      else void showDialog(name, () => null, dismissible);
    }
    userBack();
    expect(names()).toEqual(after);
  });

  it('code can still close a dialog that refuses the user', () => {
    void showDialog('Wait', () => null, false);
    userBack();
    expect(topEntry()?.name).toBe('Wait');
    pop();
    expect(topEntry()?.name).toBe('Hub');
  });

  it('a screen asked for while dialogs must be answered opens once the last of them is closed', () => {
    let opened = 0;
    afterMustAnswer(() => opened++);
    expect(opened).toBe(1);
    void showDialog('Prompt', () => null, false);
    void showDialog('Prompt2', () => null, false);
    const key = useNavStore.getState().entries[1]!.key;
    afterMustAnswer(() => {
      opened++;
      void push(() => null, { name: 'Category' });
    });
    pop();
    // A dismissible dialog does not hold it back.
    void showDialog('Info', () => null, true);
    expect(opened).toBe(1);
    // The pop took Prompt2, so Prompt is the last one to be answered and now lies under Info.
    // Closing it by key fires the waiting callback, which unsubscribes before it runs; otherwise
    // its own push would call it again.
    closeEntry(key);
    expect(opened).toBe(2);
    expect(names()).toEqual(['Hub', 'Info', 'Category']);
  });
});
