// @vitest-environment jsdom
// The address the app opens with: only a press the service worker keeps in its storage acts; the
// address names it by a random key and carries nothing else that acts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDevice, takeLaunchPress } from './web';

/**
 * Has the lowercase hex 8-4-4-4-12 shape that `takeLaunchPress` demands before it opens the
 * storage at all.
 */
const PRESS = '3f2a9c1e-8b7d-4e6f-a5c4-1d2e3f4a5b6c';

/** The worker's press storage (public/sw.js) as the page sees it. */
function pressStore(presses: Record<string, unknown>) {
  // Keyed by the same path `takeLaunchPress` builds, and held as JSON text so that its parsing
  // runs too.
  const held = new Map(Object.entries(presses).map(([id, p]) => [`/__press/${id}`, JSON.stringify(p)]));
  (globalThis as { caches?: unknown }).caches = {
    open: async (name: string) => {
      expect(name).toBe('kelvora.presses');
      return {
        // A new Response per match, because a body can be read only once.
        match: async (k: string) => (held.has(k) ? new Response(held.get(k)) : undefined),
        delete: async (k: string) => held.delete(k),
      };
    },
  };
  return held;
}

// The stub is global; left in place, it would carry one test's presses into the next.
afterEach(() => void delete (globalThis as { caches?: unknown }).caches);

const tap = { data: { docId: '912345678', bildirimTuru: 'gorevHatirlatma' }, action: null };
const button = { data: { docId: '912345678', bildirimTuru: 'gorevBitti' }, action: 'evet' };

describe('the press that opened the tab', () => {
  // In the `../x` row a press does sit under that name, so null shows the key pattern refusing it,
  // not a missing entry. The crafted rows likewise hold a press that the address fails to name.
  it.each([
    ['a kept tap', `?bildirim=${PRESS}`, { [PRESS]: tap }, tap],
    ['a kept button', `?bildirim=${PRESS}&x=1`, { [PRESS]: button }, button],
    ['a kept press without a task', `?bildirim=${PRESS}`, { [PRESS]: { data: {}, action: 'evet' } }, null],
    ['a key with nothing kept', `?bildirim=${PRESS}`, {}, null],
    ['a key that is no key', '?bildirim=../x', { '../x': button }, null],
    ['a crafted answer', '?docId=912345678&bildirimTuru=gorevBitti&eylem=evet', { [PRESS]: button }, null],
    ['a crafted tap', '?docId=912345678&bildirimTuru=gorevHatirlatma', { [PRESS]: tap }, null],
    ['nothing of ours', '?x=1', { [PRESS]: button }, null],
  ])('from %s is what the worker kept, taken once; the address is left clean', async (_name, query, presses, want) => {
    const held = pressStore(presses);
    history.replaceState(null, '', `/${query}`);
    expect(await takeLaunchPress()).toEqual(want);
    // Foreign keys survive the cleaning: `?bildirim=…&x=1` becomes `/?x=1`.
    expect(location.pathname + location.search).toBe(query.includes('x=1') ? '/?x=1' : '/');
    // Refused rows may leave their press in the storage, so only a returned one must be gone.
    if (want) expect(held.size).toBe(0);
    // The same address again (history, a copied link) takes nothing.
    history.replaceState(null, '', `/${query}`);
    expect(await takeLaunchPress()).toBeNull();
  });

  it('goes to the tap listener or the button listener, whichever it is', async () => {
    pressStore({ [PRESS]: tap, 'a0000000-0000-4000-8000-000000000000': button });
    const got: unknown[] = [];
    history.replaceState(null, '', `/?bildirim=${PRESS}`);
    createWebDevice().notifications.onTap((d) => got.push(['tap', d]));
    // The first device read and cleaned its address synchronously while being created, so the
    // address can change now.
    history.replaceState(null, '', '/?bildirim=a0000000-0000-4000-8000-000000000000');
    createWebDevice().notifications.onAction((a, d) => got.push([a, d]));
    await vi.waitFor(() => expect(got).toHaveLength(2));
    // The two devices read the storage independently, so the order of arrival is left open.
    expect(got).toEqual(expect.arrayContaining([['tap', tap.data], ['evet', button.data]]));
  });
});
