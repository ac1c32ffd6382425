/*
 * Drives the personal-training bloc through loads, confirmations and reports, with a fake
 * datasource whose operations are answered at once or held open until released. Holding an
 * operation lets a test look at the state in the middle of a request, or overlap a second event
 * with it. Most tests start from an overview already loaded and then compare the current state,
 * the emitted states and the calls the datasource received. The state's own copying and equality
 * rules are checked directly, since they decide which emissions a subscriber sees.
 */
import { failure, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import {
  FakeMemberDatasource,
  ptOverview,
  ptPackageJson,
  ptSession,
  ptSessionJson,
  settle,
} from '@/test/member-fixtures';

import {
  PtBloc,
  PtMessages,
  PtRequested,
  PtSessionConfirmed,
  PtSessionDisputed,
  PtState,
} from './pt-bloc';

const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';
const REFUSED = 'Sesi ini sudah dikonfirmasi.';

function setUp() {
  const ds = new FakeMemberDatasource();
  const bloc = new PtBloc(ds);
  const seen: PtState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { ds, bloc, seen };
}

/** Loaded with session 42 awaiting; the after-confirmation overview has it confirmed. */
async function loaded() {
  const setup = setUp();
  setup.ds.ptOp.answerWith(success(ptOverview()));
  setup.bloc.add(new PtRequested());
  await settle();
  // Drops the emission of the initial load, so the counts in the tests cover only what they
  // trigger themselves. The call counts on the datasource are not reset and still include that
  // load.
  setup.seen.length = 0;
  return setup;
}

/**
 * The overview as the service would give it after an answer: nothing awaiting, one package with
 * the given balance, one history session with the given status.
 */
const afterAnswer = (status: string, remaining: number) =>
  ptOverview([], [ptPackageJson({ remaining })], [ptSessionJson({ status })]);

describe('PtBloc PtRequested', () => {
  it('first load: the overview replaces the loading state', async () => {
    const { ds, bloc, seen } = setUp();
    expect(bloc.state).toMatchObject({ loading: true, overview: null });
    ds.ptOp.answerWith(success(ptOverview()));
    bloc.add(new PtRequested());
    await settle();
    // The loading state emitted at the start equals the initial state, so only the loaded one is
    // seen.
    expect(seen).toHaveLength(1);
    expect(bloc.state).toMatchObject({ loading: false, error: null, message: null, busyId: null });
    expect(bloc.state.overview?.awaitingConfirmation.map((s) => s.id)).toEqual([42]);
  });

  it('a failed first load sets error and message (told as a failure); a retry loads again', async () => {
    const { ds, bloc, seen } = setUp();
    ds.ptOp.answerWith(failure(OFFLINE, 'connection'));
    bloc.add(new PtRequested());
    await settle();
    expect(bloc.state).toMatchObject({
      loading: false,
      overview: null,
      error: OFFLINE,
      message: OFFLINE,
      isError: true,
    });

    // Held open so the state can be read while the retry is still waiting.
    ds.ptOp.hold();
    bloc.add(new PtRequested());
    expect(bloc.state).toMatchObject({ loading: true, error: null, message: null });
    ds.ptOp.release(success(ptOverview()));
    await settle();
    // The first false is the failure. The retry then emits true because there is still no overview
    // to keep on screen, and the last false is the loaded state.
    expect(seen.map((s) => s.loading)).toEqual([false, true, false]);
    expect(bloc.state.overview).not.toBeNull();
  });

  it('a failed reload keeps the overview and gives the text as an error toast, not the error view', async () => {
    const { ds, bloc, seen } = await loaded();
    const shown = bloc.state.overview;
    ds.ptOp.answerWith(failure(OFFLINE, 'connection'));
    const handled = jest.fn();
    bloc.add(new PtRequested(handled));
    await settle();
    // With an overview present, the reload emits no loading state, only the failure.
    expect(seen).toHaveLength(1);
    expect(bloc.state.overview).toBe(shown);
    expect(bloc.state).toMatchObject({ error: null, message: OFFLINE, isError: true });
    // The callback sits in a finally block, so a failed load also ends the pull-to-refresh
    // indicator.
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('a quiet reload (the home screen reports its own) fails without a message of its own', async () => {
    const { ds, bloc } = await loaded();
    ds.ptOp.answerWith(failure(OFFLINE, 'connection'));
    // Quiet only has an effect because an overview is present; a load with nothing to show tells
    // its failure regardless.
    bloc.add(new PtRequested(undefined, true));
    await settle();
    expect(bloc.state).toMatchObject({ error: null, message: null });
    expect(bloc.state.overview).not.toBeNull();
  });

  it('a reload changing only the awaiting list is not emitted again', async () => {
    const { ds, bloc, seen } = await loaded();
    // Rebuilds the history with the same ids and status words, so the emptied awaiting list is the
    // only difference that could cause an emission.
    const history = bloc.state.overview!.sessions.map((s) =>
      ptSessionJson({ id: s.id, status: s.status }),
    );
    ds.ptOp.answerWith(success(ptOverview([], [ptPackageJson()], history)));
    bloc.add(new PtRequested());
    await settle();
    expect(seen).toHaveLength(0);
  });

  // Each row is loaded after balances 12 and 3. The last one, 1 and 23, would also read "123" if
  // the balances were joined as text, so it passes only when they are compared one by one.
  it.each([
    [
      'a history status',
      [ptSessionJson(), ptSessionJson({ id: 40, status: 'needs_review' })],
      [12, 3],
    ],
    ['a balance', undefined, [12, 2]],
    ['balances that join to the same digits', undefined, [1, 23]],
  ])('a reload changing %s is emitted', async (_name, history, balances) => {
    const { ds, bloc, seen } = setUp();
    const overview = (remaining: number[], sessions?: JsonObject[]) =>
      ptOverview(
        undefined,
        remaining.map((r) => ptPackageJson({ remaining: r })),
        sessions,
      );
    ds.ptOp.answerWith(success(overview([12, 3])));
    bloc.add(new PtRequested());
    await settle();
    seen.length = 0;

    ds.ptOp.answerWith(success(overview(balances, history)));
    bloc.add(new PtRequested());
    await settle();
    expect(seen).toHaveLength(1);
  });
});

// Both events run through the same answering routine, so one set of tests serves both; a row gives
// the event, its thank-you and the fake operation to release. Events come from a function so that
// every test gets a new one.
describe.each([
  [
    'PtSessionConfirmed',
    () => new PtSessionConfirmed(42),
    PtMessages.confirmed,
    (ds: FakeMemberDatasource) => ds.confirmOp,
  ],
  [
    'PtSessionDisputed',
    () => new PtSessionDisputed(42, 'saya tidak datang'),
    PtMessages.disputed,
    (ds: FakeMemberDatasource) => ds.disputeOp,
  ],
] as const)('PtBloc %s', (_name, event, thanks, operation) => {
  it('marks the session busy, then reads the overview again and thanks the member', async () => {
    const { ds, bloc, seen } = await loaded();
    bloc.add(event());
    // The busy mark is emitted before the request is awaited, so it can be read without settling.
    expect(bloc.state.busyId).toBe(42);
    expect(bloc.state.message).toBeNull();

    // The re-read's answer must be ready before the release, since acceptance leads straight to a
    // new read of the overview.
    ds.ptOp.answerWith(success(afterAnswer('confirmed', 2)));
    operation(ds).release(success(ptSession({ status: 'confirmed' })));
    await settle();

    // One read from the initial load and one after acceptance.
    expect(ds.pt).toHaveBeenCalledTimes(2);
    // The busy state and the final one; the re-read shows no loading state in between.
    expect(seen).toHaveLength(2);
    expect(bloc.state).toMatchObject({
      busyId: null,
      message: thanks,
      isError: false,
      loading: false,
    });
    // The new balance is taken from the re-read overview, not counted down by the bloc.
    expect(bloc.state.overview?.packages[0]?.remaining).toBe(2);
    expect(bloc.state.overview?.awaitingConfirmation).toHaveLength(0);
  });

  it('a refusal clears the busy mark, keeps the overview and gives an error toast', async () => {
    const { ds, bloc } = await loaded();
    const shown = bloc.state.overview;
    bloc.add(event());
    operation(ds).release(failure(REFUSED, 'refused'));
    await settle();
    expect(bloc.state).toMatchObject({ busyId: null, message: REFUSED, isError: true });
    expect(bloc.state.overview).toBe(shown);
    // Only the initial load: a refusal returns before the re-read.
    expect(ds.pt).toHaveBeenCalledTimes(1);
  });

  it('an accepted answer whose follow-up read fails still thanks, with the old overview', async () => {
    const { ds, bloc } = await loaded();
    const shown = bloc.state.overview;
    bloc.add(event());
    ds.ptOp.answerWith(failure(OFFLINE, 'connection'));
    operation(ds).release(success(ptSession({ status: 'confirmed' })));
    await settle();
    expect(bloc.state).toMatchObject({
      busyId: null,
      message: thanks,
      isError: false,
      error: null,
    });
    expect(bloc.state.overview).toBe(shown);
    // Session 42 is still listed because the awaiting list comes only from the overview, and the
    // bloc does not edit that itself.
    expect(bloc.state.overview?.awaitingConfirmation.map((s) => s.id)).toEqual([42]);
  });
});

describe('PtBloc PtSessionDisputed note', () => {
  it('sends the note as given, and none when there is none', async () => {
    const { ds, bloc } = await loaded();
    ds.disputeOp.answerWith(success(ptSession()));
    bloc.add(new PtSessionDisputed(42, 'tidak datang'));
    // Sent while 42 may still be on its way: the double-answer guard works per session id, so 43
    // is not dropped. The omitted note reaches the datasource as null, not undefined.
    bloc.add(new PtSessionDisputed(43));
    await settle();
    expect(ds.disputeSession.mock.calls).toEqual([
      [42, 'tidak datang'],
      [43, null],
    ]);
  });
});

describe('PtBloc overlapping events', () => {
  it('a load finishing during a confirmation clears the busy mark; a second confirmation takes it over', async () => {
    const { ds, bloc } = await loaded();
    ds.ptOp.hold();
    // This confirmation is never answered in the test. The load's result is a newly built state
    // without a busy id, so it removes the mark of 42 even though that answer is still pending.
    bloc.add(new PtSessionConfirmed(42));
    bloc.add(new PtRequested());
    ds.ptOp.release(success(ptOverview()));
    await settle();
    expect(bloc.state.busyId).toBeNull();

    bloc.add(new PtSessionConfirmed(43));
    expect(bloc.state.busyId).toBe(43);
  });

  it('two accepted confirmations in a row each give their thank-you as a new message', async () => {
    const { ds, bloc, seen } = await loaded();
    ds.confirmOp.answerWith(success(ptSession({ status: 'confirmed' })));
    ds.ptOp.answerWith(success(afterAnswer('confirmed', 2)));
    bloc.add(new PtSessionConfirmed(42));
    await settle();
    ds.ptOp.answerWith(success(afterAnswer('confirmed', 1)));
    bloc.add(new PtSessionConfirmed(44));
    await settle();
    // Between the two thank-yous the message was cleared, so the screen sees it change twice.
    expect(seen.map((s) => s.message)).toEqual([
      null,
      PtMessages.confirmed,
      null,
      PtMessages.confirmed,
    ]);
  });
});

describe('PtState', () => {
  it('copyWith keeps the overview, ends loading and error, and sets exactly what is given', () => {
    const overview = ptOverview();
    // Every field differs from what `copyWith` should give by default, the overview aside, so a
    // value carried over by mistake would show.
    const base = new PtState(true, overview, 'x', 7, 'old', true);
    expect(base.copyWith({ busyId: 9 })).toMatchObject({
      loading: false,
      overview,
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

  // Two states with the same message but a different failure flag count as equal, so a change of
  // the flag alone is no new state.
  it('isError takes no part in equality', () => {
    const overview = ptOverview();
    expect(
      new PtState(false, overview, null, null, 'm', true).equals(
        new PtState(false, overview, null, null, 'm', false),
      ),
    ).toBe(true);
  });
});

describe('PtBloc double answers', () => {
  it.each([
    ['confirmation', (id: number) => new PtSessionConfirmed(id)],
    ['report', (id: number) => new PtSessionDisputed(id, null)],
  ])('a second %s of a session still being answered sends nothing', async (_, answer) => {
    const { ds, bloc } = await loaded();
    // Both operations are held, since the first answer may be of either kind and must stay pending
    // while the repeats arrive.
    ds.confirmOp.hold();
    ds.disputeOp.hold();
    bloc.add(answer(42));
    // The repeats are one of each kind: the guard looks at the session, so a pending confirmation
    // also blocks a report, and the reverse.
    bloc.add(new PtSessionConfirmed(42));
    bloc.add(new PtSessionDisputed(42, 'dua kali'));
    // Counts both kinds together. A request is sent before the handler first waits, so the count
    // is right immediately after `add`.
    const sent = () => ds.confirmSession.mock.calls.length + ds.disputeSession.mock.calls.length;
    expect(sent()).toBe(1);

    // Once the first is settled the session can be answered again (after a failure, say).
    (ds.confirmOp.waitingCount ? ds.confirmOp : ds.disputeOp).release(failure(REFUSED, 'refused'));
    await settle();
    bloc.add(answer(42));
    expect(sent()).toBe(2);
  });
});
