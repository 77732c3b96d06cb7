// @vitest-environment jsdom
// The address the service worker opens the app with: a tap's keys, or a pressed button's.
import { describe, expect, it } from 'vitest';
import { createWebDevice } from './web';

function launch(query: string) {
  history.replaceState(null, '', `/${query}`);
  const device = createWebDevice();
  const taps: unknown[] = [];
  const actions: unknown[] = [];
  device.notifications.onTap((d) => taps.push(d));
  device.notifications.onAction((a, d) => actions.push([a, d]));
  return { taps, actions, address: location.pathname + location.search };
}

describe('a launch from a notification', () => {
  it.each([
    ['a tap', '?docId=912345678&bildirimTuru=gorevHatirlatma', [{ docId: '912345678', bildirimTuru: 'gorevHatirlatma' }], []],
    ['a button', '?docId=912345678&bildirimTuru=gorevBitti&eylem=evet', [], [['evet', { docId: '912345678', bildirimTuru: 'gorevBitti' }]]],
    ['a button without a task', '?eylem=evet', [], []],
    ['nothing of ours', '?x=1', [], []],
  ])('from %s hands it over once and leaves the address clean', (_name, query, taps, actions) => {
    const first = launch(query);
    expect([first.taps, first.actions]).toEqual([taps, actions]);
    expect(first.address).toBe(query === '?x=1' ? '/?x=1' : '/');
    // A reload (a new device on the cleaned address) hands over nothing.
    const again = createWebDevice();
    const later: unknown[] = [];
    again.notifications.onTap((d) => later.push(d));
    again.notifications.onAction((a) => later.push(a));
    expect(later).toEqual([]);
  });
});
