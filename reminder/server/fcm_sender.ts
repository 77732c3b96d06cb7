// The production sender: Firebase Cloud Messaging through the Admin SDK.
import type { App } from 'firebase-admin/app';
import { getMessaging, type Message } from 'firebase-admin/messaging';
import { EYLEMLER_ANAHTARI } from '../../core/bildirim_eylemleri';
import type { OutgoingPush, PushSender, SendOutcome } from './sender';

// FCM takes at most 500 messages per call.
const FCM_BATCH = 500;

const DEAD_TOKEN = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/**
 * Only a token FCM reports unregistered or malformed is dead. FCM's v1 API answers a malformed
 * token with a plain invalid-argument naming the token; any other invalid argument is a fault in
 * our message, which must not cost the user a working token: it is logged and retried like a
 * failure until given up.
 */
export function outcomeOf(error: { code?: string; message?: string } | undefined): SendOutcome {
  const c = error?.code ?? '';
  if (DEAD_TOKEN.has(c)) return 'invalid-token';
  if (c === 'messaging/invalid-argument' && /registration token/i.test(error?.message ?? '')) return 'invalid-token';
  if (c === 'messaging/invalid-argument') console.error(`reminder-service: FCM refused a message as invalid: ${error?.message ?? ''}`);
  return 'failed';
}

export function toFcmMessage(push: OutgoingPush): Message {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(push.message.data)) if (v !== undefined) data[k] = v;
  const { title, body } = push.message.notification ?? {};
  return {
    token: push.token,
    data,
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
    // A repeat after a crash between send and confirm replaces the first on the device.
    android: { collapseKey: push.collapseKey, notification: { tag: push.collapseKey } },
    // The buttons: iOS shows the category the app registered under the same name.
    apns: { headers: { 'apns-collapse-id': push.collapseKey }, ...(data[EYLEMLER_ANAHTARI] ? { payload: { aps: { category: data[EYLEMLER_ANAHTARI] } } } : {}) },
    webpush: { notification: { tag: push.collapseKey } },
  };
}

export function createFcmSender(app: App, options: { dryRun?: boolean } = {}): PushSender {
  const messaging = getMessaging(app);
  return {
    batchSize: FCM_BATCH,
    async sendAll(pushes, signal) {
      const outcomes: SendOutcome[] = [];
      for (let i = 0; i < pushes.length && !signal?.aborted; i += FCM_BATCH) {
        const chunk = pushes.slice(i, i + FCM_BATCH);
        try {
          // The SDK takes no signal: past the limit the answer is no longer waited for (a request
          // already on its way may still land; the collapse key then shows it once).
          const response = await untilAborted(messaging.sendEach(chunk.map(toFcmMessage), options.dryRun), signal);
          if (response === null) break;
          for (const r of response.responses) outcomes.push(r.success ? 'sent' : outcomeOf(r.error));
        } catch (error) {
          // The whole call failed (network, credentials): every push of it is tried again later.
          console.warn('reminder-service: FCM call failed', error);
          for (let k = 0; k < chunk.length; k++) outcomes.push('failed');
        }
      }
      while (outcomes.length < pushes.length) outcomes.push('failed');
      return outcomes;
    },
  };
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T | null> {
  if (!signal) return work;
  return new Promise<T | null>((done, fail) => {
    const stop = (): void => done(null);
    signal.addEventListener('abort', stop, { once: true });
    work.then(done, fail).finally(() => signal.removeEventListener('abort', stop));
  });
}
