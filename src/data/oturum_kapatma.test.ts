// A sign-out's bounded wait for the queue, and which names kept on the device it drops.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import type { PendingWrites } from '../backend/store/pending_writes';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';
import { bekleyenleriGonder, HESABIN_ANAHTARLARI } from './oturum_kapatma';

// Kept by a sign-out: the device's own settings and names that hold nothing of an account.
const CIHAZIN: readonly (keyof typeof CIHAZ_ANAHTARLARI)[] = ['hesap', 'dil', 'bildirimSoruldu', 'odak', 'demoReklamlar', 'googleYonlendirmesi', 'oturumKanali'];

describe('sign-out', () => {
  it('every name kept on the device is either dropped with the account or the device setting it is (a new one must be sorted here)', () => {
    // `basilanlar` is added by hand because a sign-out deletes it through Cache Storage, while the
    // names in `HESABIN_ANAHTARLARI` are removed from localStorage.
    const birakilan = [...HESABIN_ANAHTARLARI, CIHAZ_ANAHTARLARI.basilanlar];
    // Both sides are sorted lists, so a name missing from both groups fails, and so does one put
    // in both, which would appear twice on the left.
    expect([...birakilan, ...CIHAZIN.map((k) => CIHAZ_ANAHTARLARI[k])].sort()).toEqual(Object.values(CIHAZ_ANAHTARLARI).sort());
  });

  describe('waits for the queue at most its bound', () => {
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });
    const bekleyen = (n: number, gitti: Promise<void>): PendingWrites => ({ count: () => n, allSent: () => gitti, subscribe: () => () => undefined });
    it.each([
      ['nothing waits', true, 0, 'never', { bekleyen: 0, cevrimdisi: false }],
      ['offline, without waiting', false, 2, 'never', { bekleyen: 2, cevrimdisi: true }],
      ['sent within the bound', true, 2, 'soon', { bekleyen: 0, cevrimdisi: false }],
      ['still unsent at the bound', true, 2, 'never', { bekleyen: 2, cevrimdisi: false }],
    ] as const)('%s', async (_ad, online, n, gonderim, beklenen) => {
      // The clock is faked before the call, since the bound's `setTimeout` must be the fake one
      // for the advances below to reach it.
      vi.useFakeTimers();
      vi.stubGlobal('navigator', { onLine: online });
      let gonder: () => void = () => undefined;
      // The promise's executor runs at once, so `gonder` already holds the real resolver when the
      // wait starts.
      installBackend({ pendingWrites: bekleyen(n, new Promise<void>((r) => (gonder = r))) });
      const sonuc = bekleyenleriGonder(10_000);
      await vi.advanceTimersByTimeAsync(3_000);
      if (gonderim === 'soon') gonder();
      // 3,000 + 7,000 ms lands exactly on the 10,000 bound. In the 'soon' row the send has won by
      // then, and 0 is reported although the stub still counts 2.
      await vi.advanceTimersByTimeAsync(7_000);
      await expect(sonuc).resolves.toEqual(beklenen);
    });
  });
});
