// Offline shell: the page is fetched fresh when the network allows, built files (content-hashed,
// never changing) and pictures are served from the cache first.
const CACHE = 'kelvora-v1';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k)))).then(() => self.clients.claim()),
  );
});

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put('/', response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match('/');
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(networkFirst(request));
  else if (/\/(assets|icons)\//.test(new URL(request.url).pathname)) event.respondWith(cacheFirst(request));
});

// A tapped notification brings the app forward and tells the page, which decides what opens; with
// no window left it opens the app with the notification's keys in the address.
const NOTIFICATION_TAP_MESSAGE = 'kelvora-notification-tap';
const TAP_KEYS = ['docId', 'bildirimTuru'];

async function openFromNotification(data) {
  const keys = {};
  for (const k of TAP_KEYS) if (typeof data?.[k] === 'string') keys[k] = data[k];
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
  if (client) {
    await client.focus().catch(() => undefined);
    client.postMessage({ type: NOTIFICATION_TAP_MESSAGE, data: keys });
    return;
  }
  const url = new URL('/', self.location.origin);
  for (const [k, v] of Object.entries(keys)) url.searchParams.set(k, v);
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification.data));
});

// Cloud web push (the cloud build binds its push token to this worker). With the app in view the
// page announces the message itself, so it gets it in the shape firebase/messaging's onMessage
// listens for; otherwise the notification the service wrote is shown, carrying the message keys.
async function onPush(event) {
  let payload;
  try {
    payload = event.data?.json();
  } catch {
    return;
  }
  if (typeof payload !== 'object' || payload === null) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.some((c) => c.visibilityState === 'visible')) {
    for (const c of windows) c.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
    return;
  }
  const notification = payload.notification ?? {};
  const data = {};
  for (const k of TAP_KEYS) if (typeof payload.data?.[k] === 'string') data[k] = payload.data[k];
  await self.registration.showNotification(String(notification.title ?? ''), {
    body: String(notification.body ?? ''),
    icon: '/icons/icon-192.png',
    data,
    tag: data.docId,
  });
}

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));
