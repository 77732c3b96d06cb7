// @vitest-environment jsdom
// The phones' path: the Capacitor device and cloud messaging on recording fakes of their plugins,
// the presses applied to a real local store.
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';

type Listener = (e: unknown) => void;
/**
 * Vitest lifts the mock factories above the imports, so the fakes they use have to be made in a
 * hoisted block too.
 */
const { yerel, fcm } = vi.hoisted(() => {
  const kayit = () => ({ listeners: new Map<string, Listener[]>(), calls: [] as [string, unknown][] });
  // Listeners run at once and nothing is queued: an event fired before anyone has added a listener
  // is lost.
  const fire = (k: ReturnType<typeof kayit>, event: string, e: unknown) => {
    for (const l of k.listeners.get(event) ?? []) l(e);
  };
  // Listeners add up under their event name, and remove does nothing, so one added here stays for
  // the whole run.
  const addListener = (k: ReturnType<typeof kayit>) => async (event: string, l: Listener) => {
    k.listeners.set(event, [...(k.listeners.get(event) ?? []), l]);
    return { remove: async () => undefined };
  };
  const yerel = kayit();
  const fcm = kayit();
  return {
    yerel: {
      ...yerel,
      // The spread copies references, so the map and the call list seen by the tests are the same
      // ones the plugin functions fill.
      fire: (event: string, e: unknown) => fire(yerel, event, e),
      plugin: {
        addListener: addListener(yerel),
        registerActionTypes: async (o: unknown) => void yerel.calls.push(['registerActionTypes', o]),
        schedule: async (o: unknown) => void yerel.calls.push(['schedule', o]),
        checkExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
        // Two notifications are on the screen, for different tasks. Withdrawing task 900000001
        // must pick out id 7 by its docId and leave id 8.
        getDeliveredNotifications: async () => ({ notifications: [{ id: 7, extra: { docId: '900000001', bildirimTuru: 'gorevBitti' } }, { id: 8, extra: { docId: '900000009' } }] }),
        removeDeliveredNotifications: async (o: unknown) => void yerel.calls.push(['removeDeliveredNotifications', o]),
      },
    },
    fcm: { ...fcm, fire: (event: string, e: unknown) => fire(fcm, event, e), plugin: { addListener: addListener(fcm) } },
  };
});

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: yerel.plugin }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: fcm.plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: async () => ({ value: 'tr-TR' }) } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: async () => ({ remove: async () => undefined }) } }));
vi.mock('@capacitor/haptics', () => ({ Haptics: {}, ImpactStyle: { Light: 'LIGHT' } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

const { installBackend } = await import('../backend');
const { createCapacitorDevice } = await import('../backend/device/capacitor');
const { createNativeMessaging } = await import('../backend/messaging/firebase');
const { createLocalStore } = await import('../backend/store/local');
const { gorevGruplari, GOREV_DURUMU } = await import('../../core/gorev_model');
const { bildirimEylemleriniKur } = await import('./bildirim_eylemleri');
const { cihazDiliniAl, dilTercihiYaz } = await import('./cihaz_dili');

/**
 * One database serves all the tests in the file, so an answer stored by one test is still there in
 * the next.
 */
const store = createLocalStore({ dbName: 'notification-actions' });
const dakika = 60_000;
const simdi = Date.now();

/**
 * Builds a stored task from three moments in milliseconds: start, end and reminder. It begins
 * unanswered and already reminded; `ders` makes it a lesson by turning kategoriGorevi off. The
 * result is grouped, which is why later reads use paths such as tarihler.gorevTarihi.
 */
function gorev(id: string, o: { uid?: string; ders?: boolean; bas: number; bit: number; hat: number }) {
  return gorevGruplari(
    {
      gorevId: id,
      userId: o.uid ?? 'u1',
      gorevKategoriIdsi: 'spor',
      gorevBasligi: 'Koşu',
      gorevAciklamasi: '',
      gorevTarihi: new Date(o.hat),
      gorevinEklendigiTarih: new Date(simdi - 86_400_000),
      sistemTarihi: new Date(o.hat),
      baslangicTarihi: new Date(o.bas),
      bitisTarihi: new Date(o.bit),
      sistemBitisTarihi: new Date(o.bit),
      gorevinKacDakikaOnceHatirlatilacagi: 30,
      hatirlatildi: true,
      gorevTarihiGecti: false,
      kategoriGorevi: !o.ders,
      bildirimAcik: true,
      gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
      dersiBaslatti: false,
    },
    id,
  );
}
/**
 * Ended an hour ago after running for an hour, so it can be asked about; its reminder fell 30
 * minutes before the start.
 */
const bitmis = { bas: simdi - 120 * dakika, bit: simdi - 60 * dakika, hat: simdi - 150 * dakika };
/**
 * Starts in 30 minutes with its reminder one minute past, so the reminder has been shown and can
 * still be snoozed or start a lesson.
 */
const yaklasan = { bas: simdi + 30 * dakika, bit: simdi + 90 * dakika, hat: simdi - dakika };

// Writes the store receives for a task's status or reminder moment, in order.
const yazimlar: string[] = [];
/**
 * Adds one entry for each watched field in an update. Other fields leave no entry, so the list
 * shows how many times an answer or a reminder moment was written, not how many updates ran.
 */
const izlenen = (p: string, d: Record<string, unknown>) => {
  for (const k of ['fonksiyonlar.gorevinYapildiDurumu', 'tarihler.gorevTarihi']) if (k in d) yazimlar.push(`${p} ${k}`);
};
/**
 * The original is bound before it is replaced; calling store.runTransaction inside the replacement
 * would call itself without end.
 */
const tx = store.runTransaction.bind(store);
store.runTransaction = (fn) =>
  tx((t) =>
    fn(
      new Proxy(t, {
        // Only update is swapped for a recording one. Other functions are bound to the real
        // transaction, so `this` inside them is not the proxy, and a missing optional member still
        // reads as undefined.
        get(hedef, k) {
          const v = Reflect.get(hedef, k) as unknown;
          if (k !== 'update') return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(hedef) : v;
          return (p: string, d: Record<string, unknown>) => {
            izlenen(p, d);
            hedef.update(p, d);
          };
        },
      }),
    ),
  );
const update = store.update.bind(store);
// Updates outside a transaction, such as the snooze's, are noted here. set and batch are not
// watched, so storing the starting tasks leaves the list empty.
store.update = (p, d) => {
  izlenen(p, d as Record<string, unknown>);
  return update(p, d);
};

const cevapGelenler: string[] = [];
const acilanSayaclar: string[] = [];
/**
 * Fires what the plugin reports for a pressed button. `extra` is the notification's own data and
 * may be anything, so malformed data can be sent as well.
 */
const basildi = (actionId: string, extra: unknown) => yerel.fire('localNotificationActionPerformed', { actionId, notification: { id: 1, extra } });
const durum = async (id: string) => (await store.get(`gorevler/${id}`))?.get('fonksiyonlar.gorevinYapildiDurumu');
const hatirlatma = async (id: string) => ((await store.get(`gorevler/${id}`))?.get('tarihler.gorevTarihi') as Date).getTime();
/** A press queued behind the others: once it is applied, they all are. */
async function sonuna(id: string) {
  // Presses are applied one after another, so this No is reached only when the earlier ones are
  // done. The task given must still be unanswered: one already marked failed would end the wait at
  // once.
  basildi('hayir', { docId: id, bildirimTuru: 'gorevBitti' });
  await vi.waitFor(async () => expect(await durum(id)).toBe(GOREV_DURUMU.basarisiz));
}

let device: Awaited<ReturnType<typeof createCapacitorDevice>>;

beforeAll(async () => {
  // Only 900000005 belongs to another account. 900000099, pressed later, is left out on purpose of
  // this list, so it stands for a task that is gone.
  await store.batch(
    [
      ['900000001', bitmis],
      ['900000002', bitmis],
      ['900000003', { ...yaklasan, ders: true }],
      ['900000004', yaklasan],
      ['900000005', { ...bitmis, uid: 'u2' }],
      ['900000006', bitmis],
      ['900000007', bitmis],
      ['900000008', bitmis],
      ['900000011', bitmis],
      ['900000012', bitmis],
      ['900000013', bitmis],
    ].map(([id, o]) => ({ type: 'set' as const, path: `gorevler/${id as string}`, data: gorev(id as string, o as typeof bitmis) })),
  );
  // The device has to exist before the first press, since the fake plugin keeps nothing. From then
  // on it is the device that must hold the press until a handler is set.
  device = await createCapacitorDevice();
  // The press that launched the app, before anyone listens.
  basildi('evet', { docId: '900000006', bildirimTuru: 'gorevBitti' });
  basildi('evet', { docId: '900000006', bildirimTuru: 'gorevBitti' });
  installBackend({ store, device, messaging: createNativeMessaging(), auth: { currentUser: () => ({ uid: 'u1' }) } as never });
  const turler = [
    { id: 'hayir,evet', actions: [{ id: 'hayir', title: 'Hayır' }, { id: 'evet', title: 'Evet' }] },
    { id: 'dersiBaslat,ertele', actions: [{ id: 'dersiBaslat', title: 'Dersi Başlat' }, { id: 'ertele', title: '10 dakika sonra hatırlat' }] },
  ];
  const ingilizce = [{ id: 'hayir,evet', actions: [{ id: 'hayir', title: 'No' }, { id: 'evet', title: 'Yes' }] }];
  // Records each task whose Yes or No was announced and ignores whether it was then settled.
  const arayuz = {
    cevapGeliyor: (id: string) => {
      cevapGelenler.push(id);
      return () => undefined;
    },
    dersSayaciniAc: (id: string) => void acilanSayaclar.push(id),
  };
  // Chosen at each call, so a registration made after a language change picks up the new texts.
  const dildekiler = () => (cihazDiliniAl() === 'tr' ? turler : ingilizce);
  bildirimEylemleriniKur(dildekiler, arayuz);
  // The hub built again (a new sign-in) sets nothing up twice.
  bildirimEylemleriniKur(dildekiler, arayuz);
  // Registers the same types a second time, straight on the device. The first test still expects a
  // single plugin call, so an unchanged set must not be sent again.
  await device.notifications.registerActionTypes(turler);
});

describe('the phone path', () => {
  it('registers the action types once, every button bringing the app up', async () => {
    const kayitlar = yerel.calls.filter(([c]) => c === 'registerActionTypes');
    // The types handed in have no foreground flag; the device adds it to each button.
    expect(kayitlar).toEqual([
      [
        'registerActionTypes',
        {
          types: [
            { id: 'hayir,evet', actions: [{ id: 'hayir', title: 'Hayır', foreground: true }, { id: 'evet', title: 'Evet', foreground: true }] },
            { id: 'dersiBaslat,ertele', actions: [{ id: 'dersiBaslat', title: 'Dersi Başlat', foreground: true }, { id: 'ertele', title: '10 dakika sonra hatırlat', foreground: true }] },
          ],
        },
      ],
    ]);
  });

  it('registers the buttons again, in the language chosen in the settings', async () => {
    dilTercihiYaz('en');
    // The language change starts the registration without waiting for it, so the call is polled
    // for: one from the setup, one from this choice.
    await vi.waitFor(() => expect(yerel.calls.filter(([c]) => c === 'registerActionTypes')).toHaveLength(2));
    expect(yerel.calls.filter(([c]) => c === 'registerActionTypes').at(-1)).toEqual([
      'registerActionTypes',
      { types: [{ id: 'hayir,evet', actions: [{ id: 'hayir', title: 'No', foreground: true }, { id: 'evet', title: 'Yes', foreground: true }] }] },
    ]);
    // Back to the device's language, which the fake gives as tr-TR. That is a third registration,
    // and it leaves the later tests in Turkish.
    dilTercihiYaz('cihaz');
    await vi.waitFor(() => expect(yerel.calls.filter(([c]) => c === 'registerActionTypes')).toHaveLength(3));
  });

  it('the press that launched the app is applied once', async () => {
    await sonuna('900000011');
    expect(await durum('900000006')).toBe(GOREV_DURUMU.basarili);
    // Two presses were fired before the setup, yet the status was written once.
    expect(yazimlar.filter((y) => y.startsWith('gorevler/900000006'))).toEqual(['gorevler/900000006 fonksiyonlar.gorevinYapildiDurumu']);
  });

  it('Yes delivered twice, then a racing No: one write, the first answer kept', async () => {
    const veri = { docId: '900000001', bildirimTuru: 'gorevBitti' };
    // The first Yes stores the answer. The second Yes and the No then find the task answered, so
    // neither writes.
    basildi('evet', veri);
    basildi('evet', veri);
    basildi('hayir', veri);
    await sonuna('900000007');
    expect(await durum('900000001')).toBe(GOREV_DURUMU.basarili);
    expect(yazimlar.filter((y) => y.startsWith('gorevler/900000001'))).toEqual(['gorevler/900000001 fonksiyonlar.gorevinYapildiDurumu']);
    // Its notification is taken off the screen, the other task's left.
    expect(yerel.calls).toContainEqual(['removeDeliveredNotifications', { notifications: [{ id: 7, extra: veri }] }]);
  });

  it('Start Lesson delivered twice opens one timer', async () => {
    // Both presses read the same reminder moment and so give the same key, task id plus reminder
    // time. The second finds the key taken and returns before opening a timer.
    basildi('dersiBaslat', { docId: '900000003', bildirimTuru: 'gorevHatirlatma' });
    basildi('dersiBaslat', { docId: '900000003', bildirimTuru: 'gorevHatirlatma' });
    await sonuna('900000008');
    expect(acilanSayaclar).toEqual(['900000003']);
  });

  it('a snooze delivered twice moves the reminder once, ten minutes on', async () => {
    const once = Date.now();
    basildi('ertele', { docId: '900000004', bildirimTuru: 'gorevHatirlatma' });
    basildi('ertele', { docId: '900000004', bildirimTuru: 'gorevHatirlatma' });
    await sonuna('900000002');
    const an = await hatirlatma('900000004');
    // The new moment is ten minutes after the press was applied, which lies between the two clock
    // readings. Applied 40 ms after `once` and read at 90 ms, it is 600,040 ms past `once` and
    // 599,950 ms ahead of now, inside both bounds.
    expect(an - once).toBeGreaterThanOrEqual(10 * dakika);
    expect(an - Date.now()).toBeLessThanOrEqual(10 * dakika);
    expect(yazimlar.filter((y) => y.startsWith('gorevler/900000004'))).toEqual(['gorevler/900000004 tarihler.gorevTarihi']);
    // The task was stored as already reminded; the snooze must clear that along with moving the
    // moment.
    expect((await store.get('gorevler/900000004'))?.get('fonksiyonlar.hatirlatildi')).toBe(false);
  });

  it("ignores a plain tap, another account's task, a task that is gone and malformed data", async () => {
    const taps: unknown[] = [];
    device.notifications.onTap((d) => taps.push(d));
    // The list is shared by all the tests, so only what is added after this point is judged.
    const once = yazimlar.length;
    basildi('tap', { docId: '900000005', bildirimTuru: 'gorevBitti' });
    // The task exists and is unanswered, but it is u2's while u1 is signed in, so only the owner
    // check stops this press.
    basildi('evet', { docId: '900000005', bildirimTuru: 'gorevBitti' });
    basildi('evet', { docId: '900000099', bildirimTuru: 'gorevBitti' });
    // From here the data itself is bad: an id that is a path, an id that is a number, no data, an
    // unknown button, and an event without a notification. None may throw, or the valid press
    // after them would not be applied.
    basildi('evet', { docId: 'users/u1', bildirimTuru: 'gorevBitti' });
    basildi('evet', { docId: 900000005, bildirimTuru: 'gorevBitti' });
    basildi('evet', null);
    basildi('sil', { docId: '900000005', bildirimTuru: 'gorevBitti' });
    yerel.fire('localNotificationActionPerformed', { actionId: 'evet' });
    await sonuna('900000012');
    expect(taps).toEqual([{ docId: '900000005', bildirimTuru: 'gorevBitti' }]);
    expect(await durum('900000005')).toBe(GOREV_DURUMU.baslamadi);
    // The one new write is the closing No on 900000012.
    expect(yazimlar.slice(once)).toEqual(['gorevler/900000012 fonksiyonlar.gorevinYapildiDurumu']);
    expect(cevapGelenler).not.toContain('users/u1');
  });

  it('a cloud push pressed on the phone is applied the same way', async () => {
    fcm.fire('notificationActionPerformed', { actionId: 'hayir', notification: { data: { docId: '900000002', bildirimTuru: 'gorevBitti' } } });
    fcm.fire('notificationActionPerformed', { actionId: 'evet', notification: { data: { docId: '900000002', bildirimTuru: 'gorevBitti' } } });
    // A press on a local notification can mark the end for cloud pushes too, because both sources
    // feed the same queue.
    await sonuna('900000013');
    expect(await durum('900000002')).toBe(GOREV_DURUMU.basarisiz);
  });

  it('schedules and shows a notification with the action type its data names, and no type for an unknown one', async () => {
    const data = (eylemler?: string) => ({ docId: '900000001', bildirimTuru: 'gorevBitti', ...(eylemler ? { eylemler } : {}) });
    // The first names a registered pair of buttons, the second a pair that was never registered,
    // the third none; only the first may carry an action type.
    await device.notifications.schedule([
      { id: 1, at: new Date(simdi + dakika), title: 't', body: 'b', data: data('hayir,evet') },
      { id: 2, at: new Date(simdi + dakika), title: 't', body: 'b', data: data('evet,sil') },
      { id: 3, at: new Date(simdi + dakika), title: 't', body: 'b', data: data() },
    ]);
    await device.notifications.show({ title: 't', body: 'b', data: data('dersiBaslat,ertele') });
    // Showing at once also goes through the plugin's schedule call, so the first entry holds the
    // three planned notifications and the second the one shown.
    const planlar = yerel.calls.filter(([c]) => c === 'schedule').map(([, o]) => (o as { notifications: { id: number; actionTypeId?: string }[] }).notifications);
    expect(planlar[0]!.map((n) => [n.id, n.actionTypeId])).toEqual([
      [1, 'hayir,evet'],
      [2, undefined],
      [3, undefined],
    ]);
    expect(planlar[1]![0]!.actionTypeId).toBe('dersiBaslat,ertele');
  });
});
