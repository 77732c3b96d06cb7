// Once per start, when the backup is overdue, a warning bar says so; a tap opens the backup dialog.
// The home screen's header keeps the reminder on its backup button as well.
import { getAuth, getStorageGuard } from '../backend';
import { backupReminderDue } from '../rules/backup_reminder';
import { now } from '../rules/clock';
import { buildSnackBar } from '../widgets/genel_widgets';
import { yazi } from '../texts/yazi';

// After the splash, so the bar meets the user on the hub rather than over the logo.
const DELAY_MS = 4000;

export async function remindBackupIfDue(): Promise<void> {
  if (!getAuth().currentUser()) return;
  const guard = getStorageGuard();
  const persisted = await guard.isPersisted();
  if (!backupReminderDue({ persisted, lastBackupAt: guard.lastBackupAt(), accountSince: guard.accountSince(), now: now() })) return;
  // The dialog's code comes with the tap: it is not part of what the first screens fetch.
  const ac = (): void => void import('../screens/ana_sayfa/yedek').then((m) => m.yedekDialog());
  setTimeout(() => buildSnackBar(yazi('yedekHatirlatma'), yazi('yedek'), { sure: 7, function: ac }), DELAY_MS);
}
