/**
 * Member-side test data: service-shaped JSON for profiles, cards and personal training, and a
 * fake member data source whose answers a test gives either at once or one call at a time, so
 * overlapping requests can be answered in any order.
 */
import type { Result } from '@/core/result';
import type { JsonObject } from '@/data/json';
import { MemberCard } from '@/data/models/member-card';
import { MemberProfile } from '@/data/models/member-models';
import { PtOverview, PtPackage, PtSession } from '@/data/models/pt-models';
import { settle } from './async';

export { settle };

export function profileJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 7,
    code: 'ZV-0007',
    name: 'Rina Maharani',
    phone: '081234567890',
    email: 'rina@example.test',
    status: 'active',
    status_label: 'Aktif',
    active_until: '2025-06-30',
    home_branch: { id: 1, name: 'Kemang' },
    gym: { name: 'Zorvik Fitness', slug: 'demo' },
    current_membership: {
      id: 11,
      plan_name: 'Bulanan',
      type: 'membership',
      price: 350000,
      starts_on: '2025-06-01',
      ends_on: '2025-06-30',
      days_left: 20,
      visit_quota: null,
      visits_left: null,
      access: 'Semua cabang',
      is_trial: false,
    },
    ...overrides,
  };
}

export const profile = (overrides: JsonObject = {}) =>
  MemberProfile.fromMap(profileJson(overrides));

export function cardJson(overrides: JsonObject = {}): JsonObject {
  return {
    qr: 'ZV1.qr-a',
    refresh_seconds: 30,
    active_until: '2025-06-30',
    plan: 'Bulanan',
    ...overrides,
  };
}

export const card = (overrides: JsonObject = {}) => MemberCard.fromMap(cardJson(overrides));

export function ptSessionJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 42,
    scheduled_at: '2025-03-03T00:30:00Z',
    duration_minutes: 60,
    status: 'awaiting_confirmation',
    status_label: 'Menunggu konfirmasi',
    trainer: { id: 3, name: 'Budi Santoso' },
    member: { id: 7, name: 'Rina Maharani', code: 'ZV-0007' },
    branch: 'Kemang',
    package: 'PT 10 Sesi',
    ...overrides,
  };
}

export const ptSession = (overrides: JsonObject = {}) =>
  PtSession.fromMap(ptSessionJson(overrides));

export function ptPackageJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 5,
    plan_name: 'PT 10 Sesi',
    total: 10,
    confirmed: 6,
    pending: 1,
    remaining: 3,
    valid_until: '2025-03-31',
    trainer: 'Budi Santoso',
    ...overrides,
  };
}

export const ptPackage = (overrides: JsonObject = {}) =>
  PtPackage.fromMap(ptPackageJson(overrides));

/** An overview with one package, the given awaiting sessions, and a history of those plus one confirmed. */
export function ptOverview(
  awaiting: JsonObject[] = [ptSessionJson()],
  packages: JsonObject[] = [ptPackageJson()],
  history?: JsonObject[],
): PtOverview {
  return PtOverview.fromMap({
    packages,
    awaiting_confirmation: awaiting,
    sessions: history ?? [...awaiting, ptSessionJson({ id: 40, status: 'confirmed' })],
  });
}

type Pending<T> = { resolve: (result: Result<T>) => void; promise: Promise<Result<T>> };

/**
 * One operation of a fake data source. With `answerWith` every later call is answered at once;
 * otherwise calls wait until the test releases them, oldest first.
 */
export class FakeOperation<A extends unknown[], T> {
  private readonly waiting: Pending<T>[] = [];
  private immediate: Result<T> | null = null;

  readonly fn = jest.fn((..._args: A): Promise<Result<T>> => {
    if (this.immediate !== null) return Promise.resolve(this.immediate);
    let resolve!: (result: Result<T>) => void;
    const promise = new Promise<Result<T>>((r) => (resolve = r));
    this.waiting.push({ resolve, promise });
    return promise;
  });

  /** Answers every later call at once with `result`. */
  answerWith(result: Result<T>): this {
    this.immediate = result;
    return this;
  }

  /** Later calls wait again until the test releases them. */
  hold(): this {
    this.immediate = null;
    return this;
  }

  /** Answers the oldest waiting call. */
  release(result: Result<T>): void {
    const next = this.waiting.shift();
    if (next === undefined) throw new Error('no call is waiting for an answer');
    next.resolve(result);
  }

  get waitingCount(): number {
    return this.waiting.length;
  }
}

/** The member operations of the home and PT state machines. */
export class FakeMemberDatasource {
  readonly meOp = new FakeOperation<[], MemberProfile>();
  readonly cardOp = new FakeOperation<[], MemberCard>();
  readonly ptOp = new FakeOperation<[], PtOverview>();
  readonly confirmOp = new FakeOperation<[number], PtSession>();
  readonly disputeOp = new FakeOperation<[number, string | null], PtSession>();

  readonly me = this.meOp.fn;
  readonly card = this.cardOp.fn;
  readonly pt = this.ptOp.fn;
  readonly confirmSession = this.confirmOp.fn;
  readonly disputeSession = this.disputeOp.fn;
}
