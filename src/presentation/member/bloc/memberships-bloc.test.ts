/*
 * Exercises the membership bloc against a scripted datasource, then the remote datasource's
 * `memberships` call against a fake fetch. The bloc half queues its answers up front, adds an
 * event, flushes, and reads both the current state and the emissions collected by a subscriber.
 * The datasource half checks the request sent, the order and defaults of what is parsed, and how
 * malformed data is reported.
 */
import { failure, type Result, success } from '@/core/result';
import { ApiMessages } from '@/data/datasources/api-helper';
import type { JsonObject } from '@/data/json';
import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { Membership } from '@/data/models/member-models';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';

import { MembershipsBloc, MembershipsRequested, type MembershipsState } from './memberships-bloc';

const plan = (id: number, json: JsonObject = {}) =>
  Membership.fromMap({ id, plan_name: `Plan ${id}`, ...json });

function blocAnswering(...answers: Result<Membership[]>[]) {
  // Answers are used up in call order; a load beyond those queued gets a refusal instead of
  // undefined.
  const memberships = jest.fn(async () => answers.shift() ?? failure('no more answers', 'refused'));
  const bloc = new MembershipsBloc({ memberships });
  const seen: MembershipsState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, memberships };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a load whose answers
 * are already resolved is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MembershipsBloc', () => {
  it('starts loading and shows the list in the order received', async () => {
    const list = [plan(3, { type: 'pt' }), plan(1)];
    const { bloc, seen } = blocAnswering(success(list));
    expect(bloc.state.loading).toBe(true);

    bloc.add(new MembershipsRequested());
    await flush();

    // The load first emits a fresh loading state, which equals the initial one and does not reach
    // the subscriber; only the loaded state does.
    expect(seen).toHaveLength(1);
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.items.map((m) => m.id)).toEqual([3, 1]);
    expect(bloc.state.error).toBeNull();
  });

  it('keeps no items after a failure and shows its message', async () => {
    const { bloc } = blocAnswering(
      success([plan(1)]),
      failure('Server terlalu lama merespons. Coba lagi.', 'timeout'),
    );
    bloc.add(new MembershipsRequested());
    await flush();

    bloc.add(new MembershipsRequested());
    // A new load starts from scratch, even with items shown.
    expect(bloc.state.loading).toBe(true);
    // Read before the flush: the handler runs up to its first await inside `add`, so the emptied
    // list is already in place.
    expect(bloc.state.items).toEqual([]);
    await flush();

    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.items).toEqual([]);
    expect(bloc.state.error).toBe('Server terlalu lama merespons. Coba lagi.');
  });
});

describe('MemberRemoteDatasource.memberships', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = new FakeFetch(() => jsonAnswer(200, { data: [] })).install();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    fake.restore();
    jest.restoreAllMocks();
  });

  it('reads every membership of the list in the order sent', async () => {
    fake.answer(() =>
      jsonAnswer(200, {
        data: [
          { id: 9, plan_name: 'PT 10 Sesi', type: 'pt', price: 2500000 },
          { id: 4, plan_name: 'Trial 3 Hari', is_trial: true },
        ],
      }),
    );
    const result = await new MemberRemoteDatasource().memberships();
    expect(fake.last).toMatchObject({
      method: 'GET',
      path: '/member/memberships',
      body: undefined,
    });
    // A failed result makes this expression false, which fails the comparison. The second row has
    // no `type` and is read as 'membership'; the first has no `is_trial` and is read as false.
    expect(result.ok && result.value.map((m) => [m.id, m.type, m.isTrial])).toEqual([
      [9, 'pt', false],
      [4, 'membership', true],
    ]);
  });

  it.each([
    ['data that is not a list', { data: {} }],
    ['an element that is not an object', { data: [1] }],
  ])('%s is unreadable', async (_case, body) => {
    // One bad element fails the whole answer; it is not skipped to return a shorter list.
    fake.answer(() => jsonAnswer(200, body));
    expect(await new MemberRemoteDatasource().memberships()).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});
