// The device in a browser: navigator and the Notification API.
import type { DevicePort, NotificationPermission, Platform, SoundPlayer } from './types';

function mapPermission(p: globalThis.NotificationPermission): NotificationPermission {
  return p === 'default' ? 'prompt' : p;
}

export function createWebDevice(): DevicePort {
  const tapHandlers = new Set<(data: Record<string, string>) => void>();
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
        const n = new Notification(title, { body, data, icon: '/icons/icon-192.png', tag: data.docId });
        n.onclick = () => {
          window.focus();
          for (const h of tapHandlers) h(data);
          n.close();
        };
      },
      onTap(handler) {
        tapHandlers.add(handler);
        return () => tapHandlers.delete(handler);
      },
    },
  } satisfies DevicePort;
}
