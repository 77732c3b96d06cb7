// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import type { DevicePort, ScheduledNotification } from '../backend/device/types';
import { ODAK_BILDIRIM_ID, odakBildirimiGoster, odakBildiriminiPlanla, odakNotunuOku, odakNotunuYaz, odakTercihiOku, odakTercihiYaz } from './odak_kayitlari';

/**
 * Installs a device whose notification calls only write to the returned array, in call order, so a
 * test can check the sequence as well as the content. `canSchedule` picks the branch taken: true
 * as on a phone, false as on the web.
 */
function cihaz(canSchedule: boolean) {
  const log: unknown[][] = [];
  const device = {
    notifications: {
      canSchedule,
      schedule: async (l: readonly ScheduledNotification[]) => void log.push(['kur', ...l.map((n) => [n.id, n.at.getTime(), n.title])]),
      cancel: async (ids: readonly number[]) => void log.push(['iptal', ...ids]),
      show: async (n: { title: string }) => void log.push(['goster', n.title]),
    },
  } as unknown as DevicePort;
  installBackend({ device });
  return log;
}

describe('focus mode on the device', () => {
  // Only storage is reset between tests. The planned time and the call queue are module variables
  // that carry over; the phone test's closing null plan leaves the planned time at null again.
  beforeEach(() => localStorage.clear());

  it('a phone schedules the coming turn when a stretch starts, moves it and takes it back on a pause; the page itself shows nothing', async () => {
    const log = cihaz(true);
    odakBildiriminiPlanla({ at: 1_000, title: 'Mola', body: '' });
    odakBildiriminiPlanla({ at: 1_000, title: 'Mola', body: '' });
    odakBildiriminiPlanla({ at: 2_000, title: 'Mola', body: '' });
    odakBildiriminiPlanla(null);
    odakBildirimiGoster('Mola', '');
    // The calls run in a promise chain after the plan function has returned, hence the wait. Five
    // entries come from a cancel and a schedule for 1_000, nothing for its repeat, the same pair
    // for 2_000 and a lone cancel for null.
    await vi.waitFor(() => expect(log).toHaveLength(5));
    expect(log).toEqual([['iptal', ODAK_BILDIRIM_ID], ['kur', [ODAK_BILDIRIM_ID, 1_000, 'Mola']], ['iptal', ODAK_BILDIRIM_ID], ['kur', [ODAK_BILDIRIM_ID, 2_000, 'Mola']], ['iptal', ODAK_BILDIRIM_ID]]);
  });

  it('the web schedules nothing and shows the turn when asked', async () => {
    const log = cihaz(false);
    odakBildiriminiPlanla({ at: 3_000, title: 'Mola', body: '' });
    odakBildirimiGoster('Mola', '');
    await vi.waitFor(() => expect(log).toEqual([['goster', 'Mola']]));
  });

  it('is off until turned on, and reads back what older or odd storage holds', () => {
    expect(odakTercihiOku().acik).toBe(false);
    odakTercihiYaz({ ...odakTercihiOku(), acik: true });
    expect(odakTercihiOku()).toMatchObject({ acik: true, ayarlar: { calismaDk: 25, molaDk: 5 } });
    localStorage.setItem('kelvora.odakNotlari', '{"t1": {"faz": "yok"}}');
    expect(odakNotunuOku('t1')).toBeNull();
    odakNotunuYaz('t1', { faz: 'mola', sira: 1, durum: 'calisiyor', gecenMs: 0, an: 5 });
    expect(odakNotunuOku('t1')).toMatchObject({ faz: 'mola' });
    // `t1` is the only note held, so removing it empties the record and the storage key itself
    // goes, rather than staying as `{}`.
    odakNotunuYaz('t1', null);
    expect(localStorage.getItem('kelvora.odakNotlari')).toBeNull();
  });
});
