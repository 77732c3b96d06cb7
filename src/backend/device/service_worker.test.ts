// The offline worker's notification tap, run against a stand-in for the worker's global scope.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { OwnTexts } from '../../texts/own_texts';
import { Ceviriler } from '../../texts/translations';
import { BILDIRIM_EYLEMLERI } from '../../../core/bildirim_eylemleri';
import { CIHAZ_ANAHTARLARI } from '../../../core/cihaz_anahtarlari';
import { workerActions, workerPrelude } from '../../../scripts/precache';

/**
 * The part of a browser window the worker deals with. `focused` counts the calls to focus and
 * `posted` keeps the messages in order, so a test can tell which window was chosen and exactly
 * what it was handed.
 */
interface FakeClient {
  url: string;
  visibilityState: 'visible' | 'hidden';
  focused: number;
  posted: unknown[];
  focus(): Promise<void>;
  postMessage(m: unknown): void;
}

function client(visibilityState: 'visible' | 'hidden'): FakeClient {
  return {
    url: 'https://app.example/',
    visibilityState,
    focused: 0,
    posted: [],
    // Counting through `this` keeps the method working on a copy made by spreading, as the
    // first-visit test below does to change the address.
    async focus() {
      this.focused++;
    },
    postMessage(m) {
      this.posted.push(m);
    },
  };
}

/** CacheStorage as the worker uses it, keyed by address. */
function fakeCaches(initial: Record<string, Record<string, string>> = {}) {
  // Cache name to address to Response, two maps deep. The address is the plain string the worker
  // passes, so '/index.html' and its absolute form would be two different entries.
  const stores = new Map(Object.entries(initial).map(([name, entries]) => [name, new Map(Object.entries(entries).map(([u, body]) => [u, new Response(body)]))]));
  const cache = (name: string) => {
    // Opening an unknown name creates it, as the browser's CacheStorage does. A test that lists
    // the cache names therefore also sees a cache that was opened and never filled.
    if (!stores.has(name)) stores.set(name, new Map());
    const entries = stores.get(name)!;
    return {
      // A Response body can be read once only. Handing out a clone leaves the stored one unread,
      // so the same file can be matched, copied to another cache and read by a test.
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, r: Response) => void entries.set(url, r),
      keys: async () => [...entries.keys()].map((u) => new Request(new URL(u, 'https://app.example/'))),
      delete: async (r: Request | string) => entries.delete(typeof r === 'string' ? r : new URL(r.url).pathname),
    };
  };
  // The worker gets `api` alone. Tests use `stores` to plant caches before a run and to look at
  // them after it, and passing the same object to a second worker plays a later build on the same
  // device.
  return {
    stores,
    api: { keys: async () => [...stores.keys()], open: async (name: string) => cache(name), delete: async (name: string) => stores.delete(name) },
    async body(name: string, url: string) {
      return stores.get(name)?.get(url)?.clone().text();
    },
  };
}

/**
 * The file list the build puts in front of the worker. A file whose revision is unchanged can be
 * taken over from an earlier cache, and `first` marks those needed at install when the rest is to
 * wait.
 */
type Precache = { version: string; files: { url: string; revision: string; first?: true }[] };

function worker(
  windows: FakeClient[],
  {
    precache,
    caches = fakeCaches(),
    fetch: fetcher = fetch,
    language = 'en-US',
  }: { precache?: Precache; caches?: ReturnType<typeof fakeCaches>; fetch?: (r: Request) => Promise<Response>; language?: string } = {},
) {
  // One handler is kept per event type, so if the worker added a second listener for the same
  // type, it would replace the first here, unlike in a browser.
  const handlers: Record<string, (e: unknown) => void> = {};
  const opened: string[] = [];
  const shown: unknown[] = [];
  const self = {
    skipped: 0,
    location: new URL('https://app.example/sw.js'),
    navigator: { language },
    addEventListener: (type: string, h: (e: unknown) => void) => (handlers[type] = h),
    skipWaiting: async () => void self.skipped++,
    registration: { showNotification: async (title: string, options: object) => void shown.push({ title, ...options }) },
    clients: { matchAll: async () => windows, openWindow: async (u: string) => void opened.push(u), claim: async () => undefined },
  };
  // What the build writes: its prelude, then the source.
  const built = workerPrelude(precache ?? { version: 'dev', files: [] }) + readFileSync('public/sw.js', 'utf8');
  // The new context sees no Node globals beyond these. Timers and Date are passed as they stand at
  // this moment, so a test with fake timers must switch them on before it calls worker().
  runInNewContext(built, { self, URL, caches: caches.api, fetch: fetcher, Request, Response, crypto, setTimeout, clearTimeout, Date });
  // Waits for the promise the handler gave to waitUntil, and a rejection comes through to the
  // test. With several waitUntil calls the last one alone is awaited; with none, fire ends right
  // after the handler.
  async function fire(type: string, event: object): Promise<void> {
    let done: Promise<unknown> = Promise.resolve();
    handlers[type]!({ ...event, waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  }
  /** What the worker answers for a request, or null when it leaves it to the network. */
  async function answer(url: string, mode: RequestMode = 'cors'): Promise<string | null> {
    // The handler has to call respondWith before it returns, as a browser demands. An empty list
    // afterwards means that it left the request alone, which answer reports as null.
    const responses: Promise<Response>[] = [];
    handlers.fetch!({ request: { method: 'GET', url, mode }, respondWith: (r: Promise<Response>) => responses.push(r) });
    return responses[0] ? (await responses[0]).text() : null;
  }
  return { fire, answer, opened, shown, self };
}

/**
 * Runs one click through a fresh worker. `press` is a function because there is a kept press to
 * read only when a window was opened; calling it after a click that found a window would fail on
 * the missing address.
 */
async function tap(windows: FakeClient[], data: unknown, action = '', caches = fakeCaches()): Promise<{ opened: string[]; closed: boolean; press: () => Promise<unknown> }> {
  const w = worker(windows, { caches });
  let closed = false;
  await w.fire('notificationclick', { action, notification: { data, close: () => (closed = true) } });
  return { opened: w.opened, closed, press: () => heldPress(caches, w.opened.at(-1)!) };
}

/** The press the worker keeps for the address it opened; the address itself names only its key. */
async function heldPress(caches: ReturnType<typeof fakeCaches>, opened: string): Promise<unknown> {
  const url = new URL(opened);
  expect([url.origin, url.pathname, [...url.searchParams.keys()]]).toEqual(['https://app.example', '/', ['bildirim']]);
  const body = await caches.body(CIHAZ_ANAHTARLARI.basilanlar, `/__press/${url.searchParams.get('bildirim')}`);
  return body === undefined ? undefined : JSON.parse(body);
}

/**
 * A null body is a push without data. Otherwise parsing waits until the worker calls json(), so
 * text that is not JSON throws inside the worker, as a real push message would.
 */
async function push(windows: FakeClient[], body: string | null, language?: string) {
  const w = worker(windows, { language });
  await w.fire('push', { data: body === null ? null : { json: () => JSON.parse(body) } });
  return w.shown;
}

/**
 * Both entries are expected to survive the worker's filter. The tests add others beside them to
 * see those dropped.
 */
const keys = { docId: '912345678', bildirimTuru: 'gorevHatirlatma' };

describe('a tapped notification', () => {
  it('focuses the visible window and hands it the keys, nothing else', async () => {
    // The hidden window comes first in the list, so a worker that simply took the first one would
    // fail here.
    const hidden = client('hidden');
    const visible = client('visible');
    // `extra` is text like the wanted entries and is still expected to go: the choice is made by
    // name, not by type alone.
    const { opened, closed } = await tap([hidden, visible], { ...keys, extra: 'x', n: 1 });
    expect(closed).toBe(true);
    expect(opened).toEqual([]);
    expect(visible.focused).toBe(1);
    expect(visible.posted).toEqual([{ type: 'kelvora-notification-tap', data: keys }]);
    expect(hidden.posted).toEqual([]);
  });

  it('with no window left keeps the tap in its own storage and opens the app with only its key', async () => {
    // The id holds '&' and '=', which would split into further parameters if it were put into the
    // address unescaped.
    const { opened, press } = await tap([], { ...keys, docId: 'a&b=c', extra: 'x' });
    expect(opened).toHaveLength(1);
    expect(await press()).toEqual({ data: { docId: 'a&b=c', bildirimTuru: 'gorevHatirlatma' }, action: null });
  });

  it('without data still opens the app', async () => {
    const { opened, press } = await tap([], null);
    expect(opened).toHaveLength(1);
    expect(await press()).toEqual({ data: {}, action: null });
  });

  it('keeps a few presses whose window never opened, each under a key of its own', async () => {
    // All twelve taps share this storage, yet each runs in a new worker. Neither the distinct keys
    // nor the limit can therefore rest on a counter in the worker's memory, which a browser may
    // discard between events.
    const caches = fakeCaches();
    const opened = new Set<string>();
    for (let i = 0; i < 12; i++) opened.add((await tap([], { ...keys, docId: String(i) }, '', caches)).opened[0]!);
    expect(opened.size).toBe(12);
    // Twelve presses go in and eight remain. The last, with docId '11', has to be among them,
    // since its window is the one just opened.
    expect([...caches.stores.get(CIHAZ_ANAHTARLARI.basilanlar)!.keys()]).toHaveLength(8);
    expect(await heldPress(caches, [...opened].at(-1)!)).toEqual({ data: { ...keys, docId: '11' }, action: null });
  });
});

describe('a cloud push', () => {
  // `other` and `from` tell the two paths apart: an open page receives the whole payload, while a
  // notification carries just the two known keys.
  const payload = { data: { ...keys, other: 'x' }, notification: { title: 'Task reminder', body: 'Koşu is about to start' }, from: '1234' };

  it('with the app in view goes to every window in the shape the page SDK takes, and shows nothing', async () => {
    const visible = client('visible');
    const hidden = client('hidden');
    expect(await push([hidden, visible], JSON.stringify(payload))).toEqual([]);
    // The payload with two marks added at its top level, beside `data` and not inside it. One
    // visible window is enough to hold back the notification, and the hidden window receives the
    // message as well.
    const handed = { ...payload, isFirebaseMessaging: true, messageType: 'push-received' };
    expect(visible.posted).toEqual([handed]);
    expect(hidden.posted).toEqual([handed]);
  });

  it.each([
    ['no window', []],
    ['only hidden windows', [client('hidden')]],
  ])('with %s shows the notification with the message keys', async (_name, windows) => {
    // The tag equals the docId, so by the browser's rule a second notification for the same docId
    // takes the place of the first instead of piling up.
    expect(await push(windows, JSON.stringify(payload))).toEqual([
      { title: 'Task reminder', body: 'Koşu is about to start', icon: '/icons/icon-192.png', data: keys, tag: keys.docId },
    ]);
  });

  // Three ways to have nothing to show: json() throws, there is no data at all, or the body is
  // valid JSON but not an object. The worker must swallow the first, because a rejection would
  // come out of fire and fail the test.
  it.each([['not json'], [null], ['42']])('ignores a body of %j', async (body) => {
    expect(await push([], body)).toEqual([]);
  });
});

describe('precaching', () => {
  // From this build to the next, the page and the script change while the logo keeps revision
  // 'p1', so an update has two files to fetch and one to carry over.
  const v1: Precache = { version: 'a1', files: [{ url: '/index.html', revision: 'h1' }, { url: '/assets/app-X.js', revision: 'j1' }, { url: '/assets/logo.png', revision: 'p1' }] };
  const v2: Precache = { version: 'b2', files: [{ url: '/index.html', revision: 'h2' }, { url: '/assets/app-Y.js', revision: 'j2' }, { url: '/assets/logo.png', revision: 'p1' }] };
  // The server, behind the browser's HTTP cache holding `held` (by address): a request only for a cached copy never reaches the server.
  const server =
    (fetched: string[], held: Record<string, string> = {}) =>
    async (r: Request) => {
      // The browser's copies are looked up with the query, so '/' and '/?docId=1' are separate
      // entries, but the log of server requests keeps the pathname alone.
      const { pathname, search } = new URL(r.url, 'https://app.example');
      if (r.cache === 'only-if-cached') {
        if (held[pathname + search] === undefined) throw new TypeError('Failed to fetch');
        return new Response(held[pathname + search]);
      }
      fetched.push(pathname);
      return new Response(`server ${pathname}`);
    };

  it('stores every listed file at install; the page answers every address of the app, from the cache', async () => {
    const fetched: string[] = [];
    const caches = fakeCaches();
    const w = worker([], { precache: v1, caches, fetch: server(fetched) });
    await w.fire('install', {});
    // Sorted because the order of the downloads is not part of what is being tested.
    expect(fetched.sort()).toEqual(['/assets/app-X.js', '/assets/logo.png', '/index.html']);
    // Emptied in place: the server function holds this very array, so a new one would stay empty
    // whatever was fetched.
    fetched.length = 0;
    expect(await w.answer('https://app.example/?docId=1', 'navigate')).toBe('server /index.html');
    expect(await w.answer('https://app.example/assets/app-X.js')).toBe('server /assets/app-X.js');
    expect(fetched).toEqual([]);
    // Not the app's own files: left to the network.
    expect(await w.answer('https://app.example/other.json')).toBeNull();
    expect(await w.answer('https://firestore.example/doc')).toBeNull();
  });

  it('a new build fetches only what changed, waits until told, then drops the old caches', async () => {
    const caches = fakeCaches();
    await worker([], { precache: v1, caches, fetch: server([]) }).fire('install', {});
    // Two more caches are planted, one with the app's prefix and one without. Activation has to
    // remove the first and leave the second, since caches are shared by everything on the same
    // origin.
    caches.stores.set('kelvora-v1', new Map());
    caches.stores.set('someone-else', new Map());
    const fetched: string[] = [];
    const w = worker([], { precache: v2, caches, fetch: server(fetched) });
    await w.fire('install', {});
    // The logo is missing from this list because it was copied from the earlier cache. Its body
    // alone could not show that, as the server gives the same text for both builds.
    expect(fetched.sort()).toEqual(['/assets/app-Y.js', '/index.html']);
    // Installing must not take over by itself: the pages still open belong to the old build and
    // ask for its files. The skip comes with the page's message.
    expect(w.self.skipped).toBe(0);
    await w.fire('message', { data: { type: 'kelvora-take-update' } });
    expect(w.self.skipped).toBe(1);
    await w.fire('activate', {});
    expect([...caches.stores.keys()].sort()).toEqual(['kelvora-precache-b2', 'someone-else']);
    expect(await caches.body('kelvora-precache-b2', '/assets/logo.png')).toBe('server /assets/logo.png');
  });

  it('with the first screens marked, installs only those; the rest once the page asks, then drops the old caches', async () => {
    const caches = fakeCaches();
    await worker([], { precache: v1, caches, fetch: server([]) }).fire('install', {});
    // Two files are marked for install and two are left: a changed one, which has to be fetched,
    // and the logo, which the first build's cache can supply. Removing that cache at activation
    // would force a needless download of the logo.
    const staged: Precache = { version: 'c3', files: [{ url: '/index.html', revision: 'h3', first: true }, { url: '/assets/app-Z.js', revision: 'j3', first: true }, { url: '/assets/ekranlar-Z.js', revision: 'e3' }, { url: '/assets/logo.png', revision: 'p1' }] };
    const fetched: string[] = [];
    const w = worker([], { precache: staged, caches, fetch: server(fetched) });
    await w.fire('install', {});
    expect(fetched.sort()).toEqual(['/assets/app-Z.js', '/index.html']);
    await w.fire('activate', {});
    // Not complete yet: the earlier build's cache still holds what this one lacks.
    expect([...caches.stores.keys()].sort()).toEqual(['kelvora-precache-a1', 'kelvora-precache-c3']);
    fetched.length = 0;
    await w.fire('message', { data: { type: 'kelvora-store-rest' } });
    // The unchanged picture comes from the earlier cache.
    expect(fetched).toEqual(['/assets/ekranlar-Z.js']);
    expect([...caches.stores.keys()]).toEqual(['kelvora-precache-c3']);
    expect(await caches.body('kelvora-precache-c3', '/assets/logo.png')).toBe('server /assets/logo.png');
    fetched.length = 0;
    // Asking again once everything is stored must cost nothing, so a page may send this message at
    // every start.
    await w.fire('message', { data: { type: 'kelvora-store-rest' } });
    expect(fetched).toEqual([]);
  });

  // The first 16 hex digits of the SHA-256 of the body. The revision has to be real here, unlike
  // 'h1' above, because the worker can accept the browser's copy only by comparing its hash with
  // the listed one.
  const revision = (body: string) => createHash('sha256').update(body).digest('hex').slice(0, 16);
  // Each row gives what the browser's own cache holds and whether the page must still be requested
  // from the server. An older page sits at the right address but hashes differently, so it counts
  // as not held.
  it.each([
    ['at the root', { '/': '<html>page</html>' }, false],
    ['at the address the window shows', { '/?docId=1': '<html>page</html>' }, false],
    ['of another build', { '/': '<html>older</html>' }, true],
    ['not held', {}, true],
  ])('the page the first visit loaded, %s, is stored from the browser’s copy when it is this build’s', async (_, held: Record<string, string>, sorulur) => {
    const precache: Precache = { version: 'd4', files: [{ url: '/index.html', revision: revision('<html>page</html>') }, { url: '/assets/app-X.js', revision: 'j1' }] };
    const fetched: string[] = [];
    const caches = fakeCaches();
    // The second row holds the page only under '/?docId=1', and the worker can learn that address
    // from this window alone.
    const pencere = { ...client('visible'), url: 'https://app.example/?docId=1' };
    await worker([pencere], { precache, caches, fetch: server(fetched, held) }).fire('install', {});
    expect(fetched.sort()).toEqual(sorulur ? ['/assets/app-X.js', '/index.html'] : ['/assets/app-X.js']);
    expect(await caches.body('kelvora-precache-d4', '/index.html')).toBe(sorulur ? 'server /index.html' : '<html>page</html>');
  });

  it('a file the server refuses fails the install, so the old build stays in charge', async () => {
    // A 404 still resolves the fetch, so the worker has to check the status itself; storing the
    // answer unchecked would keep 'gone' as a file of the app.
    const w = worker([], { precache: v1, fetch: async () => new Response('gone', { status: 404 }) });
    await expect(w.fire('install', {})).rejects.toThrow(/Precaching/);
  });
});

describe('answers on a notification', () => {
  const end = { docId: '912345678', bildirimTuru: 'gorevBitti' };
  // JSON.stringify leaves out an undefined `eylemler`, so that case below is a push without the
  // entry, not one with an empty value.
  const endPush = (eylemler: unknown) => JSON.stringify({ data: { ...end, eylemler }, notification: { title: 'Task finished', body: 'Koşu has ended' } });

  // Besides the two languages, the rows cover German falling back to English, 'tr' without a
  // region, and a list with an unknown and a repeated id: 'ertele,sil,ertele' gives one button.
  it.each([
    ['en-US', 'hayir,evet', [{ action: 'hayir', title: 'No' }, { action: 'evet', title: 'Yes' }]],
    ['tr-TR', 'hayir,evet', [{ action: 'hayir', title: 'Hayır' }, { action: 'evet', title: 'Evet' }]],
    ['de-DE', 'dersiBaslat,ertele', [{ action: 'dersiBaslat', title: 'Start Lesson' }, { action: 'ertele', title: 'Remind me in 10 minutes' }]],
    ['tr', 'ertele,sil,ertele', [{ action: 'ertele', title: '10 dakika sonra hatırlat' }]],
  ])('a push in %s naming %s shows those buttons in the device language', async (language, eylemler, actions) => {
    const [shown] = (await push([], endPush(eylemler), language)) as { actions: unknown; data: unknown }[];
    expect(shown!.actions).toEqual(actions);
    // The data names the buttons really shown, not those asked for, so 'ertele,sil,ertele' is
    // stored as 'ertele'.
    expect(shown!.data).toEqual({ ...end, eylemler: actions.map((a) => a.action).join(',') });
  });

  it.each([[undefined], [42], ['sil'], ['']])('a push naming %j shows none', async (eylemler) => {
    const [shown] = (await push([], endPush(eylemler))) as object[];
    // The property itself has to be absent; an empty list of actions would fail.
    expect(shown).not.toHaveProperty('actions');
    expect(shown).toMatchObject({ data: end });
  });

  it('their ids and texts come from the app\'s own tables, written in by the build', () => {
    // The app's tables go by locale and the worker's by bare language code, hence the pairs.
    for (const [locale, code] of [['tr_TR', 'tr'], ['en_US', 'en']] as const) {
      expect(workerActions().titles[code]).toEqual({
        evet: Ceviriler[locale].evet,
        hayir: Ceviriler[locale].hayir,
        dersiBaslat: Ceviriler[locale].dersiBaslat,
        ertele: OwnTexts[locale].onDakikaSonraHatirlat,
      });
    }
    expect(workerActions().ids).toEqual([...BILDIRIM_EYLEMLERI]);
    // No hand copy left in the source: neither a button's text nor a name kept on the device.
    const source = readFileSync('public/sw.js', 'utf8');
    expect(source).not.toContain(Ceviriler.tr_TR.dersiBaslat);
    // The file is read here without the build's prelude, so a key found in it would be a second
    // copy that could drift from the shared table.
    for (const key of Object.values(CIHAZ_ANAHTARLARI)) expect(source).not.toContain(key);
  });

  it('Yes goes to one window, which stays where it is', async () => {
    const hidden = client('hidden');
    const visible = client('visible');
    const { opened, closed } = await tap([hidden, visible], { ...end, eylemler: 'hayir,evet', extra: 'x' }, 'evet');
    expect(closed).toBe(true);
    expect(opened).toEqual([]);
    expect(visible.posted).toEqual([{ type: 'kelvora-notification-action', action: 'evet', data: end }]);
    expect(hidden.posted).toEqual([]);
    // Answering Yes needs no look at the app, so the window gets the message without being brought
    // forward. `eylemler` and `extra` are gone from the data it receives.
    expect(visible.focused).toBe(0);
  });

  it('Start Lesson brings its window forward', async () => {
    // A hidden window is the only one here, so it must serve as the target, and this action also
    // has to focus it.
    const hidden = client('hidden');
    await tap([hidden], keys, 'dersiBaslat');
    expect(hidden.posted).toEqual([{ type: 'kelvora-notification-action', action: 'dersiBaslat', data: keys }]);
    expect(hidden.focused).toBe(1);
  });

  it('with no window left keeps the answer in its own storage for the app it opens', async () => {
    // The same storage path as a plain tap, with the button's id in `action` where a tap leaves
    // null.
    const { press } = await tap([], { ...end, eylemler: 'hayir,evet' }, 'hayir');
    expect(await press()).toEqual({ data: end, action: 'hayir' });
  });

  it('an unknown button counts as a tap on the notification', async () => {
    const visible = client('visible');
    await tap([visible], keys, 'sil');
    expect(visible.posted).toEqual([{ type: 'kelvora-notification-tap', data: keys }]);
  });
});

describe("focus mode's coming turn", () => {
  it('is shown at its moment under the timer tag; a later message moves it, one without a moment takes it back', async () => {
    // Switched on before worker(), which hands these functions over. Naming just the three leaves
    // Node's other scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const w = worker([client('hidden')]);
      // Not awaited: a promise that lasts until the notification is shown could not settle while
      // the fake clock stands still.
      const gonder = (data: object) => void w.fire('message', { data: { type: 'kelvora-odak-donusu', ...data } });
      gonder({ at: Date.now() + 60_000, title: 'Work 1/4 done', body: 'Tap Start.' });
      gonder({ at: Date.now() + 120_000, title: 'Work 1/4 done: later', body: 'Tap Start.' });
      // The first message was due at 60 seconds. Nothing at 119 shows that the second replaced it,
      // and one more second reaches the new moment at 120.
      await vi.advanceTimersByTimeAsync(119_000);
      expect(w.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(w.shown).toEqual([{ title: 'Work 1/4 done: later', body: 'Tap Start.', tag: 'odak', data: { docId: 'odak' }, icon: '/icons/icon-192.png' }]);
      gonder({ at: Date.now() + 60_000, title: 'Break over', body: '' });
      // No `at` means take back. The clock then runs well past the 60 seconds just set, and the
      // count stays at the one already shown.
      gonder({});
      await vi.advanceTimersByTimeAsync(120_000);
      expect(w.shown).toHaveLength(1);
    } finally {
      // Runs after a failed check too; otherwise later tests would be left with a clock that never
      // moves.
      vi.useRealTimers();
    }
  });
});
