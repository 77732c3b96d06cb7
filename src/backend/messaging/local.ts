// The in-app push bus: the in-app reminder runner publishes, the app's handlers listen. A message
// that arrives while the page is hidden becomes a system notification whose tap counts as "opened".
import type { DevicePort } from '../device/types';
import type { MessagingPort, PushMessage, PushSink } from './types';

export interface LocalMessaging extends MessagingPort, PushSink {}

export function createLocalMessaging(device: DevicePort, isForeground: () => boolean = () => document.visibilityState === 'visible'): LocalMessaging {
  const onMessage = new Set<(m: PushMessage) => void>();
  const onOpened = new Set<(m: PushMessage) => void>();
  device.notifications.onTap((data) => {
    const message: PushMessage = { data };
    for (const h of onOpened) h(message);
  });
  return {
    async getToken() {
      return 'local-device';
    },
    onMessage(handler) {
      onMessage.add(handler);
      return () => onMessage.delete(handler);
    },
    onMessageOpenedApp(handler) {
      onOpened.add(handler);
      return () => onOpened.delete(handler);
    },
    async getInitialMessage() {
      return null;
    },
    deliver(message) {
      if (isForeground() || !message.notification) {
        for (const h of onMessage) h(message);
        return;
      }
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(message.data)) if (v !== undefined) data[k] = v;
      void device.notifications.show({ title: message.notification.title ?? '', body: message.notification.body ?? '', data }).catch(() => undefined);
    },
  } satisfies LocalMessaging;
}
