/**
 * Trainer-side test data: the trainer's view of a PT session as the service sends it, and a fake
 * of the two trainer operations whose answers a test gives at once or one call at a time.
 */
import type { Result } from '@/core/result';
import type { DateTimeValue } from '@/core/utils/format';
import type { JsonObject } from '@/data/json';
import { PtSession } from '@/data/models/pt-models';

import { FakeOperation, ptSessionJson } from './member-fixtures';

/** A scheduled session of Rina's on Monday 3 March 2025 at 07:30 Jakarta time. */
export function trainerSessionJson(overrides: JsonObject = {}): JsonObject {
  return ptSessionJson({
    scheduled_at: '2025-03-03T07:30:00+07:00',
    status: 'scheduled',
    status_label: 'Terjadwal',
    trainer: { id: 4, name: 'Budi Santoso' },
    member: { id: 7, name: 'Rina Wulandari', code: 'ZVD-1001' },
    ...overrides,
  });
}

export const trainerSession = (overrides: JsonObject = {}) =>
  PtSession.fromMap(trainerSessionJson(overrides));

type WeekCall = {
  readonly week: DateTimeValue;
  readonly resolve: (r: Result<PtSession[]>) => void;
};

/**
 * The week load of the fake: answered at once after `answerWith`, else each call waits until
 * the test answers it by its week, in any order.
 */
export class FakeWeekLoads {
  private readonly waiting: WeekCall[] = [];
  private immediate: Result<PtSession[]> | null = null;

  readonly fn = jest.fn((week: DateTimeValue): Promise<Result<PtSession[]>> => {
    if (this.immediate !== null) return Promise.resolve(this.immediate);
    return new Promise((resolve) => this.waiting.push({ week, resolve }));
  });

  answerWith(result: Result<PtSession[]>): this {
    this.immediate = result;
    return this;
  }

  hold(): this {
    this.immediate = null;
    return this;
  }

  /** Answers the oldest waiting load, or the oldest one for the week of `weekStart`. */
  release(result: Result<PtSession[]>, weekStart?: DateTimeValue): void {
    const index =
      weekStart === undefined
        ? 0
        : this.waiting.findIndex((call) => call.week.getTime() === weekStart.getTime());
    const call = this.waiting[index];
    if (call === undefined) throw new Error('no load is waiting for that week');
    this.waiting.splice(index, 1);
    call.resolve(result);
  }
}

export class FakeTrainerDatasource {
  readonly sessionsOp = new FakeWeekLoads();
  readonly doneOp = new FakeOperation<[number], PtSession>();

  readonly ptSessions = this.sessionsOp.fn;
  readonly markDone = this.doneOp.fn;
}
