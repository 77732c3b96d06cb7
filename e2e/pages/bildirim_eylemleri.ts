// The app's own service worker as the system drives it: a web push delivered to it, the
// notifications it shows, and a button pressed on one of them.
import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import { expect } from '../fixtures';

export interface GosterilenBildirim {
  title: string;
  body: string;
  tag: string;
  data: Record<string, string>;
  actions: { action: string; title: string }[];
}

/** Waits until the page's worker is in charge; the session keeps working after the page leaves the app. */
export async function calisanWorker(context: BrowserContext, page: Page): Promise<{ worker: Worker; oturum: CDPSession; kayitId: string }> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const oturum = await context.newCDPSession(page);
  const kayitlar: string[] = [];
  oturum.on('ServiceWorker.workerRegistrationUpdated', (e) => kayitlar.push(...e.registrations.filter((r) => !r.isDeleted).map((r) => r.registrationId)));
  await oturum.send('ServiceWorker.enable');
  await expect.poll(() => kayitlar.length).toBeGreaterThan(0);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return { worker, oturum, kayitId: kayitlar[0]! };
}

/** A push as the push service hands it to the worker. */
export async function webPushGonder(oturum: CDPSession, kayitId: string, origin: string, payload: unknown): Promise<void> {
  await oturum.send('ServiceWorker.deliverPushMessage', { origin, registrationId: kayitId, data: JSON.stringify(payload) });
}

/** What the worker has on screen, from any page of the app. */
export const gosterilenler = (page: Page): Promise<GosterilenBildirim[]> =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as Record<string, string>,
      actions: ((n as unknown as { actions: { action: string; title: string }[] }).actions ?? []).map((a) => ({ action: a.action, title: a.title })),
    })),
  );

/**
 * The user presses `eylem` on the task's notification, `kez` times as a system that delivers a press
 * twice would. The system's own click comes in through the worker's handler, as here.
 */
export async function bildirimdeBas(worker: Worker, tag: string, eylem: string, kez = 1): Promise<void> {
  const bulundu = await worker.evaluate(
    async ([t, e, k]) => {
      type Scope = { registration: { getNotifications(o: { tag: string }): Promise<unknown[]> }; dispatchEvent(e: Event): boolean; NotificationEvent: new (type: string, init: object) => Event };
      const scope = self as unknown as Scope;
      const [n] = await scope.registration.getNotifications({ tag: t as string });
      if (!n) return false;
      for (let i = 0; i < (k as number); i++) scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: n, action: e as string }));
      return true;
    },
    [tag, eylem, kez] as const,
  );
  expect(bulundu, `a notification tagged ${tag}`).toBe(true);
}

/** Before the app loads: every notification the page has the worker show, with the page's clock at that moment. */
export async function gosterimleriKaydet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { gosterimler: { title: string; an: number; actions: string[] }[] };
    w.gosterimler = [];
    const goster = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions & { actions?: { action: string }[] }) {
      w.gosterimler.push({ title, an: Date.now(), actions: (options?.actions ?? []).map((a) => a.action) });
      return goster.call(this, title, options);
    };
  });
}

export const gosterimler = (page: Page): Promise<{ title: string; an: number; actions: string[] }[]> =>
  page.evaluate(() => (window as unknown as { gosterimler: { title: string; an: number; actions: string[] }[] }).gosterimler);

/** From here on, counts the status writes the page makes (plain updates and inside transactions). */
export async function durumYazimlariniSay(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Tx = { update(p: string, d: Record<string, unknown>): void };
    type S = { update(p: string, d: Record<string, unknown>): Promise<void>; runTransaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T> };
    const w = window as unknown as { kelvora: { store: S }; durumYazimlari: string[] };
    w.durumYazimlari = [];
    const s = w.kelvora.store;
    const kaydet = (p: string, d: Record<string, unknown>): void => {
      if ('fonksiyonlar.gorevinYapildiDurumu' in d) w.durumYazimlari.push(`${p}=${String(d['fonksiyonlar.gorevinYapildiDurumu'])}`);
    };
    const update = s.update.bind(s);
    s.update = (p, d) => {
      kaydet(p, d);
      return update(p, d);
    };
    const tx = s.runTransaction.bind(s);
    s.runTransaction = (fn) =>
      tx((t) =>
        fn(
          new Proxy(t, {
            get(hedef, k) {
              if (k !== 'update') {
                const v = Reflect.get(hedef, k) as unknown;
                return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(hedef) : v;
              }
              return (p: string, d: Record<string, unknown>) => {
                kaydet(p, d);
                hedef.update(p, d);
              };
            },
          }),
        ),
      );
  });
}

export const durumYazimlari = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { durumYazimlari: string[] }).durumYazimlari);

/** Before the app loads: the text of every prompt that appears, however briefly. */
export async function acilanIstemleriKaydet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { acilanIstemler: string[] };
    w.acilanIstemler = [];
    const bak = (n: Node): void => {
      if (!(n instanceof HTMLElement)) return;
      for (const k of [n, ...n.querySelectorAll<HTMLElement>('[role="alertdialog"]')]) if (k.matches('[role="alertdialog"]')) w.acilanIstemler.push(k.textContent ?? '');
    };
    new MutationObserver((kayitlar) => {
      for (const k of kayitlar) k.addedNodes.forEach(bak);
    }).observe(document, { childList: true, subtree: true });
  });
}

export const acilanIstemler = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { acilanIstemler: string[] }).acilanIstemler);

/**
 * The user presses `eylem` ('' for the notification's body) on a notification the worker shows for
 * `data`, with no window of the app left: the worker's own handler runs, and the address it would
 * open is handed back (the system refuses `openWindow` to a dispatched event).
 */
export async function bildirimdenAcilanAdres(worker: Worker, data: Record<string, string>, eylem: string): Promise<string> {
  return worker.evaluate(
    async ([d, e]) => {
      type Clients = { matchAll(): Promise<unknown[]>; openWindow(u: string): Promise<unknown> };
      type Scope = {
        clients: Clients;
        registration: { showNotification(t: string, o: object): Promise<void>; getNotifications(o: { tag: string }): Promise<{ close(): void }[]> };
        dispatchEvent(e: Event): boolean;
        NotificationEvent: new (type: string, init: object) => Event & { waitUntil?: unknown };
      };
      const scope = self as unknown as Scope;
      const tag = `basis-${Math.random()}`;
      await scope.registration.showNotification('x', { data: d, tag });
      const [n] = await scope.registration.getNotifications({ tag });
      const { matchAll, openWindow } = scope.clients;
      let acilan = '';
      const acildi = new Promise<void>((resolve) => {
        scope.clients.matchAll = async () => [];
        scope.clients.openWindow = async (u: string) => {
          acilan = u;
          resolve();
          return null;
        };
      });
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: n, action: e }));
      await acildi;
      scope.clients.matchAll = matchAll;
      scope.clients.openWindow = openWindow;
      return acilan;
    },
    [data, eylem] as const,
  );
}
