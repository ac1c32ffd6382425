/*
 * Checks how a class answer becomes a `ClassSession`, what the session derives from the clock and
 * its counts, and how the member data source lists, books and cancels. The clock is frozen at
 * `NOW` before each test, so the fallback start and the booking window can be compared to the
 * millisecond. The first two groups build sessions directly with `fromMap`; the last goes through
 * a fake fetch, setting an answer, making the call, then examining both the request and the
 * result. The expected local hour holds only when the tests run in Jakarta time.
 */
import type { JsonObject } from '@/data/json';
import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';

import { ClassSession } from './class-models';

/**
 * The explicit offset fixes the instant at 01:00 UTC whatever the zone of the machine.
 */
const NOW = new Date('2025-05-05T08:00:00+07:00');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow `useFakeTimers`, because the system time can be set only while fake timers are in
  // place. The frozen clock is what lets a start that falls back to "now" equal `NOW` exactly.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Zero means starting now and a negative value a start in the past. Fields other than the start
 * keep their defaults.
 */
function startingIn(ms: number): ClassSession {
  return ClassSession.fromMap({ starts_at: new Date(NOW.getTime() + ms).toISOString() });
}

describe('ClassSession.fromMap', () => {
  it('gives every default for an empty object and never fails on bad values', () => {
    // Absent keys and unreadable values must end in the same defaults: `capacity: 'ten'` gives 0
    // just as a missing capacity does.
    const cases: JsonObject[] = [{}, { id: 'x', capacity: 'ten', starts_at: 'soon', name: null }];
    for (const json of cases) {
      const s = ClassSession.fromMap(json);
      expect(s).toMatchObject({
        id: 0,
        name: '-',
        type: 'regular',
        instructor: '-',
        durationMinutes: 0,
        capacity: 0,
        booked: 0,
        waitlist: 0,
        room: null,
        price: 0,
        bookingId: null,
        bookingStatus: null,
        waitlistPosition: null,
      });
      // No readable start: the moment of reading, in local time.
      expect(s.startsAt.getTime()).toBe(NOW.getTime());
      expect(s.startsAt.utc).toBe(false);
    }
  });

  it('reads a full class with its start in local time', () => {
    const s = ClassSession.fromMap({
      id: '7',
      name: 'HIIT',
      type: 'functional',
      instructor: 'Bayu',
      starts_at: '2025-05-06T11:30:00Z',
      duration_minutes: 45,
      capacity: 12,
      booked: 12,
      waitlist: 2,
      room: 'Studio B',
      price: 50000,
      my_booking: { id: 31, status: 'waitlist', waitlist_position: '3' },
      branch: { id: 1, name: 'Pusat' },
    });
    // The id "7" and the waitlist position "3" arrive as texts and are expected as numbers.
    expect(s).toMatchObject({
      id: 7,
      name: 'HIIT',
      type: 'functional',
      instructor: 'Bayu',
      durationMinutes: 45,
      capacity: 12,
      booked: 12,
      waitlist: 2,
      room: 'Studio B',
      price: 50000,
      bookingId: 31,
      bookingStatus: 'waitlist',
      waitlistPosition: 3,
    });
    expect(s.startsAt.utc).toBe(false);
    expect(s.startsAt.hour).toBe(18); // 11:30 UTC in Jakarta
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'booked'],
    ['a list', [{ id: 3, status: 'booked' }]],
  ])('has no booking when my_booking is %s', (_label, myBooking) => {
    // `undefined` stands for an absent key, so the key is left out altogether instead of being
    // written with no value.
    const json: JsonObject = myBooking === undefined ? { id: 1 } : { id: 1, my_booking: myBooking };
    // The list case holds a well-formed booking, yet it is not unwrapped: only an object counts as
    // a booking.
    expect(ClassSession.fromMap(json)).toMatchObject({
      bookingId: null,
      bookingStatus: null,
      waitlistPosition: null,
    });
  });

  it('reads a partial booking field by field', () => {
    // A missing id does not discard the status, so `bookingStatus` can be set while `bookingId` is
    // null. Code that needs the id has to check the id itself.
    expect(ClassSession.fromMap({ my_booking: { status: 'booked' } })).toMatchObject({
      bookingId: null,
      bookingStatus: 'booked',
      waitlistPosition: null,
    });
  });
});

describe('ClassSession derived values', () => {
  // Both ends of the window are exclusive. At exactly 72 hours the start equals `now +
  // BOOKING_WINDOW_MS` and booking is still closed; one millisecond less opens it, and at 0 the
  // start is no longer after `now`.
  it.each([
    ['exactly 3 days ahead', 72 * HOUR, false],
    ['a millisecond under 3 days', 72 * HOUR - 1, true],
    ['71 hours ahead', 71 * HOUR, true],
    ['a minute ahead', MINUTE, true],
    ['starting now', 0, false],
    ['started a minute ago', -MINUTE, false],
  ])('bookingOpen for a class %s', (_label, ahead, open) => {
    expect(startingIn(ahead).bookingOpen).toBe(open);
  });

  it('bookingOpen follows the clock', () => {
    // The class is 73 hours ahead at first and 71 hours ahead once the clock moves by 2. The same
    // object changes its answer because the getter reads the clock at each access.
    const s = startingIn(73 * HOUR);
    expect(s.bookingOpen).toBe(false);
    jest.setSystemTime(NOW.getTime() + 2 * HOUR);
    expect(s.bookingOpen).toBe(true);
  });

  // Both clamps are exercised: 10 - 12 = -2 is raised to 0, while 5 - (-2) = 7 is cut back to the
  // capacity of 5.
  it.each([
    [10, 7, 3],
    [10, 10, 0],
    [10, 12, 0],
    [0, 0, 0],
    [0, 3, 0],
    [5, -2, 5],
  ])('capacity %i with %i booked leaves %i seats', (capacity, booked, left) => {
    expect(ClassSession.fromMap({ capacity, booked }).seatsLeft).toBe(left);
  });
});

describe('MemberRemoteDatasource class operations', () => {
  const fetch = new FakeFetch();
  const datasource = new MemberRemoteDatasource();
  beforeEach(() => fetch.install());
  afterEach(() => fetch.restore());

  it('lists the classes in the service order, reading a bad booking as none', async () => {
    fetch.answer(() =>
      jsonAnswer(200, {
        data: [
          { id: 5, my_booking: 'x' },
          { id: 2, my_booking: { id: 9 } },
        ],
      }),
    );
    const result = await datasource.classes();
    expect(fetch.last).toMatchObject({ method: 'GET', path: '/member/classes' });
    // Id 5 stays ahead of 2, so the order is the service's. The unreadable booking costs class 5
    // only its booking, not its place in the list.
    expect(result.ok && result.value.map((s) => [s.id, s.bookingId])).toEqual([
      [5, null],
      [2, 9],
    ]);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has installed the fake fetch.
  it.each([
    ['book', () => datasource.book(7), 'POST', '/member/classes/7/book'],
    ['cancelBooking', () => datasource.cancelBooking(31), 'DELETE', '/member/bookings/31'],
  ])('%s sends no body and reads the class as it now stands', async (_n, call, method, path) => {
    fetch.answer(() => jsonAnswer(200, { data: { id: 7, name: 'HIIT', booked: 3 } }));
    const result = await call();
    expect(fetch.last).toMatchObject({ method, path, body: undefined });
    // `cancelBooking` takes a booking id (31), but like `book` it returns the class, here with its
    // new count.
    expect(result.ok && [result.value.name, result.value.booked]).toEqual(['HIIT', 3]);
  });
});
