/*
 * Checks how personal-training JSON becomes models and how the member data source requests and
 * answers for it. The first suite reads maps through the `fromMap` readers and then asks the
 * values derived from them: tone, awaiting, markable. Tests that depend on the time freeze Jest's
 * clock and put the real one back in `finally`, so a failed expectation cannot leave fake time to
 * the next test. The second suite runs one shared data source over a fake fetch installed afresh
 * before each test.
 */
import { ApiMessages } from '@/data/datasources/api-helper';
import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { FakeFetch, jsonAnswer } from '@/test/fake-fetch';
import { ptSession, ptSessionJson } from '@/test/member-fixtures';

import { PtOverview, PtPackage, PtSession, ptStatusTone } from './pt-models';

const MINUTE = 60_000;

describe('PT models', () => {
  it('an empty overview has three empty lists', () => {
    expect(PtOverview.fromMap({})).toEqual(new PtOverview([], [], []));
  });

  // The clock stands still because a session without a readable start is placed at the moment of
  // reading. The fraction 2.5 is no whole number, so `_intOrNull` gives null and `_int` turns that
  // into 0.
  it('a bare package and session take their defaults', () => {
    jest.useFakeTimers({ now: new Date('2025-03-03T08:00:00+07:00') });
    try {
      expect(PtPackage.fromMap({ plan_name: null, remaining: 2.5 })).toMatchObject({
        id: 0,
        planName: '-',
        total: 0,
        remaining: 0,
        validUntil: null,
        trainer: null,
      });
      // The word "kemarin" is no readable time, so the start falls back to now; a null member
      // gives null names instead of a shape error, and the number 5 is kept in its text form "5".
      const session = PtSession.fromMap({ scheduled_at: 'kemarin', member: null, package: 5 });
      expect(session.scheduledAt.getTime()).toBe(Date.now());
      expect(session.scheduledAt.utc).toBe(false);
      expect(session).toMatchObject({
        id: 0,
        status: 'scheduled',
        statusLabel: '-',
        trainerName: null,
        memberName: null,
        package: '5',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads nested trainer and member names and the start in local time', () => {
    const session = ptSession();
    expect(session).toMatchObject({
      trainerName: 'Budi Santoso',
      memberName: 'Rina Maharani',
      memberCode: 'ZV-0007',
      branch: 'Kemang',
      package: 'PT 10 Sesi',
    });
    expect([session.scheduledAt.utc, session.scheduledAt.hour, session.scheduledAt.minute]).toEqual(
      [false, 7, 30],
    );
  });

  // Tone and `isAwaiting` both compare the exact word, so "Awaiting_Confirmation", which differs
  // only in case, falls to the neutral default and does not count as awaiting.
  it.each([
    ['scheduled', 'secondary', false],
    ['awaiting_confirmation', 'warning', true],
    ['confirmed', 'success', false],
    ['needs_review', 'review', false],
    ['Awaiting_Confirmation', 'neutral', false],
    ['cancelled', 'neutral', false],
  ])('status %s has tone %s', (status, tone, awaiting) => {
    expect(ptStatusTone(status)).toBe(tone);
    const session = ptSession({ status });
    expect([session.tone, session.isAwaiting]).toEqual([tone, awaiting]);
  });

  // With the clock at 07:00 the limit is 07:15 and the comparison is strict: a start at 07:14
  // passes, one at exactly 07:15 does not. There is no lower bound, so a session of three days ago
  // still passes while its status is "scheduled".
  it.each([
    ['14 minutes ahead', true, 14 * MINUTE, 'scheduled'],
    ['16 minutes ahead', false, 16 * MINUTE, 'scheduled'],
    ['exactly 15 minutes ahead', false, 15 * MINUTE, 'scheduled'],
    ['three days ago', true, -3 * 24 * 60 * MINUTE, 'scheduled'],
    ['three days ago but confirmed', false, -3 * 24 * 60 * MINUTE, 'confirmed'],
  ])('a session %s: can be marked done %s', (_name, expected, offset, status) => {
    // A frozen clock: on a loaded machine a millisecond between reading and asking would
    // turn "exactly 15 minutes" into 14.99.
    jest.useFakeTimers({ now: new Date('2025-03-03T07:00:00+07:00') });
    try {
      // Built after the clock is frozen, so the offset counts from the same instant that
      // `canMarkDone` later compares with.
      const session = ptSession({
        status,
        scheduled_at: new Date(Date.now() + offset).toISOString(),
      });
      expect(session.canMarkDone).toBe(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  // The start is 07:20. At 07:00 the limit is 07:15, so the answer is false; at 07:06 it is 07:21,
  // so the same object now answers true. Storing the answer at reading time would break this.
  it('becomes markable as time passes, without being read again', () => {
    jest.useFakeTimers({ now: new Date('2025-03-03T07:00:00+07:00') });
    try {
      const session = ptSession({ status: 'scheduled', scheduled_at: '2025-03-03T07:20:00+07:00' });
      expect(session.canMarkDone).toBe(false);
      jest.setSystemTime(new Date('2025-03-03T07:06:00+07:00'));
      expect(session.canMarkDone).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('MemberRemoteDatasource PT operations', () => {
  let fake: FakeFetch;
  const ds = new MemberRemoteDatasource();
  beforeEach(() => {
    fake = new FakeFetch(() => jsonAnswer(200, { data: ptSessionJson() })).install();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    fake.restore();
    jest.restoreAllMocks();
  });

  // Each row breaks one shape the readers insist on, and a single bad element fails the whole
  // overview instead of being skipped. An empty list given as the member fails too, since a list
  // does not count as an object.
  it.each([
    ['sessions that is not a list', { sessions: {} }],
    ['an element that is not an object', { packages: [1] }],
    [
      'a trainer that is not an object',
      { awaiting_confirmation: [ptSessionJson({ trainer: 'Budi' })] },
    ],
    ['a member that is not an object', { sessions: [ptSessionJson({ member: [] })] }],
  ])('pt() with %s is unreadable', async (_name, data) => {
    fake.answer(() => jsonAnswer(200, { data }));
    expect(await ds.pt()).toEqual({ ok: false, message: ApiMessages.badData, kind: 'badData' });
    expect(fake.last).toMatchObject({ method: 'GET', path: '/member/pt' });
  });

  it('confirmSession posts no body; disputeSession always sends the note key', async () => {
    const confirmed = await ds.confirmSession(42);
    expect(confirmed.ok && confirmed.value.id).toBe(42);
    expect(fake.last).toMatchObject({
      method: 'POST',
      path: '/member/pt/42/confirm',
      body: undefined,
    });

    await ds.disputeSession(42, null);
    expect(fake.last).toMatchObject({ method: 'POST', path: '/member/pt/42/dispute' });
    // `JSON.stringify` keeps a null but drops an undefined value, so the key's presence shows that
    // a missing note is sent as null. A request without a body would make `JSON.parse` throw on
    // the empty text and fail the test.
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ note: null });
    await ds.disputeSession(43, 'tidak datang');
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ note: 'tidak datang' });
  });

  it('an answer whose data is not an object is a failure', async () => {
    fake.answer(() => jsonAnswer(200, { data: null }));
    expect(await ds.confirmSession(42)).toEqual({
      ok: false,
      message: ApiMessages.badData,
      kind: 'badData',
    });
  });
});
