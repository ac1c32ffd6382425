// The member's reminders end to end below the screens: class lists, settings and moments in, the
// notifications the mockDevice holds out. expo-notifications is replaced by an in-memory device.
import { setLanguage } from '@/core/i18n';
import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';
import { localNotifications } from '@/core/platform/local-notifications';
import { AccountCleanup } from '@/data/device/account-cleanup';
import { ReminderStore } from '@/data/device/reminder-store';
import type { JsonObject } from '@/data/json';
import { ClassSession } from '@/data/models/class-models';
import { ptOverview, ptSessionJson } from '@/test/member-fixtures';

import {
  ReminderSettingsChanged,
  RemindersBloc,
  RemindersBookingStarted,
  RemindersClassesSeen,
  RemindersExplanationAnswered,
  RemindersPtSeen,
  RemindersResumed,
  RemindersStarted,
} from './reminders-bloc';
import type { ReminderSettings } from './reminder-rules';

/**
 * The slice of a notification request that the tests read back. The Map adds `at` and `channelId`
 * from the trigger, while `shown` keeps the request as it came in.
 */
type Request = { identifier: string; content: { title: string; body: string; data: JsonObject } };

// The device: what is scheduled, what was shown, and the permission.
const mockDevice = {
  scheduled: new Map<string, Request & { at: number; channelId: string }>(),
  shown: [] as Request[],
  permission: { granted: false, status: 'undetermined', canAskAgain: true },
  answer: { granted: true, status: 'granted', canAskAgain: true },
  asked: 0,
};

// Jest hoists this call above the imports, and its factory may name an outer variable only when
// that name begins with `mock`, so renaming `mockDevice` breaks the file. The factory runs while
// the imports load, before `mockDevice` has a value. That is why it is touched only inside the
// function bodies, which run later.
jest.mock('@/core/platform/notification-calls', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => mockDevice.permission),
  requestPermissionsAsync: jest.fn(async () => {
    // Counts how often the system question was put, which is how the tests tell the app's own
    // explanation from the real question.
    mockDevice.asked += 1;
    // The answer becomes the standing permission, so a later `getPermissionsAsync` agrees with
    // what was just answered.
    mockDevice.permission = mockDevice.answer;
    return mockDevice.answer;
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...mockDevice.scheduled.values()]),
  scheduleNotificationAsync: jest.fn(
    async (request: Request & { trigger: { date?: number; channelId: string } }) => {
      // A trigger without a date means "show now", so the request goes to `shown`. One with a date
      // is held under its identifier, and scheduling the same identifier again replaces the entry
      // instead of adding a second.
      if (request.trigger.date === undefined) mockDevice.shown.push(request);
      else
        mockDevice.scheduled.set(request.identifier, {
          ...request,
          at: request.trigger.date,
          channelId: request.trigger.channelId,
        });
      return request.identifier;
    },
  ),
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
    mockDevice.scheduled.delete(id);
  }),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => mockDevice.scheduled.clear()),
  dismissAllNotificationsAsync: jest.fn(async () => {
    // Puts a new array in place, so a test has to read `mockDevice.shown` afresh and not keep an
    // earlier reference to it.
    mockDevice.shown = [];
  }),
}));

const MIN = 60_000;
const HOUR = 60 * MIN;
// Monday 5 May 2025, 08:00 in Jakarta (tests run at UTC+7).
const NOW = Date.parse('2025-05-05T08:00:00+07:00');

/** A class starting `hours` after NOW, booked unless told otherwise. */
function klass(id: number, hours: number, overrides: JsonObject = {}): ClassSession {
  // Overrides replace whole top-level keys: `my_booking: null` removes the booking, and `{ status:
  // 'booked' }` leaves one without an id. Hours may be fractional or negative: 10.5 starts at
  // 18:30, and -0.25 started fifteen minutes before NOW.
  return ClassSession.fromMap({
    id,
    name: 'Body Combat',
    starts_at: new Date(NOW + hours * HOUR).toISOString(),
    duration_minutes: 60,
    capacity: 20,
    booked: 5,
    room: 'Studio B',
    my_booking: { id: 100 + id, status: 'booked' },
    ...overrides,
  });
}

/** What the mockDevice holds, as "hh:mm local · title · body", earliest first. */
function held(): string[] {
  // Spreading the values into an array lets the sort leave the Map alone. The hours are read in
  // the local time zone, so the expected strings hold only when the tests run at UTC+7. The date
  // is not part of the text, so two reminders on different days can read alike.
  return [...mockDevice.scheduled.values()]
    .sort((a, b) => a.at - b.at)
    .map((r) => {
      const at = new Date(r.at);
      const hhmm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      return `${hhmm} · ${r.content.title} · ${r.content.body}`;
    });
}

/**
 * The bloc gets a closure over this variable, not its value, so assigning it moves the clock of a
 * bloc that is already running.
 */
let now = NOW;

/**
 * Gives back a bloc that has already read its settings, permission and memory. Passing a store
 * used by an earlier bloc plays an app restart: the new bloc knows only what that store kept.
 */
async function start(
  settings: Partial<ReminderSettings> = {},
  store = new MemoryKeyValueStore(),
): Promise<RemindersBloc> {
  const reminders = new ReminderStore(store);
  // Has to come before `RemindersStarted`, whose handler is where the bloc reads the stored
  // settings. It writes the full defaults plus the given changes each time, so choices an earlier
  // bloc saved in the same store do not carry over.
  await reminders.saveSettings(
    JSON.stringify({ minutes: 60, cancelReminder: true, news: true, ...settings }),
  );
  const bloc = new RemindersBloc({
    notifications: localNotifications(),
    store: reminders,
    now: () => now,
  });
  bloc.add(new RemindersStarted());
  // `settled()` returns the end of the queue as it stands at the call, so it must be called after
  // `add`. Called earlier, it would not wait for the step just queued.
  await bloc.settled();
  return bloc;
}

beforeEach(() => {
  now = NOW;
  mockDevice.scheduled.clear();
  mockDevice.shown = [];
  // Granted by default, because without permission the bloc wants no reminders and the schedule
  // tests would hold nothing. The tests of the question set it back to `undetermined` before they
  // start a bloc.
  mockDevice.permission = { granted: true, status: 'granted', canAskAgain: true };
  mockDevice.answer = { granted: true, status: 'granted', canAskAgain: true };
  mockDevice.asked = 0;
});

describe('reminders the bookings call for', () => {
  const combat = (hours: number, overrides: JsonObject = {}) => klass(1, hours, overrides);
  // Times follow from NOW at 08:00. A class 10.5 hours ahead starts at 18:30, so the 60-minute
  // reminder falls at 17:30. Free cancellation ends two hours before the start, at 16:30, and its
  // reminder comes 30 minutes earlier, at 16:00. For a class at 10:00 that reminder would have
  // been due at 07:30, already past, so only the one at 09:00 is left.
  it.each<[string, ClassSession[], Partial<ReminderSettings>, string[]]>([
    [
      'a booked class this evening, defaults',
      [combat(10.5)],
      {},
      [
        '16:00 · Batal gratis Body Combat berakhir 30 menit lagi · 18:30 · Studio B · batal dari aplikasi s.d. 16:30',
        '17:30 · Body Combat mulai 1 jam lagi · 18:30 · Studio B',
      ],
    ],
    [
      '2 hours ahead: the free cancellation reminder has passed',
      [combat(2)],
      {},
      ['09:00 · Body Combat mulai 1 jam lagi · 10:00 · Studio B'],
    ],
    [
      '30 minutes before, no cancellation reminder',
      [combat(10.5)],
      { minutes: 30, cancelReminder: false },
      ['18:00 · Body Combat mulai 30 menit lagi · 18:30 · Studio B'],
    ],
    [
      '2 hours before, no room',
      [combat(10.5, { room: null })],
      { minutes: 120, cancelReminder: false },
      ['16:30 · Body Combat mulai 2 jam lagi · 18:30'],
    ],
    ['everything off', [combat(10.5)], { minutes: 0, cancelReminder: false }, []],
    [
      'a waitlist place, an attendance, no booking, a booking without id',
      [
        combat(10, { my_booking: { id: 7, status: 'waitlist', waitlist_position: 1 } }),
        klass(2, 10, { my_booking: { id: 8, status: 'attended' } }),
        klass(3, 10, { my_booking: null }),
        klass(4, 10, { my_booking: { status: 'booked' } }),
      ],
      {},
      [],
    ],
    ['a class that has started', [combat(-0.25)], {}, []],
    ['beyond the next 30 days', [combat(31 * 24)], {}, []],
  ])('%s', async (_, sessions, settings, expected) => {
    const bloc = await start(settings);
    bloc.add(new RemindersClassesSeen(sessions));
    await bloc.settled();
    expect(held()).toEqual(expected);
  });

  it('holds at most 50, the earliest, of 200 bookings', async () => {
    const bloc = await start({ cancelReminder: false });
    // Ids 1 to 200 start 200 down to 1 hours ahead, the latest first, so merely taking the first
    // 50 of the list would fail the checks below.
    const many = Array.from({ length: 200 }, (_, i) => klass(i + 1, 200 - i));
    bloc.add(new RemindersClassesSeen(many));
    await bloc.settled();
    expect(mockDevice.scheduled.size).toBe(50);
    const times = [...mockDevice.scheduled.values()].map((r) => r.at);
    // Classes 2 to 51 hours ahead: the one an hour ahead is due now, so no longer ahead.
    expect(Math.min(...times)).toBe(NOW + HOUR);
    // Each reminder is due an hour before its class, so the kept ones run from 1 to 50 hours after
    // NOW, for classes 2 to 51 hours ahead.
    expect(Math.max(...times)).toBe(NOW + 50 * HOUR);
    expect(new Set([...mockDevice.scheduled.values()].map((r) => r.channelId))).toEqual(
      new Set(['pengingat-kelas']),
    );
  });
});

describe('kept true as the schedule changes', () => {
  it('follows a booking, a moved class, a cancellation and a changed choice', async () => {
    const bloc = await start({ cancelReminder: false });
    bloc.add(new RemindersClassesSeen([klass(1, 10.5, { my_booking: null })]));
    await bloc.settled();
    expect(held()).toEqual([]);

    bloc.add(new RemindersClassesSeen([klass(1, 10.5)]));
    await bloc.settled();
    expect(held()).toEqual(['17:30 · Body Combat mulai 1 jam lagi · 18:30 · Studio B']);

    // The service moved the class by an hour: the same reminder moves, none is added.
    bloc.add(new RemindersClassesSeen([klass(1, 11.5)]));
    await bloc.settled();
    expect(held()).toEqual(['18:30 · Body Combat mulai 1 jam lagi · 19:30 · Studio B']);

    // Only `minutes` is sent: the bloc merges it into the settings it has and works from the last
    // class list it saw. The class now starts at 19:30, so 30 minutes before gives 19:00.
    bloc.add(new ReminderSettingsChanged({ minutes: 30 }));
    await bloc.settled();
    expect(held()).toEqual(['19:00 · Body Combat mulai 30 menit lagi · 19:30 · Studio B']);

    // Cancelled (or the class dropped by the service): its reminder goes.
    bloc.add(new RemindersClassesSeen([]));
    // An empty list counts as seen, so the device is brought in line and the reminder is
    // cancelled. Before the first list the bloc holds null instead and touches nothing.
    await bloc.settled();
    expect(held()).toEqual([]);
  });

  it('writes the reminders again in English when the language changes', async () => {
    const bloc = await start();
    bloc.add(new RemindersClassesSeen([klass(1, 10.5)]));
    await bloc.settled();
    // Neither the class nor the due times change here, only the wording. The resume has to notice
    // that the held texts differ from the wanted ones and replace them without a new class list.
    setLanguage('en');
    bloc.add(new RemindersResumed());
    await bloc.settled();
    expect(held()).toEqual([
      '16:00 · Free cancellation for Body Combat ends in 30 minutes · 18:30 · Studio B · cancel in the app until 16:30',
      '17:30 · Body Combat starts in 1 hour · 18:30 · Studio B',
    ]);
  });

  it('leaves what the device holds until a class list is seen, and re-checks on coming back', async () => {
    // Planted before the bloc starts, as if left by an earlier run of the app. The bloc never
    // scheduled it, so its survival shows that starting and resuming alone clear nothing.
    mockDevice.scheduled.set('kelas-1-mulai', {
      identifier: 'kelas-1-mulai',
      content: { title: 'old', body: '', data: {} },
      at: NOW + HOUR,
      channelId: 'pengingat-kelas',
    });
    const bloc = await start();
    bloc.add(new RemindersResumed());
    await bloc.settled();
    expect(mockDevice.scheduled.has('kelas-1-mulai')).toBe(true);

    bloc.add(new RemindersClassesSeen([klass(1, 10.5)]));
    await bloc.settled();
    // The two are the cancellation and the start reminder; the planted entry has not stayed on as
    // a third.
    expect(held()).toHaveLength(2);
    // Notifications switched off in the system: nothing is kept that could not show.
    mockDevice.permission = { granted: false, status: 'denied', canAskAgain: false };
    bloc.add(new RemindersResumed());
    await bloc.settled();
    // Without permission the list of wanted reminders is empty, so the same comparison that
    // normally adds and moves reminders cancels all that are held.
    expect(bloc.state.permission).toBe('denied');
    expect(held()).toEqual([]);
  });

  it('is all wiped at sign-out by the account clean-up', async () => {
    const bloc = await start();
    bloc.add(new RemindersClassesSeen([klass(1, 10.5)]));
    await bloc.settled();
    const cleanup = new AccountCleanup(() => new MemoryKeyValueStore());
    // The clean-up calls the device's `clearAll` directly, not the bloc's `wipe()`, so this covers
    // the scheduled reminders going and not the bloc stopping its later steps.
    cleanup.register('reminders', () => localNotifications().clearAll());
    await cleanup.signedOut();
    expect(held()).toEqual([]);
  });
});

describe('the notification question', () => {
  it('is explained at the first booking and asked only on "Izinkan"; never at start', async () => {
    mockDevice.permission = { granted: false, status: 'undetermined', canAskAgain: true };
    const store = new MemoryKeyValueStore();
    const bloc = await start({}, store);
    // Starting only reads the permission; the system question must not go out before the member
    // has seen the explanation.
    expect(mockDevice.asked).toBe(0);
    expect(bloc.state.permission).toBe('undetermined');

    bloc.add(new RemindersBookingStarted());
    await bloc.settled();
    expect(bloc.state.explain).toBe('booking');
    // Allowing closes the explanation, marks it as given and puts the system question. The device
    // then answers with `mockDevice.answer`, which is granted.
    bloc.add(new RemindersExplanationAnswered(true));
    await bloc.settled();
    expect(mockDevice.asked).toBe(1);
    expect(bloc.state).toMatchObject({ explain: null, permission: 'granted' });
  });

  it('refused: later bookings do not ask again; switching a reminder on explains again', async () => {
    mockDevice.permission = { granted: false, status: 'undetermined', canAskAgain: true };
    // With everything off, a booking has nothing to ask permission for. The explanation is not
    // marked as given either, so this booking does not use it up.
    const bloc = await start({ minutes: 0, cancelReminder: false, news: false });
    bloc.add(new RemindersBookingStarted());
    await bloc.settled();
    // Nothing is on: no question at a booking.
    expect(bloc.state.explain).toBeNull();

    // Going from 0 to 60 minutes counts as switching a reminder on, and that explains while the
    // permission is still undetermined, whether or not it was explained before.
    bloc.add(new ReminderSettingsChanged({ minutes: 60 }));
    await bloc.settled();
    expect(bloc.state.explain).toBe('setting');
    bloc.add(new RemindersExplanationAnswered(false));
    await bloc.settled();
    // Declining the explanation never reaches the system, so the permission stays `undetermined`.
    // A reminder is now on as well, which leaves the `explained` mark as the one thing keeping the
    // next booking quiet.
    expect(mockDevice.asked).toBe(0);
    bloc.add(new RemindersBookingStarted());
    await bloc.settled();
    expect(bloc.state.explain).toBeNull();
  });
});

describe('news seen on a refresh', () => {
  it('tells of a waitlist place that became a booking once, and of a PT session newly waiting', async () => {
    const bloc = await start();
    const waiting = klass(5, 25, {
      name: 'Yoga Flow',
      my_booking: { id: 77, status: 'waitlist', waitlist_position: 1 },
    });
    // Same class and booking id as `waiting`, with only the status changed: that change is the
    // news. Starting 25 hours after NOW puts the class at 09:00 the next day.
    const promoted = klass(5, 25, { name: 'Yoga Flow', my_booking: { id: 77, status: 'booked' } });
    bloc.add(new RemindersClassesSeen([waiting]));
    bloc.add(new RemindersClassesSeen([promoted]));
    // The repeated list must stay silent, because the first promotion is already in the news
    // memory. The events are added without waiting in between: the bloc runs its steps one after
    // another, so one `settled()` at the end covers them all.
    bloc.add(new RemindersClassesSeen([promoted]));
    // PT: what waits at the first look is not news; a session that starts waiting later is.
    bloc.add(new RemindersPtSeen(ptOverview([ptSessionJson({ id: 1 })])));
    bloc.add(
      new RemindersPtSeen(
        ptOverview([
          ptSessionJson({ id: 1 }),
          ptSessionJson({ id: 2, trainer: { name: 'Ayu Lestari' } }),
        ]),
      ),
    );
    // Session 2 is still waiting, with another trainer name and without session 1 beside it. It
    // was told of already, so neither difference makes it news again.
    bloc.add(new RemindersPtSeen(ptOverview([ptSessionJson({ id: 2, trainer: { name: 'Ayu' } })])));
    await bloc.settled();
    expect(mockDevice.shown.map((n) => [n.content.title, n.content.data.path])).toEqual([
      ['Anda dapat tempat di Yoga Flow 09:00', 'kelas'],
      ['Sesi PT dengan Coach Ayu menunggu konfirmasi Anda', 'pt'],
    ]);
  });

  it('remembers across restarts what was told, and tells nothing with news switched off', async () => {
    const store = new MemoryKeyValueStore();
    const first = await start({}, store);
    first.add(
      new RemindersClassesSeen([klass(5, 25, { my_booking: { id: 77, status: 'waitlist' } })]),
    );
    await first.settled();
    // The app was closed meanwhile; the place came while it was.
    const second = await start({ news: false }, store);
    second.add(
      new RemindersClassesSeen([klass(5, 25, { my_booking: { id: 77, status: 'booked' } })]),
    );
    await second.settled();
    expect(mockDevice.shown).toEqual([]);
    // News is on again and the list is the same as before. Were the memory saved only when
    // something is shown, this bloc would now announce an old promotion.
    const third = await start({}, store);
    third.add(
      new RemindersClassesSeen([klass(5, 25, { my_booking: { id: 77, status: 'booked' } })]),
    );
    await third.settled();
    expect(mockDevice.shown).toEqual([]);
  });
});
