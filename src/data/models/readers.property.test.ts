// Whatever JSON the service sends, reading it yields a Result: every model reader through
// `parse`, and every data-source operation over a fetch that answers arbitrary JSON. The runs per
// reader come from FC_RUNS; CI runs 1,000, a local run fewer.
import * as fc from 'fast-check';

import { type FailureKind, type Result, success } from '@/core/result';
import { DateTimeValue } from '@/core/utils/format';
import { parse } from '@/data/datasources/envelope';
import { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import type { Json, JsonObject } from '@/data/json';
import { FakeFetch, textAnswer } from '@/test/fake-fetch';

import { ClassSession } from './class-models';
import { CommissionSummary } from './commission-models';
import { Lead } from './lead-models';
import { MemberCard } from './member-card';
import { MemberProfile, Membership } from './member-models';
import { PtOverview, PtPackage, PtSession } from './pt-models';
import { Invoice, Plan } from './renew-models';
import { ScanResult } from './scan-models';
import { BranchOption, StaffProfile } from './staff-models';

/**
 * An unset, non-numeric or zero FC_RUNS is falsy after `Number` and falls through to the defaults:
 * FC_RUNS=500 gives 500 runs, FC_RUNS=0 gives 1000 or 150. CI counts as set with any non-empty
 * text, even "false".
 */
const RUNS = Number(process.env.FC_RUNS) || (process.env.CI ? 1000 : 150);

// The keys the readers look for, drawn often so that generated objects reach deep into the
// models; keys of chance come in beside them.
const KEYS = [
  'access',
  'active_until',
  'allowed',
  'awaiting_confirmation',
  'badge',
  'booked',
  'branch',
  'branches',
  'capacity',
  'checked_in_at',
  'code',
  'confirmed',
  'current_membership',
  'data',
  'days_left',
  'detail',
  'duration',
  'duration_minutes',
  'email',
  'ends_on',
  'expires_at',
  'follow_up',
  'gym',
  'home_branch',
  'id',
  'instructor',
  'interest_plan',
  'is_current',
  'is_trial',
  'items',
  'member',
  'message',
  'my_booking',
  'name',
  'note',
  'package',
  'packages',
  'payment',
  'pending',
  'period',
  'permissions',
  'phone',
  'plan',
  'plan_name',
  'price',
  'qr',
  'qr_string',
  'refresh_seconds',
  'remaining',
  'review_reason',
  'roles',
  'room',
  'sales',
  'scheduled_at',
  'sessions',
  'slug',
  'source',
  'stage',
  'stage_label',
  'starts_at',
  'starts_on',
  'status',
  'status_label',
  'to',
  'token',
  'total',
  'trainer',
  'type',
  'user',
  'va_bank',
  'va_number',
  'valid_until',
  'visit_quota',
  'visits_left',
  'waitlist',
  'waitlist_position',
];

// Texts the readers treat specially: dates, instants, numbers as text, status words.
const TEXTS = [
  '',
  ' ',
  '0',
  '7',
  '-3',
  '12.0',
  '1e3',
  '9007199254740993',
  'true',
  'null',
  '2025-03-03',
  '2025-02-30',
  '2025-03-03T07:00:00+07:00',
  '2025-03-03T00:00:00Z',
  '2025-13-45T99:99:99',
  'T',
  'pending',
  'paid',
  'expired',
  'scheduled',
  'confirmed',
  'trial',
];

/**
 * The scalar values at the ends of a generated tree. NaN and the infinities are excluded because
 * JSON cannot express them; `JSON.stringify` would write them as null. `TEXTS` is drawn as a
 * source of its own, since random strings would hardly ever form a date or a status word.
 */
const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...TEXTS),
  fc.string(),
);
/**
 * The random string has the default weight 1, so about four keys in five come from `KEYS`. Without
 * that bias most objects would hold no key a reader looks for, and the runs would mainly test
 * defaults.
 */
const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...KEYS) }, fc.string());

/**
 * The three generators refer to each other, hence `letrec` and `tie`. The small depth size and the
 * limits of 4 elements and 8 keys keep the recursion from growing without bound. Cross shrinking
 * lets a failing list or object be reduced to a plain leaf, and `leaf` has to come first in
 * `oneof` for that.
 */
const { json, object } = fc.letrec<{ json: Json; array: Json[]; object: JsonObject }>((tie) => ({
  json: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('array'), tie('object')),
  array: fc.array(tie('json'), { maxLength: 4 }),
  object: fc.dictionary(key, tie('json'), { maxKeys: 8 }),
}));

/**
 * The type rejects a misspelt kind but does not notice a missing one: a kind newly added to
 * `FailureKind` must be added here too, or a result carrying it fails `expectResult`.
 */
const KINDS: readonly FailureKind[] = [
  'connection',
  'timeout',
  'unauthorized',
  'refused',
  'unreadable',
  'tooLarge',
  'redirect',
  'badData',
  'invalidRequest',
  'unexpected',
];

/** A well-formed Result: a value, or a message to show with one of the kinds. */
function expectResult(result: Result<unknown>): void {
  if (result.ok) {
    // Checks that the key exists and nothing about what it holds, because the value's type differs
    // from reader to reader.
    expect(result).toHaveProperty('value');
  } else {
    expect(typeof result.message).toBe('string');
    expect(result.message).not.toBe('');
    expect(KINDS).toContain(result.kind);
  }
}

beforeEach(() => {
  // A read failure is logged for the developer; thousands of them would drown the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('every model reader, through parse, on any JSON object', () => {
  it.each<[string, (json: JsonObject) => unknown]>([
    ['MemberProfile', (j) => MemberProfile.fromMap(j)],
    ['Membership', (j) => Membership.fromMap(j)],
    ['StaffProfile', (j) => StaffProfile.fromMap(j)],
    ['BranchOption', (j) => BranchOption.fromMap(j)],
    ['MemberCard', (j) => MemberCard.fromMap(j)],
    ['ClassSession', (j) => ClassSession.fromMap(j)],
    ['PtOverview', (j) => PtOverview.fromMap(j)],
    ['PtPackage', (j) => PtPackage.fromMap(j)],
    ['PtSession', (j) => PtSession.fromMap(j)],
    ['Plan', (j) => Plan.fromMap(j)],
    ['Invoice', (j) => Invoice.fromMap(j)],
    ['ScanResult', (j) => ScanResult.fromMap(j)],
    ['Lead', (j) => Lead.fromMap(j)],
    ['CommissionSummary', (j) => CommissionSummary.fromMap(j)],
  ])('%s', (_name, reader) => {
    // The generated object is wrapped as an already successful result, so `parse` goes straight to
    // the reader. A `DataShapeError` has to come back as a failure; an exception that escapes
    // `parse` fails the property, and fast-check then shrinks the object to a smaller example.
    fc.assert(
      fc.property(object, (value) => {
        expectResult(parse(success(value), reader));
      }),
      { numRuns: RUNS },
    );
  });
});

describe('every data-source operation, on any JSON answer', () => {
  const member = new MemberRemoteDatasource();
  const staff = new StaffRemoteDatasource();
  let fake: FakeFetch;

  beforeEach(() => {
    fake = new FakeFetch().install();
  });

  afterEach(() => fake.restore());

  // Months count from zero in `Date`, so this is 3 March 2025, a Monday.
  const week = DateTimeValue.local(new Date(2025, 2, 3));

  // The table holds functions, not promises, because each run has to send its request anew after
  // the answer is set. The arguments stay fixed; just the answer and its status vary.
  it.each<[string, () => Promise<Result<unknown>>]>([
    ['member login', () => member.login('Zorvik Android', 'demo', '081234567890', '123456')],
    ['member me', () => member.me()],
    ['member card', () => member.card()],
    ['memberships', () => member.memberships()],
    ['pt', () => member.pt()],
    ['confirmSession', () => member.confirmSession(1)],
    ['disputeSession', () => member.disputeSession(1, 'Tidak hadir')],
    ['plans', () => member.plans()],
    ['renew', () => member.renew(1, 'qris')],
    ['invoice', () => member.invoice('INV-1')],
    ['classes', () => member.classes()],
    ['book', () => member.book(1)],
    ['cancelBooking', () => member.cancelBooking(1)],
    ['member logout', () => member.logout()],
    ['staff login', () => staff.login('Zorvik Android', 'a@b.c', 'rahasia')],
    ['staff me', () => staff.me()],
    ['commissions', () => staff.commissions()],
    ['leads', () => staff.leads('new')],
    ['createLead', () => staff.createLead('Sari', '0812', 'walk_in', '', new Date(2025, 2, 4))],
    ['moveLead', () => staff.moveLead(1, 'trial')],
    ['ptSessions', () => staff.ptSessions(week)],
    ['markDone', () => staff.markDone(1)],
    ['scan', () => staff.scan('ZV-1')],
    ['staff logout', () => staff.logout()],
  ])('%s', async (_name, operation) => {
    // The answer is the bare value, or an object with the value under "data", as the service
    // sends most answers.
    const body = fc.oneof(
      json,
      json.map((data) => ({ data })),
    );
    // The assertion returns a promise here and must be awaited, or the test would end before its
    // runs do. The runs follow one another, so they can share one fake: each sets its answer
    // before calling the operation. Error statuses are drawn with the same arbitrary bodies as
    // successful ones.
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 201, 401, 422, 500), async (answer, status) => {
        // Sent as text, so the operation has to decode the body itself as it would a real answer.
        fake.answer(() => textAnswer(status, JSON.stringify(answer)));
        // A rejected promise fails the property as well: operations must report failure as a
        // Result and not by throwing.
        expectResult(await operation());
      }),
      { numRuns: RUNS },
    );
  });
});
