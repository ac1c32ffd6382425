/**
 * The renewal screen's rules, apart from the screen: how long a payment code has left and when it
 * is past its deadline. `now` is handed in (milliseconds since the epoch).
 */
import type { Invoice } from '@/data/models/renew-models';

/** Time left until the code's deadline at `now` (below zero once past it); none without a deadline. */
export function timeLeft(invoice: Invoice, now: number): number | null {
  return invoice.expiresAt != null ? invoice.expiresAt.getTime() - now : null;
}

/** Past its deadline at `now`; a code without a deadline never is. */
export function pastDeadline(invoice: Invoice, now: number): boolean {
  const left = timeLeft(invoice, now);
  return left != null && left < 0;
}
