import { Bloc, type Emitter } from '@/core/bloc';
import type { Result } from '@/core/result';
import type { Invoice, PaymentMethod, Plan } from '@/data/models/renew-models';

import { PaymentPolled, PlansRequested, type RenewEvent, RenewSubmitted } from './renew-event';
import { RenewState } from './renew-state';

/** The operations a renewal needs; `MemberRemoteDatasource` provides them. */
export interface RenewDatasource {
  plans(): Promise<Result<Plan[]>>;
  renew(planId: number, method: PaymentMethod): Promise<Result<Invoice>>;
  invoice(code: string): Promise<Result<Invoice>>;
}

/**
 * One visit of the renewal screen: the plans on sale, the one renewal sent from them and the
 * polling of its invoice until it is paid. The screen creates it on opening and closes it when
 * it is left, which also drops any poll answer still on its way.
 */
export class RenewBloc extends Bloc<RenewEvent, RenewState> {
  constructor(private readonly datasource: RenewDatasource) {
    super(new RenewState());
    this.on(PlansRequested, (_event, emit) => this._onPlans(emit));
    this.on(RenewSubmitted, (event, emit) => this._onSubmitted(event, emit));
    this.on(PaymentPolled, (_event, emit) => this._onPolled(emit));
  }

  private async _onPlans(emit: Emitter<RenewState>): Promise<void> {
    emit(new RenewState());
    const result = await this.datasource.plans();
    if (!result.ok) {
      emit(new RenewState({ status: 'error', message: result.message }));
      return;
    }
    const plans = result.value;
    const preselected = plans.find((plan) => plan.isCurrent) ?? plans[0];
    emit(new RenewState({ status: 'choosing', plans, selectedPlanId: preselected?.id ?? null }));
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
  }

  private async _onPolled(emit: Emitter<RenewState>): Promise<void> {
    const asked = this.state.invoice;
    if (asked === null || asked.isPaid) return;
    const result = await this.datasource.invoice(asked.code);
    // A failed poll is silent: the next one asks again.
    if (!result.ok) return;
    // Paid is final: a slower answer of an earlier poll must not take the payment back.
    if (this.state.status === 'paid') return;
    const invoice = result.value;
    emit(this.state.copyWith({ invoice, status: invoice.isPaid ? 'paid' : 'paying' }));
  }
}
