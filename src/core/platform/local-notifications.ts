import { Linking, Platform } from 'react-native';

import { t } from '@/core/i18n';

import * as Notifications from './notification-calls';
import { AndroidImportance } from './notification-calls';

import type {
  LocalNotice,
  LocalNotifications,
  NoticeChannel,
  NotificationPermission,
} from './local-notifications-types';

export type * from './local-notifications-types';

/** Android's lists in the system's notification settings, one per kind of notice. */
const CHANNELS: Record<
  NoticeChannel,
  { id: string; name: () => string; description: () => string }
> = {
  reminders: {
    id: 'pengingat-kelas',
    name: () => t('reminders.channelReminders'),
    description: () => t('reminders.channelRemindersInfo'),
  },
  news: {
    id: 'kabar-booking',
    name: () => t('reminders.channelNews'),
    description: () => t('reminders.channelNewsInfo'),
  },
};

type Data = { path?: unknown; fingerprint?: unknown };

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.status === 'granted') return 'granted';
  // Android answers "denied" before the first question too; only a refusal that cannot be asked
  // again is final.
  return status.canAskAgain ? 'undetermined' : 'denied';
}

function contentOf(notice: LocalNotice): Notifications.NotificationContentInput {
  return {
    title: notice.title,
    body: notice.body,
    data: { path: notice.path, fingerprint: notice.fingerprint },
  };
}

class DeviceNotifications implements LocalNotifications {
  readonly whileOpenOnly = false;
  readonly canOpenSettings = true;
  private channels: Promise<void> | null = null;

  constructor() {
    // A notice that comes while the app is in front shows as it would outside.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }

  /** Android 13 shows the permission question only once a channel exists. */
  private ensureChannels(): Promise<void> {
    if (Platform.OS !== 'android') return Promise.resolve();
    this.channels ??= Promise.all(
      Object.values(CHANNELS).map((c) =>
        Notifications.setNotificationChannelAsync(c.id, {
          name: c.name(),
          description: c.description(),
          importance: AndroidImportance.HIGH,
        }),
      ),
    ).then(
      () => undefined,
      () => {
        this.channels = null;
      },
    );
    return this.channels;
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.ensureChannels();
    return permissionOf(await Notifications.requestPermissionsAsync());
  }

  async scheduled(): Promise<{ id: string; fingerprint: string }[]> {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((request) => {
      const data = (request.content.data ?? {}) as Data;
      return {
        id: request.identifier,
        fingerprint: typeof data.fingerprint === 'string' ? data.fingerprint : '',
      };
    });
  }

  async schedule(notice: LocalNotice): Promise<void> {
    await this.ensureChannels();
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: contentOf(notice),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notice.at,
        channelId: CHANNELS[notice.channel].id,
      },
    });
  }

  async cancel(ids: readonly string[]): Promise<void> {
    await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
  }

  async show(notice: LocalNotice): Promise<void> {
    await this.ensureChannels();
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: contentOf(notice),
      trigger: { channelId: CHANNELS[notice.channel].id },
    });
  }

  async clearAll(): Promise<void> {
    await Promise.all([
      Notifications.cancelAllScheduledNotificationsAsync(),
      Notifications.dismissAllNotificationsAsync(),
    ]);
  }

  openSettings(): Promise<void> {
    return Linking.openSettings();
  }
}

let shared: LocalNotifications | null = null;

/** The device's notifications, made on first use (never at start: nothing is asked then). */
export function localNotifications(): LocalNotifications {
  shared ??= new DeviceNotifications();
  return shared;
}

type Response = Notifications.NotificationResponse | null;

function pathOf(response: Response): string | null {
  const data = (response?.notification.request.content.data ?? {}) as Data;
  return typeof data.path === 'string' ? data.path : null;
}

/**
 * The path of the notification whose tap started the app, read once (later starts find none), so
 * the start-up can open it before the place the member was last.
 */
export async function launchNoticePath(): Promise<string | null> {
  try {
    const path = pathOf(await Notifications.getLastNotificationResponseAsync());
    await Notifications.clearLastNotificationResponseAsync();
    return path;
  } catch {
    return null;
  }
}

/** Every path a tap on a notification opens while the app runs. */
export function watchNoticeOpens(onPath: (path: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const path = pathOf(response);
    if (path !== null) onPath(path);
  });
  return () => subscription.remove();
}
