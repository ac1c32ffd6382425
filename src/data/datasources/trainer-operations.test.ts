// The trainer's two operations of the staff data source, through a fake fetch.
import { DateTimeValue } from '@/core/utils/format';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';
import { trainerSessionJson } from '@/test/trainer-fixtures';
import type { Json } from '@/data/json';

import { ApiHelper, ApiMessages } from './api-helper';
import { StaffRemoteDatasource } from './staff-remote-datasource';

const staff = new StaffRemoteDatasource();
/**
 * Built afresh in `beforeEach`, so `fake.last` cannot show a request left over from an earlier
 * test.
 */
let fake: FakeFetch;

beforeEach(() => {
  // The default answer holds one session object under `data`. Tests that need a list, a changed
  // status or a malformed body replace it with `fake.answer` before they call the data source.
  fake = new FakeFetch(() => jsonAnswer(200, { data: trainerSessionJson() })).install();
  // The token and the branch are static fields of `ApiHelper`, shared by everything that uses it,
  // so they are set here again instead of relying on what another test left.
  ApiHelper.token = 'tok-1';
  ApiHelper.branchId = 1;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

describe('StaffRemoteDatasource.ptSessions', () => {
  it.each([
    // Local midnight in Jakarta is 17:00 UTC of the Sunday before: the local date must go out.
    ['a local Monday at 00:00', DateTimeValue.localFields(2025, 3, 3), '2025-03-03'],
    ['the same moment read in UTC', DateTimeValue.localFields(2025, 3, 3).toUtc(), '2025-03-03'],
  ])('sends %s as its local date', async (_name, weekStart, week) => {
    // `ptSessions` expects a list, so the default single object would read as bad data. An empty
    // list is enough because only the request is examined here.
    fake.answer(() => jsonAnswer(200, { data: [] }));
    await staff.ptSessions(weekStart);
    expect(fake.last).toMatchObject({ method: 'GET', path: `/staff/pt/sessions?week=${week}` });
  });

  it.each<[string, Json, number[]]>([
    [
      'the sessions in the service order',
      { data: [trainerSessionJson({ id: 9 }), trainerSessionJson()] },
      [9, 42],
    ],
    ['no data as an empty week', {}, []],
    ['null data as an empty week', { data: null }, []],
  ])('reads %s', async (_name, body, ids) => {
    fake.answer(() => jsonAnswer(200, body));
    const result = await staff.ptSessions(DateTimeValue.localFields(2025, 3, 3));
    // A failed result turns the left side into `false`, which matches no id list, so a failure
    // cannot pass unnoticed. Id 9 ahead of 42 shows that the list is not sorted by id.
    expect(result.ok && result.value.map((s) => s.id)).toEqual(ids);
  });

  it.each<[string, Json]>([
    ['data that is not a list', { data: { id: 1 } }],
    ['an element that is not an object', { data: [1] }],
    ['a member that is not an object', { data: [trainerSessionJson({ member: 'Rina' })] }],
  ])('fails on %s', async (_name, body) => {
    fake.answer(() => jsonAnswer(200, body));
    // One bad element fails the whole week: no shortened list is returned, even when the only
    // fault is the `member` inside a session.
    expect(await staff.ptSessions(DateTimeValue.localFields(2025, 3, 3))).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});

describe('StaffRemoteDatasource.markDone', () => {
  it('posts no body and reads the session as it now stands', async () => {
    fake.answer(() =>
      jsonAnswer(200, { data: trainerSessionJson({ status: 'awaiting_confirmation' }) }),
    );
    const result = await staff.markDone(42);
    expect(fake.last).toMatchObject({
      method: 'POST',
      path: '/staff/pt/sessions/42/done',
      body: undefined,
    });
    // The status is taken from the answer to the POST itself, and that POST is still the last
    // request, so no second read follows it.
    expect(result.ok && [result.value.id, result.value.status]).toEqual([
      42,
      'awaiting_confirmation',
    ]);
  });

  it.each<[string, Json]>([
    ['no data', {}],
    ['a list as data', { data: [trainerSessionJson()] }],
  ])('an answer with %s is a failure', async (_name, body) => {
    fake.answer(() => jsonAnswer(200, body));
    // Missing `data` is an empty week for `ptSessions` but a failure here, because one session
    // object must come back. A list is not unwrapped, even when it holds exactly one valid
    // session.
    expect(await staff.markDone(42)).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});
