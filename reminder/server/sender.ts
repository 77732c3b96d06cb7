// Where the server hands its messages: Firebase Cloud Messaging in production, a recording fake in
// tests (FCM has no emulator).
import type { PushMessage } from '../../core/push_message';

export interface OutgoingPush {
  token: string;
  message: PushMessage;
  /** Same for every attempt at one task's message: the device shows a repeat in place of the first. */
  collapseKey: string;
}

/**
 * `invalid-token`: the token will never work again (unregistered, malformed); it is dropped from
 * the account and the message is not retried. `failed`: worth another try in a later pass.
 */
export type SendOutcome = 'sent' | 'invalid-token' | 'failed';

export interface PushSender {
  /** Pushes per call (FCM takes 500): the pass renews its leases before each call. */
  batchSize?: number;
  /**
   * One outcome per push, in order. Never rejects for a single push's failure. Once `signal` aborts
   * (the call's time limit), hands nothing more over and answers at once, `failed` for the rest.
   */
  sendAll(pushes: readonly OutgoingPush[], signal?: AbortSignal): Promise<SendOutcome[]>;
}

export interface RecordingSender extends PushSender {
  readonly sent: OutgoingPush[];
}

/** Records every push; tokens in `invalid` fail as unregistered, those in `failing` as transient. */
export function createRecordingSender(options: { invalid?: Iterable<string>; failing?: Iterable<string> } = {}): RecordingSender {
  const invalid = new Set(options.invalid);
  const failing = new Set(options.failing);
  const sent: OutgoingPush[] = [];
  return {
    sent,
    async sendAll(pushes) {
      return pushes.map((p) => {
        if (invalid.has(p.token)) return 'invalid-token';
        if (failing.has(p.token)) return 'failed';
        sent.push(p);
        return 'sent';
      });
    },
  };
}
