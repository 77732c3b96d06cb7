/*
 * Checks how a push becomes an FCM message and how FCM's answers become send outcomes, with the
 * Admin SDK's messaging module mocked so that nothing leaves the process. The tests of
 * `toFcmMessage` compare its plain result. Those of `sendAll` script the shared `sendEach` mock
 * first, then compare the outcomes, which must come back in the order of the pushes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message } from 'firebase-admin/messaging';

const sendEach = vi.fn();
// `sendEach` is looked up only when `createFcmSender` calls `getMessaging`, so each sender made
// here shares the one mock.
vi.mock('firebase-admin/messaging', () => ({ getMessaging: () => ({ sendEach }) }));

const { createFcmSender, toFcmMessage } = await import('./fcm_sender');

const push = (token: string) => ({
  token,
  collapseKey: '912345678-reminder',
  message: { data: { docId: '912345678', bildirimTuru: 'gorevHatirlatma' }, notification: { title: 'Görev hatırlatması', body: 'Fizik başlamak üzere' } },
});

beforeEach(() => {
  // Drops recorded calls as well as scripted answers: the batch test compares the whole call list,
  // so calls left from an earlier test would fail it.
  sendEach.mockReset();
});

describe('the FCM sender', () => {
  it('sends data, the notification and one collapse key on every platform', () => {
    expect(toFcmMessage(push('t1'))).toEqual({
      token: 't1',
      data: { docId: '912345678', bildirimTuru: 'gorevHatirlatma' },
      notification: { title: 'Görev hatırlatması', body: 'Fizik başlamak üzere' },
      android: { collapseKey: '912345678-reminder', notification: { tag: '912345678-reminder' } },
      apns: { headers: { 'apns-collapse-id': '912345678-reminder' } },
      webpush: { notification: { tag: '912345678-reminder' } },
    });
  });

  it('names the buttons for iOS as the notification category the app registered', () => {
    const p = push('t1');
    p.message.data = { ...p.message.data, eylemler: 'hayir,evet' } as typeof p.message.data;
    expect(toFcmMessage(p).apns).toEqual({ headers: { 'apns-collapse-id': '912345678-reminder' }, payload: { aps: { category: 'hayir,evet' } } });
  });

  it('tells a dead token from a passing failure and from a fault in the message, and a failed call fails every push of it', async () => {
    const fail = (code: string, message = '') => ({ success: false, error: { code, message } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Answers match pushes by position: 'a' gets the success, 'g' the exceeded quota.
    sendEach.mockResolvedValueOnce({
      responses: [
        { success: true, messageId: 'm1' },
        fail('messaging/registration-token-not-registered'),
        fail('messaging/invalid-registration-token'),
        fail('messaging/invalid-argument', 'The registration token is not a valid FCM registration token'),
        fail('messaging/invalid-argument', 'Invalid value at \'message.apns.headers[0].value\''),
        fail('messaging/internal-error'),
        fail('messaging/quota-exceeded'),
      ],
    });
    const sender = createFcmSender({} as never);
    // 'd' and 'e' carry the same code; only the words "registration token" in the error's message
    // make 'd' a dead token and leave 'e' as failed.
    expect(await sender.sendAll(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(push))).toEqual(['sent', 'invalid-token', 'invalid-token', 'invalid-token', 'failed', 'failed', 'failed']);
    // The faulty message is a bug of ours: said loudly, and the token stays.
    expect(errors).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Here the call itself rejects, so there are no responses to map: the sender adds one 'failed'
    // per push.
    sendEach.mockRejectedValueOnce(new Error('network'));
    expect(await sender.sendAll([push('a'), push('b')])).toEqual(['failed', 'failed']);
  });

  it('splits more than 500 pushes into calls of 500', async () => {
    // One response per message, since the outcomes are built from the responses.
    sendEach.mockImplementation(async (messages: Message[]) => ({ responses: messages.map(() => ({ success: true })) }));
    // 1201 pushes are cut at 0, 500 and 1000, leaving 201 for the last call.
    const outcomes = await createFcmSender({} as never).sendAll(Array.from({ length: 1201 }, (_, i) => push(`t${i}`)));
    expect(outcomes).toHaveLength(1201);
    expect(sendEach.mock.calls.map((c) => (c[0] as Message[]).length)).toEqual([500, 500, 201]);
  });
});
