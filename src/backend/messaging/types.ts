// The push-message port.

import type { PushMessage } from '../../../core/push_message';

export type { PushMessage };

export interface MessagingPort {
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Taps on a notification that bring the app forward. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * A button pressed on a notification the push service itself showed (the phones' cloud pushes);
   * kept for the first listener. Absent where the device's notifications carry every button.
   */
  onMessageAction?(handler: (actionId: string, data: Record<string, string>) => void): () => void;
}

/** Where the in-app reminder runner hands its messages (local backend only). */
export interface PushSink {
  deliver(message: PushMessage, token: string | null): void;
}
