// A booked class's calendar file, read back by an independent iCalendar parser.
import ICAL from 'ical.js';

import { icsCalendar } from '@/core/utils/ics';
import { ClassSession } from '@/data/models/class-models';

import { canAddToCalendar, classEvent } from './calendar-rules';

/**
 * A fixed time handed to icsCalendar, so the file's DTSTAMP can be compared exactly.
 */
const STAMP = new Date('2025-05-05T01:00:00Z');

/**
 * The default class starts at 18:30 +07:00, which is 11:30 UTC, and ends 45 minutes later at 12:15
 * UTC. Overrides are spread last, so an explicit null replaces a default.
 */
function session(overrides: Record<string, unknown> = {}): ClassSession {
  return ClassSession.fromMap({
    id: 9,
    name: 'Body Combat',
    instructor: 'Sari',
    starts_at: '2025-05-05T18:30:00+07:00',
    duration_minutes: 45,
    room: 'Studio B',
    branch: 'Kemang',
    my_booking: { id: 314, status: 'booked' },
    ...overrides,
  });
}

/**
 * Malformed text makes ICAL.parse throw, which fails the test here. The length check is what lets
 * events[0] be taken as present.
 */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  const vevent = events[0]!;
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

describe('the .ics of a booked class', () => {
  it('reads back whole: one event, UTC times, texts, the cancel limit and the alarm', () => {
    const text = icsCalendar(classEvent(session(), 60), STAMP);
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are removed no single CR or LF may remain, since iCalendar lines end in
    // both.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);

    const { calendar, vevent, event } = parse(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(event.uid).toBe('booking-314@zorvik');
    expect(event.summary).toBe('Body Combat');
    expect(event.location).toBe('Studio B, Kemang');
    // The limit is two hours before the 18:30 start, given in the class's own clock time and not
    // in UTC like the event's times. The line break between the two notes has to survive escaping
    // and parsing.
    expect(event.description).toBe(
      'Instruktur: Sari\nBatal gratis di aplikasi Zorvik s.d. Sen, 05 Mei 16:30 (2 jam sebelum mulai).',
    );
    expect(event.startDate.toJSDate().toISOString()).toBe('2025-05-05T11:30:00.000Z');
    expect(event.startDate.zone?.tzid).toBe('UTC');
    expect(event.endDate.toJSDate().toISOString()).toBe('2025-05-05T12:15:00.000Z');
    expect((vevent.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate().toISOString()).toBe(
      STAMP.toISOString(),
    );

    const alarms = vevent.getAllSubcomponents('valarm');
    expect(alarms).toHaveLength(1);
    expect(alarms[0]!.getFirstPropertyValue('action')).toBe('DISPLAY');
    // The reminder of 60 minutes becomes −3600 seconds; the minus sign puts the alarm before the
    // start.
    expect((alarms[0]!.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-3600);
  });

  it('keeps its UID for the same booking, and has no alarm with reminders off', () => {
    const first = parse(icsCalendar(classEvent(session(), 60), STAMP));
    const moved = parse(
      icsCalendar(classEvent(session({ starts_at: '2025-05-06T07:00:00+07:00' }), 0), STAMP),
    );
    // The UID is built from booking id 314 and not from the start time, so a moved class keeps its
    // identity in the calendar.
    expect(moved.event.uid).toBe(first.event.uid);
    // A reminder of 0 becomes a null alarmMinutes in classEvent, and no alarm is written.
    expect(moved.vevent.getAllSubcomponents('valarm')).toHaveLength(0);
  });

  it('escapes , ; \\ and line breaks, and folds long lines at 75 octets without splitting a character', () => {
    // Holds each character that needs escaping, and the repeat makes it far longer than one line.
    // The curly quotes and the dash take three bytes each in UTF-8, so folding by character count
    // would overrun the limit.
    const name = 'Zumba, Salsa; Bachata \\ “Latin Night”\nedisi spesial — '.repeat(4);
    const text = icsCalendar(
      classEvent(session({ name, room: 'Studio 1; lantai 2', branch: 'Kemang, Jakarta' }), 30),
      STAMP,
    );
    for (const line of text.split('\r\n')) {
      // Counts bytes, not string length, because the limit is in octets.
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
    // Unfolding gives back every character, multi-byte ones included.
    expect(text).not.toContain('\uFFFD');
    const { event } = parse(text);
    expect(event.summary).toBe(name);
    expect(event.location).toBe('Studio 1; lantai 2, Kemang, Jakarta');
  });

  // The attended row has a booking id too, so the id alone is not enough: the status must be
  // "booked".
  it.each([
    ['booked', { id: 1, status: 'booked' }, true],
    ['on the waitlist', { id: 1, status: 'waitlist' }, false],
    ['attended', { id: 1, status: 'attended' }, false],
    ['not booked', null, false],
  ])('is offered for a class %s', (_, booking, offered) => {
    expect(canAddToCalendar(session({ my_booking: booking }))).toBe(offered);
  });

  it('gives a class without a room, branch or duration an hour and no location', () => {
    // A duration of 0 falls back to 60 minutes, hence 3 600 000 ms between start and end. With
    // room and branch both null no part is left to join, so the location is null and not an empty
    // text.
    const { event } = parse(
      icsCalendar(
        classEvent(session({ room: null, branch: null, duration_minutes: 0 }), 60),
        STAMP,
      ),
    );
    expect(event.location).toBeNull();
    expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(
      3_600_000,
    );
  });
});
