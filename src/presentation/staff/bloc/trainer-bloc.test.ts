/*
 * Drives `TrainerBloc` through a fake datasource whose answers a test can hold back and release,
 * so the state before an answer and the one after it can both be checked. `setUp` fixes the clock
 * and records the states the bloc emits; `loaded` builds on it with a first week of sessions 1, 42
 * and 43. A test then adds an event, reads the loading or busy state straight away, releases the
 * answer, awaits `settle` and reads the outcome. The last group checks `TrainerState` by itself,
 * without a bloc.
 */
import { failure, success } from '@/core/result';
import { DateTimeValue } from '@/core/utils/format';
import { settle } from '@/test/member-fixtures';
import { FakeTrainerDatasource, trainerSession } from '@/test/trainer-fixtures';

import {
  markedDoneMessage,
  TrainerBloc,
  TrainerSessionDone,
  TrainerState,
  TrainerWeekRequested,
} from './trainer-bloc';

/**
 * Both texts go in as failure messages and are expected back unchanged: a failed load in `error`,
 * a refused mark-done in `message`.
 */
const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';
const REFUSED = 'Sesi ini belum dimulai.';

/** Monday 00:00 local time (the tests run in Jakarta, UTC+7, with no daylight saving). */
const monday = (month: number, day: number, year = 2025) =>
  DateTimeValue.localFields(year, month, day);
/**
 * The week a bloc from `setUp` starts on: Wednesday is weekday 3, so 5 - (3 - 1) gives 3 March.
 */
const MAR_3 = monday(3, 3);

/** A bloc made on Wednesday 5 March 2025, 10:00 local time. */
function setUp(now = new Date(2025, 2, 5, 10, 0)) {
  // The clock must be fixed before the bloc is made, because its constructor works out the first
  // week from `new Date()`.
  jest.useFakeTimers({ now });
  const ds = new FakeTrainerDatasource();
  const bloc = new TrainerBloc(ds);
  const seen: TrainerState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { ds, bloc, seen };
}

/** Made on Wednesday 5 March and loaded with three sessions of that week. */
async function loaded() {
  const setup = setUp();
  setup.ds.sessionsOp.answerWith(
    success([
      trainerSession({ id: 1, status: 'confirmed' }),
      trainerSession({ id: 42 }),
      trainerSession({ id: 43 }),
    ]),
  );
  setup.bloc.add(new TrainerWeekRequested());
  await settle();
  // From here a week request stays unanswered until the test releases it; otherwise the loading
  // state could not be looked at in peace.
  setup.ds.sessionsOp.hold();
  // Emptied in place: the subscriber keeps pushing to this same array, so a new one would stay
  // empty. Tests then count only their own states.
  setup.seen.length = 0;
  return setup;
}

/**
 * Id and status in one text, so a single comparison checks which sessions are listed, their order
 * and their status.
 */
const ids = (state: TrainerState) => state.sessions.map((s) => `${s.id}:${s.status}`);
/**
 * The instant alone would not tell a local Monday from the same moment held as a UTC value, so the
 * `utc` flag is compared too.
 */
const weekOf = (value: DateTimeValue) => [value.getTime(), value.utc];

afterEach(() => jest.useRealTimers());

describe('TrainerBloc week', () => {
  // The Sunday is the case that catches a week starting on the wrong day: it counts as weekday 7,
  // so 9 - 6 gives 3 March. For Thursday 1 January 2026 the day becomes 1 - 3 = -2, which rolls
  // back to 29 December 2025.
  it.each([
    ['a Sunday at 23:00', new Date(2025, 2, 9, 23, 0), MAR_3],
    ['a Monday at 00:00', new Date(2025, 2, 3, 0, 0), MAR_3],
    ['a Wednesday afternoon', new Date(2025, 2, 5, 15, 30), MAR_3],
    ['a Thursday across the turn of a year', new Date(2026, 0, 1, 8, 0), monday(12, 29)],
    ['the first minute of a Monday', new Date(2025, 2, 10, 0, 1), monday(3, 10)],
  ])('made on %s starts on its Monday at 00:00 local time', (_name, now, expected) => {
    const { bloc } = setUp(now);
    expect(weekOf(bloc.state.weekStart)).toEqual(weekOf(expected));
    expect(bloc.state).toMatchObject({ loading: false, sessions: [], error: null });
  });

  it.each([
    ['a date in an earlier week', new Date(2025, 1, 26, 15, 0), monday(2, 24)],
    ['a Sunday of a later week', new Date(2025, 2, 16, 23, 59), monday(3, 10)],
    // 20:00 UTC on Sunday 9 March is 03:00 on Monday 10 March in Jakarta.
    [
      'a UTC value whose local day is the next',
      DateTimeValue.utc(new Date('2025-03-09T20:00:00Z')),
      monday(3, 10),
    ],
  ])('a request with %s loads that week from its local Monday', async (_name, week, expected) => {
    // The clock stays at 5 March, so the expected week can only come from the event's own date.
    const { ds, bloc } = setUp();
    ds.sessionsOp.answerWith(success([]));
    bloc.add(new TrainerWeekRequested(week));
    await settle();
    expect(weekOf(bloc.state.weekStart)).toEqual(weekOf(expected));
    // The service must be asked with the Monday as well, not with the raw moment the event
    // carried. Call 0 is this request, as `setUp` loads nothing.
    expect(weekOf(ds.ptSessions.mock.calls[0]![0])).toEqual(weekOf(expected));
  });

  it('a change of week shows the new week at once with an empty, loading list', async () => {
    const { ds, bloc, seen } = await loaded();
    bloc.add(new TrainerWeekRequested(monday(3, 10)));
    // Read before any answer is released: the week changes as soon as the event is added.
    expect(weekOf(bloc.state.weekStart)).toEqual(weekOf(monday(3, 10)));
    expect(bloc.state).toMatchObject({ loading: true, sessions: [] });
    ds.sessionsOp.release(success([trainerSession({ id: 50 })]));
    await settle();
    expect(ids(bloc.state)).toEqual(['50:scheduled']);
    // Exactly two states, one for the request and one for its answer, with nothing emitted between
    // them.
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it('a refresh of the same week keeps the sessions shown while it loads', async () => {
    const { ds, bloc } = await loaded();
    bloc.add(new TrainerWeekRequested());
    expect(bloc.state.loading).toBe(true);
    expect(ids(bloc.state)).toEqual(['1:confirmed', '42:scheduled', '43:scheduled']);
    // The answer replaces the whole list rather than being merged into it, so sessions 1 and 43
    // disappear.
    ds.sessionsOp.release(success([trainerSession({ id: 42, status: 'awaiting_confirmation' })]));
    await settle();
    // Call 0 was made by `loaded`; call 1 is the refresh, which without a date of its own takes
    // the week shown.
    expect(weekOf(ds.ptSessions.mock.calls[1]![0])).toEqual(weekOf(MAR_3));
    expect(ids(bloc.state)).toEqual(['42:awaiting_confirmation']);
  });

  it('a failed load empties the list and sets the error, with no toast', async () => {
    const { ds, bloc } = await loaded();
    bloc.add(new TrainerWeekRequested());
    ds.sessionsOp.release(failure(OFFLINE, 'connection'));
    await settle();
    expect(bloc.state).toMatchObject({
      loading: false,
      sessions: [],
      error: OFFLINE,
      message: null,
    });
    // The retry asks for the same week again.
    bloc.add(new TrainerWeekRequested());
    // The old failure is cleared when the retry starts, not when its answer comes.
    expect(bloc.state).toMatchObject({ loading: true, error: null });
    expect(weekOf(ds.ptSessions.mock.calls[2]![0])).toEqual(weekOf(MAR_3));
  });

  it('overlapping loads: each answer shows with its own week, the last to arrive decides', async () => {
    const { ds, bloc } = await loaded();
    bloc.add(new TrainerWeekRequested(monday(3, 10)));
    // The second request does not cancel the first, so both now wait; the week passed to `release`
    // picks which of them is answered.
    bloc.add(new TrainerWeekRequested(monday(3, 17)));
    // The answer for 17 March arrives first, the one for 10 March last.
    ds.sessionsOp.release(success([trainerSession({ id: 17 })]), monday(3, 17));
    await settle();
    expect(weekOf(bloc.state.weekStart)).toEqual(weekOf(monday(3, 17)));
    expect(ids(bloc.state)).toEqual(['17:scheduled']);
    ds.sessionsOp.release(success([trainerSession({ id: 10 })]), monday(3, 10));
    await settle();
    // Header and list always belong together: the week and the sessions of the last answer.
    expect(weekOf(bloc.state.weekStart)).toEqual(weekOf(monday(3, 10)));
    expect(ids(bloc.state)).toEqual(['10:scheduled']);
    expect(bloc.state.loading).toBe(false);
  });
});

describe('TrainerBloc marking done', () => {
  // The session as the service returns it after a mark-done; `member` null stands for a session
  // with no name to put in the toast.
  const awaiting = (id = 42, member: string | null = 'Rina Wulandari') =>
    trainerSession({
      id,
      status: 'awaiting_confirmation',
      status_label: 'Menunggu konfirmasi',
      member: member === null ? null : { name: member },
    });

  it('marks the session busy, then puts the answer in its place with the toast text', async () => {
    const { ds, bloc, seen } = await loaded();
    bloc.add(new TrainerSessionDone(42));
    expect(bloc.state).toMatchObject({ busyId: 42, message: null });
    ds.doneOp.release(success(awaiting()));
    await settle();
    expect(ds.markDone).toHaveBeenCalledWith(42);
    // Session 42 keeps its place between its neighbours, because the answer is swapped in by id
    // and the list is not loaded again.
    expect(ids(bloc.state)).toEqual(['1:confirmed', '42:awaiting_confirmation', '43:scheduled']);
    expect(bloc.state).toMatchObject({
      busyId: null,
      loading: false,
      error: null,
      message: 'Sesi Rina Wulandari ditandai selesai · menunggu konfirmasi member.',
      isError: false,
    });
    // One state for the busy mark and one for the answer.
    expect(seen).toHaveLength(2);
  });

  it('an answer without a member name gives two spaces after "Sesi"', async () => {
    const { ds, bloc } = await loaded();
    ds.doneOp.answerWith(success(awaiting(42, null)));
    bloc.add(new TrainerSessionDone(42));
    await settle();
    // The empty name leaves the space before it and the one after it side by side.
    expect(bloc.state.message).toBe('Sesi  ditandai selesai · menunggu konfirmasi member.');
    expect(markedDoneMessage('')).toBe(bloc.state.message);
  });

  it('a refusal keeps the list and gives an error toast; the trainer can try again', async () => {
    const { ds, bloc } = await loaded();
    // Kept to compare by identity further down: a refusal must pass on the very same array, not an
    // equal copy.
    const shown = bloc.state.sessions;
    bloc.add(new TrainerSessionDone(42));
    ds.doneOp.release(failure(REFUSED, 'refused'));
    await settle();
    expect(bloc.state).toMatchObject({ busyId: null, message: REFUSED, isError: true });
    expect(bloc.state.sessions).toBe(shown);
    bloc.add(new TrainerSessionDone(42));
    // The earlier refusal text is gone at once, since `copyWith` drops a message that is not given
    // again.
    expect(bloc.state).toMatchObject({ busyId: 42, message: null });
  });

  it('an answer arriving after a change of week leaves the new list alone but still tells', async () => {
    const { ds, bloc } = await loaded();
    bloc.add(new TrainerSessionDone(42));
    // Starting the new week also drops the busy mark, so `busyId` is null before the mark-done is
    // answered.
    bloc.add(new TrainerWeekRequested(monday(3, 10)));
    ds.doneOp.release(success(awaiting()));
    await settle();
    // The new week is still loading: it must not turn into an empty week meanwhile.
    expect(bloc.state).toMatchObject({ loading: true, sessions: [], busyId: null });
    expect(bloc.state.message).toBe(markedDoneMessage('Rina Wulandari'));
    ds.sessionsOp.release(success([trainerSession({ id: 50 })]));
    await settle();
    // Session 42 was never added to this week: swapping by id in an empty list gives an empty
    // list.
    expect(ids(bloc.state)).toEqual(['50:scheduled']);
  });

  it('an answer arriving after the new week failed to load keeps its error view', async () => {
    const { ds, bloc } = await loaded();
    bloc.add(new TrainerSessionDone(42));
    bloc.add(new TrainerWeekRequested(monday(3, 10)));
    // The order matters here: the load fails first, so its error is already on screen when the
    // refusal arrives. `copyWith` would clear that error if the bloc did not hand it over again.
    ds.sessionsOp.release(failure(OFFLINE, 'connection'));
    await settle();
    ds.doneOp.release(failure(REFUSED, 'refused'));
    await settle();
    expect(bloc.state).toMatchObject({ error: OFFLINE, message: REFUSED, isError: true });
  });
});

describe('TrainerState', () => {
  it('copyWith keeps the week and list and sets exactly what is given', () => {
    const sessions = [trainerSession()];
    // Every field is set to something other than its default, so the expectations below show which
    // ones are kept and which ones fall back.
    const base = new TrainerState(MAR_3, true, sessions, 'x', 7, 'old', true);
    expect(base.copyWith({ busyId: 9 })).toMatchObject({
      weekStart: MAR_3,
      loading: false,
      sessions,
      error: null,
      busyId: 9,
      message: null,
      isError: false,
    });
    // `clearBusy` wins over a `busyId` given in the same call.
    expect(
      base.copyWith({ busyId: 9, clearBusy: true, message: 'm', isError: true }),
    ).toMatchObject({ busyId: null, message: 'm', isError: true });
  });

  it('equality: isError takes no part; the sessions count by id and status only', () => {
    // The two differ only in the member's name, which the comparison ignores.
    const a = new TrainerState(MAR_3, false, [trainerSession({ member: { name: 'A' } })], null);
    const sameKey = new TrainerState(MAR_3, false, [trainerSession({ member: { name: 'B' } })]);
    expect(a.equals(sameKey)).toBe(true);
    expect(
      new TrainerState(MAR_3, false, [], null, null, 'm', true).equals(
        new TrainerState(MAR_3, false, [], null, null, 'm', false),
      ),
    ).toBe(true);
    expect(
      a.equals(new TrainerState(MAR_3, false, [trainerSession({ status: 'confirmed' })])),
    ).toBe(false);
    // The same list under another Monday is a different state.
    expect(a.equals(new TrainerState(monday(3, 10), false, a.sessions))).toBe(false);
  });
});
