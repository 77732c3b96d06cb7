// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import type { AdsPort } from '../backend/ads/types';
import { NavigatorView, pop, pushScreen, replaceAll, showDialog } from '../navigation/navigator';
import { ReklamBandi } from './admob';

// Records what the one native banner is asked to do, and in which screen's strip it shows.
function recordingAds() {
  const calls: string[] = [];
  const port: AdsPort = {
    initialize: async () => undefined,
    // Never settles, so no interstitial result can arrive during a banner test.
    loadInterstitial: () => new Promise(() => undefined),
    banner: {
      // Logs the key of the stack entry around the strip, so a strip on screen 'hub' reads
      // "show:hub".
      show: (host) => calls.push(`show:${host.closest('[data-entry]')?.getAttribute('data-entry')}`),
      hide: () => calls.push('hide'),
    },
  };
  return { calls, port };
}

const Screen = ({ banner }: { banner: boolean }) => <main>{banner && <ReklamBandi />}</main>;

describe('one banner for the navigation stack', () => {
  let ads: ReturnType<typeof recordingAds>;
  beforeEach(() => {
    ads = recordingAds();
    installBackend({ ads: ads.port });
    render(<NavigatorView />);
  });
  afterEach(() => {
    // The strips and the current host in admob.tsx are module state that outlives a test.
    // Replacing the stack with a screen that has no strip empties them before the tree is removed.
    act(() => replaceAll('end', () => null));
    cleanup();
  });

  it('follows the screen in front: shown for a screen that carries it, hidden for one that does not, back on return', () => {
    act(() => replaceAll('hub', () => <Screen banner />));
    expect(ads.calls).toEqual(['show:hub']);
    act(() => void pushScreen('plain', () => <Screen banner={false} />));
    expect(ads.calls.at(-1)).toBe('hide');
    act(() => pop());
    expect(ads.calls.at(-1)).toBe('show:hub');
  });

  it('a dialog over the screen keeps the banner', () => {
    act(() => replaceAll('hub', () => <Screen banner />));
    act(() => void showDialog('d', () => <p>dialog</p>));
    // There is no second show: while hub stays the owner, `sync` finds the same host and returns
    // before it reaches the port.
    expect(ads.calls).toEqual(['show:hub']);
  });

  it('a lower screen going away never takes the top screen’s banner; popping the last one that wants it hides it', () => {
    act(() => replaceAll('hub', () => <Screen banner />));
    act(() => void pushScreen('cat', () => <Screen banner />));
    // Both strips are mounted now, and the one in front wins.
    expect(ads.calls.at(-1)).toBe('show:cat');
    // The whole stack is rebuilt under a new top that carries a banner too: the old strips clean up after it mounted.
    act(() => replaceAll('home', () => <Screen banner />));
    expect(ads.calls.at(-1)).toBe('show:home');
    act(() => void pushScreen('plain', () => <Screen banner={false} />));
    expect(ads.calls.at(-1)).toBe('hide');
    const before = ads.calls.length;
    act(() => pop());
    // Looking only at the calls after the pop proves that it causes exactly one show, with no hide
    // before it.
    expect(ads.calls.slice(before)).toEqual(['show:home']);
  });

  it('a lower screen dropping its strip while covered leaves the top screen’s banner alone', () => {
    // Hands the state setter out of the component, so the test can change the screen while another
    // covers it.
    let setLower: (v: boolean) => void = () => undefined;
    function Lower() {
      const [banner, set] = useState(true);
      setLower = set;
      return <Screen banner={banner} />;
    }
    act(() => replaceAll('hub', () => <Lower />));
    act(() => void pushScreen('cat', () => <Screen banner />));
    const before = ads.calls.length;
    act(() => setLower(false));
    // Removing hub's strip does run `sync`, but cat's strip is still the host, so the port hears
    // nothing.
    expect(ads.calls.slice(before)).toEqual([]);
    act(() => pop());
    // Hub is in front again without a strip, so no screen wants the banner any more.
    expect(ads.calls.at(-1)).toBe('hide');
  });

  it('a failed banner leaves its strip empty and is not requested again while the strip lives', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let shows = 0;
    // The failure arrives while `show` is still running. `sync` records the host before calling
    // `show`, so the callback can already clear it.
    installBackend({
      ads: { ...ads.port, banner: { show: (_h, onFailed) => (shows++, onFailed('no fill')), hide: () => undefined } },
    });
    act(() => replaceAll('hub', () => <Screen banner />));
    act(() => void pushScreen('plain', () => <Screen banner={false} />));
    act(() => pop());
    // Hub is in front twice but asks once: the failure stored its key, so on return `sync`
    // resolves to no host, which is already the current state. Only unmounting the strip would
    // clear that key.
    expect(shows).toBe(1);
    expect(debug).toHaveBeenCalledWith('failed : no fill');
    debug.mockRestore();
  });
});
