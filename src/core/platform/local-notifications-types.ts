/** The device's notification permission: not asked yet, given, or refused. */
export type NotificationPermission = 'undetermined' | 'granted' | 'denied';

/** Which list of the system's settings a notification belongs to (Android's channels). */
export type NoticeChannel = 'reminders' | 'news';

/** One notification of the app: scheduled for `at`, or shown at once. */
export type LocalNotice = {
  readonly id: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
  /** The app's own path that a tap opens, e.g. `kelas`. */
  readonly path: string;
  /** What it was scheduled as, read back to tell a changed reminder from an unchanged one. */
  readonly fingerprint: string;
  readonly channel: NoticeChannel;
};

/** The notifications of this device, behind one interface so rules and tests need no device. */
export interface LocalNotifications {
  /** The web keeps reminders only while the app is open. */
  readonly whileOpenOnly: boolean;
  /** Whether the system settings can be opened for the user to allow notifications. */
  readonly canOpenSettings: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the user (the system's own dialog); answers what holds afterwards. */
  requestPermission(): Promise<NotificationPermission>;
  /** The app's notifications still to come. */
  scheduled(): Promise<{ id: string; fingerprint: string }[]>;
  schedule(notice: LocalNotice): Promise<void>;
  cancel(ids: readonly string[]): Promise<void>;
  /** Shows a notification now. */
  show(notice: LocalNotice): Promise<void>;
  /** Cancels everything to come and takes down what is shown (a sign-out). */
  clearAll(): Promise<void>;
  openSettings(): Promise<void>;
}
