// The device in a browser: navigator and the Notification API.
import type { DevicePort, NotificationPermission, Platform, SoundPlayer } from './types';

function mapPermission(p: globalThis.NotificationPermission): NotificationPermission {
  return p === 'default' ? 'prompt' : p;
}

/** Sent by the service worker when one of its notifications is tapped (public/sw.js). */
export const NOTIFICATION_TAP_MESSAGE = 'kelvora-notification-tap';
const LAUNCH_KEYS = ['docId', 'bildirimTuru'] as const;

function textEntries(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * The data of the notification that opened this tab (the service worker opens the app with it in
 * the query), taken out of the address so a reload does not open it again.
 */
function takeLaunchData(): Record<string, string> | null {
  const url = new URL(location.href);
  const data: Record<string, string> = {};
  for (const k of LAUNCH_KEYS) {
    const v = url.searchParams.get(k);
    if (v !== null) data[k] = v;
    url.searchParams.delete(k);
  }
  if (Object.keys(data).length === 0) return null;
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return data;
}

export function createWebDevice(): DevicePort {
  const tapHandlers = new Set<(data: Record<string, string>) => void>();
  const tapped = (data: Record<string, string>): void => {
    for (const h of tapHandlers) h(data);
  };
  let launch = takeLaunchData();
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const msg = event.data as { type?: unknown; data?: unknown } | null;
    if (msg?.type === NOTIFICATION_TAP_MESSAGE) tapped(textEntries(msg.data));
  });
  return {
    platform: (): Platform => 'web',
    languageTag: () => navigator.languages?.[0] ?? navigator.language ?? '',
    createSoundPlayer(assetUrl): SoundPlayer {
      let audio: HTMLAudioElement | null = null;
      return {
        play() {
          try {
            audio ??= new Audio(assetUrl);
            audio.currentTime = 0;
            void audio.play().catch(() => undefined);
          } catch {
            // No audio output: the click is a nicety.
          }
        },
        dispose() {
          audio?.pause();
          audio = null;
        },
      };
    },
    vibrate(ms) {
      try {
        navigator.vibrate?.(ms);
      } catch {
        // Browsers without vibration.
      }
    },
    lightImpact() {
      try {
        navigator.vibrate?.(10);
      } catch {
        // Browsers without vibration.
      }
    },
    async lockPortrait() {
      // Only installed apps in full screen may lock; elsewhere the layout is portrait anyway.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await o?.lock?.('portrait').catch(() => undefined);
    },
    onSystemBack(handler) {
      // One guard entry in the session history: each browser back lands on it, we act and put it back.
      if (history.state?.kelvora !== 'guard') history.pushState({ kelvora: 'guard' }, '');
      const onPop = (): void => {
        history.pushState({ kelvora: 'guard' }, '');
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    onAppHidden(handler) {
      // pagehide also covers closing and reloading, where visibilitychange may not come.
      const onVisibility = (): void => {
        if (document.visibilityState === 'hidden') handler();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', handler);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', handler);
      };
    },
    notifications: {
      async permission() {
        return typeof Notification === 'undefined' ? 'denied' : mapPermission(Notification.permission);
      },
      async requestPermission() {
        if (typeof Notification === 'undefined') return 'denied';
        if (Notification.permission !== 'default') return mapPermission(Notification.permission);
        return mapPermission(await Notification.requestPermission());
      },
      async listChannels() {
        return [];
      },
      async createChannel() {},
      async show({ title, body, data }) {
        if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
        const options = { body, data, icon: '/icons/icon-192.png', tag: data.docId };
        // Through the service worker the notification outlives the tab and its tap can reopen the app.
        const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
        if (registration?.active) {
          await registration.showNotification(title, options);
          return;
        }
        const n = new Notification(title, options);
        n.onclick = () => {
          window.focus();
          tapped(data);
          n.close();
        };
      },
      onTap(handler) {
        tapHandlers.add(handler);
        if (launch) {
          const data = launch;
          launch = null;
          handler(data);
        }
        return () => tapHandlers.delete(handler);
      },
      // Browsers have no notification that fires later with the page closed.
      canSchedule: false,
      async schedule() {},
      async cancel() {},
      async pending() {
        return [];
      },
    },
  } satisfies DevicePort;
}
