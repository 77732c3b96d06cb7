/*
 * Drives the embedded push bus with a fake device whose `show` is a spy and whose taps are fired
 * by hand. One part delivers a message under each mix of visibility and `notifyWhenHidden`; the
 * other follows a tap into either the launch message or the opened listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevicePort } from '../device/types';
import { createLocalMessaging } from './local';

function fakeDevice() {
  // Does nothing until the bus subscribes, which happens while it is being created, so a tap fired
  // earlier is lost.
  let tap: (data: Record<string, string>) => void = () => undefined;
  const show = vi.fn(async () => undefined);
  const device = { notifications: { show, onTap: (h: typeof tap) => ((tap = h), () => undefined) } } as unknown as DevicePort;
  // Looks `tap` up at call time; returning the variable itself would hand out the initial no-op
  // for good.
  return { device, show, tap: (data: Record<string, string>) => tap(data) };
}

const message = { data: { docId: '912345678', bildirimTuru: 'gorevHatirlatma' }, notification: { title: 'Task reminder', body: 'Koşu is about to start' } };

describe('the embedded push bus', () => {
  it.each([
    [true, true, 'announced', false],
    [true, false, 'announced', false],
    [false, true, 'notification', true],
    // The phone has its own scheduled notification for this moment.
    [false, false, 'nothing', false],
  ])('foreground %s, notifying when hidden %s: %s', (foreground, notifyWhenHidden, _what, shown) => {
    const { device, show } = fakeDevice();
    const bus = createLocalMessaging(device, { isForeground: () => foreground, notifyWhenHidden });
    const heard = vi.fn();
    bus.onMessage(heard);
    bus.deliver(message, null);
    expect(heard).toHaveBeenCalledTimes(foreground ? 1 : 0);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(show).toHaveBeenCalledWith({ title: 'Task reminder', body: 'Koşu is about to start', data: message.data });
  });

  it('keeps the tap that came before anyone listened as the launch message, once; later taps go to the listeners', async () => {
    const { device, tap } = fakeDevice();
    const bus = createLocalMessaging(device, { isForeground: () => true });
    tap({ docId: '1', bildirimTuru: 'x' });
    expect(await bus.getInitialMessage()).toEqual({ data: { docId: '1', bildirimTuru: 'x' } });
    expect(await bus.getInitialMessage()).toBeNull();
    // Listening has to come before the second tap: once the launch message has been asked for, a
    // tap nobody hears is not kept.
    const opened = vi.fn();
    bus.onMessageOpenedApp(opened);
    tap({ docId: '2', bildirimTuru: 'x' });
    expect(opened).toHaveBeenCalledWith({ data: { docId: '2', bildirimTuru: 'x' } });
  });
});
