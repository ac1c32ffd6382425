/** What the renewal screen asks of its `RenewBloc`. */

import type { PaymentMethod } from '@/data/models/renew-models';
import { ConnectionReturned } from '@/presentation/offline/connection-returned';

export { ConnectionReturned } from '@/presentation/offline/connection-returned';

export type { PaymentMethod };

/** Load the plans on sale: on creation and from the error view's retry. */
export class PlansRequested {}

/** Create the invoice for the chosen plan, paid by `method`. */
export class RenewSubmitted {
  constructor(
    readonly planId: number,
    readonly method: PaymentMethod,
  ) {}
}

/**
 * Ask the service again whether the invoice is paid. The bloc sends it itself while the payment
 * view is shown, 4 seconds after the previous answer.
 */
export class PaymentPolled {}

/**
 * Open the payment view of an invoice made earlier (its code kept in the screen's address, so a
 * reload comes back to the code being paid). An invoice the service no longer gives shows the plans.
 */
export class InvoiceResumed {
  constructor(readonly code: string) {}
}

export type RenewEvent =
  PlansRequested | RenewSubmitted | PaymentPolled | InvoiceResumed | ConnectionReturned;
