/*
 * Checks the commission bloc over a fake operation that answers when the test releases it, then
 * the datasource call beneath it over a fake fetch. In the bloc tests an event starts a request,
 * the state can be read while it is open, and a flush lets the answer through. The bloc gets no
 * kept-figures reader here, so a failed load ends in the error state.
 */
import { failure, type Result, success } from '@/core/result';
import { ApiMessages } from '@/data/datasources/api-helper';
import { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { CommissionSummary } from '@/data/models/commission-models';
import { FakeOperation } from '@/test/member-fixtures';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';

import { CommissionBloc, CommissionRequested, CommissionState } from './commission-bloc';

/**
 * Builds a new object on each call, so two summaries with one total are equal by value and not by
 * identity.
 */
const summary = (total: number) =>
  CommissionSummary.fromMap({ period: '2025-05', sales: { total, joins: 3, target: 10 } });

function blocOverFake() {
  const commissions = new FakeOperation<[], CommissionSummary>();
  const bloc = new CommissionBloc({ commissions: commissions.fn });
  const seen: CommissionState[] = [];
  // Subscribing does not replay the current state: `seen` holds later emissions only.
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, commissions };
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole chain behind a released
 * answer has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CommissionBloc', () => {
  it('starts loading, then holds the figures', async () => {
    const { bloc, seen, commissions } = blocOverFake();
    expect(bloc.state).toEqual(new CommissionState(true, null, null));

    bloc.add(new CommissionRequested());
    // Already loading: nothing new to show until the answer.
    expect(seen).toEqual([]);
    commissions.release(success(summary(300000)));
    await flush();

    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.summary?.sales?.get('total')).toBe(300000);
    expect(bloc.state.error).toBeNull();
  });

  it('drops the old figures while reloading and shows a failure in their place', async () => {
    const { bloc, commissions } = blocOverFake();
    bloc.add(new CommissionRequested());
    commissions.release(success(summary(300000)));
    await flush();

    bloc.add(new CommissionRequested());
    // Checked without a flush: the bloc clears the old figures before it awaits the datasource.
    expect(bloc.state).toEqual(new CommissionState(true, null, null));
    commissions.release(failure('Server terlalu lama merespons. Coba lagi.', 'timeout'));
    await flush();

    expect(bloc.state).toEqual(
      new CommissionState(false, null, 'Server terlalu lama merespons. Coba lagi.'),
    );
  });

  it('does not emit again when the reloaded figures are the same', async () => {
    const { bloc, seen, commissions } = blocOverFake();
    const answers: Result<CommissionSummary>[] = [success(summary(1)), success(summary(1))];
    // Answers each call at once with the next queued result, in place of waiting for a release.
    commissions.fn.mockImplementation(async () => answers.shift()!);
    bloc.add(new CommissionRequested());
    await flush();
    bloc.add(new CommissionRequested());
    await flush();
    // loaded, loading, loaded again: the states differ by `loading` only.
    expect(seen.map((s) => s.loading)).toEqual([false, true, false]);
    // With `loading` and `error` alike, totals of 1 and 2 alone make the states differ.
    expect(
      new CommissionState(false, summary(1)).equals(new CommissionState(false, summary(2))),
    ).toBe(false);
  });
});

describe('StaffRemoteDatasource.commissions', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    // An empty summary is the default answer; each test sets its own before calling.
    fake = new FakeFetch(() => jsonAnswer(200, { data: {} })).install();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    fake.restore();
    jest.restoreAllMocks();
  });

  it('reads the summary under "data"', async () => {
    fake.answer(() =>
      jsonAnswer(200, { data: { period: '2025-05', trainer: { total: 75000, sessions: 1 } } }),
    );
    const result = await new StaffRemoteDatasource().commissions();
    expect(fake.last).toMatchObject({ method: 'GET', path: '/staff/commissions' });
    // A failed result makes this expression false, not 1, so the check covers success as well.
    expect(result.ok && result.value.trainer?.get('sessions')).toBe(1);
  });

  it('cannot read an answer without a "data" object', async () => {
    // An array is also an object to JavaScript, yet it is refused as a summary.
    fake.answer(() => jsonAnswer(200, { data: [] }));
    expect(await new StaffRemoteDatasource().commissions()).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});
