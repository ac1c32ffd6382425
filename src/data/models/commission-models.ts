/**
 * The staff member's commission for the current month at the active branch. The service
 * computes every figure; the app only shows them.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/data/json';

import { _int, _text } from './readers';

/** Whole numbers by key, in the service's order. */
export type CommissionTable = ReadonlyMap<string, number>;

/** Every entry of an object as a whole number (0 when unreadable); nothing when not an object. */
function _numbers(value: JsonValue): CommissionTable | null {
  if (!isJsonObject(value)) return null;
  return new Map(Object.entries(value).map(([key, entry]) => [key, _int(entry)]));
}

function sameTable(a: CommissionTable | null, b: CommissionTable | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (b.get(key) !== value) return false;
  }
  return true;
}

export class CommissionSummary {
  constructor(
    /** The month as "YYYY-MM". */
    readonly period: string,
    /** Sales figures (`total`, `joins`, `target`, `percent`, `bonus`), when the user sells. */
    readonly sales: CommissionTable | null,
    /** Personal-training figures (`total`, `sessions`, `held`, `bonus`), when the user trains. */
    readonly trainer: CommissionTable | null,
  ) {}

  static fromMap(json: JsonObject): CommissionSummary {
    return new CommissionSummary(_text(json.period), _numbers(json.sales), _numbers(json.trainer));
  }

  /** Same period and, entry by entry, the same two tables. */
  equals(other: CommissionSummary): boolean {
    return (
      this.period === other.period &&
      sameTable(this.sales, other.sales) &&
      sameTable(this.trainer, other.trainer)
    );
  }
}
