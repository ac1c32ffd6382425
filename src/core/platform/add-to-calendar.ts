import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarEvent } from '@/core/utils/ics';

export type CalendarOutcome = 'opened' | 'failed';

/**
 * Android: the system's new-event screen, filled in; the member saves it in the calendar of their
 * choice. No calendar permission is needed: the calendar app does the writing. The alarm is the
 * calendar app's own choice there (the screen takes none).
 */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    await createEventInCalendarAsync({
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      location: event.location ?? undefined,
      notes: event.notes ?? undefined,
      alarms: event.alarmMinutes !== null ? [{ relativeOffset: -event.alarmMinutes }] : undefined,
    });
    return 'opened';
  } catch {
    // No calendar app on the device.
    return 'failed';
  }
}
