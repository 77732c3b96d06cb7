// When the app reminds the user to make a backup: the browser may evict the data, and the newest
// copy outside it (or the account itself, when there is none) is at least 30 days old.
export const BACKUP_REMINDER_DAYS = 30;
const DAY_MS = 86_400_000;

export interface BackupReminderFacts {
  persisted: boolean;
  lastBackupAt: Date | null;
  accountSince: Date | null;
  now: Date;
}

export function backupReminderDue({ persisted, lastBackupAt, accountSince, now }: BackupReminderFacts): boolean {
  if (persisted) return false;
  const since = lastBackupAt ?? accountSince;
  if (!since) return false;
  return now.getTime() - since.getTime() >= BACKUP_REMINDER_DAYS * DAY_MS;
}
