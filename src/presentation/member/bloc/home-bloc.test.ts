/*
 * Drives the home state machine through a fake datasource whose profile and card answers are set
 * or released by each test. Events go in with `add`, `settle` lets the pending answers work
 * through, and the result is read from `bloc.state` and from `seen`, the list of states emitted.
 * Both matter: `seen` shows whether a loading state or a needless repeat was emitted, which the
 * final state alone would hide. The clock is faked, so times of receipt can be compared exactly.
 * The last tests overlap a full reload with a card refresh, where each handler must build on the
 * state of the moment it finishes.
 */
import { failure, success } from '@/core/result';
import { card, FakeMemberDatasource, profile, settle } from '@/test/member-fixtures';

import { CardRefreshed, HomeBloc, HomeRequested, type HomeState } from './home-bloc';

const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';
const SLOW = 'Server terlalu lama merespons. Coba lagi.';
const BROKEN = 'Server sedang bermasalah. Coba lagi nanti.';

/**
 * `seen` holds emitted states only; the initial loading state is not in it.
 */
function setUp() {
  const ds = new FakeMemberDatasource();
  const bloc = new HomeBloc(ds);
  const seen: HomeState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { ds, bloc, seen };
}

/** A bloc that has loaded profile and card A once. */
async function loaded() {
  const setup = setUp();
  setup.ds.meOp.answerWith(success(profile()));
  setup.ds.cardOp.answerWith(success(card({ qr: 'A' })));
  setup.bloc.add(new HomeRequested());
  await settle();
  // Emptied in place because the subscriber pushes into this very array; assigning a new one would
  // leave the tests watching a list that no longer grows.
  setup.seen.length = 0;
  return setup;
}

beforeEach(() => {
  // The clock now moves only when a test moves it, so the time stamped on a card equals a later
  // `Date.now()` in the assertion.
  jest.useFakeTimers({ now: new Date('2025-06-10T12:00:00+07:00') });
});
afterEach(() => jest.useRealTimers());

describe('HomeBloc HomeRequested', () => {
  it('first load: profile and card are requested together and land in one loaded state', async () => {
    const { ds, bloc, seen } = setUp();
    bloc.add(new HomeRequested());
    // Both requests are out before either answers.
    expect(ds.me).toHaveBeenCalledTimes(1);
    expect(ds.card).toHaveBeenCalledTimes(1);
    expect(bloc.state.status).toBe('loading');

    ds.cardOp.release(success(card({ qr: 'A' })));
    await settle();
    // The card alone changes nothing, since the load waits for both answers. The loading state it
    // emitted at the start equals the initial one, so that does not show up here either.
    expect(seen).toHaveLength(0);
    ds.meOp.release(success(profile()));
    await settle();

    expect(seen).toHaveLength(1);
    expect(bloc.state.status).toBe('loaded');
    expect(bloc.state.profile?.name).toBe('Rina Maharani');
    expect(bloc.state.card?.qr).toBe('A');
    expect(bloc.state.cardLoadedAt?.getTime()).toBe(Date.now());
    expect(bloc.state.cardLoadedAt?.utc).toBe(false);
    expect(bloc.state.message).toBeNull();
  });

  // No row ends with a card, and so none has a time of receipt. In the first row a card did
  // arrive, but it is dropped along with the failed profile. The last two rows differ only in the
  // kind of card failure: `refused` passes its message on, while `timeout` counts as offline and
  // leaves the message null.
  it.each([
    [
      'profile fails, card succeeds',
      failure(OFFLINE, 'connection'),
      success(card()),
      'error',
      false,
      OFFLINE,
    ],
    [
      'profile succeeds, card refused',
      success(profile()),
      failure(BROKEN, 'refused'),
      'loaded',
      false,
      BROKEN,
    ],
    // Offline the card itself says that its code needs a connection: no toast besides.
    [
      'profile succeeds, card offline',
      success(profile()),
      failure(SLOW, 'timeout'),
      'loaded',
      false,
      null,
    ],
  ] as const)('first load, %s', async (_name, me, cardAnswer, status, hasCard, message) => {
    const { ds, bloc } = setUp();
    ds.meOp.answerWith(me);
    ds.cardOp.answerWith(cardAnswer);
    bloc.add(new HomeRequested());
    await settle();

    expect(bloc.state.status).toBe(status);
    expect(bloc.state.card !== null).toBe(hasCard);
    expect(bloc.state.cardLoadedAt).toBeNull();
    expect(bloc.state.message).toBe(message);
  });

  it('from error goes back through loading, then loads', async () => {
    const { ds, bloc, seen } = setUp();
    ds.meOp.answerWith(failure(OFFLINE, 'connection'));
    ds.cardOp.answerWith(failure(OFFLINE, 'connection'));
    bloc.add(new HomeRequested());
    await settle();
    expect(bloc.state.status).toBe('error');

    ds.meOp.answerWith(success(profile()));
    ds.cardOp.answerWith(success(card()));
    bloc.add(new HomeRequested());
    // Read without settling: with no profile held, the loading state is emitted before the first
    // await.
    expect(bloc.state.status).toBe('loading');
    // The message stays while loading: the error view is gone, and no toast is due.
    expect(bloc.state.message).toBe(OFFLINE);
    await settle();
    // The first request's loading state is missing because it equalled the initial state; the
    // second differs from `error` and is emitted.
    expect(seen.map((s) => s.status)).toEqual(['error', 'loading', 'loaded']);
    expect(bloc.state.message).toBeNull();
  });

  it('a reload keeps the old data on screen and replaces the card', async () => {
    const { ds, bloc, seen } = await loaded();
    ds.cardOp.answerWith(success(card({ qr: 'B' })));
    jest.setSystemTime(new Date('2025-06-10T12:01:00+07:00'));
    bloc.add(new HomeRequested());
    // With a profile on screen no loading state is emitted, so nothing changes until the answers
    // are in.
    expect(seen).toHaveLength(0);
    await settle();

    expect(seen).toHaveLength(1);
    expect(bloc.state.card?.qr).toBe('B');
    expect(bloc.state.cardLoadedAt?.getTime()).toBe(Date.now());
  });

  it('a reload whose profile fails keeps profile and card, dropping the new card', async () => {
    const { ds, bloc } = await loaded();
    const loadedAt = bloc.state.cardLoadedAt;
    ds.meOp.answerWith(failure(OFFLINE, 'connection'));
    ds.cardOp.answerWith(success(card({ qr: 'B' })));
    jest.advanceTimersByTime(5000);
    bloc.add(new HomeRequested());
    await settle();

    expect(bloc.state.status).toBe('loaded');
    expect(bloc.state.profile?.name).toBe('Rina Maharani');
    expect(bloc.state.card?.qr).toBe('A');
    // The same object, not just an equal time: the failed reload copies the state, so card A keeps
    // its own time of receipt and its countdown is not restarted.
    expect(bloc.state.cardLoadedAt).toBe(loadedAt);
    expect(bloc.state.message).toBe(OFFLINE);
  });

  it('a reload failing its card with the message already held emits nothing', async () => {
    const { ds, bloc, seen } = await loaded();
    ds.cardOp.answerWith(failure(OFFLINE, 'connection'));
    bloc.add(new HomeRequested());
    await settle();
    // The first failure changes the state once. The second, below, builds a state equal to it, so
    // the count stays at 1.
    expect(seen).toHaveLength(1);
    expect(bloc.state.card?.qr).toBe('A');

    const handled = jest.fn();
    bloc.add(new HomeRequested(handled));
    await settle();
    expect(seen).toHaveLength(1);
    // The refresh indicator still learns that the reload is over.
    expect(handled).toHaveBeenCalledTimes(1);
  });

  // `onHandled` runs in a `finally` after the whole load, so the profile's answer alone must not
  // trigger it.
  it('tells the caller when it is done only after both answers', async () => {
    const { ds, bloc } = setUp();
    const handled = jest.fn();
    bloc.add(new HomeRequested(handled));
    ds.meOp.release(success(profile()));
    await settle();
    expect(handled).not.toHaveBeenCalled();
    ds.cardOp.release(success(card()));
    await settle();
    expect(handled).toHaveBeenCalledTimes(1);
  });
});

describe('HomeBloc CardRefreshed', () => {
  it('replaces the card without a loading state and clears an earlier failure', async () => {
    const { ds, bloc, seen } = await loaded();
    ds.cardOp.answerWith(failure(BROKEN, 'refused'));
    bloc.add(new CardRefreshed());
    await settle();
    expect(seen).toHaveLength(1);
    // A refused refresh passes its message on and clears the card, because the card held is still
    // the one seen when the refresh began.
    expect(bloc.state.message).toBe(BROKEN);
    // The code that ran out is not shown again.
    expect(bloc.state.card).toBeNull();

    ds.cardOp.answerWith(success(card({ qr: 'B' })));
    jest.advanceTimersByTime(30_000);
    bloc.add(new CardRefreshed());
    await settle();
    expect(seen.map((s) => s.status)).toEqual(['loaded', 'loaded']);
    expect(bloc.state.card?.qr).toBe('B');
    expect(bloc.state.cardLoadedAt?.getTime()).toBe(Date.now());
    expect(bloc.state.message).toBeNull();
    // The single profile request is the one made by `loaded`; a refresh asks for the card only.
    expect(ds.me).toHaveBeenCalledTimes(1);
  });

  it('overlapping a reload: a refreshed card survives the reload whose own card fails', async () => {
    const { ds, bloc } = await loaded();
    ds.meOp.answerWith(success(profile({ status: 'expiring' })));
    // From here card requests wait, so both are under way before either is answered.
    ds.cardOp.hold();

    bloc.add(new HomeRequested()); // the reload's card request
    bloc.add(new CardRefreshed()); // the countdown's card request
    ds.cardOp.release(success(card({ qr: 'B' })));
    await settle();
    ds.cardOp.release(failure(BROKEN, 'refused'));
    await settle();
    // This holds whichever request takes B. If the refresh does, the failing reload keeps the card
    // it finds in the state. If the reload does, the failing refresh sees that the card is no
    // longer the one it started with and does not clear it.
    expect(bloc.state.card?.qr).toBe('B');
    expect(bloc.state.profile?.status).toBe('expiring');
    expect(bloc.state.message).toBe(BROKEN);
  });

  it('overlapping a reload: a refresh answered first is kept when the reload profile fails', async () => {
    const { ds, bloc } = await loaded();
    ds.meOp.hold();
    ds.cardOp.answerWith(success(card({ qr: 'B' })));

    bloc.add(new HomeRequested());
    // The answer is changed between the two events: the reload has already asked for its card and
    // gets B, the refresh gets C. B is then dropped with the failed profile.
    ds.cardOp.answerWith(success(card({ qr: 'C' })));
    bloc.add(new CardRefreshed());
    await settle();
    expect(bloc.state.card?.qr).toBe('C');

    ds.meOp.release(failure(OFFLINE, 'connection'));
    await settle();
    // The reload built its state from the refreshed one, not from what it saw when it started.
    expect(bloc.state.card?.qr).toBe('C');
    expect(bloc.state.message).toBe(OFFLINE);
  });
});
