// A push message as the reminder service sends it and the app receives it.
export interface PushMessage {
  /**
   * Data keys shared with the reminder service: `docId` (task id) and `bildirimTuru`; optionally
   * `eylemler`, the notification's buttons (core/bildirim_eylemleri). A message without it is shown
   * as before, with none.
   */
  data: { docId?: string; bildirimTuru?: string; [key: string]: string | undefined };
  notification?: { title?: string; body?: string };
}
