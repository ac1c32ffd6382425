/*
 * Tests the home tab's pure rules with tables of values on either side of each limit. Moments and
 * hours are passed in, so no clock is faked. The countdown is covered in two steps, as
 * `secondsLeft` may go below zero or above the card's time and `clampShown` then bounds what is
 * displayed.
 */
import { DateTimeValue, parseDate } from '@/core/utils/format';
import { MemberCard } from '@/data/models/member-card';

import {
  clampShown,
  daysLeftTone,
  daysLeftUntil,
  renewsNow,
  salutation,
  secondsLeft,
} from './home-rules';

describe('renewsNow', () => {
  // A status outside the set, the empty one included, does not call for renewing.
  it.each([
    ['expiring', true],
    ['expired', true],
    ['inactive', true],
    ['trial', true],
    ['active', false],
    ['frozen', false],
    ['', false],
  ])('%p -> %p', (status, now) => {
    expect(renewsNow(status)).toBe(now);
  });
});

describe('salutation', () => {
  // Each pair of rows straddles a change of greeting: 10 is still morning, 11 is midday.
  it.each([
    [0, 'Selamat pagi'],
    [10, 'Selamat pagi'],
    [11, 'Selamat siang'],
    [14, 'Selamat siang'],
    [15, 'Selamat sore'],
    [17, 'Selamat sore'],
    [18, 'Selamat malam'],
    [23, 'Selamat malam'],
  ])('%p:00 -> %p', (hour, text) => {
    expect(salutation(hour)).toBe(text);
  });
});

describe('the card countdown', () => {
  const loadedAt = DateTimeValue.local(new Date(2025, 4, 5, 7, 30, 0));
  const card = new MemberCard('ZV-QR', 60, null, null);
  const at = (ms: number) => loadedAt.getTime() + ms;

  // Elapsed time is cut to whole seconds before it is subtracted: 900 ms counts as 0 and leaves
  // 60, 90 s leaves 60 - 90 = -30, and a clock 10 s behind gives 60 + 10 = 70.
  it.each([
    ['on receipt', at(0), 60],
    // A second counts once it has passed whole.
    ['0.9 s later', at(900), 60],
    ['1 s later', at(1000), 59],
    ['at the end', at(60_000), 0],
    ['long past', at(90_000), -30],
    // A clock set back gives more than the card's own time.
    ['clock set back 10 s', at(-10_000), 70],
  ])('%s', (_label, now, left) => {
    expect(secondsLeft(card, loadedAt, now)).toBe(left);
  });

  it('counts nothing without a card or its time of receipt', () => {
    expect(secondsLeft(null, loadedAt, at(0))).toBeNull();
    expect(secondsLeft(card, null, at(0))).toBeNull();
  });

  it.each([
    [-30, 0],
    [0, 0],
    [59, 59],
    [300, 300],
    [301, 300],
  ])('shows %p as %p', (left, shown) => {
    expect(clampShown(left)).toBe(shown);
  });
});

describe('daysLeftTone', () => {
  // The last day itself (0) is still a warning; danger starts the day after.
  it.each([
    [-1, 'danger'],
    [0, 'warning'],
    [7, 'warning'],
    [8, 'plain'],
  ] as const)('%p days -> %p', (days, tone) => {
    expect(daysLeftTone(days)).toBe(tone);
  });
});

describe('daysLeftUntil', () => {
  // Half an hour before midnight, yet the next day counts as 1, because only calendar days are
  // subtracted. The rows need the device's own calendar to read 10 June at this instant, as it
  // does at +07:00.
  const now = new Date('2025-06-10T23:30:00+07:00');
  it.each([
    ['the last day is today', '2025-06-10', 0],
    ['tomorrow, late at night', '2025-06-11', 1],
    ['next month', '2025-07-10', 30],
    ['yesterday', '2025-06-09', -1],
    // A date sent with a zone counts by the day it prints, not the instant.
    ['a UTC date', '2025-06-12T00:00:00Z', 2],
  ])('%s', (_, until, days) => {
    const parsed = parseDate(until);
    // A date that failed to parse stops the test here, before the non-null assertion below relies
    // on it.
    expect(parsed).not.toBeNull();
    expect(daysLeftUntil(parsed!, now)).toBe(days);
  });
});
