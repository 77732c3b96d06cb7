// On the embedded backend the reminder service runs inside the app and feeds the local push bus.
import type { LocalMessaging } from '../messaging/local';
import type { AuthPort } from '../auth/types';
import type { DocumentStore } from '../store/types';
import { startReminderRunner } from './reminder_runner';

export interface LocalReminderParts {
  store: DocumentStore;
  auth: AuthPort;
  messaging: LocalMessaging;
}

export function startLocalReminders(backend: LocalReminderParts, now: () => Date): () => void {
  return startReminderRunner({
    store: backend.store,
    userId: () => backend.auth.currentUser()?.uid ?? null,
    sink: backend.messaging,
    now,
  });
}
