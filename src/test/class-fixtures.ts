/**
 * Classes for tests: service-shaped objects and a data source whose answers the test releases
 * one by one, so overlapping requests can be answered in any order.
 */
import { failure, type FailureKind, type Result, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import { ClassSession } from '@/data/models/class-models';
import { settle } from './async';

export { settle };

const HOUR_MS = 60 * 60 * 1000;

/** A class as the service sends it, starting `hoursAhead` from now unless `starts_at` is given. */
export function classJson(overrides: JsonObject = {}, hoursAhead = 24): JsonObject {
  return {
    id: 1,
    name: 'Yoga Flow',
    type: 'regular',
    instructor: 'Sari',
    starts_at: new Date(Date.now() + hoursAhead * HOUR_MS).toISOString(),
    duration_minutes: 60,
    capacity: 10,
    booked: 4,
    waitlist: 0,
    room: 'Studio A',
    price: 0,
    my_booking: null,
    ...overrides,
  };
}

export function classSession(overrides: JsonObject = {}, hoursAhead = 24): ClassSession {
  return ClassSession.fromMap(classJson(overrides, hoursAhead));
}

type Pending<T> = { resolve: (result: Result<T>) => void; promise: Promise<Result<T>> };

function pending<T>(): Pending<T> {
  let resolve!: (result: Result<T>) => void;
  const promise = new Promise<Result<T>>((r) => (resolve = r));
  return { resolve, promise };
}

/** A call waiting for the test to answer it. */
export class FakeCall<T> {
  private readonly answer = pending<T>();
  constructor(readonly arg: number | null) {}
  get promise(): Promise<Result<T>> {
    return this.answer.promise;
  }
  succeed(value: T): Promise<void> {
    this.answer.resolve(success(value));
    return settle();
  }
  fail(message: string, kind: FailureKind = 'refused'): Promise<void> {
    this.answer.resolve(failure(message, kind));
    return settle();
  }
}

/** The class operations of the member data source; every call waits for the test's answer. */
export class FakeClassesDatasource {
  readonly classCalls: FakeCall<ClassSession[]>[] = [];
  readonly bookCalls: FakeCall<ClassSession>[] = [];
  readonly cancelCalls: FakeCall<ClassSession>[] = [];

  classes(): Promise<Result<ClassSession[]>> {
    const call = new FakeCall<ClassSession[]>(null);
    this.classCalls.push(call);
    return call.promise;
  }

  book(classId: number): Promise<Result<ClassSession>> {
    const call = new FakeCall<ClassSession>(classId);
    this.bookCalls.push(call);
    return call.promise;
  }

  cancelBooking(bookingId: number): Promise<Result<ClassSession>> {
    const call = new FakeCall<ClassSession>(bookingId);
    this.cancelCalls.push(call);
    return call.promise;
  }

  lastClasses(): FakeCall<ClassSession[]> {
    return last(this.classCalls);
  }

  lastBook(): FakeCall<ClassSession> {
    return last(this.bookCalls);
  }

  lastCancel(): FakeCall<ClassSession> {
    return last(this.cancelCalls);
  }
}

function last<T>(list: T[]): T {
  const item = list[list.length - 1];
  if (item === undefined) throw new Error('no call was made');
  return item;
}
