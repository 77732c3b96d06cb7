// The offline worker. The build prepends `self.__PRECACHE`: every file the app can load, each with a
// hash of its content, `self.__NOTIFICATION_ACTIONS`: the buttons' ids and texts, and `self.__DEVICE_KEYS`:
// the names it keeps things under, from the app's one table (scripts/precache.ts).
// Installing stores what the first screens need; the rest is stored once the page says its hub is
// idle, so a first visit's own fetches are not queued behind the whole build. The page itself and
// every built file are then served from that cache.
// A new build is a new worker, which waits until the page takes it at its next start.
const PRECACHE = self.__PRECACHE ?? { version: 'dev', files: [] };
const CACHE_PREFIX = 'kelvora-';
const CACHE = `${CACHE_PREFIX}precache-${PRECACHE.version}`;
const PAGE = '/index.html';
// Where a cache keeps the revisions it holds, so the next build copies what did not change; written
// once every file is stored.
const REVISIONS = '/__revisions';
const TAKE_UPDATE_MESSAGE = 'kelvora-take-update';
const STORE_REST_MESSAGE = 'kelvora-store-rest';
const PARALLEL_FETCHES = 4;
// Built files carry their content's hash in their names: a copy in the browser's HTTP cache is that content.
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/;

async function heldRevisions() {
  const held = new Map();
  for (const name of await caches.keys()) {
    if (name === CACHE || !name.startsWith(CACHE_PREFIX)) continue;
    const cache = await caches.open(name);
    const list = await cache.match(REVISIONS).then((r) => r?.json()).catch(() => null);
    if (Array.isArray(list)) for (const f of list) held.set(`${f.url} ${f.revision}`, cache);
  }
  return held;
}

const hex = (bytes) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

// The addresses the page may have been loaded at: the page is every address of the app.
async function addressesOf(url) {
  if (url !== PAGE) return [url];
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.map((c) => new URL(c.url)).filter((u) => u.origin === self.location.origin).map((u) => u.pathname + u.search);
  return [...new Set([PAGE, '/', ...own])];
}

// What the page has just loaded is in the browser's HTTP cache: a copy there is taken when its
// content is this build's revision, so a first visit does not fetch the page a second time.
async function fromHttpCache(url, revision) {
  for (const address of await addressesOf(url)) {
    const r = await fetch(new Request(new URL(address, self.location.href), { cache: 'only-if-cached', mode: 'same-origin' })).catch(() => null);
    if (!r?.ok) continue;
    const body = await r.arrayBuffer();
    if (hex(await crypto.subtle.digest('SHA-256', body)).slice(0, 16) === revision) return new Response(body, { status: r.status, statusText: r.statusText, headers: r.headers });
  }
  return null;
}

async function precache(files) {
  const cache = await caches.open(CACHE);
  const held = await heldRevisions();
  // A few at a time, so a first visit's own requests are not queued behind the whole build.
  const queue = [...files];
  const take = async () => {
    for (let f = queue.shift(); f; f = queue.shift()) await store(f);
  };
  const store = async ({ url, revision }) => {
    if (await cache.match(url)) return;
    const kept = await held.get(`${url} ${revision}`)?.match(url);
    // A file whose name holds its hash may come from the browser's HTTP cache; any other is asked
    // of the server again (answered "not modified" when the page has just loaded it), since a stale
    // copy under the new revision would stay for good.
    let response = kept ?? (HASHED.test(url) ? null : await fromHttpCache(url, revision)) ?? (await fetch(new Request(new URL(url, self.location.href), { cache: HASHED.test(url) ? 'default' : 'no-cache' })));
    if (!response.ok) throw new Error(`Precaching ${url} failed: ${response.status}`);
    // A redirected response may not answer a navigation.
    if (response.redirected) response = new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
    await cache.put(url, response);
  };
  await Promise.all(Array.from({ length: PARALLEL_FETCHES }, take));
}

// A list that marks nothing first (an older build's) is stored whole at install.
const FIRST = PRECACHE.files.some((f) => f.first) ? PRECACHE.files.filter((f) => f.first) : PRECACHE.files;
const REST = PRECACHE.files.filter((f) => !FIRST.includes(f));

/** This build holds every file: its revisions are noted for the next one. */
async function noteComplete() {
  await caches.open(CACHE).then((c) => c.put(REVISIONS, new Response(JSON.stringify(PRECACHE.files))));
}

async function dropEarlierBuilds() {
  const keys = await caches.keys();
  await Promise.all(keys.filter((k) => k.startsWith(CACHE_PREFIX) && k !== CACHE).map((k) => caches.delete(k)));
}

async function complete() {
  return (await caches.open(CACHE).then((c) => c.match(REVISIONS))) !== undefined;
}

let rest = null;
/** The files the first screens do not need, once. */
function storeRest() {
  rest ??= precache(REST)
    .then(noteComplete)
    .then(dropEarlierBuilds)
    .catch((e) => {
      rest = null;
      throw e;
    });
  return rest;
}

const precached = new Set(PRECACHE.files.map((f) => f.url));

self.addEventListener('install', (event) => event.waitUntil(precache(FIRST).then(() => (REST.length === 0 ? noteComplete() : undefined))));
// Earlier builds' caches stay until this one holds every file: until then they still serve the rest.
self.addEventListener('activate', (event) => event.waitUntil(complete().then((done) => (done ? dropEarlierBuilds() : undefined)).then(() => self.clients.claim())));
self.addEventListener('message', (event) => {
  if (event.data?.type === TAKE_UPDATE_MESSAGE) void self.skipWaiting();
  else if (event.data?.type === FOCUS_TURN_MESSAGE) focusTurn(event);
  else if (event.data?.type === STORE_REST_MESSAGE) event.waitUntil(complete().then((done) => (done ? undefined : storeRest())));
});

async function fromCache(url, request) {
  const cached = (await caches.open(CACHE).then((c) => c.match(url))) ?? (HASHED.test(url) ? await caches.match(url) : undefined);
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every address of the app is the one page; it starts from the cache, never waiting on the network.
  if (request.mode === 'navigate' && precached.has(PAGE)) event.respondWith(fromCache(PAGE, request));
  else if (precached.has(url.pathname)) event.respondWith(fromCache(url.pathname, request));
});

// A tapped notification brings the app forward and tells the page, which decides what opens; with
// no window left it opens the app, which takes the tap from the worker's storage.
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
  await openWithPress({ data: keys, action: null });
}

// A press with no window open waits in the worker's own storage under a fresh random key, and the app
// opens with only that key in its address; the page takes the press from here. An address alone
// (a link on another site) carries nothing that acts, and a press is taken once.
const PRESSES = self.__DEVICE_KEYS.basilanlar;
const PRESS_PARAM = 'bildirim';
const PRESSES_KEPT = 8;

async function openWithPress(press) {
  const id = crypto.randomUUID();
  const store = await caches.open(PRESSES);
  // Presses whose window never opened go once newer ones pile up.
  const held = await store.keys();
  for (const r of held.slice(0, Math.max(0, held.length - PRESSES_KEPT + 1))) await store.delete(r);
  await store.put(`/__press/${id}`, new Response(JSON.stringify(press)));
  const url = new URL('/', self.location.origin);
  url.searchParams.set(PRESS_PARAM, id);
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(ACTION_IDS.includes(event.action) ? answerFromNotification(event.action, event.notification.data) : openFromNotification(event.notification.data));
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
  const actions = notificationActions(payload.data?.[ACTIONS_KEY]);
  if (actions.length > 0) data[ACTIONS_KEY] = actions.map((a) => a.action).join(',');
  await self.registration.showNotification(String(notification.title ?? ''), {
    body: String(notification.body ?? ''),
    icon: '/icons/icon-192.png',
    data,
    tag: data.docId,
    ...(actions.length > 0 ? { actions } : {}),
  });
}

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));

// Answers on the notification itself. The message names its buttons (data key `eylemler`); their
// texts are the app's own in the device language, written in by the build (none before a build). A
// pressed button goes to one open window, which applies it, or opens the app, which takes it from the
// worker's storage; the page checks it against the stored task, so a stale one does nothing.
const NOTIFICATION_ACTION_MESSAGE = 'kelvora-notification-action';
const ACTIONS_KEY = 'eylemler';
const ACTIONS = self.__NOTIFICATION_ACTIONS ?? { ids: [], titles: { tr: {}, en: {} } };
const ACTION_IDS = ACTIONS.ids;
const ACTION_TITLES = ACTIONS.titles;

function actionTitles() {
  const tag = String(self.navigator?.language ?? '').toLowerCase();
  return tag.startsWith('tr') ? ACTION_TITLES.tr : ACTION_TITLES.en;
}

function notificationActions(list) {
  if (typeof list !== 'string' || list.length > 64) return [];
  const ids = [];
  for (const id of list.split(',')) if (ACTION_IDS.includes(id) && !ids.includes(id)) ids.push(id);
  const titles = actionTitles();
  return ids.slice(0, 2).map((id) => ({ action: id, title: titles[id] }));
}

async function answerFromNotification(action, data) {
  const keys = {};
  for (const k of TAP_KEYS) if (typeof data?.[k] === 'string') keys[k] = data[k];
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
  if (client) {
    // Only the study timer is a screen to look at; an answer is stored where the user is.
    if (action === 'dersiBaslat') await client.focus().catch(() => undefined);
    client.postMessage({ type: NOTIFICATION_ACTION_MESSAGE, action, data: keys });
    return;
  }
  await openWithPress({ data: keys, action });
}

// Focus mode's coming turn while the timer's page is hidden: a hidden page's timers are slowed and
// a locked phone's browser may freeze it, so the page hands the turn over and the worker shows it
// at its moment, under the tag the page uses too (one notification per turn whoever shows it). A
// later message moves it or takes it back (no `at`). The browser may stop the worker before a long
// stretch is over; the page's own notification is then the one shown.
const FOCUS_TURN_MESSAGE = 'kelvora-odak-donusu';
const FOCUS_TAG = 'odak';
let pendingTurn = null;

function focusTurn(event) {
  if (pendingTurn) {
    clearTimeout(pendingTurn.timer);
    pendingTurn.done();
    pendingTurn = null;
  }
  const { at, title, body } = event.data;
  if (typeof at !== 'number' || !Number.isFinite(at) || typeof title !== 'string' || typeof body !== 'string') return;
  event.waitUntil(
    new Promise((done) => {
      const show = () => {
        pendingTurn = null;
        self.registration
          .showNotification(title.slice(0, 200), { body: body.slice(0, 500), tag: FOCUS_TAG, data: { docId: FOCUS_TAG }, icon: '/icons/icon-192.png' })
          .catch(() => undefined)
          .finally(done);
      };
      pendingTurn = { timer: setTimeout(show, Math.max(0, at - Date.now())), done };
    }),
  );
}
