/**
 * Renewal test data: service-shaped plans and invoices, and a data source whose every call waits
 * until the test answers it, so overlapping requests can be answered in any order.
 */
import { failure, type FailureKind, type Result, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import { Invoice, type PaymentMethod, Plan } from '@/data/models/renew-models';
import type { RenewDatasource } from '@/presentation/member/bloc/renew-bloc';
import { settle } from './async';

export { settle };

export function planJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    name: 'Bulanan',
    price: 350000,
    duration: '30 hari',
    badge: null,
    visit_quota: null,
    is_current: false,
    ...overrides,
  };
}

export function plan(overrides: JsonObject = {}): Plan {
  return Plan.fromMap(planJson(overrides));
}

/** A pending QRIS invoice; `payment` overrides merge into its payment object. */
export function invoiceJson(overrides: JsonObject = {}, payment: JsonObject = {}): JsonObject {
  return {
    code: 'INV-001',
    status: 'pending',
    total: 350000,
    items: [{ name: 'Bulanan' }],
    payment: {
      method: 'qris',
      status: 'pending',
      qr_string: '00020101021226610014ID.CO.QRIS.WWW',
      va_bank: null,
      va_number: null,
      expires_at: null,
      ...payment,
    },
    ...overrides,
  };
}

export function invoice(overrides: JsonObject = {}, payment: JsonObject = {}): Invoice {
  return Invoice.fromMap(invoiceJson(overrides, payment));
}

/** One call waiting for the test's answer. */
export class PendingCall<T> {
  private resolve!: (result: Result<T>) => void;
  readonly promise = new Promise<Result<T>>((r) => (this.resolve = r));

  constructor(readonly args: readonly unknown[]) {}

  succeed(value: T): Promise<void> {
    this.resolve(success(value));
    return settle();
  }

  fail(message: string, kind: FailureKind = 'refused'): Promise<void> {
    this.resolve(failure(message, kind));
    return settle();
  }
}

/** Every call is recorded and waits; answer it through the call's `succeed` or `fail`. */
export class FakeRenewDatasource implements RenewDatasource {
  readonly plansCalls: PendingCall<Plan[]>[] = [];
  readonly renewCalls: PendingCall<Invoice>[] = [];
  readonly invoiceCalls: PendingCall<Invoice>[] = [];
  /** The abort signal each invoice call was given, in call order. */
  readonly invoiceSignals: (AbortSignal | undefined)[] = [];

  plans(): Promise<Result<Plan[]>> {
    return this.record(this.plansCalls, []);
  }

  renew(planId: number, method: PaymentMethod): Promise<Result<Invoice>> {
    return this.record(this.renewCalls, [planId, method]);
  }

  invoice(code: string, signal?: AbortSignal): Promise<Result<Invoice>> {
    this.invoiceSignals.push(signal);
    return this.record(this.invoiceCalls, [code]);
  }

  private record<T>(calls: PendingCall<T>[], args: unknown[]): Promise<Result<T>> {
    const call = new PendingCall<T>(args);
    calls.push(call);
    return call.promise;
  }
}
