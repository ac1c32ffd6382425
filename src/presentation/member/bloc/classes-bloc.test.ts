/*
 * Tests the class schedule's state and the bloc that loads, books and cancels. The fake data
 * source keeps a request open until the test settles it with succeed or fail, which lets a test
 * look at the state in between and choose the order in which answers arrive. Events go in through
 * add, and what the bloc emits is collected in a states array beside the current bloc.state. Tests
 * that need a filled list begin with loaded, the others with setUp.
 */
import type { ClassSession } from '@/data/models/class-models';
import { classSession, FakeClassesDatasource } from '@/test/class-fixtures';

import { ClassesBloc } from './classes-bloc';
import { BookingCancelled, ClassBooked, ClassesRequested } from './classes-event';
import { ClassesState } from './classes-state';

// Fresh copies each call: an unchanged reload brings equal classes, not the same objects.
const schedule = () => [
  classSession({ id: 1, name: 'Yoga Flow', booked: 4 }),
  classSession({ id: 2, name: 'HIIT', booked: 10, capacity: 10 }),
  classSession({ id: 3, name: 'Spinning', booked: 2 }),
];
/**
 * The expected values throughout. The cast to a tuple gives each name a definite type, where plain
 * array access could be typed as possibly undefined.
 */
const [yoga, hiit, spin] = schedule() as [ClassSession, ClassSession, ClassSession];

/**
 * The subscription comes before any event is added, so states holds every emission from the first
 * event on; the initial state is not among them.
 */
function setUp() {
  const source = new FakeClassesDatasource();
  const bloc = new ClassesBloc(source);
  const states: ClassesState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { source, bloc, states };
}

/** A bloc that holds the three classes, with the emissions so far forgotten. */
async function loaded() {
  const env = setUp();
  env.bloc.add(new ClassesRequested());
  // Waiting for the answer to be handled puts the list into the state before the record is
  // emptied.
  await env.source.lastClasses().succeed([yoga, hiit, spin]);
  // Emptied in place because the subscriber keeps pushing to this same array; a new array would
  // stay empty.
  env.states.length = 0;
  return env;
}

describe('ClassesState', () => {
  // Every field differs from its default, so a field that is dropped or kept by mistake shows up.
  const base = new ClassesState('loaded', [yoga, hiit], 1, 'pesan', true);

  it('copyWith keeps the list, drops the message and isError unless given', () => {
    const next = base.copyWith();
    expect(next.sessions).toBe(base.sessions);
    expect(next).toMatchObject({ status: 'loaded', busyId: 1, message: null, isError: false });
    // The clear flag wins over a value passed in the same call; clearMessage below does the same
    // for the message.
    expect(base.copyWith({ clearBusy: true, busyId: 2 }).busyId).toBeNull();
    expect(base.copyWith({ busyId: 2, message: 'x', isError: true })).toMatchObject({
      busyId: 2,
      message: 'x',
      isError: true,
    });
    expect(base.copyWith({ message: 'x', clearMessage: true }).message).toBeNull();
  });

  it('replace swaps only the entry with the same id, and ignores an unknown one', () => {
    const updated = classSession({ id: 2, name: 'HIIT', booked: 9 });
    const next = base.replace(updated);
    // Unlike copyWith, replace keeps the message and the error mark. That is why the bloc follows
    // it with copyWith when it settles an answer.
    expect(next.sessions).toEqual([yoga, updated]);
    expect(next).toMatchObject({ status: 'loaded', busyId: 1, message: 'pesan', isError: true });
    // The unknown class is not appended, so an answer can never add an entry to the list.
    expect(base.replace(classSession({ id: 9 })).sessions).toEqual([yoga, hiit]);
  });

  // The bloc does not emit a state equal to its current one, so this comparison decides what
  // subscribers get to hear of.
  it('counts sessions by id, seats taken and booking status only, and ignores isError', () => {
    const renamed = classSession({ id: 1, name: 'Other', room: 'X', booked: 4 });
    expect(base.equals(new ClassesState('loaded', [renamed, hiit], 1, 'pesan', false))).toBe(true);
    expect(
      base.equals(
        new ClassesState('loaded', [classSession({ id: 1, booked: 5 }), hiit], 1, 'pesan'),
      ),
    ).toBe(false);
    const bookedYoga = classSession({ id: 1, booked: 4, my_booking: { id: 5, status: 'booked' } });
    expect(base.equals(new ClassesState('loaded', [bookedYoga, hiit], 1, 'pesan'))).toBe(false);
    // The same two classes in another order are not equal, as entries are compared by position.
    expect(base.equals(new ClassesState('loaded', [hiit, yoga], 1, 'pesan'))).toBe(false);
    expect(base.equals(new ClassesState('loaded', [yoga], 1, 'pesan'))).toBe(false);
    expect(base.equals(base.copyWith({ message: 'pesan', clearBusy: true }))).toBe(false);
  });
});

describe('ClassesBloc loading', () => {
  it('starts loading and shows the received list', async () => {
    const { source, bloc, states } = setUp();
    expect(bloc.state.status).toBe('loading');
    bloc.add(new ClassesRequested());
    expect(states).toEqual([]); // the initial state again: nothing new to emit
    await source.lastClasses().succeed([yoga, hiit]);
    expect(bloc.state).toMatchObject({ status: 'loaded', sessions: [yoga, hiit], busyId: null });
  });

  it('shows the error only while nothing is held, and retries through loading', async () => {
    const { source, bloc, states } = setUp();
    // Nothing is held yet, so the failure that follows sets the status to "error" and does not
    // keep "loaded".
    bloc.add(new ClassesRequested());
    await source.lastClasses().fail('Tidak ada koneksi internet.');
    expect(bloc.state).toMatchObject({
      status: 'error',
      message: 'Tidak ada koneksi internet.',
      isError: true,
    });
    bloc.add(new ClassesRequested());
    // With an empty list, load first emits a fresh initial state, which also removes the old error
    // message.
    expect(bloc.state).toMatchObject({ status: 'loading', message: null });
    await source.lastClasses().succeed([yoga]);
    // The first request's loading state is absent because it equals the initial one; the retry's
    // shows because it follows an error.
    expect(states.map((s) => s.status)).toEqual(['error', 'loading', 'loaded']);
  });

  it('keeps the list on a failed reload and reports it as a failure', async () => {
    const { source, bloc, states } = await loaded();
    bloc.add(new ClassesRequested());
    expect(states).toEqual([]); // no loading state over a held list
    await source.lastClasses().fail('Server sedang bermasalah.');
    expect(bloc.state).toMatchObject({
      status: 'loaded',
      sessions: [yoga, hiit, spin],
      message: 'Server sedang bermasalah.',
      isError: true,
    });
  });

  it('does not emit when a reload brings the same list, and still reports it handled', async () => {
    const { source, bloc, states } = await loaded();
    const handled = jest.fn();
    // The callback runs in a finally block after the load, so it must not have been called while
    // the request is still open.
    bloc.add(new ClassesRequested(handled));
    expect(handled).not.toHaveBeenCalled();
    // New objects with the same ids, seats and booking states make an equal state. Nothing is
    // emitted, which leaves the callback as the only sign that the reload has ended.
    await source.lastClasses().succeed(schedule());
    expect(states).toEqual([]);
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('reports a failed reload handled too', async () => {
    const { source, bloc } = await loaded();
    const handled = jest.fn();
    bloc.add(new ClassesRequested(handled));
    // A failed load comes back as a result and is emitted as a message; the callback still runs
    // once after it.
    await source.lastClasses().fail('x');
    expect(handled).toHaveBeenCalledTimes(1);
  });
});

describe('ClassesBloc booking and cancelling', () => {
  it('marks the class busy, then swaps in the answer with a confirmation', async () => {
    const { source, bloc } = await loaded();
    bloc.add(new ClassBooked(1));
    // Checked without waiting: the handler emits the busy mark before its first await, so it is
    // there as soon as add returns.
    expect(bloc.state).toMatchObject({ busyId: 1, message: null });
    expect(source.lastBook().arg).toBe(1);
    // The name differs from the listed "Yoga Flow", so the confirmation shows that it was taken
    // from the answer.
    const answer = classSession({
      id: 1,
      name: 'Yoga Pagi',
      booked: 5,
      my_booking: { id: 40, status: 'booked' },
    });
    await source.lastBook().succeed(answer);
    expect(bloc.state).toMatchObject({
      busyId: null,
      message: 'Yoga Pagi berhasil dibooking.',
      isError: false,
      sessions: [answer, hiit, spin],
    });
  });

  // The status in the answer picks the sentence, not the seat count in the list. A null position
  // gives the wording without a number, so "#null" cannot appear.
  it.each([
    [3, 'Kelas penuh — Anda masuk waitlist #3.'],
    [null, 'Kelas penuh — Anda masuk waitlist.'],
  ])('confirms a waitlist place at position %p', async (position, message) => {
    const { source, bloc } = await loaded();
    bloc.add(new ClassBooked(2));
    await source.lastBook().succeed(
      classSession({
        id: 2,
        booked: 10,
        my_booking: { id: 41, status: 'waitlist', waitlist_position: position },
      }),
    );
    expect(bloc.state).toMatchObject({ message, isError: false, busyId: null });
  });

  it('cancels by booking id and confirms with the name from the answer', async () => {
    const { source, bloc } = await loaded();
    // The class id marks the entry as busy and the booking id goes to the data source. Using 3 and
    // 77 makes a mix-up of the two visible.
    bloc.add(new BookingCancelled(3, 77));
    expect(bloc.state.busyId).toBe(3);
    expect(source.lastCancel().arg).toBe(77);
    await source.lastCancel().succeed(classSession({ id: 3, name: 'Spin Class', booked: 1 }));
    expect(bloc.state).toMatchObject({
      busyId: null,
      message: 'Booking Spin Class dibatalkan.',
      isError: false,
    });
    // The answer replaced the entry at its own index: Spinning had 2 seats taken and now has 1.
    expect(bloc.state.sessions[2]?.booked).toBe(1);
  });

  // The const assertion keeps "lastBook" and "lastCancel" as literal types, which source[call]
  // needs to type-check.
  it.each([
    ['booking', (b: ClassesBloc) => b.add(new ClassBooked(1)), 'lastBook'],
    ['cancelling', (b: ClassesBloc) => b.add(new BookingCancelled(1, 5)), 'lastCancel'],
  ] as const)('a failed %s leaves the class and reports an error', async (_l, send, call) => {
    const { source, bloc } = await loaded();
    send(bloc);
    await source[call]().fail('Kelas sudah dimulai.');
    // Until an answer arrives only the busy mark changes, so after a failure there is no seat
    // count to roll back.
    expect(bloc.state).toMatchObject({
      busyId: null,
      message: 'Kelas sudah dimulai.',
      isError: true,
      sessions: [yoga, hiit, spin],
    });
  });

  it('merges two overlapping bookings in whatever order they answer', async () => {
    const { source, bloc } = await loaded();
    bloc.add(new ClassBooked(1));
    bloc.add(new ClassBooked(3));
    expect(bloc.state.busyId).toBe(3); // the mark moves to the latest
    // Requests in the order they were sent: the first is for class 1, the second for class 3.
    const [first, second] = source.bookCalls;
    const spinBooked = classSession({
      id: 3,
      name: 'Spinning',
      booked: 3,
      my_booking: { id: 2, status: 'booked' },
    });
    const yogaBooked = classSession({
      id: 1,
      name: 'Yoga Flow',
      booked: 5,
      my_booking: { id: 1, status: 'booked' },
    });
    // Answered in reverse order on purpose.
    await second!.succeed(spinBooked);
    // Whichever finishes first clears the mark.
    expect(bloc.state).toMatchObject({ busyId: null, message: 'Spinning berhasil dibooking.' });
    await first!.succeed(yogaBooked);
    // Both answers are present because settle starts from the state at the time an answer arrives.
    // Merging into a state saved before the await would have put the old Spinning entry back.
    expect(bloc.state.sessions).toEqual([yogaBooked, hiit, spinBooked]);
    expect(bloc.state.message).toBe('Yoga Flow berhasil dibooking.');
  });

  it('an answer for a class no longer listed changes no entry but clears the mark and reports', async () => {
    const { source, bloc } = await loaded();
    bloc.add(new ClassBooked(3));
    bloc.add(new ClassesRequested());
    // The reload leaves out class 3 while its booking is still open, and clears the busy mark as
    // well.
    await source.lastClasses().succeed([yoga, hiit]);
    bloc.add(new ClassBooked(1)); // busy again, so the late answer's clearing shows
    // Index 0 is the booking of class 3; lastBook would give the later one for class 1. The list
    // has no id 3 any more, so replace changes nothing, while the message still gets its name from
    // the answer.
    await source.bookCalls[0]!.succeed(classSession({ id: 3, name: 'Spinning', booked: 3 }));
    expect(bloc.state).toMatchObject({
      sessions: [yoga, hiit],
      busyId: null,
      message: 'Spinning berhasil dibooking.',
    });
  });

  // A fresh list builds a new state from the classes alone, so the busy mark falls back to null
  // even though the booking has not been answered. A kept copy, by contrast, carries the mark
  // over.
  it('a successful reload clears the busy mark', async () => {
    const { source, bloc } = await loaded();
    bloc.add(new ClassBooked(1));
    bloc.add(new ClassesRequested());
    await source.lastClasses().succeed([yoga, hiit, spin]);
    expect(bloc.state.busyId).toBeNull();
  });
});
