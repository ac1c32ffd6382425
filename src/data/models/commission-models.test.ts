/*
 * Checks that commission figures are read into tables of whole numbers and that two summaries
 * compare by content. An unreadable entry becomes 0 inside its table, whereas a value that is not
 * an object yields no table at all.
 */
import type { Json, JsonObject } from '@/data/json';

import { CommissionSummary } from './commission-models';

/**
 * `undefined` builds an answer without the `sales` key.
 */
const read = (sales: Json | undefined) =>
  CommissionSummary.fromMap(sales === undefined ? { period: '2025-05' } : { sales }).sales;

describe('CommissionSummary', () => {
  it.each<[string, Json, number | undefined]>([
    ['a whole number', 250000, 250000],
    ['a text of digits', '12', 12],
    ['a real fraction', 12.5, 0],
    ['a text of letters', 'dua', 0],
    ['a truth value', true, 0],
    ['null', null, 0],
  ])('reads %s in a table as %p', (_case, value, expected) => {
    // Had the table been null, `?.` would give `undefined` and miss the expected number, so this
    // also proves that a bad entry keeps its key.
    expect(read({ total: value })?.get('total')).toBe(expected);
  });

  it.each<[string, Json | undefined]>([
    ['missing', undefined],
    ['a text', 'banyak'],
    ['a list', [1, 2]],
    ['null', null],
  ])('has no table when it is %s', (_case, value) => {
    expect(read(value)).toBeNull();
  });

  it('keeps every key of a table and reads a missing period as empty', () => {
    const summary = CommissionSummary.fromMap({
      trainer: { total: 600000, sessions: 8, held: 2, per_session: 75000 },
    });
    expect(summary.period).toBe('');
    expect(summary.sales).toBeNull();
    // Spread into an array because comparing maps directly would ignore the order of the entries.
    expect([...(summary.trainer ?? [])]).toEqual([
      ['total', 600000],
      ['sessions', 8],
      ['held', 2],
      ['per_session', 75000],
    ]);
  });

  it('is equal entry by entry, whatever the order of the keys', () => {
    const a = CommissionSummary.fromMap({ period: '2025-05', sales: { total: 1, joins: 2 } });
    const same = CommissionSummary.fromMap({ period: '2025-05', sales: { joins: 2, total: 1 } });
    expect(a.equals(same)).toBe(true);
    // In the last row an empty `trainer` object gives an empty table, which is not equal to having
    // none.
    const others: JsonObject[] = [
      { period: '2025-06', sales: { total: 1, joins: 2 } },
      { period: '2025-05', sales: { total: 1, joins: 3 } },
      { period: '2025-05', sales: { total: 1 } },
      { period: '2025-05', sales: { total: 1, joins: 2 }, trainer: {} },
    ];
    for (const other of others) {
      expect(a.equals(CommissionSummary.fromMap(other))).toBe(false);
    }
  });
});
