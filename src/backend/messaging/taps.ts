// Taps on the device's notifications as "opened" messages. A tap that comes before anyone listens
// is the one that launched the app, kept for the launch handler.
import type { DevicePort } from '../device/types';
import type { MessagingPort, PushMessage } from './types';

export function tapsAsMessages(device: DevicePort): Pick<MessagingPort, 'onMessageOpenedApp' | 'getInitialMessage'> {
  const onOpened = new Set<(m: PushMessage) => void>();
  let initial: PushMessage | null = null;
  let initialTaken = false;
  device.notifications.onTap((data) => {
    const message: PushMessage = { data };
    if (!initialTaken && onOpened.size === 0) initial = message;
    else for (const h of onOpened) h(message);
  });
  return {
    onMessageOpenedApp(handler) {
      onOpened.add(handler);
      return () => onOpened.delete(handler);
    },
    async getInitialMessage() {
      initialTaken = true;
      const m = initial;
      initial = null;
      return m;
    },
  };
}
