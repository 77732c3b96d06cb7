/*
 * Runs the start-up notification routine against a fake device and checks, per platform, which
 * calls it makes. Each test builds its own fake, hands its `device` to `init` and then inspects
 * the spies in `notifications`, so no calls carry over between tests. The real time-zone check
 * runs first in each, so the test host must know Europe/London.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevicePort, Platform } from '../backend/device/types';
import { highImportanceChannel, NotificationApi } from './local_notification';

/**
 * `requestPermission` resolves to 'denied' whatever `permission` is given, so each platform that
 * asks is tested with a refusal.
 */
function fakeDevice(platform: Platform, channels: string[] = [], permission: 'granted' | 'denied' | 'prompt' = 'prompt') {
  const notifications = {
    permission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => 'denied' as const),
    listChannels: vi.fn(async () => channels),
    createChannel: vi.fn(async () => undefined),
    show: vi.fn(),
    onTap: vi.fn(),
  };
  return { device: { platform: () => platform, notifications } as unknown as DevicePort, notifications };
}

describe('NotificationApi.init', () => {
  it('on Android asks for permission and creates the channel only when absent', async () => {
    const first = fakeDevice('android');
    await NotificationApi.init(first.device);
    expect(first.notifications.requestPermission).toHaveBeenCalledOnce();
    expect(first.notifications.createChannel).toHaveBeenCalledWith(highImportanceChannel);

    // The listed id equals `highImportanceChannel.id`, which is what `init` compares before
    // creating.
    const again = fakeDevice('android', ['high_importance_channel']);
    await NotificationApi.init(again.device);
    expect(again.notifications.createChannel).not.toHaveBeenCalled();
  });

  it('on iOS creates no channel; a refused permission still completes', async () => {
    const ios = fakeDevice('ios');
    await expect(NotificationApi.init(ios.device)).resolves.toBeUndefined();
    expect(ios.notifications.createChannel).not.toHaveBeenCalled();
  });

  it('in a browser asks nothing at start-up: the question waits until a reminder is wanted', async () => {
    const web = fakeDevice('web');
    await NotificationApi.init(web.device);
    expect(web.notifications.requestPermission).not.toHaveBeenCalled();
  });
});
