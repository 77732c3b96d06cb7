// Notification set-up before the first screen: time-zone data, permission, the Android channel.
import type { DevicePort, NotificationChannel } from '../backend/device/types';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export class TimeZoneDataMissingError extends Error {
  override name = 'TimeZoneDataMissingError';
}

/** The task rules convert to London wall-clock time; without the zone they cannot work. */
export function ensureTimeZoneData(): void {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London' }).format(0);
  } catch {
    throw new TimeZoneDataMissingError('The time-zone database does not hold "Europe/London".');
  }
}

export const NotificationApi = {
  async init(device: DevicePort): Promise<void> {
    ensureTimeZoneData();
    const platform = device.platform();
    if (platform === 'android') {
      void device.notifications.requestPermission().catch(() => undefined);
      const existing = await device.notifications.listChannels();
      if (!existing.includes(highImportanceChannel.id)) await device.notifications.createChannel(highImportanceChannel);
    } else if (platform === 'ios') {
      await device.notifications.requestPermission();
    }
    // A browser is asked later, with a sentence of why, when the student first wants a reminder (a bell
    // turned on, a task saved with one): asked at the first tap, the question came with no reason.
  },
};
