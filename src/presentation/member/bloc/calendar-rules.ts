/** A booked class as a calendar event: what "Tambah ke kalender" hands the calendar. */
import { t } from '@/core/i18n';
import type { CalendarEvent } from '@/core/utils/ics';
import { toDayDate, toTime } from '@/core/utils/format';
import type { ClassSession } from '@/data/models/class-models';

import { CANCEL_LIMIT_MS } from './classes-rules';

/** Only a held place goes into a calendar. */
export function canAddToCalendar(session: ClassSession): boolean {
  return session.bookingStatus === 'booked' && session.bookingId !== null;
}

/**
 * The event for a booked class: its name, its room and branch, the instructor and the last moment
 * to cancel for free, and an alarm as the member's reminder choice (none when it is off). A class
 * without a duration still takes an hour in the calendar.
 */
export function classEvent(session: ClassSession, reminderMinutes: number): CalendarEvent {
  const start = session.startsAt.at;
  const minutes = session.durationMinutes > 0 ? session.durationMinutes : 60;
  const where = [session.room, session.branch]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  const limit = session.startsAt.plus(-CANCEL_LIMIT_MS);
  const cancelLine: string = t('reminders.calendarCancelLimit', {
    limit: `${toDayDate(limit)} ${toTime(limit)}`,
  });
  const notes =
    session.instructor !== '-'
      ? [t('reminders.calendarInstructor', { name: session.instructor }) as string, cancelLine]
      : [cancelLine];
  return {
    uid: `booking-${session.bookingId ?? session.id}@zorvik`,
    start,
    end: new Date(start.getTime() + minutes * 60_000),
    title: session.name,
    location: where.length > 0 ? where.join(', ') : null,
    notes: notes.join('\n'),
    alarmMinutes: reminderMinutes > 0 ? reminderMinutes : null,
  };
}
