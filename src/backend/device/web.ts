// The device in a browser: navigator and the Notification API.
import { actionTypeOf, createActionRelay, textEntries } from './actions';
import type { DevicePort, NotificationActionType, NotificationPermission, Platform, SoundPlayer } from './types';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';
import { createPrivateFiles } from './ozel_dosyalar';

function mapPermission(p: globalThis.NotificationPermission): NotificationPermission {
  return p === 'default' ? 'prompt' : p;
}

/** Sent by the service worker when one of its notifications is tapped (public/sw.js). */
export const NOTIFICATION_TAP_MESSAGE = 'kelvora-notification-tap';
/** Sent by the service worker when a button on one of its notifications is pressed. */
export const NOTIFICATION_ACTION_MESSAGE = 'kelvora-notification-action';
/** Where the service worker keeps a press made with no window open, and the address key naming it. */
const PRESSES = CIHAZ_ANAHTARLARI.basilanlar;
const PRESS_PARAM = 'bildirim';
const PRESS_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** Keys earlier builds put in the address; they are cleaned away and never act. */
const OLD_LAUNCH_KEYS = ['docId', 'bildirimTuru', 'eylem'];

interface LaunchPress {
  data: Record<string, string>;
  action: string | null;
}

/**
 * The press that opened this tab, taken out of the worker's storage (public/sw.js) by the key in the
 * address, and the address cleaned so a reload takes nothing. An address with no press behind it,
 * whatever else it says, only opens the app.
 */
export async function takeLaunchPress(): Promise<LaunchPress | null> {
  const url = new URL(location.href);
  const id = url.searchParams.get(PRESS_PARAM);
  const ours = [PRESS_PARAM, ...OLD_LAUNCH_KEYS].filter((k) => url.searchParams.has(k));
  if (ours.length === 0) return null;
  for (const k of ours) url.searchParams.delete(k);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  if (id === null || !PRESS_ID.test(id) || typeof caches === 'undefined') return null;
  const store = await caches.open(PRESSES);
  const key = `/__press/${id}`;
  const held = await store.match(key);
  if (!held) return null;
  await store.delete(key);
  const press = (await held.json().catch(() => null)) as { data?: unknown; action?: unknown } | null;
  const data = textEntries(press?.data);
  if (Object.keys(data).length === 0) return null;
  return { data, action: typeof press?.action === 'string' ? press.action : null };
}

export function createWebDevice(): DevicePort {
  const tapHandlers = new Set<(data: Record<string, string>) => void>();
  const tapped = (data: Record<string, string>): void => {
    for (const h of tapHandlers) h(data);
  };
  const actions = createActionRelay();
  const actionTypes = new Map<string, NotificationActionType>();
  // Shown without the service worker; the worker keeps its own list.
  const shownHere = new Map<string, Notification[]>();
  let launch: Record<string, string> | null = null;
  void takeLaunchPress()
    .then((press) => {
      if (press?.action) actions.emit(press.action, press.data);
      else if (press && tapHandlers.size > 0) tapped(press.data);
      else if (press) launch = press.data;
    })
    .catch(() => undefined);
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const msg = event.data as { type?: unknown; data?: unknown; action?: unknown } | null;
    if (msg?.type === NOTIFICATION_TAP_MESSAGE) tapped(textEntries(msg.data));
    else if (msg?.type === NOTIFICATION_ACTION_MESSAGE && typeof msg.action === 'string') actions.emit(msg.action, textEntries(msg.data));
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
    async saveFile(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has started from the address by the time a minute has gone.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    files: createPrivateFiles(),
    pickFile(accept) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      });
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
          // Buttons exist only on the worker's notifications.
          const type = actionTypeOf(actionTypes, data);
          const buttons = type ? { actions: type.actions.map((a) => ({ action: a.id, title: a.title })) } : {};
          await registration.showNotification(title, { ...options, ...buttons });
          return;
        }
        const n = new Notification(title, options);
        if (data.docId !== undefined) shownHere.set(data.docId, [...(shownHere.get(data.docId) ?? []), n]);
        n.onclick = () => {
          window.focus();
          tapped(data);
          n.close();
        };
      },
      async registerActionTypes(types) {
        for (const t of types) actionTypes.set(t.id, t);
      },
      onAction: actions.listen,
      async withdraw(docId) {
        for (const n of shownHere.get(docId) ?? []) n.close();
        shownHere.delete(docId);
        const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
        const shown = (await registration?.getNotifications({ tag: docId }).catch(() => [])) ?? [];
        for (const n of shown) n.close();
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
      pendingLimit: 0,
      async schedule() {},
      async cancel() {},
      async pending() {
        return [];
      },
    },
  } satisfies DevicePort;
}
