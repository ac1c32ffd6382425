/*
 * Pins the English wording of dates, periods, countdowns, day headings and seat counts, then
 * checks the Indonesian wording after a switch back. The language is shared state outside the
 * formatters, so it is set before each test and read at the moment a text is made.
 */
import { setLanguage } from '@/core/i18n';
import { classSession } from '@/test/class-fixtures';
import { seats } from '@/presentation/member/bloc/classes-rules';

import { dayTitle } from '@/core/utils/day-groups';
import {
  clockText,
  DateTimeValue,
  period,
  toDate,
  toDayDate,
  toRupiah,
  weekLabel,
} from '@/core/utils/format';

/**
 * Months count from 1 here, unlike in JavaScript's own Date constructor: local(2027, 1, 4) is 4
 * January.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  DateTimeValue.localFields(y, m, d, h, min);

describe('in English', () => {
  beforeEach(() => setLanguage('en'));

  // Rows hold functions because the table is built before beforeEach runs; ready strings would be
  // made before English is set. The UTC row would read 18 Aug if shown at +07:00. For the
  // countdowns, 545 000 ms is 545 s, or 9:05, and 3 900 000 ms is 65 minutes.
  it.each([
    ['toDayDate of a Monday', () => toDayDate(local(2027, 1, 4)), 'Mon, 04 Jan'],
    ['toDayDate of a Sunday', () => toDayDate(local(2027, 1, 10)), 'Sun, 10 Jan'],
    ['toDate in May', () => toDate(local(2025, 5, 5)), '05 May 2025'],
    ['toDate in December', () => toDate(local(2025, 12, 31)), '31 Dec 2025'],
    [
      'a UTC date keeps its UTC day',
      () => toDayDate(DateTimeValue.utc(new Date('2025-08-17T20:00:00Z'))),
      'Sun, 17 Aug',
    ],
    ['period', () => period('2027-01'), 'January 2027'],
    ['period in October', () => period('2025-10'), 'October 2025'],
    ['weekLabel', () => weekLabel(local(2025, 3, 3)), '3 Mar – 09 Mar 2025'],
    ['today', () => dayTitle(local(2027, 1, 4, 18), local(2027, 1, 4, 7)), 'Today · Mon, 04 Jan'],
    [
      'tomorrow is its date',
      () => dayTitle(local(2027, 1, 5, 7), local(2027, 1, 4, 23)),
      'Tue, 05 Jan',
    ],
    ['countdown under an hour', () => clockText(545_000), '9:05 left'],
    ['countdown past the hour', () => clockText(3_900_000), '1 h 5 min left'],
    ['countdown run out', () => clockText(-5), '0:00 left'],
    ['rupiah stays id-ID', () => toRupiah(350_000), 'Rp 350.000'],
  ])('%s', (_label, run, text) => {
    expect(run()).toBe(text);
  });

  // One seat left (20 − 19) takes the singular, and a waitlist of 0 adds nothing after "Full".
  it.each([
    [{ booked: 19, capacity: 20 }, '1 seat left of 20'],
    [{ booked: 17, capacity: 20 }, '3 seats left of 20'],
    [{ booked: 20, capacity: 20, waitlist: 0 }, 'Full'],
    [{ booked: 20, capacity: 20, waitlist: 2 }, 'Full · 2 on waitlist'],
  ])('seats of %p', (fields, line) => {
    expect(seats(classSession(fields)).line).toBe(line);
  });

  it('switches back to the Indonesian texts', () => {
    // Overrides the English set by beforeEach; "Jan" is the same in both languages, so the weekday
    // shows the switch.
    setLanguage('id');
    expect(toDayDate(local(2027, 1, 4))).toBe('Sen, 04 Jan');
    expect(period('2027-01')).toBe('Januari 2027');
    expect(clockText(545_000)).toBe('sisa 9:05');
    expect(seats(classSession({ booked: 19, capacity: 20 })).line).toBe('1 kursi tersisa dari 20');
  });
});
