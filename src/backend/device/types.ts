// The device port: language, click sound, vibration, orientation and system notifications.

export type Platform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web';

/** One click player per screen; `play` starts playback and returns at once. */
export interface SoundPlayer {
  play(): void;
  dispose(): void;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface SystemNotification {
  title: string;
  body: string;
  /** Handed back when the user taps the notification. */
  data: Record<string, string>;
}

/** A notification the system shows at `at` even when the app is not running. */
export interface ScheduledNotification {
  /** 32-bit; scheduling an id again replaces it. */
  id: number;
  at: Date;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** One set of buttons a notification can carry, registered once; a notification names its set by id. */
export interface NotificationActionType {
  id: string;
  actions: readonly { id: string; title: string }[];
}

/** A file the app keeps for itself on the device. */
export interface DeviceFileEntry {
  readonly name: string;
  readonly bytes: number;
}

/**
 * Files the app keeps for itself on the device, out of the user's sight (the automatic backups): the
 * browser's origin private file system on the web and in the phones' web views, where it lives
 * among the app's own files. Folder and file names are the app's own, never outside input.
 */
export interface DeviceFiles {
  /** False where the device offers no such place; every other call then rejects. */
  available(): Promise<boolean>;
  list(folder: string): Promise<DeviceFileEntry[]>;
  /**
   * Writes `name` whole from the texts or bytes `fill` puts, and gives its size in bytes. A `fill` or a write
   * that fails leaves no file and no trace of one; a file of that name is replaced only at the end.
   */
  write(folder: string, name: string, fill: (put: (chunk: string | Uint8Array) => Promise<void>) => Promise<void>): Promise<number>;
  /** The file, or null when there is none of that name. */
  read(folder: string, name: string): Promise<File | null>;
  remove(folder: string, name: string): Promise<void>;
}

export interface DevicePort {
  platform(): Platform;
  /** The primary locale as the platform reports it, e.g. "tr-TR", "iw", "" when unknown. */
  languageTag(): string;
  createSoundPlayer(assetUrl: string): SoundPlayer;
  /** A vibration of `ms` milliseconds, or a light haptic impact on iOS. */
  vibrate(ms: number): void;
  lightImpact(): void;
  lockPortrait(): Promise<void>;
  /** The system back key (Android) or the browser's back button; the handler decides what "back" does. */
  onSystemBack(handler: () => void): () => void;
  /**
   * The user is leaving: the page is hidden or unloaded, or the app goes to the background, after
   * which it may be stopped without notice. Work started here must be quick and not awaited.
   */
  onAppHidden(handler: () => void): () => void;
  /** Hands a file the app made to the user: a download on the web, the share sheet on the phones. */
  saveFile(file: File): Promise<void>;
  /** The file the user picks (`accept` as for a file input), or null when they pick none. */
  pickFile(accept: string): Promise<File | null>;
  /** The app's own files on the device. */
  files: DeviceFiles;
  notifications: {
    permission(): Promise<NotificationPermission>;
    /** Started by the caller without waiting; the answer is not needed. */
    requestPermission(): Promise<NotificationPermission>;
    /** Channels exist only on Android; elsewhere these are no-ops returning []. */
    listChannels(): Promise<string[]>;
    createChannel(channel: NotificationChannel): Promise<void>;
    show(notification: SystemNotification): Promise<void>;
    onTap(handler: (data: Record<string, string>) => void): () => void;
    /**
     * Buttons for notifications whose data names a type in its key `eylemler`; without them such a
     * notification shows none. Called once per run, before the first notification is shown.
     */
    registerActionTypes(types: readonly NotificationActionType[]): Promise<void>;
    /**
     * A button pressed on a notification (a plain tap goes to `onTap`). One pressed while no one
     * listened (the press that launched the app) is kept for the first listener.
     */
    onAction(handler: (actionId: string, data: Record<string, string>) => void): () => void;
    /** Takes the notifications shown for a task off the screen; the ones still to come stay. */
    withdraw(docId: string): Promise<void>;
    /** Only the phone shells can post a notification later without a server; elsewhere the three below do nothing. */
    readonly canSchedule: boolean;
    /** How many scheduled notifications the system keeps waiting at once (iOS drops the rest unseen). */
    readonly pendingLimit: number;
    schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
    cancel(ids: readonly number[]): Promise<void>;
    /** Ids still waiting to be shown. */
    pending(): Promise<number[]>;
  };
}
