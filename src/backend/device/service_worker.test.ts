// The offline worker's notification tap, run against a stand-in for the worker's global scope.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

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
    async focus() {
      this.focused++;
    },
    postMessage(m) {
      this.posted.push(m);
    },
  };
}

function worker(windows: FakeClient[]) {
  const handlers: Record<string, (e: unknown) => void> = {};
  const opened: string[] = [];
  const shown: unknown[] = [];
  const self = {
    location: new URL('https://app.example/sw.js'),
    addEventListener: (type: string, h: (e: unknown) => void) => (handlers[type] = h),
    skipWaiting: () => undefined,
    registration: { showNotification: async (title: string, options: object) => void shown.push({ title, ...options }) },
    clients: { matchAll: async () => windows, openWindow: async (u: string) => void opened.push(u), claim: async () => undefined },
  };
  runInNewContext(readFileSync('public/sw.js', 'utf8'), { self, URL, caches: {}, fetch });
  async function fire(type: string, event: object): Promise<void> {
    let done: Promise<unknown> = Promise.resolve();
    handlers[type]!({ ...event, waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  }
  return { fire, opened, shown };
}

async function tap(windows: FakeClient[], data: unknown): Promise<{ opened: string[]; closed: boolean }> {
  const w = worker(windows);
  let closed = false;
  await w.fire('notificationclick', { notification: { data, close: () => (closed = true) } });
  return { opened: w.opened, closed };
}

async function push(windows: FakeClient[], body: string | null) {
  const w = worker(windows);
  await w.fire('push', { data: body === null ? null : { json: () => JSON.parse(body) } });
  return w.shown;
}

const keys = { docId: '912345678', bildirimTuru: 'gorevHatirlatma' };

describe('a tapped notification', () => {
  it('focuses the visible window and hands it the keys, nothing else', async () => {
    const hidden = client('hidden');
    const visible = client('visible');
    const { opened, closed } = await tap([hidden, visible], { ...keys, extra: 'x', n: 1 });
    expect(closed).toBe(true);
    expect(opened).toEqual([]);
    expect(visible.focused).toBe(1);
    expect(visible.posted).toEqual([{ type: 'kelvora-notification-tap', data: keys }]);
    expect(hidden.posted).toEqual([]);
  });

  it('with no window left opens the app carrying the keys in its address', async () => {
    const { opened } = await tap([], { ...keys, docId: 'a&b=c' });
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]!);
    expect([url.origin, url.pathname]).toEqual(['https://app.example', '/']);
    expect(Object.fromEntries(url.searchParams)).toEqual({ docId: 'a&b=c', bildirimTuru: 'gorevHatirlatma' });
  });

  it('without data still opens the app', async () => {
    expect((await tap([], null)).opened).toEqual(['https://app.example/']);
  });
});

describe('a cloud push', () => {
  const payload = { data: { ...keys, other: 'x' }, notification: { title: 'Task reminder', body: 'Koşu is about to start' }, from: '1234' };

  it('with the app in view goes to every window in the shape the page SDK takes, and shows nothing', async () => {
    const visible = client('visible');
    const hidden = client('hidden');
    expect(await push([hidden, visible], JSON.stringify(payload))).toEqual([]);
    const handed = { ...payload, isFirebaseMessaging: true, messageType: 'push-received' };
    expect(visible.posted).toEqual([handed]);
    expect(hidden.posted).toEqual([handed]);
  });

  it.each([
    ['no window', []],
    ['only hidden windows', [client('hidden')]],
  ])('with %s shows the notification with the message keys', async (_name, windows) => {
    expect(await push(windows, JSON.stringify(payload))).toEqual([
      { title: 'Task reminder', body: 'Koşu is about to start', icon: '/icons/icon-192.png', data: keys, tag: keys.docId },
    ]);
  });

  it.each([['not json'], [null], ['42']])('ignores a body of %j', async (body) => {
    expect(await push([], body)).toEqual([]);
  });
});
