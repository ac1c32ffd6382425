/*
 * Renders the classes page with its blocs over a fake datasource and checks what the member sees,
 * which calls go out and which toasts appear. A test builds its classes relative to a fixed clock,
 * renders them through one helper, presses something, then answers the recorded call with succeed
 * or fail inside act. The clock, the timers and the toast spy are set up before each test and
 * undone after it, so lead times such as "exactly 2 hours" are exact. The texts compared are the
 * Indonesian ones on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { SheetArea } from '@/core/components/sheet-area';
import { ZvColors } from '@/core/theme/app-colors';
import type { JsonObject } from '@/data/json';
import { ClassSession } from '@/data/models/class-models';
import * as toasts from '@/core/components/toast';
import { ClassesBloc } from '@/presentation/member/bloc/classes-bloc';
import { ClassesRequested } from '@/presentation/member/bloc/classes-event';
import { FakeClassesDatasource } from '@/test/class-fixtures';
import { BACK_PRESS, type BackPressHandler } from '@/test/back-press';
import { FakeNotifications, fakeReminders } from '@/test/reminder-fixtures';
import { addToCalendar } from '@/core/platform/add-to-calendar';
import { renderWithTheme, shownText } from '@/test/render';
import { RemindersBloc } from '@/presentation/member/bloc/reminders-bloc';

import { ClassesPage } from './classes-page';

// Jest hoists this call above the imports, so the page gets the stub in place of the platform
// module, and the last test can read what it was handed.
jest.mock('@/core/platform/add-to-calendar', () => ({
  addToCalendar: jest.fn(async () => 'opened'),
}));

// Monday 5 May 2025, 10:00 in Jakarta.
const NOW = new Date('2025-05-05T10:00:00+07:00');
/**
 * Milliseconds, the unit `at` expects for its lead time.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const zv = ZvColors.light;

/** A class starting `ahead` ms after NOW. */
function at(ahead: number, json: JsonObject): ClassSession {
  // Goes through fromMap, so the tests feed the same JSON keys the model parses. The spread comes
  // last and can override any default. Without overrides the class has 4 of 10 seats taken and no
  // booking. The json should carry an id, since the default name is built from it: id 1 gives
  // "Kelas 1".
  return ClassSession.fromMap({
    name: `Kelas ${String(json.id)}`,
    instructor: 'Sari',
    capacity: 10,
    booked: 4,
    duration_minutes: 60,
    starts_at: new Date(NOW.getTime() + ahead).toISOString(),
    ...json,
  });
}

/**
 * Mounts the page and answers its first load with the given sessions. Passing null leaves that
 * load unanswered, for tests of the loading and error views. The returned source is how a test
 * answers later calls and counts what was sent.
 */
async function renderPage(
  sessions: ClassSession[] | null,
  notifications = new FakeNotifications(),
) {
  const source = new FakeClassesDatasource();
  const reminders = fakeReminders(notifications);
  renderWithTheme(
    <SheetArea>
      <BlocProvider type={RemindersBloc} create={reminders.create} onCreate={reminders.onCreate}>
        <BlocProvider
          type={ClassesBloc}
          create={() => new ClassesBloc(source)}
          onCreate={(bloc) => bloc.add(new ClassesRequested())}
        >
          <ClassesPage />
        </BlocProvider>
      </BlocProvider>
    </SheetArea>,
  );
  if (sessions !== null) {
    // Awaiting act lets the bloc handle the answer and the page render again before the test goes
    // on.
    await act(() => source.lastClasses().succeed(sessions));
  }
  return source;
}

/**
 * Limits queries to one tile, since the same labels repeat down the list. It looks the tile up
 * again at each call, so it can be used after an update.
 */
function tile(id: number) {
  return within(screen.getByTestId(`class-${id}`));
}

/**
 * The style prop may be a nested array; flattening merges it with later entries winning, which
 * gives the colour in effect.
 */
function colorOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

let toastSpy: jest.SpyInstance;

beforeEach(() => {
  // The spy records the calls and still lets the real toast run.
  toastSpy = jest.spyOn(toasts, 'toast');
  jest.useFakeTimers();
  // Has to follow useFakeTimers, because only the fake clock can be set. The tile reads
  // Date.now(), so a class built with `at` is exactly that far ahead.
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Timers still waiting are dropped while the fake clock is in place, so none carries over into
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ClassesPage', () => {
  it('shows the loading view, then the error with a working retry', async () => {
    const source = await renderPage(null);
    expect(screen.getByText('Jadwal Kelas')).toBeTruthy();
    expect(screen.queryByTestId('classes-list')).toBeNull();
    await act(() => source.lastClasses().fail('Tidak ada koneksi internet.'));
    expect(screen.getByText('Gagal memuat data')).toBeTruthy();
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    // Shown in the error view, not again as a toast.
    expect(toastSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Coba lagi'));
    // The first load and the retry. From here lastClasses is the retry, which the next line
    // answers.
    expect(source.classCalls).toHaveLength(2);
    // An empty list counts as a success: the booking note stays and the empty view replaces the
    // error.
    await act(() => source.lastClasses().succeed([]));
    expect(shownText(screen.getByTestId('classes-note'))).toBe(
      'Booking dibuka 3 hari sebelum kelas · batal gratis s.d. 2 jam sebelum mulai.',
    );
    expect(screen.getByText('Belum ada kelas 7 hari ke depan')).toBeTruthy();
    expect(screen.getByText('Jadwal baru tampil di sini begitu gym menambahkannya.')).toBeTruthy();
  });

  it('groups by day in the order the days first appear, marking today', async () => {
    // Tuesday 09:00, Monday (today) 18:00, Tuesday 07:00.
    await renderPage([at(23 * HOUR, { id: 1 }), at(8 * HOUR, { id: 2 }), at(21 * HOUR, { id: 3 })]);
    // Class 1 comes first in the list and falls on Tuesday, so Tuesday's heading leads although
    // Monday is the earlier day.
    expect(screen.getAllByTestId('class-day').map(shownText)).toEqual([
      'Sel, 06 Mei',
      'Hari ini · Sen, 05 Mei',
    ]);
    // The anchored pattern matches the tiles alone, not the day headings or inner ids such as
    // class-badge-1. The time is the one text of a tile in the form 00:00.
    const order = screen
      .getAllByTestId(/^class-\d+$/)
      .map((t) => within(t).getByText(/^\d\d:\d\d$/).props.children);
    // Within a day the list's own order is kept too: 09:00 stays ahead of 07:00 because class 1
    // came before class 3.
    expect(order).toEqual(['09:00', '07:00', '18:00']);
  });

  it('shows the time, duration, name and detail line of a tile', async () => {
    await renderPage([
      at(HOUR * 3, { id: 1, name: 'HIIT', room: 'Studio B', price: 50000, duration_minutes: 45 }),
      at(HOUR * 4, { id: 2, name: 'Yoga', room: null, instructor: 'Dewi' }),
    ]);
    expect(tile(1).getByText('13:00')).toBeTruthy();
    expect(tile(1).getByText('45 mnt')).toBeTruthy();
    expect(shownText(tile(1).getByTestId(/^class-detail-/))).toBe('Sari · Studio B · Rp 50.000');
    expect(tile(2).getByText('Dewi')).toBeTruthy();
  });

  // The last two rows reach the same fallback colour: any type other than functional and paid gets
  // the secondary one.
  it.each([
    ['functional', zv.primary],
    ['paid', zv.accent],
    ['regular', zv.secondary],
    ['yoga', zv.secondary],
  ])('draws the stripe of a %s class', async (type, color) => {
    await renderPage([at(HOUR * 3, { id: 1, type })]);
    expect(colorOf('class-stripe-1')).toBe(color);
  });

  // Columns are booked, capacity, waiting, bar colour, seats line and bar width. The warning
  // colour starts above 0.7, so 7 of 10 is still green and 8 of 10 is not. An overbooked 12 of 10
  // stops at 100%, and a capacity of 0 counts as full with a bar of 0%, not a division by zero.
  it.each([
    [7, 10, 0, zv.success, '3 kursi tersisa dari 10', '70%'],
    [8, 10, 0, zv.warning, '2 kursi tersisa dari 10', '80%'],
    [10, 10, 0, zv.danger, 'Penuh', '100%'],
    [10, 10, 2, zv.danger, 'Penuh · 2 waitlist', '100%'],
    [12, 10, 0, zv.danger, 'Penuh', '100%'],
    [0, 0, 0, zv.danger, 'Penuh', '0%'],
  ])(
    '%i of %i booked, %i waiting: bar and line',
    async (booked, capacity, waitlist, bar, line, width) => {
      await renderPage([at(HOUR * 3, { id: 1, booked, capacity, waitlist })]);
      expect(colorOf('class-bar-1')).toBe(bar);
      expect(StyleSheet.flatten(screen.getByTestId('class-bar-1').props.style).width).toBe(width);
      expect(screen.getByTestId('class-seats-1').props.children).toBe(line);
    },
  );

  // Columns are the case, the JSON overrides, the lead time, the action's text and the badge's
  // text. "Booking" is the label of the book button in the fourth column and of the booked badge
  // in the fifth. A booking without an id keeps its badge but offers no cancel, because cancelling
  // needs the id. At 71 hours the class is just inside the 3-day (72-hour) window.
  const actionTable: [string, JsonObject, number, string | null, string | null][] = [
    ['booked', { my_booking: { id: 9, status: 'booked' } }, HOUR * 5, 'Batalkan', 'Booking'],
    [
      'on the waitlist',
      { my_booking: { id: 9, status: 'waitlist', waitlist_position: 2 } },
      HOUR * 5,
      'Keluar waitlist',
      'Waitlist #2',
    ],
    ['booked without an id', { my_booking: { status: 'booked' } }, HOUR * 5, null, 'Booking'],
    ['attended', { my_booking: { id: 9, status: 'attended' } }, -HOUR, null, 'Hadir'],
    ['with another status', { my_booking: { id: 9, status: 'cancelled' } }, HOUR * 5, null, null],
    ['open with seats', {}, HOUR * 5, 'Booking', null],
    ['open and full', { booked: 10 }, HOUR * 5, 'Masuk waitlist', null],
    ['open in 71 hours', {}, HOUR * 71, 'Booking', null],
    // Fri 9 May 09:00: booking opens Tue 6 May.
    ['more than 3 days ahead', {}, HOUR * 95, 'Dibuka Sel, 06 Mei', null],
    // Started a minute ago: booking never opens again, so no "Dibuka" with a past day.
    ['already started', {}, -MINUTE, null, null],
  ];

  it.each(actionTable)(
    'a class %s offers its action and badge',
    async (_l, json, ahead, action, badge) => {
      await renderPage([at(ahead, { id: 1, ...json })]);
      // Only a held place goes into the calendar; that button stands apart from the action.
      expect(screen.queryByTestId('calendar-1') !== null).toBe(_l === 'booked');
      // The calendar button is left out, so the counts below speak of the action alone.
      const buttons = tile(1)
        .queryAllByRole('button')
        .filter((b) => b.props.testID !== 'calendar-1');
      if (action === null) {
        // No action means neither a button nor an opening date.
        expect(buttons).toHaveLength(0);
        expect(screen.queryByTestId('class-opens-1')).toBeNull();
      } else if (action.startsWith('Dibuka ')) {
        // The opening date is plain text in the button's place, so there must be nothing to press.
        expect(screen.getByTestId('class-opens-1').props.children).toBe(action);
        expect(buttons).toHaveLength(0);
      } else {
        // Exactly one, so a held place never shows cancel and book side by side.
        expect(buttons).toHaveLength(1);
        expect(within(buttons[0]!).getByText(action)).toBeTruthy();
      }
      if (badge === null) expect(screen.queryByTestId('class-badge-1')).toBeNull();
      else expect(within(screen.getByTestId('class-badge-1')).getByText(badge)).toBeTruthy();
    },
  );

  it('books with a spinner on the busy tile only, then shows the answer and its toast', async () => {
    // Class 2 is full, so booking it leads to a waitlist place, while class 1 has free seats.
    const source = await renderPage([at(HOUR * 5, { id: 1 }), at(HOUR * 6, { id: 2, booked: 10 })]);
    fireEvent.press(screen.getByTestId('book-1'));
    expect(source.lastBook().arg).toBe(1);
    expect(screen.getByTestId('class-busy-1')).toBeTruthy();
    expect(screen.queryByTestId('book-1')).toBeNull();
    // Another tile stays usable while the first request runs.
    fireEvent.press(screen.getByTestId('book-2'));
    // Both requests are now open at once. The second is answered first, which shows that each
    // answer lands on its own tile whatever the order.
    expect(source.bookCalls.map((c) => c.arg)).toEqual([1, 2]);

    await act(() =>
      source.bookCalls[1]!.succeed(
        at(HOUR * 6, {
          id: 2,
          booked: 10,
          waitlist: 1,
          my_booking: { id: 8, status: 'waitlist', waitlist_position: 1 },
        }),
      ),
    );
    expect(toastSpy).toHaveBeenLastCalledWith('Kelas penuh — Anda masuk waitlist #1.', {
      error: false,
    });
    expect(tile(2).getByText('Waitlist #1')).toBeTruthy();
    expect(tile(2).getByText('Keluar waitlist')).toBeTruthy();

    await act(() =>
      source.bookCalls[0]!.succeed(
        at(HOUR * 5, { id: 1, booked: 5, my_booking: { id: 7, status: 'booked' } }),
      ),
    );
    expect(toastSpy).toHaveBeenLastCalledWith('Kelas 1 berhasil dibooking.', { error: false });
    // getByText fails on more than one match, so this also shows that the book button, which
    // carries the same word, has given way to the badge.
    expect(tile(1).getByText('Booking')).toBeTruthy();
    expect(tile(1).getByText('Batalkan')).toBeTruthy();
  });

  it('shows a failed booking as an error toast and keeps the tile', async () => {
    const source = await renderPage([at(HOUR * 5, { id: 1 })]);
    fireEvent.press(screen.getByTestId('book-1'));
    await act(() => source.lastBook().fail('Membership tidak aktif.'));
    expect(toastSpy).toHaveBeenLastCalledWith('Membership tidak aktif.', { error: true });
    // The book button is back, so the busy state has ended and the member can try again.
    expect(screen.getByTestId('book-1')).toBeTruthy();
  });

  it('cancels through the sheet from exactly 2 hours before the start', async () => {
    // The limit itself still allows cancelling: at exactly 120 minutes the sheet has its confirm
    // button. The test after this one takes 119 minutes.
    const source = await renderPage([
      at(2 * HOUR, { id: 1, name: 'Pilates', my_booking: { id: 44, status: 'booked' } }),
    ]);
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('cancel-1'));
    const sheet = within(screen.getByTestId('cancel-sheet'));
    expect(sheet.getByText('Batalkan Pilates?')).toBeTruthy();
    expect(
      sheet.getByText('Sen, 05 Mei · 12:00. Kursi Anda diberikan ke waitlist berikutnya.'),
    ).toBeTruthy();
    expect(sheet.getByText('Kembali')).toBeTruthy();
    // The tile awaits the sheet's promise before it sends anything, so the press needs an async
    // act for the cancel call to go out.
    await act(async () => {
      fireEvent.press(sheet.getByText('Ya, batalkan booking'));
    });
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    // The call carries the booking's id, 44, and not the class's id, 1.
    expect(source.cancelCalls.map((c) => c.arg)).toEqual([44]);
    expect(screen.getByTestId('class-busy-1')).toBeTruthy();
    // The answer has no my_booking and a free seat, so the tile offers booking again.
    await act(() =>
      source.lastCancel().succeed(at(2 * HOUR, { id: 1, name: 'Pilates', booked: 3 })),
    );
    expect(toastSpy).toHaveBeenLastCalledWith('Booking Pilates dibatalkan.', { error: false });
    expect(screen.getByTestId('book-1')).toBeTruthy();
  });

  it('offers only "Kembali" at 1 hour 59 minutes, and going back sends nothing', async () => {
    const source = await renderPage([
      at(HOUR + 59 * MINUTE, {
        id: 1,
        name: 'Zumba',
        my_booking: { id: 45, status: 'waitlist', waitlist_position: 1 },
      }),
    ]);
    // The tile keeps its cancel button inside the 2 hours; it is the sheet that refuses and says
    // why. The booking here is a waitlist place, so the limit is shown to cover those as well.
    fireEvent.press(screen.getByTestId('cancel-1'));
    const sheet = within(screen.getByTestId('cancel-sheet'));
    expect(sheet.getByText('Batalkan Zumba?')).toBeTruthy();
    expect(
      sheet.getByText(
        'Kelas mulai kurang dari 2 jam lagi — pembatalan dari aplikasi tidak bisa. Hubungi frontdesk.',
      ),
    ).toBeTruthy();
    expect(sheet.queryByText('Ya, batalkan booking')).toBeNull();
    await act(async () => {
      fireEvent.press(sheet.getByText('Kembali'));
    });
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    // Closing with false resolves the tile's await, and nothing may follow from it.
    expect(source.cancelCalls).toHaveLength(0);
  });

  it('closes the sheet with the back button and sends nothing', async () => {
    // Stands in for the system's list of back handlers: subscribing appends and remove takes the
    // same handler out again. The spy has to be in place before the page renders, so that every
    // subscription lands here.
    const handlers: BackPressHandler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const source = await renderPage([
      at(5 * HOUR, { id: 1, name: 'Pilates', my_booking: { id: 44, status: 'booked' } }),
    ]);
    // With the sheet closed nothing listens, so a back press is left to the rest of the app.
    expect(handlers).toHaveLength(0);
    fireEvent.press(screen.getByTestId('cancel-1'));
    expect(screen.getByTestId('cancel-sheet')).toBeTruthy();
    await act(async () => {
      // The newest handler is asked first, as React Native does. Returning true marks the press as
      // handled, so it closes the sheet and goes no further.
      expect(handlers.at(-1)?.(BACK_PRESS)).toBe(true);
    });
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    // A handler left behind would go on swallowing back presses after the sheet is gone.
    expect(handlers).toHaveLength(0);
    expect(source.cancelCalls).toHaveLength(0);
  });

  it('a class added at the top of its day leaves every other tile mounted as it was', async () => {
    const source = await renderPage([at(HOUR * 5, { id: 1 }), at(HOUR * 6, { id: 2 })]);
    // Compared by identity below: a tile that was remounted, or reused for another class, would be
    // a different instance. Class 3 goes in above both, so tiles keyed by their position would
    // fail here.
    const views = () => [1, 2].map((id) => screen.getByTestId(`class-${id}`));
    const before = views();
    act(() => screen.getByTestId('classes-list').props.refreshControl.props.onRefresh());
    await act(() =>
      source
        .lastClasses()
        .succeed([at(HOUR * 4, { id: 3 }), at(HOUR * 5, { id: 1 }), at(HOUR * 6, { id: 2 })]),
    );
    expect(screen.getByTestId('class-3')).toBeTruthy();
    views().forEach((view, i) => expect(view).toBe(before[i]));
  });

  it('ends pull-to-refresh when the reload changed nothing', async () => {
    // Builds new objects at each call, so the reload brings equal content in fresh instances, as a
    // real answer would.
    const list = () => [at(HOUR * 5, { id: 1 })];
    const source = await renderPage(list());
    // Read again each time, because every render passes new props and a kept copy would show the
    // old refreshing value.
    const control = () => screen.getByTestId('classes-list').props.refreshControl;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(source.classCalls).toHaveLength(2);
    await act(() => source.lastClasses().succeed(list()));
    // The spinner must stop even though the list looks the same as before.
    expect(control().props.refreshing).toBe(false);
  });

  it('reports a failed reload as an error toast over the list it keeps', async () => {
    const source = await renderPage([at(HOUR * 5, { id: 1 })]);
    act(() => screen.getByTestId('classes-list').props.refreshControl.props.onRefresh());
    await act(() => source.lastClasses().fail('Server sedang bermasalah.'));
    // With a list already on screen the failure becomes a toast. A failed first load, in the first
    // test, fills the page with the error view and shows no toast.
    expect(toastSpy).toHaveBeenLastCalledWith('Server sedang bermasalah.', { error: true });
    expect(screen.getByTestId('class-1')).toBeTruthy();
  });

  it('explains the notification question at the first booking, before the system asks', async () => {
    // The state in which the member has not yet answered the system's permission question.
    const notifications = new FakeNotifications('undetermined');
    await renderPage([at(HOUR * 5, { id: 1 })], notifications);
    fireEvent.press(screen.getByTestId('book-1'));
    // An empty async act lets promises already under way finish and their updates render.
    await act(async () => {});
    expect(await screen.findByTestId('reminder-explain')).toBeOnTheScreen();
    // The booking itself is still unanswered here: the explanation follows the press, and the
    // system has not been asked yet.
    expect(notifications.asked).toBe(0);
    fireEvent.press(screen.getByTestId('reminder-later'));
    await act(async () => {});
    // Choosing later closes the matter without using up the system's question.
    expect(notifications.asked).toBe(0);
  });

  it('hands a booked class to the calendar with the reminder as its alarm', async () => {
    await renderPage([
      at(HOUR * 5, {
        id: 1,
        room: 'Studio B',
        branch: 'Kemang',
        my_booking: { id: 9, status: 'booked' },
      }),
    ]);
    // Lets the asynchronous work started by the first render finish before the press.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('calendar-1'));
    await act(async () => {});
    // Checks just these fields and lets others pass. The uid is built from the booking's id, 9,
    // the location joins room and branch, and the title is the default name from `at`.
    expect(addToCalendar).toHaveBeenCalledWith(
      expect.objectContaining({
        uid: 'booking-9@zorvik',
        title: 'Kelas 1',
        location: 'Studio B, Kemang',
        alarmMinutes: 60,
      }),
    );
  });
});
