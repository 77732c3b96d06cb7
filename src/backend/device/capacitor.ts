// The device inside the Android and iOS shells.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { actionTypeOf, createActionRelay, textEntries } from './actions';
import type { DevicePort, NotificationActionType, NotificationPermission, Platform } from './types';
import { createWebDevice } from './web';

export async function createCapacitorDevice(): Promise<DevicePort> {
  const web = createWebDevice();
  const platform = Capacitor.getPlatform() as Platform;
  // Read once: the locale only changes with an app restart.
  const tag = (await Device.getLanguageTag().catch(() => ({ value: navigator.language }))).value;
  const taps = new Set<(data: Record<string, string>) => void>();
  const actions = createActionRelay();
  const actionTypes = new Map<string, NotificationActionType>();
  let registered: Promise<void> | null = null;
  let registeredSet = '';
  void LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
    const data = textEntries(e.notification?.extra);
    // "tap" is the plugin's name for the notification's body.
    if (e.actionId && e.actionId !== 'tap') actions.emit(e.actionId, data);
    else for (const h of taps) h(data);
  });
  const actionTypeId = (data: Record<string, string>): { actionTypeId?: string } => {
    const type = actionTypeOf(actionTypes, data);
    return type ? { actionTypeId: type.id } : {};
  };
  // Notifications shown on the spot count down from the top of the 32-bit range, clear of the ids
  // that scheduled ones derive from their task.
  let nextId = 2_147_483_647;
  const perm = (p: string): NotificationPermission => (p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt');
  return {
    platform: () => platform,
    languageTag: () => tag,
    createSoundPlayer: web.createSoundPlayer,
    vibrate(ms) {
      void Haptics.vibrate({ duration: ms }).catch(() => undefined);
    },
    lightImpact() {
      void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
    },
    async lockPortrait() {
      // "portrait" allows both portrait-up and upside-down where the system permits it.
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    onSystemBack(handler) {
      const sub = App.addListener('backButton', () => handler());
      return () => void sub.then((s) => s.remove());
    },
    async saveFile(file) {
      // A web view has no downloads folder; the share sheet saves the file or sends it to an app.
      if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file] });
      else await web.saveFile(file);
    },
    // The web view's file input opens the system's picker.
    pickFile: (accept) => web.pickFile(accept),
    // The web view's private file system lies inside the app's own data, removed with the app.
    files: web.files,
    onAppHidden(handler) {
      // The web view's own events do not always come when the app is sent to the background.
      const sub = App.addListener('pause', () => handler());
      const stopWeb = web.onAppHidden(handler);
      return () => {
        stopWeb();
        void sub.then((s) => s.remove());
      };
    },
    notifications: {
      permission: async () => perm((await LocalNotifications.checkPermissions()).display),
      requestPermission: async () => perm((await LocalNotifications.requestPermissions()).display),
      async listChannels() {
        if (platform !== 'android') return [];
        return (await LocalNotifications.listChannels()).channels.map((c) => c.id);
      },
      async createChannel(c) {
        if (platform !== 'android') return;
        await LocalNotifications.createChannel({
          id: c.id,
          name: c.name,
          description: c.description,
          importance: c.importance,
          vibration: c.vibration,
          lights: c.lights,
          visibility: 1,
        });
      },
      async show({ title, body, data }) {
        await LocalNotifications.schedule({
          notifications: [{ id: nextId--, title, body, extra: data, channelId: 'high_importance_channel', smallIcon: 'ic_launcher', ...actionTypeId(data) }],
        });
      },
      onTap(handler) {
        taps.add(handler);
        return () => taps.delete(handler);
      },
      registerActionTypes(types) {
        // The system keeps one set, and registering again replaces it: the same set is registered once
        // per run, a changed one (the buttons in another language) after the one before. Every button
        // brings the app up (iOS would otherwise wake it unseen, with no page to apply the answer).
        const set = JSON.stringify(types);
        if (registered && set === registeredSet) return registered;
        registeredSet = set;
        registered = (registered ?? Promise.resolve())
          .catch(() => undefined)
          .then(async () => {
            for (const t of types) actionTypes.set(t.id, t);
            await LocalNotifications.registerActionTypes({
              types: types.map((t) => ({ id: t.id, actions: t.actions.map((a) => ({ id: a.id, title: a.title, foreground: true })) })),
            });
          });
        return registered;
      },
      onAction: actions.listen,
      async withdraw(docId) {
        const { notifications } = await LocalNotifications.getDeliveredNotifications();
        const shown = notifications.filter((n) => textEntries(n.extra).docId === docId);
        if (shown.length > 0) await LocalNotifications.removeDeliveredNotifications({ notifications: shown });
      },
      canSchedule: platform === 'android' || platform === 'ios',
      // iOS keeps 64; Android's alarm manager refuses an app past 500.
      pendingLimit: platform === 'ios' ? 64 : 500,
      async schedule(list) {
        if (list.length === 0) return;
        // Exact only when already allowed: asking would open the system settings at every save.
        const exact = platform === 'android' ? (await LocalNotifications.checkExactNotificationSetting().catch(() => ({ exact_alarm: 'denied' }))).exact_alarm === 'granted' : true;
        await LocalNotifications.schedule({
          notifications: list.map((n) => ({
            id: n.id,
            title: n.title,
            body: n.body,
            extra: n.data,
            ...actionTypeId(n.data),
            schedule: { at: n.at, allowWhileIdle: true },
            channelId: 'high_importance_channel',
            smallIcon: 'ic_launcher',
            isExactNotification: exact,
            // In the foreground the app announces the message itself (iOS honours this).
            foreground: false,
          })),
        });
      },
      async cancel(ids) {
        if (ids.length === 0) return;
        await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
      },
      async pending() {
        return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
      },
    },
  } satisfies DevicePort;
}
