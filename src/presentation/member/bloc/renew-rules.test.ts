/*
 * Checks the deadline arithmetic on both sides of its boundary: a code read exactly at its
 * deadline still counts as in time, and one millisecond later it does not.
 */
import { invoice } from '@/test/renew-fixtures';

import { pastDeadline, timeLeft } from './renew-rules';

describe('a payment code against its deadline', () => {
  const deadline = Date.UTC(2025, 4, 5, 3, 10);
  const withDeadline = invoice({}, { expires_at: new Date(deadline).toISOString() });

  it.each([
    ['ten minutes before', deadline - 600_000, 600_000, false],
    ['at the deadline', deadline, 0, false],
    ['a millisecond after', deadline + 1, -1, true],
  ])('%s', (_label, now, left, past) => {
    expect(timeLeft(withDeadline, now)).toBe(left);
    expect(pastDeadline(withDeadline, now)).toBe(past);
  });

  it('has no time left to count and never passes without a deadline', () => {
    // Without a deadline even the largest safe integer as the present moment is not past.
    expect(timeLeft(invoice(), deadline)).toBeNull();
    expect(pastDeadline(invoice(), Number.MAX_SAFE_INTEGER)).toBe(false);
  });
});
