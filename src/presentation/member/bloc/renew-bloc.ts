import { Bloc, type Emitter } from '@/core/bloc';
import type { Result } from '@/core/result';
import type { Kept } from '@/data/datasources/kept-data';
import type { Invoice, PaymentMethod, Plan } from '@/data/models/renew-models';
import { settleLoad } from '@/presentation/offline/offline-rules';

import {
  ConnectionReturned,
  InvoiceResumed,
  PaymentPolled,
  PlansRequested,
  type RenewEvent,
  RenewSubmitted,
} from './renew-event';
import { RenewState } from './renew-state';

/** The operations a renewal needs; `MemberRemoteDatasource` provides them. */
export interface RenewDatasource {
  plans(): Promise<Result<Plan[]>>;
  renew(planId: number, method: PaymentMethod): Promise<Result<Invoice>>;
  /** `signal` aborts the request: the answer is no longer wanted. */
  invoice(code: string, signal?: AbortSignal): Promise<Result<Invoice>>;
  /** The plans last received, when the device keeps them. */
  kept?(name: 'plans'): Promise<Kept<Plan[]> | null>;
}

/** The wait between a poll's answer and the next poll. */
export const POLL_INTERVAL_MS = 4000;

/**
 * One visit of the renewal screen: the plans on sale, the one renewal sent from them and the
 * polling of its invoice until it is paid. The screen creates it on opening and closes it when
 * it is left, which also aborts a poll still on its way.
 *
 * Polling runs while the payment view is shown, that is while the status is `paying`: the first
 * poll 4 seconds after the invoice arrives, each next one 4 seconds after the previous answer
 * (or failure). So a slow service never has more than one poll to answer.
 */
export class RenewBloc extends Bloc<RenewEvent, RenewState> {
  /** The next poll, waiting its 4 seconds. */
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The poll under way; aborted on close. */
  private inFlight: AbortController | null = null;

  constructor(private readonly datasource: RenewDatasource) {
    super(new RenewState());
    this.on(PlansRequested, (_event, emit) => this._onPlans(emit));
    this.on(RenewSubmitted, (event, emit) => this._onSubmitted(event, emit));
    this.on(PaymentPolled, (_event, emit) => this._onPolled(emit));
    this.on(InvoiceResumed, (event, emit) => this._onResumed(event, emit));
    this.on(ConnectionReturned, (_event, emit) => this._onConnectionReturned(emit));
  }

  /** Kept plans are read again in place, the choice kept; a failed load starts over. */
  private async _onConnectionReturned(emit: Emitter<RenewState>): Promise<void> {
    const state = this.state;
    if (state.status === 'error') return this._onPlans(emit);
    if (state.status !== 'choosing' || state.keptAt === null) return;
    const result = await this.datasource.plans();
    const now = this.state;
    if (!result.ok || now.status !== 'choosing' || now.submitting) return;
    const plans = result.value;
    const kept = plans.some((plan) => plan.id === now.selectedPlanId);
    const preselected = plans.find((plan) => plan.isCurrent) ?? plans[0];
    emit(
      new RenewState({
        status: 'choosing',
        plans,
        selectedPlanId: kept ? now.selectedPlanId : (preselected?.id ?? null),
      }),
    );
  }

  private async _onResumed(event: InvoiceResumed, emit: Emitter<RenewState>): Promise<void> {
    emit(new RenewState());
    const result = await this.datasource.invoice(event.code);
    if (this.isClosed) return;
    if (!result.ok) {
      await this._onPlans(emit);
      return;
    }
    const invoice = result.value;
    emit(new RenewState({ status: invoice.isPaid ? 'paid' : 'paying', invoice }));
    this.schedulePoll();
  }

  private async _onPlans(emit: Emitter<RenewState>): Promise<void> {
    emit(new RenewState());
    const result = await this.datasource.plans();
    const kept = this.datasource.kept?.bind(this.datasource);
    const outcome = await settleLoad(result, kept && (() => kept('plans')));
    if (outcome.kind === 'failed') {
      emit(new RenewState({ status: 'error', message: outcome.message }));
      return;
    }
    const plans = outcome.value;
    const preselected = plans.find((plan) => plan.isCurrent) ?? plans[0];
    emit(
      new RenewState({
        status: 'choosing',
        plans,
        selectedPlanId: preselected?.id ?? null,
        keptAt: outcome.kind === 'kept' ? outcome.at : null,
      }),
    );
  }

  private async _onSubmitted(event: RenewSubmitted, emit: Emitter<RenewState>): Promise<void> {
    // Two taps can land before the disabled button is drawn: only one renewal may be sent,
    // and only from the plan choice.
    if (this.state.submitting || this.state.status !== 'choosing') return;
    emit(
      this.state.copyWith({ submitting: true, selectedPlanId: event.planId, clearMessage: true }),
    );
    const result = await this.datasource.renew(event.planId, event.method);
    if (!result.ok) {
      emit(this.state.copyWith({ submitting: false, message: result.message }));
      return;
    }
    emit(this.state.copyWith({ status: 'paying', submitting: false, invoice: result.value }));
    this.schedulePoll();
  }

  private async _onPolled(emit: Emitter<RenewState>): Promise<void> {
    const asked = this.state.invoice;
    // One poll at a time: the one under way schedules the next when it is answered.
    if (asked === null || asked.isPaid || this.inFlight !== null) return;
    this.cancelScheduledPoll();
    const controller = new AbortController();
    this.inFlight = controller;
    let result: Result<Invoice>;
    try {
      result = await this.datasource.invoice(asked.code, controller.signal);
    } finally {
      if (this.inFlight === controller) this.inFlight = null;
    }
    if (this.isClosed) return;
    // A failed poll is silent: the next one asks again.
    if (result.ok && this.state.status !== 'paid') {
      const invoice = result.value;
      emit(this.state.copyWith({ invoice, status: invoice.isPaid ? 'paid' : 'paying' }));
    }
    this.schedulePoll();
  }

  /** The next poll in 4 seconds, while the invoice is still being paid. */
  private schedulePoll(): void {
    if (this.isClosed || this.state.status !== 'paying') return;
    this.cancelScheduledPoll();
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      this.add(new PaymentPolled());
    }, POLL_INTERVAL_MS);
  }

  private cancelScheduledPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  protected override onClose(): void {
    this.cancelScheduledPoll();
    this.inFlight?.abort();
    this.inFlight = null;
  }
}
