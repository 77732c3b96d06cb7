// On the embedded backend the reminder service runs inside the app and feeds the local push bus.
import type { Backend } from './backend';
import type { PushSink } from './backend/messaging/types';
import { startReminderRunner } from './reminder_runner';
import { now } from './yardimcilar/clock';

export function startLocalReminders(backend: Backend): () => void {
  const sink = backend.messaging as unknown as PushSink;
  return startReminderRunner({
    store: backend.store,
    userId: () => backend.auth.currentUser()?.uid ?? null,
    sink,
    now,
  });
}
