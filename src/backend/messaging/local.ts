// The in-app push bus: the in-app reminder runner publishes, the app's handlers listen. In a browser a
// message that arrives while the page is hidden becomes a system notification whose tap counts as
// "opened". The phone shells schedule their own notifications for every task, so there a hidden
// message is dropped rather than shown a second time.
import type { DevicePort } from '../device/types';
import { tapsAsMessages } from './taps';
import type { MessagingPort, PushMessage, PushSink } from './types';

export interface LocalMessaging extends MessagingPort, PushSink {}

export interface LocalMessagingOptions {
  isForeground?: () => boolean;
  /** Whether a message that arrives while hidden is shown as a system notification. */
  notifyWhenHidden?: boolean;
}

export function createLocalMessaging(
  device: DevicePort,
  { isForeground = () => document.visibilityState === 'visible', notifyWhenHidden = true }: LocalMessagingOptions = {},
): LocalMessaging {
  const onMessage = new Set<(m: PushMessage) => void>();
  return {
    ...tapsAsMessages(device),
    async getToken() {
      return 'local-device';
    },
    onMessage(handler) {
      onMessage.add(handler);
      return () => onMessage.delete(handler);
    },
    deliver(message) {
      if (isForeground() || !message.notification) {
        for (const h of onMessage) h(message);
        return;
      }
      if (!notifyWhenHidden) return;
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(message.data)) if (v !== undefined) data[k] = v;
      void device.notifications.show({ title: message.notification.title ?? '', body: message.notification.body ?? '', data }).catch(() => undefined);
    },
  } satisfies LocalMessaging;
}
