/*
 * Checks the schedule rules at their boundaries: the two-hour cancel limit, the order in which a
 * class's action is chosen, and the clamping of the seats bar. Sessions come from `classSession`,
 * which takes field overrides and, where time matters, the hours until the start. The rules that
 * depend on time are called with an explicit moment. Labels are compared as the Indonesian text
 * shown to the member.
 */
import { toDayDate } from '@/core/utils/format';
import { classSession } from '@/test/class-fixtures';

import { classAction, seats, startsTooSoonToCancel } from './classes-rules';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

describe('startsTooSoonToCancel', () => {
  it.each([
    ['a day ahead', 24 * HOUR, false],
    ['exactly 2 hours ahead', 2 * HOUR, false],
    ['a minute under 2 hours', 2 * HOUR - MINUTE, true],
    ['starting now', 0, true],
    ['started an hour ago', -HOUR, true],
  ])('%s', (_label, ahead, tooLate) => {
    // One reading of the clock serves both the start time and the check. With two readings, a
    // millisecond between them could tip the row at exactly 2 hours, which passes only because the
    // rule uses a strict less-than.
    const now = Date.now();
    const session = classSession({ starts_at: new Date(now + ahead).toISOString() });
    expect(startsTooSoonToCancel(session, now)).toBe(tooLate);
  });
});

describe('classAction', () => {
  const booking = (status: string, id: number | null = 7) => ({
    my_booking: { id, status, waitlist_position: 2 },
  });
  // Status is judged before time, so an attended class offers nothing whatever its hour. The
  // started row has no booking and falls through to the last step: its opening moment, 72 hours
  // before the start, lies 73 hours back, which gives `none`.
  it.each([
    ['booked', booking('booked'), 24, { kind: 'cancel', bookingId: 7, label: 'Batalkan' }],
    [
      'on the waitlist',
      booking('waitlist'),
      24,
      { kind: 'cancel', bookingId: 7, label: 'Keluar waitlist' },
    ],
    // Without the booking's id there is nothing to cancel, and nothing else is offered.
    ['booked, no booking id', booking('booked', null), 24, { kind: 'none' }],
    ['attended', booking('attended'), -24, { kind: 'none' }],
    ['an unknown status', booking('pending'), 24, { kind: 'none' }],
    ['open with seats', {}, 24, { kind: 'book', label: 'Booking' }],
    ['open and full', { booked: 10 }, 24, { kind: 'book', label: 'Masuk waitlist' }],
    ['started', {}, -1, { kind: 'none' }],
  ])('%s', (_label, overrides, hoursAhead, action) => {
    expect(classAction(classSession(overrides, hoursAhead), Date.now())).toEqual(action);
  });

  it('says when a class beyond the booking window opens: three days before it starts', () => {
    const now = Date.now();
    const session = classSession({}, 96);
    const action = classAction(session, now);
    expect(action.kind).toBe('opens');
    // Narrows the type so that `at` can be read; a wrong kind already fails at the `expect` above.
    if (action.kind === 'opens') {
      expect(action.at.getTime()).toBe(session.startsAt.getTime() - 72 * HOUR);
      expect(toDayDate(action.at)).toBe(toDayDate(new Date(now + 24 * HOUR)));
    }
  });

  it('judges at the moment handed in', () => {
    const session = classSession({}, 96);
    // Booking opens 24 hours from now (96 - 72), so 25 hours on it is open, and 97 hours on the
    // class began an hour before.
    expect(classAction(session, Date.now() + 25 * HOUR).kind).toBe('book');
    expect(classAction(session, Date.now() + 97 * HOUR).kind).toBe('none');
  });
});

describe('seats', () => {
  // 12 booked of 10 gives 1.2, cut to a share of 1. With capacity 0 the share is set to 0 without
  // dividing.
  it.each([
    ['room left', { capacity: 10, booked: 4 }, false, 0.4, '6 kursi tersisa dari 10'],
    ['one left', { capacity: 10, booked: 9 }, false, 0.9, '1 kursi tersisa dari 10'],
    ['full', { capacity: 10, booked: 10 }, true, 1, 'Penuh'],
    [
      'full with a waitlist',
      { capacity: 10, booked: 10, waitlist: 3 },
      true,
      1,
      'Penuh · 3 waitlist',
    ],
    ['overbooked', { capacity: 10, booked: 12 }, true, 1, 'Penuh'],
    // A class without places is full, and its bar stays empty.
    ['no capacity', { capacity: 0, booked: 0 }, true, 0, 'Penuh'],
  ])('%s', (_label, overrides, full, share, line) => {
    expect(seats(classSession(overrides))).toEqual({ full, share, line });
  });
});
