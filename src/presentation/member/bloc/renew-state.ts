import type { DateTimeValue } from '@/core/utils/format';
import type { Invoice, Plan } from '@/data/models/renew-models';

/** Which view the renewal screen shows. */
export type RenewStatus = 'loading' | 'error' | 'choosing' | 'paying' | 'paid';

export type RenewStateFields = {
  readonly status: RenewStatus;
  /** In the service's order. */
  readonly plans: readonly Plan[];
  /** The plan chosen first, or the plan last submitted. */
  readonly selectedPlanId: number | null;
  /** The invoice being paid. */
  readonly invoice: Invoice | null;
  /** A renewal request is under way. */
  readonly submitting: boolean;
  /** A one-time failure text for a toast. */
  readonly message: string | null;
  /** When the kept plans shown were received: the service could not be reached since. */
  readonly keptAt: DateTimeValue | null;
};

export type RenewStateChanges = {
  readonly status?: RenewStatus;
  readonly selectedPlanId?: number | null;
  readonly invoice?: Invoice | null;
  readonly submitting?: boolean;
  readonly message?: string | null;
  readonly clearMessage?: boolean;
};

export class RenewState implements RenewStateFields {
  readonly status: RenewStatus;
  readonly plans: readonly Plan[];
  readonly selectedPlanId: number | null;
  readonly invoice: Invoice | null;
  readonly submitting: boolean;
  readonly message: string | null;
  readonly keptAt: DateTimeValue | null;

  constructor(fields: Partial<RenewStateFields> = {}) {
    this.status = fields.status ?? 'loading';
    this.plans = [...(fields.plans ?? [])];
    this.selectedPlanId = fields.selectedPlanId ?? null;
    this.invoice = fields.invoice ?? null;
    this.submitting = fields.submitting ?? false;
    this.message = fields.message ?? null;
    this.keptAt = fields.keptAt ?? null;
  }

  /**
   * Of the invoice only its code and the two status words count, so a poll answer that
   * changes nothing of them is not emitted again.
   */
  equals(other: RenewState): boolean {
    return (
      this.status === other.status &&
      this.plans.length === other.plans.length &&
      this.selectedPlanId === other.selectedPlanId &&
      (this.invoice?.code ?? null) === (other.invoice?.code ?? null) &&
      (this.invoice?.status ?? null) === (other.invoice?.status ?? null) &&
      (this.invoice?.paymentStatus ?? null) === (other.invoice?.paymentStatus ?? null) &&
      this.submitting === other.submitting &&
      this.message === other.message &&
      (this.keptAt?.getTime() ?? null) === (other.keptAt?.getTime() ?? null)
    );
  }

  /** The plans are always kept; a value given as `undefined` keeps the present one. */
  copyWith(changes: RenewStateChanges): RenewState {
    return new RenewState({
      status: changes.status ?? this.status,
      plans: this.plans,
      selectedPlanId:
        changes.selectedPlanId === undefined ? this.selectedPlanId : changes.selectedPlanId,
      invoice: changes.invoice === undefined ? this.invoice : changes.invoice,
      submitting: changes.submitting ?? this.submitting,
      message: changes.clearMessage ? null : (changes.message ?? this.message),
      keptAt: this.keptAt,
    });
  }
}
