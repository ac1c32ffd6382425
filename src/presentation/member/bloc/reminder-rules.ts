/**
 * The member's reminders as rules apart from the device: which reminders the bookings call for at
 * a moment, how they read, what a refresh brings as news, and how what is wanted is squared with
 * what the device holds. Moments are milliseconds since the epoch; times are read in the device's
 * local time when the texts are written, so a new time zone gives new texts.
 */
import { t } from '@/core/i18n';
import { firstName, toTime } from '@/core/utils/format';
import type { ClassSession } from '@/data/models/class-models';
import type { PtOverview } from '@/data/models/pt-models';

import { CANCEL_LIMIT_MS } from './classes-rules';

/** Minutes before a class; 0 is "Mati". */
export const REMINDER_CHOICES = [0, 30, 60, 120] as const;
export type ReminderMinutes = (typeof REMINDER_CHOICES)[number];

export type ReminderSettings = {
  /** The class reminder, minutes before the start; 0 is off. */
  readonly minutes: ReminderMinutes;
  /** A reminder 30 minutes before the free cancellation ends. */
  readonly cancelReminder: boolean;
  /** A waitlist place that became a booking, a PT session waiting for the member. */
  readonly news: boolean;
};

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  minutes: 60,
  cancelReminder: true,
  news: true,
};

/** Only this far ahead, and only this many: the device's alarms are a shared, bounded resource. */
export const REMINDER_HORIZON_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_REMINDERS = 50;
/** The cancellation reminder comes this long before the free cancellation ends. */
export const CANCEL_REMINDER_LEAD_MS = 30 * 60 * 1000;

/** The places a notification opens (the member area's route names). */
export type ReminderPlace = 'Classes' | 'Pt';

/** One notification: scheduled for `at`, or shown at once when it is news. */
export type Reminder = {
  /** Stable per booking and kind, so a moved class moves its reminder instead of adding one. */
  readonly id: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
  readonly place: ReminderPlace;
};

/** What the device holds: the id and what it was scheduled as. */
export type ScheduledReminder = { readonly id: string; readonly fingerprint: string };

export const REMINDER_ID_PREFIX = 'kelas-';

export function fingerprint(reminder: Reminder): string {
  return `${reminder.at}|${reminder.title}|${reminder.body}`;
}

export function choiceLabel(minutes: ReminderMinutes): string {
  if (minutes === 0) return t('reminders.off');
  return minutes % 60 === 0
    ? t('reminders.hours', { count: minutes / 60 })
    : t('reminders.minutes', { count: minutes });
}

/** "18:30 · Studio B", the room only when there is one. */
function whenAndWhere(session: ClassSession): string {
  const room = session.room != null && session.room.trim() !== '' ? session.room : null;
  return room === null ? toTime(session.startsAt) : `${toTime(session.startsAt)} · ${room}`;
}

/** A place the member holds: a booking, not a waitlist place or a past attendance. */
function isBooked(session: ClassSession): session is ClassSession & { bookingId: number } {
  return session.bookingStatus === 'booked' && session.bookingId !== null;
}

/**
 * The reminders the bookings call for at `now`: each booked class's start reminder and its
 * cancellation reminder as the settings ask, only those still ahead within the horizon, the
 * earliest first, at most `MAX_REMINDERS`.
 */
export function wantedReminders(
  sessions: readonly ClassSession[],
  settings: ReminderSettings,
  now: number,
): Reminder[] {
  const wanted: Reminder[] = [];
  const seen = new Set<number>();
  for (const session of sessions) {
    if (!isBooked(session) || seen.has(session.bookingId)) continue;
    seen.add(session.bookingId);
    const start = session.startsAt.getTime();
    if (settings.minutes > 0) {
      wanted.push({
        id: `${REMINDER_ID_PREFIX}${session.bookingId}-mulai`,
        at: start - settings.minutes * 60_000,
        title: t('reminders.startTitle', {
          name: session.name,
          when: choiceLabel(settings.minutes),
        }),
        body: whenAndWhere(session),
        place: 'Classes',
      });
    }
    if (settings.cancelReminder) {
      wanted.push({
        id: `${REMINDER_ID_PREFIX}${session.bookingId}-batal`,
        at: start - CANCEL_LIMIT_MS - CANCEL_REMINDER_LEAD_MS,
        title: t('reminders.cancelTitle', { name: session.name }),
        body: t('reminders.cancelBody', {
          place: whenAndWhere(session),
          limit: toTime(session.startsAt.plus(-CANCEL_LIMIT_MS)),
        }),
        place: 'Classes',
      });
    }
  }
  return wanted
    .filter((r) => r.at > now && r.at <= now + REMINDER_HORIZON_MS)
    .sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : 1))
    .slice(0, MAX_REMINDERS);
}

/**
 * What to cancel and what to schedule so the device holds exactly `wanted`: a reminder whose
 * time or text changed is cancelled and scheduled anew; one the bookings no longer call for is
 * cancelled. Only the app's own class reminders are touched.
 */
export function reconcile(
  wanted: readonly Reminder[],
  scheduled: readonly ScheduledReminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const want = new Map(wanted.map((r) => [r.id, r]));
  const have = new Map(
    scheduled.filter((s) => s.id.startsWith(REMINDER_ID_PREFIX)).map((s) => [s.id, s.fingerprint]),
  );
  const cancel = [...have.keys()].filter((id) => {
    const next = want.get(id);
    return next === undefined || fingerprint(next) !== have.get(id);
  });
  const schedule = wanted.filter((r) => have.get(r.id) !== fingerprint(r));
  return { cancel, schedule };
}

// ---------------------------------------------------------------------------------------------
// News seen on a refresh.

/** What the device remembers between refreshes, per account, so each piece of news comes once. */
export type NewsMemory = {
  /** Bookings last seen on a waitlist. */
  readonly waitlisted: readonly number[];
  /** Bookings whose new place was told. */
  readonly placesTold: readonly number[];
  /** PT sessions whose wait for confirmation was told (or was there at the first look). */
  readonly ptTold: readonly number[];
  /** False until the first PT answer was seen: what waits then is not news. */
  readonly ptSeen: boolean;
};

export const EMPTY_NEWS: NewsMemory = { waitlisted: [], placesTold: [], ptTold: [], ptSeen: false };

/** Kept lists stay small: old ids beyond this are forgotten first. */
const MEMORY_LIMIT = 200;
const keep = (ids: readonly number[]) => [...new Set(ids)].slice(-MEMORY_LIMIT);

/** A waitlist place that has become a booking since the last look: told once per booking. */
export function classNews(
  sessions: readonly ClassSession[],
  memory: NewsMemory,
  now: number,
): { news: Reminder[]; memory: NewsMemory } {
  const waitlisted = new Set(memory.waitlisted);
  const told = new Set(memory.placesTold);
  const news: Reminder[] = [];
  for (const session of sessions) {
    if (!isBooked(session)) continue;
    if (!waitlisted.has(session.bookingId) || told.has(session.bookingId)) continue;
    told.add(session.bookingId);
    // A class that has started is no news any more.
    if (session.startsAt.getTime() <= now) continue;
    news.push({
      id: `tempat-${session.bookingId}`,
      at: now,
      title: t('reminders.placeTitle', { name: session.name, time: toTime(session.startsAt) }),
      body: t('reminders.placeBody'),
      place: 'Classes',
    });
  }
  const stillWaiting = sessions
    .filter((s) => s.bookingStatus === 'waitlist' && s.bookingId !== null)
    .map((s) => s.bookingId as number);
  return {
    news,
    memory: { ...memory, waitlisted: keep(stillWaiting), placesTold: keep([...told]) },
  };
}

/** PT sessions newly waiting for the member's confirmation: told once per session. */
export function ptNews(
  overview: PtOverview,
  memory: NewsMemory,
  now: number,
): { news: Reminder[]; memory: NewsMemory } {
  const told = new Set(memory.ptTold);
  const news: Reminder[] = [];
  for (const session of overview.awaitingConfirmation) {
    if (told.has(session.id)) continue;
    told.add(session.id);
    if (!memory.ptSeen) continue;
    // A notification is read at a glance: the trainer by first name, as on the package card.
    const trainer = firstName(session.trainerName ?? '');
    news.push({
      id: `pt-${session.id}`,
      at: now,
      title: trainer !== '' ? t('reminders.ptTitle', { trainer }) : t('reminders.ptTitleNoTrainer'),
      body: t('reminders.ptBody'),
      place: 'Pt',
    });
  }
  return { news, memory: { ...memory, ptTold: keep([...told]), ptSeen: true } };
}

/** A stored memory read tolerantly: anything odd counts as nothing remembered. */
export function readNewsMemory(text: string | null): NewsMemory {
  if (text === null) return EMPTY_NEWS;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const ids = (value: unknown) =>
      Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
    return {
      waitlisted: ids(json.waitlisted),
      placesTold: ids(json.placesTold),
      ptTold: ids(json.ptTold),
      ptSeen: json.ptSeen === true,
    };
  } catch {
    return EMPTY_NEWS;
  }
}

export function readReminderSettings(text: string | null): ReminderSettings {
  if (text === null) return DEFAULT_REMINDER_SETTINGS;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const minutes = REMINDER_CHOICES.find((m) => m === json.minutes);
    return {
      minutes: minutes ?? DEFAULT_REMINDER_SETTINGS.minutes,
      cancelReminder:
        typeof json.cancelReminder === 'boolean'
          ? json.cancelReminder
          : DEFAULT_REMINDER_SETTINGS.cancelReminder,
      news: typeof json.news === 'boolean' ? json.news : DEFAULT_REMINDER_SETTINGS.news,
    };
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
}

/** Whether any notification is on, so the permission matters. */
export function wantsNotifications(settings: ReminderSettings): boolean {
  return settings.minutes > 0 || settings.cancelReminder || settings.news;
}
