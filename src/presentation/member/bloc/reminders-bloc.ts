import { Bloc, type Emitter } from '@/core/bloc';
import type {
  LocalNotice,
  LocalNotifications,
  NoticeChannel,
  NotificationPermission,
} from '@/core/platform/local-notifications-types';
import { reportError } from '@/core/report';
import type { ReminderStore } from '@/data/device/reminder-store';
import type { ClassSession } from '@/data/models/class-models';
import type { PtOverview } from '@/data/models/pt-models';
import { MEMBER_PATHS } from '@/presentation/navigation/app-linking';

import {
  classNews,
  DEFAULT_REMINDER_SETTINGS,
  EMPTY_NEWS,
  fingerprint,
  type NewsMemory,
  ptNews,
  readNewsMemory,
  readReminderSettings,
  reconcile,
  type Reminder,
  type ReminderSettings,
  wantedReminders,
  wantsNotifications,
} from './reminder-rules';

// ---------------------------------------------------------------------------------------------
// Events

export class RemindersStarted {}
/** The class list as the schedule now holds it (every load and every booking answer). */
export class RemindersClassesSeen {
  constructor(readonly sessions: readonly ClassSession[]) {}
}
export class RemindersPtSeen {
  constructor(readonly overview: PtOverview) {}
}
/** The app is in front again: the clock, the time zone or the system's permission may have moved. */
export class RemindersResumed {}
export class ReminderSettingsChanged {
  constructor(readonly change: Partial<ReminderSettings>) {}
}
/** The member asked for a booking: the first moment the notification question matters. */
export class RemindersBookingStarted {}
export class RemindersExplanationAnswered {
  constructor(readonly allow: boolean) {}
}
/** The setting's own button: the question is asked at once (its text explains it). */
export class RemindersPermissionRequested {}
export class RemindersSystemSettingsOpened {}

export type RemindersEvent =
  | RemindersStarted
  | RemindersClassesSeen
  | RemindersPtSeen
  | RemindersResumed
  | ReminderSettingsChanged
  | RemindersBookingStarted
  | RemindersExplanationAnswered
  | RemindersPermissionRequested
  | RemindersSystemSettingsOpened;

// ---------------------------------------------------------------------------------------------
// State

/** Where the explanation before the system's question is shown, if anywhere. */
export type ExplainFor = 'booking' | 'setting' | null;

export class RemindersState {
  constructor(
    readonly settings: ReminderSettings = DEFAULT_REMINDER_SETTINGS,
    /** `unknown` until the device has answered. */
    readonly permission: NotificationPermission | 'unknown' = 'unknown',
    readonly explain: ExplainFor = null,
  ) {}

  copyWith(changes: {
    settings?: ReminderSettings;
    permission?: NotificationPermission | 'unknown';
    explain?: ExplainFor;
  }): RemindersState {
    return new RemindersState(
      changes.settings ?? this.settings,
      changes.permission ?? this.permission,
      changes.explain !== undefined ? changes.explain : this.explain,
    );
  }

  equals(other: RemindersState): boolean {
    return (
      this.permission === other.permission &&
      this.explain === other.explain &&
      this.settings.minutes === other.settings.minutes &&
      this.settings.cancelReminder === other.settings.cancelReminder &&
      this.settings.news === other.settings.news
    );
  }
}

// ---------------------------------------------------------------------------------------------

export type RemindersDeps = {
  readonly notifications: LocalNotifications;
  readonly store: ReminderStore;
  readonly now?: () => number;
};

const PATHS: Record<Reminder['place'], string> = {
  Classes: MEMBER_PATHS.Classes,
  Pt: MEMBER_PATHS.Pt,
};

function noticeOf(reminder: Reminder, channel: NoticeChannel): LocalNotice {
  return { ...reminder, path: PATHS[reminder.place], fingerprint: fingerprint(reminder), channel };
}

/**
 * The member's reminders: the choice on the account tab, the notification permission, and the
 * device's scheduled reminders kept equal to what the bookings call for. Work on the device runs
 * one step after another, so a quick series of loads ends with the device matching the last.
 * Until the first class list is seen the device is left as it is (an offline start keeps what
 * was scheduled before).
 */
export class RemindersBloc extends Bloc<RemindersEvent, RemindersState> {
  private readonly notifications: LocalNotifications;
  private readonly store: ReminderStore;
  private readonly now: () => number;
  private work: Promise<void> = Promise.resolve();
  private sessions: readonly ClassSession[] | null = null;
  private news: NewsMemory = EMPTY_NEWS;
  private explained = false;
  private stopped = false;

  constructor(deps: RemindersDeps) {
    super(new RemindersState());
    this.notifications = deps.notifications;
    this.store = deps.store;
    this.now = deps.now ?? Date.now;

    this.on(RemindersStarted, (_, emit) =>
      this.step(async () => {
        const [settings, explained, news, permission] = await Promise.all([
          this.store.settings(),
          this.store.explained(),
          this.store.news(),
          this.readPermission(),
        ]);
        this.explained = explained;
        this.news = readNewsMemory(news);
        emit(this.state.copyWith({ settings: readReminderSettings(settings), permission }));
      }),
    );

    this.on(RemindersClassesSeen, (event) =>
      this.step(async () => {
        this.sessions = event.sessions;
        const told = classNews(event.sessions, this.news, this.now());
        await this.tell(told.news, told.memory);
        await this.sync();
      }),
    );

    this.on(RemindersPtSeen, (event) =>
      this.step(async () => {
        const told = ptNews(event.overview, this.news, this.now());
        await this.tell(told.news, told.memory);
      }),
    );

    this.on(RemindersResumed, (_, emit) =>
      this.step(async () => {
        emit(this.state.copyWith({ permission: await this.readPermission() }));
        await this.sync();
      }),
    );

    this.on(ReminderSettingsChanged, (event, emit) =>
      this.step(async () => {
        const before = this.state.settings;
        const settings = { ...before, ...event.change };
        const ask = turnsOn(before, settings) && this.state.permission === 'undetermined';
        emit(this.state.copyWith({ settings, explain: ask ? 'setting' : null }));
        await this.store.saveSettings(JSON.stringify(settings));
        await this.sync();
      }),
    );

    this.on(RemindersBookingStarted, (_, emit) =>
      this.step(async () => {
        const s = this.state;
        if (this.explained || s.permission !== 'undetermined' || !wantsNotifications(s.settings)) {
          return;
        }
        emit(s.copyWith({ explain: 'booking' }));
      }),
    );

    this.on(RemindersExplanationAnswered, (event, emit) =>
      this.step(async () => {
        emit(this.state.copyWith({ explain: null }));
        // The question goes out first: a browser lets a page ask only soon after the tap.
        const marked = this.markExplained();
        if (event.allow) await this.ask(emit);
        await marked;
      }),
    );

    this.on(RemindersPermissionRequested, (_, emit) =>
      this.step(async () => {
        emit(this.state.copyWith({ explain: null }));
        const marked = this.markExplained();
        await this.ask(emit);
        await marked;
      }),
    );

    this.on(RemindersSystemSettingsOpened, () =>
      this.step(() => this.notifications.openSettings()),
    );
  }

  /** Waits for the work queued so far. */
  settled(): Promise<void> {
    return this.work;
  }

  /**
   * The account is going: after the step under way, everything scheduled or shown is taken
   * down and no later step runs.
   */
  wipe(): Promise<void> {
    this.stopped = true;
    this.work = this.work
      .then(() => this.notifications.clearAll())
      .catch((error: unknown) => reportError(error, 'RemindersBloc'));
    return this.work;
  }

  /** Queues one step; a failing device call is reported and the queue goes on. */
  private step(run: () => Promise<void>): Promise<void> {
    this.work = this.work
      .then(() => (this.stopped ? undefined : run()))
      .catch((error: unknown) => reportError(error, 'RemindersBloc'));
    return this.work;
  }

  private async readPermission(): Promise<NotificationPermission> {
    try {
      return await this.notifications.permission();
    } catch {
      return 'denied';
    }
  }

  private async markExplained(): Promise<void> {
    this.explained = true;
    await this.store.markExplained();
  }

  private async ask(emit: Emitter<RemindersState>): Promise<void> {
    let permission: NotificationPermission;
    try {
      permission = await this.notifications.requestPermission();
    } catch {
      permission = await this.readPermission();
    }
    emit(this.state.copyWith({ permission }));
    await this.sync();
  }

  /** Shows what is news (when allowed) and keeps the memory that makes it news only once. */
  private async tell(news: readonly Reminder[], memory: NewsMemory): Promise<void> {
    this.news = memory;
    await this.store.saveNews(JSON.stringify(memory));
    if (!this.state.settings.news || this.state.permission !== 'granted') return;
    for (const item of news) await this.notifications.show(noticeOf(item, 'news'));
  }

  /** Makes the device hold exactly the reminders the bookings call for now. */
  private async sync(): Promise<void> {
    if (this.sessions === null) return;
    const granted = this.state.permission === 'granted';
    const wanted = granted ? wantedReminders(this.sessions, this.state.settings, this.now()) : [];
    const { cancel, schedule } = reconcile(wanted, await this.notifications.scheduled());
    if (cancel.length > 0) await this.notifications.cancel(cancel);
    for (const reminder of schedule) {
      await this.notifications.schedule(noticeOf(reminder, 'reminders'));
    }
  }
}

/** A reminder that was off is now on. */
function turnsOn(before: ReminderSettings, after: ReminderSettings): boolean {
  return (
    (before.minutes === 0 && after.minutes > 0) ||
    (!before.cancelReminder && after.cancelReminder) ||
    (!before.news && after.news)
  );
}
