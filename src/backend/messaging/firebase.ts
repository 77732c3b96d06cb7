// Cloud messaging: the Capacitor plugin on the phones, the web SDK in browsers.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { FirebaseApp } from 'firebase/app';
import { createActionRelay, textEntries } from '../device/actions';
import type { DevicePort } from '../device/types';
import { tapsAsMessages } from './taps';
import type { MessagingPort, PushMessage } from './types';

type Data = Record<string, string | undefined>;

function fromNative(n: { data?: unknown; title?: string; body?: string }): PushMessage {
  return { data: (n.data ?? {}) as Data, notification: { title: n.title, body: n.body } };
}

export function createNativeMessaging(): MessagingPort {
  let initial: PushMessage | null = null;
  let initialTaken = false;
  const opened = new Set<(m: PushMessage) => void>();
  const actions = createActionRelay();
  void FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
    const m = fromNative(e.notification);
    if (e.actionId && e.actionId !== 'tap') {
      actions.emit(e.actionId, textEntries(m.data));
      return;
    }
    if (!initialTaken && opened.size === 0) initial = m;
    for (const h of opened) h(m);
  });
  return {
    async getToken() {
      const { token } = await FirebaseMessaging.getToken().catch(() => ({ token: '' }));
      return token || null;
    },
    onMessage(handler) {
      const sub = FirebaseMessaging.addListener('notificationReceived', (e) => handler(fromNative(e.notification)));
      return () => void sub.then((s) => s.remove());
    },
    onMessageOpenedApp(handler) {
      opened.add(handler);
      return () => opened.delete(handler);
    },
    async getInitialMessage() {
      initialTaken = true;
      const m = initial;
      initial = null;
      return m;
    },
    onMessageAction: actions.listen,
  } satisfies MessagingPort;
}

/**
 * The token is bound to the app's own service worker (public/sw.js): it shows pushes that arrive with
 * the page hidden, hands the others to the page in the shape `onMessage` listens for, and turns a
 * tapped notification into a device tap.
 */
export async function createWebMessaging(app: FirebaseApp, vapidKey: string | undefined, device: DevicePort): Promise<MessagingPort> {
  const { getMessaging, getToken, isSupported, onMessage } = await import('firebase/messaging');
  const supported = await isSupported().catch(() => false);
  const messaging = supported ? getMessaging(app) : null;
  return {
    async getToken() {
      // Without the key the push service refuses to subscribe; there is nothing to ask for.
      if (!messaging || !vapidKey) return null;
      // The offline worker's own registration: other options would count as a new one and start an update.
      const serviceWorkerRegistration = await navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch(() => undefined);
      if (!serviceWorkerRegistration) return null;
      return (await getToken(messaging, { vapidKey, serviceWorkerRegistration }).catch(() => '')) || null;
    },
    onMessage(handler) {
      if (!messaging) return () => undefined;
      return onMessage(messaging, (p) => handler({ data: (p.data ?? {}) as Data, notification: p.notification }));
    },
    ...tapsAsMessages(device),
  } satisfies MessagingPort;
}
