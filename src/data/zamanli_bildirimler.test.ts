/*
 * Runs the device notification sync against a real local store on an in-memory IndexedDB, with a
 * fake device that records what is cancelled and scheduled. The sync is started once, in the first
 * test, and stays subscribed, so every later step only changes the store or the language and then
 * reads the recorded calls through `sonraki`. Store, log and counters are shared and the second
 * test goes on from the state the first leaves behind, so the tests must run in order.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installBackend } from '../backend';
import type { AuthPort } from '../backend/auth/types';
import type { DevicePort, ScheduledNotification } from '../backend/device/types';
import { createLocalStore } from '../backend/store/local';
import { yerelBildirimId } from '../rules/zamanli_bildirim_plani';
import { yerelBildirimleriEsitle } from './zamanli_bildirimler';
import { ODAK_BILDIRIM_ID } from './odak_kayitlari';
import { dilTercihiYaz } from './cihaz_dili';
import { gorevGruplari, type GorevOlusturModel } from '../../core/gorev_model';
import { yeniGorevModeli } from '../../core/gorev_test_support';

/**
 * Months count from zero, so this is 2 March 2026 in local time; `sonraki` reads local hours back,
 * which keeps the results independent of the time zone.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 2, h, m);

/**
 * The defaults give a reminder at 9:30 (`gorevTarihi`) and an end question at 11:00
 * (`bitisTarihi`), both still ahead of the clock at 8:00. `sistemBitisTarihi` is 9:00 on purpose
 * different: no end question is expected then.
 */
function gorev(gorevId: string, over: Partial<GorevOlusturModel> = {}) {
  const model = yeniGorevModeli({
    gorevId,
    userId: 'u1',
    gorevKategoriIdsi: 'spor',
    gorevBasligi: 'Koşu',
    gorevAciklamasi: '',
    gorevTarihi: at(9, 30),
    gorevinEklendigiTarih: at(8),
    sistemTarihi: at(7, 30),
    baslangicTarihi: at(10),
    bitisTarihi: at(11),
    sistemBitisTarihi: at(9),
    gorevinKacDakikaOnceHatirlatilacagi: 30,
    ...over,
  });
  return gorevGruplari(model, gorevId);
}

const A = '911111111';
const B = '922222222';
/**
 * Reminder first, end second: the expectations index into this order.
 */
const ids = (id: string) => [yerelBildirimId(id, 'reminder'), yerelBildirimId(id, 'end')];

describe('the device keeps one reminder and one end question per upcoming task', () => {
  const store = createLocalStore({ dbName: 'local-notifications' });
  const log: (['kur', ScheduledNotification[]] | ['iptal', number[]])[] = [];
  // Every round of the sync cancels, then schedules: empty lists too.
  let baslayanTurlar = 0;
  // Counted in `schedule`, the last call of a round, so it equals `baslayanTurlar` only when no
  // round is between its two calls.
  let bitenTurlar = 0;
  let isaret = 0;
  const device = {
    languageTag: () => 'tr-TR',
    notifications: {
      canSchedule: true,
      pendingLimit: 64,
      // Only the first round asks for this. 77 belongs to no task and is cancelled; the ids of A
      // are in the plan and stay.
      pending: async () => [77, ODAK_BILDIRIM_ID, ...ids(A)],
      schedule: async (list: readonly ScheduledNotification[]) => {
        if (list.length) log.push(['kur', [...list]]);
        bitenTurlar++;
      },
      cancel: async (list: readonly number[]) => {
        baslayanTurlar++;
        if (list.length) log.push(['iptal', [...list]]);
      },
    },
  } as unknown as DevicePort;
  // `onChange` never calls back, so the sync has to start from `currentUser()`.
  const auth = { currentUser: () => ({ uid: 'u1' }), onChange: () => () => undefined } as unknown as AuthPort;

  beforeAll(() => {
    // The language chosen in the settings is kept here.
    const kayitlar = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => kayitlar.get(k) ?? null,
      setItem: (k: string, v: string) => void kayitlar.set(k, v),
      removeItem: (k: string) => void kayitlar.delete(k),
    });
    // Only `Date` is faked; timers stay real, so polling and store work still advance while the
    // time stands at 8:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(8));
    installBackend({ store, auth, device });
  });
  afterAll(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /**
   * The calls made since the last step, once they have settled: a change to the account that plans
   * nothing is queued behind them, and its round ends after every round before it.
   */
  async function sonraki(beklenen: number) {
    await vi.waitFor(() => expect(log.length).toBeGreaterThanOrEqual(beklenen));
    // Taken before the marker write: the wait below needs a round started after this point and
    // every started round finished, so no late call slips into the next step.
    const once = baslayanTurlar;
    await store.update('users/u1', { testIsareti: ++isaret });
    await vi.waitFor(() => expect([baslayanTurlar > once, bitenTurlar]).toEqual([true, baslayanTurlar]));
    // `splice(0)` also empties the log, so each step sees only its own calls.
    return log.splice(0).map(([tur, x]) => (tur === 'kur' ? [tur, x.map((n) => [n.id, n.at.getHours(), n.at.getMinutes(), n.title])] : [tur, x]));
  }

  it('follows every change the store sees, whoever wrote it', async () => {
    await store.set('users/u1', { userId: 'u1', bildirimAcik: true });
    await store.set(`gorevler/${A}`, gorev(A));
    await store.set('gorevler/933333333', gorev('933333333', { userId: 'someone-else' }));

    // The second call returns early on the module's started flag and adds no second watch.
    yerelBildirimleriEsitle();
    yerelBildirimleriEsitle();
    // A leftover of an earlier run goes, the focus timer's turn stays; the task's own are scheduled again (same ids replace).
    expect(await sonraki(2)).toEqual([
      ['iptal', [77]],
      ['kur', [[ids(A)[0], 9, 30, 'Görev hatırlatması'], [ids(A)[1], 11, 0, 'Görev bitti']]],
    ]);

    // A is unchanged and already planned, so only B's two are scheduled.
    await store.set(`gorevler/${B}`, gorev(B, { gorevTarihi: at(12), baslangicTarihi: at(12, 30), bitisTarihi: at(13) }));
    expect(await sonraki(1)).toEqual([['kur', [[ids(B)[0], 12, 0, 'Görev hatırlatması'], [ids(B)[1], 13, 0, 'Görev bitti']]]]);

    // Moves the reminder from 9:30 to 9:00 under the same id: one schedule, no cancel, and the end
    // question is untouched.
    await store.update(`gorevler/${A}`, { 'tarihler.gorevTarihi': at(9) });
    expect(await sonraki(1)).toEqual([['kur', [[ids(A)[0], 9, 0, 'Görev hatırlatması']]]]);

    await store.delete(`gorevler/${B}`);
    expect(await sonraki(1)).toEqual([['iptal', ids(B)]]);

    // Muting empties the plan though A is still stored, so both of its notifications are
    // cancelled.
    await store.update('users/u1', { bildirimAcik: false });
    expect(await sonraki(1)).toEqual([['iptal', ids(A)]]);
  });

  it('puts what waits on the device in the language chosen in the settings at once', async () => {
    // Starts from what the first test left: A with its reminder at 9:00, B deleted, the account
    // muted.
    await store.update('users/u1', { bildirimAcik: true });
    expect(await sonraki(1)).toEqual([['kur', [[ids(A)[0], 9, 0, 'Görev hatırlatması'], [ids(A)[1], 11, 0, 'Görev bitti']]]]);

    // Same ids, so each replaces its Turkish one; nothing is cancelled.
    dilTercihiYaz('en');
    expect(await sonraki(1)).toEqual([['kur', [[ids(A)[0], 9, 0, 'Task reminder'], [ids(A)[1], 11, 0, 'Task finished']]]]);

    // Back to the device's own language (Turkish here).
    dilTercihiYaz('cihaz');
    expect(await sonraki(1)).toEqual([['kur', [[ids(A)[0], 9, 0, 'Görev hatırlatması'], [ids(A)[1], 11, 0, 'Görev bitti']]]]);
  });
});
