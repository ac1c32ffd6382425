/** A device's notifications held in memory, for screens and blocs that schedule reminders. */
import type {
  LocalNotice,
  LocalNotifications,
  NotificationPermission,
} from '@/core/platform/local-notifications-types';
import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';
import { ReminderStore } from '@/data/device/reminder-store';
import { RemindersBloc, RemindersStarted } from '@/presentation/member/bloc/reminders-bloc';

/**
 * Nothing here watches the clock: a scheduled notice stays in the map until it is cancelled or
 * cleared, and `shown` grows only through `show`.
 */
export class FakeNotifications implements LocalNotifications {
  readonly scheduledNotices = new Map<string, LocalNotice>();
  readonly shown: LocalNotice[] = [];
  asked = 0;
  settingsOpened = 0;

  /**
   * `current` is what `permission` reports; `answer` replaces it once `requestPermission` runs, so
   * giving two different values plays a user changing the permission at the prompt.
   */
  constructor(
    public current: NotificationPermission = 'granted',
    public answer: NotificationPermission = 'granted',
    readonly whileOpenOnly = false,
    readonly canOpenSettings = true,
  ) {}

  async permission() {
    return this.current;
  }
  async requestPermission() {
    this.asked += 1;
    this.current = this.answer;
    return this.current;
  }
  async scheduled() {
    return [...this.scheduledNotices.values()].map((n) => ({
      id: n.id,
      fingerprint: n.fingerprint,
    }));
  }
  /**
   * Keyed by id, so scheduling an id again replaces its notice instead of adding a second.
   */
  async schedule(notice: LocalNotice) {
    this.scheduledNotices.set(notice.id, notice);
  }
  async cancel(ids: readonly string[]) {
    for (const id of ids) this.scheduledNotices.delete(id);
  }
  async show(notice: LocalNotice) {
    this.shown.push(notice);
  }
  /**
   * Empties both collections in place, so references a test already holds stay valid; the counters
   * and permission are kept.
   */
  async clearAll() {
    this.scheduledNotices.clear();
    this.shown.length = 0;
  }
  async openSettings() {
    this.settingsOpened += 1;
  }
}

/** A started reminders bloc over fake notifications and an in-memory store. */
export function fakeReminders(notifications = new FakeNotifications()) {
  // One store serves every bloc `create` makes, so a second bloc starts from what the first saved.
  const store = new MemoryKeyValueStore();
  const create = () => new RemindersBloc({ notifications, store: new ReminderStore(store) });
  const onCreate = (bloc: RemindersBloc) => bloc.add(new RemindersStarted());
  return { notifications, store, create, onCreate };
}
